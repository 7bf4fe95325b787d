/*
 * Exercises the thread list as its owning page would use it: the rows and ads it draws, where a
 * tap leads, and what the publish and enter buttons do. The show helper mounts the list inside a
 * real navigator and bloc registry, while router calls, board lookups and ads are replaced by
 * spies per test. It also fills the shared context and setProps variables, so a test must call it
 * before using either. Both blocs and the seams are renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { EventPrePublishThread } from '@/bbs/bloc/thread/publish/publish-event';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { Post } from '@/bbs/data/protocol/response/post';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { AdManager } from '@/bbs/manager/ad-manager';
import { ThreadListContent, type ThreadListContentProps } from '@/bbs/ui/pages/thread/thread-list-content';
import { noThreadListSeams, threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';
import { LogUtil } from '@/bbs/utils/log-util';

// jsdom lays nothing out, so the virtual list draws every row here.
vi.mock('react-virtuoso', () => ({
  // Keeps the three props the tests depend on and ignores the others. Row keys still come from
  // computeItemKey, so React matches rows across updates by the list's own keys.
  Virtuoso: ({
    totalCount,
    itemContent,
    computeItemKey,
  }: {
    totalCount: number;
    itemContent: (index: number) => ReactNode;
    computeItemKey: (index: number) => string;
  }) => (
    <div data-testid="virtual-list">
      {Array.from({ length: totalCount }, (_, index) => (
        <div key={computeItemKey(index)} data-item>
          {itemContent(index)}
        </div>
      ))}
    </div>
  ),
}));

/**
 * These are assigned in beforeEach and read by the registry's factories, so a spy set on a bloc in
 * a test acts on the very instance the list receives.
 */
let communityBloc: CommunityBloc;
let publishBloc: PublishBloc;
let context: PageContext;
let setProps: (props: Partial<ThreadListContentProps>) => void;

/** The owning page: it builds the list anew with the props a test hands it. */
function Owner({ initial }: { initial: ThreadListContentProps }) {
  // Holding the props in state lets a test change them on a mounted list. A second render call
  // would mount a new list and lose what the first one remembers, such as its ads.
  const [props, set] = useState(initial);
  // Merges the change into the current props, so a test names only what differs. Calls belong
  // inside act, since they set state.
  setProps = (changed) => set((old) => ({ ...old, ...changed }));
  return <ThreadListContent {...props} />;
}

/**
 * The number in the subject is what drawn() and the tap tests look for. Since extra is spread
 * last, it can override the tid and leave the subject as it was.
 */
const plain = (tid: string, extra: object = {}) =>
  ThreadBrief.fromJson({ tid, fid: '7', subject: `帖子${tid}`, ...extra });
const promoted = (tid: string, type = 'SUPER') => plain(tid, { options: { spotlight: { type } } });

/**
 * The defaults describe an empty list without buttons, and the given props override them.
 */
function show(props: Partial<ThreadListContentProps> = {}) {
  const all: ThreadListContentProps = {
    refreshController: new RefreshController(),
    noMore: false,
    threads: [],
    onLoadMore: () => {},
    onRefresh: () => {},
    showPublishButton: false,
    ...props,
  };
  // The list is the only route and also the initial one, which makes its page context the first
  // entry of the stack.
  const navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      settings.name === 'list'
        ? new PageRoute({ name: 'list', builder: () => <Owner initial={all} /> })
        : undefined,
    initialRoutes: [{ name: 'list' }],
  });
  const registry = new BlocRegistry([
    { key: CommunityBloc, create: () => communityBloc },
    { key: PublishBloc, create: () => publishBloc },
  ]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  // Kept so that tests can check that navigation starts from this very page.
  context = navigator.stack[0]!;
}

/** The list as drawn, past the header rows: a row's board kind, "|" for a separator, "ad". */
function drawn(): string[] {
  // Without a virtual list, as for an empty thread list, the result is an empty array.
  const items = screen.queryByTestId('virtual-list')?.children ?? [];
  // Flattens the children of every item, so the result does not depend on whether a separator
  // shares an item with its thread.
  return [...items].flatMap((item) =>
    [...item.children].map((child) => {
      if (child.getAttribute('role') === 'separator') return '|';
      if (child.getAttribute('data-testid') === 'ad') return 'ad';
      // Takes the digits after 帖子, so "帖子42" gives "42". Anything unknown shows up as "?" and
      // fails the comparison instead of vanishing.
      return child.textContent?.match(/帖子(\d+)/)?.[1] ?? '?';
    }),
  );
}

beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  communityBloc = new CommunityBloc();
  publishBloc = new PublishBloc();
  // Copies fresh functions into the existing object, because the import cannot be reassigned and
  // the list must see the same object that tests spy on.
  Object.assign(threadListSeams, noThreadListSeams());
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(threadListSeams, noThreadListSeams());
});

describe('ThreadListContent rows', () => {
  // Header rows are drawn outside the virtual list, so they remain when there are no threads.
  it('shows the header rows it is given and nothing else for an empty list', () => {
    show({ filterContent: <div>筛选区</div>, stickyContent: <div>公告区</div> });
    expect(screen.getByText('筛选区')).toBeTruthy();
    expect(screen.getByText('公告区')).toBeTruthy();
    expect(screen.queryByTestId('virtual-list')).toBeNull();
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });

  it('puts no separator after a promoted thread or the last one', () => {
    // Threads 1 and 3 are plain and have a successor, so they get a separator. Threads 2 and 4 are
    // promoted and 5 is last, so they get none.
    show({ fid: 7, threads: [plain('1'), promoted('2'), plain('3'), promoted('4', 'DIAMOND'), plain('5')] });
    expect(drawn()).toEqual(['1', '|', '2', '3', '|', '4', '5']);
  });

  it('interleaves the board feed ads, asked for once, and keeps the separators on their threads', async () => {
    // A single banner fills all four slots expected below, so banners are reused once they run
    // out.
    const ads = vi.spyOn(AdManager.instance, 'newsFeedAds').mockResolvedValue({
      interval: 2,
      banners: [<div key="a" data-testid="ad" />],
    });
    show({ fid: 7, threads: [plain('1'), promoted('2'), plain('3'), plain('4')] });
    // Own positions 0 to 5 with slots at list positions 3, 5, 7 and 9.
    await waitFor(() => expect(drawn()).toEqual(['1', '|', 'ad', '2', 'ad', '3', '|', 'ad', '4', 'ad']));
    expect(ads).toHaveBeenCalledTimes(1);
    expect(ads).toHaveBeenCalledWith(7);
  });

  it('asks again only for another board, and never shows the ads of the board before', async () => {
    // Will hold the resolver of the second lookup, which leaves the test to decide when the new
    // board's ads arrive.
    let answer: (ads: { interval: number; banners: ReactNode[] }) => void = () => {};
    const ads = vi
      .spyOn(AdManager.instance, 'newsFeedAds')
      .mockResolvedValueOnce({ interval: 2, banners: [<div key="a" data-testid="ad" />] })
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as typeof answer)));
    show({ fid: 7, threads: [plain('1'), plain('2')] });
    await waitFor(() => expect(drawn()).toContain('ad'));

    // Same board with one more thread: the ads must not be requested again.
    act(() => setProps({ threads: [plain('1'), plain('2'), plain('3')] }));
    // Lets pending effects and promises finish, so that a late second lookup would be counted.
    await act(async () => {});
    expect(ads).toHaveBeenCalledTimes(1);

    act(() => setProps({ fid: 71, threads: [plain('5'), plain('6')] }));
    // Checked while the lookup for board 71 is still open, the moment when the ads of board 7
    // could linger.
    expect(drawn()).toEqual(['5', '|', '6']);
    expect(ads).toHaveBeenCalledTimes(2);
    expect(ads).toHaveBeenLastCalledWith(71);
    await act(async () => answer({ interval: 0, banners: [] }));
    expect(drawn()).toEqual(['5', '|', '6']);
  });

  it('shows the own rows when the ad lookup fails', async () => {
    vi.spyOn(AdManager.instance, 'newsFeedAds').mockRejectedValue(new Error('offline'));
    show({ fid: 7, threads: [plain('1'), plain('2')] });
    // Gives the rejection time to reach the list before the rows are read.
    await act(async () => {});
    expect(drawn()).toEqual(['1', '|', '2']);
  });
});

