/*
 * Registers the read endpoints of the forum on the Fastify app. Handlers build a Wire for the
 * request, pick boards or threads from its forum data and let it turn them into records; the
 * announcement lookup reads the data directly, as it needs neither viewer nor origins. List
 * filtering and paging come from the forum-query helpers, and answers go out through forumOk or
 * forumFail. No handler changes the forum data: sorting runs on arrays that filter has just
 * created.
 */
import type { FastifyRequest } from 'fastify';
import { forumFail, forumOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import type { DemoBoard, DemoThread } from '../../data/forum';
import { intOf, listPage, pageOf, parseListQuery, compareBy } from './forum-query';
import { Wire } from './forum-wire';

// Boards, board options, thread lists and the recommendation answers of the forum API.

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

const NO_BOARD = forumFail(404, '版块不存在');

export const forumRoutes: RouteModule = (app, ctx) => {
  // Groups come with their boards nested below them. The group record is built without children,
  // so the list filtered here is the one that is attached.
  app.get('/api/forum/listAll', async (request) => {
    const wire = Wire.of(request, ctx);
    // The publish board picker has no use for boards that are only an address.
    const forPublish = intOf(queryOf(request).forPublish) === 1;
    const groups = wire.forum.boards.filter((b) => b.kind === 'group');
    return forumOk(
      groups.map((group) => {
        const record = wire.forumRecord(group, false);
        const boards = wire.forum.boards.filter(
          (b) => b.fup === group.fid && !(forPublish && b.kind === 'link'),
        );
        record.children = boards.map((b) => wire.forumRecord(b));
        // forumRecord counted all direct children, links included; this overwrites that number so
        // it matches the list sent. With five boards of which one is a link, a publish request
        // gets 4.
        record.forumscount = boards.length;
        return record;
      }),
    );
  });

  app.get('/api/forum/options', async (request) => {
    const wire = Wire.of(request, ctx);
    // NaN matches no ordinary board id, so a missing or unreadable fid ends in the same 404 as an
    // unknown one.
    const board = wire.board(intOf(queryOf(request).fid) ?? NaN);
    if (board === undefined) return NO_BOARD;
    const children = wire.forum.boards.filter((b) => b.fup === board.fid);
    // Siblings share the parent of a sub-board, and the board itself is among them. Boards of
    // other types get an empty list.
    const siblings = board.type === 'sub' ? wire.forum.boards.filter((b) => b.fup === board.fup) : [];
    const options: Record<string, unknown> = {
      subForums: children.map((b) => wire.forumRecord(b)),
      siblingForums: siblings.map((b) => wire.forumRecord(b)),
      bulletins: board.bulletins,
      filterOptions: wire.filterOptions(board),
      forum: wire.forumRecord(board),
    };
    const special = wire.specialFilterOptions(board);
    // The key is left out, not sent as null, when the board has no such filters.
    if (special !== undefined) options.specialFilterOptions = special;
    return forumOk(options);
  });

  // One handler serves GET and POST; parseListQuery receives both the query string and the body.
  // An absent fid gives 400, an fid without a board 404. The reply counter is passed in as a
  // callback because counts are not stored on the threads.
  const threads = async (request: FastifyRequest) => {
    const wire = Wire.of(request, ctx);
    const q = parseListQuery(queryOf(request), request.body);
    if (q.fid === null) return forumFail(400, '缺少版块参数');
    const board: DemoBoard | undefined = wire.board(q.fid);
    if (board === undefined) return NO_BOARD;
    const page = listPage(wire.forum, q, board.fid, (t) => wire.replyCount(t.tid));
    const rows = (list: DemoThread[]) => list.map((t) => wire.brief(t));
    return forumOk({
      threads: rows(page.threads),
      spotlight: rows(page.spotlight),
      sticks: rows(page.sticks),
      count: String(page.count),
    });
  };
  app.get('/api/forum/threads', threads);
  app.post('/api/forum/threads', threads);

  app.get('/api/app/recommend/threads', async (request) => {
    const wire = Wire.of(request, ctx);
    // Ordinary threads qualify by digest or by views: with digest 0, 4499 views are too few and
    // 4500 are enough.
    const picked = wire.forum.threads
      .filter((t) => t.displayOrder === 0 && !t.isTop && t.url === '' && (t.digest > 0 || t.views >= 4500))
      .sort(compareBy(0, (t) => wire.replyCount(t.tid), false));
    const page = pageOf(picked, intOf(queryOf(request).page) ?? 1);
    // count is the size of the whole selection, not of the page.
    return forumOk({ threads: page.map((t) => wire.brief(t)), count: String(picked.length) });
  });

  app.get('/api/app/recommend/forums', async (request) => {
    const wire = Wire.of(request, ctx);
    // An id without a board yields an empty array, which flatMap drops; the configured order is
    // kept.
    const boards = wire.forum.recommendBoards.flatMap((fid) => wire.board(fid) ?? []);
    // Recommended records carry no sub-boards: the app finds those in the directory.
    return forumOk({ recommendForums: boards.map((b) => wire.forumRecord(b, false)) });
  });

  // Resolves configured board ids in their given order, skipping unknown ones.
  const briefs = (wire: Wire, fids: number[]) =>
    fids.flatMap((fid) => wire.board(fid) ?? []).map((b) => wire.boardBrief(b));
  const announcements = (wire: Wire) =>
    wire.forum.announcements.map((a) => ({
      id: a.id,
      subject: a.subject,
      type: a.type,
      message: a.message,
      url: a.url,
    }));

  app.get('/api/app/home', async (request) => {
    const wire = Wire.of(request, ctx);
    return forumOk({
      hots: wire.forum.homeHots,
      forums: briefs(wire, wire.forum.homeBoards),
      announcements: announcements(wire),
      businessForums: briefs(wire, wire.forum.businessBoards),
      hotForums: briefs(wire, wire.forum.hotBoards),
    });
  });

  // Answers with the same keys as the home endpoint, leaving empty the lists that search does not
  // fill.
  app.get('/api/app/recommend/search', async (request) => {
    const wire = Wire.of(request, ctx);
    return forumOk({
      hots: wire.forum.searchHots,
      forums: [],
      announcements: [],
      businessForums: [],
      hotForums: briefs(wire, wire.forum.hotBoards),
    });
  });

  app.get('/api/app/announcement', async (request) => {
    // Announcement ids are strings, so the parsed number is turned back into text before the
    // strict comparison.
    const id = String(intOf(queryOf(request).id) ?? '');
    const found = ctx.data.current.forum.announcements.find((a) => a.id === id);
    if (found === undefined) return forumFail(404, '公告不存在');
    return forumOk({
      id: found.id,
      author: found.author,
      subject: found.subject,
      type: found.type,
      displayorder: found.displayorder,
      starttime: found.starttime,
      endtime: found.endtime,
      message: found.message,
      groups: found.groups,
    });
  });

  // Sorting comes before the cut to ten; the other way round would give the first ten stored, not
  // the newest.
  app.get('/api/thread/latest', async (request) => {
    const wire = Wire.of(request, ctx);
    const latest = wire.forum.threads
      .filter((t) => t.displayOrder === 0 && !t.isTop && t.url === '')
      .sort((a, b) => b.dateline - a.dateline)
      .slice(0, 10);
    return forumOk(
      latest.map((t) => ({
        id: String(t.tid),
        itemtype: 'thread',
        url: wire.threadLink(t.tid),
        subject: t.subject,
        views: String(t.views),
        dateline: t.dateline,
      })),
    );
  });
};
