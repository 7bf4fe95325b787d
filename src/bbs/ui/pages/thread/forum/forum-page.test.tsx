/*
 * Runs the forum page with a real thread bloc and navigator over a faked API, and checks that
 * rows, tabs, title and request agree after loads that succeed, fail or overtake each other. Calls
 * for threads are parked in a list together with the request sent, so a test decides when and in
 * which order the answers arrive. Options are answered without the test's help, and their board
 * ids are recorded. A test shows the page, flushes so that the first load goes out, answers it,
 * and then taps or pulls.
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
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadList } from '@/bbs/bloc/thread/thread-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { Threads } from '@/bbs/data/protocol/response/threads';
import { ForumPage } from '@/bbs/ui/pages/thread/forum/forum-page';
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

/**
 * One call for threads that waits for its answer. Entries stay in the list once answered, so an
 * index counts the loads since the start of the test.
 */
interface PendingList {
  /** The request as the thread holder sent it. */
  readonly sent: ThreadListOptionsRequest;
  /**
   * Resolves the call and flushes, so the page has taken the answer in when the promise ends.
   * Undefined plays a failed load, unlike an empty list, which is a valid last page.
   */
  readonly answer: (threads: Threads | undefined) => Promise<void>;
}

/**
 * Made anew before each test and handed to the page through the registry, so a test can also add
 * events to it directly.
 */
let bloc: ThreadBloc;
let lists: PendingList[];
let optionLoads: (number | undefined)[];

/**
 * Only board 7 has sub-boards and bulletins. The first type and sort have the ids 700 and 710, so
 * choices adopted from the options can be told from the zeros sent when the sub-board changes.
 */
const optionsOf = (fid: number) =>
  ForumOptions.fromJson({
    forum: { fid, name: fid === 7 ? '自由讨论' : `版块${fid}` },
    subForums:
      fid === 7
        ? [
            { fid: 71, name: '生活杂谈' },
            { fid: 72, name: '情感天地' },
            { fid: 73, name: '新闻时事' },
          ]
        : [],
    filterOptions: {
      threadTypeOptions: [
        { id: 700, name: '全部' },
        { id: 701, name: '求助' },
      ],
      threadSortOptions: [{ id: 710, name: '全部' }],
      datelineOptions: [
        { id: 0, name: '全部时间' },
        { id: 7, name: '一周内' },
      ],
      orderByOptions: [
        { id: 0, name: '默认排序' },
        { id: 2, name: '最多回复' },
      ],
      orderByName: '排序方式',
    },
    bulletins:
      fid === 7
        ? [
            { label: '[版规]', subject: '发帖规定', url: 'quorvel.bbs://pureText?type=1&id=2' },
            { label: '[合作]', subject: '广告说明', url: '' },
          ]
        : [],
  });

/** One page of `count` threads numbered from `first`. */
const pageOf = (first: number, count: number) =>
  new Threads({
    threads: Array.from(
      { length: count },
      (_, i) =>
        Threads.fromJson({ threads: [{ tid: String(first + i), subject: `帖子${first + i}` }] }).threads![0]!,
    ),
  });

/**
 * Opens the page as the only route, with the blocs it looks up around the navigator. The page
 * works on the request passed in, so the tests watch that same object afterwards.
 */
function show(request: ThreadListOptionsRequest) {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      settings.name === 'forum'
        ? new PageRoute({ name: 'forum', builder: () => <ForumPage request={request} /> })
        : undefined,
    initialRoutes: [{ name: 'forum' }],
  });
  const registry = new BlocRegistry([
    { key: ThreadBloc, create: () => bloc },
    { key: CommunityBloc, create: () => new CommunityBloc() },
    { key: PublishBloc, create: () => new PublishBloc() },
  ]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  return navigator;
}

/**
 * The title differs from the board's name in the options, so a heading of 自由讨论 shows that the
 * loaded name has replaced it.
 */
const boardRequest = (fid = 7) =>
  new ThreadListOptionsRequest({
    fid,
    title: '标题',
    page: 1,
    sticky: 'no',
    showTitle: true,
    showFilter: true,
  });

/** The thread numbers shown, in order. */
const rows = () => screen.queryAllByText(/^帖子\d+$/).map((element) => element.textContent?.slice(2));

