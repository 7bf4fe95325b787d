import { recordAnalyticsCall } from '@/platform/analytics-record';
import { isNativePlatform } from '@/platform/native';

/** The push backend's event-logging service: texts and numbers only. */
export interface EventLogging {
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void>;
}

/** A browser sends nothing: each call is recorded for the browser tests. */
function recordingLogging(): EventLogging {
  return {
    logEvent: (name, parameters) =>
      Promise.resolve(
        recordAnalyticsCall(
          'eventLogging',
          'logEvent',
          parameters === undefined ? [name] : [name, parameters],
        ),
      ),
  };
}

/** The service's native SDK is not part of this shell: the layer says so once and sends nothing. */
function shellLogging(): EventLogging {
  let told = false;
  return {
    logEvent: () => {
      if (!told) console.info('event-logging SDK not bundled: events are not sent');
      told = true;
      return Promise.resolve();
    },
  };
}

let current: EventLogging | undefined;

export function eventLogging(): EventLogging {
  current ??= isNativePlatform() ? shellLogging() : recordingLogging();
  return current;
}

/** Tests hand in their own service. */
export function setEventLogging(logging: EventLogging | undefined): void {
  current = logging;
}
