/*
 * Exercises the search page through its rendered interface, with the real SearchPage and a real
 * bloc over a mocked BBSApi. Each search request is parked in searches until a test answers it, so
 * a test decides when and with what a page arrives. The usual order is openStore, then show, then
 * user actions, with flush after each step that starts asynchronous work. Time is faked, which
 * lets the footer and indicator timeouts be crossed exactly. The module-level variables are shared
 * by the helpers and set afresh before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { SearchBloc } from '@/bbs/bloc/search/search-bloc';
import { StateSearchPostsLoaded, type SearchState } from '@/bbs/bloc/search/search-state';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { HomeRecommend } from '@/bbs/data/protocol/response/home-recommend';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { SearchPage } from '@/bbs/ui/pages/search/search-page';
import { noSearchSeams, searchSeams } from '@/bbs/ui/pages/search/search-seams';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { QCU } from '@/bbs/utils/qcu';
import { SpUtil } from '@/bbs/utils/sp-util';
import type { KeyValueStore } from '@/platform/key-value-store';

// jsdom lays nothing out, so the virtual list draws every row here.
vi.mock('react-virtuoso', () => ({
  Virtuoso: ({
    totalCount,
    itemContent,
    computeItemKey,
  }: {
    totalCount: number;
    itemContent: (index: number) => ReactNode;
    computeItemKey: (index: number) => string;
  }) => (
    <div>
      {Array.from({ length: totalCount }, (_, index) => (
        <div key={computeItemKey(index)}>{itemContent(index)}</div>
      ))}
    </div>
  ),
}));

/**
 * One searchThreads call held open. Awaiting answer resolves it and flushes, so the resulting
 * state has been rendered when it returns; undefined plays the failed search.
 */
interface PendingSearch {
  readonly keyword: string;
  readonly page: number;
  readonly answer: (threads: ThreadBrief[] | undefined) => Promise<void>;
}

/** A search holder whose states a test may also send itself. */
class DrivenSearchBloc extends SearchBloc {
  /**
   * Emits a state with no request behind it, which is how stale or mismatched answers are
   * injected.
   */
  send(state: SearchState): void {
    this.emit(state);
  }
}

/**
 * The page's registry hands out this same instance, so states sent here reach the rendered page.
 */
let bloc: DrivenSearchBloc;
let searches: PendingSearch[];
/**
 * Read when the mocked request runs, so a test may replace it up to its call of show.
 */
let recommend: HomeRecommend | undefined;
let tracked: { event: string; params: unknown[] }[];

/**
 * Puts an in-memory store behind SpUtil. Call it before show, because the page asks for the
 * history as soon as it mounts. Without an argument the key is absent, which differs from a stored
 * empty list.
 */
async function openStore(history?: string[]): Promise<void> {
  const data = new Map<string, string>();
  if (history) data.set('searchHistory', JSON.stringify(history));
  const store: KeyValueStore = {
    // A copy is handed out, so the backing map changes only through set and remove.
    readAll: async () => new Map(data),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  SpUtil.resetForTest(store);
  await SpUtil.getInstance();
}

/**
 * Tids and subjects count up from first: threadsOf(10, 1) gives one thread, "帖子10", which rows
 * reports as "10".
 */
const threadsOf = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    ThreadBrief.fromJson({ tid: String(first + i), subject: `帖子${first + i}` }),
  );

/**
 * Advances the fake clock inside act, so React applies the updates that fall due. With 0 ms it
 * still lets settled promises run their callbacks.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens the search page above an empty home page and returns once its first events have been
 * flushed.
 */
async function show(): Promise<NavigatorController> {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      new PageRoute({
        name: settings.name,
        builder: () => (settings.name === 'search' ? <SearchPage /> : null),
      }),
    initialRoutes: [{ name: 'home' }, { name: 'search' }],
  });
  const registry = new BlocRegistry([
    { key: SearchBloc, create: () => bloc },
    { key: CommunityBloc, create: () => new CommunityBloc() },
    { key: PublishBloc, create: () => new PublishBloc() },
  ]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  await flush();
  return navigator;
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '搜索帖子' });
/**
 * Cuts the two characters of "帖子" off each subject, leaving the number as text.
 */
