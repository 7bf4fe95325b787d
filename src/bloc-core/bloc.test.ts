/*
 * Drives small blocs through add and checks the states their listeners receive, the handler chosen
 * for each event, overlapping handlers and error reporting. Promises resolved by hand hold
 * handlers open, so the tests decide the order in which they finish. Every test runs with
 * Bloc.onError replaced by a recorder that fills the shared logged array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type BlocErrorLogger, type Emitter } from './bloc';

/**
 * Exposes a promise's resolve and reject so a test can settle it later. The Promise constructor
 * runs its callback synchronously, so both variables are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

abstract class CounterEvent {}
class Increment extends CounterEvent {}
/**
 * Extends Increment, and both have a handler in CounterBloc, so this event shows that the exact
 * class wins over its base.
 */
class FastIncrement extends Increment {}
class Wait extends CounterEvent {
  constructor(readonly gate: Promise<number>) {
    super();
  }
}
class Fail extends CounterEvent {
  constructor(readonly how: 'throw' | 'reject') {
    super();
  }
}
/**
 * Neither this class nor its base CounterEvent has a handler in CounterBloc, so the lookup finds
 * nothing.
 */
class Unknown extends CounterEvent {}
class Repeat extends CounterEvent {
  constructor(readonly state: number) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, number> {
  handlerEmit: Emitter<number> | undefined;

  constructor() {
    super(0);
    this.on(Increment, (_event, emit) => {
      this.handlerEmit = emit;
      emit(this.state + 1);
    });
    this.on(FastIncrement, (_event, emit) => emit(this.state + 10));
    this.on(Wait, this._onWait);
    this.on(Fail, this._onFail);
    this.on(Repeat, (event, emit) => emit(event.state));
  }

  /**
   * Opens the protected emit to the tests, for comparing it with the function a handler received.
   */
  get ownEmit(): Emitter<number> {
    return this.emit;
  }

  registerTwice(): void {
    this.on(Increment, () => {});
  }

  /**
   * An arrow function in a field keeps its this when passed to on. Fields are set right after
   * super returns, so it exists by the time the constructor registers it.
   */
  private _onWait = async (event: Wait, emit: Emitter<number>) => {
    emit(await event.gate);
  };

  /**
   * Being async, it turns both modes into a rejected promise. They differ in what comes first:
   * 'throw' emits nothing, while 'reject' emits -1 after an await and then fails.
   */
  private _onFail = async (event: Fail, emit: Emitter<number>) => {
    if (event.how === 'throw') throw new Error('thrown');
    await Promise.resolve();
    emit(-1);
    throw new Error('rejected');
  };
}

class BaseOnlyBloc extends Bloc<CounterEvent, string> {
  constructor() {
    super('idle');
    this.on(CounterEvent, (event, emit) => emit(`base got ${event.constructor.name}`));
  }
}

let logged: Parameters<BlocErrorLogger>[];
const originalOnError = Bloc.onError;

// Bloc.onError is static and shared by all blocs, so it is replaced before each test and put back
// afterwards.
beforeEach(() => {
  logged = [];
  Bloc.onError = (name, error) => logged.push([name, error]);
});
afterEach(() => {
  Bloc.onError = originalOnError;
});

describe('Bloc state delivery', () => {
  it('delivers each state synchronously to every listener in subscription order, equal ones included', () => {
    const bloc = new CounterBloc();
    const calls: string[] = [];
    bloc.listen((s) => calls.push(`a${s}`));
    bloc.listen((s) => calls.push(`b${s}`));

    bloc.add(new Repeat(5));
    expect(calls).toEqual(['a5', 'b5']);
    expect(bloc.state).toBe(5);

    bloc.add(new Repeat(5));
    expect(calls).toEqual(['a5', 'b5', 'a5', 'b5']);
    // The version is 2 although the state was 5 both times, since every emit counts.
    expect(bloc.version).toBe(2);
  });

  it('stops delivering to an unsubscribed listener, also one removed while a state is being delivered', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    // A placeholder, because the first listener must subscribe before the second one's unsubscribe
    // function exists.
    let unsubscribeSecond = () => {};
    const unsubscribeFirst = bloc.listen(() => unsubscribeSecond());
    unsubscribeSecond = bloc.listen((s) => seen.push(s));

    bloc.add(new Increment());
    // The first listener removes the second during delivery. emit loops over a copy of the
    // subscriptions, so it is the membership check before each call that skips the removed one.
    expect(seen).toEqual([]);

    unsubscribeFirst();
    bloc.listen((s) => seen.push(s));
    bloc.add(new Increment());
    expect(seen).toEqual([2]);
  });

  it('ignores emits and events after close and drops its listeners', async () => {
    const bloc = new CounterBloc();
    const gate = deferred<number>();
    const listener = vi.fn();
    bloc.listen(listener);
    bloc.add(new Wait(gate.promise));

    // The Wait handler is still pending here. Its later emit(7) is ignored, the Increment is
    // dropped before any handler is looked up, and settled still waits for the pending handler, so
    // the state stays 0.
    bloc.close();
    gate.resolve(7);
    bloc.add(new Increment());
    await bloc.settled();

    expect(bloc.state).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(bloc.isClosed).toBe(true);
  });

  it('hands handlers the same emit function subclasses call directly', () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment());
    // They are the same function because the holder binds emit once in its constructor.
    expect(bloc.handlerEmit).toBe(bloc.ownEmit);
    bloc.ownEmit(42);
    expect(bloc.state).toBe(42);
  });
});

