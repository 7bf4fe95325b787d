/*
 * Drives the tab bar and the tab area together through a small parent that holds the selected
 * index, as neither keeps it itself. Swipes are a pointer-down and pointer-up pair, and the
 * outcome is read from the tabs' aria-selected.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { QPTabArea, QPTabBar } from '@/passport-sdk/ui/widget/qp-tabs';

function Tabs({ swipeable }: { swipeable: boolean }) {
  const [selected, setSelected] = useState(0);
  return (
    <>
      <QPTabBar titles={['甲', '乙']} selected={selected} onSelect={setSelected} />
      <QPTabArea height={350} selected={selected} onSelect={setSelected} swipeable={swipeable}>
        {[<input key="a" aria-label="a" />, <input key="b" aria-label="b" />]}
      </QPTabArea>
    </>
  );
}

/**
 * A negative dx is a swipe to the left, towards the next tab; only the distance from the starting
 * point counts.
 */
function swipe(dx: number, dy = 0) {
  const area = document.querySelector('.qp-tab-area')!;
  fireEvent.pointerDown(area, { clientX: 200, clientY: 300 });
  fireEvent.pointerUp(area, { clientX: 200 + dx, clientY: 300 + dy });
}

const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

describe('the login and registration tabs', () => {
  it('switch by title, and by a horizontal swipe only where the area may be swiped', () => {
    render(<Tabs swipeable />);
    fireEvent.change(screen.getByLabelText('a'), { target: { value: 'kept' } });
    swipe(-80, 20);
    expect(selected()).toEqual(['false', 'true']);
    // Already on the last tab: the next index would be 2, outside the two pages, so nothing is
    // selected.
    swipe(-80);
    expect(selected()).toEqual(['false', 'true']);
    // Refused twice over: 30 is below the 50 px minimum, and the movement is more vertical than
    // horizontal.
    swipe(30, 80);
    expect(selected()).toEqual(['false', 'true']);
    swipe(80);
    expect(selected()).toEqual(['true', 'false']);
    // The other tab's page stays with what was typed.
    expect(screen.getByLabelText<HTMLInputElement>('a').value).toBe('kept');
  });

  it('do not swipe on the registration page', () => {
    render(<Tabs swipeable={false} />);
    swipe(-80);
    expect(selected()).toEqual(['true', 'false']);
    // With swiping off, the titles still switch.
    fireEvent.click(screen.getByRole('tab', { name: '乙' }));
    expect(selected()).toEqual(['false', 'true']);
  });
});
