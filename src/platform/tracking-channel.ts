import { registerPlugin } from '@capacitor/core';
import { recordAnalyticsCall } from '@/platform/analytics-record';
import { isNativePlatform } from '@/platform/native';

/** The methods of the tracking plugin's channel. */
export type TrackingMethod = 'initSDK' | 'event' | 'setUserInfo' | 'eventViewPage' | 'eventViewPageStop';

/** The tracking plugin's method channel: one method with its argument; the answer is a truth value. */
export interface TrackingChannel {
  invoke(method: TrackingMethod, argument: unknown): Promise<boolean>;
}

/** The native side of the plugin, outside this app, answers over Capacitor's plugin bridge. */
interface TrackingBridge {
  invoke(options: { method: TrackingMethod; argument: unknown }): Promise<{ value?: boolean }>;
}

function bridgeChannel(): TrackingChannel {
  const bridge = registerPlugin<TrackingBridge>('KxTracking');
  return {
    invoke: async (method, argument) => (await bridge.invoke({ method, argument })).value === true,
  };
}

/** The app key in "initSDK" is a setting: the record keeps it out. */
function withoutAppKey(argument: unknown): unknown {
  if (typeof argument !== 'string') return argument;
  try {
    const data: unknown = JSON.parse(argument);
    if (typeof data !== 'object' || data === null || !('appKey' in data)) return argument;
    return JSON.stringify({ ...data, appKey: '***' });
  } catch {
    return argument;
  }
}

/** A browser has no native side: each call is recorded for the browser tests and answered true. */
function recordingChannel(): TrackingChannel {
  return {
    invoke: (method, argument) => {
      recordAnalyticsCall('tracking', method, [method === 'initSDK' ? withoutAppKey(argument) : argument]);
      return Promise.resolve(true);
    },
  };
}

let current: TrackingChannel | undefined;

export function trackingChannel(): TrackingChannel {
  current ??= isNativePlatform() ? bridgeChannel() : recordingChannel();
  return current;
}

/** Tests hand in their own channel. */
export function setTrackingChannel(channel: TrackingChannel | undefined): void {
  current = channel;
}
