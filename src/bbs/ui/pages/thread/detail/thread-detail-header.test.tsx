/*
 * Checks the rows made from form fields and the thread header drawn around them. The header runs
 * with a real FavoriteBloc and HomeBloc, while the favourite calls of BBSApi, the clipboard and
 * the url launcher are replaced where a test needs them. Each test starts with fresh blocs,
 * default seams and fake timers; after a tap it advances the timers by 0 inside act, so that
 * pending promises settle before it looks at the result.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventFavoriteDeleteThread } from '@/bbs/bloc/favorite/favorite-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { FavoriteList } from '@/bbs/data/protocol/response/favorite-list';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { Post } from '@/bbs/data/protocol/response/post';
import { SortOption } from '@/bbs/data/protocol/response/sort-option';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { sortOptionRows } from '@/bbs/ui/pages/thread/detail/sort-option-rows';
import { ThreadDetailHeader } from '@/bbs/ui/pages/thread/detail/thread-detail-header';
import { noThreadDetailSeams, threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { setUrlLauncher } from '@/platform/url-launcher';

/**
 * Made anew before each test and handed to the registry by renderHeader, so a test can add events
 * to the very bloc the header listens to.
 */
let favorites: FavoriteBloc;

/**
 * Draws the header for thread 77 with the given JSON fields laid over the defaults. It returns the
 * Thread model too, because the header changes that object in place and tests read the flag from
 * it.
 */
function renderHeader(thread: Record<string, unknown>, showSnackBar = vi.fn()) {
  const registry: BlocRegistry = new BlocRegistry([
    { key: HomeBloc, create: () => new HomeBloc() },
    { key: FavoriteBloc, create: () => favorites },
  ]);
  const model = Thread.fromJson({ tid: '77', subject: '主题', ...thread });
  const view = render(
    <BlocProvider registry={registry}>
      <ThreadDetailHeader
        forum={new Forum({ fid: 12, name: '生活' })}
        thread={model}
        post={new Post({ pid: '1', message: '正文' })}
        showSnackBar={showSnackBar}
      />
    </BlocProvider>,
  );
  return { ...view, thread: model, showSnackBar };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  // The seams are one shared object, so its members are overwritten in place; the header, which
  // imported the same object, sees the defaults.
  Object.assign(threadDetailSeams, noThreadDetailSeams());
  const home = new HomeBloc();
  favorites = new FavoriteBloc(() => home);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The launcher is set for the whole module and is not a spy, so restoreAllMocks does not reach
  // it and it is reset by hand.
  setUrlLauncher(undefined);
});

describe('sortOptionRows', () => {
  // Six options give four rows. The empty value and the missing one are skipped, while three
  // blanks pass the raw check and come out as an empty value. The first option carries the address
  // flag, yet its title makes it a phone row.
  it('skips by the raw value, trims after, and lets "电话" win over the address flag', () => {
    expect(
      sortOptionRows(
        [
          { title: ' 联系电话 ', value: ' 021 123 ', isAddressType: true },
          { title: '地址', value: '1 Queen St', isAddressType: true },
          { title: '价格', value: '' },
          { title: '备注' },
          { title: '空白', value: '   ' },
          { title: '面积', value: '80' },
        ].map((json) => SortOption.fromJson(json)),
      ),
    ).toEqual([
      { kind: 'phone', title: '联系电话', value: '021 123' },
      { kind: 'address', title: '地址', value: '1 Queen St' },
      { kind: 'plain', title: '空白', value: '' },
      { kind: 'plain', title: '面积', value: '80' },
    ]);
  });
});

describe('ThreadDetailHeader', () => {
  // A count is drawn from 1 upwards, so zeros leave the counts element there but without children.
  // The labels are compared in order: views, replies, favourites.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    [
      'all counts and a digest',
      { views: 3, replies: 2, favTimes: 1, digest: 2 },
      true,
      ['浏览 3', '回复 2', '收藏 1'],
    ],
    ['zero counts, no digest', { views: 0, replies: 0, favTimes: 0, digest: 0 }, false, []],
  ])('with %s', (_case, json, stamp, counts) => {
    const { container, getByTestId } = renderHeader(json);
    expect(container.querySelector('.thread-detail-header__stamp') !== null).toBe(stamp);
    expect([...getByTestId('thread-counts').children].map((each) => each.getAttribute('aria-label'))).toEqual(
      counts,
    );
  });

  it('a business author shows the badge and the fixed rating', () => {
    // The JSON holds no score: the 5.0 and the five stars come from the header itself once
    // isBusiness is true.
    const { getByTestId } = renderHeader({ author: { uid: '5', nickname: '商家', isBusiness: true } });
    const rating = getByTestId('business-rating');
    expect(rating.textContent).toContain('商家综合评分');
    expect(rating.textContent).toContain('5.0');
    expect(rating.querySelectorAll('img')).toHaveLength(5);
  });

  it('copies on tap and long press, dials a phone, and keeps the last shown divider when the last field is empty', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const launch = vi.fn(() => Promise.resolve());
    setUrlLauncher({ launch });
    // Three options, of which the last has no value, so two rows are shown: the phone at index 0
    // and the plain field at index 1.
    const { getAllByTestId, showSnackBar, container } = renderHeader({
      sortOptions: [
        { title: '电话', value: '+64 (21) 555-01#2' },
        { title: '面积', value: ' 80平 ' },
        { title: '备注', value: '' },
      ],
    });
    const rows = getAllByTestId('thread-field');
    fireEvent.click(rows[1]!);
    // copyRow awaits the clipboard before it shows the snack bar, so the expectation on
    // showSnackBar holds only after the promise has settled.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(writeText).toHaveBeenLastCalledWith('80平');
    expect(showSnackBar).toHaveBeenLastCalledWith('已复制 面积: 80平');

    fireEvent.click(within(rows[0]!).getByLabelText('拨打电话'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Spaces, brackets and the hyphen are dropped, the leading plus stays, and # is written as %23
    // so that it remains part of the number in the address.
    expect(launch).toHaveBeenCalledWith('tel:+642155501%232');
    // Both shown rows keep their divider: the last option had no value.
    expect(container.querySelectorAll('.thread-detail-header__field-block [role="separator"]')).toHaveLength(
      2,
    );
  });

  it('the favourite control follows the holder, for this thread only', async () => {
    vi.spyOn(BBSApi, 'addFavoriteThread').mockResolvedValue(FavoriteList.fromJson({}));
    const { getByText, thread } = renderHeader({ isInFavorite: false });
    // Looks the image up anew on each call, as the source changes with the flag.
    const icon = () => getByText('收藏').previousElementSibling?.getAttribute('src') ?? '';
    expect(icon()).toContain('ic_favorite');
    fireEvent.click(getByText('收藏'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(thread.isInFavorite).toBe(true);
    expect(icon()).toContain('ic_favorited');
    // Another thread's favourite leaves this one's flag.
    const deleted = vi.spyOn(BBSApi, 'deleteFavoriteThread').mockResolvedValue(FavoriteList.fromJson({}));
    // Sent straight to the bloc, as another page could do it. The success is for 88 and the header
    // shows 77, so the listener must leave the flag alone.
    favorites.add(new EventFavoriteDeleteThread('88'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Proves that the delete really went through; without it the unchanged flag could merely mean
    // that nothing had happened.
    expect(deleted).toHaveBeenCalledWith('88');
    expect(thread.isInFavorite).toBe(true);
  });
});
