import { StateHolder } from './state-holder';

export type Emitter<State> = (state: State) => void;

export type EventClass<E> = abstract new (...args: never[]) => E;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export type BlocErrorLogger = (blocName: string, error: unknown) => void;

/** A state holder driven by events; each event class has one handler, and handlers run concurrently. */
export abstract class Bloc<Event extends object, State> extends StateHolder<State> {
  /** Where failed handlers and events without a handler are reported; the app may replace it. */
  static onError: BlocErrorLogger = (blocName, error) => {
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    console.log(`${blocName} 处理事件失败: ${String(error)}${stack}`);
  };

  private readonly handlers = new Map<EventClass<unknown>, EventHandler<Event, State>>();
  private readonly inFlight = new Set<Promise<void>>();

  protected on<E extends Event>(eventClass: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name} already has a handler for ${eventClass.name}`);
    }
    // Only events of `eventClass` (or its subclasses) are ever routed to this handler.
    this.handlers.set(eventClass, handler as EventHandler<Event, State>);
  }

  add(event: Event): void {
    if (this.isClosed) return;
    const handler = this.handlerFor(event);
    if (!handler) {
      this.report(new Error(`no handler for ${event.constructor.name}`));
      return;
    }
    let result: void | Promise<void>;
    try {
      result = handler(event, this.emit);
    } catch (error) {
      this.report(error);
      return;
    }
    if (result === undefined) return;
    const running: Promise<void> = Promise.resolve(result)
      .then(
        () => undefined,
        (error: unknown) => this.report(error),
      )
      .then(() => {
        this.inFlight.delete(running);
      });
    this.inFlight.add(running);
  }

  override async settled(): Promise<void> {
    // Handlers may add events of their own while we wait; those count as started too.
    while (this.inFlight.size > 0) {
      await Promise.all([...this.inFlight]);
    }
  }

  private handlerFor(event: Event): EventHandler<Event, State> | undefined {
    // The exact class first, then its base classes, so a subclass event reaches a base handler.
    let prototype: unknown = Object.getPrototypeOf(event);
    while (prototype !== null && prototype !== Object.prototype) {
      const handler = this.handlers.get((prototype as { constructor: EventClass<unknown> }).constructor);
      if (handler) return handler;
      prototype = Object.getPrototypeOf(prototype);
    }
    return undefined;
  }

  private report(error: unknown): void {
    Bloc.onError(this.constructor.name, error);
  }
}
