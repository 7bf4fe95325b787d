import { notifyFail } from '../../core/envelope';
import type { ServiceDefinition } from '../../core/service-app';
import { demoImageRoutes } from '../bbs/demo-images';
import { deviceRoutes } from './device-routes';
import { notificationRoutes } from './notification-routes';
import { isNotificationPath } from './notify-paths';
import { notifySession } from './notify-session';
import { checkNotifySign } from './notify-sign';

const SIGN_KEY_SETTING = 'VITE_NOTIFY_SIGN_KEY';
const REFUSALS = { missing: '缺少签名', wrong: '签名错误', stale: '签名已过期' } as const;

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The notification API, under "/api", answering {"code", "msg", "data"}. Every request's
 * "x-sign" is checked and the finding recorded; an endpoint refuses one that does not hold
 * (code 403, which the app only logs), before any scripted answer.
 */
export const notifyService: ServiceDefinition = {
  name: 'notify',
  kind: 'api',
  // The messages' avatars and thumbnails are drawn here too, as the forum's are.
  routes: [notifySession, deviceRoutes, notificationRoutes, demoImageRoutes],
  screen(request, record, ctx) {
    record.signature = checkNotifySign({
      sign: headerText(request.headers['x-sign']),
      userAgent: headerText(request.headers['user-agent']) ?? '',
      target: request.raw.url ?? '/',
      key: ctx.settings.read(SIGN_KEY_SETTING),
      now: Math.floor(Date.now() / 1000),
    });
    if (record.signature === 'verified' || !isNotificationPath(record.path)) return undefined;
    return { envelope: notifyFail(403, REFUSALS[record.signature]) };
  },
};
