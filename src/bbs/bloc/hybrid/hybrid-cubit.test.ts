/*
 * Drives `HybridCubit` on a fake clock and checks which states it emits and what it logs as pages
 * load, finish, time out and close. The hooks install fake timers and swap `LogUtil.log` for a
 * recorder before each test, so a minute passes at once and timeout messages can be counted.
 * Emitted states are compared by class and in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '@/bloc-core';
import { HybridCubit } from '@/bbs/bloc/hybrid/hybrid-cubit';
import {
  StateWebFinished,
  StateWebHideTitleBar,
  StateWebLoading,
  StateWebShowTitleBar,
  StateWebTitleUpdated,
  type HybridState,
} from '@/bbs/bloc/hybrid/hybrid-state';
import { LogUtil } from '@/bbs/utils/log-util';

let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Collects what is emitted from this call on; the starting `HybridInitial` does not appear in the
 * array.
 */
function record(cubit: HybridCubit): HybridState[] {
  const states: HybridState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

describe('HybridCubit', () => {
  it('emits a new state for each call, equal ones included', async () => {
    const cubit = new HybridCubit();
    const states = await expectStates(cubit, () => {
      cubit.updateTitle('Hello');
      cubit.hideTitleBar();
      cubit.hideTitleBar();
      cubit.showTitleBar();
    }, [StateWebTitleUpdated, StateWebHideTitleBar, StateWebHideTitleBar, StateWebShowTitleBar]);
    expect((states[0] as StateWebTitleUpdated).title).toBe('Hello');
    expect(logs.filter((line) => line === 'hide native title bar')).toHaveLength(2);
  });

  it('gives every page its own 60 s, however the pages overlap', () => {
    const first = new HybridCubit();
    const second = new HybridCubit();
    const firstStates = record(first);
    const secondStates = record(second);

    first.loading();
    vi.advanceTimersByTime(30_000);
    // The second page starting neither restarts nor takes over the first one's countdown.
    second.loading();
    vi.advanceTimersByTime(29_000);
    expect(firstStates.at(-1)).toBeInstanceOf(StateWebLoading);
    // 30 + 29 + 1 = 60 ticks end the first page's load here, while the second page has used only
    // 30 of its own 60.
    vi.advanceTimersByTime(1_000);
    expect(firstStates.map((state) => state.constructor)).toEqual([StateWebLoading, StateWebFinished]);
    expect(secondStates.at(-1)).toBeInstanceOf(StateWebLoading);

    vi.advanceTimersByTime(30_000);
    expect(secondStates.map((state) => state.constructor)).toEqual([StateWebLoading, StateWebFinished]);
    expect(logs.filter((line) => line === 'Web Loading超时终止')).toHaveLength(2);
  });

  it('restarts the count on a new load and stops it when the page finishes or closes', () => {
    const cubit = new HybridCubit();
    const states = record(cubit);
    cubit.loading();
    vi.advanceTimersByTime(50_000);
    cubit.loading();
    vi.advanceTimersByTime(50_000);
    // 100 s have passed since the first load but only 50 since the second, which set the remaining
    // count back to 60, so 10 are left.
    expect(states.at(-1)).toBeInstanceOf(StateWebLoading);
    cubit.finished();
    const other = new HybridCubit();
    other.loading();
    other.close();
    vi.advanceTimersByTime(120_000);
    expect(states.map((state) => state.constructor)).toEqual([
      StateWebLoading,
      StateWebLoading,
      StateWebFinished,
    ]);
    expect(logs).not.toContain('Web Loading超时终止');
    // `finished()` and `close()` must each clear their interval, or a live timer would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
