/*
 * Drives the popup schedule with a fake clock, so that hours pass by setting the time. The cubit
 * reads the time only inside checkPopup and dismissPopup, so each step sets the clock first and
 * calls afterwards. Both calls move lastPopupTime when they emit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdCubit } from '@/bbs/bloc/ad/ad-cubit';
import { AdDismissPopup, AdInitial, AdShowPopup } from '@/bbs/bloc/ad/ad-state';

describe('AdCubit', () => {
  const start = new Date('2026-12-21T08:00:00Z').getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  it('starts with nothing shown yet, 4 h interval', () => {
    const cubit = new AdCubit();
    expect(cubit.state).toBeInstanceOf(AdInitial);
    expect(cubit.lastPopupTime).toBe(0);
    expect(cubit.popupInterval).toBe(14_400_000);
  });

  it('shows at the interval boundary, not a millisecond before', () => {
    const cubit = new AdCubit();
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));

    // With lastPopupTime at 0 the whole time since the epoch counts as waited, so the first check
    // shows at once.
    cubit.checkPopup();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AdShowPopup);
    expect(cubit.lastPopupTime).toBe(start);

    // Shown at 08:00, the popup stays away at 11:59:59.999 and returns at 12:00:00.000.
    vi.setSystemTime(start + 14_400_000 - 1);
    cubit.checkPopup();
    expect(states).toHaveLength(1);

    vi.setSystemTime(start + 14_400_000);
    cubit.checkPopup();
    expect(states).toHaveLength(2);
    expect(cubit.lastPopupTime).toBe(start + 14_400_000);
  });

  it('counts the interval from the dismissal and follows an overwritten interval', () => {
    const cubit = new AdCubit();
    cubit.checkPopup();
    vi.setSystemTime(start + 1000);
    cubit.dismissPopup();
    expect(cubit.state).toBeInstanceOf(AdDismissPopup);
    expect(cubit.lastPopupTime).toBe(start + 1000);

    // The new interval applies from the next check: 59,999 ms after the dismissal is too early,
    // 60,000 ms is enough.
    cubit.popupInterval = 60 * 1000;
    vi.setSystemTime(start + 1000 + 59_999);
    cubit.checkPopup();
    expect(cubit.state).toBeInstanceOf(AdDismissPopup);
    vi.setSystemTime(start + 1000 + 60_000);
    cubit.checkPopup();
    expect(cubit.state).toBeInstanceOf(AdShowPopup);
  });
});
