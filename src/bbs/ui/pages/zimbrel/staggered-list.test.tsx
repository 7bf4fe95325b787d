/*
 * Scrolls a rendered list to chosen offsets and checks when the way back to the top shows and when
 * the end asks for another page. One helper renders three items in two columns and hands back the
 * callback spies together with a scroll function. Timers are faked, so the delayed parts of the
 * list move only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaggeredList, noMoreFooterMs } from '@/bbs/ui/pages/zimbrel/staggered-list';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderList(props: { isFirstPage?: boolean; noMore?: boolean } = {}) {
  const onRefresh = vi.fn();
  const onLoadMore = vi.fn();
  render(
    <StaggeredList
      columnCount={2}
      items={['a', 'b', 'c']}
      isFirstPage={props.isFirstPage ?? true}
      noMore={props.noMore ?? false}
      buildItem={(item) => <div>{item}</div>}
      itemHeight={() => 400}
      itemKey={(item) => item}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      header={<div />}
      headerHeight={10}
      padding={6}
      refreshController={new RefreshController()}
    />,
  );
  const grid = screen.getByTestId('zr-grid');
  // Without a layout engine both sizes read 0, and then any scroll would count as near the end.
  // With 5000 and 800 a load starts past offset 4000: 4100 leaves 100 px, 1000 still leaves 3200.
  Object.defineProperty(grid, 'scrollHeight', { value: 5000, configurable: true });
  Object.defineProperty(grid, 'clientHeight', { value: 800, configurable: true });
  const scrollTo = (top: number) => {
    grid.scrollTop = top;
    fireEvent.scroll(grid);
  };
  return { onRefresh, onLoadMore, scrollTo, upward: () => screen.getByTestId('zr-upward') };
}

/**
 * The button stays in the tree in both states, so its aria-hidden attribute tells them apart.
 */
const shown = (element: HTMLElement) => element.getAttribute('aria-hidden') === 'false';

describe('the way back to the top', () => {
  // The list compares each offset with the one before, so two scrolls are needed: 1000 then 900
  // goes up by 100 and is still past 300, while 400 then 250 goes up but ends too near the top.
  it.each([
    ['scrolling up past 300 on the first page', true, [1000, 900], true],
    ['scrolling down', true, [500, 900], false],
    ['scrolling up within 300 of the top', true, [400, 250], false],
    ['scrolling up after a later page', false, [1000, 900], false],
  ])('shows for %s: %s', (_name, isFirstPage, offsets, visible) => {
    const list = renderList({ isFirstPage });
    for (const offset of offsets) list.scrollTo(offset);
    expect(shown(list.upward())).toBe(visible);
  });

  // No timer is advanced here, so a refresh that waited like a pull does would not be counted.
  it('asks for page 1 at once when tapped', () => {
    const list = renderList();
    list.scrollTo(1000);
    list.scrollTo(900);
    fireEvent.click(list.upward());
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('loading more', () => {
  it('asks for the next page near the end', () => {
    const list = renderList();
    list.scrollTo(4100);
    expect(list.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('after the last page only shows the end for 3 s, asking nothing', () => {
    const list = renderList({ noMore: true });
    list.scrollTo(4100);
    expect(screen.getByText('- 已经到底啦 -')).toBeTruthy();
    expect(list.onLoadMore).not.toHaveBeenCalled();
    // The end text goes in two steps: the 3 s timer only requests a frame, and running the pending
    // timers then plays that frame.
    act(() => {
      vi.advanceTimersByTime(noMoreFooterMs);
      vi.runOnlyPendingTimers();
    });
    expect(screen.queryByText('- 已经到底啦 -')).toBeNull();
  });
});
