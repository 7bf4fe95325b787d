import { FlavorConfig } from '@/bbs/config/flavor-config';
import { AppMode } from '@/bbs/config/flavor-type';
import { UserManager } from '@/bbs/manager/user-manager';
import { LogUtil } from '@/bbs/utils/log-util';
import { analyticsVendor } from '@/platform/analytics-vendor';
import { eventLogging } from '@/platform/event-logging';
import { InitData, KxTrackingPlatform, KxTrackingPlugin, UserInfo } from '@/tracking-plugin';

/** A parameter map as every sink takes it: text keys, plain values. */
export type PlainMap = Record<string, unknown>;

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Runs one sink call; neither its throw nor its rejection reaches the caller. */
function guarded(call: string, run: () => Promise<unknown>): void {
  const failed = (error: unknown) => LogUtil.log(`${call} failed: ${errorText(error)}`);
  try {
    run().catch(failed);
  } catch (error) {
    failed(error);
  }
}

function isMapLike(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function typeName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'Object';
}

/**
 * The hub of the three analytics sinks (the vendor's SDK, the tracking service and the event
 * logging): it starts the first two, makes every event's parameters plain and sends each event to
 * all three, each on its own so that one failing sink never stops the others.
 */
export class AnalysePluginManager {
  private static _instance: AnalysePluginManager | undefined;

  private _plugin: KxTrackingPlugin | undefined;

  private constructor() {}

  /** Creates the hub on first use; its start runs on without being awaited. */
  static get instance(): AnalysePluginManager {
    if (!AnalysePluginManager._instance) {
      const hub = new AnalysePluginManager();
      AnalysePluginManager._instance = hub;
      hub
        .init()
        .catch((error: unknown) => LogUtil.log(`KxTrackingPlugin.initSDK failed: ${errorText(error)}`));
    }
    return AnalysePluginManager._instance;
  }

  /** The tracking facade; there from the moment `instance` returned. */
  get plugin(): KxTrackingPlugin | undefined {
    return this._plugin;
  }

  /** Everything before the tracking service's "initSDK" runs at once; that one is awaited. */
  async init(): Promise<void> {
    const channel = FlavorConfig.flavorName;
    LogUtil.log(`analytics channel: ${channel}`);
    const vendor = analyticsVendor();
    const env = import.meta.env;
    guarded('AnalyticsVendor.init', () =>
      vendor.init(env.VITE_ANALYTICS_ANDROID_KEY ?? '', env.VITE_ANALYTICS_IOS_KEY ?? '', channel, null),
    );
    guarded('AnalyticsVendor.setPageCollectionManual', () => vendor.setPageCollectionManual());
    const plugin = new KxTrackingPlugin(KxTrackingPlatform.instance);
    this._plugin = plugin;
    const appKey =
      FlavorConfig.appMode === AppMode.development
        ? (env.VITE_TRACKING_DEV_APP_KEY ?? '')
        : (env.VITE_TRACKING_APP_KEY ?? '');
    await plugin.initSDK(new InitData({ appKey, debug: false, kxApp: channel, kxExt: '', serverUrl: '' }));
  }

  /** Sends one event to the three sinks; never fails towards the caller. */
  event(name: string, parameters: Readonly<Record<string, unknown>> | null | undefined): void {
    const plain = AnalysePluginManager.toPlainMap(parameters);
    guarded('AnalyticsVendor.logEvent', () => analyticsVendor().logEvent(name, plain));
    const plugin = this._plugin;
    if (plugin) guarded('KxTrackingPlugin.event', () => plugin.event(name, plain));
    guarded('EventLogging.logEvent', () => {
      if (Object.keys(plain).length === 0) return eventLogging().logEvent(name);
      return eventLogging().logEvent(name, AnalysePluginManager.toLoggingParameters(plain));
    });
  }

  /** Hands the logged-in user to the tracking service. Throws when there is no facade or no such user. */
  setUserInfo(): void {
    const plugin = this._plugin;
    if (!plugin) throw new Error('the tracking plugin is not created yet');
    const user = UserManager.instance.user;
    if (user?.uid === undefined || user.name === undefined)
      throw new Error('no logged-in user with a uid and a name');
    const info = new UserInfo({ guid: user.uid, nickName: user.name });
    guarded('KxTrackingPlugin.setUserInfo', () => plugin.setUserInfo(info));
  }

  /** The vendor's page start; a route without a name is not reported. */
  pageStart(name: string | undefined): void {
    if (name !== undefined) guarded('AnalyticsVendor.pageStart', () => analyticsVendor().pageStart(name));
  }

  pageEnd(name: string | undefined): void {
    if (name !== undefined) guarded('AnalyticsVendor.pageEnd', () => analyticsVendor().pageEnd(name));
  }

  /** A new map of the entries in order, each value plain; nothing gives an empty map. */
  static toPlainMap(parameters: Readonly<Record<string, unknown>> | null | undefined): PlainMap {
    const plain: PlainMap = {};
    for (const [key, value] of Object.entries(parameters ?? {}))
      plain[key] = AnalysePluginManager.toPlainValue(value);
    return plain;
  }

  /**
   * Texts, numbers, truth values and null as they are; lists and maps copied (a map keeps only
   * its text keys); any other object through its `toJson`, else as its text form.
   */
  static toPlainValue(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value)) return value.map((each) => AnalysePluginManager.toPlainValue(each));
    if (value instanceof Map) {
      const plain: PlainMap = {};
      for (const [key, each] of value as Map<unknown, unknown>) {
        if (typeof key === 'string') plain[key] = AnalysePluginManager.toPlainValue(each);
      }
      return plain;
    }
    if (typeof value === 'object' && isMapLike(value))
      return AnalysePluginManager.toPlainMap(value as PlainMap);
    try {
      const toJson: unknown = (value as { toJson?: unknown }).toJson;
      if (typeof toJson !== 'function') throw new Error(`${typeName(value)} has no toJson`);
      return AnalysePluginManager.toPlainValue(toJson.call(value));
    } catch (error) {
      LogUtil.log(`Failed to serialize value: ${typeName(value)}, error: ${errorText(error)}`);
      return String(value);
    }
  }

  /** The event logging takes texts and numbers: truth values as text, lists and maps as JSON, no nulls. */
  static toLoggingParameters(plain: PlainMap): Record<string, string | number> {
    const parameters: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(plain)) {
      if (value === null || value === undefined) continue;
      if (typeof value === 'string' || typeof value === 'number') parameters[key] = value;
      else if (typeof value === 'boolean') parameters[key] = value ? 'true' : 'false';
      else if (typeof value === 'object') {
        try {
          parameters[key] = JSON.stringify(value);
        } catch (error) {
          LogUtil.log(`Failed to encode value for event logging: ${errorText(error)}`);
        }
      } else parameters[key] = String(value);
    }
    return parameters;
  }

  /** Lets a test start from no hub. */
  static resetForTest(): void {
    AnalysePluginManager._instance = undefined;
  }
}
