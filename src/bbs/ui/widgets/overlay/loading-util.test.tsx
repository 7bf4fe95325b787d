/*
 * Drives `LoadingUtil` through a rendered `QBOverlay` on a fake clock and reads the result from
 * the DOM. Calls queue their overlay work for the next frame while the watchdog starts or stops at
 * once, so the tests step a frame before they look at the layer and count watchdog time from the
 * call itself. The overlay singleton and the module state of `LoadingUtil` outlive a test, which
 * is why each one ends by dismissing and draining the timers. The last suite runs the same calls
 * with no host mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '@/bbs/ui/widgets/overlay/easy-loading';
import { QBOverlay } from '@/bbs/ui/widgets/overlay/qb-overlay';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

/** Advances to a time of the fake clock, counted from the last `vi.setSystemTime(0)`. */
function advanceTo(time: number) {
  // `Date.now()` is faked too, so time already spent on frames is subtracted: after a 16 ms frame,
  // `advanceTo(9999)` moves the clock by 9983 ms.
  advance(time - Date.now());
}

/** Runs the overlay work queued for after the current frame, and lets React draw its result. */
function nextFrame() {
  act(() => vi.advanceTimersToNextFrame());
}

/** What the layer shows: its text, or the kind of toast icon, or the spinner; null when nothing shows. */
function shown(): string | null {
  const box = screen.queryByRole('status');
  if (!box) return null;
  const icon = box.querySelector('svg');
  // A toast icon is recognised by its `svg` and named by `data-kind`; the spinner is built from
  // spans, so it is looked for by class.
  const what = icon
    ? (icon.dataset.kind ?? '?')
    : box.querySelector('.qb-loading-indicator')
      ? 'spinner'
      : '?';
  return `${what} ${box.textContent ?? ''}`.trim();
}

/**
 * Tests for opacity 0 only, so it is also true during the first 30 ms of a layer that is waiting
 * to fade in; check it after that delay or on a layer that replaced another.
 */
function fading(): boolean {
  return document.querySelector<HTMLElement>('.qb-loading-container')?.style.opacity === '0';
}

