/*
 * Renders the three placeholders to check their picture, text and sizes, then taps the one that
 * has a button. `QBRouter` is mocked, so a tap ends in a recorded `pop` call instead of a
 * navigation. Fake timers let the tap test place its two clicks exactly 300 ms apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/bbs/navigation/page-context';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { localImageUrl } from '@/bbs/assets/images/local-image-url';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { PageContextProvider } from '@/bbs/navigation/use-page-context';
import { CommonEmpty } from '@/bbs/ui/widgets/status/common-empty';
import { ErrorEmptyPage } from '@/bbs/ui/widgets/status/error-empty-page';
import { SearchEmpty } from '@/bbs/ui/widgets/status/search-empty';

// Vitest moves this call above the imports, so `usePopPage` receives the mocked router. The call
// count is not reset between tests; the single `pop` expected below relies on no other test here
// tapping.
vi.mock('@/bbs/navigation/qb-router', () => ({ QBRouter: { pop: vi.fn() } }));

describe('status placeholders', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, ReactElement, string, string, string]>([
    ['CommonEmpty', <CommonEmpty />, 'ic_empty_publish', '没有任何东西', '15px'],
    ['SearchEmpty', <SearchEmpty />, 'ic_empty_search', '当前没有任何结果', '14px'],
    ['ErrorEmptyPage', <ErrorEmptyPage />, 'ic_empty_common', '数据飞走了~', '16px'],
  ])('%s shows its picture at 106 by 106 above its grey text', (_, view, picture, text, fontSize) => {
    // No page context is provided here. `ErrorEmptyPage` can still render, because `usePopPage`
    // catches a failed context lookup and carries on with undefined.
    const { container } = render(view);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(localImageUrl(picture as LocalImageName));
    expect([image.style.width, image.style.height, getComputedStyle(image).objectFit]).toEqual([
      '106px',
      '106px',
      'fill',
    ]);
    const label = screen.getByText(text);
    expect(label.style.fontSize).toBe(fontSize);
    expect(label.className).toBe('qb-empty-placeholder__text');
  });

  it('only ErrorEmptyPage reacts to a tap: two quick taps on "关闭" leave one page', () => {
    const page = { routeName: 'thread' } as unknown as PageContext;
    render(
      <PageContextProvider context={page}>
        <CommonEmpty />
        <SearchEmpty />
        <ErrorEmptyPage />
      </PageContextProvider>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const close = screen.getByRole('button', { name: '关闭' });
    expect([close.style.width, close.style.height, close.style.borderRadius]).toEqual([
      '133px',
      '49px',
      '25px',
    ]);
    fireEvent.click(close);
    vi.advanceTimersByTime(300);
    // `usePopPage` has no guard of its own and would pop on each call, so this second tap has to
    // be dropped before `onTap` runs, inside `GestureFrame`.
    fireEvent.click(close);
    expect(QBRouter.pop).toHaveBeenCalledTimes(1);
    expect(QBRouter.pop).toHaveBeenCalledWith(page);
  });
});
