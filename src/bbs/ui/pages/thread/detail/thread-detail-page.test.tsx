/*
 * Drives the real page, blocs and navigator under fake timers, with the network calls of BBSApi
 * replaced by spies. A detail request does not answer by itself: it is parked in `loads`, in the
 * order asked, and a test settles it through `answer`, so late, repeated and failed answers can be
 * played in any order. Tests also add events straight to the shared blocs to act as another asker.
 * The usual path is `show`, `flush` to let the page ask, then `answer`, then a look at the top
 * page. Time moves through `flush` alone, so the waits in a test are exact figures.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventPrePublishThread, EventPublishPreOrder } from '@/bbs/bloc/thread/publish/publish-event';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadDetail } from '@/bbs/bloc/thread/thread-event';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { PreOrder } from '@/bbs/data/protocol/response/pre-order';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadDetail } from '@/bbs/data/protocol/response/thread-detail';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { noThreadDetailSeams, threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { ThreadDetailPage } from '@/bbs/ui/pages/thread/detail/thread-detail-page';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';

/**
 * One parked detail request with the arguments it was asked with. Answering `undefined` plays a
 * failed load. The promise returned by `answer` must be awaited, as the page has taken the answer
 * only when it settles.
 */
interface PendingDetail {
  tid: string;
  page: number;
  order: number;
  answer: (detail: ThreadDetail | undefined) => Promise<void>;
}

/**
 * Made anew before each test and handed to the page through the registry in `show`, so an event
 * added here reaches the same bloc the page listens to.
 */
let threadBloc: ThreadBloc;
let publishBloc: PublishBloc;
let loads: PendingDetail[];
let deletes: string[];

/**
 * The author's uid in `detailOf`. A test that sets a user with this alias looks at the page as the
 * thread's owner; without a user, or with another alias, it is seen as a reader.
 */
const owner = '9';

/** A page of replies numbered from `first`, for thread `tid`, with the given total. */
function detailOf(
  tid: string,
  {
    first = 1,
    count = 0,
    postCount,
    thread = {},
    firstPost = {},
  }: {
    /**
     * Numbers the replies across pages: `first` 21 with `count` 5 gives 回复21 to 回复25. Without a
     * `postCount` the total equals `count`, so a test that wants a further page must pass a larger
     * total.
     */
    first?: number;
    count?: number;
    postCount?: number;
    /**
     * Spread over the defaults one level deep: a given key replaces the default value whole.
     */
    thread?: Record<string, unknown>;
    /**
     * The same shallow merge as for the thread. Passing `options: { edit: true }` drops the
     * default `reply: true`, so a case that needs both must name both.
     */
    firstPost?: Record<string, unknown>;
  } = {},
): ThreadDetail {
  // Goes through `fromJson`, so the page receives parsed response objects. Note that the forum's
  // `fid` is the number 12, while the thread and the first post carry it as the string '12'.
  return ThreadDetail.fromJson({
    forum: { fid: 12, name: '生活', shortName: '' },
    thread: { tid, fid: '12', subject: `主题${tid}`, author: { uid: owner, nickname: '楼主' }, ...thread },
    firstPost: { pid: `${tid}00`, tid, fid: '12', message: '正文', options: { reply: true }, ...firstPost },
    posts: Array.from({ length: count }, (_, i) => ({ pid: `p${first + i}`, message: `回复${first + i}` })),
    postCount: postCount ?? count,
    orderByOptions: [
      { id: 0, name: '最早回复' },
      { id: 1, name: '最新回复' },
    ],
  });
}

/**
 * Mounts one thread page per tid, the last one on top. The same tid may be given twice, for two
 * separate pages of one thread.
 */
