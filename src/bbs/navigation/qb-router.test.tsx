/*
 * Drives the static `QBRouter` against a real navigator and compares two lists: the navigator's
 * own stack and the router's record of named pages, which may differ. `start` fills the shared
 * navigator without drawing it; just the board tests render pages. Every test begins logged in,
 * with the router's log lines collected in `logs`. The router's state outlives a test, so the
 * teardown first disposes the navigator, which makes its contexts inactive, and then prunes them
 * from the record.
 */
import { appPageHolders } from '@/bbs/app/bloc-wrapper';
import { composeApp } from '@/bbs/app/compose-app';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { FlavorType } from '@/bbs/config/flavor-type';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
import { FadeRoute } from '@/bbs/navigation/fade-route';
import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { PageNavigator } from '@/bbs/navigation/page-navigator';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { RouterEvent, routerEventText } from '@/bbs/navigation/router-event';
import type { RouteSettings } from '@/bbs/navigation/route-settings';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { LogUtil } from '@/bbs/utils/log-util';

// The navigator is handed the app's pages at start, as the entry does.
composeApp();
// Pages wait for the page holders' chunk; it is loaded once here, not under a page's time-out.
beforeAll(async () => {
  await appPageHolders();
});

// The board pages load their lists; the route table is only asked which one it picks.
vi.mock('@/bbs/ui/pages/thread/forum/forum-page', () => ({
  // The request is optional here, unlike in the other board stubs, because the route without an
  // argument also ends on this page. Each stub prints its own name and the board id, so a test
  // sees both which page was picked and that the request reached it.
  ForumPage: ({ request }: { request?: { fid?: number } }) => (
    <div>
      <span>ForumPage</span>
      {request?.fid !== undefined && <span>{`fid: ${request.fid}`}</span>}
    </div>
  ),
}));
vi.mock('@/bbs/ui/pages/thread/forum/common/common-forum-page', () => ({
  CommonForumPage: ({ request }: { request: { fid?: number } }) => (
    <div>
      <span>CommonForumPage</span>
      <span>{`fid: ${request.fid}`}</span>
    </div>
  ),
}));
vi.mock('@/bbs/ui/pages/thread/forum/car/car-forum-page', () => ({
  CarForumPage: ({ request }: { request: { fid?: number } }) => (
    <div>
      <span>CarForumPage</span>
      <span>{`fid: ${request.fid}`}</span>
    </div>
  ),
}));
vi.mock('@/bbs/ui/pages/thread/forum/property/property-forum-page', () => ({
  PropertyForumPage: ({ request }: { request: { fid?: number } }) => (
    <div>
      <span>PropertyForumPage</span>
      <span>{`fid: ${request.fid}`}</span>
    </div>
  ),
}));
vi.mock('@/bbs/ui/pages/thread/forum/recruitment/recruitment-forum-page', () => ({
  RecruitmentForumPage: ({ request }: { request: { fid?: number } }) => (
    <div>
      <span>RecruitmentForumPage</span>
      <span>{`fid: ${request.fid}`}</span>
    </div>
  ),
}));

let navigator: NavigatorController;
let logs: string[];

/**
 * A bare string stands for a route without an argument. The entries are stacked in the order
 * given, the last one on top. A second call within a test needs the first navigator disposed and
 * pruned, or the old pages stay in the record.
 */
function start(...routes: (string | RouteSettings)[]): NavigatorController {
  navigator = new NavigatorController({
    onGenerateRoute: QBRouter.generateRoute,
    initialRoutes: routes.map((route) => (typeof route === 'string' ? { name: route } : route)),
  });
  return navigator;
}

/**
 * Unnamed entries such as dialogs become '-', so they can be seen in the stack although the
 * router's record leaves them out.
 */
const stack = () => navigator.stack.map((context) => context.routeName ?? '-');
/**
 * Makes a new object on every call, so two requests for one board are equal in content but not
 * identical.
 */
const request = (fid: number) => new ThreadListOptionsRequest({ fid });

/**
 * The user manager is a single shared instance, so both the user and the token are set each way
 * and nothing is left from the test before.
 */
