/*
 * Renders QVSwiper and reads its state back from the DOM: its own dots, and antd-mobile's class
 * names for the slide shown and for a draggable track. Fake timers drive the autoplay, and the
 * last test replaces IntersectionObserver to play the carousel leaving and entering the screen.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVSwiper } from '@/bbs/ui/widgets/qv-swiper';

/**
 * `active` is the index of the lit dot, or -1 when none is lit.
 */
function dots(container: HTMLElement) {
  const all = [...container.querySelectorAll('.qv-swiper__dot')];
  return {
    count: all.length,
    active: all.findIndex((dot) => dot.classList.contains('qv-swiper__dot--active')),
  };
}

/**
 * Relies on a class name internal to antd-mobile; undefined when no slide carries it.
 */
function activePage(container: HTMLElement): string | null | undefined {
  return container.querySelector('.adm-swiper-slide-active')?.textContent;
}

const page = (index: number) => <div>第{index + 1}张</div>;

describe('QVSwiper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a single page without dots, and it does not move', () => {
    const { container } = render(<QVSwiper itemCount={1} itemBuilder={page} autoplayDelay={3000} />);
    expect(dots(container).count).toBe(0);
    // A single page is drawn without antd-mobile's Swiper, so there is no track at all.
    expect(container.querySelector('.adm-swiper-track-allow-touch-move')).toBeNull();
    act(() => vi.advanceTimersByTime(10_000));
    expect(container.textContent).toBe('第1张');
  });

  it('shows a dot per page and turns the pages by itself after the delay', () => {
    const { container } = render(
      <QVSwiper itemCount={2} itemBuilder={page} autoplayDelay={5000} paginationAlignment="bottomRight" />,
    );
    expect(dots(container)).toEqual({ count: 2, active: 0 });
    const pagination = container.querySelector<HTMLElement>('.qv-swiper__pagination')!;
    // `bottomRight` becomes flex-end on both axes; the 10px below is the default
    // `paginationMargin`.
    expect(pagination.style.justifyContent).toBe('flex-end');
    expect(pagination.style.alignItems).toBe('flex-end');
    expect(pagination.style.padding).toBe('10px');

    // One millisecond short of the delay nothing may move; the next one completes the 5000.
    act(() => vi.advanceTimersByTime(4999));
    expect(dots(container).active).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(dots(container).active).toBe(1);
    expect(activePage(container)).toBe('第2张');
    // `loop` is on by default, so the page after the last is the first again.
    act(() => vi.advanceTimersByTime(5000));
    expect(dots(container).active).toBe(0);
  });

  it('draws nothing without pages', () => {
    const { container } = render(<QVSwiper itemCount={0} itemBuilder={page} />);
    expect(container.firstChild).toBeNull();
  });

  it('turns no pages while it is off screen, and turns on again once back', () => {
    let report: (shown: boolean) => void = () => {};
    // Has to be in place before the render, because the component looks the global up in its mount
    // effect.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          report = (shown) => callback([{ isIntersecting: shown }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { container } = render(<QVSwiper itemCount={2} itemBuilder={page} autoplayDelay={3000} />);
      // Autoplay is now off, so 10 seconds, over three delays, turn nothing.
      act(() => report(false));
      act(() => vi.advanceTimersByTime(10_000));
      expect(dots(container).active).toBe(0);
      act(() => report(true));
      act(() => vi.advanceTimersByTime(3000));
      expect(dots(container).active).toBe(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });
});
