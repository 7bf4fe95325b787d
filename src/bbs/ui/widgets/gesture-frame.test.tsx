/*
 * Checks GestureFrame's tap lock, long press, nesting and box styles. Fake timers make the 500 ms
 * limits exact, and clicks are fired by hand because fireEvent derives none from pointer events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

function press(element: HTMLElement, x = 10, y = 10) {
  // The frame ignores a pointer-down that is not primary, so the flag is needed for a long press
  // to start.
  fireEvent.pointerDown(element, { isPrimary: true, clientX: x, clientY: y });
}

describe('GestureFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its action once for taps within 500 ms, and again after the lock ends', () => {
    const onTap = vi.fn();
    render(<GestureFrame onTap={onTap}>发布</GestureFrame>);
    const frame = screen.getByText('发布');

    // The clicks fall at 0, 100 and 600 ms; the lock set by the first ends at 500.
    fireEvent.click(frame);
    advance(100);
    fireEvent.click(frame);
    expect(onTap).toHaveBeenCalledTimes(1);

    advance(500);
    fireEvent.click(frame);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('keeps the lock when its parent renders it again', () => {
    const onTap = vi.fn();
    const { rerender } = render(<GestureFrame onTap={onTap}>发布</GestureFrame>);
    fireEvent.click(screen.getByText('发布'));
    // The new callback feeds the same mock, so a lock lost in the rerender would show up as a
    // second call.
    rerender(<GestureFrame onTap={() => onTap('new')}>发布</GestureFrame>);
    advance(100);
    fireEvent.click(screen.getByText('发布'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes taps on its empty parts and keeps them from the tap areas around it', () => {
    const parent = vi.fn();
    const inner = vi.fn();
    // One mock serves both the plain div and the outer frame, so a click leaking to either fails
    // the test. The silent frame has no action and still has to stop the click.
    render(
      <div onClick={parent}>
        <GestureFrame data-testid="silent" width={100} height={40} />
        <GestureFrame data-testid="outer" onTap={parent}>
          <GestureFrame data-testid="inner" onTap={inner} padding={10} />
        </GestureFrame>
      </div>,
    );
    fireEvent.click(screen.getByTestId('silent'));
    fireEvent.click(screen.getByTestId('inner'));
    expect(parent).not.toHaveBeenCalled();
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('runs a long press after 500 ms, without lock, and the click that ends it is no tap', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <GestureFrame onLongPress={onLongPress} data-testid="outer">
        <GestureFrame onTap={onTap}>开发测试界面</GestureFrame>
      </GestureFrame>,
    );
    const row = screen.getByText('开发测试界面');

    // The inner frame has no long press, so the pointer-down bubbles to the outer one, which
    // starts its timer.
    press(row);
    advance(499);
    expect(onLongPress).not.toHaveBeenCalled();
    advance(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(row);
    // The outer frame stops this click in its capture phase, before it gets down to the inner
    // frame.
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();

    // Pressed again with no time in between, which shows that no lock follows a long press.
    press(row);
    advance(500);
    expect(onLongPress).toHaveBeenCalledTimes(2);
  });

  it('drops a long press when the finger lifts early or moves away', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <GestureFrame onTap={onTap} onLongPress={onLongPress}>
        行
      </GestureFrame>,
    );
    const row = screen.getByText('行');

    press(row);
    advance(200);
    // Lifting after 200 ms clears the timer, so the click counts as a tap and the next 500 ms
    // bring no long press.
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    advance(500);
    expect(onTap).toHaveBeenCalledTimes(1);

    press(row, 10, 10);
    // A move of 30 px is past the frame's slop of 18 and cancels the press.
    fireEvent.pointerMove(row, { clientX: 10, clientY: 40 });
    advance(600);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('takes taps on its margin, which surrounds the decorated box', () => {
    const onTap = vi.fn();
    render(
      <GestureFrame
        data-testid="frame"
        margin="0 6px"
        width={40}
        decoration={{ background: 'rgb(242, 242, 242)' }}
        onTap={onTap}
      >
        取消
      </GestureFrame>,
    );
    const frame = screen.getByTestId('frame');
    // The margin is the tap area's own padding, never an outside margin that misses taps.
    expect(frame.style.margin).toBe('');
    expect(frame.style.padding).toBe('0px 6px');
    // The decoration belongs to the inner box, so the background does not spread into the margin.
    expect(frame.style.background).toBe('');
    const box = screen.getByText('取消');
    expect(box.parentElement).toBe(frame);
    expect(box.style).toMatchObject({ width: '40px', background: 'rgb(242, 242, 242)' });
    fireEvent.click(frame);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('lays out its box from size, spacing, alignment and decoration', () => {
    render(
      <GestureFrame
        data-testid="frame"
        width={133}
        height={49}
        padding="0 8px"
        alignment="centerRight"
        decoration={{ background: 'rgb(241, 127, 20)', borderRadius: 25 }}
      />,
    );
    // Without a margin there is no inner box: size, padding and decoration all sit on the frame
    // itself.
    const style = screen.getByTestId('frame').style;
    expect(style.margin).toBe('');
    expect(style.width).toBe('133px');
    expect(style.height).toBe('49px');
    expect(style.padding).toBe('0px 8px');
    // "centerRight" splits into flex-end across and center down.
    expect(style.justifyContent).toBe('flex-end');
    expect(style.alignItems).toBe('center');
    expect(style.background).toBe('rgb(241, 127, 20)');
    expect(style.borderRadius).toBe('25px');
  });
});
