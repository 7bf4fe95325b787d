/*
 * Tests the board pickers that lead to publishing: the overlay grid, the full directory page and
 * the sub-board picker. Each test mounts its page over "home" in a real navigator, with real blocs
 * whose API answers are mocked. Routing, links, publishing events and analytics are replaced by
 * recorders that append to the shared `steps`, so one array comparison checks both what a tap did
 * and in which order. The mocks are set before mounting, because the pages ask for their data as
 * they appear.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '@/ad-sdk/manager/data-manager';
import { AdPosition } from '@/ad-sdk/model/ad-position';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { FadeRoute } from '@/bbs/navigation/fade-route';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import type { NavigatorRoute } from '@/bbs/navigation/navigator-route';
import type { PageContext } from '@/bbs/navigation/page-context';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { PageRoute } from '@/bbs/navigation/page-route';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { EventQueryCommunityForums } from '@/bbs/bloc/community/community-event';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventQueryHomeRecForums } from '@/bbs/bloc/home/home-event';
import { EventPrePublishThread } from '@/bbs/bloc/thread/publish/publish-event';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { AppConfig } from '@/bbs/data/protocol/response/app-config';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { ForumSelectionPage } from '@/bbs/ui/pages/thread/publish/forum-selection-page';
import { noPrePublishSeams, prePublishSeams } from '@/bbs/ui/pages/thread/publish/pre-publish-seams';
import { ThreadPrePublishPage } from '@/bbs/ui/pages/thread/publish/thread-pre-publish-page';
import { ThreadPrePublishSecondPage } from '@/bbs/ui/pages/thread/publish/thread-pre-publish-second-page';
import { LogUtil } from '@/bbs/utils/log-util';

// Vitest hoists this call above the imports, so modules that import the plugin get the fake one.
// It reports no connection, and its listener handle has a `remove` so that callers can
// unsubscribe.
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => Promise.resolve({ connected: false, connectionType: 'none' }),
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  },
}));

/**
 * Made anew in `beforeEach` and handed to the page through the registry in `mount`, so a spy set
 * on one of these acts on the very instance the page uses.
 */
let homeBloc: HomeBloc;
let communityBloc: CommunityBloc;
let publishBloc: PublishBloc;
let navigator: NavigatorController;
/** What the taps did, in order: routes pushed, links opened, pre-publish steps and analytics. */
let steps: string[];

/**
 * The short name is the first two characters, so "车辆买卖" shows as "车辆" in the grid and in full on
 * the other pages. `extra` is spread last and can override any default.
 */
const board = (fid: number, name: string, extra: Partial<Forum> = {}) =>
  new Forum({ fid, name, shortName: name.slice(0, 2), icon: `/icon/${fid}.png`, ...extra });

/** The app's navigator with "home" beneath the page under test; the page's own entry. */
async function mount(top: NavigatorRoute): Promise<PageContext> {
  // A new navigator for each mount, also within one test. Spies on `navigator` must therefore be
  // set after mounting, or they watch the previous one.
  navigator = new NavigatorController({
    onGenerateRoute: (settings) =>
      new PageRoute({ name: settings.name, builder: () => <div data-testid={`page-${settings.name}`} /> }),
    initialRoutes: [{ name: 'home' }],
  });
  // The factories read the variables when they are called, so they return the current test's blocs
  // and not ones made by the registry.
  const registry = new BlocRegistry([
    { key: HomeBloc, create: () => homeBloc },
    { key: CommunityBloc, create: () => communityBloc },
    { key: PublishBloc, create: () => publishBloc },
  ]);
  render(
    <BlocProvider registry={registry}>
      <PageNavigator controller={navigator} />
    </BlocProvider>,
  );
  await act(async () => {
    void navigator.push(top);
  });
  // Gives promises started by the page's first effects, such as mocked requests, one more turn to
  // settle and render before a test reads the DOM.
  await act(async () => {});
  // With the push done, the top entry is the page under test. Tests keep it to check later whether
  // that page is still open.
  return navigator.top!;
}

const show = (page: ReactNode) => mount(new PageRoute({ name: 'picker', builder: () => page }));
const showOverlay = () => mount(new FadeRoute(<ThreadPrePublishPage />));

/**
 * Reads the cells in document order, so comparing with an array checks the order of the grid as
 * well as its content.
 */
const gridNames = () => [...document.querySelectorAll('.pre-publish__cell')].map((cell) => cell.textContent);

beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  GlobalConfig.appConfig = undefined;
  // The seams are one shared object, so they are reset in place and importers keep their
  // reference. This has to come before the spy on `trackPrePublishForumTap` below, which the
  // assignment could overwrite.
  Object.assign(prePublishSeams, noPrePublishSeams());
  homeBloc = new HomeBloc();
  communityBloc = new CommunityBloc();
  publishBloc = new PublishBloc();
  steps = [];
  // Resolves with no banner, so the grid tests depend on no advertisement content; the calls are
  // still recorded.
  vi.spyOn(DataManager, 'loadPrePublishBanner').mockResolvedValue(undefined);
  // Records the push without performing it, so the navigator's stack changes only through the
  // page's own closing. A board argument adds its id, as in "push forumSelection 7"; the web page
  // gets a string, which has no `fid`, and leaves just "push commonWeb".
  vi.spyOn(QBRouter, 'pushNamed').mockImplementation((name, _context, options) => {
    const argument = (options as { arguments?: Forum } | undefined)?.arguments;
    steps.push(`push ${name}${argument?.fid !== undefined ? ` ${argument.fid}` : ''}`);
    return undefined;
  });
  // Only the app's own scheme counts as handled. For other addresses the `undefined` answer sends
  // the caller on to the generic web page, so a web link leaves two steps: "openUrl …" and then
  // "push commonWeb".
  vi.spyOn(QBRouter, 'openUrl').mockImplementation((url) => {
    steps.push(`openUrl ${url}`);
    return url?.startsWith('quorvel.bbs://') ? true : undefined;
  });
  // Swallows every event, so no publishing logic runs behind the tap. Only the pre-publish event
  // leaves a step; other events pass unrecorded.
  vi.spyOn(publishBloc, 'add').mockImplementation((event) => {
    if (event instanceof EventPrePublishThread) steps.push(`prePublish ${event.forum.fid}`);
  });
  // The id is printed as it arrives, so "track null" in the expectations means that the page
  // passes null, not undefined, for a missing id. A missing name or url becomes "-".
  vi.spyOn(prePublishSeams, 'trackPrePublishForumTap').mockImplementation((id, name, url) =>
    steps.push(`track ${id} ${name ?? '-'} ${url ?? '-'}`),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  GlobalConfig.appConfig = undefined;
  Object.assign(prePublishSeams, noPrePublishSeams());
});

