/*
 * Answers read requests about threads, replies and single posts, as JSON envelopes and in one case
 * as an HTML page. Each handler that depends on the member builds a Wire from the request, takes
 * the forum data and the viewer from it, and lets it shape the records sent back. Lookups of a
 * single thread pass through visibleThread, so a hidden thread gets the same answer as one that
 * does not exist. Lists are filtered, sorted and cut to a page before records are built, and the
 * stored data is only read.
 */
import type { FastifyRequest } from 'fastify';
import { forumFail, forumOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import { escapeHtml, REPLY_ORDERS, type DemoPost, type DemoThread, type ForumData } from '../../data/forum';
import { intOf, pageOf, PAGE_SIZE } from './forum-query';
import { postTime, selection, Wire } from './forum-wire';

// One thread with its replies, a member's own threads and replies, report reasons and the
// HTML page of a post.

const GONE = forumFail(404, '帖子不存在或已被删除');
/** Code 255 tells the app that the login is missing or no longer valid. */
const LOGIN_NEEDED = forumFail(255, '请先登录');
const MAX_PAGE_SIZE = 100;

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** Threads under review, drafts and expired ones are seen by their author only; deleted ones by nobody. */
function visibleThread(forum: ForumData, tid: number | null, viewer: string | null): DemoThread | undefined {
  // A tid that did not parse arrives as null, matches no thread and ends as not found.
  const thread = forum.threads.find((t) => t.tid === tid);
  // Deleted threads are ruled out before the author check, so that the author does not get them
  // back through the next line.
  if (thread === undefined || thread.displayOrder === -1) return undefined;
  if (thread.displayOrder < 0 && thread.authorUid !== viewer) return undefined;
  return thread;
}

/** Replies in posting order (0) or newest first (1). */
function repliesOf(forum: ForumData, tid: number, orderBy: number): DemoPost[] {
  // filter returns a new array, so the in-place sort leaves the order of forum.posts alone. Any
  // orderBy other than 1 gives posting order.
  const replies = forum.posts.filter((p) => p.tid === tid && !p.isFirst);
  return replies.sort((a, b) => (orderBy === 1 ? b.position - a.position : a.position - b.position));
}

/**
 * Covers the whole thread, first post included, so a lookup also reaches posts that are not on the
 * requested page.
 */
function postsById(forum: ForumData, tid: number): Map<number, DemoPost> {
  return new Map(forum.posts.filter((p) => p.tid === tid).map((p) => [p.pid, p]));
}

export const threadRoutes: RouteModule = (app, ctx) => {
  app.get('/api/thread/replies', async (request) => {
    const wire = Wire.of(request, ctx);
    const query = queryOf(request);
    const thread = visibleThread(wire.forum, intOf(query.tid), wire.viewer);
    if (thread === undefined) return GONE;
    // Clamps the size to 1 through 100: 500 becomes 100, 0 becomes 1, and a missing value falls
    // back to PAGE_SIZE.
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, intOf(query.pageSize) ?? PAGE_SIZE));
    const replies = pageOf(
      repliesOf(wire.forum, thread.tid, intOf(query.orderBy) ?? 0),
      intOf(query.page) ?? 1,
      size,
    );
    const byPid = postsById(wire.forum, thread.tid);
    return forumOk(replies.map((p) => wire.post(p, thread, byPid)));
  });

  app.get('/api/thread/filterOptions', async (request) => {
    const wire = Wire.of(request, ctx);
    if (visibleThread(wire.forum, intOf(queryOf(request).tid), wire.viewer) === undefined) return GONE;
    return forumOk({ repliesOrderByOptions: REPLY_ORDERS.map(selection), orderByName: '回帖排序' });
  });

  // Fastify prefers static paths to parameters, so replies and filterOptions are not taken for a
  // tid here, whatever the order of registration.
  app.get<{ Params: { tid: string } }>('/api/thread/:tid', async (request) => {
    const wire = Wire.of(request, ctx);
    const thread = visibleThread(wire.forum, intOf(request.params.tid), wire.viewer);
    if (thread === undefined) return GONE;
    const query = queryOf(request);
    const replies = repliesOf(wire.forum, thread.tid, intOf(query.orderBy) ?? 0);
    const byPid = postsById(wire.forum, thread.tid);
    const first = wire.forum.posts.find((p) => p.tid === thread.tid && p.isFirst);
    const board = wire.board(thread.fid);
    // postCount is the number of all replies, not of those on this page, and leaves out the first
    // post, which travels separately as firstPost.
    const detail: Record<string, unknown> = {
      thread: wire.thread(thread),
      posts: pageOf(replies, intOf(query.page) ?? 1).map((p) => wire.post(p, thread, byPid)),
      postCount: replies.length,
      orderByOptions: REPLY_ORDERS.map(selection),
    };
    // A missing board or first post leaves its key out of the answer instead of sending null.
    if (board !== undefined) detail.forum = wire.forumRecord(board, false);
    if (first !== undefined) detail.firstPost = wire.post(first, thread);
    return forumOk(detail);
  });

  app.get('/api/user/threads', async (request) => {
    const wire = Wire.of(request, ctx);
    if (wire.viewer === null) return LOGIN_NEEDED;
    // Members see their own threads with a negative displayOrder here too, except deleted ones, in
    // line with visibleThread.
    const mine = wire.forum.threads
      .filter((t) => t.authorUid === wire.viewer && t.displayOrder !== -1)
      .sort((a, b) => b.dateline - a.dateline);
    return forumOk(pageOf(mine, intOf(queryOf(request).page) ?? 1).map((t) => wire.brief(t)));
  });

  app.get('/api/user/replies', async (request) => {
    const wire = Wire.of(request, ctx);
    if (wire.viewer === null) return LOGIN_NEEDED;
    // Serves as both filter and lookup. Replies in threads whose displayOrder is not 0 are left
    // out, even where the viewer wrote the thread.
    const threads = new Map(wire.forum.threads.filter((t) => t.displayOrder === 0).map((t) => [t.tid, t]));
    const mine = wire.forum.posts
      .filter((p) => !p.isFirst && p.authorUid === wire.viewer && threads.has(p.tid))
      .sort((a, b) => b.dateline - a.dateline);
    const page = pageOf(mine, intOf(queryOf(request).page) ?? 1);
    return forumOk(
      page.map((p) => {
        // The cast holds because the filter above kept only posts whose tid is in this map.
        const thread = threads.get(p.tid) as DemoThread;
        return wire.threadReply(p, thread, postsById(wire.forum, p.tid));
      }),
    );
  });

  // The reasons are read from ctx.data.current on each request, not once at registration, so
  // replaced data shows up at once. No login is asked for.
  app.get('/api/violation/reasons', async () => forumOk({ reasons: ctx.data.current.forum.reportReasons }));

  // The reply row opens "/api/post/html?" followed by the post id alone.
  app.get('/api/post/html', async (request, reply) => {
    const wire = Wire.of(request, ctx);
    const rawQuery = (request.raw.url ?? '').split('?')[1] ?? '';
    // For "/api/post/html?5012" the raw query is all digits and is itself the id; for "?pid=5012"
    // the test fails and the named parameter is read.
    const pid = intOf(/^\d+$/.test(rawQuery) ? rawQuery : queryOf(request).pid);
    const post = wire.forum.posts.find((p) => p.pid === pid);
    // A post has no visibility of its own here: it follows its thread, so a post in a deleted
    // thread gives the 404 page.
    const thread = post === undefined ? undefined : visibleThread(wire.forum, post.tid, wire.viewer);
    reply.type('text/html; charset=utf-8');
    if (post === undefined || thread === undefined) {
      return reply
        .code(404)
        .send('<!doctype html><meta charset="utf-8"><title>原文</title><p>内容不存在或已被删除</p>');
    }
    const author = wire.userOf(post.authorUid, post.anonymous).nickname;
    // The html version wins over message whenever it is set. Text without a "<" is escaped and
    // wrapped in a paragraph; the rest goes through wire.html as markup.
    const source = post.html ?? post.message;
    const body = source.includes('<') ? wire.html(source) : `<p>${escapeHtml(source)}</p>`;
    // body is inserted as it stands because it was prepared above; subject and author are plain
    // text and must be escaped at each place they appear.
    return reply.send(
      [
        '<!doctype html>',
        '<html lang="zh-CN"><head><meta charset="utf-8">',
        '<meta name="viewport" content="width=device-width, initial-scale=1">',
        `<title>${escapeHtml(thread.subject)}</title>`,
        '<style>body{font-size:16px;padding:12px;margin:0}img{max-width:100%}table{border-collapse:collapse}td,th{border:1px solid #d8d8d8;padding:4px 8px}</style>',
        '</head><body>',
        `<h3>${escapeHtml(thread.subject)}</h3>`,
        `<p style="color:#888">${escapeHtml(author)} 发表于 ${postTime(post.dateline)}</p>`,
        body,
        '</body></html>',
      ].join('\n'),
    );
  });
};