function loggedIn(yes: boolean) {
  const manager = UserManager.instance;
  manager.user = yes ? new UserModel({ uid: '1' }) : undefined;
  manager.token = yes ? 't' : undefined;
}

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  loggedIn(true);
});

afterEach(() => {
  // Not every test calls `start`, so this may meet a navigator that an earlier test already
  // disposed; disposing twice has to be harmless.
  navigator?.dispose();
  QBRouter.pruneInactive();
  // The callback is static; without this reset a tab spy would go on receiving calls from later
  // tests.
  QBRouter.onMainNavigate = () => {};
  vi.useRealTimers();
});

describe('the route table', () => {
  // The ids test the edges of a range: 283 and 291 open the property page while their neighbours
  // 282 and 292 fall to the plain board page. 19 reaches the property page on its own.
  it.each([
    [19, 'PropertyForumPage'],
    [283, 'PropertyForumPage'],
    [291, 'PropertyForumPage'],
    [18, 'CarForumPage'],
    [55, 'RecruitmentForumPage'],
    [12, 'CommonForumPage'],
    [100, 'ForumPage'],
    [282, 'ForumPage'],
    [292, 'ForumPage'],
  ])('shows the board with fid %s on %s', async (fid, page) => {
    // `findByText` retries on timers while the page loads, so the fake ones set before each test
    // would leave it waiting.
    vi.useRealTimers();
    render(<PageNavigator controller={start({ name: 'forum', arguments: request(fid) })} />);
    expect(await screen.findByText(page)).toBeTruthy();
    expect(screen.getByText(`fid: ${fid}`)).toBeTruthy();
  });

  it('shows the plain board page without an argument', async () => {
    vi.useRealTimers();
    render(<PageNavigator controller={start('forum')} />);
    expect(await screen.findByText('ForumPage')).toBeTruthy();
  });

  // Three outcomes are told apart: a wrong or absent required argument throws, a needless argument
  // is ignored and the page still built, and a name without a page gives undefined.
  it('refuses an argument of the wrong type and ignores one where the page takes none', () => {
    expect(() => QBRouter.pageFor('thread', 12)).toThrow(TypeError);
    expect(() => QBRouter.pageFor('userDetail', { uid: '1' })).toThrow(TypeError);
    expect(() => QBRouter.pageFor('userDetail')).toThrow(TypeError);
    expect(QBRouter.pageFor('search', 12)).toBeTruthy();
    expect(QBRouter.pageFor('message')).toBeUndefined();
    expect(QBRouter.pageFor('nowhere')).toBeUndefined();
  });

  it('types each argument by its route name', () => {
    const typeChecksOnly = (context: NonNullable<typeof QBRouter.currentContext>) => {
      // @ts-expect-error the thread page takes its id as text
      void QBRouter.pushNamed('thread', context, { arguments: 12 });
      // @ts-expect-error the thread page cannot do without its id
      void QBRouter.pushNamed('thread', context);
      // @ts-expect-error the search page takes no argument
      QBRouter.push('search', { arguments: 'x' });
      void QBRouter.pushNamed('userThreads', context);
      QBRouter.push('thread', { arguments: '1', needClear: true });
    };
    expect(typeChecksOnly).toBeTypeOf('function');
  });

  it('shows the board choice before publishing in an unnamed fade route', () => {
    const route = QBRouter.generateRoute({ name: 'threadPrePublish' });
    expect(route).toBeInstanceOf(FadeRoute);
    expect(route?.name).toBeUndefined();
  });
});

