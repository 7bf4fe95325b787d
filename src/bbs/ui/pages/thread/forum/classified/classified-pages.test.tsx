/*
 * Mounts the common, recruitment, car and property board pages in a real navigator with a real
 * ThreadBloc, and checks what they write into the shared request, what they draw and which
 * tracking seams they call. The network is replaced: options come back at once, while thread lists
 * stay pending until the test answers them by hand. A test calls mockBoard before showPage,
 * flushes so that the first list request goes out, and then answers board.lists[0]. Time is fake
 * throughout, so sheets, delays and promises move on only through flush.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { StateForumLoaded, type ThreadState } from '@/bbs/bloc/thread/thread-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import { Threads } from '@/bbs/data/protocol/response/threads';
import { CarForumPage } from '@/bbs/ui/pages/thread/forum/car/car-forum-page';
import { CommonForumPage } from '@/bbs/ui/pages/thread/forum/common/common-forum-page';
import { PropertyForumPage } from '@/bbs/ui/pages/thread/forum/property/property-forum-page';
import { RecruitmentForumPage } from '@/bbs/ui/pages/thread/forum/recruitment/recruitment-forum-page';
import { noThreadListSeams, threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';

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

// A board page over a thread holder whose list answers the test gives by hand, with a
// visibility the test reports.
// a navigator with the page, and a visibility the test reports.

interface PendingList {
  /**
   * The very object given to the API, not a copy: if the caller changes it later, this shows the
   * changed values.
   */
  readonly sent: ThreadListOptionsRequest;
  /**
   * Settles this one load and waits until the page has drawn the outcome; undefined stands for a
   * failed load.
   */
  readonly answer: (threads: Threads | undefined) => Promise<void>;
}

/**
 * Moves the fake clock inside act, so React has committed before the test looks. Even with 0 ms it
 * lets settled promises run their follow-ups, which is why it is also called without a delay. It
 * needs the fake timers set in beforeEach.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** One page of `count` threads numbered from `first`, with the forum's count. */
function pageOf(first: number, count: number, total?: string): Threads {
  // pageOf(21, 20) gives tids "21" to "40" with subjects to match, so a row's number tells which
  // page it came from. A count of 0 gives an empty page, and without `total` the answer carries no
  // forum count.
  return Threads.fromJson({
    threads: Array.from({ length: count }, (_, i) => ({
      tid: String(first + i),
      subject: `帖子${first + i}`,
    })),
    count: total,
  });
}

/**
 * The navigator of the page shown last, set by showPage so that navigatorBack needs no argument.
 */
let currentNavigator: NavigatorController | undefined;
/** The back key. */
function navigatorBack() {
  currentNavigator?.maybePop();
}

/** A state as the holder would send it for some other load. */
function emitTo(bloc: ThreadBloc, state: ThreadState): void {
  // The cast lets a test send a state that no load of its own produced, whatever the type of
  // ThreadBloc exposes.
  (bloc as unknown as { emit(state: ThreadState): void }).emit(state);
}

/**
 * Set while the page is being observed and cleared on disconnect. There is one slot, so the latest
 * observer wins, and reporting a ratio with none in place does nothing.
 */
let visibility: ((ratio: number) => void) | undefined;

/** The share of the page in view, as the browser's observer would report it. */
function reportVisible(ratio: number): void {
  act(() => visibility?.(ratio));
}

/**
 * Has to run before the page is mounted, because the page starts loading on mount and would
 * otherwise reach the real API and find no IntersectionObserver in jsdom.
 */
