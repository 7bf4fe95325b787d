/*
 * Drives the recommended page through a real navigator and thread holder, with the network call
 * replaced by promises that each test answers by hand. Every load is recorded with its page
 * number, so a test can check what was asked, then answer it and look at the rows, the request's
 * page, the tracking calls and the popup check. Fake timers make the delays exact, and the shared
 * variables are rebuilt before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { AdCubit } from '@/bbs/bloc/ad/ad-cubit';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { StateRecommendForumLoaded, type ThreadState } from '@/bbs/bloc/thread/thread-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { Threads } from '@/bbs/data/protocol/response/threads';
import { RecommendForumPage } from '@/bbs/ui/pages/thread/forum/recommend-forum-page';
import { noThreadListSeams, threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';

// jsdom lays nothing out, so the virtual list draws every row here.
vi.mock('react-virtuoso', () => ({
  // Renders indexes 0 to totalCount - 1 at once, keyed as the real list would be, so a row is in
  // the document as soon as its thread is in the page's list.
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

/** A thread holder whose states a test may also send itself. */
class DrivenThreadBloc extends ThreadBloc {
  /**
   * Opens the emit method to tests, so a state can arrive without any load having asked for it.
   */
  send(state: ThreadState): void {
    this.emit(state);
  }
}

/**
 * One captured query. The page number is copied when the query is made, because the page later
 * advances the same request object.
 */
interface PendingLoad {
  readonly page: number;
  readonly answer: (threads: Threads | undefined) => Promise<void>;
}

let bloc: DrivenThreadBloc;
let adCubit: AdCubit;
let checkPopup: ReturnType<typeof vi.spyOn>;
let loads: PendingLoad[];
let tracked: unknown[][];

/**
 * Builds consecutive threads: threadsOf(3, 2) gives ids 3 and 4 with matching subjects, which
 * rows() can read back.
 */
const threadsOf = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    ThreadBrief.fromJson({ tid: String(first + i), subject: `帖子${first + i}` }),
  );

/**
 * Moves the fake clock inside act, so pending promises settle and React has applied the resulting
 * updates before the next assertion. With 0 it runs only what is already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The request the home tab builds for its recommended channel. */
const homeRequest = () =>
  new ThreadListOptionsRequest({
    title: '推荐',
    sticky: 'no',
    page: 1,
    showTitle: true,
    showPublish: false,
    showFilter: true,
    showForumEntrance: false,
  });

/**
 * Opens the page above a home entry, so that a test can pop it and still leave a route on the
 * stack. The returned navigator is the one being rendered.
 */