describe('recorded pages', () => {
  it('records each page once, keeps the home page and logs the names', () => {
    start('/', 'home');
    void navigator.pushNamed('thread', '1');
    expect(QBRouter.routeNames).toEqual(['/', 'home', 'thread']);
    expect(QBRouter.homeContext?.routeName).toBe('home');
    expect(QBRouter.currentContext?.argument).toBe('1');
    expect(logs).toContain('新增页面 [/, home, thread]');
  });

  it('records neither fade pages, dialogs nor unnamed pages', () => {
    start('home');
    void navigator.pushNamed('threadPrePublish');
    void navigator.push(new DialogRoute({ builder: () => 'dialog' }));
    // The stack now holds four entries and the record one, so the current page is still home
    // although three entries lie above it.
    void navigator.top!.pushPage(() => <div />);
    expect(QBRouter.routeNames).toEqual(['home']);
    expect(QBRouter.isCurrent('home')).toBe(true);
  });

  it('names nothing for a page that is gone and forgets it before use', () => {
    start('home', 'search');
    // Popping on the navigator goes around the router, so the record still holds the closed page,
    // listed as undefined. Reading `currentContext` drops it, which is why the second reading of
    // the names is shorter.
    navigator.pop();
    expect(QBRouter.routeNames).toEqual(['home', undefined]);
    expect(QBRouter.currentContext?.routeName).toBe('home');
    expect(QBRouter.routeNames).toEqual(['home']);
  });

  it('trims the record without closing a page', () => {
    start('home', 'search', 'setting');
    QBRouter.trimTo('home');
    expect(QBRouter.routeNames).toEqual(['home']);
    expect(stack()).toEqual(['home', 'search', 'setting']);
  });
});

describe('push', () => {
  it('does nothing for the page it is called from, but still switches the tab', () => {
    const tabs = vi.fn();
    QBRouter.onMainNavigate = tabs;
    start('home');
    // Home is already current, so nothing is pushed, yet the tab callback still receives the home
    // context and the wanted index.
    QBRouter.push('home', { index: MainEntryIndex.mine });
    expect(stack()).toEqual(['home']);
    expect(tabs).toHaveBeenCalledWith(QBRouter.homeContext, MainEntryIndex.mine);
    expect(logs).toContain('当前页面 [home]');
  });

  it('pushes on top without needClear', () => {
    start('home', { name: 'thread', arguments: '1' });
    QBRouter.push('thread', { arguments: '2', context: QBRouter.homeContext });
    expect(stack()).toEqual(['home', 'thread', 'thread']);
  });

  // The cases show three outcomes: a page already in the stack is returned to, closing what lies
  // above it; otherwise the top page is replaced, so home and setting become home and search; but
  // '/' or home as the sole page is kept and the new page goes on top.
  it.each([
    { before: ['home'], name: 'search', after: ['home', 'search'] },
    { before: ['/'], name: 'search', after: ['/', 'search'] },
    { before: ['home', 'setting'], name: 'search', after: ['home', 'search'] },
    { before: ['home', 'setting', 'blockList'], name: 'setting', after: ['home', 'setting'] },
    { before: ['home', 'setting', 'blockList'], name: 'home', after: ['home'] },
  ] as const)('with needClear from $before to $name gives $after', ({ before, name, after }) => {
    start(...before);
    QBRouter.push(name, { needClear: true });
    expect(stack()).toEqual(after);
    expect(QBRouter.routeNames).toEqual(after);
  });

  it('with needClear goes back to the page of the same thread, from any context', () => {
    start('home', { name: 'thread', arguments: '1' }, 'search');
    // The call comes from home, yet the thread beneath the search page is found by its name and
    // argument, and just the search page is closed.
    QBRouter.push('thread', { arguments: '1', needClear: true, context: QBRouter.homeContext });
    expect(stack()).toEqual(['home', 'thread']);
    expect(navigator.top?.argument).toBe('1');
    expect(logs).toContain('清除页面页面后剩余 [home, thread]');
  });

  it.each([
    { from: 'the home page', before: [{ name: 'thread', arguments: '1' }], after: ['1'] },
    { from: 'the thread page', before: [{ name: 'thread', arguments: '1' }], after: ['1'] },
    { from: 'the home page', before: [{ name: 'thread', arguments: '1' }, 'search'], after: ['1', '2'] },
  ])('with needClear opens another thread from $from', ({ from, before }) => {
    start('home', ...before);
    // Index 1 is the thread page, directly above home.
    const context = from === 'the home page' ? QBRouter.homeContext : navigator.stack[1];
    QBRouter.push('thread', { arguments: '2', needClear: true, context });
    expect(navigator.top?.routeName).toBe('thread');
    expect(navigator.top?.argument).toBe('2');
  });

  it('does nothing for the same thread or board, but opens another board', () => {
    start('home', { name: 'thread', arguments: '1' });
    QBRouter.push('thread', { arguments: '1', context: navigator.top });
    expect(stack()).toEqual(['home', 'thread']);
    // Starts the second half with an empty record; otherwise the home and thread pages of the
    // first stack would still be in it.
    navigator.dispose();
    QBRouter.pruneInactive();
    start('home', { name: 'forum', arguments: request(18) });
    // The request is a new object with the same board id, so the match can't rest on object
    // identity. Board 19 differs and is pushed.
    QBRouter.push('forum', { arguments: request(18), context: navigator.top });
    QBRouter.push('forum', { arguments: request(19), context: navigator.top });
    expect(stack()).toEqual(['home', 'forum', 'forum']);
  });

  it('with needClear replaces the newest page even when called from the home page', () => {
    start('home', 'setting');
    QBRouter.push('thread', { arguments: '9', needClear: true, context: QBRouter.homeContext });
    expect(stack()).toEqual(['home', 'thread']);
  });
});

