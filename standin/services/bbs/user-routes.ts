/*
 * Registers the routes that show a member's profile, read and change the caller's block list, and
 * count the forum's posts. Handlers find members in the forum data carried by the request's Wire.
 * The block list routes run inside answerWrite, so a refusal thrown by writer or setBlocked comes
 * back as an error envelope, while the profile route returns its 404 envelope directly.
 */
import { forumFail, forumOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import { ANONYMOUS_UID, type DemoUser } from '../../data/forum';
import { Wire } from './forum-wire';
import { answerWrite, refuse, userDetail, writer } from './write-support';

// Member profiles, the block list and the forum's activity figures.

const NO_USER = forumFail(404, '用户不存在');
const DAY = 86400;

function memberOf(wire: Wire, uid: string): DemoUser | undefined {
  // Answered before the search, so the anonymous uid gets the same 404 as an unknown one even if a
  // user record carries it.
  if (uid === ANONYMOUS_UID) return undefined;
  return wire.forum.users.find((u) => u.uid === uid);
}

export const userRoutes: RouteModule = (app, ctx) => {
  // Anyone may look at a profile; "token" is only ever filled by the login exchange.
  app.get<{ Params: { uid: string } }>('/api/user/detail/:uid', async (request) => {
    const wire = Wire.of(request, ctx);
    const member = memberOf(wire, request.params.uid);
    if (member === undefined) return NO_USER;
    return forumOk({ user: userDetail(wire, member), token: '' });
  });

  app.get('/api/user/blockList', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uids = wire.forum.blocks[writer(wire)] ?? [];
      // A uid that no longer resolves becomes an empty array, which flatMap drops, so count can be
      // lower than the number of stored uids.
      const list = uids.flatMap((uid) => memberOf(wire, uid) ?? []).map((u) => userDetail(wire, u));
      return forumOk({ blockList: list, count: list.length });
    }),
  );

  const setBlocked = (blocked: boolean) => async (request: { params: { uid: string } }, wire: Wire) => {
    const viewer = writer(wire);
    const member = memberOf(wire, request.params.uid);
    if (member === undefined) refuse(NO_USER.code, NO_USER.msg);
    if (member.uid === viewer) refuse(400, '不能屏蔽自己');
    const current = wire.forum.blocks[viewer] ?? [];
    // Taking the uid out first keeps the list free of duplicates: blocking B again in [A, B]
    // stores [B, A].
    const others = current.filter((uid) => uid !== member.uid);
    // Newest block first, as the block list shows them.
    wire.forum.blocks[viewer] = blocked ? [member.uid, ...others] : others;
    // Built after the write, so its blocked flag shows the new state.
    return forumOk(userDetail(wire, member));
  };
  app.put<{ Params: { uid: string } }>('/api/user/block/:uid', async (request) =>
    answerWrite(() => setBlocked(true)(request, Wire.of(request, ctx))),
  );
  app.delete<{ Params: { uid: string } }>('/api/user/block/:uid', async (request) =>
    answerWrite(() => setBlocked(false)(request, Wire.of(request, ctx))),
  );

  app.get('/api/analytics/statistics', async () => {
    const forum = ctx.data.current.forum;
    // Midnight UTC by the forum's own clock: a now of 200000 gives 172800.
    const today = forum.now - (forum.now % DAY);
    const posted = (from: number, to: number) =>
      forum.posts.filter((p) => p.dateline >= from && p.dateline < to).length;
    return forumOk({
      todayPosts: String(posted(today, Number.MAX_SAFE_INTEGER)),
      yesterdayPosts: String(posted(today - DAY, today)),
      online: String(Math.min(forum.users.length, 35)),
      totalPosts: String(forum.posts.length),
    });
  });
};