function show(tids: string[], onCommit?: () => void) {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      settings.name === 'thread'
        ? new PageRoute({
            name: 'thread',
            argument: settings.arguments,
            builder: () => <ThreadDetailPage tid={String(settings.arguments)} />,
          })
        : undefined,
    initialRoutes: tids.map((tid) => ({ name: 'thread', arguments: tid })),
  });
  // The type is written out because the variable is used inside its own initializer, where
  // inference would be circular. The favourite bloc's closure reads `registry` only when called,
  // after the assignment is done.
  const registry: BlocRegistry = new BlocRegistry([
    { key: ThreadBloc, create: () => threadBloc },
    { key: PublishBloc, create: () => publishBloc },
    { key: HomeBloc, create: () => new HomeBloc() },
    { key: FavoriteBloc, create: (): FavoriteBloc => new FavoriteBloc(() => registry.get(HomeBloc)) },
  ]);
  const app = (
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>
  );
  // React calls `onRender` in the commit, when the DOM already holds the new content, so a
  // callback can read from the document what that commit left there.
  render(
    onCommit ? (
      <Profiler id="thread" onRender={onCommit}>
        {app}
      </Profiler>
    ) : (
      app
    ),
  );
  // Returned for tests that check the depth of the stack.
  return navigator;
}

/**
 * Even with 0 ms this is needed after an action: it runs the waiting promise callbacks and due
 * timers, and `act` lets React finish the renders and effects they cause.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The top page, where the user is. */
function top(): HTMLElement {
  // Covered pages stay in the document, so the last match in document order is the one on top. The
  // placeholder class is included because a failed page draws the error view in place of its usual
  // root.
  const pages = document.querySelectorAll<HTMLElement>('.thread-detail-page, .qb-empty-placeholder');
  return pages[pages.length - 1]!;
}

/**
 * Reads the bodies inside reply rows only, in the order drawn, so that a body text outside a reply
 * row is not counted.
 */
const replies = () =>
  [...top().querySelectorAll('[data-testid="reply-row"] [data-testid="post-body-text"]')].map(
    (element) => element.textContent,
  );

/**
 * Wheels the last list in the document, which belongs to the top page, as a user who scrolls on at
 * the end of the replies.
 */
function pullUp() {
  const lists = document.querySelectorAll('.qb-refresh-content__scroll');
  fireEvent.wheel(lists[lists.length - 1]!, { deltaY: 100 });
}

// The fake clock must be in place before the blocs and the page exist, so that no timer of theirs
// runs on real time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  // The seams are one shared object. Its functions are put back here in place, so a test can spy
  // on them afterwards and nothing leaks from the test before.
  Object.assign(threadDetailSeams, noThreadDetailSeams());
  UserManager.instance.user = undefined;
  threadBloc = new ThreadBloc();
  publishBloc = new PublishBloc();
  loads = [];
  deletes = [];
  // The defaults fill in what a caller leaves out, so a parked request always has a page and an
  // order to compare.
  vi.spyOn(BBSApi, 'queryThreadDetail').mockImplementation(
    (tid, page = 1, order = 0) =>
      new Promise<ThreadDetail | undefined>((resolve) => {
        loads.push({
          tid,
          page,
          order,
          // Resolving alone would return before the bloc and the page have reacted; the flush lets
          // the answer travel through both first.
          answer: async (detail) => {
            resolve(detail);
            await flush();
          },
        });
      }),
  );
  // Deleting succeeds at once and notes the tid, so an empty `deletes` proves that no request was
  // sent.
  vi.spyOn(BBSApi, 'deleteThread').mockImplementation(async (tid) => {
    deletes.push(tid);
    return new Thread({ tid });
  });
});

// The user lives on a singleton that restoring the mocks does not touch, so it is cleared by hand.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserManager.instance.user = undefined;
});