function mockBoard(optionsJson: unknown): { lists: PendingList[]; optionLoads: number } {
  // The spies below keep writing to this same object, so a test that holds it sees later requests
  // and option loads too.
  const state = { lists: [] as PendingList[], optionLoads: 0 };
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(BBSApi, 'queryForumOptions').mockImplementation(async () => {
    state.optionLoads += 1;
    // A fresh clone for each load: fixtures such as `types` are shared between tests, and a holder
    // that edits its options in place must not alter them.
    return ForumOptions.fromJson(structuredClone(optionsJson));
  });
  // Each call adds an entry in the order of the requests and leaves its promise open. This lets a
  // test answer loads late, out of turn or not at all.
  vi.spyOn(BBSApi, 'queryForumThreads').mockImplementation(
    (sent) =>
      new Promise<Threads | undefined>((resolve) => {
        state.lists.push({
          sent,
          answer: async (threads) => {
            resolve(threads);
            await flush();
          },
        });
      }),
  );
  visibility = undefined;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      /**
       * The observed element is ignored; there is one page to watch. A ratio of 0.4 is passed on
       * as intersecting, 0 as not intersecting.
       */
      observe() {
        visibility = (ratio) =>
          this.callback(
            [{ intersectionRatio: ratio, isIntersecting: ratio > 0 } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          );
      }
      disconnect() {
        visibility = undefined;
      }
    },
  );
  return state;
}

/**
 * Puts the page on the "forum" route. Any other route name gives a plain paragraph with that name,
 * enough to cover the forum page when a test pushes "search".
 */
function showPage(page: ReactNode): { navigator: NavigatorController; bloc: ThreadBloc } {
  // Built here rather than inside the registry so that the test can hold the same instance the
  // page listens to.
  const bloc = new ThreadBloc();
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      settings.name === 'forum'
        ? new PageRoute({ name: 'forum', builder: () => page })
        : new PageRoute({ name: settings.name, builder: () => <p>{settings.name}</p> }),
    initialRoutes: [{ name: 'forum' }],
  });
  const registry = new BlocRegistry([
    { key: ThreadBloc, create: () => bloc },
    { key: CommunityBloc, create: () => new CommunityBloc() },
    { key: PublishBloc, create: () => new PublishBloc() },
  ]);
  currentNavigator = navigator;
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  return { navigator, bloc };
}

/**
 * With `withAll` the list starts with "全部" under id 0, so the first sort with content is 11 in
 * both forms.
 */
const sorts = (withAll: boolean) => [
  ...(withAll ? [{ id: 0, name: '全部' }] : []),
  { id: 11, name: '商家服务' },
  { id: 12, name: '个人服务' },
];

/**
 * Special filters exist for the sort "商家服务" alone, since subOptions is keyed by sort name. Passing
 * an empty `types` gives a board without categories.
 */
const serviceOptions = (types: { id: number; name: string }[], bulletins = 2) => ({
  forum: { fid: 205, name: '生活服务' },
  filterOptions: {
    threadTypeOptions: types,
    threadSortOptions: sorts(true),
    datelineOptions: [
      { id: 0, name: '全部时间' },
      { id: 7, name: '一周内' },
    ],
    orderByOptions: [
      { id: 0, name: '默认排序' },
      { id: 2, name: '最多回复' },
    ],
    threadSortName: '服务类型',
    datelineName: '发布时间',
  },
  specialFilterOptions: {
    subOptions: {
      商家服务: [
        {
          name: 'area',
          label: '区域',
          type: 'SELECT',
          values: [
            { id: 0, name: '', label: '不限' },
            { id: 1, name: '北岸', label: '北岸' },
          ],
          defaultValue: '',
        },
      ],
    },
  },
  bulletins: Array.from({ length: bulletins }, (_, i) => ({
    label: `[${i}]`,
    subject: `公告${i}`,
    url: `https://x.test/${i}`,
  })),
});

const types = [
  { id: 0, name: '全部' },
  { id: 1, name: '装修维修' },
];

/**
 * New for every test, because the pages write their choices and the next page number into it; the
 * tests read the outcome from this same object.
 */
const boardRequest = (fid: number) =>
  new ThreadListOptionsRequest({ fid, title: '标题', page: 1, showTitle: true, showFilter: true });

/**
 * The numbers of the threads on display, as strings: slice(2) cuts the two characters "帖子", so
 * "帖子21" becomes "21".
 */
const rows = () => screen.queryAllByText(/^帖子\d+$/).map((element) => element.textContent?.slice(2));
/**
 * Gives null when there is no such button, and throws when two share the name, so a match also
 * proves the name is unique.
 */