describe('Bloc dispatch', () => {
  it('prefers the handler of the exact class, else the nearest base class handler', () => {
    const counter = new CounterBloc();
    counter.add(new FastIncrement());
    // The result is 10, not 1 or 11: only the FastIncrement handler runs, not the one for its base
    // class too.
    expect(counter.state).toBe(10);

    const base = new BaseOnlyBloc();
    // Increment has no handler in this bloc, so the search climbs from its prototype to
    // CounterEvent. The handler still receives the original event, hence the name in the state.
    base.add(new Increment());
    expect(base.state).toBe('base got Increment');
  });

  it('logs and drops an event without a handler', () => {
    const bloc = new CounterBloc();
    const listener = vi.fn();
    bloc.listen(listener);

    bloc.add(new Unknown());

    expect(listener).not.toHaveBeenCalled();
    expect(logged).toHaveLength(1);
    expect(logged[0]?.[0]).toBe('CounterBloc');
    expect(String(logged[0]?.[1])).toContain('Unknown');
  });

  it('refuses a second handler for the same event class', () => {
    expect(() => new CounterBloc().registerTwice()).toThrow(
      /CounterBloc already has a handler for Increment/,
    );
  });
});

describe('Bloc concurrency', () => {
  it('runs a second event while a slow one is pending and delivers results in completion order', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s));
    const slow = deferred<number>();
    const quick = deferred<number>();

    bloc.add(new Wait(slow.promise));
    bloc.add(new Wait(quick.promise));
    bloc.add(new Increment());
    // Both Wait handlers are held at their gates, while the synchronous Increment has already
    // emitted 0 + 1.
    expect(seen).toEqual([1]);

    quick.resolve(20);
    // The handler began awaiting this promise before the test did, so its emit runs first.
    await quick.promise;
    expect(seen).toEqual([1, 20]);

    slow.resolve(10);
    await bloc.settled();
    // The event added first delivers last, so the final state is 10: completion order decides, not
    // the order of add.
    expect(seen).toEqual([1, 20, 10]);
  });

  it('settled waits for every handler started so far, including ones started while waiting', async () => {
    const bloc = new CounterBloc();
    const first = deferred<number>();
    const second = deferred<number>();
    bloc.add(new Wait(first.promise));

    let done = false;
    const settled = bloc.settled().then(() => (done = true));
    // Adds the second Wait after settled has taken its snapshot of running handlers, so only
    // another pass of its loop can catch it.
    first.promise.then(() => bloc.add(new Wait(second.promise)));
    first.resolve(1);
    // Gives queued promise callbacks twenty turns, enough for settled to resolve if it ignored the
    // second handler; otherwise the false below would prove little.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    expect(bloc.state).toBe(1);
    expect(done).toBe(false);

    second.resolve(2);
    await settled;
    expect(bloc.state).toBe(2);
  });
});

describe('Bloc errors', () => {
  it.each([
    ['throws', 'throw', 'thrown', []],
    ['rejects', 'reject', 'rejected', [-1]],
  ] as const)(
    'a handler that %s is logged, ends without a further state and the bloc goes on',
    async (_, how, message, before) => {
      const bloc = new CounterBloc();
      const seen: number[] = [];
      bloc.listen((s) => seen.push(s));

      bloc.add(new Fail(how));
      await bloc.settled();
      expect(seen).toEqual(before);
      expect(logged).toEqual([['CounterBloc', new Error(message)]]);

      bloc.add(new Repeat(3));
      expect(seen).toEqual([...before, 3]);
    },
  );

  it('a synchronous throw is caught before add returns', () => {
    class SyncBloc extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        // This handler is not async, so its error is thrown straight out of the call inside add
        // instead of arriving as a rejection.
        this.on(Increment, () => {
          throw new TypeError('sync');
        });
      }
    }
    const bloc = new SyncBloc();
    expect(() => bloc.add(new Increment())).not.toThrow();
    // No settled is awaited, so the error must have been reported before add returned.
    expect(logged).toEqual([['SyncBloc', new TypeError('sync')]]);
  });

  it('logs by default the bloc name, the error and its stack', async () => {
    // Puts the default logger back in place of the recorder; console.log is mocked to capture its
    // text.
    Bloc.onError = originalOnError;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new CounterBloc();

    bloc.add(new Fail('reject'));
    await bloc.settled();

    expect(log).toHaveBeenCalledTimes(1);
    const text = String(log.mock.calls[0]?.[0]);
    expect(text.startsWith('CounterBloc 处理事件失败: Error: rejected')).toBe(true);
    // The stack names the file where the error was created, which is this one.
    expect(text).toContain('bloc.test.ts');
  });
});