async function flush(ms = 0) {
  await act(async () => {
    // The async form also lets promise callbacks run, so a flush of 0 ms is enough to settle
    // answers that need no waiting time.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Pulls up at the end of the list: jsdom's list has no height, so it is always at its end. */
function pullUp() {
  fireEvent.wheel(document.querySelector('.qb-refresh-content__scroll')!, { deltaY: 100 });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  // The seams are one shared module object, so they are overwritten in place; a new object would
  // not reach the code that imported this one.
  Object.assign(threadListSeams, noThreadListSeams());
  bloc = new ThreadBloc();
  lists = [];
  optionLoads = [];
  vi.spyOn(BBSApi, 'queryForumOptions').mockImplementation(async (fid) => {
    // Recorded on the call itself, so a load of options counts even if its list is never answered.
    optionLoads.push(fid);
    return optionsOf(fid ?? 0);
  });
  vi.spyOn(BBSApi, 'queryForumThreads').mockImplementation(
    (sent) =>
      new Promise<Threads | undefined>((resolve) => {
        // A promise runs this function at once, so the entry is there as soon as the page has made
        // the call.
        lists.push({
          sent,
          answer: async (threads) => {
            resolve(threads);
            await flush();
          },
        });
      }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  // The spies sit on shared classes and would otherwise stay in place for the next test.
  vi.restoreAllMocks();
});

describe('ForumPage loading', () => {
  it('asks for the options with page 1 and adopts the choices, tabs and bulletins', async () => {
    const request = boardRequest();
    show(request);
    await flush();
    expect(optionLoads).toEqual([7]);
    await lists[0]!.answer(pageOf(1, 20));

    expect(rows()).toHaveLength(20);
    // The request's page is the next one to ask for, so it is 2 once page 1 has been applied. The
    // ids are the first entries of the option lists.
    expect(request).toMatchObject({
      page: 2,
      subFid: 7,
      typeId: 700,
      sortId: 710,
      datelineId: 0,
      orderById: 0,
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '自由讨论',
      '生活杂谈',
      '情感天地',
      '新闻时事',
    ]);
    expect(screen.getByRole('tab', { name: '自由讨论' }).getAttribute('aria-selected')).toBe('true');
    // The request carries the same choices, the board first, for a page opened with a copy of it.
    expect(request.subForumSelections?.every((tab) => tab instanceof Selection)).toBe(true);
    expect(request.subForumSelections?.map((tab) => [tab.id, tab.name])).toEqual([
      [7, '自由讨论'],
      [71, '生活杂谈'],
      [72, '情感天地'],
      [73, '新闻时事'],
    ]);
    expect(request.copy().subForumSelections).toBe(request.subForumSelections);
    expect(screen.getByRole('heading').textContent).toBe('自由讨论');
    const bulletins = [...document.querySelectorAll('.forum-page__bulletin')];
    expect(bulletins.map((row) => row.classList.contains('forum-page__bulletin--last'))).toEqual([
      false,
      true,
    ]);

    // Replaced so that the tap is only recorded and no route is opened.
    const openUrl = vi.spyOn(QBRouter, 'openUrl').mockReturnValue(true);
    fireEvent.click(screen.getByText('发帖规定'));
    expect(openUrl).toHaveBeenCalledWith('quorvel.bbs://pureText?type=1&id=2', expect.anything());
  });

  it('appends later pages, and an empty page ends paging until a refresh', async () => {
    const request = boardRequest();
    show(request);
    await flush();
    await lists[0]!.answer(pageOf(1, 2));
    await flush(50);
    pullUp();
    await flush();
    expect(lists[1]!.sent.page).toBe(2);
    await lists[1]!.answer(pageOf(3, 2));
    expect(rows()).toEqual(['1', '2', '3', '4']);
    expect(request.page).toBe(3);

    await flush(50);
    pullUp();
    await flush();
    await lists[2]!.answer(new Threads({ threads: [] }));
    expect(rows()).toEqual(['1', '2', '3', '4']);
    // The empty page 3 still moves the counter on to 4, though it adds no rows.
    expect(request.page).toBe(4);

    // Past the end a pull-up shows the end of the list for 3 s and asks nothing.
    await flush(50);
    pullUp();
    await flush();
    expect(screen.getByText('别扯了，这是我的底线～')).toBeTruthy();
    await flush(3100);
    expect(screen.queryByText('别扯了，这是我的底线～')).toBeNull();
    // The pull-up past the end added no fourth load.
    expect(lists).toHaveLength(3);

    // A sub-board change starts again at page 1 with every filter id at 0 and its own options.
    fireEvent.click(screen.getByText('生活杂谈'));
    await flush();
    expect(optionLoads).toEqual([7, 71]);
    // The ids 700 and 710 belong to the options of board 7, so they must not go out with another
    // board's first page.
    expect(lists[3]!.sent).toMatchObject({
      subFid: 71,
      page: 1,
      typeId: 0,
      sortId: 0,
      datelineId: 0,
      orderById: 0,
    });
    await lists[3]!.answer(pageOf(50, 1));
    expect(rows()).toEqual(['50']);
    await flush(50);
    pullUp();
    await flush();
    // The end reached on the first board does not carry over: after the change a pull-up loads
    // again.
    expect(lists[4]!.sent).toMatchObject({ subFid: 71, page: 2 });
  });

  it('keeps the sub-board tabs while a sub-board loads and after its load failed', async () => {
    show(boardRequest());
    await flush();
    await lists[0]!.answer(pageOf(1, 2));
    const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
    const shown = tabs();
    expect(shown).toContain('生活杂谈');

    fireEvent.click(screen.getByText('生活杂谈'));
    await flush();
    expect(tabs()).toEqual(shown);
    await lists[1]!.answer(undefined);
    await flush();
    expect(tabs()).toEqual(shown);
    // Another tab still answers the tap.
    fireEvent.click(screen.getByText(shown.at(-1)!));
    await flush();
    // The three loads are the board, the sub-board that failed and the last tab.
    expect(lists).toHaveLength(3);
  });

  it('asks for the same page again after a failed load, once the indicators have stopped', async () => {
    const request = boardRequest();
    show(request);
    await flush();
    await lists[0]!.answer(pageOf(1, 2));
    await flush(50);
    pullUp();
    await flush();
    await lists[1]!.answer(undefined);
    pullUp();
    await flush();
    // The pull-up right after the failure is ignored, so the count stays at the first load and the
    // failed one.
    expect(lists).toHaveLength(2);

    await flush(10_100);
    pullUp();
    await flush();
    expect(lists).toHaveLength(3);
    // A failure does not move the counter, so page 2 is asked for again and no rows are skipped.
    expect(lists[2]!.sent.page).toBe(2);
  });

  it('as a home channel asks for no options and shows no tabs, bulletins or title', async () => {
    const request = new ThreadListOptionsRequest({
      fid: 7,
      showTitle: false,
      showPublish: false,
      showFilter: false,
      showForumEntrance: true,
    });
    show(request);
    await flush();
    await lists[0]!.answer(pageOf(1, 3));
    // Checked after the list was answered, so neither the opening nor the first page asked for
    // options.
    expect(optionLoads).toEqual([]);
    expect(rows()).toEqual(['1', '2', '3']);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '进入版块' })).toBeTruthy();
  });
});

describe('ForumPage takes only the answers to its own request', () => {
  // The second case has the same board number, so comparing boards alone would let it through.
  it.each([
    ['another board', () => boardRequest(9)],
    ['another list of its board on an earlier page', () => new ThreadListOptionsRequest({ fid: 7, page: 1 })],
  ])('ignores a list of %s', async (_name, other) => {
    const request = boardRequest();
    show(request);
    await flush();
    await lists[0]!.answer(pageOf(1, 2));

    // Added straight to the shared bloc, so the page hears of a list that it did not ask for.
    bloc.add(new EventLoadThreadList(other(), false, false));
    await flush();
    await lists[1]!.answer(pageOf(90, 2));
    // Rows 90 and 91 are neither appended nor put in place of the page's own, and the counter
    // stays at 2.
    expect(rows()).toEqual(['1', '2']);
    expect(request.page).toBe(2);
  });

  it('never takes a load-more overtaken by a new filter for the page it now waits for', async () => {
    const request = boardRequest();
    show(request);
    await flush();
    await lists[0]!.answer(pageOf(1, 2));
    await flush(50);
    pullUp();
    await flush();
    // Kept aside unanswered, so that it can be answered after the newer load.
    const loadMore = lists[1]!;
    expect(loadMore.sent.page).toBe(2);

    // The drawer's "确定" with another order starts again at page 1 while page 2 is on its way.
    request.orderById = 2;
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(within(screen.getByTestId('thread-list-filter-drawer')).getByText('确定'));
    await flush();
    await lists[2]!.answer(pageOf(10, 2));
    // The new order replaces the old rows. The request now waits for page 2, the same number as
    // the load still on its way.
    expect(rows()).toEqual(['10', '11']);
    expect(request.page).toBe(2);

    // The old page 2 now names the page the request waits for, but it answers the old order.
    await loadMore.answer(pageOf(3, 2));
    // Taking the late answer would add rows 3 and 4 of the old order and move the counter to 3, so
    // the new order's page 2 would never be asked for.
    expect(rows()).toEqual(['10', '11']);
    expect(request.page).toBe(2);
    await flush(50);
    pullUp();
    await flush();
    expect(lists[3]!.sent).toMatchObject({ page: 2, orderById: 2 });
  });

  it.each([
    ['the older first', [0, 1]],
    ['the latest first', [1, 0]],
  ])('applies only the latest of two page-1 loads, %s', async (_name, order) => {
    const request = boardRequest();
    show(request);
    await flush();
    await lists[0]!.answer(pageOf(1, 2));

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(within(screen.getByTestId('thread-list-filter-drawer')).getByText('最多回复'));
    fireEvent.click(within(screen.getByTestId('thread-list-filter-drawer')).getByText('确定'));
    await flush();
    fireEvent.click(screen.getByText('生活杂谈'));
    await flush();
    // Index 0 is the filtered load of the board and index 1 the sub-board chosen after it, so
    // index 1 is the latest whichever is answered first.
    const loads = [lists[1]!, lists[2]!];
    // The order 2 chosen in the drawer goes back to 0 with the change of sub-board.
    expect(loads.map((load) => [load.sent.subFid, load.sent.orderById])).toEqual([
      [7, 2],
      [71, 0],
    ]);

    // The overtaken load would show row 20 and the latest shows row 71, so the rows tell which
    // answer was applied.
    for (const index of order) await loads[index]!.answer(pageOf(index === 0 ? 20 : 71, 1));
    expect(rows()).toEqual(['71']);
    expect(request).toMatchObject({ subFid: 71, page: 2 });
  });
});

describe('ForumPage keeps tabs, title, rows and later pages in step with the rows shown', () => {
  // Gives a list and not one name, so a check also fails when no tab or more than one is selected.
  const selectedTab = () =>
    screen
      .queryAllByRole('tab')
      .filter((tab) => tab.getAttribute('aria-selected') === 'true')
      .map((tab) => tab.textContent);
  // Looked up at each call, so the query meets the drawer as it is drawn now.
  const drawer = () => within(screen.getByTestId('thread-list-filter-drawer'));

  // Leaves rows 1 and 2 on the screen and page 2 as the next to load. The first entry of the list
  // is used up, so a test's own loads start at index 1.
  async function boardWithTwoRows(request: ThreadListOptionsRequest) {
    show(request);
    await flush();
    await lists[0]!.answer(pageOf(1, 2));
    await flush(50);
  }

  it('puts the tab back on the board shown when a sub-board fails to load', async () => {
    const request = boardRequest();
    await boardWithTwoRows(request);
    fireEvent.click(screen.getByText('生活杂谈'));
    await flush();
    // The tab moves with the tap, before any answer; only the failure moves it back.
    expect(selectedTab()).toEqual(['生活杂谈']);
    await lists[1]!.answer(undefined);

    expect(selectedTab()).toEqual(['自由讨论']);
    expect(screen.getByRole('heading').textContent).toBe('自由讨论');
    expect(rows()).toEqual(['1', '2']);
    // The change of sub-board had set these ids to 0, so they must be restored and not just left
    // alone.
    expect(request).toMatchObject({ subFid: 7, typeId: 700, sortId: 710 });
    // The drawer offers the options of the board shown again.
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(drawer().getByText('求助')).toBeTruthy();
    fireEvent.click(document.querySelector('.thread-list-filter-drawer__mask')!);
    await flush(300);

    pullUp();
    await flush();
    // Without the restored choices this load would fetch page 2 of the sub-board and append it to
    // the rows of board 7.
    expect(lists[2]!.sent).toMatchObject({ subFid: 7, page: 2, typeId: 700, sortId: 710, orderById: 0 });
    // The sub-board can still be chosen, with its own options.
    fireEvent.click(screen.getByText('生活杂谈'));
    await flush();
    // The second try asks for the options of 71 again, while the return to board 7 after the
    // failure asked for none.
    expect(optionLoads).toEqual([7, 71, 71]);
  });

  it.each([
    ['chips left without "确定"', false],
    ['a "确定" whose load failed', true],
  ])('a load-more after %s carries the filters of the rows shown', async (_name, confirm) => {
    const request = boardRequest();
    await boardWithTwoRows(request);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(drawer().getByText('最多回复'));
    fireEvent.click(drawer().getByText('一周内'));
    // Both ways of leaving the drawer end alike: the rows on screen still belong to the old
    // filters, whether the new ones were never sent or were sent in vain.
    if (confirm) {
      fireEvent.click(drawer().getByText('确定'));
      await flush();
      expect(lists[1]!.sent).toMatchObject({ page: 1, orderById: 2, datelineId: 7 });
      // The failed load is taken off the list, so both cases go on with only the first load
      // recorded.
      await lists.pop()!.answer(undefined);
    } else {
      fireEvent.click(document.querySelector('.thread-list-filter-drawer__mask')!);
    }
    await flush(300);

    pullUp();
    await flush();
    // The order and time range are 0 and not the tapped 2 and 7, since page 2 has to continue the
    // list that gave rows 1 and 2.
    expect(lists.at(-1)!.sent).toMatchObject({
      subFid: 7,
      page: 2,
      orderById: 0,
      datelineId: 0,
      typeId: 700,
    });
    await lists.at(-1)!.answer(pageOf(3, 2));
    expect(rows()).toEqual(['1', '2', '3', '4']);
    // The unapplied choices are gone from the request too, so page 3 will carry the same filters
    // as the rows.
    expect(request).toMatchObject({ page: 3, orderById: 0, datelineId: 0 });
  });
});
