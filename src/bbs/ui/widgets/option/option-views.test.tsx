/*
 * Renders the popup menu, the pill row and the drop-down and checks what they show and which ids
 * they report. Fake timers run throughout, so the time between two taps is exactly what a test
 * advances. The shared cases cover missing and empty lists; the later groups cover frozen props,
 * repeated taps, menu widths and the initial choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { FilterOptionsButtons } from '@/bbs/ui/widgets/option/filter-options-buttons';
import { FilterOptionsSelections, menuWidthOf } from '@/bbs/ui/widgets/option/filter-options-selections';
import { OptionPopupMenu } from '@/bbs/ui/widgets/option/option-popup-menu';

/**
 * Builds selections from id and name pairs; they all share one icon, as no test here tells them
 * apart by picture.
 */
const choices = (...names: [number, string][]) =>
  names.map(([id, name]) => new Selection({ id, name, icon: 'ic_share' }));
/**
 * Advancing inside act lets React apply the state updates that the fired timers cause before the
 * next assertion.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the option views with no choices', () => {
  it.each([
    [
      'the menu',
      (options?: Selection[]) => <OptionPopupMenu options={options} onChange={() => {}} icon="ic_share" />,
    ],
    ['the pill row', (options?: Selection[]) => <FilterOptionsButtons options={options} />],
    ['the drop-down', (options?: Selection[]) => <FilterOptionsSelections options={options} width={150} />],
  ])('%s draws nothing and takes no space', (_name, view) => {
    // An undefined list and an empty one must end the same way, with no markup left inside the
    // wrapper.
    for (const options of [undefined, []]) {
      const { container, unmount } = render(<div>{view(options)}</div>);
      expect(container.firstElementChild?.innerHTML).toBe('');
      unmount();
    }
  });
});

describe('OptionPopupMenu', () => {
  it('reports the chosen id, nothing when closed without a choice, and keeps its first choices', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <div>
        <OptionPopupMenu options={choices([3, '分享'], [4, '举报'])} onChange={onChange} icon="ic_share" />
        <p>outside</p>
      </div>,
    );
    // A rebuild with other choices and another callback changes nothing of the menu.
    const other = vi.fn();
    // The same component at the same place without a key is updated rather than remounted, so its
    // state from the first render survives and the new props must be ignored.
    rerender(
      <div>
        <OptionPopupMenu options={choices([9, '别的'])} onChange={other} icon="ic_share" />
        <p>outside</p>
      </div>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['分享', '举报']);
    fireEvent.click(screen.getByText('举报'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(4);
    expect(other).not.toHaveBeenCalled();

    later(600);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('menu')).toBeTruthy();
    // The outside press is sent as a mouse down followed by a click; the menu must close while the
    // count of reports stays at one.
    act(() => {
      fireEvent.mouseDown(screen.getByText('outside'));
      fireEvent.click(screen.getByText('outside'));
    });
    later(600);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('FilterOptionsButtons', () => {
  it('reports a re-tapped pill again, and two quick taps once', () => {
    const onChange = vi.fn();
    render(<FilterOptionsButtons options={choices([0, '全部'], [5, '轿车'])} onChange={onChange} />);
    const pill = (name: string) => screen.getByText(name);
    // Without a selectedId the row starts at 0, which matches the first pill here.
    expect(pill('全部').className).toContain('--selected');

    // The fake clock stands still between these two clicks, so they count as one quick pair and
    // give one report. After 500 ms a further tap is reported again, although the pill is already
    // chosen.
    fireEvent.click(pill('轿车'));
    fireEvent.click(pill('轿车'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(pill('轿车').className).toContain('--selected');
    expect(pill('全部').className).not.toContain('--selected');
    later(500);
    fireEvent.click(pill('轿车'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(5);
  });
});

describe('FilterOptionsSelections', () => {
  // The menu is the widest name plus 50 but at least 90: 30 gives 80 and is raised to 90, 40 gives
  // exactly 90, and 120 gives 170.
  it.each([
    { widest: 30, width: 90 },
    { widest: 40, width: 90 },
    { widest: 120, width: 170 },
  ])('a longest name $widest wide opens a menu $width wide', ({ widest, width }) => {
    // The component keeps one canvas at module level, so the context is replaced on the prototype,
    // which also reaches a canvas created earlier.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      measureText: (text: string) => ({ width: text === '最长的名字' ? widest : 10 }),
    } as unknown as CanvasRenderingContext2D);
    render(<FilterOptionsSelections options={choices([1, '短'], [2, '最长的名字'])} width={150} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('listbox').style.width).toBe(`${width}px`);
  });

  it('measures the widest of the first two lines of each name, plus 50', () => {
    const measure = (text: string) => text.length * 10;
    // The lines measure 20, 40 and 60; the third line of the second name would be 100 but is cut
    // off, so the result is 60 + 50 = 110.
    expect(menuWidthOf(['ab', 'abcd\nabcdef\nabcdefghij'], measure)).toBe(110);
    expect(menuWidthOf([], measure)).toBe(0);
  });

  it('shows the hint until a choice is made, then that choice', () => {
    const onChange = vi.fn();
    render(
      <FilterOptionsSelections
        options={choices([1, '最新回复'], [2, '最早回复'])}
        onChange={onChange}
        width={150}
      />,
    );
    // Neither id is 0, the initial selected id, so no choice matches and the hint stands.
    expect(screen.getByRole('button').textContent).toBe('选择分类');
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByText('最早回复'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(2);
    expect(screen.getByRole('button').textContent).toBe('最早回复');
  });

  it('shows a choice with the id 0 as chosen from the start', () => {
    // The id 0 is placed second to show that the match goes by id and not by position.
    render(<FilterOptionsSelections options={choices([1, '最新回复'], [0, '默认排序'])} width={100} />);
    expect(screen.getByRole('button').textContent).toBe('默认排序');
  });
});
