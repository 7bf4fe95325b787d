/*
 * Drives the push manager from start-up to taps and badges without a push service. A fake platform
 * keeps the listeners the manager registers, and the tests fire them by hand as the system would.
 * Effects outside the platform go through replaceable seams that write to shared records, and log
 * lines are collected too, serving both as expectations and as signs that asynchronous work has
 * got far enough. The fake and its seams must be in place before init() runs; the records are
 * renewed before each test and the manager is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { AppMode } from '@/bbs/config/flavor-type';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { PushManager, topicsFor } from '@/bbs/manager/push-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { LogUtil } from '@/bbs/utils/log-util';
import type {
  AppLifecycleState,
  LocalNotice,
  PushAuthorization,
  PushMessage,
  PushPlatform,
} from '@/platform/push';

/** A push service and notification area that record what the manager asks of them. */
function fakePlatform(options: { token?: string; permission?: PushAuthorization } = {}) {
  // One list for permissions, topics, local set-up and copies, so a test can check the order
  // between different kinds of call and not merely that they happened.
  const calls: string[] = [];
  const shown: LocalNotice[] = [];
  const badges: number[] = [];
  // Each starts as a function that does nothing and is overwritten when the manager registers its
  // own, so a test fires an event by calling the entry directly.
  const listeners = {
    foreground: (_message: PushMessage) => {},
    opened: (_message: PushMessage) => {},
    refresh: (_token: string) => {},
    tap: (_payload: string | undefined) => {},
    lifecycle: (_state: AppLifecycleState) => {},
    background: async (_message: PushMessage) => {},
  };
  const platform: PushPlatform = {
    requestPermission: async () => {
      calls.push('permission');
      return options.permission ?? 'authorized';
    },
    apnsToken: async () => undefined,
    // Undefined unless the test passes a token, so tests that are not about registration run
    // without one.
    token: async () => options.token,
    onTokenRefresh: (listener) => void (listeners.refresh = listener),
    subscribeToTopic: async (topic) => void calls.push(`+${topic}`),
    unsubscribeFromTopic: async (topic) => void calls.push(`-${topic}`),
    onForegroundMessage: (listener) => void (listeners.foreground = listener),
    onMessageOpened: (listener) => void (listeners.opened = listener),
    onBackgroundMessage: (handler) => void (listeners.background = handler),
    initLocalNotifications: async (onTap) => {
      calls.push('local');
      listeners.tap = onTap;
    },
    requestLocalPermission: async () => void calls.push('local permission'),
    showLocal: async (notice) => {
      // One id, one notification: a new one replaces the one shown.
      const at = shown.findIndex((each) => each.id === notice.id);
      if (at >= 0) shown.splice(at, 1);
      shown.push(notice);
    },
    setBadge: async (count) => void badges.push(count),
    onLifecycleChanged: (listener) => void (listeners.lifecycle = listener),
    copyText: async (text) => void calls.push(`copy ${text}`),
  };
  // The arrays and the listeners object are handed out live: entries added later show up in the
  // test's own reference.
  return { platform, calls, shown, badges, listeners };
}

let logs: string[];
let seams: {
  queries: number;
  marked: string[];
  tracked: string[][];
  opened: string[];
  snacks: string[];
  /**
   * Holds the sequence across different effects, which the separate lists cannot show.
   */
  order: string[];
};

/**
 * Builds a fresh manager on the given platform and redirects its outside effects to the records.
 * It does not start it, which leaves a test room to change topic hosts or seams before init().
 */
function manager(platform: PushPlatform): PushManager {
  const created = PushManager.resetForTest(platform)!;
  // The spread keeps the seams not listed here, such as whenNavigationReady, at their current
  // value.
  PushManager.seams = {
    ...PushManager.seams,
    queryNotifications: () => {
      seams.queries += 1;
      seams.order.push('query');
    },
    markAsRead: (id) => {
      seams.marked.push(id);
      seams.order.push('mark');
    },
    // Stores all arguments as one row, so the expected value is a list of rows like ['m7', 'NEWS',
    // url].
    trackPushTap: (...args) => {
      seams.tracked.push(args);
      seams.order.push('track');
    },
    // Joins the text and the duration into one string; a message shown for 4000 ms ends in '
    // 4000'.
    showSnackBar: (text, ms) => void seams.snacks.push(`${text} ${ms}`),
  };
  return created;
}

