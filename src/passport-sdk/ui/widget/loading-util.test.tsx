/*
 * Drives the overlay through `LoadingUtil` and `EasyLoading` on a fake clock, with a mounted
 * `QPOverlayHost` drawing the layers, and checks GestureFrame's tap lock the same way. Actions of
 * `LoadingUtil` wait for a frame, so those tests call `frame()` before looking at the page, while
 * calls made directly on `EasyLoading` show up at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '@/passport-sdk/ui/widget/easy-loading';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { LoadingUtil } from '@/passport-sdk/ui/widget/loading-util';
import { QPOverlayHost } from '@/passport-sdk/ui/widget/qp-overlay-host';

function layer() {
  return screen.queryByTestId('qp-loading');
}

function opacity() {
  return layer()?.style.opacity;
}

/** Lets the queued overlay actions run after their frame. */
function frame() {
  // 100 ms also covers the fallback timer of `runAfterFrame`, so the queue is flushed whether or
  // not an animation frame comes.
  act(() => vi.advanceTimersByTime(100));
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<QPOverlayHost />);
});

afterEach(() => {
  // Guard, layer and queue are static and outlive a test. Running the pending timers flushes a
  // frame already asked for; otherwise the next test's first action would wait on a flush that is
  // gone.
  act(() => {
    LoadingUtil.cancelTimer();
    EasyLoading.instance.removeOverlay();
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
});

describe('the loading overlay', () => {
  it('fades a first layer in and closes it after 30 s; a second show resets the guard on one timer', () => {
    // Counts the timers created, as the second `show` must reuse the running interval.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    LoadingUtil.show();
    expect(layer()).toBeNull(); // after the frame, not before
    act(() => vi.advanceTimersByTime(16));
    frame();
    expect(layer()?.dataset.view).toBe('indicator');
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => vi.advanceTimersByTime(10_000));
    expect(opacity()).toBe('1');

    LoadingUtil.show();
    frame();
    // The second `show` comes about 10.1 s in and sets the count back to 30 while the interval
    // keeps its beat. These 29 s bring 29 ticks and leave 1, and the next second ends it.
    act(() => vi.advanceTimersByTime(29_000));
    expect(layer()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1_000));
    frame();
    expect(opacity()).toBe('0'); // fading out
    act(() => vi.advanceTimersByTime(300));
    expect(layer()).toBeNull();
    expect(intervals).toHaveBeenCalledTimes(1);
    expect(LoadingUtil.guardRunning).toBe(false);
  });

  it('starts a first layer transparent and makes it opaque 30 ms after it was built', () => {
    LoadingUtil.show();
    act(() => vi.advanceTimersByTime(70));
    // the frame has run, the fade-in delay is under way
    frame();
    expect(opacity()).toBe('1');
    // Clears the page so that the toast is a first layer again; replacing a shown layer would make
    // it opaque at once.
    act(() => EasyLoading.instance.removeOverlay());
    act(() => EasyLoading.showSuccess('完成'));
    expect(opacity()).toBe('0');
    act(() => vi.advanceTimersByTime(29));
    expect(opacity()).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(opacity()).toBe('1');
  });

  it('replaces the loading layer with a success toast at once, which leaves 3 s later with a fade', () => {
    LoadingUtil.show();
    frame();
    act(() => vi.advanceTimersByTime(400));
    LoadingUtil.showSuccess('操作成功');
    frame();
    expect(layer()?.dataset.view).toBe('success');
    expect(opacity()).toBe('1');
    expect(LoadingUtil.guardRunning).toBe(false);
    // The toast's 3000 ms run from the flush inside `frame()`, not from the end of it. After 2,900
    // more the time is not yet over, and the next 100 carry it past the end.
    act(() => vi.advanceTimersByTime(2_900));
    expect(opacity()).toBe('1');
    act(() => vi.advanceTimersByTime(100));
    expect(opacity()).toBe('0');
    act(() => vi.advanceTimersByTime(300));
    expect(layer()).toBeNull();
  });

  it('lets EasyLoading.showSuccess alone last 2 s', () => {
    act(() => EasyLoading.showSuccess('好了'));
    act(() => vi.advanceTimersByTime(1_999));
    expect(opacity()).toBe('1');
    act(() => vi.advanceTimersByTime(1));
    expect(opacity()).toBe('0');
  });

  it('runs overlay actions after the frame in call order', () => {
    LoadingUtil.show();
    // Both calls share one frame request. The error runs second and replaces the loading layer
    // within the same flush.
    LoadingUtil.showError('出错了');
    expect(layer()).toBeNull();
    frame();
    expect(layer()?.dataset.view).toBe('error');
    expect(screen.getByText('出错了')).toBeTruthy();
  });
});

describe('GestureFrame', () => {
  it('takes one tap per interval, and a new instance starts unlocked', () => {
    const tap = vi.fn();
    const { rerender } = render(
      <GestureFrame key="a" onTap={tap}>
        tap
      </GestureFrame>,
    );
    fireEvent.click(screen.getByText('tap'));
    fireEvent.click(screen.getByText('tap'));
    expect(tap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByText('tap'));
    expect(tap).toHaveBeenCalledTimes(2);
    // A new key makes React mount a fresh instance. No time has passed since the second tap, so
    // only a new, unlocked frame can take the third.
    rerender(
      <GestureFrame key="b" onTap={tap}>
        tap
      </GestureFrame>,
    );
    fireEvent.click(screen.getByText('tap'));
    expect(tap).toHaveBeenCalledTimes(3);
  });
});
