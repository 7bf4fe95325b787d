import type { JsonValue } from './json';
import { threadLink, type DemoThread, type ForumData } from './forum';
import { extraNotifyMessages } from './notify-extra-seed';

// The notification API's demo data: devices registered for push and one user's messages.

export interface NotifyDevice {
  deviceId: string;
  userId: string | null;
  /** Null for a device the push service gave no token (a browser build). */
  token: string | null;
  platform: string;
}

/** A message as the wire carries it (the notification list's "notifyList" entries). */
export interface NotifyMessage {
  id: string;
  sourceUser: { [key: string]: JsonValue };
  sourceContent: string;
  targetContent: string;
  relatedType: string;
  type: string;
  content: JsonValue;
  source: string;
  relatedData: { [key: string]: JsonValue };
  createdAt: number;
  read: boolean;
}

export interface NotifyData {
  devices: NotifyDevice[];
  /** The demo member's messages, newest first; other members have none. */
  messages: NotifyMessage[];
  /** Forum user id the messages are for. */
  messagesOf: string;
  /** Session cookies handed out, mapped to the forum user they were opened or last used for. */
  sessions: Map<string, string | null>;
}

interface Person {
  passportId: string;
  alias: string;
  nickname: string;
  tag: string;
  /** The viewer follows this user. */
  isSubscribe: number;
}

// The forum's known members, the service's own account and a marketplace shop.
const qiang: Person = {
  passportId: '1001',
  alias: '1001',
  nickname: '老司机阿强',
  tag: '车友',
  isSubscribe: 1,
};
const rental: Person = {
  passportId: '1002',
  alias: '1002',
  nickname: '租房小能手',
  tag: '',
  isSubscribe: 0,
};
const lily: Person = {
  passportId: '1003',
  alias: '1003',
  nickname: '招聘专员Lily',
  tag: '认证商家',
  isSubscribe: 0,
};
const helper: Person = {
  passportId: 'system',
  alias: 'system',
  nickname: '论坛小助手',
  tag: '官方',
  isSubscribe: 0,
};
const shop: Person = {
  passportId: 'p3021',
  alias: 'store3021',
  nickname: '奥克兰优品生活馆',
  tag: '商家',
  isSubscribe: 0,
};

// Content of the marketplace, which the app hands to the marketplace app.
const visaNote = {
  alias: 'article8812',
  title: '打工度假签证申请全攻略：材料、体检和时间线',
  url: 'zimbrel://article?id=8812',
};
const shopPage = { alias: 'store3021', title: '奥克兰优品生活馆', url: 'zimbrel://store?id=3021' };

interface Draft {
  from: Person;
  type: string;
  relatedType: string;
  sourceContent?: string;
  targetContent?: string;
  source?: string;
  content: JsonValue;
  relatedData: { alias: string; threadId?: string; title: string; url: string };
  /** Minutes before the demo moment. */
  ago: number;
}

/** The viewer's listed threads, by id; the messages are about these. */
function viewerThreads(forum: ForumData): DemoThread[] {
  const own = forum.threads
    .filter((t) => t.authorUid === forum.viewerUid && !t.anonymous && t.displayOrder >= 0)
    .sort((a, b) => a.tid - b.tid);
  if (own.length === 0) throw new Error('the demo forum has no listed thread of the viewer');
  return own;
}

interface ViewerReply {
  tid: number;
  text: string;
  subject: string;
}

/**
 * The viewer's plain replies in listed threads of others, newest first; only those at least two
 * days old, so they lie before every message about them, and not the one-liners.
 */
function viewerReplies(forum: ForumData): ViewerReply[] {
  const listed = new Map(forum.threads.filter((t) => t.displayOrder >= 0).map((t) => [t.tid, t]));
  const replies = forum.posts
    .filter((p) => p.authorUid === forum.viewerUid && !p.isFirst && !p.anonymous && !p.isComplex)
    .filter((p) => p.dateline <= forum.now - 2 * 86400 && p.message.length >= 12)
    .sort((a, b) => b.dateline - a.dateline)
    .flatMap((p) => {
      const thread = listed.get(p.tid);
      return thread === undefined || thread.authorUid === forum.viewerUid
        ? []
        : [{ tid: p.tid, text: p.message.replace(/<[^>]*>/g, ''), subject: thread.subject }];
    });
  if (replies.length < 2) throw new Error('the demo forum has too few replies of the viewer');
  return replies;
}