describe('ThreadPrePublishPage grid', () => {
  // A function, so each use gets new boards and no test can see changes made by another.
  const recommended = () => [board(18, '车辆买卖'), board(19, '房屋出租'), board(7, '自由讨论')];

  // The first configured board decides for the whole group. With 18, 19 and 7 loaded, a first
  // board 9 is absent, so 9 and 7 both go in front and 7 appears twice; a first board 19 is
  // present, so 9 is left out with it. The closing "更多" is added unless the list already ends with
  // an entry of type "more".
  it.each<[string, Forum[] | undefined, () => Forum[], string[]]>([
    ['no configured boards', undefined, recommended, ['车辆', '房屋', '自由', '更多']],
    [
      'configured boards the list lacks, in front in their order',
      [board(9, '美食天地'), board(7, '自由讨论')],
      recommended,
      ['美食', '自由', '车辆', '房屋', '自由', '更多'],
    ],
    [
      'configured boards whose first the list already holds: none of them',
      [board(19, '房屋出租'), board(9, '美食天地')],
      recommended,
      ['车辆', '房屋', '自由', '更多'],
    ],
    ['an empty list: "更多" alone', undefined, () => [], ['更多']],
    [
      'a list that ends with its own "more" entry',
      undefined,
      () => [board(18, '车辆买卖'), new Forum({ type: 'more', shortName: '全部' })],
      ['车辆', '全部'],
    ],
  ])('with %s', async (_name, extras, list, expected) => {
    GlobalConfig.appConfig = new AppConfig({ extraForumItemsForPublish: extras });
    // The mock resolves with this same array on every request, so an entry added to it in place
    // would pile up over the reloads and show in the length check at the end.
    const loaded = list();
    const query = vi
      .spyOn(BBSApi, 'queryRecommendForums')
      .mockResolvedValue({ recommendForums: loaded } as never);
    await showOverlay();
    expect(query).toHaveBeenCalledTimes(1);
    expect(gridNames()).toEqual(expected);

    // The same answer again, then a failed one: neither adds nor removes an entry.
    await act(async () => homeBloc.add(new EventQueryHomeRecForums()));
    expect(gridNames()).toEqual(expected);
    // An answer of `undefined` is how a failed request looks here; the grid must keep the entries
    // it has.
    query.mockResolvedValue(undefined);
    await act(async () => homeBloc.add(new EventQueryHomeRecForums()));
    expect(gridNames()).toEqual(expected);
    // The holder's list is left as it was loaded.
    expect(loaded).toHaveLength(list().length);
  });

  it('starts from the recommendations the holder already has while it asks again', async () => {
    vi.spyOn(BBSApi, 'queryRecommendForums').mockResolvedValueOnce({
      recommendForums: recommended(),
    } as never);
    await act(async () => homeBloc.add(new EventQueryHomeRecForums()));
    // The second request never settles, so whatever the grid shows can only come from the first
    // answer, already held by the bloc.
    vi.spyOn(BBSApi, 'queryRecommendForums').mockReturnValue(new Promise(() => {}));
    await showOverlay();
    expect(gridNames()).toEqual(['车辆', '房屋', '自由', '更多']);
    const icons = [...document.querySelectorAll('.pre-publish__icon img')].map((image) =>
      image.getAttribute('src'),
    );
    // The added "更多" entry has no icon address from the server; it must fall back to the app's own
    // picture.
    expect(icons.at(-1)).toMatch(/ic_pre_publish_more/);
  });

  it('asks for its three banners once, however often the grid is drawn again', async () => {
    vi.spyOn(BBSApi, 'queryRecommendForums').mockResolvedValue({ recommendForums: recommended() } as never);
    await showOverlay();
    await act(async () => homeBloc.add(new EventQueryHomeRecForums()));
    // Comparing the complete call list fixes both number and order: asking again on a redraw would
    // add further entries.
    expect(vi.mocked(DataManager.loadPrePublishBanner).mock.calls).toEqual([
      [AdPosition.topLeft],
      [AdPosition.topRight],
      [AdPosition.middle],
    ]);
  });

  it('shows no grid while nothing has come', async () => {
    // A pending request differs from an empty answer: an empty list still shows "更多", while here
    // there is no cell at all. The close button must work in both states.
    vi.spyOn(BBSApi, 'queryRecommendForums').mockReturnValue(new Promise(() => {}));
    await showOverlay();
    expect(gridNames()).toEqual([]);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});

describe('ThreadPrePublishPage taps', () => {
  const withUrlAndSubs = board(30, '链接父版', {
    url: 'https://example.org/board',
    children: [board(31, '子版')],
  });

  // Mounts the overlay with the given entries and taps one. `directory` is what the community bloc
  // can find by id; a board missing there resolves to `undefined`, as a lookup without a result.
  async function tapInOverlay(entries: Forum[], shortName: string, directory: Forum[]): Promise<PageContext> {
    vi.spyOn(BBSApi, 'queryRecommendForums').mockResolvedValue({ recommendForums: entries } as never);
    vi.spyOn(communityBloc, 'findForum').mockImplementation((fid) =>
      Promise.resolve(directory.find((forum) => forum.fid === fid)),
    );
    const overlay = await showOverlay();
    await act(async () => {
      fireEvent.click(screen.getByText(shortName));
    });
    return overlay;
  }

  // The board found in the directory decides about sub-boards; the entry's own count only when
  // nothing is found. Entry 12 carries child 120, but the found 12 has none, so it publishes;
  // entry 55 is not found and keeps child 551, so the picker opens. Sub-boards go before a url
  // here, and the tap is reported last.
  it.each<[string, Forum, Forum[], string[]]>([
    [
      'sub-boards found in the directory open the picker though the entry has none',
      board(7, '自由讨论'),
      [board(7, '自由讨论', { children: [board(71, '生活杂谈')] })],
      ['push forumSelection 7', 'track 7 自由讨论 -'],
    ],
    [
      'a url and sub-boards: the picker',
      board(30, '链接父版', { url: 'https://example.org/board' }),
      [withUrlAndSubs],
      ['push forumSelection 30', 'track 30 链接父版 https://example.org/board'],
    ],
    [
      'an app link opens through the dispatcher',
      board(900, '精华推荐', { url: 'quorvel.bbs://forumStickPC?fid=7' }),
      [],
      ['openUrl quorvel.bbs://forumStickPC?fid=7', 'track 900 精华推荐 quorvel.bbs://forumStickPC?fid=7'],
    ],
    [
      'a web link nobody handles opens the web page',
      new Forum({ shortName: '网页', name: '网页版块', url: 'https://example.org/x' }),
      [],
      ['openUrl https://example.org/x', 'push commonWeb', 'track null 网页版块 https://example.org/x'],
    ],
    [
      'the found board has no sub-boards: its own children are dropped and it publishes',
      board(12, '二手市场', { children: [board(120, '旧子版')] }),
      [board(12, '二手市场')],
      ['prePublish 12', 'track 12 二手市场 -'],
    ],
    [
      'a board the directory lacks keeps its own sub-boards',
      board(55, '招聘求职', { children: [board(551, '全职')] }),
      [],
      ['push forumSelection 55', 'track 55 招聘求职 -'],
    ],
    ['an entry of nothing only reports the tap', new Forum({ shortName: '空' }), [], ['track null - -']],
  ])('%s', async (_name, entry, directory, expected) => {
    await tapInOverlay([entry], entry.shortName!, directory);
    expect(steps).toEqual(expected);
  });

  it('opens nothing when it was closed while the directory was loading', async () => {
    // Holds the resolver of the pending lookup, so the test can choose the moment of the answer;
    // the empty function only fills the variable until the promise is made.
    let answer: (forum: Forum | undefined) => void = () => {};
    vi.spyOn(BBSApi, 'queryRecommendForums').mockResolvedValue({
      recommendForums: [board(7, '自由讨论')],
    } as never);
    vi.spyOn(communityBloc, 'findForum').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showOverlay();
    fireEvent.click(screen.getByText('自由'));
    // The order matters: tap, close, then answer. The late answer has sub-boards and would open
    // the picker if the page did not check that it is still open. The tap is not reported either.
    await act(async () => navigator.maybePop());
    await act(async () => answer(board(7, '自由讨论', { children: [board(71, '生活杂谈')] })));
    expect(steps).toEqual([]);
  });

  it('"更多" opens the whole directory and reports a tap without a board', async () => {
    await tapInOverlay([board(18, '车辆买卖')], '更多', []);
    expect(steps).toEqual(['push threadPrePublishSecond', 'track null - -']);
  });

  it('starts publishing into a new board with only the id and name, without waiting for it', async () => {
    const add = vi.mocked(publishBloc.add);
    // Carries a type and a `detachable` of true, which the published board must not take over; the
    // equality below would fail if the entry were passed on or copied whole.
    const entry = board(18, '车辆买卖', { type: 'forum', url: '', detachable: true });
    await tapInOverlay([entry], '车辆', []);
    // The page may send the bloc other events too, so the pre-publish one is looked up by class
    // and not by position.
    const event = add.mock.calls.map(([each]) => each).find((each) => each instanceof EventPrePublishThread);
    expect(event).toBeInstanceOf(EventPrePublishThread);
    const sent = (event as EventPrePublishThread).forum;
    expect(sent).not.toBe(entry);
    expect(sent).toEqual(new Forum({ fid: 18, name: '车辆买卖', detachable: false }));
    expect(event).toMatchObject({ post: undefined, thread: undefined, tid: undefined, loadDetail: false });
    // The overlay stays under what the step opens.
    expect(navigator.stack).toHaveLength(2);
  });

  it('closes by the close button, a tap above the panel or back, each time once', async () => {
    vi.spyOn(BBSApi, 'queryRecommendForums').mockResolvedValue({ recommendForums: [] } as never);
    // Each way runs in a round of its own with a newly mounted overlay. A single pop matters
    // because a second one would be aimed at the page beneath.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      () => fireEvent.click(document.querySelector('.pre-publish__above')!),
      () => expect(navigator.maybePop()).toBe('handled'),
    ]) {
      await showOverlay();
      // Set after `showOverlay`, which replaces the navigator; earlier it would count the pops of
      // the previous round.
      const pop = vi.spyOn(navigator, 'pop');
      await act(async () => close());
      expect(pop).toHaveBeenCalledTimes(1);
      expect(navigator.stack.map((context) => context.routeName)).toEqual(['home']);
      // The rounds share one test, so the document is emptied by hand, or the next round's queries
      // could meet elements of this one.
      document.body.innerHTML = '';
    }
  });
});