const buttonNamed = (name: string) => screen.queryByRole('button', { name });
const dialogs = () => screen.queryAllByRole('dialog');

let board: { lists: PendingList[]; optionLoads: number };
/**
 * Created once for all tests, so the recorded calls have to be cleared before each one.
 */
const track = {
  page: vi.fn(),
  carPrice: vi.fn(),
  filterTap: vi.fn(),
  position: vi.fn(),
  category: vi.fn(),
};

beforeEach(() => {
  vi.useFakeTimers();
  // The pages read the seams from this shared object, so it is changed in place. The empty set
  // goes in first and replaces whatever an earlier test left; the spies then cover the five seams
  // checked here.
  Object.assign(threadListSeams, noThreadListSeams(), {
    trackForumThreadListPage: track.page,
    trackCarPriceFilter: track.carPrice,
    trackForumFilterTap: track.filterTap,
    trackRecruitPositionFilter: track.position,
    trackRecruitCategoryFilter: track.category,
  });
  Object.values(track).forEach((fn) => fn.mockClear());
});

// Undoes the clock, the API spies and the global observer, so that the next test starts from the
// real ones before it sets up its own.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Leaves the board with page 1 on display, threads 1 to 20. The first flush is needed because the
 * list request goes out only after mounting; without it board.lists[0] would not exist yet.
 */
async function openCommon(optionsJson: unknown = serviceOptions(types), count = '47') {
  board = mockBoard(optionsJson);
  const request = boardRequest(205);
  const shown = showPage(<CommonForumPage request={request} />);
  await flush();
  await board.lists[0]!.answer(pageOf(1, 20, count));
  return { request, ...shown };
}

