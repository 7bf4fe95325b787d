/*
 * Checks how package and device details are loaded, stored in static fields and read back as an
 * identifier, a system version and a user agent suffix. The Capacitor app and device plugins are
 * replaced by mocks, while the core module stays real and has its platform spied on for the iOS
 * case. PlatformUtil keeps its results in statics, so the setup before each test puts them back to
 * their unloaded state and gives the plugins a working Android answer. Single tests then override
 * one answer to reach the fallback paths.
 */
import type { DeviceInfo } from '@capacitor/device';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { FlavorType } from '@/bbs/config/flavor-type';
import { LogUtil } from '@/bbs/utils/log-util';
import { PlatformUtil } from '@/bbs/manager/platform-util';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const plugins = vi.hoisted(() => ({
  getAppInfo: vi.fn(),
  getDeviceInfo: vi.fn(),
  getDeviceId: vi.fn(),
}));

vi.mock('@capacitor/app', () => ({ App: { getInfo: plugins.getAppInfo } }));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: plugins.getDeviceInfo, getId: plugins.getDeviceId },
}));

/**
 * The overrides are spread last, and a key given as undefined still replaces the default. That is
 * how a test removes the model or the API level from an otherwise complete device.
 */
function androidInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    model: 'MI 9',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '11',
    androidSDKVersion: 30,
    manufacturer: 'Xiaomi',
    isVirtual: false,
    webViewVersion: '120.0',
    ...overrides,
  };
}

/**
 * The message plays no part: loadPackageInfo catches whatever getInfo rejects with and turns to
 * the build settings.
 */
const unimplemented = new Error('Not implemented on web.');

beforeEach(() => {
  // Statics outlive a test, so without this reset the "before the device data exists" case would
  // see what an earlier test loaded.
  PlatformUtil.version = '';
  PlatformUtil.buildNumber = 0;
  PlatformUtil.deviceData = undefined;
  FlavorConfig.type = FlavorType.google;
  plugins.getAppInfo.mockResolvedValue({
    name: 'bbs',
    id: 'com.quorvel.bbs',
    version: '2.3.0',
    build: '230',
  });
  plugins.getDeviceInfo.mockResolvedValue(androidInfo());
  plugins.getDeviceId.mockResolvedValue({ identifier: 'a1b2c3d4' });
});

afterEach(() => {
  // Drops the answers and the recorded calls, so a rejection set by one test cannot reach the
  // next.
  plugins.getAppInfo.mockReset();
  plugins.getDeviceInfo.mockReset();
  plugins.getDeviceId.mockReset();
});

describe('PlatformUtil.loadPackageInfo', () => {
  it('stores the version name and the build number read as an integer', async () => {
    // The returned info keeps the build as the plugin's text, '230', whereas the static field
    // holds the integer 230; both forms are checked.
    await expect(PlatformUtil.loadPackageInfo()).resolves.toEqual({ version: '2.3.0', buildNumber: '230' });
    expect(PlatformUtil.version).toBe('2.3.0');
    expect(PlatformUtil.buildNumber).toBe(230);
  });

  it.each<[string, Record<string, string>, string, number]>([
    ['the build settings', { VITE_APP_VERSION: '3.1.0', VITE_APP_BUILD: '310' }, '3.1.0', 310],
    ['the defaults when the settings are empty', { VITE_APP_VERSION: '', VITE_APP_BUILD: '' }, '1.0.0', 1],
  ])('without an installed package (browser) takes %s', async (_name, env, version, build) => {
    plugins.getAppInfo.mockRejectedValue(unimplemented);
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    await PlatformUtil.loadPackageInfo();
    expect(PlatformUtil.version).toBe(version);
    expect(PlatformUtil.buildNumber).toBe(build);
  });
});

describe('PlatformUtil.getDeviceInfo', () => {
  it('builds the Android device data in order and stores it', async () => {
    const data = await PlatformUtil.getDeviceInfo();
    // Comparing arrays fixes the order as well as the set of keys. The vendor comes last because
    // getDeviceInfo adds it after the rest has been built, and there is no identifierForVendor
    // since that key is added on iOS alone.
    expect(Object.keys(data)).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
      'version.previewSdkInt',
      'version.incremental',
      'version.codename',
      'version.baseOS',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'product',
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'tags',
      'type',
      'isPhysicalDevice',
      'androidId',
      'systemFeatures',
      'model',
      'manufacturer',
      'os',
      'vendor',
    ]);
    // These are the entries that carry a value; the build properties the plugin does not offer
    // stay null. isPhysicalDevice is the negation of isVirtual, and os is put together from the
    // API level, so 30 becomes 'android 30'.
    expect(data).toMatchObject({
      'version.sdkInt': 30,
      'version.release': '11',
      isPhysicalDevice: true,
      androidId: 'a1b2c3d4',
      model: 'MI 9',
      manufacturer: 'Xiaomi',
      os: 'android 30',
      vendor: 'google',
    });
    // Identity, not equality: the caller receives the very object that is stored, so a change made
    // through one is seen through the other.
    expect(PlatformUtil.deviceData).toBe(data);
  });

  // The failure is passed as a function and run inside the test, after beforeEach has set the
  // working answers it must override. A failing identifier also discards the device information
  // already fetched, because both calls share one try block.
  it.each([
    ['the information', () => plugins.getDeviceInfo.mockRejectedValue(new Error('platform'))],
    ['the identifier', () => plugins.getDeviceId.mockRejectedValue(new Error('platform'))],
  ])('a service failing on %s gives the one-entry error map', async (_name, fail) => {
    fail();
    const data = await PlatformUtil.getDeviceInfo();
    expect(data).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(PlatformUtil.deviceData).toEqual(data);
  });
});