/** The manager as the app starts it, once its listeners are in place. */
async function started(fake: ReturnType<typeof fakePlatform>): Promise<PushManager> {
  const push = manager(fake.platform);
  await push.init();
  // An awaited init() is not taken as the end of start-up. The log line saying the badge was
  // cleared is awaited as well, so the first 0 in `badges` is already there when a test begins.
  await vi.waitFor(() => expect(logs).toContain('已清除桌面角标'));
  return push;
}

/**
 * The link sits one level deeper than the id and the type: push data is a map of strings, so
 * `data` is itself JSON text and has to be parsed a second time.
 */
const news = (url: string) => ({ messageId: 'm7', type: 'NEWS', data: JSON.stringify({ url }) });

beforeEach(() => {
  logs = [];
  seams = { queries: 0, marked: [], tracked: [], opened: [], snacks: [], order: [] };
  // String() turns a logged value into text just as it would be printed, so the lines can be
  // compared whole.
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  // Opening a link would need a real page context; the mock notes the address and its place in the
  // order instead.
  vi.spyOn(QBRouter, 'openLink').mockImplementation((_context, url) => {
    seams.opened.push(url ?? '');
    seams.order.push('open');
  });
  vi.spyOn(BBSApi, 'registerDevice').mockResolvedValue(undefined);
  // Written directly, without loading device data. Both keys carry the same id, so registration
  // sees 'device-1' whichever platform is reported.
  PlatformUtil.deviceData = { androidId: 'device-1', identifierForVendor: 'device-1' };
});

afterEach(() => {
  // Called without a platform this leaves no test manager behind; with one, as in manager(), it
  // returns the new instance.
  PushManager.resetForTest();
  PlatformUtil.deviceData = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the push topic', () => {
  const hosts = { test: 'https://test-bbs.example.com', pre: 'https://pre-bbs.example.com' };
  // The address must equal a configured host in full. A trailing slash or http in place of https
  // is enough to fall through to the production topic 'bbs'. The unsubscribe lists are compared in
  // order too.
  it.each([
    [
      'the test server',
      'https://test-bbs.example.com',
      'test-bbs',
      ['pre-bbs', 'bbs'],
      '当前推送订阅为测试服',
    ],
    [
      'the pre-production server',
      'https://pre-bbs.example.com',
      'pre-bbs',
      ['test-bbs', 'bbs'],
      '当前推送订阅为预发服',
    ],
    [
      'the test server with a trailing slash',
      'https://test-bbs.example.com/',
      'bbs',
      ['pre-bbs', 'test-bbs'],
      '当前推送订阅为正式服',
    ],
    ['another scheme', 'http://test-bbs.example.com', 'bbs', ['pre-bbs', 'test-bbs'], '当前推送订阅为正式服'],
    [
      "a developer's host",
      'http://192.168.1.20:8080',
      'bbs',
      ['pre-bbs', 'test-bbs'],
      '当前推送订阅为正式服',
    ],
  ])('for %s is chosen by the whole address', (_case, base, subscribe, unsubscribe, log) => {
    expect(topicsFor(base, hosts)).toEqual({ subscribe, unsubscribe, log });
  });

  it('is production when no test or pre-production address is set, an empty base address included', () => {
    // A host that is not set must not count as a match, even when the base address is not set
    // either.
    expect(topicsFor('', { test: '', pre: undefined }).subscribe).toBe('bbs');
  });

  it('is subscribed before the permission is asked, then the other two unsubscribed in order', async () => {
    const fake = fakePlatform();
    const push = manager(fake.platform);
    // Making the test host equal to the app's own address selects the test topic whatever that
    // address is. It has to be set before init(), which does the subscribing.
    PushManager.topicHosts = { test: BBSApi.bbsHost, pre: 'https://pre-bbs.example.com' };
    await push.init();
    // Four entries cover the whole topic change plus the first permission request; the local
    // set-up calls that follow are left out of the comparison.
    expect(fake.calls.slice(0, 4)).toEqual(['+test-bbs', '-pre-bbs', '-bbs', 'permission']);
    expect(logs).toContain('当前推送订阅为测试服');
  });
});

