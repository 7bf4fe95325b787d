import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { StandinContext } from '../../core/context';
import { recordOf, type RouteModule } from '../../core/service-app';
import { isNotificationPath, pathOf } from './notify-paths';

export const NOTIFY_SESSION_COOKIE = 'QBNOTIFY';

interface NotifySession {
  /** The cookie value to send back when the request came without a known one. */
  issued: string | null;
  /** The forum user the session is for, or null before a login. */
  uid: string | null;
}

const sessions = new WeakMap<FastifyRequest, NotifySession>();

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function sessionCookie(cookieHeader: string | undefined): string | undefined {
  for (const pair of (cookieHeader ?? '').split(';')) {
    const [name, ...value] = pair.trim().split('=');
    if (name === NOTIFY_SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

/** The forum member a request's "X-Token" names: only a token the forum login handed out does. */
export function tokenUser(request: FastifyRequest, ctx: StandinContext): string | null {
  const token = headerText(request.headers['x-token']).trim();
  return token === '' ? null : (ctx.data.current.forum.sessions.get(token) ?? null);
}

/**
 * The session a signed request belongs to. A request without a known session cookie opens one;
 * a valid forum token binds the session to its member (a login after the first call), and a
 * request without one keeps the member the session already has.
 */
export function notifySessionOf(request: FastifyRequest, ctx: StandinContext): NotifySession {
  const known = sessions.get(request);
  if (known !== undefined) return known;
  const store = ctx.data.current.notify.sessions;
  const user = tokenUser(request, ctx);
  const cookie = sessionCookie(request.headers.cookie);
  let session: NotifySession;
  if (cookie !== undefined && store.has(cookie)) {
    if (user !== null) store.set(cookie, user);
    session = { issued: null, uid: store.get(cookie) ?? null };
  } else {
    const issued = randomUUID();
    store.set(issued, user);
    session = { issued, uid: user };
  }
  sessions.set(request, session);
  return session;
}

/**
 * A signed notification request that comes without the session cookie gets one with its
 * answer, scripted answers included, as the real API opens a session on the first call.
 */
export const notifySession: RouteModule = (app, ctx) => {
  app.addHook('onSend', async (request, reply, payload) => {
    const record = recordOf(request);
    if (
      record?.signature === 'verified' &&
      isNotificationPath(pathOf(request.raw.url ?? '/')) &&
      reply.getHeader('set-cookie') === undefined
    ) {
      const { issued } = notifySessionOf(request, ctx);
      if (issued !== null) {
        reply.header('set-cookie', `${NOTIFY_SESSION_COOKIE}=${issued}; Path=/; HttpOnly; SameSite=Lax`);
      }
    }
    return payload;
  });
};
