/*
 * Checks how the analytics hub starts, how it makes values plain, what its three sinks receive for
 * an event, and when handing over the user throws. The hub is a singleton, so before each test it
 * is dropped, the call record cleared and the user unset. Tests read the platform's call record or
 * install fake sinks, which must be in place before the hub is first read if its start is to reach
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { AnalysePluginManager } from '@/bbs/manager/analyse/analyse-plugin-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { UserModel } from '@/bbs/model/user-model';
import { LogUtil } from '@/bbs/utils/log-util';
import { clearRecordedAnalyticsCalls, recordedAnalyticsCalls } from '@/platform/analytics-record';
import { setAnalyticsVendor, type AnalyticsVendor } from '@/platform/analytics-vendor';
import { setEventLogging } from '@/platform/event-logging';
import { setTrackingChannel } from '@/platform/tracking-channel';

let logs: string[];

/**
 * Flattens each recorded call into one list, so a call without arguments is just [sink, method].
 */
const calls = () => recordedAnalyticsCalls().map(({ sink, method, args }) => [sink, method, ...args]);

beforeEach(() => {
  logs = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  FlavorConfig.type = 'google';
  clearRecordedAnalyticsCalls();
  // Makes the next read of `instance` build a new hub and run its start. Without it, later tests
  // would share the first hub and see no start calls.
  AnalysePluginManager.resetForTest();
  UserManager.instance.user = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // The fakes are module-wide, so one left in place would take the calls that the next test looks
  // for in the record.
  setAnalyticsVendor(undefined);
  setEventLogging(undefined);
  setTrackingChannel(undefined);
});

describe('AnalysePluginManager start', () => {
  // `mode` only fills the title. The hub takes the development key in development mode alone, so
  // devFir expects dev-key and google prod-key.
  it.each([
    { flavour: 'google', mode: 'production', key: 'prod-key' },
    { flavour: 'devFir', mode: 'development', key: 'dev-key' },
  ] as const)('starts the vendor and the tracking service in $mode', ({ flavour, key }) => {
    // Both tracking keys are set in both runs, so choosing the wrong one shows up in the initSDK
    // text.
    vi.stubEnv('VITE_TRACKING_APP_KEY', 'prod-key');
    vi.stubEnv('VITE_TRACKING_DEV_APP_KEY', 'dev-key');
    vi.stubEnv('VITE_ANALYTICS_ANDROID_KEY', 'android-key');
    vi.stubEnv('VITE_ANALYTICS_IOS_KEY', 'ios-key');
    FlavorConfig.type = flavour;
    const vendorInit = vi.fn(() => Promise.resolve());
    const invoked: unknown[][] = [];
    // Only the two methods that the start calls are given, hence the cast.
    setAnalyticsVendor({
      init: vendorInit,
      setPageCollectionManual: () => Promise.resolve(),
    } as unknown as AnalyticsVendor);
    setTrackingChannel({
      invoke: (...args) => {
        invoked.push(args);
        return Promise.resolve(true);
      },
    });

    // Reading the getter starts the hub, so the keys, the flavour and both fakes have to be set
    // above this line.
    const hub = AnalysePluginManager.instance;

    // Everything up to the tracking service's start has run when the hub is handed out.
    expect(hub.plugin).toBeDefined();
    const channel = flavour === 'google' ? 'Google' : 'DevFir';
    expect(vendorInit).toHaveBeenCalledWith('android-key', 'ios-key', channel, null);
    // The data travels as JSON text, so this comparison fixes the order of its keys too.
    expect(invoked).toEqual([
      ['initSDK', `{"appKey":"${key}","debug":false,"kxApp":"${channel}","kxExt":"","serverUrl":""}`],
    ]);
    expect(AnalysePluginManager.instance).toBe(hub);
    // The keys are settings: no log carries them.
    expect(logs.join('\n')).not.toMatch(/key/);
  });

  it('records a browser build’s calls without the app keys', async () => {
    vi.stubEnv('VITE_TRACKING_APP_KEY', 'prod-key');
    vi.stubEnv('VITE_ANALYTICS_ANDROID_KEY', 'android-key');
    void AnalysePluginManager.instance;
    await Promise.resolve();
    expect(calls()).toEqual([
      ['vendor', 'init', 'Google'],
      ['vendor', 'setPageCollectionManual'],
      ['tracking', 'initSDK', '{"appKey":"***","debug":false,"kxApp":"Google","kxExt":"","serverUrl":""}'],
    ]);
  });
});

/**
 * A class instance is not map-like, as its prototype is not Object.prototype, so it reaches the
 * toJson branch. The Map inside shows that the result of toJson is made plain in turn.
 */
class WithJson {
  toJson() {
    return { a: 1, nested: new Map<unknown, unknown>([['b', true]]) };
  }
}
/**
 * Has no toString of its own, so the fallback after the throw gives "[object Object]".
 */
class Throwing {
  toJson(): never {
    throw new Error('boom');
  }
}
class Bare {
  toString() {
    return 'Bare!';
  }
}

