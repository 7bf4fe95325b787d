import { KxTrackingPlatform } from '@/tracking-plugin/kx-tracking-platform';

/** What the observer needs of a route: its name (none for routes opened without one) and argument. */
export interface RouteFacts {
  readonly name?: string;
  readonly argument?: unknown;
}

/** The argument as the tracking service takes it: JSON through `toJson`, else its text form. */
export function routeArgumentText(argument: unknown): string {
  if (argument === undefined) return '';
  try {
    return JSON.stringify(jsonOf(argument));
  } catch {
    return String(argument);
  }
}

function jsonOf(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('no JSON form');
    return value;
  }
  if (Array.isArray(value)) return value.map(jsonOf);
  if (typeof value === 'object') {
    const toJson: unknown = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return jsonOf(toJson.call(value));
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) {
      return Object.fromEntries(Object.entries(value).map(([key, each]) => [key, jsonOf(each)]));
    }
  }
  throw new Error('no JSON form');
}

const nameOf = (route: RouteFacts | undefined) => route?.name ?? '';

/**
 * Reports the page views of one navigator to the tracking service, and the two launch events on
 * the first push it sees. Calls are started and not awaited; their answers and failures are dropped.
 */
export class KXNavigatorObserver {
  protected trackingPlatform: KxTrackingPlatform = KxTrackingPlatform.instance;
  private _launch = true;

  didPush(route: RouteFacts, previousRoute: RouteFacts | undefined): void {
    if (this._launch) {
      this._launch = false;
      this._send(() => this.trackingPlatform.event('应用首次启动', {}));
      this._send(() => this.trackingPlatform.event('应用启动', {}));
    }
    this._viewPage(route, routeArgumentText(route.argument), previousRoute);
  }

  didPop(route: RouteFacts, previousRoute: RouteFacts | undefined): void {
    this._viewPage(previousRoute, '', route);
  }

  didReplace(newRoute: RouteFacts | undefined, oldRoute: RouteFacts | undefined): void {
    this._viewPage(newRoute, routeArgumentText(newRoute?.argument), oldRoute);
  }

  private _viewPage(
    shown: RouteFacts | undefined,
    argumentsText: string,
    ended: RouteFacts | undefined,
  ): void {
    this._send(() => this.trackingPlatform.eventViewPageStop(nameOf(ended)));
    this._send(() => this.trackingPlatform.eventViewPage(nameOf(shown), argumentsText, nameOf(ended)));
  }

  private _send(call: () => Promise<boolean>): void {
    try {
      call().catch(() => {});
    } catch {
      // A page view is never worth a failed navigation.
    }
  }
}
