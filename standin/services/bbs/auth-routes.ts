import { randomBytes } from 'node:crypto';
import { forumOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import type { DemoUser, ForumData } from '../../data/forum';
import { accountOfToken, type DemoAccount } from '../../data/users';
import { Wire } from './forum-wire';
import { answerWrite, jsonBody, LOGIN_NEEDED, refuse, trimmed, userDetail } from './write-support';

// The forum login: an account token from the account service becomes a forum token ("X-Token"),
// and a stored forum token is refreshed. Forum tokens have the form "bbs.<forum uid>.<16 hex>".

function memberOf(forum: ForumData, account: DemoAccount): DemoUser {
  const known = forum.users.find((u) => u.uid === account.forumUid);
  if (known !== undefined) return known;
  // An account's first visit makes it a forum member.
  const now = Math.floor(Date.now() / 1000);
  const member: DemoUser = {
    uid: account.forumUid,
    username: account.username,
    nickname: account.nickname,
    avatar: account.avatarUrl,
    isBusiness: false,
    warningMessage: '',
    groupName: '新手上路',
    credits: 0,
    regdate: now,
    lastvisit: now,
  };
  forum.users.push(member);
  return member;
}

export const authRoutes: RouteModule = (app, ctx) => {
  app.post('/api/auth/verify', async (request) =>
    answerWrite(() => {
      const passportToken = trimmed(jsonBody(request).passportToken);
      if (passportToken === null || passportToken === '') refuse(400, '缺少账号登录凭证');
      const { forum, accounts } = ctx.data.current;
      const account = accountOfToken(accounts, passportToken);
      if (account === undefined) refuse(401, '账号登录已失效，请重新登录');
      const member = memberOf(forum, account);
      member.lastvisit = Math.max(member.lastvisit, Math.floor(Date.now() / 1000));
      const token = `bbs.${member.uid}.${randomBytes(8).toString('hex')}`;
      forum.sessions.set(token, member.uid);
      // The answer speaks for the member who just logged in, not for whoever the header names.
      const wire = new Wire(forum, `${request.protocol}://${request.host}`, '', member.uid);
      return forumOk({ user: userDetail(wire, member), token });
    }),
  );

  // No body: the stored token comes in "X-Token" and goes back unchanged.
  app.post('/api/auth/refresh', async (request) => {
    const wire = Wire.of(request, ctx);
    if (wire.viewer === null) return LOGIN_NEEDED;
    const token = String(request.headers['x-token'] ?? '').trim();
    const member = wire.forum.users.find((u) => u.uid === wire.viewer);
    if (member === undefined) return LOGIN_NEEDED;
    return forumOk({ user: userDetail(wire, member), token });
  });
};
