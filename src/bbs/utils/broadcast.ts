/** A broadcast stream: every listener gets every event, in order of subscription. */
export class Broadcast<T> {
  private readonly _listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  add(event: T): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}