describe('ThreadDetailPage loading', () => {
  // 25 replies in all: page 1 brings 20, page 2 the other 5. At 25 of 25 the next pull-up sends
  // nothing.
  it('page 1 replaces, later pages append, and the end comes from the reply count', async () => {
    const loadMore = vi.spyOn(threadDetailSeams, 'trackThreadDetailLoadMore');
    show(['77']);
    await flush();
    expect(loads.map(({ tid, page, order }) => [tid, page, order])).toEqual([['77', 1, 0]]);
    await loads[0]!.answer(detailOf('77', { count: 20, postCount: 25 }));
    expect(replies()).toHaveLength(20);

    pullUp();
    await flush();
    expect(loads[1]).toMatchObject({ page: 2, order: 0 });
    await loads[1]!.answer(detailOf('77', { first: 21, count: 5, postCount: 25 }));
    expect(replies()).toHaveLength(25);
    expect(replies().at(-1)).toBe('回复25');

    // All are there: a pull-up only shows the end for 3 s, but is still counted.
    await flush(100);
    pullUp();
    await flush(3000);
    expect(loads).toHaveLength(2);
    // The second argument of the tracking call is the page. It counts 3 for the last pull-up
    // although only two requests exist.
    expect(loadMore.mock.calls.map(([, page]) => page)).toEqual([2, 3]);
    expect(top().textContent).toContain('别扯了，这是我的底线～');
  });

  it('draws the first post in a commit before its first replies; later pages come with their answer', async () => {
    // What each commit left in the page: the first post's text and the replies.
    const commits: [boolean, number][] = [];
    // Takes a pair in each commit: whether the first post's text is drawn, and how many replies
    // are.
    show(['77'], () => commits.push([top().textContent?.includes('正文') ?? false, replies().length]));
    await flush();
    await loads[0]!.answer(detailOf('77', { count: 20, postCount: 25 }));
    const firstPost = commits.findIndex(([post]) => post);
    // The pair [true, 0] must occur, a commit with the post but without replies. Looking at the
    // final state alone would also pass if both came together.
    expect(commits.slice(firstPost)).toContainEqual([true, 0]);
    expect(commits.at(-1)).toEqual([true, 20]);

    pullUp();
    await flush();
    // Emptied in place, since the callback holds this very array. What follows is caused by the
    // answer to page 2.
    commits.length = 0;
    await loads[1]!.answer(detailOf('77', { first: 21, count: 5, postCount: 25 }));
    // Without this check the next comparison would pass on an empty list, as two empty arrays are
    // equal.
    expect(commits.length).toBeGreaterThan(0);
    // No commit may show the old 20: the split between post and replies concerns the first
    // replies, not later pages.
    expect(commits.map(([, count]) => count)).toEqual(commits.map(() => 25));
    expect(replies()).toHaveLength(25);
  });

  // The load of thread 77 is left open while thread 88 is answered and then fails on the same
  // bloc. The page must ignore both and still accept its own answer, `loads[0]`, which comes last.
  it('takes no answer of another thread', async () => {
    show(['77']);
    await flush();
    threadBloc.add(new EventLoadThreadDetail('88', 1, 0));
    await flush();
    await loads[1]!.answer(detailOf('88', { count: 3 }));
    expect(top().textContent).not.toContain('主题88');
    // Nor a failure of another thread.
    threadBloc.add(new EventLoadThreadDetail('88', 1, 0));
    await flush();
    await loads[2]!.answer(undefined);
    await loads[0]!.answer(detailOf('77', { count: 3 }));
    expect(top().textContent).toContain('主题77');
    expect(replies()).toEqual(['回复1', '回复2', '回复3']);
  });

  // Two requests overlap: page 2 of order 0 is still open when the order changes and page 1 of
  // order 1 is asked. The second list starts at 回复100, so a row tells which order it came from.
  it('drops a late page of the order left behind', async () => {
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { count: 20, postCount: 40 }));
    pullUp();
    await flush();
    expect(loads[1]).toMatchObject({ page: 2, order: 0 });

    fireEvent.change(within(top()).getByLabelText('回帖排序'), { target: { value: '1' } });
    await flush();
    expect(loads[2]).toMatchObject({ page: 1, order: 1 });
    await loads[2]!.answer(detailOf('77', { first: 100, count: 20, postCount: 40 }));
    // Page 2 of the first order arrives late: it is not this list's next page.
    await loads[1]!.answer(detailOf('77', { first: 21, count: 20, postCount: 40 }));
    // 20 and not 40: the late page was dropped, not appended. It must not advance the page count
    // either, which the request for page 2 in order 1 shows below.
    expect(replies()).toHaveLength(20);
    expect(replies()[0]).toBe('回复100');
    // The page that follows is asked in the order shown.
    await flush(100);
    pullUp();
    await flush();
    expect(loads[3]).toMatchObject({ page: 2, order: 1 });
  });

  // Both requests are for page 2 in order 0, so the second answer matches what the page asked for
  // as well. The list must still end at 20 + 20 = 40, not 60.
  it('a later page taken once, even if the same answer comes twice', async () => {
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { count: 20, postCount: 40 }));
    pullUp();
    await flush();
    // Someone else asks the same page: the holder answers both.
    threadBloc.add(new EventLoadThreadDetail('77', 2, 0));
    await flush();
    await loads[1]!.answer(detailOf('77', { first: 21, count: 20, postCount: 40 }));
    await loads[2]!.answer(detailOf('77', { first: 21, count: 20, postCount: 40 }));
    expect(replies()).toHaveLength(40);
  });

  // Replies already shown do not soften the failure: the whole page gives way to the error view.
  // The page stays mounted behind it and goes on listening, which is why a load asked for by
  // someone else can restore it.
  it('a failed page 2 turns the page into the error view; a reload brings it back', async () => {
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { count: 20, postCount: 40 }));
    pullUp();
    await flush();
    await loads[1]!.answer(undefined);
    expect(screen.getByText('数据飞走了~')).toBeTruthy();
    // The app bar belongs to the normal view, so its absence shows that the page was replaced and
    // not merely covered by a message.
    expect(document.querySelector('.qb-app-bar')).toBeNull();

    // A reply form reloads page 1 for this thread.
    threadBloc.add(new EventLoadThreadDetail('77', 1, 0));
    await flush();
    await loads[2]!.answer(detailOf('77', { count: 2 }));
    expect(screen.queryByText('数据飞走了~')).toBeNull();
    expect(replies()).toEqual(['回复1', '回复2']);
  });

  // The page has asked for page 1 in order 0. A failure for page 4 in order 1 carries the right
  // tid but answers another question.
  it('a failure of a page not asked for leaves the page', async () => {
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { count: 3 }));
    threadBloc.add(new EventLoadThreadDetail('77', 4, 1));
    await flush();
    await loads[1]!.answer(undefined);
    expect(screen.queryByText('数据飞走了~')).toBeNull();
  });

  // The limit lies between 4 and 5 replies as long as the order is 0.
  it.each<[string, number, boolean]>([
    ['4 replies in the default order', 4, false],
    ['5 replies', 5, true],
  ])('the order bar with %s', async (_case, count, shown) => {
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { count }));
    expect(within(top()).queryByTestId('order-bar') !== null).toBe(shown);
  });

  // In order 1 the bar stays even with 2 replies; otherwise the user could not switch back.
  it('the order bar stays after a chosen order with fewer replies', async () => {
    const track = vi.spyOn(threadDetailSeams, 'trackReplyOrderChange');
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { count: 5 }));
    fireEvent.change(within(top()).getByLabelText('回帖排序'), { target: { value: '1' } });
    await flush();
    await loads[1]!.answer(detailOf('77', { count: 2 }));
    expect(within(top()).getByTestId('order-bar')).toBeTruthy();
    expect(track).toHaveBeenCalledWith(expect.objectContaining({ threadId: '77' }), 1);
  });
});

