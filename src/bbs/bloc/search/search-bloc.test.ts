/*
 * Checks `SearchBloc` against a stubbed `BBSApi` and a real search history kept in an in-memory
 * store. `openStore` must run before events are added, since the history is read and written
 * through `SpUtil`. The cases follow a search from saving its keyword, through the request, to the
 * result states, including empty, failed and out-of-order answers. The last group covers loading
 * and clearing the history and the recommendations. After each test the spies and the store are
 * reset, so no history leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '@/bloc-core';
import { SearchBloc } from '@/bbs/bloc/search/search-bloc';
import {
  EventSearchClearHistory,
  EventSearchLoadHistory,
  EventSearchPosts,
  EventSearchRecommend,
} from '@/bbs/bloc/search/search-event';
import {
  StateSearchClearHistorySuccess,
  StateSearchHistoryLoaded,
  StateSearchPostsLoaded,
  StateSearchRecommendLoaded,
} from '@/bbs/bloc/search/search-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { HomeRecommend } from '@/bbs/data/protocol/response/home-recommend';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { SpUtil } from '@/bbs/utils/sp-util';
import type { KeyValueStore } from '@/platform/key-value-store';

/** Opens the preferences store over an in-memory copy holding this search history. */
async function openStore(history?: string[]): Promise<Map<string, string>> {
  // Returned to the caller so that a test can look at the raw stored text as well as the parsed
  // history.
  const data = new Map<string, string>();
  if (history) data.set('searchHistory', JSON.stringify(history));
  const store: KeyValueStore = {
    // Hands out a copy, so `data` changes only through `set` and `remove`, that is, when something
    // is really written to the store.
    readAll: async () => new Map(data),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  // The reset puts this store in place, and only then does `getInstance` open the preferences over
  // it; in the other order they would not be opened over this data.
  SpUtil.resetForTest(store);
  await SpUtil.getInstance();
  return data;
}

const history = () => StorageManager.instance.getSearchHistory();
/**
 * Gives `k0` up to `k(n-1)`; `keywords(3)` is `k0`, `k1`, `k2`.
 */
const keywords = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

afterEach(() => {
  vi.restoreAllMocks();
  SpUtil.resetForTest();
});

describe('SearchBloc searching', () => {
  it('echoes keyword and page with the threads found', async () => {
    await openStore();
    const threads = [new ThreadBrief()];
    const api = vi.spyOn(BBSApi, 'searchThreads').mockResolvedValue(threads);
    const bloc = new SearchBloc();
    const [state] = await expectStates(bloc, () => bloc.add(new EventSearchPosts('二手车', 1)), [
      StateSearchPostsLoaded,
    ]);
    expect(api).toHaveBeenCalledWith('二手车', 1);
    expect(state).toMatchObject({ keyword: '二手车', threads, page: 1 });
  });

  it('keeps the keyword in the history before the request goes out', async () => {
    await openStore(['a']);
    let seen: string[] = [];
    vi.spyOn(BBSApi, 'searchThreads').mockImplementation(async () => {
      // The history is captured while the request is being made; reading it after the test settles
      // could not tell whether the keyword was saved before or after the call.
      seen = history();
      return [new ThreadBrief()];
    });
    const bloc = new SearchBloc();
    await expectStates(bloc, () => bloc.add(new EventSearchPosts('b', 1)), [StateSearchPostsLoaded]);
    expect(seen).toEqual(['b', 'a']);
  });

  it.each([
    ['an empty keyword', ''],
    ['an absent keyword', undefined as unknown as string],
  ])('ignores %s: no request, no history entry', async (_name, keyword) => {
    await openStore(['a']);
    const api = vi.spyOn(BBSApi, 'searchThreads');
    const bloc = new SearchBloc();
    await expectStates(bloc, () => bloc.add(new EventSearchPosts(keyword, 1)), []);
    expect(api).not.toHaveBeenCalled();
    expect(history()).toEqual(['a']);
  });

  // First row: from x, y the searches give y, x, then x, y, then y, x, so a repeated keyword moves
  // to the front instead of being added again. Second row: `k0` to `k19` fill the history, and
  // `new` pushes out `k19`, the last and so the oldest, leaving 20 entries.
  it.each([
    ['the same keyword twice leaves one entry at the front', ['x', 'y'], ['y', 'x', 'y'], ['y', 'x']],
    ['a new keyword on a full history drops the oldest', keywords(20), ['new'], ['new', ...keywords(19)]],
  ])('history: %s', async (_name, stored, searched, expected) => {
    await openStore(stored);
    vi.spyOn(BBSApi, 'searchThreads').mockResolvedValue([new ThreadBrief()]);
    const bloc = new SearchBloc();
    for (const keyword of searched) bloc.add(new EventSearchPosts(keyword, 1));
    await bloc.settled();
    expect(history()).toEqual(expected);
  });

  // An empty array is an answer without threads, `undefined` a failed call. Only page 1 brings the
  // history back; on a later page results are already showing, so an empty answer gives just the
  // page and a failure gives nothing.
  it.each([
    [
      'an empty first page brings the history back',
      [],
      1,
      [StateSearchPostsLoaded, StateSearchHistoryLoaded],
    ],
    ['a failed first page brings the history back', undefined, 1, [StateSearchHistoryLoaded]],
    ['an empty second page gives only the page', [], 2, [StateSearchPostsLoaded]],
    ['a failed second page gives nothing', undefined, 2, []],
  ])('%s', async (_name, answer, page, expected) => {
    await openStore(['old']);
    vi.spyOn(BBSApi, 'searchThreads').mockResolvedValue(answer);
    const bloc = new SearchBloc();
    const states = await expectStates(bloc, () => bloc.add(new EventSearchPosts('空', page)), expected);
    const loaded = states.find((state) => state instanceof StateSearchHistoryLoaded);
    // The keyword just searched comes first even though it found nothing, because it is saved
    // before the request.
    if (loaded) expect(loaded.history).toEqual(['空', 'old']);
  });

  it('answers searches that come back out of order each with its own keyword and page', async () => {
    await openStore();
    // Holds the resolver of each pending request under its keyword and page, such as `房/1`, so the
    // test chooses the order of the answers.
    const answers = new Map<string, (threads: ThreadBrief[]) => void>();
    vi.spyOn(BBSApi, 'searchThreads').mockImplementation(
      (keyword: string, page: number) => new Promise((resolve) => answers.set(`${keyword}/${page}`, resolve)),
    );
    const bloc = new SearchBloc();
    const late = [new ThreadBrief()];
    const early = [new ThreadBrief()];
    const states = await expectStates(bloc, () => {
      bloc.add(new EventSearchPosts('车', 2));
      bloc.add(new EventSearchPosts('房', 1));
      // Relies on `add` having sent the request already: without a stored resolver the optional
      // call would do nothing and the search would stay pending. Page 2 of 车 was asked first but
      // is answered last, so the states follow the answers.
      answers.get('房/1')?.(early);
      answers.get('车/2')?.(late);
    }, [StateSearchPostsLoaded, StateSearchPostsLoaded]);
    expect(states).toMatchObject([
      { keyword: '房', page: 1, threads: early },
      { keyword: '车', page: 2, threads: late },
    ]);
  });
});

describe('SearchBloc history and recommendations', () => {
  it('loads a stored history newest first, and nothing for an empty one', async () => {
    await openStore(['b', 'a']);
    const bloc = new SearchBloc();
    const [state] = await expectStates(bloc, () => bloc.add(new EventSearchLoadHistory()), [
      StateSearchHistoryLoaded,
    ]);
    expect((state as StateSearchHistoryLoaded).history).toEqual(['b', 'a']);

    // Swaps in an empty store under the same bloc, which shows that the history is read anew for
    // each event and not kept in the bloc.
    await openStore();
    await expectStates(bloc, () => bloc.add(new EventSearchLoadHistory()), []);
  });

  it('clears the stored history', async () => {
    const data = await openStore(['b', 'a']);
    const bloc = new SearchBloc();
    await expectStates(bloc, () => bloc.add(new EventSearchClearHistory()), [StateSearchClearHistorySuccess]);
    // Clearing writes an empty list and leaves the key in place; the load that follows treats it
    // like a history that was never stored and emits nothing.
    expect(data.get('searchHistory')).toBe('[]');
    await expectStates(bloc, () => bloc.add(new EventSearchLoadHistory()), []);
  });

  it('answers the recommendation, and nothing when none came back', async () => {
    await openStore();
    const recommend = new HomeRecommend();
    const api = vi.spyOn(BBSApi, 'querySearchRecommend').mockResolvedValueOnce(recommend);
    const bloc = new SearchBloc();
    const [state] = await expectStates(bloc, () => bloc.add(new EventSearchRecommend()), [
      StateSearchRecommendLoaded,
    ]);
    expect((state as StateSearchRecommendLoaded).recommend).toBe(recommend);

    api.mockResolvedValueOnce(undefined);
    await expectStates(bloc, () => bloc.add(new EventSearchRecommend()), []);
  });
});
