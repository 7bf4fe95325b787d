/*
 * Drives a controller by hand through attaching, jumping, refreshing and loading, with a plain div
 * as the list. Fake timers hold back the frame that `finishLoad` waits for, so the footer test
 * decides when it comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';

/**
 * Own properties shadow the read-only `scrollHeight` and `clientHeight` getters, which plain
 * assignment cannot set; `scrollTop` stays writable so that `jumpTo` can move it.
 */
function list(scrollTop: number, scrollHeight: number, clientHeight: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { value: clientHeight });
  element.scrollTop = scrollTop;
  return element;
}

describe('RefreshController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has no position until a list is shown, then reads and moves the list', () => {
    const controller = new RefreshController();
    expect(controller.position).toBeUndefined();
    const element = list(120, 2000, 800);
    const detach = controller.attach(element, () => {});
    expect(controller.position).toEqual({ pixels: 120, maxScrollExtent: 1200 });
    controller.jumpTo(0);
    expect(element.scrollTop).toBe(0);
    detach();
    expect(controller.scrollElement).toBeUndefined();
  });

  it('ends a refresh when the page marks it done', async () => {
    const controller = new RefreshController();
    const done = vi.fn();
    void controller.beginRefresh().then(done);
    // `then` callbacks run as microtasks, so without this turn the next check would pass even if
    // the promise had already resolved.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    controller.finishRefresh();
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('puts the footer back to idle after the next frame', () => {
    const controller = new RefreshController();
    const setLoading = vi.fn();
    // The list has to stay attached: the frame callback skips a list that is no longer the current
    // one.
    controller.attach(list(0, 0, 0), setLoading);
    controller.finishLoad();
    expect(setLoading).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(setLoading).toHaveBeenCalledWith(false);
  });
});
