/** Where the user stands on being tracked across apps. */
export const TrackingStatus = {
  notDetermined: 'notDetermined',
  restricted: 'restricted',
  denied: 'denied',
  authorized: 'authorized',
  /** The platform has no such authorisation (Android, a browser). */
  notSupported: 'notSupported',
} as const;
export type TrackingStatus = (typeof TrackingStatus)[keyof typeof TrackingStatus];

export interface TrackingAuthorization {
  status(): Promise<TrackingStatus>;
  /** Shows the system's question; answers the status it leaves. */
  request(): Promise<TrackingStatus>;
}

// Only iOS asks, and the shell carries no plugin for it: every build here answers "not supported".
const unsupported: TrackingAuthorization = {
  status: () => Promise.resolve(TrackingStatus.notSupported),
  request: () => Promise.resolve(TrackingStatus.notSupported),
};

let current: TrackingAuthorization | undefined;

export function trackingAuthorization(): TrackingAuthorization {
  current ??= unsupported;
  return current;
}

/** Tests and a native build with the plugin put their own in place. */
export function setTrackingAuthorization(authorization: TrackingAuthorization | undefined): void {
  current = authorization;
}

/** Asks for the authorisation when the user has not answered yet; failures are only logged. */
export async function requestTrackingIfUndetermined(): Promise<void> {
  try {
    const authorization = trackingAuthorization();
    if ((await authorization.status()) === TrackingStatus.notDetermined) await authorization.request();
  } catch (error) {
    console.log(`追踪授权失败: ${String(error)}`);
  }
}
