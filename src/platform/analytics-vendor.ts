import { recordAnalyticsCall } from '@/platform/analytics-record';
import { isNativePlatform } from '@/platform/native';

/** The analytics vendor's SDK, as far as the app uses it. */
export interface AnalyticsVendor {
  init(androidKey: string, iosKey: string, channel: string, pushSecret: string | null): Promise<void>;
  setPageCollectionManual(): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void>;
  pageStart(name: string): Promise<void>;
  pageEnd(name: string): Promise<void>;
}

/** A browser sends nothing: each call is recorded (the keys left out) for the browser tests. */
function recordingVendor(): AnalyticsVendor {
  const record = (method: string, ...args: unknown[]) =>
    Promise.resolve(recordAnalyticsCall('vendor', method, args));
  return {
    init: (_androidKey, _iosKey, channel) => record('init', channel),
    setPageCollectionManual: () => record('setPageCollectionManual'),
    logEvent: (name, parameters) => record('logEvent', name, parameters),
    pageStart: (name) => record('pageStart', name),
    pageEnd: (name) => record('pageEnd', name),
  };
}

/**
 * The vendor's native SDK is not part of this shell: the layer says so once and sends nothing.
 */
function shellVendor(): AnalyticsVendor {
  const done = () => Promise.resolve();
  return {
    init: (_androidKey, _iosKey, channel) => {
      console.info(`analytics vendor SDK not bundled (channel ${channel}): events are not sent`);
      return done();
    },
    setPageCollectionManual: done,
    logEvent: done,
    pageStart: done,
    pageEnd: done,
  };
}

let current: AnalyticsVendor | undefined;

export function analyticsVendor(): AnalyticsVendor {
  current ??= isNativePlatform() ? shellVendor() : recordingVendor();
  return current;
}

/** Tests hand in their own vendor; nothing restores the default. */
export function setAnalyticsVendor(vendor: AnalyticsVendor | undefined): void {
  current = vendor;
}
