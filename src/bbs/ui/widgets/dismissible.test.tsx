/*
 * Tests a row that is swiped to the left to remove it, with the gestures built from single pointer
 * events on a fake clock. A swipe that goes far or fast enough slides the row off, and only then
 * is `confirmDismiss` asked. True closes the gap and ends in `onDismissed`; any other answer
 * tested brings the row back. The remaining cases cover gestures that must not count as a swipe,
 * and clicks and touch moves that belong to one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dismissible, removeMs, slideMs } from '@/bbs/ui/widgets/dismissible';

const rowWidth = 390;

beforeEach(() => {
  vi.useFakeTimers();
  // The test DOM does no layout and would report a width of 0, so every element is given the size
  // of a row.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: rowWidth,
    height: 80,
  } as DOMRect);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(answer: boolean | undefined) {
  const confirmDismiss = vi.fn(() => Promise.resolve(answer));
  const onDismissed = vi.fn();
  const onTap = vi.fn();
  render(
    <Dismissible confirmDismiss={confirmDismiss} onDismissed={onDismissed} data-testid="row">
      <button type="button" onClick={onTap}>
        内容
      </button>
    </Dismissible>,
  );
  const content = screen.getByText('内容');
  // `row` is the inner element that moves sideways; the one with the test id is around it and
  // closes the gap by its height.
  return { confirmDismiss, onDismissed, onTap, content, row: content.parentElement as HTMLElement };
}

const pointer = ([clientX, clientY]: [number, number], pointerType = 'touch') => ({
  pointerId: 1,
  isPrimary: true,
  pointerType,
  button: 0,
  clientX,
  clientY,
});

/** A press at (300, 100) moved through the given points, 16 ms apart, then let go at the last. */
function swipe(target: HTMLElement, points: Array<[number, number]>, pointerType = 'touch') {
  fireEvent.pointerDown(target, pointer([300, 100], pointerType));
  for (const point of points) {
    // Time passes between points, so their spacing sets the speed: 5 px a step is about 0.3 px per
    // ms, 35 px about 2.2.
    vi.advanceTimersByTime(16);
    fireEvent.pointerMove(target, pointer(point, pointerType));
  }
  fireEvent.pointerUp(target, pointer(points[points.length - 1] ?? [300, 100], pointerType));
}

/** A press and a click where it was let go, as a tap gives them. */
function tap(target: HTMLElement) {
  fireEvent.pointerDown(target, pointer([200, 100]));
  fireEvent.pointerUp(target, pointer([200, 100]));
  // `fireEvent` sends only the event it names, so the click a browser would add is sent here.
  fireEvent.click(target);
}

async function settle(ms: number) {
  await act(async () => {
    // The async form also runs promise callbacks between timers, so the answer of `confirmDismiss`
    // is taken in and the steps after it can run.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('Dismissible', () => {
  it('a confirmed swipe slides the row off, asks, then closes its gap', async () => {
    const { confirmDismiss, onDismissed, row } = show(true);
    swipe(row, [
      [280, 102],
      [200, 104],
      [120, 104],
    ]);
    // The end position is set as soon as the finger lifts, while the question waits until the
    // slide's time has passed.
    expect(row.style.transform).toBe(`translateX(-${rowWidth}px)`);
    expect(confirmDismiss).not.toHaveBeenCalled();
    await settle(slideMs);
    expect(confirmDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row').style.height).toBe('0px');
    // Stops 1 ms short of the end, so the two checks around the last millisecond pin the exact
    // moment of removal.
    await settle(removeMs - 1);
    expect(onDismissed).not.toHaveBeenCalled();
    await settle(1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('row')).toBeNull();
  });

  it.each([[false], [undefined]])('an answer of %s slides the row back and keeps it', async (answer) => {
    const { confirmDismiss, onDismissed, onTap, row, content } = show(answer);
    swipe(row, [
      [250, 100],
      [100, 100],
    ]);
    await settle(slideMs);
    expect(confirmDismiss).toHaveBeenCalledTimes(1);
    expect(row.style.transform).toBe('');
    // The transition is still set while the transform is cleared, so the row glides back instead
    // of jumping.
    expect(row.style.transition).toBe(`transform ${slideMs}ms ease-out`);
    // Waits longer than a removal would take, so one started by mistake would show.
    await settle(removeMs + slideMs);
    expect(onDismissed).not.toHaveBeenCalled();
    // Back at rest, the row takes taps again.
    tap(content);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The scroll ends 150 px to the left, yet its first move goes 30 px down and only 5 px left. The
  // slow pull ends at 295 - 5 * 19 = 200, which is 100 px from the press.
  it.each<[string, Array<[number, number]>]>([
    // 100 px, a third of the width, slowly.
    ['a short pull to the left', Array.from({ length: 20 }, (_, step) => [295 - 5 * step, 100])],
    [
      'a swipe to the right',
      [
        [320, 100],
        [390, 100],
      ],
    ],
    [
      'a vertical scroll that drifts left',
      [
        [295, 130],
        [150, 300],
      ],
    ],
  ])('%s asks nothing and leaves the row in place', async (_name, points) => {
    const { confirmDismiss, row } = show(true);
    swipe(row, points);
    await settle(slideMs + removeMs);
    expect(confirmDismiss).not.toHaveBeenCalled();
    expect(row.style.transform).toBe('');
    expect(screen.getByTestId('row')).toBeTruthy();
  });

  // Ends only 50 px from the press, half as far as the slow pull that asks nothing, so it is the
  // speed that completes it.
  it('a quick flick completes a short swipe', async () => {
    const { confirmDismiss, row } = show(false);
    swipe(row, [
      [285, 100],
      [250, 100],
    ]);
    await settle(slideMs);
    expect(confirmDismiss).toHaveBeenCalledTimes(1);
  });

  it('a mouse swipes the same way, and the click that ends it is no tap', async () => {
    const { confirmDismiss, onTap, row, content } = show(false);
    swipe(content, [[100, 100]], 'mouse');
    // A browser sends a click after the mouse button is let go, even at the end of a drag; this
    // one must not reach the content.
    fireEvent.click(content);
    expect(onTap).not.toHaveBeenCalled();
    await settle(slideMs);
    expect(confirmDismiss).toHaveBeenCalledTimes(1);
    // Gives the refused row time to slide back, after which a tap counts again.
    await settle(slideMs);
    tap(content);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row.style.transform).toBe('');
  });

  it('keeps a swipe’s touch moves from the list around it, and passes a scroll’s on', () => {
    const { row } = show(true);
    const list = vi.fn();
    const parent = screen.getByTestId('row').parentElement as HTMLElement;
    parent.addEventListener('touchmove', list);
    fireEvent.pointerDown(row, pointer([300, 100]));
    fireEvent.touchMove(row);
    fireEvent.pointerMove(row, pointer([250, 100]));
    fireEvent.touchMove(row);
    // The first touch move came before any sideways movement and reached the list; the second
    // followed a 50 px pull to the left and was held back.
    expect(list).toHaveBeenCalledTimes(1);
  });
});