describe('ThreadPrePublishSecondPage', () => {
  // One top-level section whose children are the tappable cells. Board 30 has both a url and a
  // sub-board to show which goes first, and the last has no id.
  const directory = () => [
    new Forum({
      fid: 1,
      name: '社区交流',
      children: [
        board(7, '自由讨论', { children: [board(71, '生活杂谈')] }),
        board(30, '链接父版', { url: 'https://example.org/board', children: [board(31, '子版')] }),
        board(9, '美食天地'),
        new Forum({ name: '无号' }),
      ],
    }),
  ];

  it('asks for the directory, shows it and keeps it when a reload fails', async () => {
    const load = vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue(directory());
    await show(<ThreadPrePublishSecondPage />);
    expect(load).toHaveBeenCalledWith(0);
    expect(screen.getByText('全部版块')).toBeTruthy();
    const section = screen.getByRole('region', { name: '社区交流' });
    expect(
      within(section)
        .getAllByRole('button')
        .map((cell) => cell.textContent),
    ).toEqual(['自由讨论', '链接父版', '美食天地', '无号']);
    load.mockResolvedValue(undefined);
    await act(async () => communityBloc.add(new EventQueryCommunityForums()));
    expect(screen.getByRole('region', { name: '社区交流' })).toBeTruthy();
  });

  // Here a url goes before sub-boards, the reverse of the overlay grid: board 30 opens its link
  // although it has child 31. The directory is already loaded with its children, so no lookup is
  // needed.
  it.each([
    ['sub-boards open the picker', '自由讨论', ['push forumSelection 7', 'track 7 自由讨论 -']],
    [
      'a url goes before sub-boards',
      '链接父版',
      ['openUrl https://example.org/board', 'push commonWeb', 'track 30 链接父版 https://example.org/board'],
    ],
    ['a board without either publishes', '美食天地', ['prePublish 9', 'track 9 美食天地 -']],
    ['a board without an id only reports the tap', '无号', ['track null 无号 -']],
  ])('%s, without a directory lookup, and stays open', async (_name, name, expected) => {
    vi.spyOn(BBSApi, 'queryAllForums').mockResolvedValue(directory());
    const find = vi.spyOn(communityBloc, 'findForum');
    const page = await show(<ThreadPrePublishSecondPage />);
    await act(async () => {
      fireEvent.click(screen.getByText(name));
    });
    expect(steps).toEqual(expected);
    expect(find).not.toHaveBeenCalled();
    // Pushes are only recorded, so the page being on top shows that it did not close itself,
    // unlike the sub-board picker.
    expect(navigator.top).toBe(page);
  });
});

