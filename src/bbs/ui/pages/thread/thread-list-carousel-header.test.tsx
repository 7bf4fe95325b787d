/*
 * Covers the carousel header in its three picture states (none, one, several) and its behaviour on
 * and off screen. Fake timers drive the swiper, and the shown picture is read from the index of
 * the active pagination dot. Without an IntersectionObserver the header counts as on screen from
 * the start, so only the last test, which stubs one, can move it in and out of view.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListCarouselHeader } from '@/bbs/ui/pages/thread/thread-list-carousel-header';

/**
 * The date is built from local time parts and divided by 1000, as dateline is in seconds. Month 4
 * is May, since Date counts months from 0.
 */
function renderHeader(imageCount: number) {
  const images = Array.from({ length: imageCount }, (_, index) => `https://img.example/${index}.jpg`);
  const thread = ThreadBrief.fromJson({
    tid: '1',
    images,
    dateline: new Date(2024, 4, 1, 9, 5).getTime() / 1000,
    author: { nickname: '老王', avatarUrl: 'https://img.example/a.jpg' },
  });
  const { container } = render(
    <ThreadListCarouselHeader thread={thread} badge={{ name: 'ic_vip_golden', width: 25, height: 45 }} />,
  );
  // Queries the container anew on each call, so it follows later renders. It gives -1 when no dot
  // is active, which includes having no dots.
  const activeDot = () =>
    [...container.querySelectorAll('.qv-swiper__dot')].findIndex((dot) =>
      dot.classList.contains('qv-swiper__dot--active'),
    );
  return { container, activeDot };
}

describe('ThreadListCarouselHeader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 20, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('is a blank strip with the bar and the badge when the thread has no pictures', () => {
    const { container } = renderHeader(0);
    const header = container.firstElementChild!;
    expect(header.classList.contains('thread-list-carousel-header--blank')).toBe(true);
    expect(header.querySelector('.qv-swiper')).toBeNull();
    // The name and the date are neighbouring elements, so textContent joins them without a space.
    expect(header.querySelector('.thread-list-carousel-header__bar')?.textContent).toBe(
      '老王2024-05-01 09:05',
    );
    expect(header.querySelector('.thread-list-level-badge')?.getAttribute('src')).toMatch(/ic_vip_golden/);
  });

  it('shows a single picture without dots, standing still', () => {
    const { container, activeDot } = renderHeader(1);
    expect(container.querySelectorAll('.thread-list-carousel-header__picture img')).toHaveLength(1);
    expect(activeDot()).toBe(-1);
  });

  it('turns through all the pictures every 5000 ms, its dots at the bottom right', () => {
    const { container, activeDot } = renderHeader(3);
    expect(container.querySelectorAll('.qv-swiper__dot')).toHaveLength(3);
    const pagination = container.querySelector<HTMLElement>('.qv-swiper__pagination')!;
    expect([pagination.style.justifyContent, pagination.style.alignItems]).toEqual(['flex-end', 'flex-end']);
    // Stops one millisecond short of the 5000 ms delay, so the next step shows that the turn comes
    // neither earlier nor later.
    act(() => vi.advanceTimersByTime(4999));
    expect(activeDot()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(activeDot()).toBe(1);
  });

  it('drawn ahead of the screen, shows its first picture alone; on screen it turns, off it stands still', () => {
    // Replaced by the stub's constructor with a function that plays the observer's part; until
    // then it does nothing.
    let report: (onScreen: boolean) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (onScreen) => callback([{ isIntersecting: onScreen }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    // The stub must be in place before this render, because the initial on-screen state depends on
    // whether IntersectionObserver exists.
    const { container, activeDot } = renderHeader(3);
    const pictures = () => container.querySelectorAll('.thread-list-carousel-header__picture img');
    expect(pictures()).toHaveLength(1);
    expect(container.querySelector('.qv-swiper')).toBeNull();

    act(() => report(true));
    expect(container.querySelectorAll('.qv-swiper__dot')).toHaveLength(3);
    act(() => vi.advanceTimersByTime(5000));
    expect(activeDot()).toBe(1);

    // Leaving the screen stops autoplay but keeps the swiper mounted: after 15 seconds, time for
    // three turns, dot 1 is still active and all three dots remain.
    act(() => report(false));
    act(() => vi.advanceTimersByTime(15_000));
    expect(activeDot()).toBe(1);
    expect(container.querySelectorAll('.qv-swiper__dot')).toHaveLength(3);
  });
});