describe('the start and the token', () => {
  // Nobody is logged in, so the first argument of the registration is undefined while the device
  // id and the token are still sent.
  it('sets up local notifications, asks both permissions and registers the token without a user', async () => {
    const fake = fakePlatform({ token: 'tok-1', permission: 'denied' });
    await started(fake);
    expect(fake.calls).toContain('local');
    expect(fake.calls).toContain('local permission');
    expect(logs).toContain('User granted permission: denied');
    // A refused permission changes nothing: the token is still registered.
    await vi.waitFor(() =>
      expect(BBSApi.registerDevice).toHaveBeenCalledWith(undefined, 'device-1', 'tok-1'),
    );
    expect(logs).toContain('fcm token: tok-1');
    expect(fake.badges).toEqual([0]);
  });

  it('registers a refreshed token again, with the user now logged in', async () => {
    const fake = fakePlatform({ token: 'tok-1' });
    const push = await started(fake);
    // The first registration has to finish before the user appears; otherwise it could already
    // carry 'p1000' and the two calls would not be told apart.
    await vi.waitFor(() => expect(BBSApi.registerDevice).toHaveBeenCalledTimes(1));
    vi.spyOn(UserManager, 'instance', 'get').mockReturnValue({ user: { uid: 'p1000' } } as UserManager);
    fake.listeners.refresh('tok-2');
    // Checked without waiting: the new token is stored as soon as the listener is called, and the
    // registration follows asynchronously.
    expect(push.token).toBe('tok-2');
    expect(logs).toContain('token refresh: tok-2');
    await vi.waitFor(() =>
      expect(BBSApi.registerDevice).toHaveBeenLastCalledWith('p1000', 'device-1', 'tok-2'),
    );
  });

  it.each([
    [AppMode.development, ['copy tok-1'], ['已复制 FCM Token 到剪切板 4000']],
    [AppMode.production, [], []],
  ])('in the %s mode copies the token and says so: %j', async (mode, copies, snacks) => {
    vi.spyOn(FlavorConfig, 'appMode', 'get').mockReturnValue(mode);
    const fake = fakePlatform({ token: 'tok-1' });
    await started(fake);
    // In production mode nothing should be copied, and an absence proves nothing until the token
    // has been handled. The log line marks that point for both modes.
    await vi.waitFor(() => expect(logs).toContain('fcm token: tok-1'));
    expect(fake.calls.filter((call) => call.startsWith('copy'))).toEqual(copies);
    expect(seams.snacks).toEqual(snacks);
  });

  it('answers the permission check true only when authorised', async () => {
    for (const [permission, granted] of [
      ['authorized', true],
      ['denied', false],
      ['notDetermined', false],
      ['provisional', false],
    ] as const) {
      // A new manager for each answer. The logs add up over the loop, but the line looked for
      // names the answer itself.
      const push = manager(fakePlatform({ permission }).platform);
      expect(await push.checkPermission()).toBe(granted);
      expect(logs).toContain(`User granted permission: ${permission}`);
    }
  });
});

