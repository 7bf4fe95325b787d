/*
 * Serves the signed-in member's favourite threads and the boards they chose for the home tab. Each
 * handler builds a Wire from the request, works on the favourites and favoriteBoards of its forum
 * data by member id, and answers in the forum's envelope. Adding and removing a thread share one
 * function, which replies with the first page of the updated list.
 */
import { forumOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import { defaultChannels } from '../../data/forum/home-channels';
import { intOf, pageOf } from './forum-query';
import { Wire } from './forum-wire';
import { answerWrite, jsonBody, queryOf, refuse, THREAD_GONE, visibleThread, writer } from './write-support';

// A member's favourite threads and their own boards (the home tab's channels).

/** The favourites page a request asks for, newest favourite first. */
function favoriteList(wire: Wire, uid: string, page: number) {
  // A favourite the member can no longer see is left out of both the rows and the count, but its
  // id stays stored.
  const threads = (wire.forum.favorites[uid] ?? []).flatMap(
    (tid) => visibleThread(wire.forum, tid, uid) ?? [],
  );
  return forumOk({ list: pageOf(threads, page).map((t) => wire.brief(t)), count: threads.length });
}

export const favoriteRoutes: RouteModule = (app, ctx) => {
  app.get('/api/favorite/threads', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      // A missing, unreadable, zero or negative page is read as page 1.
      return favoriteList(wire, writer(wire), Math.max(1, intOf(queryOf(request).page) ?? 1));
    }),
  );

  const setFavorite = (add: boolean) => (request: { params: { tid: string } }, wire: Wire) => {
    const uid = writer(wire);
    const thread = visibleThread(wire.forum, intOf(request.params.tid), uid);
    if (thread === undefined) refuse(THREAD_GONE.code, THREAD_GONE.msg);
    const current = wire.forum.favorites[uid] ?? [];
    const had = current.includes(thread.tid);
    const others = current.filter((tid) => tid !== thread.tid);
    // The id is taken out before it is put in front, so it is never stored twice. With 5, 8, 3
    // stored, adding 3 gives 3, 5, 8.
    wire.forum.favorites[uid] = add ? [thread.tid, ...others] : others;
    // The thread's counter moves only when membership really changes, so repeating a PUT or a
    // DELETE leaves it alone.
    if (add && !had) thread.favTimes += 1;
    if (!add && had) thread.favTimes = Math.max(0, thread.favTimes - 1);
    return favoriteList(wire, uid, 1);
  };
  app.put<{ Params: { tid: string } }>('/api/favorite/tid/:tid', async (request) =>
    answerWrite(() => setFavorite(true)(request, Wire.of(request, ctx))),
  );
  app.delete<{ Params: { tid: string } }>('/api/favorite/tid/:tid', async (request) =>
    answerWrite(() => setFavorite(false)(request, Wire.of(request, ctx))),
  );

  app.post('/api/favorite/fid', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const ids: unknown = jsonBody(request).ids;
      if (!Array.isArray(ids)) refuse(400, '缺少版块列表');
      const fids: number[] = [];
      for (const id of ids) {
        const fid = intOf(id);
        // Placeholders (the recommended channel is fid -1) are never saved.
        if (fid !== null && fid <= 0) continue;
        // An id that cannot be read becomes NaN here and is not skipped the way a placeholder is.
        const board = wire.board(fid ?? NaN);
        if (board === undefined || board.kind === 'group') refuse(404, '版块不存在');
        if (!fids.includes(board.fid)) fids.push(board.fid);
      }
      // The list is stored after the whole loop, so one refused id leaves the earlier choice as it
      // was.
      wire.forum.favoriteBoards[uid] = fids;
      return forumOk(true);
    }),
  );

  // A visitor, and a member until they save their own boards, get the forum's choice.
  app.get('/api/favorite/forums', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const saved = wire.viewer === null ? undefined : wire.forum.favoriteBoards[wire.viewer];
      // Only a missing entry falls back to the default. A member who saved an empty list gets an
      // empty list.
      const fids = saved ?? defaultChannels(wire.forum);
      const boards = fids.flatMap((fid) => wire.board(fid) ?? []);
      return forumOk({ list: boards.map((b) => wire.forumRecord(b)), count: boards.length });
    }),
  );
};
