import type { Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const frameMs = 16;

/**
 * A finger put down at `from`, moved to `to` one frame a step, held there a moment and lifted:
 * real touch events through the browser's input, for the views that listen to touches rather than
 * to the mouse (wheels, sliders). The hold before the lift leaves no speed to fling with.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const input = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    input.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x: at.x, y: at.y, id: 1 }],
    });
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  try {
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      await pause(frameMs);
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      });
    }
    // Still, then a last hair's move: the speed the lift is measured with is near nothing.
    await pause(10 * frameMs);
    await touch('touchMove', { x: to.x, y: to.y + 0.1 });
    await touch('touchEnd');
  } finally {
    await input.detach();
  }
}

/** The centre of an element's box. */
export function centreOf(box: { x: number; y: number; width: number; height: number }): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