describe('a message in the foreground', () => {
  // An empty title or body is replaced by the default text just like a missing one, so the notice
  // shown has both.
  it.each([
    ['empty texts', { title: '', body: '' }, '手机星禾', '一条新的消息'],
    ['no texts', {}, '手机星禾', '一条新的消息'],
    ['its own texts', { title: '新回复', body: '有人回复了你' }, '新回复', '有人回复了你'],
  ])('with %s reloads the list and shows a notification', async (_case, notification, title, body) => {
    const fake = fakePlatform();
    await started(fake);
    const data = news('https://example.com/a');
    fake.listeners.foreground({ messageId: 'g1', data, notification });
    await vi.waitFor(() => expect(fake.shown).toHaveLength(1));
    // The message data travels as JSON in the payload. This is the text a tap on the local
    // notification hands back, so the link survives the round trip.
    expect(fake.shown[0]).toEqual({ id: 0, title, body, payload: JSON.stringify(data) });
    expect(seams.queries).toBe(1);
    expect(logs).toContain('触发NotiBloc更新消息列表');
  });

  it('two in a row leave the second one shown', async () => {
    const fake = fakePlatform();
    await started(fake);
    fake.listeners.foreground({ messageId: 'g1', data: {}, notification: { title: '一' } });
    fake.listeners.foreground({ messageId: 'g2', data: {}, notification: { title: '二' } });
    await vi.waitFor(() => expect(seams.queries).toBe(2));
    // The count reaching 2 does not show that the second notice has been posted, so pending
    // promise callbacks get one more turn.
    await Promise.resolve();
    expect(fake.shown.map((each) => each.title)).toEqual(['二']);
  });

  it('without a notification part is ignored entirely', async () => {
    const fake = fakePlatform();
    await started(fake);
    // Start-up has already logged, so only the lines added after this point count.
    const before = logs.length;
    fake.listeners.foreground({ messageId: 'd1', data: news('https://example.com/a') });
    // There is no event to wait for when nothing should happen. A zero-delay timer runs after the
    // pending promise callbacks, giving an unwanted notice the chance to appear first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.shown).toEqual([]);
    expect(seams.queries).toBe(0);
    expect(logs.slice(before)).toEqual([]);
  });

  it('logs a list it cannot reach and still shows the notification', async () => {
    const fake = fakePlatform();
    await started(fake);
    // Replaced after start-up, on the object manager() installed; the manager looks the seam up
    // when the message arrives. Its failure must be contained, or the notice would be lost with
    // it.
    PushManager.seams.queryNotifications = () => {
      throw new Error('no page');
    };
    fake.listeners.foreground({ messageId: 'g1', data: {}, notification: {} });
    await vi.waitFor(() => expect(fake.shown).toHaveLength(1));
    expect(logs).toContain('触发NotiBloc更新失败: Error: no page');
  });
});

describe('a tapped notification', () => {
  // Brings both kinds of tap to one signature so the same cases run for each. A system tap
  // delivers the whole message, a local one just the JSON payload that was attached when the
  // notice was shown.
  type Tap = (fake: ReturnType<typeof fakePlatform>, data: Record<string, string>) => void;
  const system: Tap = (fake, data) => fake.listeners.opened({ messageId: 'm7', data });
  const local: Tap = (fake, data) => fake.listeners.tap(JSON.stringify(data));

  it.each([
    ['system', system],
    ['local', local],
  ])('(%s) with a link opens it, then reports the tap and marks the message read', async (_kind, tap) => {
    const fake = fakePlatform();
    await started(fake);
    tap(fake, news('https://example.com/news/1'));
    // Marking as read is the last of the four steps, so waiting for it means the others are done.
    await vi.waitFor(() => expect(seams.marked).toEqual(['m7']));
    expect(seams.opened).toEqual(['https://example.com/news/1']);
    expect(seams.tracked).toEqual([['m7', 'NEWS', 'https://example.com/news/1']]);
    // The report and the mark wait for the current event: the list was reloaded before them.
    expect(seams.order).toEqual(['open', 'query', 'track', 'mark']);
  });

  it.each([
    ['system', system],
    ['local', local],
  ])('(%s) with an empty link only reloads the list', async (_kind, tap) => {
    const fake = fakePlatform();
    await started(fake);
    tap(fake, news(''));
    await vi.waitFor(() => expect(seams.queries).toBe(1));
    // The reload comes before any report or mark, so a short pause is needed before their absence
    // means something.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([seams.opened, seams.marked, seams.tracked]).toEqual([[], [], []]);
  });

  it('without a news item logs the failure and still reloads the list', async () => {
    const fake = fakePlatform();
    await started(fake);
    // The data has an id and a type but no nested `data` entry. Parsing it fails, and the reload
    // still has to happen; the missing title is logged as null.
    fake.listeners.opened({ messageId: 'm8', data: { messageId: 'm8', type: 'NEWS' }, notification: {} });
    await vi.waitFor(() => expect(seams.queries).toBe(1));
    expect(logs).toContain('onMessageOpenedApp, id: m8, title: null');
    expect(
      logs.some((line) => line.startsWith('解析推送数据失败: Error: PushData has not been initialized')),
    ).toBe(true);
    expect(seams.opened).toEqual([]);
  });

  it('(local) without a payload does nothing after its log', async () => {
    const fake = fakePlatform();
    await started(fake);
    fake.listeners.tap(undefined);
    // Read straight after the call: the tap is logged at once, and without a payload no further
    // line follows.
    expect(logs.at(-1)).toBe('点击本地推送');
    expect(seams.queries).toBe(0);
  });

  it('that launched the app is handled once, after the main navigation is up', async () => {
    // Filled with the resolver once the manager asks for navigation; until then it does nothing,
    // so it can be called safely at any time.
    let up: () => void = () => {};
    const fake = fakePlatform();
    const push = manager(fake.platform);
    // The seam has to be swapped between creating and starting the manager. That is why this test
    // does not use started(), which does both in one go.
    PushManager.seams.whenNavigationReady = () => new Promise<void>((resolve) => (up = resolve));
    await push.init();
    await vi.waitFor(() => expect(logs).toContain('已清除桌面角标'));
    fake.listeners.opened({ messageId: 'm7', data: news('https://example.com/launch') });
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The tap has arrived but navigation is not up, so the link must be held back, not dropped.
    // Calling up() below releases it, and the single query shows it was handled once.
    expect(seams.opened).toEqual([]);
    up();
    await vi.waitFor(() => expect(seams.marked).toEqual(['m7']));
    expect(seams.opened).toEqual(['https://example.com/launch']);
    expect(seams.queries).toBe(1);
  });
});