describe('AnalysePluginManager plain values', () => {
  // Rows hold the kind for the title, the input and the expected value. The Map's key 2 is no
  // text, so that entry is dropped and { t: 1 } remains.
  it.each([
    ['null', null, null],
    ['nothing', undefined, null],
    ['text', 'x', 'x'],
    ['number', 2.5, 2.5],
    ['truth value', false, false],
    ['list', [1, null, ['a']], [1, null, ['a']]],
    ['map', { k: { l: [true] } }, { k: { l: [true] } }],
    [
      'map with a non-text key',
      new Map<unknown, unknown>([
        ['t', 1],
        [2, 'two'],
      ]),
      { t: 1 },
    ],
    ['object with toJson', new WithJson(), { a: 1, nested: { b: true } }],
    ['object whose toJson throws', new Throwing(), '[object Object]'],
    ['object without toJson', new Bare(), 'Bare!'],
  ])('makes a %s plain', (_kind, value, plain) => {
    expect(AnalysePluginManager.toPlainValue(value)).toEqual(plain);
  });

  it('copies lists and maps, and logs each object it cannot convert once', () => {
    const list = [1];
    const map = { inner: list };
    const plain = AnalysePluginManager.toPlainMap({ map, bare: new Bare(), throwing: new Throwing() });
    // Compares identity, not content: a caller who changes its list or map later must not alter
    // what was handed to the sinks.
    expect(plain.map).not.toBe(map);
    expect((plain.map as { inner: unknown }).inner).not.toBe(list);
    expect(logs).toEqual([
      'Failed to serialize value: Bare, error: Error: Bare has no toJson',
      'Failed to serialize value: Throwing, error: Error: boom',
    ]);
  });
});

describe('AnalysePluginManager.event', () => {
  it('sends the plain map to the vendor and the tracking service, and texts to the event logging', () => {
    const hub = AnalysePluginManager.instance;
    // The hub's start has already recorded its own calls; clearing leaves only those of the event.
    clearRecordedAnalyticsCalls();
    const params = { none: null, flag: true, off: false, list: [1, 2], map: { a: 'b' }, n: 3, t: 'x' };
    // The Map's only key is a number, so the Map ends up empty, but the entry `dropped` itself
    // stays.
    hub.event('看', { ...params, dropped: new Map<unknown, unknown>([[1, 'x']]) });
    const plain = { ...params, dropped: {} };
    // The order is that in which `event` calls the sinks. The event logging loses `none` and gets
    // texts for the rest except numbers: true becomes 'true' and [1, 2] becomes '[1,2]'.
    expect(calls()).toEqual([
      ['vendor', 'logEvent', '看', plain],
      ['tracking', 'event', ['看', plain]],
      [
        'eventLogging',
        'logEvent',
        '看',
        { flag: 'true', off: 'false', list: '[1,2]', map: '{"a":"b"}', n: 3, t: 'x', dropped: '{}' },
      ],
    ]);
  });

  it.each([null, {}])('logs an event without parameters (%s) by its name alone', (parameters) => {
    const hub = AnalysePluginManager.instance;
    clearRecordedAnalyticsCalls();
    hub.event('空', parameters);
    expect(calls()).toEqual([
      ['vendor', 'logEvent', '空', {}],
      ['tracking', 'event', ['空', {}]],
      ['eventLogging', 'logEvent', '空'],
    ]);
  });

  it('keeps sending when one sink throws or another rejects, and logs each failure', async () => {
    const logged: unknown[][] = [];
    setAnalyticsVendor({
      init: () => Promise.resolve(),
      setPageCollectionManual: () => Promise.resolve(),
      // Throws at once instead of rejecting, while the tracking channel below rejects, so both
      // ways of failing are covered.
      logEvent: () => {
        throw new Error('vendor down');
      },
    } as unknown as AnalyticsVendor);
    setTrackingChannel({ invoke: () => Promise.reject(new Error('no native side')) });
    setEventLogging({ logEvent: (...args) => Promise.resolve(void logged.push(args)) });
    const hub = AnalysePluginManager.instance;

    expect(() => hub.event('e', { a: 1 })).not.toThrow();
    expect(logged).toEqual([['e', { a: 1 }]]);
    // A rejection is logged in a later microtask and has to be waited for; the vendor's throw was
    // logged before `event` returned.
    await vi.waitFor(() => expect(logs).toContain('KxTrackingPlugin.event failed: Error: no native side'));
    expect(logs).toContain('AnalyticsVendor.logEvent failed: Error: vendor down');
  });
});

describe('AnalysePluginManager.setUserInfo', () => {
  it('sends the user with the eight unknown fields empty', () => {
    const hub = AnalysePluginManager.instance;
    clearRecordedAnalyticsCalls();
    UserManager.instance.user = new UserModel({ uid: '42', name: 'ann' });
    hub.setUserInfo();
    expect(calls()).toEqual([
      [
        'tracking',
        'setUserInfo',
        '{"guid":"42","real_name":"","nick_name":"ann","age":"","birthday":"","gender":"","account":"","country":"","province":"","city":""}',
      ],
    ]);
  });

  it.each([
    ['nobody logged in', undefined],
    ['a user without a name', new UserModel({ uid: '42' })],
  ])('throws before sending with %s', (_case, user) => {
    const hub = AnalysePluginManager.instance;
    clearRecordedAnalyticsCalls();
    UserManager.instance.user = user;
    // The check on uid and name runs outside the guarded call, so unlike a sink's failure this
    // error reaches the caller.
    expect(() => hub.setUserInfo()).toThrow();
    expect(calls()).toEqual([]);
  });
});
