import { randomUUID } from 'node:crypto';
import { recordOf, type RouteModule } from '../../core/service-app';
import { isNotificationPath, pathOf } from './notify-paths';

export const NOTIFY_SESSION_COOKIE = 'QBNOTIFY';

function carriesSession(cookieHeader: string | undefined): boolean {
  return (cookieHeader ?? '').split(';').some((pair) => pair.trim().startsWith(`${NOTIFY_SESSION_COOKIE}=`));
}

/**
 * A signed notification request that comes without the session cookie gets one with its
 * answer, scripted answers included, as the real API opens a session on the first call.
 */
export const notifySession: RouteModule = (app) => {
  app.addHook('onSend', async (request, reply, payload) => {
    const record = recordOf(request);
    if (
      record?.signature === 'verified' &&
      isNotificationPath(pathOf(request.raw.url ?? '/')) &&
      !carriesSession(request.headers.cookie) &&
      reply.getHeader('set-cookie') === undefined
    ) {
      reply.header('set-cookie', `${NOTIFY_SESSION_COOKIE}=${randomUUID()}; Path=/; HttpOnly; SameSite=Lax`);
    }
    return payload;
  });
};
