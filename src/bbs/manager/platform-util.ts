import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo, type DevicePlugin } from '@capacitor/device';
import { FlavorConfig } from '@/bbs/config/flavor-config';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import { LogUtil } from '@/bbs/utils/log-util';

/** The installed package's version name and build-number text. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

const deviceInfoError: JsonMap = { 'Error:': 'Failed to get platform version.' };

/** Package and device information, the device identifier and the device part of the user agents. */
export class PlatformUtil {
  private static _deviceInfoPlugin: DevicePlugin | undefined;
  /** Version name of the installed package, set by `loadPackageInfo`. */
  static version = '';
  /** Build number of the installed package, set by `loadPackageInfo`. */
  static buildNumber = 0;
  /** Set by `getDeviceInfo`. */
  static deviceData: JsonMap | undefined;

  static get deviceInfoPlugin(): DevicePlugin {
    PlatformUtil._deviceInfoPlugin ??= Device;
    return PlatformUtil._deviceInfoPlugin;
  }

  /** The web bundle is the Android build; only the iOS shell is something else. */
  static get isAndroid(): boolean {
    return Capacitor.getPlatform() !== 'ios';
  }

  static get isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  static async loadPackageInfo(): Promise<PackageInfo> {
    let info: PackageInfo;
    try {
      const app = await App.getInfo();
      info = { version: app.version, buildNumber: app.build };
    } catch {
      // A browser has no installed package (the plugin has no web implementation): the build
      // settings stand in for it.
      info = {
        version: buildSetting(import.meta.env.VITE_APP_VERSION, '1.0.0'),
        buildNumber: buildSetting(import.meta.env.VITE_APP_BUILD, '1'),
      };
    }
    PlatformUtil.version = info.version;
    PlatformUtil.buildNumber = asT('int', info.buildNumber) ?? 0;
    return info;
  }

  static async getDeviceInfo(): Promise<JsonMap> {
    let data: JsonMap;
    try {
      const plugin = PlatformUtil.deviceInfoPlugin;
      const info = await plugin.getInfo();
      const { identifier } = await plugin.getId();
      data = readDeviceData(info, identifier, PlatformUtil.isIOS);
      data['vendor'] = 'google';
    } catch {
      data = { ...deviceInfoError };
    }
    PlatformUtil.deviceData = data;
    return data;
  }

  /** Callers run after start-up has begun loading the device data; before that it is the empty text. */
  static get deviceId(): string | undefined {
    const data = PlatformUtil.deviceData;
    if (data === undefined || isEmptyValue(data)) return '';
    return asT('string?', data[PlatformUtil.isIOS ? 'identifierForVendor' : 'androidId']);
  }

  static get systemVersion(): string {
    const data = PlatformUtil.deviceData;
    if (data === undefined || isEmptyValue(data)) {
      LogUtil.log('设备信息未初始化，无法获取系统版本');
      return '';
    }
    return asT('string', data['version.release']) ?? '';
  }

  /** "/version/build/manufacturer/model/os/flavour", lower-cased; a missing part is empty. */
  static get userAgentSuffix(): Promise<string> {
    return (async () => {
      await PlatformUtil.loadPackageInfo();
      const data = await PlatformUtil.getDeviceInfo();
      const part = (key: string): string => asT('string', data[key]) ?? '';
      const parts = [
        PlatformUtil.version,
        String(PlatformUtil.buildNumber),
        part('manufacturer'),
        part('model'),
        part('os'),
        FlavorConfig.flavorName,
      ];
      return `/${parts.join('/')}`.toLowerCase();
    })();
  }
}

function buildSetting(value: unknown, fallback: string): string {
  const text = asT('string?', value);
  return text === undefined || text === '' ? fallback : text;
}

/**
 * The device data in its Android form. The plugin does not expose the build properties, so those
 * keys hold nothing. The identifier is the plugin's per-device id rather than the build id, which
 * every device of one build shares and so cannot tell devices apart for push registration.
 */
function readDeviceData(info: DeviceInfo, identifier: string, isIOS: boolean): JsonMap {
  const sdkInt = info.androidSDKVersion ?? null;
  const data: JsonMap = {
    'version.securityPatch': null,
    'version.sdkInt': sdkInt,
    'version.release': info.osVersion,
    'version.previewSdkInt': null,
    'version.incremental': null,
    'version.codename': null,
    'version.baseOS': null,
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    fingerprint: null,
    hardware: null,
    host: null,
    id: null,
    product: null,
    supported32BitAbis: null,
    supported64BitAbis: null,
    supportedAbis: null,
    tags: null,
    type: null,
    isPhysicalDevice: !info.isVirtual,
    androidId: identifier,
    systemFeatures: null,
    model: info.model,
    manufacturer: info.manufacturer,
    os: sdkInt === null ? null : `android ${sdkInt}`,
  };
  if (isIOS) data['identifierForVendor'] = identifier;
  return data;
}