const rows = () => screen.queryAllByText(/^帖子\d+$/).map((element) => element.textContent?.slice(2));
/**
 * Gives undefined when the section is not drawn at all, so a hidden history can be told from an
 * empty one.
 */
const historyShown = () => {
  const section = screen.queryByRole('region', { name: '历史记录' });
  if (!section) return undefined;
  return [...section.querySelectorAll('.search-start__keyword')].map((keyword) => keyword.textContent);
};
const stored = () => StorageManager.instance.getSearchHistory();

/**
 * Replaces the whole text of the field rather than appending to it.
 */
function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

function submit() {
  fireEvent.keyDown(field(), { key: 'Enter' });
}

/** Pulls up at the end of the list: jsdom's list has no height, so it is always at its end. */
function pullUp() {
  fireEvent.wheel(document.querySelector('.qb-refresh-content__scroll')!, { deltaY: 100 });
}

// The fake clock is installed first, before anything below or in a test can schedule a timer.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  QCU.init({
    width: 390,
    height: 844,
    devicePixelRatio: 2,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
  });
  tracked = [];
  // Resets the seams to their defaults, then records the two tracking calls in tracked in the
  // order they happen.
  Object.assign(searchSeams, noSearchSeams(), {
    trackSearchThreads: (...params: unknown[]) => tracked.push({ event: '搜索帖子', params }),
    trackHotSearchTap: (...params: unknown[]) => tracked.push({ event: '点击搜索-热搜', params }),
  });
  searches = [];
  recommend = HomeRecommend.fromJson({
    hots: [
      { id: '1', title: '租房', url: 'quorvel.bbs://forum?fid=19' },
      { id: '2', title: '驾照', url: '' },
      ...['三', '四', '五', '六', '七'].map((title, i) => ({ id: String(i + 3), title, url: '' })),
    ],
  });
  vi.spyOn(BBSApi, 'querySearchRecommend').mockImplementation(async () => recommend);
  vi.spyOn(BBSApi, 'searchThreads').mockImplementation(
    (keyword, page) =>
      new Promise((resolve) => {
        // The promise stays pending until answer is called, so the requests can be inspected while
        // the page is still waiting.
        searches.push({
          keyword,
          page,
          answer: async (threads) => {
            resolve(threads);
            await flush();
          },
        });
      }),
  );
  bloc = new DrivenSearchBloc();
});

// Undoes the fake clock, the spies and the store, so that nothing set here leaks into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SpUtil.resetForTest();
});

describe('SearchPage submitting the field', () => {
  // What each way of submitting sends, stores and shows, after one search for "旧词" found rows.
  it.each([
    { name: 'an empty field', act: () => (type(''), submit()), sent: [], stored: ['旧词'], text: '' },
    {
      name: 'two blanks, searched as typed',
      // The comma runs both steps in turn. Only a text of length 0 resets the page; blanks go out
      // as a keyword.
      act: () => (type('  '), submit()),
      sent: ['  '],
      stored: ['  ', '旧词'],
      text: '  ',
    },
    {
      name: 'a word, through "搜索"',
      act: () => (type('二手车'), fireEvent.click(screen.getByRole('button', { name: '搜索' }))),
      sent: ['二手车'],
      stored: ['二手车', '旧词'],
      text: '二手车',
    },
    {
      name: 'the clear button',
      act: () => (type('半截'), fireEvent.click(screen.getByRole('button', { name: '清除' }))),
      sent: [],
      stored: ['旧词'],
      text: '',
    },
  ])('$name', async (row) => {
    await openStore();
    await show();
    type('旧词');
    submit();
    await flush();
    await searches[0]!.answer(threadsOf(1, 3));
    expect(rows()).toEqual(['1', '2', '3']);
    // Forgets the tracking of the "旧词" search, leaving only what the row's own action records.
    tracked = [];

    row.act();
    await flush();
    // The first request belongs to the "旧词" search of the setup, so slice(1) leaves those caused
    // by the row.
    expect(searches.slice(1).map((search) => search.keyword)).toEqual(row.sent);
    expect(tracked).toEqual(row.sent.map((keyword) => ({ event: '搜索帖子', params: [keyword] })));
    expect(stored()).toEqual(row.stored);
    expect(field().value).toBe(row.text);
    // Both outcomes pass through onTextChange, which drops the focus before it looks at the
    // keyword.
    expect(document.activeElement).not.toBe(field());
    if (row.sent.length === 0) {
      // Back at the start view, with the history loaded again.
      expect(rows()).toEqual([]);
      expect(historyShown()).toEqual(['旧词']);
    } else {
      // The rows shown stay until the new answer replaces them.
      await searches[1]!.answer(threadsOf(10, 1));
      expect(rows()).toEqual(['10']);
    }
  });

  it('never searches while typing, and shows the clear button only while there is text', async () => {
    await openStore();
    await show();
    // The field takes the focus by itself on opening; the last step of the test depends on that.
    expect(document.activeElement).toBe(field());
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    type('租');
    type('租房');
    await flush();
    expect(searches).toEqual([]);
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    // A tap beside the field closes the keyboard.
    fireEvent.click(screen.getByRole('region', { name: '论坛热搜' }));
    expect(document.activeElement).not.toBe(field());
  });
});

