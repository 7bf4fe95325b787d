/*
 * Tests the host, the layer and the singleton together by calling `EasyLoading` directly, so
 * entries change at once and no frame has to pass. `act` lets React draw each change, and the fake
 * clock then steps through toast times and fades. Inline styles and `pointerEvents` are read from
 * the DOM, while a button inside the host stands for the pages beneath and shows whether input
 * reaches them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '@/bbs/ui/widgets/overlay/easy-loading';
import { LoadingIndicator } from '@/bbs/ui/widgets/overlay/loading-indicator';
import { QBOverlay } from '@/bbs/ui/widgets/overlay/qb-overlay';
import { ToastIcon } from '@/bbs/ui/widgets/overlay/toast-icon';

/**
 * One instance serves all tests here, so the look is configured again before each of them.
 */
const easy = EasyLoading.instance;

function layer(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.qb-loading-container');
}

function renderHost() {
  const onTap = vi.fn();
  const view = render(
    <QBOverlay>
      <button onClick={onTap}>帖子</button>
    </QBOverlay>,
  );
  return { onTap, ...view };
}

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

describe('QBOverlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    easy.configureForApp();
  });
  afterEach(() => {
    act(() => {
      // `removeOverlay` drops the entry but leaves a toast's timer running; the pending timers are
      // therefore run before the real clock returns.
      easy.removeOverlay();
      vi.runOnlyPendingTimers();
    });
    vi.useRealTimers();
  });

  it('shows its pages and nothing above them at first', () => {
    renderHost();
    expect(screen.getByRole('button', { name: '帖子' })).toBeTruthy();
    expect(layer()).toBeNull();
  });

  it('shows the loading layer: half-black mask, white box, brand spinner, grey text', () => {
    renderHost();
    act(() => easy.showOverlay('加载中', <LoadingIndicator />));
    const mask = layer()!;
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.5)');
    const box = screen.getByRole('status');
    // The DOM reports hex colours in `rgb` form: `#F17F14` reads as 241, 127, 20 and `#888888` as
    // 136, 136, 136.
    expect(box.style.background).toBe('rgb(255, 255, 255)');
    expect(box.style.borderRadius).toBe('5px');
    expect(box.style.padding).toBe('15px 20px');
    const spinner = box.querySelector<HTMLElement>('.qb-loading-indicator')!;
    expect(spinner.style.width).toBe('40px');
    expect(spinner.style.color).toBe('rgb(241, 127, 20)');
    expect(spinner.querySelectorAll('.qb-loading-indicator__dot')).toHaveLength(12);
    const text = screen.getByText('加载中');
    expect(text.style.color).toBe('rgb(136, 136, 136)');
    expect(text.style.fontSize).toBe('15px');
    // The element before the text wraps the spinner and carries `textPadding` as its bottom
    // margin.
    expect((text.previousElementSibling as HTMLElement).style.marginBottom).toBe('10px');
  });

  it('replaces the layer by a toast with its icon and closes it after its time and fade', () => {
    renderHost();
    act(() => easy.showOverlay('加载中', <LoadingIndicator />));
    act(() => easy.showOverlay('保存成功', <ToastIcon kind="success" />, 2000));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.queryByText('加载中')).toBeNull();
    const icon = screen.getByRole('status').querySelector('svg')!;
    expect(icon.dataset.kind).toBe('success');
    expect(icon.getAttribute('stroke')).toBe('#F17F14');
    expect(icon.getAttribute('width')).toBe('40');
    // Already opaque with no time passed, because the toast replaced a layer instead of appearing
    // over nothing.
    expect(layer()!.style.opacity).toBe('1');

    advance(2000);
    expect(layer()!.style.opacity).toBe('0');
    expect(layer()!.style.transition).toBe('opacity 300ms');
    // The fade began at 2000 ms, so the layer is still mounted at 2299 ms and goes at 2300 ms.
    advance(299);
    expect(layer()).not.toBeNull();
    advance(1);
    expect(layer()).toBeNull();
  });

  it('fades in over 300 ms starting 30 ms after it was put over nothing', () => {
    renderHost();
    act(() => easy.showOverlay('加载中', <LoadingIndicator />));
    expect(layer()!.style.opacity).toBe('0');
    expect(layer()!.style.transition).toBe('opacity 300ms');
    advance(29);
    expect(layer()!.style.opacity).toBe('0');
    advance(1);
    expect(layer()!.style.opacity).toBe('1');
  });

  it('stays faded out when dismissed before its fade-in starts', () => {
    renderHost();
    act(() => easy.showOverlay('加载中', <LoadingIndicator />));
    // `void` keeps the promise from `act`, which would otherwise wait for it; it resolves only
    // when the fake clock has run through the fade.
    act(() => void easy.dismiss());
    // The moment the fade-in would have started; `fadeOut` has cleared that timer, so opacity
    // stays 0. The 270 ms that follow complete the 300 ms fade.
    advance(30);
    expect(layer()!.style.opacity).toBe('0');
    advance(270);
    expect(layer()).toBeNull();
  });

  it('shows an empty text as the icon alone, without the gap', () => {
    renderHost();
    // An empty string counts as no text, the same as undefined, so both the text element and the
    // gap above it are left out.
    act(() => easy.showOverlay('', <ToastIcon kind="info" />));
    const box = screen.getByRole('status');
    expect(box.querySelector('.qb-loading-container__text')).toBeNull();
    expect((box.firstElementChild as HTMLElement).style.marginBottom).toBe('0px');
  });

  it.each(['success', 'error', 'info'] as const)('draws the %s icon', (kind) => {
    renderHost();
    act(() => easy.showOverlay('x', <ToastIcon kind={kind} />));
    expect(screen.getByRole('status').querySelector(`svg[data-kind="${kind}"]`)).not.toBeNull();
  });

  it('keeps taps from the pages while the layer shows, through its fade-out, and lets them through after', () => {
    const { onTap } = renderHost();
    const page = screen.getByRole('button', { name: '帖子' });
    act(() => easy.showOverlay('加载中', <LoadingIndicator />));
    expect(layer()!.style.pointerEvents).toBe('auto');
    // `fireEvent` dispatches straight at the button, where `pointer-events` on the mask has no
    // say; this checks the host's capturing listeners on `window`.
    fireEvent.click(page);
    fireEvent.pointerDown(page);
    expect(onTap).not.toHaveBeenCalled();

    act(() => void easy.dismiss());
    // The entry stays set until the fade ends, so the host is still blocking here.
    fireEvent.click(page);
    expect(onTap).not.toHaveBeenCalled();

    advance(300);
    fireEvent.click(page);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('lets taps through a layer without a mask', () => {
    easy.maskType = 'none';
    // `configureForApp` sets this to false, which would win over the mask type; only when unset
    // does `passesTouches` follow `maskType`.
    easy.userInteractions = undefined;
    try {
      const { onTap } = renderHost();
      act(() => easy.showOverlay('加载中', <LoadingIndicator />));
      expect(layer()!.style.pointerEvents).toBe('none');
      fireEvent.click(screen.getByRole('button', { name: '帖子' }));
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      easy.configureForApp();
    }
  });

  it('gives up its layer when it unmounts and takes new ones when mounted again', () => {
    const first = renderHost();
    act(() => easy.showOverlay('加载中', <LoadingIndicator />));
    first.unmount();
    expect(easy.getEntry()).toBeNull();
    // Unmounting detached the host as well as clearing the entry, so a show now throws instead of
    // storing a layer nobody draws.
    expect(() => easy.showOverlay('加载中', null)).toThrow();

    renderHost();
    act(() => easy.showOverlay('加载中', <LoadingIndicator />));
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});