describe('PlatformUtil.userAgentSuffix', () => {
  it('joins the parts and lower-cases them', async () => {
    // The getter loads the package and device data itself, so nothing has to be called first.
    // 'Xiaomi' and 'MI 9' are lower-cased, and the space inside the model is kept.
    await expect(PlatformUtil.userAgentSuffix).resolves.toBe('/2.3.0/230/xiaomi/mi 9/android 30/google');
  });

  // A missing part leaves an empty segment instead of being dropped, so the positions stay fixed.
  // With the error map, manufacturer, model and os are all empty, which gives four slashes in a
  // row after 230. The flavour survives because it is read from FlavorConfig and not from the
  // device data.
  it.each<[string, () => void, string]>([
    [
      'a failing device service',
      () => plugins.getDeviceInfo.mockRejectedValue(new Error('platform')),
      '/2.3.0/230////google',
    ],
    [
      'a device without a model',
      () => plugins.getDeviceInfo.mockResolvedValue(androidInfo({ model: undefined as unknown as string })),
      '/2.3.0/230/xiaomi//android 30/google',
    ],
    [
      'a browser without an API level',
      () => plugins.getDeviceInfo.mockResolvedValue(androidInfo({ androidSDKVersion: undefined })),
      '/2.3.0/230/xiaomi/mi 9//google',
    ],
  ])('%s leaves its parts empty', async (_name, arrange, suffix) => {
    arrange();
    await expect(PlatformUtil.userAgentSuffix).resolves.toBe(suffix);
  });
});

describe('PlatformUtil.deviceId and systemVersion', () => {
  it('before the device data exists: empty id, and the version logs and is empty', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    expect(PlatformUtil.deviceId).toBe('');
    expect(PlatformUtil.systemVersion).toBe('');
    expect(log).toHaveBeenCalledWith('设备信息未初始化，无法获取系统版本');
  });

  it('empty device data answers the empty text and logs', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    // An empty map is treated like no data at all. Both getters return the empty text, but
    // systemVersion alone logs, hence exactly one call.
    PlatformUtil.deviceData = {};
    expect(PlatformUtil.deviceId).toBe('');
    expect(PlatformUtil.systemVersion).toBe('');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('read the loaded device data', async () => {
    await PlatformUtil.getDeviceInfo();
    expect(PlatformUtil.deviceId).toBe('a1b2c3d4');
    expect(PlatformUtil.systemVersion).toBe('11');
  });

  // The error map is not empty, so it passes the guard that logs. The id is then looked up under a
  // key that is absent and comes back undefined, while the version falls back to the empty text.
  it('the error map has no id and no release, and nothing is logged', async () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    plugins.getDeviceInfo.mockRejectedValue(new Error('platform'));
    await PlatformUtil.getDeviceInfo();
    expect(PlatformUtil.deviceId).toBeUndefined();
    expect(PlatformUtil.systemVersion).toBe('');
    expect(log).not.toHaveBeenCalled();
  });

  it('on iOS the id is the identifier for the vendor', async () => {
    // The spy has to be in place before the data is loaded: the platform decides both whether
    // identifierForVendor is written and which key deviceId reads. The platform field in the
    // plugin's answer is not consulted.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    plugins.getDeviceInfo.mockResolvedValue(androidInfo({ platform: 'ios', androidSDKVersion: undefined }));
    await PlatformUtil.getDeviceInfo();
    expect(PlatformUtil.isIOS).toBe(true);
    expect(PlatformUtil.isAndroid).toBe(false);
    expect(PlatformUtil.deviceId).toBe('a1b2c3d4');
  });

  it('the browser counts as the Android build', () => {
    // No spy here: outside the iOS shell Capacitor reports something other than 'ios', and
    // isAndroid is defined as exactly that.
    expect(PlatformUtil.isAndroid).toBe(true);
    expect(PlatformUtil.isIOS).toBe(false);
  });
});