describe('SearchPage results', () => {
  it('applies only the awaited page of the keyword searched, pages on and stops after an empty page', async () => {
    await openStore();
    await show();
    type('车');
    submit();
    await flush();
    // Another keyword, another page and a page already applied change nothing.
    act(() => {
      // Page 1 of "车" is awaited here: the first state fails on its keyword, the second on its
      // page.
      bloc.send(new StateSearchPostsLoaded('房', threadsOf(90, 1), 1));
      bloc.send(new StateSearchPostsLoaded('车', threadsOf(80, 1), 2));
    });
    expect(rows()).toEqual([]);
    await searches[0]!.answer(threadsOf(1, 2));
    // Applying page 1 moved the expected page to 2, so a second answer for page 1 is ignored
    // instead of doubling the rows.
    act(() => bloc.send(new StateSearchPostsLoaded('车', threadsOf(70, 1), 1)));
    expect(rows()).toEqual(['1', '2']);

    // The page ends a load one animation frame after the answer; the 50 ms let that happen before
    // the next pull.
    await flush(50);
    pullUp();
    await flush();
    expect(searches.map((s) => [s.keyword, s.page])).toEqual([
      ['车', 1],
      ['车', 2],
    ]);
    await searches[1]!.answer(threadsOf(3, 1));
    expect(rows()).toEqual(['1', '2', '3']);

    await flush(50);
    pullUp();
    await flush();
    // An empty page 3 adds no rows but sets noMore, so the next pull-up takes the branch without a
    // request.
    await searches[2]!.answer([]);
    expect(rows()).toEqual(['1', '2', '3']);

    // Past the end, a pull-up shows the end for 3 s and sends nothing.
    await flush(50);
    pullUp();
    await flush();
    expect(screen.getByText('别扯了，这是我的底线～')).toBeTruthy();
    // The footer is ended by a 3000 ms timer, which 3100 ms passes.
    await flush(3100);
    expect(screen.queryByText('别扯了，这是我的底线～')).toBeNull();
    expect(searches).toHaveLength(3);
  });

  it('leaves the start view in place for an empty first page, now listing the keyword', async () => {
    await openStore(['旧词']);
    await show();
    type('没有的词');
    submit();
    await flush();
    // With no rows found, results stays empty, and that alone makes the page draw the start view.
    await searches[0]!.answer([]);
    expect(rows()).toEqual([]);
    expect(historyShown()).toEqual(['没有的词', '旧词']);
    expect(screen.getByRole('region', { name: '论坛热搜' })).toBeTruthy();
  });

  it('stops the indicators 10 s after a search that failed', async () => {
    await openStore();
    await show();
    type('车');
    submit();
    await flush();
    await searches[0]!.answer(threadsOf(1, 2));
    await flush(50);
    pullUp();
    await flush();
    // No loaded state follows a failure, so only the timeout can end the indicator, and the
    // expected page remains 2.
    await searches[1]!.answer(undefined);
    const spinner = () => within(screen.getByTestId('qv-load-footer')).queryByLabelText('加载中');
    expect(spinner()).toBeTruthy();
    // The timeout runs for 10000 ms from the request: at 9000 the spinner must still turn, and
    // 1100 more makes 10100, past the limit.
    await flush(9_000);
    expect(spinner()).toBeTruthy();
    await flush(1_100);
    expect(spinner()).toBeNull();
    expect(rows()).toEqual(['1', '2']);
    // The same page is asked for again.
    await flush(50);
    pullUp();
    await flush();
    // The expected page advances only when an answer is applied, hence 2 twice.
    expect(searches.map((s) => s.page)).toEqual([1, 2, 2]);
  });
});

