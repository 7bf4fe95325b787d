/*
 * Mounts a component that uses useBlocListener with an even-numbers filter and follows it through
 * emits, a change of listener and unmount. Separate mocks count renders and listener calls.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import type { StateListener } from './state-holder';
import { useBlocListener } from './use-bloc-listener';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.emit(value);
  }
}

afterEach(cleanup);

describe('useBlocListener', () => {
  it('calls the latest listener for each accepted state, without re-rendering, until unmount', () => {
    const cubit = new CountCubit();
    const renders = vi.fn();
    function Toaster({ listener }: { listener: StateListener<number> }) {
      useBlocListener(cubit, listener, (s) => s % 2 === 0);
      renders();
      return null;
    }
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <StrictMode>
        <Toaster listener={first} />
      </StrictMode>,
    );
    // Drops the renders caused by mounting, so later ones can only come from emits.
    renders.mockClear();

    act(() => {
      cubit.set(1);
      cubit.set(2);
      cubit.set(2);
    });
    // 1 is filtered out and the repeated 2 arrives twice. StrictMode reruns effects on mount in
    // development, so a subscription left behind would add further calls.
    expect(first.mock.calls).toEqual([[2], [2]]);
    expect(renders).not.toHaveBeenCalled();

    view.rerender(
      <StrictMode>
        <Toaster listener={second} />
      </StrictMode>,
    );
    act(() => cubit.set(4));
    expect(first).toHaveBeenCalledTimes(2);
    // The new listener gets 4 without a new subscription, as the hook reads it from a ref.
    expect(second.mock.calls).toEqual([[4]]);

    view.unmount();
    cubit.set(6);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
