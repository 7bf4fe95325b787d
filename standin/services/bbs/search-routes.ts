import { forumOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import { compareBy, intOf, pageOf, textOf } from './forum-query';
import { Wire } from './forum-wire';

/**
 * Thread search: every word of the keyword (split at white space, case ignored) must appear in
 * the subject, summary, type, sort, author or board of a thread; newest replies first.
 */
export const searchRoutes: RouteModule = (app, ctx) => {
  app.get('/api/search/threads', async (request) => {
    const wire = Wire.of(request, ctx);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const words = (textOf(query.keyword) ?? '')
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w !== '');
    if (words.length === 0) return forumOk([]);
    const found = wire.forum.threads
      .filter((t) => {
        if (t.displayOrder !== 0) return false;
        const text = [
          t.subject,
          t.shortMessage,
          t.typeName,
          t.sortName,
          wire.userOf(t.authorUid, t.anonymous).nickname,
          wire.board(t.fid)?.name ?? '',
        ]
          .join('\n')
          .toLowerCase();
        return words.every((w) => text.includes(w));
      })
      .sort(compareBy(0, (t) => wire.replyCount(t.tid), false));
    return forumOk(pageOf(found, intOf(query.page) ?? 1).map((t) => wire.brief(t)));
  });
};
