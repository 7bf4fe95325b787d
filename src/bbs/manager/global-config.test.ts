/*
 * Checks the order of the app's start-up steps and the user agents it builds. The first suite
 * replaces the steps with recorders that append to `calls`, so order and repetition can be read
 * from one array; the second runs the real agent building on controlled package and device data.
 * `GlobalConfig` keeps its state in static fields, so hooks reset it before and after each test.
 * Start-up leaves slow work running in the background, which is why several tests flush microtasks
 * before checking results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { GlobalConfig, type GlobalConfigSeams } from '@/bbs/manager/global-config';
import { HttpUtil } from '@/bbs/data/http/http-util';
import { QVCacheManager } from '@/bbs/manager/cache-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { EasyLoading } from '@/bbs/ui/widgets/overlay/easy-loading';
import type { JsonMap } from '@/bbs/utils/as-t';
import { LogUtil } from '@/bbs/utils/log-util';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { QCU } from '@/bbs/utils/qcu';
import { SpUtil } from '@/bbs/utils/sp-util';
import { QPSDK } from '@/passport-sdk';
import type { KeyValueStore } from '@/platform/key-value-store';

let calls: string[];
let logs: string[];
let stored: Map<string, string>;

/**
 * `init` returns nothing to await, so this gives pending promise chains twenty turns to finish. It
 * does not advance timers, and a much longer chain would need more turns.
 */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function recordingSeams(): GlobalConfigSeams {
  const record = (name: string) => () => void calls.push(name);
  return {
    createAnalytics: record('analytics'),
    setStatusBarTransparent: record('statusBar'),
    createPushManager: record('push'),
    // Records nothing because `init` does not call it.
    cancelDeepLinks: () => {},
  };
}

beforeEach(() => {
  calls = [];
  logs = [];
  stored = new Map();
  const store: KeyValueStore = {
    // Hands out a copy, so `stored` itself changes through `set` and `remove` alone.
    readAll: async () => new Map(stored),
    set: async (key, value) => void stored.set(key, value),
    remove: async (key) => void stored.delete(key),
  };
  SpUtil.resetForTest(store);
  // This also puts back the do-nothing seams, so a suite must install its own afterwards, as the
  // nested hook below does.
  GlobalConfig.resetForTest();
  // `GlobalConfig.resetForTest` does not touch the SDK's agent, so it is cleared here; one test
  // relies on finding it empty.
  QPSDK.instance.setUserAgent('');
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
});

afterEach(() => GlobalConfig.resetForTest());

