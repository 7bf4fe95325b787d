import { notifyFail, notifyOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import type { NotifyMessage } from '../../data/notify-seed';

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

/** The message list: one page at a time, read marks and removal. */
export const notificationRoutes: RouteModule = (app, ctx) => {
  const messages = () => ctx.data.current.notify.messages;

  app.get('/api/notifications/query', async (request) => {
    const pageText = queryText(request.query, 'page') ?? '1';
    const page = Number(pageText);
    if (!/^\d+$/.test(pageText) || page < 1) return notifyFail(1, '参数错误');
    const all = messages();
    return notifyOk({
      likeAndCollectCount: unreadOf(all, likeKinds),
      commentCount: unreadOf(all, commentKinds),
      notifyList: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    });
  });

  app.get('/api/notifications/markAsRead', async (request) => {
    const message = messages().find((m) => m.id === queryText(request.query, 'notifyId'));
    if (message === undefined) return notifyFail(2, '消息不存在');
    message.read = true;
    return notifyOk(unreadCounts(messages()));
  });

  // The app sends "notifyId" without a value: every message is meant.
  app.get('/api/notifications/markAllAsRead', async () => {
    for (const message of messages()) message.read = true;
    return notifyOk(unreadCounts(messages()));
  });

  app.delete('/api/notifications/remove', async (request) => {
    const all = messages();
    const at = all.findIndex((m) => m.id === queryText(request.query, 'notifyId'));
    if (at >= 0) all.splice(at, 1);
    return notifyOk(at >= 0);
  });
};