describe('ThreadDetailPage bottom bar', () => {
  // Undefined and 0 give the reply box, -1 to -3 have texts of their own, -4 offers publishing,
  // and other negative values such as -9 share the text of -5.
  it.each<[string, number | undefined, string]>([
    ['no state', undefined, '回复楼主...'],
    ['published', 0, '回复楼主...'],
    ['deleted', -1, '已删除'],
    ['under review', -2, '审核中'],
    ['ignored', -3, '已忽略'],
    ['a draft', -4, '去发布'],
    ['expired', -5, '已失效'],
    ['another state', -9, '已失效'],
  ])('a thread with %s shows its box', async (_case, displayOrder, text) => {
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { thread: { displayOrder } }));
    const bar = top().querySelector('.thread-detail-page__bottom')!;
    // The state decides the first child of the row. The favourite button beside it must be there
    // in every case.
    expect(bar.querySelector('.thread-detail-page__bar-row')?.firstElementChild?.textContent).toBe(text);
    expect(within(bar as HTMLElement).getByRole('button', { name: '收藏' })).toBeTruthy();
  });

  it('the draft box opens the edit flow', async () => {
    // The event stops at the spy, so the test sees what the page sends without starting the edit
    // flow behind it.
    const add = vi.spyOn(publishBloc, 'add').mockImplementation(() => {});
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { thread: { displayOrder: -4 } }));
    fireEvent.click(within(top()).getByText('去发布'));
    const event = add.mock.calls[0]?.[0];
    expect(event).toBeInstanceOf(EventPrePublishThread);
    // `fid` is the number 12, converted from the first post's string '12'; the name comes from the
    // forum.
    expect((event as EventPrePublishThread).forum).toMatchObject({ fid: 12, name: '生活' });
  });

  // With neither item the footer itself must be gone, not left behind empty.
  it('no reply right and no placement: no bottom bar at all', async () => {
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { firstPost: { options: { reply: false } } }));
    expect(top().querySelector('.thread-detail-page__bottom')).toBeNull();
  });

  // Local noon of a day, so the date reads the same in any zone.
  const day = (month: number, date: number) => new Date(2025, month - 1, date, 12).getTime() / 1000;

  // An end of 0 and a missing end both read as open-ended. A begin of 0 leaves its place before 至
  // blank.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a diamond with an end',
      { type: 'DIAMOND', beginAt: day(12, 1), endAt: day(12, 31) },
      '钻石展示有效期：2025-12-01 至 2025-12-31',
    ],
    [
      'a gold without an end',
      { type: 'SUPER', beginAt: day(12, 1), endAt: 0 },
      '金牌展示有效期：2025-12-01 开始持续生效',
    ],
    ['another level', { type: 'ADVANCE', beginAt: day(12, 1) }, '银牌展示有效期：2025-12-01 开始持续生效'],
    ['no begin', { type: 'DIAMOND', beginAt: 0, endAt: day(12, 31) }, '钻石展示有效期： 至 2025-12-31'],
  ])('the validity banner of %s', async (_case, spotlight, text) => {
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { thread: { options: { spotlight } } }));
    expect(within(top()).getByTestId('validity-banner').textContent).toBe(text);
  });
});

