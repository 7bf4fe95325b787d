/*
 * Checks the bars and the back arrow of QBAppBar through the rendered DOM. The router's `pop` is a
 * spy, so leaving a page is judged by the argument it receives, and fake timers control how far
 * apart two taps are.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { PageContextProvider } from '@/bbs/navigation/use-page-context';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';

// Vitest hoists this above the imports, so the arrow's own code gets the spy as well.
vi.mock('@/bbs/navigation/qb-router', () => ({ QBRouter: { pop: vi.fn() } }));

/**
 * The mocked `pop` reads nothing from it; one field is enough to recognise the page in the
 * assertion.
 */
const page = { routeName: 'notice' } as unknown as PageContext;

describe('QBAppBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The spy is shared by the whole file: calls left from an earlier test would upset the counts.
    vi.mocked(QBRouter.pop).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('titleBar shows the title without a back button or shadow', () => {
    const { container } = render(QBAppBar.titleBar('消息'));
    expect(screen.getByRole('heading').textContent).toBe('消息');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(container.querySelector('.qb-app-bar--elevated')).toBeNull();
  });

  it('the back arrow pops its page when no onTapBack is given, once per quick double tap', () => {
    const { container } = render(
      <PageContextProvider context={page}>{QBAppBar.backBar('公告列表')}</PageContextProvider>,
    );
    const arrow = screen.getByRole('button', { name: '返回' });
    expect(arrow.querySelector('img')?.getAttribute('src')).toMatch(/\/ic_back_arrow\.svg/);
    expect(container.querySelector('.qb-app-bar--elevated')).not.toBeNull();

    // No fake time passes between the two clicks, so the second counts as part of a double tap.
    fireEvent.click(arrow);
    fireEvent.click(arrow);
    expect(QBRouter.pop).toHaveBeenCalledTimes(1);
    expect(QBRouter.pop).toHaveBeenCalledWith(page);
  });

  it('the back arrow outside a page pops the current page', () => {
    render(QBAppBar.backButton());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(QBRouter.pop).toHaveBeenCalledWith(undefined);
  });

  it('the back arrow runs only onTapBack when given; taps on the title do nothing', () => {
    const onTapBack = vi.fn();
    const onBar = vi.fn();
    // The outer handler would catch any click that bubbles out of the bar, from the arrow or the
    // title.
    render(<div onClick={onBar}>{QBAppBar.backBar('版块选择', { onTapBack })}</div>);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Sets the taps apart in time, so the title's is no quick repeat of the arrow's.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByText('版块选择'));
    expect(onTapBack).toHaveBeenCalledTimes(1);
    expect(QBRouter.pop).not.toHaveBeenCalled();
    expect(onBar).not.toHaveBeenCalled();
  });

  it('actionBar puts the action, then rightAction2, at the right', () => {
    render(QBAppBar.actionBar('二手车', <span>搜索</span>, { rightAction2: <span>更多</span> }));
    // The actions sit in a fragment, which adds no element, so this parent is the bar's right-hand
    // slot.
    const actions = screen.getByText('搜索').parentElement!;
    expect([...actions.children].map((child) => child.textContent)).toEqual(['搜索', '更多']);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
