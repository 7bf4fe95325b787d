/*
 * Drives the hook through a rendered element with simulated touches. Each table row gives a start
 * point, an end point, a finger count and how often the panel must open.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useEndDrawerSwipe } from '@/bbs/ui/pages/thread/forum/use-end-drawer-swipe';

function Page({ open }: { open: () => void }) {
  const swipe = useEndDrawerSwipe(open);
  return <div data-testid="page" {...swipe} />;
}

/** A page 390 wide; the finger moves from `from` to `to` (x, y). */
function swipe(from: [number, number], to: [number, number], fingers = 1): () => void {
  const open = vi.fn();
  render(<Page open={open} />);
  const page = screen.getByTestId('page');
  // A simulated DOM does no layout, so the box is set by hand. With the right edge at 390, the
  // 20-wide zone starts at x = 370: 375 may begin a swipe, 300 may not.
  page.getBoundingClientRect = () => ({ left: 0, right: 390, top: 0, bottom: 844 }) as DOMRect;
  const touch = ([clientX, clientY]: [number, number]) =>
    Array.from({ length: fingers }, () => ({ clientX, clientY }));
  fireEvent.touchStart(page, { touches: touch(from) });
  // In the opening case this halfway move already opens the panel (385 - 317.5 = 67.5 left, 2.5
  // down), so the next move checks that one swipe opens it once.
  fireEvent.touchMove(page, { touches: touch([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]) });
  fireEvent.touchMove(page, { touches: touch(to) });
  fireEvent.touchEnd(page, { touches: [] });
  return open;
}

describe('useEndDrawerSwipe', () => {
  it.each<[string, [number, number], [number, number], number, number]>([
    ['a swipe in from the right edge opens the panel once', [385, 400], [250, 405], 1, 1],
    ['a swipe that starts away from the edge does nothing', [300, 400], [150, 405], 1, 0],
    ['a vertical scroll at the edge does nothing', [385, 400], [360, 200], 1, 0],
    ['a swipe towards the edge does nothing', [375, 400], [389, 400], 1, 0],
    ['two fingers do nothing', [385, 400], [250, 400], 2, 0],
  ])('%s', (_name, from, to, fingers, opened) => {
    expect(swipe(from, to, fingers)).toHaveBeenCalledTimes(opened);
  });
});