describe('ThreadDetailPage menus', () => {
  // Opens a menu by its button and gives back the labels in the order drawn, so the tests check
  // order as well as presence.
  async function openMenu(label: string): Promise<string[]> {
    fireEvent.click(within(top()).getByRole('button', { name: label }));
    await flush();
    return within(top())
      .getAllByRole('menuitem')
      .map((item) => item.textContent ?? '');
  }

  // The second column changes the thread, the third the first post: deleting is a right of the
  // thread, appending and editing are rights of the post.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['nothing allowed', {}, {}, ['分享帖子']],
    [
      'everything allowed',
      { options: { delete: true } },
      { options: { reply: true, append: true, edit: true } },
      ['分享帖子', '补充内容', '删除帖子', '编辑帖子'],
    ],
    ['delete only', { options: { delete: true } }, {}, ['分享帖子', '删除帖子']],
  ])('the owner menu with %s', async (_case, thread, firstPost, entries) => {
    UserManager.instance.user = new UserModel({ alias: owner });
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { thread, firstPost }));
    expect(await openMenu('更多')).toEqual(entries);
  });

  it('another user sees the share button, not the owner menu', async () => {
    UserManager.instance.user = new UserModel({ alias: '10' });
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77'));
    expect(within(top()).queryByRole('button', { name: '更多' })).toBeNull();
    expect(within(top()).getByRole('button', { name: '分享' })).toBeTruthy();
  });

  // The spotlight is there in every case, only the flags differ. With no flag set the menu has no
  // entries and must not show its button.
  it.each<[string, Record<string, unknown>, string[] | undefined]>([
    [
      'all three',
      { upLevel: true, extend: true, stop: true },
      ['升级权益展示', '延长权益展示', '停止权益展示'],
    ],
    ['stop only', { stop: true }, ['停止权益展示']],
    ['none', {}, undefined],
  ])('the placement menu with %s', async (_case, flags, entries) => {
    show(['77']);
    await flush();
    await loads[0]!.answer(
      detailOf('77', { thread: { options: { spotlight: { type: 'SUPER' }, ...flags } } }),
    );
    if (entries === undefined) expect(within(top()).queryByRole('button', { name: '权益' })).toBeNull();
    else expect(await openMenu('权益')).toEqual(entries);
  });

  it('an upgrade with one level pre-orders at once; with two it asks and the dialog stays', async () => {
    // Collects the pre-orders alone; the spy stops other events too, but does not record them.
    const sent: EventPublishPreOrder[] = [];
    vi.spyOn(publishBloc, 'add').mockImplementation((event) => {
      if (event instanceof EventPublishPreOrder) sent.push(event);
    });
    show(['77']);
    await flush();
    await loads[0]!.answer(
      detailOf('77', {
        thread: { options: { spotlight: { type: 'ADVANCE' }, upLevel: true, upLevelSpotlights: ['SUPER'] } },
      }),
    );
    await openMenu('权益');
    fireEvent.click(within(top()).getByText('升级权益展示'));
    await flush();
    expect(
      sent.map((event) => [event.fid, event.tid, event.orderType, event.spotlightOptions.type, event.useV2]),
    ).toEqual([['12', '77', 'SPOTLIGHT', 'SUPER', false]]);

    // The same mounted page is reloaded with two levels, so its next upgrade has to ask.
    threadBloc.add(new EventLoadThreadDetail('77', 1, 0));
    await flush();
    await loads.at(-1)!.answer(
      detailOf('77', {
        thread: {
          options: { spotlight: { type: 'ADVANCE' }, upLevel: true, upLevelSpotlights: ['DIAMOND', 'SUPER'] },
        },
      }),
    );
    await flush(600);
    await openMenu('权益');
    fireEvent.click(within(top()).getByText('升级权益展示'));
    await flush(400);
    fireEvent.click(screen.getByText('升级为金牌展示'));
    await flush(600);
    fireEvent.click(screen.getByText('升级为钻石展示'));
    await flush(400);
    // The first order, from the part with one level, is cut off. The other two came from one
    // opening of the dialog: gold is index 1 and diamond index 0 of the levels given.
    expect(sent.slice(1).map((event) => event.spotlightOptions.type)).toEqual(['SUPER', 'DIAMOND']);
    expect(screen.getByText('升级为钻石展示')).toBeTruthy();
  });

  it('only the answer to this page own pre-order opens the payment page', async () => {
    const push = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    // `undefined` tells the page that the address was not opened this way, which sends it on to
    // the web page route.
    vi.spyOn(QBRouter, 'openUrl').mockReturnValue(undefined);
    vi.spyOn(BBSApi, 'preCreateOrder').mockResolvedValue(
      PreOrder.fromJson({ orderCreationUrl: 'https://pay.example/o/1' }),
    );
    show(['77']);
    await flush();
    await loads[0]!.answer(
      detailOf('77', {
        thread: { options: { spotlight: { type: 'ADVANCE' }, upLevel: true, upLevelSpotlights: ['SUPER'] } },
      }),
    );
    // An order of the same thread from elsewhere, as a new emission: not this page's.
    publishBloc.add(
      new EventPublishPreOrder({ fid: '12', tid: '77', spotlightOptions: new SpotlightOptions('SUPER') }),
    );
    await flush();
    // The foreign order has the same thread and level. It differs only in its `SpotlightOptions`
    // object, so this fails if offers are compared by content.
    expect(push).not.toHaveBeenCalled();

    await openMenu('权益');
    fireEvent.click(within(top()).getByText('升级权益展示'));
    await flush();
    // The middle argument, the page context, is skipped; the name and the address in the options
    // are what matter.
    expect(
      push.mock.calls.map(([name, , options]) => [name, (options as { arguments: unknown }).arguments]),
    ).toEqual([['commonWeb', 'https://pay.example/o/1']]);
  });
});