describe('ForumSelectionPage', () => {
  // Gives five rows: the board itself at index 0, then its four children at 1 to 4. The table of
  // taps below relies on this order.
  const parent = () =>
    board(7, '自由讨论', {
      type: 'forum',
      children: [
        board(71, '生活杂谈'),
        board(30, '链接子版', { url: 'https://example.org/board', children: [board(31, '孙版')] }),
        board(72, '情感天地', { children: [board(721, '孙版')] }),
        new Forum(),
      ],
    });

  it('lists the board itself first, then its sub-boards; a row without a name is blank', async () => {
    await show(<ForumSelectionPage forum={parent()} />);
    expect(screen.getByText('版块选择')).toBeTruthy();
    const rows = [...document.querySelectorAll('.forum-selection-page__row')].map((row) => row.textContent);
    expect(rows).toEqual(['自由讨论', '生活杂谈', '链接子版', '情感天地', '']);
    // Separators stand between rows only: five rows, four separators.
    expect(document.querySelectorAll('.forum-selection-page__list [role="separator"]')).toHaveLength(4);
  });

  it.each([
    ['the board itself publishes into a new board of its id and name', 0, ['prePublish 7']],
    ['a sub-board publishes', 1, ['prePublish 71']],
    ['a url goes before sub-boards', 2, ['openUrl https://example.org/board', 'push commonWeb']],
    ['sub-boards open a nested picker', 3, ['push forumSelection 72']],
    ['a row of nothing, without even a name, opens nothing', 4, []],
  ])('%s, and the picker closes with no analytics', async (_name, index, expected) => {
    const page = await show(<ForumSelectionPage forum={parent()} />);
    // Taken before the tap, while the picker is still open: index 0 is "home", the page that stays
    // once the picker is gone.
    const beneath = navigator.stack[0];
    const pushNamed = vi.mocked(QBRouter.pushNamed);
    await act(async () => {
      fireEvent.click(document.querySelectorAll('.forum-selection-page__row')[index]!);
    });
    // The comparison is exact, so a "track …" step would fail it; that is how the missing
    // analytics are checked.
    expect(steps).toEqual(expected);
    expect(page.isActive).toBe(false);
    // What it opens goes on the page that was beneath it.
    for (const [, context] of pushNamed.mock.calls) expect(context).toBe(beneath);
  });

  it('sends the parent itself as a new board, not the record it was given', async () => {
    // Kept in a variable for the identity check. It has a type and children, so the equality below
    // shows that only id and name reach the event.
    const given = parent();
    await show(<ForumSelectionPage forum={given} />);
    await act(async () => {
      fireEvent.click(screen.getByText('自由讨论'));
    });
    const event = vi.mocked(publishBloc.add).mock.calls[0]?.[0] as EventPrePublishThread;
    expect(event.forum).not.toBe(given);
    expect(event.forum).toEqual(new Forum({ fid: 7, name: '自由讨论', detachable: false }));
  });
});
