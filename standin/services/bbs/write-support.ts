import type { FastifyRequest } from 'fastify';
import { forumFail, type ForumEnvelope } from '../../core/envelope';
import type { JsonValue } from '../../data/json';
import type { DemoPost, DemoThread, DemoUser, ForumData } from '../../data/forum';
import { intOf, textOf } from './forum-query';
import type { Wire } from './forum-wire';

// What the write routes share: the login rule, reading a JSON body, the member's profile
// record and the clock of new posts.

type Json = { [key: string]: JsonValue };

/** Code 255 tells the app that the login is missing or no longer valid. */
export const LOGIN_NEEDED = forumFail(255, '请先登录');
export const BAD_BODY = forumFail(400, '请求格式错误');
export const THREAD_GONE = forumFail(404, '帖子不存在或已被删除');

export class Refusal extends Error {
  constructor(readonly envelope: ForumEnvelope<never>) {
    super(envelope.msg);
  }
}

/** Ends a write with an error envelope; the routes answer it through `answerWrite`. */
export function refuse(code: number, msg: string): never {
  throw new Refusal(forumFail(code, msg));
}

/** Runs a write, turning a refusal into its envelope; anything else is a fault of the stand-in. */
export async function answerWrite<T>(write: () => T | Promise<T>): Promise<T | ForumEnvelope<never>> {
  try {
    return await write();
  } catch (error) {
    if (error instanceof Refusal) return error.envelope;
    throw error;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object a write must carry; text that failed to parse as JSON is refused. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body: unknown = request.body;
  if (body === null || body === undefined) return {};
  if (!isRecord(body)) refuse(BAD_BODY.code, BAD_BODY.msg);
  return body;
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** The member a write acts as, or the 255 refusal. */
export function writer(wire: Wire): string {
  if (wire.viewer === null) refuse(LOGIN_NEEDED.code, LOGIN_NEEDED.msg);
  return wire.viewer;
}

/** A trimmed text from JSON, or null when absent. */
export function trimmed(value: unknown): string | null {
  const text = textOf(value);
  return text === null ? null : text.trim();
}

export function idOf(value: unknown): number | null {
  return intOf(value);
}

/**
 * New posts are stamped with the real clock, but never before the demo forum's moment, so
 * they sort above every demo post.
 */
export function stamp(forum: ForumData): number {
  const latest = forum.threads.reduce((max, t) => Math.max(max, t.lastpost), forum.now);
  return Math.max(Math.floor(Date.now() / 1000), latest + 1);
}

/** The posting channel the way the service names it, from the request's user agent. */
export function channelOf(request: FastifyRequest): string {
  const agent = request.headers['user-agent'] ?? '';
  if (/iPhone|iPad/.test(agent)) return 'iPhone客户端';
  if (/Android/.test(agent)) return 'Android客户端';
  return '网页版';
}

export function firstPostOf(forum: ForumData, tid: number): DemoPost | undefined {
  return forum.posts.find((p) => p.tid === tid && p.isFirst);
}

/** A thread the member may see: drafts and threads under review only by their author, deleted ones by nobody. */
export function visibleThread(
  forum: ForumData,
  tid: number | null,
  viewer: string | null,
): DemoThread | undefined {
  const thread = forum.threads.find((t) => t.tid === tid);
  if (thread === undefined || thread.displayOrder === -1) return undefined;
  if (thread.displayOrder < 0 && thread.authorUid !== viewer) return undefined;
  return thread;
}

export function blockedBy(forum: ForumData, viewer: string | null, uid: string): boolean {
  return viewer !== null && (forum.blocks[viewer] ?? []).includes(uid);
}

/** A member's profile record ("UserDetail"): counts go out as text, times as numbers. */
export function userDetail(wire: Wire, user: DemoUser): Json {
  const threads = wire.forum.threads.filter((t) => t.authorUid === user.uid && t.displayOrder === 0);
  const views = threads.reduce((sum, t) => sum + t.views, 0);
  return {
    uid: user.uid,
    username: user.username,
    nickname: user.nickname,
    avatarUrl: wire.url(user.avatar),
    blocked: blockedBy(wire.forum, wire.viewer, user.uid),
    views: String(views),
    credits: String(user.credits),
    extcredits1: String(Math.floor(user.credits / 3)),
    extcredits4: String(Math.floor(user.credits / 50)),
    oltime: Math.max(1, Math.floor((user.lastvisit - user.regdate) / 86400 / 4)),
    regdate: user.regdate,
    lastvisit: user.lastvisit,
    groupName: user.groupName,
    isBusinessVerify: user.isBusiness ? 'done' : 'no',
  };
}