describe('links', () => {
  it('opens a thread link on the home page while another thread is open', () => {
    start('home', { name: 'thread', arguments: '1' });
    // Returns the thread id taken from the link. The stack stays two entries long because the new
    // thread takes the place of the open one.
    expect(QBRouter.openUrl('com.quorvel.bbs://thread?tid=2')).toBe('2');
    expect(stack()).toEqual(['home', 'thread']);
    expect(navigator.top?.argument).toBe('2');
  });

  it('shows any other link in the generic page on the given context', () => {
    start('home', 'search');
    QBRouter.openLink(navigator.top, 'https://a.test/b');
    expect(stack()).toEqual(['home', 'search', 'commonWeb']);
    expect(navigator.top?.argument).toBe('https://a.test/b');
  });
});

describe('the login gate', () => {
  it.each([
    'message',
    'chat',
    'userReplies',
    'userThreads',
    'userFavorites',
    'editChannel',
    'report',
  ] as const)('keeps %s from a visitor and opens the login on the home page', (name) => {
    loggedIn(false);
    // Replaced so that no real login starts; the test needs just the context it is called with.
    const login = vi.spyOn(UserManager.instance, 'login').mockReturnValue(undefined);
    start('home', 'search');
    // A refused push returns undefined instead of a promise. The login is given the home context
    // although search is the current page.
    expect(QBRouter.pushNamed(name, QBRouter.currentContext)).toBeUndefined();
    expect(login).toHaveBeenCalledWith(QBRouter.homeContext);
    expect(logs).toContain('用户未登录');
    expect(stack()).toEqual(['home', 'search']);
  });

  it('lets a logged-in user through, also with an empty token', async () => {
    UserManager.instance.token = '';
    start('home');
    // The promise settles when the page is popped, so it is kept here and awaited after the pop;
    // awaiting it at once would never end.
    const result = QBRouter.pushNamed('userThreads', QBRouter.currentContext);
    expect(stack()).toEqual(['home', 'userThreads']);
    QBRouter.pop(QBRouter.currentContext, 'back');
    await expect(result).resolves.toBe('back');
  });
});