describe('ThreadListContent taps', () => {
  // The last column is the expected outcome: "link" for the dispatcher, "none" for no navigation,
  // or else the thread id passed to the route. An empty address counts as no address.
  it.each([
    ['an address goes to the link dispatcher', { url: 'quorvel.bbs://forum?fid=9' }, 'link'],
    ['no address opens the thread', { url: '' }, '42'],
    ['a thread without an id opens nothing', { tid: null }, 'none'],
  ])('%s', (_name, extra, expected) => {
    // Returning true tells the list that the dispatcher took the address, so nothing further may
    // be opened.
    const openUrl = vi.spyOn(QBRouter, 'openUrl').mockReturnValue(true);
    const pushNamed = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    show({ fid: 7, threads: [plain('42', extra)] });
    // The row can be found by its subject even in the case where the tid is null.
    fireEvent.click(screen.getByText('帖子42'));
    if (expected === 'link') {
      expect(openUrl).toHaveBeenCalledWith('quorvel.bbs://forum?fid=9', { context });
      expect(pushNamed).not.toHaveBeenCalled();
    } else if (expected === 'none') {
      expect(openUrl).not.toHaveBeenCalled();
      expect(pushNamed).not.toHaveBeenCalled();
    } else {
      expect(openUrl).not.toHaveBeenCalled();
      expect(pushNamed.mock.calls).toEqual([['thread', context, { arguments: expected }]]);
    }
  });

  it('opens a web address the dispatcher leaves in the web page, and no other address', () => {
    // Undefined means the dispatcher did not handle the address, which leaves the choice to the
    // list.
    vi.spyOn(QBRouter, 'openUrl').mockReturnValue(undefined);
    const pushNamed = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    show({
      fid: 7,
      threads: [plain('1', { url: 'https://example.com/a' }), plain('2', { url: 'javascript:alert(1)' })],
    });
    fireEvent.click(screen.getByText('帖子1'));
    fireEvent.click(screen.getByText('帖子2'));
    // Comparing the full list of calls proves two things: the second tap opened nothing, and
    // neither tap fell back to the thread page.
    expect(pushNamed.mock.calls).toEqual([['commonWeb', context, { arguments: 'https://example.com/a' }]]);
  });
});