async function show(request: ThreadListOptionsRequest) {
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      new PageRoute({
        name: settings.name,
        builder: () =>
          settings.name === 'recommend' ? <RecommendForumPage request={request} /> : <p>其他</p>,
      }),
    initialRoutes: [{ name: 'home' }, { name: 'recommend' }],
  });
  // The registry hands out the instances made in beforeEach, so the page works with the very
  // holder a test drives and the cubit it spies on.
  const registry = new BlocRegistry([
    { key: ThreadBloc, create: () => bloc },
    { key: AdCubit, create: () => adCubit },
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

/**
 * Cuts the two-character prefix from each subject, leaving the numbers in document order.
 */
const rows = () => screen.queryAllByText(/^帖子\d+$/).map((element) => element.textContent?.slice(2));

/** A finger pulling the list down from its top and letting go. */
function pullDown() {
  const list = document.querySelector('.qb-refresh-content__scroll')!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  // Eleven moves of 20 pixels, from 100 to 300, drag the list 200 pixels down before the release.
  for (let y = 100; y <= 300; y += 20) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(list, { touches: [] });
}

function pullUp() {
  fireEvent.wheel(document.querySelector('.qb-refresh-content__scroll')!, { deltaY: 100 });
}

beforeEach(() => {
  // The clock is faked before anything renders, so the page's timeouts are created on it and can
  // be advanced.
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  tracked = [];
  // Starts from the no-op seams and records three of them. Each entry begins with the event name,
  // so argument n of the call sits at index n counted from 1. The recorders read the variable when
  // called, so a test may assign a fresh array midway.
  Object.assign(threadListSeams, noThreadListSeams(), {
    trackForumThreadListLoad: (...params: unknown[]) => tracked.push(['版块帖子列表加载', ...params]),
    trackForumThreadListRefresh: (...params: unknown[]) => tracked.push(['版块帖子列表刷新', ...params]),
    trackForumThreadListPage: (...params: unknown[]) => tracked.push(['版块帖子列表翻页', ...params]),
  });
  bloc = new DrivenThreadBloc();
  adCubit = new AdCubit();
  checkPopup = vi.spyOn(adCubit, 'checkPopup').mockImplementation(() => {});
  loads = [];
  // Each query stays pending until its answer is called, which lets a test look at the page while
  // a load is under way.
  vi.spyOn(BBSApi, 'queryRecommendThreads').mockImplementation(
    (request) =>
      new Promise((resolve) => {
        loads.push({
          page: request.page,
          // Resolves the query and flushes, so once awaited the answer has passed through the
          // holder into the page.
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
  vi.restoreAllMocks();
  // The seams are one shared object that restoring mocks does not cover, so the no-op functions
  // are put back by hand.
  Object.assign(threadListSeams, noThreadListSeams());
});

describe('RecommendForumPage', () => {
  it('checks the popup 3 s after an accepted first page, and never for a later page', async () => {
    const request = homeRequest();
    await show(request);
    expect(loads.map((load) => load.page)).toEqual([1]);
    await loads[0]!.answer(new Threads({ threads: threadsOf(1, 2) }));
    expect(rows()).toEqual(['1', '2']);
    expect(request.page).toBe(2);
    // 2900 ms falls just short of the 3000 ms delay and the next 100 ms reach it exactly, pinning
    // the moment from both sides.
    await flush(2900);
    expect(checkPopup).not.toHaveBeenCalled();
    await flush(100);
    expect(checkPopup).toHaveBeenCalledTimes(1);

    await flush(50);
    pullUp();
    await flush();
    await loads[1]!.answer(new Threads({ threads: threadsOf(3, 1) }));
    expect(rows()).toEqual(['1', '2', '3']);
    await flush(5000);
    expect(checkPopup).toHaveBeenCalledTimes(1);
  });

  it('never checks the popup once the page is gone', async () => {
    const navigator = await show(homeRequest());
    await loads[0]!.answer(new Threads({ threads: threadsOf(1, 1) }));
    // The void keeps the pop result from being returned to act, which would treat a returned
    // promise as asynchronous work to await.
    act(() => void navigator.pop());
    // Gone once its exit transition has ended, well before the check is due.
    await flush(400);
    expect(rows()).toEqual([]);
    await flush(5000);
    expect(checkPopup).not.toHaveBeenCalled();
  });

  it('applies only the page its request awaits', async () => {
    const request = homeRequest();
    await show(request);
    // The request still awaits page 1, so a state for page 2 must neither add rows nor advance the
    // request.
    act(() => bloc.send(new StateRecommendForumLoaded(threadsOf(50, 1), 2, request)));
    expect(rows()).toEqual([]);
    expect(request.page).toBe(1);
    await loads[0]!.answer(new Threads({ threads: threadsOf(1, 1) }));
    // A repeat of the page already shown: the request has moved on to page 2.
    act(() => bloc.send(new StateRecommendForumLoaded(threadsOf(60, 1), 1, request)));
    expect(rows()).toEqual(['1']);
    // A single check shows that the rejected repeat of page 1 did not schedule a second one.
    await flush(3000);
    expect(checkPopup).toHaveBeenCalledTimes(1);
  });

  it('tracks load, refresh and paging as a home channel of no board, also past the end', async () => {
    const request = homeRequest();
    await show(request);
    await loads[0]!.answer(new Threads({ threads: threadsOf(1, 1) }));
    // Leaves time for the frame in which the page ends its indicators, before the next pull
    // starts.
    await flush(50);
    pullUp();
    await flush();
    // An empty answer marks the end of the list, yet still moves the request from page 2 to 3.
    await loads[1]!.answer(new Threads({ threads: [] }));
    expect(request.page).toBe(3);
    // Past the end nothing is asked, but the page turn is still tracked.
    await flush(50);
    pullUp();
    // 3100 ms outlast the 3000 ms for which the end of the list is shown, and still no third query
    // appears.
    await flush(3100);
    expect(loads).toHaveLength(2);

    expect(
      tracked.map(([event, forumId, forumName, ...rest]) => [event, forumId, forumName, rest.at(-1)]),
    ).toEqual([
      ['版块帖子列表加载', undefined, '推荐', '首页'],
      ['版块帖子列表翻页', undefined, '推荐', '首页'],
      ['版块帖子列表翻页', undefined, '推荐', '首页'],
    ]);
    // The first turn is tracked while page 2 is being asked for, the second after the empty answer
    // has raised the page to 3.
    expect(tracked.slice(1).map((params) => params[3])).toEqual([2, 3]);
    expect((tracked[0]![3] as { fid: unknown }).fid).toBeNull();
  });

  it('a refresh starts again at page 1, tracked with page 1, and checks the popup again', async () => {
    const request = homeRequest();
    await show(request);
    await loads[0]!.answer(new Threads({ threads: threadsOf(1, 2) }));
    await flush(3000);
    // Drops the entry of the initial load, so only what the refresh tracks is compared below.
    tracked = [];
    pullDown();
    await flush();
    expect(loads.map((load) => load.page)).toEqual([1, 1]);
    expect(tracked.map((params) => [params[0], params[3]])).toEqual([['版块帖子列表刷新', 1]]);
    await loads[1]!.answer(new Threads({ threads: threadsOf(7, 1) }));
    // The new first page replaces threads 1 and 2 instead of being appended to them.
    expect(rows()).toEqual(['7']);
    await flush(3000);
    expect(checkPopup).toHaveBeenCalledTimes(2);
  });
});