describe('ThreadDetailPage delete', () => {
  // Confirms `count` dialogs one after another, waiting 400 ms before each tap and once more at
  // the end. The last button in the document belongs to the dialog on top.
  async function confirmDialogs(count: number) {
    for (let i = 0; i < count; i += 1) {
      await flush(400);
      const buttons = screen.getAllByText('确定');
      fireEvent.click(buttons[buttons.length - 1]!);
    }
    await flush(400);
  }

  it('asks twice for a placement, and closes only the page that deleted, after 3 s', async () => {
    UserManager.instance.user = new UserModel({ alias: owner });
    // Two pages of one thread hear the same bloc, so a delete that closed by tid alone would take
    // both.
    const navigator = show(['77', '77']);
    await flush();
    // Each page has sent a load of its own.
    for (const load of loads.slice(0, 2))
      await load.answer(
        detailOf('77', { thread: { options: { delete: true, spotlight: { type: 'SUPER' } } } }),
      );
    expect(navigator.stack).toHaveLength(2);

    fireEvent.click(within(top()).getByRole('button', { name: '更多' }));
    await flush();
    fireEvent.click(within(top()).getByText('删除帖子'));
    await flush(400);
    // The question about the paid placement comes first; the delete question follows only once it
    // is confirmed.
    expect(screen.getByText('是否放弃已经购买的服务权益?')).toBeTruthy();
    await confirmDialogs(1);
    expect(screen.getByText('是否确认删除整个主题?')).toBeTruthy();
    await confirmDialogs(1);
    expect(deletes).toEqual(['77']);

    // The last dialog took 400 ms to close.
    await flush(2500);
    expect(navigator.stack).toHaveLength(2);
    // 400 + 2500 = 2900 ms have passed, just short of 3 s; another 500 ms go past it.
    await flush(500);
    // The lower page of the same thread stays.
    expect(navigator.stack).toHaveLength(1);
  });

  it('a cancelled confirmation deletes nothing', async () => {
    UserManager.instance.user = new UserModel({ alias: owner });
    show(['77']);
    await flush();
    await loads[0]!.answer(detailOf('77', { thread: { options: { delete: true } } }));
    fireEvent.click(within(top()).getByRole('button', { name: '更多' }));
    await flush();
    fireEvent.click(within(top()).getByText('删除帖子'));
    await flush(400);
    // Without a spotlight the first question is left out, so the dialog now open is the delete
    // question.
    expect(screen.queryByText('是否放弃已经购买的服务权益?')).toBeNull();
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    await flush(400);
    expect(deletes).toEqual([]);
  });
});