describe('replace, pop and popUntil', () => {
  it('replaces the splash page by home', () => {
    start('/');
    const splash = QBRouter.currentContext;
    void QBRouter.replace('home', splash);
    expect(stack()).toEqual(['home']);
    expect(QBRouter.routeNames).toEqual(['home']);
    expect(QBRouter.homeContext?.isActive).toBe(true);
  });

  it('replaces the given page and leaves a dialog above it open', () => {
    start('home', 'setting');
    const setting = QBRouter.currentContext;
    void navigator.push(new DialogRoute({ builder: () => 'dialog' }));
    // Replacement works on the context given, not on the top entry: setting at index 1 becomes
    // search, and the dialog at index 2 stays where it was.
    void QBRouter.replace('search', setting);
    expect(stack()).toEqual(['home', 'search', '-']);
    expect(QBRouter.routeNames).toEqual(['home', 'search']);
  });

  it('pops with a result and announces it', async () => {
    const events: string[] = [];
    // `listen` returns the function that ends the subscription. The stream is static, so a
    // listener left on it would also hear the events of later tests.
    const stop = QBRouter.eventStream.listen((event) => events.push(routerEventText(event)));
    start('home');
    const result = QBRouter.pushNamed('search', QBRouter.currentContext);
    QBRouter.pop(QBRouter.currentContext, 5);
    stop();
    await expect(result).resolves.toBe(5);
    expect(QBRouter.routeNames).toEqual(['home']);
    expect(logs).toContain('pop 后剩余 [home]');
    expect(events).toEqual(['RouterEvent.pop']);
  });

  it('keeps the only recorded page and still closes the page on top', () => {
    start('home');
    void navigator.top!.pushPage(() => <div />);
    // The current context is home, the sole recorded page, while the unnamed page is on top. The
    // pop closes the unnamed page and must not take home out of the record.
    QBRouter.pop(QBRouter.currentContext);
    expect(stack()).toEqual(['home']);
    expect(QBRouter.routeNames).toEqual(['home']);
  });

  it('keeps the page beneath a dialog recorded when the dialog is popped', () => {
    start('home', 'setting');
    void navigator.push(new DialogRoute({ builder: () => 'dialog' }));
    // The dialog is not recorded, so the context passed is the setting page beneath it. The dialog
    // is what closes, and setting has to stay the current page.
    QBRouter.pop(QBRouter.currentContext);
    expect(stack()).toEqual(['home', 'setting']);
    expect(QBRouter.currentContext?.routeName).toBe('setting');
  });

  it('pops until a test holds and announces it', () => {
    const listener = vi.fn();
    const stop = QBRouter.eventStream.listen(listener);
    start('home', 'search', 'setting');
    // The page for which the test holds stays open; search and setting above it are closed.
    QBRouter.popUntil(QBRouter.currentContext, (route) => route.routeName === 'home');
    stop();
    expect(stack()).toEqual(['home']);
    expect(listener).toHaveBeenCalledWith(RouterEvent.pop);
  });

  it('announces the return to the foreground', () => {
    const listener = vi.fn();
    const stop = QBRouter.eventStream.listen(listener);
    QBRouter.onAppResumed();
    stop();
    expect(listener).toHaveBeenCalledWith(RouterEvent.resumed);
    expect(logs).toContain('Router接收到应用回到前台');
  });
});

describe('the first entries', () => {
  // An address can hold back a page for later but never adds one to the first stack. 'thread',
  // which can't do without its id, gives nothing, and neither does a hash without the slash.
  it.each([
    ['', undefined],
    ['#/test', undefined],
    ['#/search', 'search'],
    ['#/thread', undefined],
    ['#/home', undefined],
    ['#/developer', undefined],
    ['#/nowhere', undefined],
    ['#other', undefined],
  ])('start at %s with "/" alone, keeping %s for later', (hash, entry) => {
    expect(QBRouter.initialRoutes({ hash }).map((route) => route.name)).toEqual(['/']);
    // `initialRoutes` must run first, since it stores the entry. Taking the entry also clears it,
    // so the second call gives undefined and the page can't be opened twice.
    expect(QBRouter.takeEntryRoute()).toBe(entry);
    expect(QBRouter.takeEntryRoute()).toBeUndefined();
  });

  it.each([
    [FlavorType.google, undefined],
    [FlavorType.devFir, 'developer'],
  ] as const)('as %s opens the developer pages from the address: %s', (type, entry) => {
    // The flavor is static, so it is put back in `finally`; a failed expectation would otherwise
    // pass the changed flavor on to later tests.
    const saved = FlavorConfig.type;
    FlavorConfig.type = type;
    try {
      for (const name of ['developer', 'test']) {
        QBRouter.initialRoutes({ hash: `#/${name}` });
        // The `entry` column works as a switch: undefined expects nothing for either name, while a
        // set value expects the name of the current round, so 'test' gives 'test'.
        expect(QBRouter.takeEntryRoute()).toBe(entry && name);
      }
    } finally {
      FlavorConfig.type = saved;
    }
  });
});
