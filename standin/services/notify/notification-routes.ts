import { notifyFail, notifyOk } from '../../core/envelope';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../../core/service-app';
import type { StandinContext } from '../../core/context';
import type { JsonValue } from '../../data/json';
import type { NotifyMessage } from '../../data/notify-seed';
import { notifySessionOf } from './notify-session';

const PAGE_SIZE = 10;

const likeKinds = new Set(['LIKE', 'COLLECT']);
// A "THREAD" message is a reply to the user's thread: it reads as a comment and counts as one.
const commentKinds = new Set(['COMMENT', 'REPLY', 'THREAD']);

function queryText(query: unknown, key: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const value = (query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

function unreadOf(messages: readonly NotifyMessage[], kinds: ReadonlySet<string>): number {
  return messages.filter((m) => !m.read && kinds.has(m.type)).length;
}

function unreadCounts(messages: readonly NotifyMessage[]) {
  return {
    likeUnreadCount: unreadOf(messages, likeKinds),
    commentUnreadCount: unreadOf(messages, commentKinds),
  };
}

const LOGIN_NEEDED = notifyFail(401, '请先登录');

const absolute = (origin: string, path: JsonValue | undefined): JsonValue | undefined =>
  typeof path === 'string' && path.startsWith('/') ? `${origin}${path}` : path;

/** A message as sent: its pictures on this host, as the client reached it, its pages on the web host. */
function wireMessage(message: NotifyMessage, request: FastifyRequest, ctx: StandinContext): NotifyMessage {
  const pictures = `${request.protocol}://${request.host}`;
  // The first allowed origin is the web host's actual one (its port may have been chosen at start).
  const pages = ctx.allowedOrigins[0] ?? ctx.settings.hosts.web.origin;
  const { sourceUser, relatedData } = message;
  // The messages keep their distance from the demo moment, counted back from now: a running app
  // shows them as today's, yesterday's and older ones, and every stamp lies in the past.
  const shift = Date.now() - ctx.data.current.forum.now * 1000;
  const image = relatedData['image'];
  return {
    ...message,
    createdAt: message.createdAt + Math.max(0, shift),
    sourceUser: {
      ...sourceUser,
      avatarUrl: absolute(pictures, sourceUser['avatarUrl']) ?? '',
      url: absolute(pages, sourceUser['url']) ?? '',
    },
    relatedData: {
      ...relatedData,
      url: absolute(pages, relatedData['url']) ?? '',
      ...(typeof image === 'object' && image !== null && !Array.isArray(image)
        ? { image: { ...image, url: absolute(pictures, image['url']) ?? '' } }
        : {}),
    },
  };
}

/** The message list: one page at a time, read marks and removal, each for the session's member only. */
export const notificationRoutes: RouteModule = (app, ctx) => {
  const messagesOf = (uid: string) => {
    const notify = ctx.data.current.notify;
    return uid === notify.messagesOf ? notify.messages : [];
  };
  const sessionUser = (request: FastifyRequest) => notifySessionOf(request, ctx).uid;

  app.get('/api/notifications/query', async (request) => {
    const uid = sessionUser(request);
    if (uid === null) return LOGIN_NEEDED;
    const pageText = queryText(request.query, 'page') ?? '1';
    const page = Number(pageText);
    if (!/^\d+$/.test(pageText) || page < 1) return notifyFail(1, '参数错误');
    const all = messagesOf(uid);
    return notifyOk({
      likeAndCollectCount: unreadOf(all, likeKinds),
      commentCount: unreadOf(all, commentKinds),
      notifyList: all
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((m) => wireMessage(m, request, ctx)),
    });
  });

  app.get('/api/notifications/markAsRead', async (request) => {
    const uid = sessionUser(request);
    if (uid === null) return LOGIN_NEEDED;
    const message = messagesOf(uid).find((m) => m.id === queryText(request.query, 'notifyId'));
    if (message === undefined) return notifyFail(2, '消息不存在');
    message.read = true;
    return notifyOk(unreadCounts(messagesOf(uid)));
  });

  // The app sends "notifyId" without a value: every message is meant.
  app.get('/api/notifications/markAllAsRead', async (request) => {
    const uid = sessionUser(request);
    if (uid === null) return LOGIN_NEEDED;
    for (const message of messagesOf(uid)) message.read = true;
    return notifyOk(unreadCounts(messagesOf(uid)));
  });

  app.delete('/api/notifications/remove', async (request) => {
    const uid = sessionUser(request);
    if (uid === null) return LOGIN_NEEDED;
    const all = messagesOf(uid);
    const at = all.findIndex((m) => m.id === queryText(request.query, 'notifyId'));
    if (at >= 0) all.splice(at, 1);
    return notifyOk(at >= 0);
  });
};