describe('CommonForumPage', () => {
  it('adopts the first content sort with its filters, the first time and order, and no category', async () => {
    // Page 1 has been answered by now, so the request reads page 2 below: it holds the next page
    // to ask for, not the one on display.
    const { request } = await openCommon();
    expect(board.optionLoads).toBe(1);
    // The holder dropped "全部" from the sorts of a board with special filters.
    expect(request).toMatchObject({ sortId: 11, sortName: '商家服务', datelineId: 0, orderById: 0, page: 2 });
    // The board does offer types, with "全部" first, yet none is adopted; that is why the button
    // still reads "分类".
    expect(request.typeId).toBeUndefined();
    expect(request.specialFilters?.map((filter) => filter.name)).toEqual(['area']);
    expect(buttonNamed('分类')).not.toBeNull();
    expect(buttonNamed('排序')).not.toBeNull();
    expect(screen.getByTestId('filter-bar-count').textContent).toBe('当前找到47个结果');
    expect(rows()).toHaveLength(20);
  });

  it.each([
    ['"0"', '0', '当前找到0个结果'],
    ['absent', undefined, null],
    ['empty', '', null],
  ])('a count of %s', async (_case, count, shown) => {
    // Set up by hand because openCommon replaces an undefined count with its default "47", which
    // would hide the absent case.
    board = mockBoard(serviceOptions(types));
    showPage(<CommonForumPage request={boardRequest(205)} />);
    await flush();
    await board.lists[0]!.answer(pageOf(1, 1, count));
    // Null here means that the count element is missing altogether; an element with empty text
    // would give "" and fail.
    expect(screen.queryByTestId('filter-bar-count')?.textContent ?? null).toBe(shown);
  });

  it('has no category button and never opens a sheet without thread types', async () => {
    await openCommon(serviceOptions([]));
    // Full view for 2000 ms is well beyond the 500 ms after which a board with categories opens
    // its sheet.
    reportVisible(1);
    await flush(2000);
    expect(buttonNamed('分类')).toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  // Each case copies the request and changes one field, so the state differs from the page's own
  // request in the board alone or in the page number alone.
  it.each([
    [
      'another board',
      (request: ThreadListOptionsRequest) => new ThreadListOptionsRequest({ ...request, fid: 206 }),
      206,
    ],
    [
      'another page',
      (request: ThreadListOptionsRequest) => new ThreadListOptionsRequest({ ...request, page: 3 }),
      205,
    ],
  ])('leaves a state for %s alone', async (_case, other, fid) => {
    const { request, bloc } = await openCommon();
    const stamped = other(request);
    // Carries threads 100 to 104. Had the page taken them, the number of rows or the next page
    // number would have moved.
    act(() =>
      emitTo(bloc, new StateForumLoaded(pageOf(100, 5).threads!, undefined, stamped.page, '5', fid, stamped)),
    );
    expect(rows()).toHaveLength(20);
    expect(request.page).toBe(2);
  });

  it('takes no overtaken load: a load-more answered after a new page 1 was asked for', async () => {
    const { request } = await openCommon();
    // A downward wheel on the scroll area is the pull-up that asks for the next page, here page 2.
    fireEvent.wheel(document.querySelector('.qb-refresh-content__scroll')!, { deltaY: 100 });
    await flush();
    expect(board.lists).toHaveLength(2);
    // A filter choice asks for page 1 again before page 2 comes.
    request.typeId = 1;
    request.typeName = '装修维修';
    // The request goes back to page 1 while the answer for page 2 is still open, which makes that
    // pending load the overtaken one.
    act(() => (request.page = 1));
    await flush();
    // Threads 21 to 40, the answer to the older request, arrive after the change and must be
    // dropped.
    await board.lists[1]!.answer(pageOf(21, 20));
    expect(rows()).toHaveLength(20);
    // The length alone would not show a replacement, since the late page has 20 rows as well; the
    // first number does.
    expect(rows()[0]).toBe('1');
  });

  it('keeps the rows and asks for the next page after a failed pull', async () => {
    const { request } = await openCommon();
    // A new order whose page 1 fails: the holder sends no state.
    const pull = board.lists.length;
    act(() => fireEvent.click(buttonNamed('排序')!));
    // The 300 ms here and in the other sheet tests give a sheet time to finish opening or closing
    // before the next step.
    await flush(300);
    fireEvent.click(screen.getByRole('radio', { name: '最多回复' }));
    await flush(300);
    expect(board.lists).toHaveLength(pull + 1);
    // Undefined is the failed load; no state follows it, so the page itself has to restore what
    // the attempt changed.
    await board.lists[pull]!.answer(undefined);
    expect(rows()).toHaveLength(20);
    // Choosing the order asked for page 1. After the failure the number must be 2 again, or the
    // next pull-up would fetch the rows already on display.
    expect(request.page).toBe(2);
    fireEvent.wheel(document.querySelector('.qb-refresh-content__scroll')!, { deltaY: 100 });
    await flush();
    expect(board.lists.at(-1)!.sent.page).toBe(2);
  });

  it('after an empty page a pull-up sends nothing but still reports the page event', async () => {
    board = mockBoard(serviceOptions(types));
    showPage(<CommonForumPage request={boardRequest(205)} />);
    await flush();
    // No threads at all and a count of "0", which ends the list at its first page.
    await board.lists[0]!.answer(pageOf(1, 0, '0'));
    fireEvent.wheel(document.querySelector('.qb-refresh-content__scroll')!, { deltaY: 100 });
    await flush(3000);
    // Still just the first load: the pull-up added no request.
    expect(board.lists).toHaveLength(1);
    // Counted from mounting on, so this is the one event of the whole visit.
    expect(track.page).toHaveBeenCalledTimes(1);
  });

  it('a category choice reloads page 1 at once; its label waits for the answer', async () => {
    const { request } = await openCommon();
    fireEvent.click(buttonNamed('分类')!);
    await flush(300);
    fireEvent.click(screen.getByRole('radio', { name: '装修维修' }));
    await flush(300);
    // Read before the answer comes: the choice is in the request and the page is back at 1, while
    // the button below still has its old name.
    expect(request).toMatchObject({ typeId: 1, typeName: '装修维修', page: 1 });
    expect(board.lists).toHaveLength(2);
    // On this board the category is reported by name through the trackCarPriceFilter seam.
    expect(track.carPrice).toHaveBeenCalledWith('装修维修');
    expect(buttonNamed('分类')).not.toBeNull();
    await board.lists[1]!.answer(pageOf(1, 3));
    // Only the answered load renames the button, so the label agrees with the rows under it.
    expect(buttonNamed('装修维修')).not.toBeNull();
  });
});

describe('the automatic category sheet', () => {
  // The sheet needs both the options and a full view, and the two cases bring them in either
  // order. The clock stands still while the list is answered, so the 500 ms start from whichever
  // comes second.
  it.each([
    ['in full view before the options came', true],
    ['in full view after the options came', false],
  ])('opens 500 ms after the page is %s, and only once', async (_case, before) => {
    board = mockBoard(serviceOptions(types));
    showPage(<CommonForumPage request={boardRequest(205)} />);
    await flush();
    // A ratio slightly under 1 has to count as full view too.
    if (before) reportVisible(0.9995);
    await board.lists[0]!.answer(pageOf(1, 20));
    if (!before) reportVisible(1);
    // One millisecond short of the delay: nothing may be open yet. The next flush adds the missing
    // 1 ms and 300 ms for the sheet to appear.
    await flush(499);
    expect(dialogs()).toHaveLength(0);
    await flush(1 + 300);
    expect(screen.getByRole('radio', { name: '装修维修' })).not.toBeNull();
    act(() => screen.getByRole('radio', { name: '全部' }).click());
    await flush(600);
    // Leaving full view and coming back would start a second wait if the page did not remember
    // that its sheet has been shown.
    reportVisible(0.5);
    reportVisible(1);
    await flush(1000);
    expect(dialogs()).toHaveLength(0);
  });

  // Each case takes the page out of sight in its own way: by a lower ratio, or by a route on top
  // while the last reported ratio is still 1.
  it.each([
    ['hidden by then', async () => reportVisible(0.4)],
    [
      'covered by a page by then',
      async (navigator: NavigatorController) => void act(() => void navigator.pushNamed('search')),
    ],
  ])('stays shut when the page is %s', async (_case, hide) => {
    board = mockBoard(serviceOptions(types));
    const { navigator } = showPage(<CommonForumPage request={boardRequest(205)} />);
    await flush();
    await board.lists[0]!.answer(pageOf(1, 20));
    reportVisible(1);
    // Hidden 200 ms into the wait, so the condition must be checked again when the 500 ms are
    // over, not just at the start.
    await flush(200);
    await hide(navigator);
    await flush(1000);
    expect(screen.queryByRole('radio', { name: '装修维修' })).toBeNull();
  });
});

describe('the bulletin menu', () => {
  // The menu uses the first two bulletins by position: the first is "版规", the second "合作", and a
  // third adds no row. With none, no sheet opens.
  it.each([
    [0, []],
    [1, ['版规']],
    [2, ['版规', '合作']],
    [3, ['版规', '合作']],
  ])('with %d bulletins shows %j', async (count, shown) => {
    // Without thread types no category sheet can open, so the first dialog is the menu itself.
    await openCommon(serviceOptions([], count));
    fireEvent.click(buttonNamed('更多')!);
    await flush(300);
    const menu = dialogs()[0];
    // A missing dialog counts as an empty list, which is what 0 bulletins must give.
    expect(menu ? [...menu.querySelectorAll('[role="button"]')].map((row) => row.textContent) : []).toEqual(
      shown,
    );
  });
});

describe('RecruitmentForumPage', () => {
  // With `withAll` the board's own "全部" stands second and has id 9, so it can be recognised
  // neither by its place nor by an id of 0, just by its name.
  const recruitmentOptions = (withAll: boolean, special: boolean) => ({
    forum: { fid: 55, name: '招聘求职' },
    filterOptions: {
      threadTypeOptions: [
        { id: 0, name: '全部' },
        { id: 1, name: '餐饮' },
        { id: 2, name: '司机' },
      ],
      threadSortOptions: withAll
        ? [
            { id: 11, name: '全职' },
            { id: 9, name: '全部' },
          ]
        : sorts(false),
    },
    specialFilterOptions: special ? serviceOptions([]).specialFilterOptions : undefined,
  });

  async function openRecruitment(optionsJson: unknown) {
    board = mockBoard(optionsJson);
    const request = boardRequest(55);
    showPage(<RecruitmentForumPage request={request} />);
    await flush();
    await board.lists[0]!.answer(pageOf(1, 20));
    return request;
  }

  // Without "全部" the page puts one with id 0 in front and adopts it. With one present the list
  // stays as it is and its first entry, 11 "全职", is adopted.
  it.each([
    ['a board without "全部" gets its own first', false, ['全部', '商家服务', '个人服务'], 0, '全部'],
    ['a board with "全部" anywhere gets no second one', true, ['全职', '全部'], 11, '全职'],
  ])('%s', async (_case, withAll, names, sortId, label) => {
    const request = await openRecruitment(recruitmentOptions(withAll, false));
    expect(request.filterOptions?.threadSortOptions?.map((sort) => sort.name)).toEqual(names);
    expect([request.sortId, request.sortName]).toEqual([sortId, label]);
    expect(buttonNamed('职位类型')).not.toBeNull();
    expect(buttonNamed(label)).not.toBeNull();
  });

  it('a position choice names typeName only; a dismissed sheet changes and sends nothing', async () => {
    const request = await openRecruitment(recruitmentOptions(false, false));
    fireEvent.click(buttonNamed('职位类型')!);
    await flush(300);
    // Ticked in the reverse of the board's order; the joined name below is "餐饮,司机", so it follows
    // the list and not the taps.
    act(() => screen.getByRole('checkbox', { name: '司机' }).click());
    act(() => screen.getByRole('checkbox', { name: '餐饮' }).click());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush(300);
    // Several positions can be chosen at once, so the choice travels as joined names and typeId
    // stays unset.
    expect([request.typeName, request.typeId]).toEqual(['餐饮,司机', undefined]);
    expect(board.lists).toHaveLength(2);
    expect(track.position).toHaveBeenCalledWith('餐饮,司机');

    fireEvent.click(buttonNamed('职位类型')!);
    await flush(300);
    // Going back closes the sheet without confirming; the list count and the event count below
    // must not grow.
    act(() => navigatorBack());
    await flush(300);
    expect(board.lists).toHaveLength(2);
    expect(track.position).toHaveBeenCalledTimes(1);
  });

  it('a content type keeps the special filters; the event goes even when nothing was chosen', async () => {
    const request = await openRecruitment(recruitmentOptions(false, true));
    // Kept from before the choice, to be compared with what the request holds after the sort has
    // changed.
    const filters = request.specialFilters;
    fireEvent.click(buttonNamed('全部')!);
    await flush(300);
    act(() => navigatorBack());
    await flush(300);
    // The dismissed sheet reports the sort still in force, unlike the position sheet, which
    // reports nothing when dismissed.
    expect(track.category).toHaveBeenLastCalledWith('全部');
    fireEvent.click(buttonNamed('全部')!);
    await flush(300);
    // "个人服务" has no entry in subOptions, so looking up filters for the new sort would change them;
    // the page must keep the old ones.
    fireEvent.click(screen.getByRole('radio', { name: '个人服务' }));
    await flush(300);
    expect([request.sortId, request.sortName, request.specialFilters]).toEqual([12, '个人服务', filters]);
    expect(track.category).toHaveBeenLastCalledWith('个人服务');
  });
});

describe('what the car and property pages adopt', () => {
  // A single-choice filter whose first value is the unnamed "不限" with id 0; the picks are numbered
  // from 1.
  const single = (name: string, label: string, picks: string[]) => ({
    name,
    label,
    type: 'SELECT',
    values: [
      { id: 0, name: '', label: '不限' },
      ...picks.map((pick, i) => ({ id: i + 1, name: pick, label: pick })),
    ],
    defaultValue: '',
  });
  // First entries with ids other than 0, so that taking them shows.
  const boardOptions = (forum: { fid: number; name: string }, filters: { name: string }[]) => ({
    forum,
    filterOptions: {
      threadTypeOptions: [
        { id: 3, name: '东区' },
        { id: 4, name: '西区' },
      ],
      threadSortOptions: [
        { id: 11, name: '出售' },
        { id: 12, name: '求购' },
      ],
      datelineOptions: [
        { id: 7, name: '一周内' },
        { id: 30, name: '一月内' },
      ],
      orderByOptions: [
        { id: 2, name: '最多回复' },
        { id: 0, name: '默认排序' },
      ],
    },
    specialFilterOptions: { subOptions: { 出售: filters } },
  });
  const carMade = single('carMade', '制造商', ['丰田']);
  const rentalType = single('rentalType', '出租类型', ['整租']);
  // Neither page gives this filter a button of its own, yet it must still be among the adopted
  // special filters.
  const color = single('color', '颜色', ['白']);

  it.each([
    {
      page: 'car',
      build: (request: ThreadListOptionsRequest) => <CarForumPage request={request} />,
      options: boardOptions({ fid: 18, name: '二手车市' }, [carMade, color]),
      typeId: undefined,
      bar: ['价格区间', '制造商', '筛选'],
      width: '100px',
    },
    {
      page: 'car without "carMade"',
      // The make button is left out when its filter is missing; the others close up and keep their
      // order.
      build: (request: ThreadListOptionsRequest) => <CarForumPage request={request} />,
      options: boardOptions({ fid: 18, name: '二手车市' }, [color]),
      typeId: undefined,
      bar: ['价格区间', '筛选'],
      width: '100px',
    },
    {
      page: 'property (19 takes the name of all areas)',
      // Fid 19 shows "奥克兰全区" instead of its own forum name "房屋租售". Property boards adopt the first
      // type, id 3, whereas car boards leave typeId unset.
      build: (request: ThreadListOptionsRequest) => <PropertyForumPage request={request} />,
      options: boardOptions({ fid: 19, name: '房屋租售' }, [rentalType, color]),
      typeId: 3,
      bar: ['奥克兰全区', '出租类型', '筛选'],
      width: '90px',
    },
    {
      page: 'property without "rentalType"',
      build: (request: ThreadListOptionsRequest) => <PropertyForumPage request={request} />,
      options: boardOptions({ fid: 284, name: '东区' }, [color]),
      typeId: 3,
      bar: ['东区', '筛选'],
      width: '90px',
    },
  ])('$page: the first sort with its filters, time and order; typeId $typeId', async (row) => {
    board = mockBoard(row.options);
    const request = boardRequest(row.options.forum.fid);
    showPage(row.build(request));
    await flush();
    await board.lists[0]!.answer(pageOf(1, 3, '3'));
    // These are the ids of the first entries. The order is 2 even though the list also has "默认排序"
    // with id 0, so position decides.
    expect(request).toMatchObject({ sortId: 11, sortName: '出售', datelineId: 7, orderById: 2 });
    // Only ids are adopted: typeName and orderByName stay undefined until the user makes a choice.
    expect([request.typeId, request.typeName, request.orderByName]).toEqual([
      row.typeId,
      undefined,
      undefined,
    ]);
    expect(request.specialFilters?.map((filter) => filter.name)).toEqual(
      row.options.specialFilterOptions.subOptions.出售.map((filter) => filter.name),
    );
    // The first child of the bar holds the buttons listed in `bar`, compared in display order. For
    // the first car row the widths come to 100px, 100px and 85px.
    const upper = screen.getByTestId('filter-bar').firstElementChild!;
    const buttons = [...upper.querySelectorAll<HTMLElement>('.filter-bar__button')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(row.bar);
    // The choice labels are cut wider than the base's; "筛选" keeps the base width.
    expect(
      buttons.map((button) => button.querySelector<HTMLElement>('.filter-bar__text')!.style.maxWidth),
    ).toEqual([...row.bar.slice(0, -1).map(() => row.width), '85px']);
    expect(buttonNamed('排序')).not.toBeNull();
  });
});