describe('GlobalConfig.init', () => {
  beforeEach(() => {
    GlobalConfig.seams = recordingSeams();
    vi.spyOn(GlobalConfig, 'buildUserAgents').mockImplementation(async () => void calls.push('userAgents'));
    vi.spyOn(EasyLoading.instance, 'configureForApp').mockImplementation(() => void calls.push('loading'));
    vi.spyOn(QCU, 'init').mockImplementation(() => void calls.push('screen'));
    vi.spyOn(UserManager.instance, 'init').mockImplementation(async () => void calls.push('user'));
    // Spies on the getter because `init` does no more than read `instance`; that read is the step
    // to record.
    vi.spyOn(QVCacheManager, 'instance', 'get').mockImplementation(() => {
      calls.push('cache');
      return {} as QVCacheManager;
    });
    vi.spyOn(LogUtil, 'init').mockImplementation(() => void calls.push('logging'));
    // Takes over from the outer hook's log spy, so log lines land among the steps in `calls`,
    // marked with "log ".
    vi.spyOn(LogUtil, 'log').mockImplementation((value) => void calls.push(`log ${String(value)}`));
  });

  it('runs its steps in start-up order', () => {
    GlobalConfig.init();

    expect(GlobalConfig.isInitialized).toBe(true);
    // Nothing is awaited before this check, so every step must have been started synchronously.
    // The final entry depends on `PlatformUtil.isAndroid` being true.
    expect(calls).toEqual([
      'userAgents',
      'analytics',
      'loading',
      'screen',
      'user',
      'cache',
      'logging',
      'statusBar',
      'push',
      'log platform is Android',
    ]);
  });

  // `init` sets its flag before the first step, so the later calls return at once, whichever of
  // the two methods is used.
  it('runs once however often it is asked', () => {
    GlobalConfig.initOnce();
    GlobalConfig.initOnce();
    GlobalConfig.init();

    expect(calls.filter((call) => call === 'userAgents')).toHaveLength(1);
    expect(calls.filter((call) => call === 'push')).toHaveLength(1);
  });

  // The two failures take different routes: a throw goes up to `safeRun` in `init`, while a
  // rejection is caught on the promise inside `setStatusBar`.
  it.each<[string, () => void | Promise<void>]>([
    [
      'throws',
      () => {
        throw new Error('no status bar');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no status bar'))],
  ])('goes on when the status bar step %s, logging the failure', async (_name, statusBar) => {
    // Replaces one seam and keeps the other recorders. The push step comes after the status bar,
    // so its entry proves that start-up went on.
    GlobalConfig.seams.setStatusBarTransparent = statusBar;

    GlobalConfig.init();
    await flushMicrotasks();

    expect(calls).toContain('push');
    expect(calls).toContain('log Error: no status bar');
  });

  it('logs a failed login restore instead of letting it escape', async () => {
    // `init` does not await the restore; the handler attached to its promise logs the error, which
    // takes a few microtasks to show up.
    vi.spyOn(UserManager.instance, 'init').mockRejectedValue(new Error('store closed'));

    GlobalConfig.init();
    await flushMicrotasks();

    expect(calls).toContain('log Error: store closed');
  });
});

describe('GlobalConfig.buildUserAgents', () => {
  const device = (overrides: JsonMap = {}): JsonMap => ({
    manufacturer: 'Xiaomi',
    model: 'MI 9',
    os: 'android 30',
    ...overrides,
  });

  // The spy reads this variable when it is called, so a test can put in another promise after the
  // hook has run.
  let deviceInfo: Promise<JsonMap>;

  beforeEach(() => {
    PlatformUtil.version = '2.2.0';
    PlatformUtil.buildNumber = 220;
    deviceInfo = Promise.resolve(device());
    // Changes the version as a side effect, from 2.2.0 to 2.3.0, so an agent built before the
    // package info was loaded differs visibly from the final one.
    vi.spyOn(PlatformUtil, 'loadPackageInfo').mockImplementation(async () => {
      PlatformUtil.version = '2.3.0';
      PlatformUtil.buildNumber = 230;
      return { version: '2.3.0', buildNumber: '230' };
    });
    vi.spyOn(PlatformUtil, 'getDeviceInfo').mockImplementation(() => deviceInfo);
    vi.spyOn(FlavorConfig, 'flavorName', 'get').mockReturnValue('Google');
  });

  it('start as the bare prefixes', () => {
    expect(GlobalConfig.userAgentNative).toBe('qb');
    expect(GlobalConfig.userAgentWeb).toBe('qbweb/iPhone');
  });

  it('carry a provisional agent from the version known so far until the device is read', async () => {
    // Keeps the device data pending until the test calls `answer`, which holds the building at its
    // provisional stage.
    let answer: (data: JsonMap) => void = () => {};
    deviceInfo = new Promise((resolve) => (answer = resolve));

    const building = GlobalConfig.buildUserAgents();

    // These values are set before the first await in `buildUserAgents`, so they can be checked
    // without waiting. The HTTP client already has the provisional agent, but the SDK receives the
    // final one only.
    expect(GlobalConfig.userAgentNative).toBe('qb/2.2.0/220/?/?/?/?');
    expect(GlobalConfig.userAgentWeb).toBe('qbweb/iPhone/2.2.0/220/?/?/?/?');
    expect(HttpUtil.instance.userAgentNative).toBe('qb/2.2.0/220/?/?/?/?');
    expect(QPSDK.instance.userAgent).toBe('');

    answer(device());
    await building;
    expect(GlobalConfig.userAgentNative).toBe('qb/2.3.0/230/xiaomi/mi 9/android 30/google');
  });

  // A missing value leaves its slot empty and keeps the slashes: without manufacturer, model and
  // os, four slashes stand between 230 and "google".
  it.each<[string, JsonMap, string]>([
    ['a full device', device(), '/2.3.0/230/xiaomi/mi 9/android 30/google'],
    ['a device without a model', device({ model: null }), '/2.3.0/230/xiaomi//android 30/google'],
    ['an unreadable device', { 'Error:': 'Failed to get platform version.' }, '/2.3.0/230////google'],
  ])('for %s end with the lower-cased device suffix', async (_name, data, suffix) => {
    deviceInfo = Promise.resolve(data);

    await GlobalConfig.buildUserAgents();
    // `buildUserAgents` does not wait for its write to the store, so the write needs these extra
    // turns before `stored` is checked.
    await flushMicrotasks();

    expect(GlobalConfig.userAgentNative).toBe(`qb${suffix}`);
    expect(GlobalConfig.userAgentWeb).toBe(`qbweb/iPhone${suffix}`);
    expect(HttpUtil.instance.userAgentNative).toBe(`qb${suffix}`);
    expect(QPSDK.instance.userAgent).toBe(`qb${suffix}`);
    // The store holds the bare suffix, without either prefix.
    expect(stored.get('userAgent')).toBe(suffix);
    expect(logs).toEqual([`user agent native: qb${suffix}`, `user agent web: qbweb/iPhone${suffix}`]);
  });

  it('stores the suffix even when the store opens after the device is read', async () => {
    // The store stays closed until the test calls `opened`. Building the agents must still finish,
    // and the write has to wait for the opening instead of being dropped.
    let opened: (entries: Map<string, string>) => void = () => {};
    SpUtil.resetForTest({
      readAll: () => new Promise((resolve) => (opened = resolve)),
      set: async (key, value) => void stored.set(key, value),
      remove: async () => {},
    });

    await GlobalConfig.buildUserAgents();
    await flushMicrotasks();
    expect(stored.has('userAgent')).toBe(false);

    opened(new Map());
    await flushMicrotasks();
    expect(stored.get('userAgent')).toBe('/2.3.0/230/xiaomi/mi 9/android 30/google');
  });
});