describe('ThreadListContent buttons', () => {
  // The publish button wins over the enter button.
  it('shows only the publish button when both are asked for', () => {
    show({ fid: 7, showPublishButton: true, showForumEnterButton: true });
    expect(screen.getByRole('button', { name: '发布' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '进入版块' })).toBeNull();
  });

  it('opens the board choice for a board with child boards', async () => {
    const children = [new Forum({ fid: 71 }), new Forum({ fid: 72 })];
    // The board found has children but no name, so the name expected below can only come from the
    // forumName prop.
    vi.spyOn(communityBloc, 'findForum').mockResolvedValue(new Forum({ fid: 7, children }));
    const pushNamed = vi.spyOn(QBRouter, 'pushNamed').mockReturnValue(undefined);
    const track = vi.spyOn(threadListSeams, 'trackForumPublishTap');
    show({ fid: 7, forumName: '自由讨论', showPublishButton: true });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    // The board lookup is asynchronous, so the navigation follows the tap with a delay.
    await waitFor(() => expect(pushNamed).toHaveBeenCalled());
    const [name, from, options] = pushNamed.mock.calls[0]!;
    expect([name, from]).toEqual(['forumSelection', context]);
    expect((options as { arguments: Forum }).arguments).toMatchObject({
      fid: 7,
      name: '自由讨论',
      detachable: false,
      children,
    });
    // The publish tap reports the board id as a string, while the enter tap reports it as a
    // number.
    expect(track).toHaveBeenCalledWith('7', '自由讨论');
  });

  it.each([
    ['board 19 publishes with an empty post', 19, true],
    ['another board without child boards publishes without one', 9, false],
  ])('%s', async (_name, fid, withPost) => {
    vi.spyOn(communityBloc, 'findForum').mockResolvedValue(new Forum({ fid, children: [] }));
    // Catches the event without running the bloc's own handling of it.
    const add = vi.spyOn(publishBloc, 'add').mockImplementation(() => {});
    show({ fid, forumName: '版块', showPublishButton: true });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    const event = add.mock.calls[0]![0] as EventPrePublishThread;
    expect(event).toBeInstanceOf(EventPrePublishThread);
    expect(event.forum).toMatchObject({ fid, name: '版块' });
    // Only the presence of a Post is compared, so the table's flag can be true or false.
    expect(event.post instanceof Post).toBe(withPost);
    expect(event.loadDetail).toBe(false);
  });

  // A failed lookup must not block publishing: it ends in the same single event as a board without
  // children.
  it('publishes straight away when the board list cannot be had', async () => {
    vi.spyOn(communityBloc, 'findForum').mockRejectedValue(new Error('offline'));
    const add = vi.spyOn(publishBloc, 'add').mockImplementation(() => {});
    show({ fid: 9, showPublishButton: true });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
  });

  it("keeps a classified channel's choices for the board's own page", () => {
    const push = vi.spyOn(QBRouter, 'push').mockImplementation(() => {});
    // Kept in variables because the checks below compare by identity, not by content.
    const specialFilters = [new SubOption({ name: 'carGearbox', type: 'SELECT', checkedValue: '自动挡' })];
    const subForumSelections = [new Selection({ id: 18, name: '二手车市' })];
    const options = new ThreadListOptionsRequest({
      fid: 18,
      page: 4,
      typeId: 1812,
      typeName: '出售',
      sortId: 1820,
      sortName: '二手车',
      orderById: 1,
      orderByName: '最新发布',
      showTitle: false,
      showPublish: false,
      showFilter: false,
      showForumEntrance: true,
      specialFilters,
      subForumSelections,
    });
    show({ fid: 18, options, showForumEnterButton: true });
    fireEvent.click(screen.getByRole('button', { name: '进入版块' }));
    // Argument 0 of push is the route name and argument 1 its options, whose arguments field
    // carries the request.
    const request = (push.mock.calls[0]![1] as { arguments: ThreadListOptionsRequest }).arguments;
    expect(push.mock.calls[0]![0]).toBe('forum');
    // The list must build a new request. The channel's own options still drive its paging, so the
    // last check confirms that page 4 and the display flags are unchanged there.
    expect(request).not.toBe(options);
    // The names too: the board's filter body sends them.
    expect(request).toMatchObject({
      fid: 18,
      typeId: 1812,
      typeName: '出售',
      sortId: 1820,
      sortName: '二手车',
      orderById: 1,
      orderByName: '最新发布',
      page: 1,
      showTitle: true,
      showPublish: true,
      showFilter: false,
      showForumEntrance: false,
    });
    // The copy is shallow: both lists are handed on as the same arrays.
    expect(request.specialFilters).toBe(specialFilters);
    expect(request.subForumSelections).toBe(subForumSelections);
    expect(options).toMatchObject({ page: 4, showTitle: false, showForumEntrance: true });
  });

  it('opens a fresh request with the filter bar for a plain channel', () => {
    const push = vi.spyOn(QBRouter, 'push').mockImplementation(() => {});
    const track = vi.spyOn(threadListSeams, 'trackEnterForumTap');
    // The type id is set here to show that it is dropped: the request for a plain channel starts
    // without it, whereas the classified channel above keeps its choices.
    const options = new ThreadListOptionsRequest({
      fid: 7,
      typeId: 701,
      showTitle: false,
      showFilter: false,
    });
    show({ fid: 7, forumName: '自由讨论', options, showForumEnterButton: true });
    fireEvent.click(screen.getByRole('button', { name: '进入版块' }));
    const request = (push.mock.calls[0]![1] as { arguments: ThreadListOptionsRequest }).arguments;
    // showFilter turns from false to true here, while the classified channel keeps it false. The
    // entrance button is switched off in both cases.
    expect(request).toMatchObject({
      fid: 7,
      typeId: undefined,
      page: 1,
      sticky: 'no',
      showTitle: true,
      showPublish: true,
      showFilter: true,
      showForumEntrance: false,
    });
    expect(track).toHaveBeenCalledWith(7, '自由讨论');
  });
});