describe('SearchPage start view', () => {
  it.each([
    { name: 'no history and no recommendation', history: undefined, hots: undefined, empty: true },
    { name: 'no history, a recommendation without hots', history: undefined, hots: [], empty: false },
    { name: 'a history and no recommendation', history: ['车'], hots: undefined, empty: false },
  ])('$name: the empty view is shown only without both', async ({ history, hots, empty }) => {
    // Undefined means no recommendation arrived, while an empty list is one that arrived with
    // nothing in it; only the former permits the empty view.
    recommend = hots === undefined ? undefined : new HomeRecommend({ hots });
    await openStore(history);
    await show();
    expect(screen.queryByText('当前没有任何结果') !== null).toBe(empty);
    expect(historyShown()).toEqual(history);
    expect(screen.queryByRole('region', { name: '论坛热搜' })).toBeNull();
  });

  it('ranks the hot searches, opens an address through the link dispatcher and tracks every tap', async () => {
    await openStore();
    // Replaced so that a tap is recorded instead of opening a page.
    const openUrl = vi.spyOn(QBRouter, 'openUrl').mockReturnValue(true);
    await show();
    const hots = screen.getByRole('region', { name: '论坛热搜' });
    const badges = [...hots.querySelectorAll<HTMLElement>('.search-start__rank')];
    expect(badges.map((badge) => [badge.textContent, badge.style.background])).toEqual([
      ['1', 'rgb(252, 2, 52)'],
      ['2', 'rgb(252, 118, 25)'],
      ['3', 'rgb(244, 191, 21)'],
      ['4', 'rgb(136, 136, 136)'],
      ['5', 'rgb(136, 136, 136)'],
      ['6', 'rgb(136, 136, 136)'],
      ['7', 'rgb(136, 136, 136)'],
    ]);
    const band = hots.querySelector<HTMLElement>('.search-start__hots')!;
    expect([band.style.height, band.style.gridAutoColumns]).toEqual(['140px', '172.5px']);

    fireEvent.click(within(hots).getByText('租房'));
    fireEvent.click(within(hots).getByText('驾照'));
    // Both entries are tapped, but the one with an empty address never reaches openUrl, though it
    // is tracked below.
    expect(openUrl.mock.calls.map((call) => call[0])).toEqual(['quorvel.bbs://forum?fid=19']);
    expect(tracked).toEqual([
      { event: '点击搜索-热搜', params: ['1', '租房', 'quorvel.bbs://forum?fid=19'] },
      { event: '点击搜索-热搜', params: ['2', '驾照', ''] },
    ]);
  });

  it('searches a history entry without analytics, moving it to the front', async () => {
    await openStore(['新', '旧']);
    await show();
    fireEvent.click(screen.getByText('旧'));
    await flush();
    expect(searches.map((s) => [s.keyword, s.page])).toEqual([['旧', 1]]);
    expect(field().value).toBe('旧');
    // A history tap sets the keyword and starts the refresh directly, bypassing onTextChange,
    // where typed searches are tracked.
    expect(tracked).toEqual([]);
    expect(stored()).toEqual(['旧', '新']);
  });

  // The last column is the history expected on screen afterwards; undefined means that the section
  // has disappeared.
  it.each([
    ['cancelled', '取消', ['b', 'a']],
    ['confirmed', '确定', undefined],
  ])('clears the history only when the question is confirmed (%s)', async (_name, button, left) => {
    await openStore(['b', 'a']);
    await show();
    fireEvent.click(screen.getByRole('button', { name: '清除搜索历史' }));
    await flush(300);
    expect(screen.getByText('确认清除搜索历史?')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await flush(300);
    expect(historyShown()).toEqual(left);
    // The store reports a cleared history as an empty list, so undefined is mapped to that.
    expect(stored()).toEqual(left ?? []);
  });
});