function drafts(forum: ForumData): Draft[] {
  const threads = viewerThreads(forum);
  const replies = viewerReplies(forum);
  const thread = (index: number) => {
    const t = threads[index % threads.length] as DemoThread;
    return { alias: String(t.tid), threadId: String(t.tid), title: t.subject, url: threadLink(t.tid) };
  };
  const inThreadOf = (r: ViewerReply) => ({
    alias: String(r.tid),
    threadId: String(r.tid),
    title: r.subject,
    url: threadLink(r.tid),
  });
  const [replyA, replyB] = replies as [ViewerReply, ViewerReply];

  // Every message type and every related type the messages tab knows, newest first.
  return [
    {
      from: qiang,
      type: 'LIKE',
      relatedType: 'THREAD',
      content: { tid: thread(5).threadId },
      relatedData: thread(5),
      ago: 25,
    },
    {
      from: rental,
      type: 'COMMENT',
      relatedType: 'THREAD',
      sourceContent: '请问还在吗？周六上午可以过去取吗',
      content: { tid: thread(2).threadId },
      relatedData: thread(2),
      ago: 70,
    },
    {
      from: lily,
      type: 'COLLECT',
      relatedType: 'ARTICLE',
      source: 'zimbrel',
      content: { articleId: '8812' },
      relatedData: visaNote,
      ago: 180,
    },
    {
      from: helper,
      type: 'SYSTEM',
      relatedType: 'THREAD',
      sourceContent: '恭喜！你的帖子被版主加入推荐，获得 10 积分奖励。',
      content: { tid: thread(4).threadId, reason: 'RECOMMEND' },
      relatedData: thread(4),
      ago: 300,
    },
    {
      from: qiang,
      type: 'REPLY',
      relatedType: 'THREAD',
      sourceContent: '说得对，谢谢分享经验！',
      targetContent: replyA.text,
      content: { tid: String(replyA.tid) },
      relatedData: inThreadOf(replyA),
      ago: 480,
    },
    {
      from: rental,
      type: 'MENTION',
      relatedType: 'COMMENT',
      sourceContent: '@奥克兰新人小周 楼主，车库能放两辆自行车吗？',
      content: { tid: thread(0).threadId },
      relatedData: thread(0),
      ago: 720,
    },
    {
      from: lily,
      type: 'SUBSCRIBE',
      relatedType: 'USER',
      content: { uid: '1003' },
      relatedData: { alias: forum.viewerUid, title: '', url: '' },
      ago: 1_100,
    },
    {
      from: lily,
      type: 'LIKE',
      relatedType: 'COMMENT',
      targetContent: replyB.text,
      content: { tid: String(replyB.tid) },
      relatedData: inThreadOf(replyB),
      ago: 1_500,
    },
    {
      from: rental,
      type: 'THREAD',
      relatedType: 'THREAD',
      sourceContent: '车库可以短租一个月吗？月租怎么算',
      content: { tid: thread(0).threadId },
      relatedData: thread(0),
      ago: 2_200,
    },
    {
      from: qiang,
      type: 'COMMENT',
      relatedType: 'ARTICLE',
      sourceContent: '写得很详细！请问体检要提前多久预约？',
      source: 'zimbrel',
      content: { articleId: '8812' },
      relatedData: visaNote,
      ago: 3_000,
    },
    {
      from: shop,
      type: 'REPLY',
      relatedType: 'STORE',
      sourceContent: '感谢您的好评！周末人多，建议工作日上午来，欢迎再次光临～',
      targetContent: '店家很热情，水果也新鲜，就是周末排队有点久',
      source: 'zimbrel',
      content: { storeId: '3021' },
      relatedData: shopPage,
      ago: 4_300,
    },
    {
      from: qiang,
      type: 'COLLECT',
      relatedType: 'THREAD',
      content: { tid: thread(1).threadId },
      relatedData: thread(1),
      ago: 6_000,
    },
  ];
}

/** The demo user's messages, built from the demo forum so every thread they name exists. */
export function buildNotifyData(forum: ForumData): NotifyData {
  const now = forum.now * 1000;
  const messages = drafts(forum).map((d, index): NotifyMessage => ({
    id: `n${index + 1}`,
    sourceUser: {
      passportId: d.from.passportId,
      alias: d.from.alias,
      nickname: d.from.nickname,
      avatarUrl: '',
      telephone: '',
      isSubscribe: d.from.isSubscribe,
      tag: d.from.tag,
      url: '',
    },
    sourceContent: d.sourceContent ?? '',
    targetContent: d.targetContent ?? '',
    relatedType: d.relatedType,
    type: d.type,
    content: d.content,
    source: d.source ?? 'bbs',
    relatedData: {
      alias: d.relatedData.alias,
      threadId: d.relatedData.threadId ?? '',
      title: d.relatedData.title,
      url: d.relatedData.url,
      image: { tags: [], imageHeight: 0, imageWidth: 0, isPrimary: false, type: 0, url: '', path: '' },
    },
    createdAt: now - d.ago * 60_000,
    // The four newest are unread.
    read: index >= 4,
  }));
  messages.push(...extraNotifyMessages(forum, now, messages.length + 1));
  messages.sort((a, b) => b.createdAt - a.createdAt);
  return { devices: [], messages, messagesOf: forum.viewerUid, sessions: new Map() };
}