describe('LoadingUtil', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    EasyLoading.instance.configureForApp();
    render(<QBOverlay>{null}</QBOverlay>);
  });
  afterEach(() => {
    // The dismissal has to come first: it stops the watchdog interval, which would otherwise give
    // `runAllTimers` a timer that never runs out. It also clears the remembered spinner key for
    // the next test.
    act(() => {
      LoadingUtil.dismiss();
      vi.runAllTimers();
    });
    vi.useRealTimers();
  });

  it('shows the spinner with "加载中" after the current frame', () => {
    LoadingUtil.show();
    expect(shown()).toBeNull();
    nextFrame();
    expect(shown()).toBe('spinner 加载中');
  });

  describe('watchdog', () => {
    it('closes the loading layer 10 s after it was shown and logs it', () => {
      vi.setSystemTime(0);
      LoadingUtil.show();
      nextFrame();
      // At 9999 ms the one-second interval has ticked nine times, leaving one second on the
      // counter; the next millisecond brings the tenth tick.
      advanceTo(9999);
      expect(fading()).toBe(false);
      expect(log).not.toHaveBeenCalledWith('Loading超时终止');
      advance(1);
      expect(log).toHaveBeenCalledWith('Loading超时终止');
      // The tick logs at once, but its dismissal goes through the frame queue, so the fade starts
      // one frame later.
      nextFrame();
      expect(fading()).toBe(true);
      advance(300);
      expect(shown()).toBeNull();
    });

    it('counts again from 10 s on a second show, keeping one layer', () => {
      LoadingUtil.show();
      // Stops halfway through a tick period. If the second show reset only the counter and not the
      // interval, the tenth tick would come 9500 ms after it, before the check at 9999.
      advance(5500);
      vi.setSystemTime(0);
      LoadingUtil.show();
      nextFrame();
      expect(screen.getAllByRole('status')).toHaveLength(1);
      advanceTo(9999);
      expect(log).not.toHaveBeenCalledWith('Loading超时终止');
      advance(1);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith('Loading超时终止');
    });

    it.each([
      ['dismiss', () => LoadingUtil.dismiss()],
      ['showSuccess', () => LoadingUtil.showSuccess('保存成功')],
      ['showError', () => LoadingUtil.showError('请检查网络')],
      ['showInfo', () => LoadingUtil.showInfo('已复制')],
    ])('stops on %s', (_, stop) => {
      LoadingUtil.show();
      advance(4000);
      stop();
      // Outlasts both the 6 s left on the watchdog and the 3 s of the longest toast, so a timer
      // left running would show up in the log or on screen.
      advance(20_000);
      expect(log).not.toHaveBeenCalled();
      expect(shown()).toBeNull();
    });

    it('starts again when a show follows a toast, and the toast timer no longer runs', () => {
      LoadingUtil.showSuccess('保存成功');
      advance(1000);
      vi.setSystemTime(0);
      LoadingUtil.show();
      nextFrame();
      expect(shown()).toBe('spinner 加载中');
      // The toast's own timer would have ended about 1 s after this show; 5 s later the spinner
      // must be untouched.
      advance(5000);
      expect(shown()).toBe('spinner 加载中');
      expect(fading()).toBe(false);
      advanceTo(10_000);
      expect(log).toHaveBeenCalledWith('Loading超时终止');
    });
  });

  it.each([
    ['showSuccess', (t: string) => LoadingUtil.showSuccess(t), 'success', 2000],
    ['showError', (t: string) => LoadingUtil.showError(t), 'error', 3000],
    ['showInfo', (t: string) => LoadingUtil.showInfo(t), 'info', 3000],
  ])('%s shows its icon and text for its time, then fades out', (_, toast, kind, duration) => {
    toast('数据异常');
    nextFrame();
    expect(shown()).toBe(`${kind} 数据异常`);
    advance(duration - 1);
    expect(fading()).toBe(false);
    // The toast's timer calls `EasyLoading.dismiss` directly, not through the frame queue, so the
    // fade is visible without another frame.
    advance(1);
    expect(fading()).toBe(true);
    advance(300);
    expect(shown()).toBeNull();
  });

  it('replaces the loading layer by an error toast at once, without a fade-in', () => {
    LoadingUtil.show();
    advance(1000);
    LoadingUtil.showError('网络访问超时');
    nextFrame();
    expect(shown()).toBe('error 网络访问超时');
    expect(fading()).toBe(false);
    // A 0 ms transition shows that the toast was created with `fadeIn` false, since an entry was
    // already present.
    expect(document.querySelector<HTMLElement>('.qb-loading-container')!.style.transition).toBe(
      'opacity 0ms',
    );
  });

  describe('call order within one frame', () => {
    // Both jobs run in one flush before React draws the entry, so `dismiss` finds no registered
    // container and removes the entry immediately.
    it('shows nothing for a show followed by a dismiss', () => {
      LoadingUtil.show();
      LoadingUtil.dismiss();
      nextFrame();
      // Gone right after the frame: it never reached the screen, so no fade-out was needed.
      expect(shown()).toBeNull();
      expect(EasyLoading.instance.getEntry()).toBeNull();
    });

    // `as const` keeps the call names as literal types, so they can index `call` below.
    it.each([
      ['a toast then a show', ['error', 'show'], 'spinner 加载中'],
      ['a show then a toast', ['show', 'success'], 'success 数据异常'],
      ['two toasts', ['info', 'error'], 'error 数据异常'],
      ['a dismiss then a show', ['dismiss', 'show'], 'spinner 加载中'],
    ] as const)('keeps the last of %s', (_, calls, expected) => {
      const call = {
        show: () => LoadingUtil.show(),
        dismiss: () => LoadingUtil.dismiss(),
        success: () => LoadingUtil.showSuccess('数据异常'),
        error: () => LoadingUtil.showError('数据异常'),
        info: () => LoadingUtil.showInfo('数据异常'),
      };
      for (const name of calls) call[name]();
      nextFrame();
      expect(shown()).toBe(expected);
    });
  });

  describe('a show while the spinner shows', () => {
    it('keeps the spinner on screen as it is, not drawn anew', () => {
      LoadingUtil.show();
      nextFrame();
      const spinner = document.querySelector('.qb-loading-indicator');
      const entry = EasyLoading.instance.getEntry();
      LoadingUtil.show();
      nextFrame();
      expect(EasyLoading.instance.getEntry()).toBe(entry);
      // Compares node identity: a redrawn layer would have a new key and therefore a new spinner
      // element, even if it looked the same.
      expect(document.querySelector('.qb-loading-indicator')).toBe(spinner);
    });

    it.each([
      ['during the fade-out of a dismissal', () => LoadingUtil.dismiss(), 'spinner 加载中'],
      ['after a toast replaced it', () => LoadingUtil.showError('网络访问超时'), 'spinner 加载中'],
    ])('shows the spinner again %s', (_, between, expected) => {
      LoadingUtil.show();
      nextFrame();
      between();
      nextFrame();
      LoadingUtil.show();
      nextFrame();
      // Lets the fade of the first dismissal run out; its callback must leave the newer entry
      // alone because it is not the one that faded.
      advance(300);
      expect(shown()).toBe(expected);
      expect(fading()).toBe(false);
    });

    it('shows it again once the layer was removed', () => {
      LoadingUtil.show();
      nextFrame();
      // Removes the entry behind the back of `LoadingUtil`, which still remembers the spinner's
      // key. The next show must compare that key with the current entry, not just check that it is
      // set.
      act(() => EasyLoading.instance.removeOverlay());
      LoadingUtil.show();
      nextFrame();
      expect(shown()).toBe('spinner 加载中');
    });
  });

  it('keeps a toast shown while an earlier dismissal fades out', () => {
    LoadingUtil.show();
    advance(1000);
    LoadingUtil.dismiss();
    nextFrame();
    expect(fading()).toBe(true);
    LoadingUtil.showSuccess('收藏成功');
    nextFrame();
    advance(300);
    expect(shown()).toBe('success 收藏成功');
    expect(fading()).toBe(false);
    // With the 300 ms above this makes the toast's full 2000 ms, counted from its own frame and
    // not from the dismissal.
    advance(1700);
    expect(fading()).toBe(true);
    advance(300);
    expect(shown()).toBeNull();
  });
});

describe('LoadingUtil before the host is on screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => {
      LoadingUtil.dismiss();
      vi.runAllTimers();
    });
    vi.useRealTimers();
  });

  it('logs the failed show, shows nothing, and still runs the work queued after it', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    LoadingUtil.show();
    // Each queued job fails on its own: the first throw must not keep the second from running,
    // hence two logged failures.
    LoadingUtil.showInfo('已复制');
    act(() => vi.advanceTimersToNextFrame());
    expect(EasyLoading.instance.getEntry()).toBeNull();
    const failure = 'Error: EasyLoading: no overlay host on screen';
    expect(log.mock.calls.filter(([text]) => text === failure)).toHaveLength(2);

    // A failed show throws before it stores an entry or a spinner key, so once a host is mounted
    // the next show works normally.
    render(<QBOverlay>{null}</QBOverlay>);
    LoadingUtil.show();
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toBe('spinner 加载中');
  });
});
