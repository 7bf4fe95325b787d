import type { StateHolder } from './state-holder';

/** A state class (matched with `instanceof`) or a predicate over the state. */
export type StateMatcher<State> = (abstract new (...args: never[]) => unknown) | ((state: State) => boolean);

function isClass(matcher: unknown): matcher is abstract new (...args: never[]) => unknown {
  return typeof matcher === 'function' && /^class\b/.test(Function.prototype.toString.call(matcher));
}

function matches<State>(matcher: StateMatcher<State>, state: State): boolean {
  return isClass(matcher) ? state instanceof matcher : (matcher as (state: State) => boolean)(state);
}

function describeMatcher<State>(matcher: StateMatcher<State>): string {
  return isClass(matcher) ? matcher.name : `predicate ${matcher.name || '(anonymous)'}`;
}

function describeState(state: unknown): string {
  if (typeof state === 'object' && state !== null) return state.constructor?.name ?? 'Object';
  return typeof state === 'string' ? JSON.stringify(state) : String(state);
}

/**
 * Runs `act`, waits for the holder's handlers to finish and checks the states it emitted, in order.
 * Throws a plain Error so it works under any test runner; returns the states for further checks.
 */
export async function expectStates<State>(
  bloc: StateHolder<State>,
  act: () => void | Promise<void>,
  expected: readonly StateMatcher<State>[],
): Promise<State[]> {
  const emitted: State[] = [];
  const unsubscribe = bloc.listen((state) => emitted.push(state));
  try {
    await act();
    await bloc.settled();
    // Lets continuations queued by the last handler run before the states are read.
    await Promise.resolve();
    await bloc.settled();
  } finally {
    unsubscribe();
  }

  const mismatch =
    expected.length !== emitted.length || expected.some((m, i) => !matches(m, emitted[i] as State));
  if (mismatch) {
    throw new Error(
      [
        'emitted states do not match',
        `  expected: [${expected.map(describeMatcher).join(', ')}]`,
        `  actual:   [${emitted.map(describeState).join(', ')}]`,
      ].join('\n'),
    );
  }
  return emitted;
}
