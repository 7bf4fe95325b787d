export type StateListener<State> = (state: State) => void;

interface Subscription<State> {
  // Method syntax keeps a holder of a narrow state assignable to StateHolder<unknown>.
  deliver(state: State): void;
}

/** What `Bloc` and `Cubit` share: a current state and the listeners it is pushed to. */
export abstract class StateHolder<State> {
  private current: State;
  private emitted = 0;
  private closed = false;
  // One entry per `listen` call, so the same function subscribed twice is called twice.
  private readonly subscriptions = new Set<Subscription<State>>();

  constructor(initialState: State) {
    this.current = initialState;
    // Bound once so the function handed to event handlers is this very `emit`.
    this.emit = this.emit.bind(this);
  }

  get state(): State {
    return this.current;
  }

  /** Counts emitted states, so a view can tell a repeated (===) state from no state at all. */
  get version(): number {
    return this.emitted;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: StateListener<State>): () => void {
    if (this.closed) return () => {};
    const subscription: Subscription<State> = { deliver: listener };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  /** Resolves when the work this holder started has finished; a cubit's work is its caller's promise. */
  settled(): Promise<void> {
    return Promise.resolve();
  }

  close(): void {
    this.closed = true;
    this.subscriptions.clear();
  }

  protected emit(state: State): void {
    if (this.closed) return;
    this.current = state;
    this.emitted += 1;
    for (const subscription of [...this.subscriptions]) {
      // A listener may unsubscribe a later one while this state is being delivered.
      if (this.subscriptions.has(subscription)) subscription.deliver(state);
    }
  }
}