describe('the launcher badge', () => {
  it('counts shown notifications only while the app is not resumed, and clears on resume', async () => {
    const fake = fakePlatform();
    const push = await started(fake);
    // Waits for the notice, then for a timer turn, because the badge is raised after the notice is
    // shown and would otherwise be missed.
    const show = async (title: string) => {
      fake.listeners.foreground({ data: {}, notification: { title } });
      await vi.waitFor(() => expect(fake.shown.at(-1)?.title).toBe(title));
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await show('前台');
    // The manager counts as resumed from the start, so this notice leaves the badge untouched; the
    // lone 0 comes from start-up.
    expect(fake.badges).toEqual([0]);

    fake.listeners.lifecycle('inactive');
    await show('一');
    await show('二');
    // Any state other than resumed counts, and 'inactive' is enough: two notices raise the badge
    // to 1 and then 2. Resuming below adds the final 0 and empties the count.
    expect(fake.badges).toEqual([0, 1, 2]);
    expect(logs).toContain('更新桌面角标: 2');

    fake.listeners.lifecycle('resumed');
    await vi.waitFor(() => expect(fake.badges).toEqual([0, 1, 2, 0]));
    expect(push.badgeCount).toBe(0);
    expect(logs).toContain('应用状态变化: resumed');
  });

  it('while resumed is set to 0 and keeps its count', async () => {
    const push = await started(fakePlatform());
    // The count is set by hand so that it can be seen to survive: in the foreground a raise
    // neither adds to it nor clears it.
    push.badgeCount = 3;
    await push.increaseBadge();
    expect(push.badgeCount).toBe(3);
    expect(logs.at(-1)).toBe('应用在前台，不显示角标');
  });

  it('keeps its count when clearing fails', async () => {
    const fake = fakePlatform();
    const push = await started(fake);
    push.badgeCount = 2;
    // Replaced after start-up, so the initial clearing succeeds and the failure hits the explicit
    // call. The count drops to 0 only once the platform has accepted it, so it stays 2, and the
    // error is logged instead of thrown.
    fake.platform.setBadge = async () => {
      throw new Error('no badge');
    };
    await push.clearBadge();
    expect(push.badgeCount).toBe(2);
    expect(logs.at(-1)).toBe('清除桌面角标失败: Error: no badge');
  });

  it('counts a message received in the background and reloads the list, showing nothing', async () => {
    const fake = fakePlatform();
    const push = await started(fake);
    fake.listeners.lifecycle('paused');
    // The background handler returns a promise, so its work can be awaited directly. Unlike in the
    // foreground, a message without a notification part is counted and reloads the list here.
    await fake.listeners.background({ messageId: 'b1', data: { a: '1' } });
    expect(logs).toContain('onBackgroundMessage, id: b1, title: null');
    expect(push.badgeCount).toBe(1);
    expect(seams.queries).toBe(1);
    expect(fake.shown).toEqual([]);
  });
});
