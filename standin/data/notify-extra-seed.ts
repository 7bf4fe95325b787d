import type { JsonValue } from './json';
import { threadLink, type DemoThread, type ForumData } from './forum';
import type { NotifyMessage } from './notify-seed';

// Older messages of the demo member, read already, so the list runs over several pages: with
// thumbnails, web links, a sender's own page, an unknown kind, and dates from today back into
// the year before. Paths beginning with "/" are made absolute when the list is answered:
// pictures on the forum host, pages on the web host.

interface Sender {
  passportId: string;
  nickname: string;
  tag: string;
  avatarUrl: string;
  url: string;
}

const sender = (passportId: string, nickname: string, tag: string, avatar: number, url = ''): Sender => ({
  passportId,
  nickname,
  tag,
  avatarUrl: `/demo-images/avatar/${avatar}.jpg`,
  url,
});

const mei = sender('1004', '北岸美食家', '', 4);
const ken = sender('1005', 'Ken在奥克兰', '车友', 5, '/demo/second.html');
const team = sender('system', '论坛小助手', '官方', 6);
const ava = sender('1006', '新西兰生活志', '认证商家', 7);

interface Extra {
  from: Sender;
  type: string;
  relatedType: string;
  sourceContent?: string;
  targetContent?: string;
  /** A listed thread of the viewer, by its place among them; else the given page. */
  thread?: number;
  page?: { title: string; url: string };
  /** Whether the thread's first picture is the thumbnail. */
  picture?: boolean;
  /** Minutes before the demo moment. */
  ago: number;
}

const DAY = 24 * 60;

const extras: Extra[] = [
  { from: mei, type: 'LIKE', relatedType: 'THREAD', thread: 3, picture: true, ago: 40 },
  {
    from: ava,
    type: 'COMMENT',
    relatedType: 'ARTICLE',
    sourceContent: '整理得很清楚，已经转给刚来的朋友了',
    page: { title: '新移民第一个月：开户、办卡和找房清单', url: '/demo/index.html' },
    picture: true,
    ago: 95,
  },
  {
    from: team,
    type: 'SYSTEM',
    relatedType: 'THREAD',
    sourceContent: '你的帖子已通过审核，现在所有人都能看到了。',
    thread: 6,
    picture: true,
    ago: 140,
  },
  { from: ken, type: 'SUBSCRIBE', relatedType: 'USER', ago: 200 },
  {
    from: ava,
    type: 'VOTE',
    relatedType: 'THREAD',
    sourceContent: '投票活动即将结束，快来看看结果吧',
    thread: 2,
    ago: 260,
  },
  { from: mei, type: 'COLLECT', relatedType: 'THREAD', thread: 4, picture: true, ago: 2 * DAY + 30 },
  {
    from: ken,
    type: 'MENTION',
    relatedType: 'THREAD',
    sourceContent: '@奥克兰新人小周 你上次说的那家修车店在哪里？',
    thread: 1,
    ago: 3 * DAY + 200,
  },
  {
    from: mei,
    type: 'REPLY',
    relatedType: 'COMMENT',
    sourceContent: '同感，周末去的话要早点',
    targetContent: '这家店的早午餐真的不错，推荐班尼迪克蛋',
    thread: 5,
    picture: true,
    ago: 5 * DAY,
  },
  {
    from: ava,
    type: 'LIKE',
    relatedType: 'ARTICLE',
    page: { title: '新西兰生活志：冬季取暖省电指南', url: '/demo/index.html' },
    ago: 8 * DAY,
  },
  {
    from: ken,
    type: 'COMMENT',
    relatedType: 'THREAD',
    sourceContent: '价格还能商量吗？可以先看车',
    thread: 0,
    picture: true,
    ago: 12 * DAY,
  },
  {
    from: team,
    type: 'SYSTEM',
    relatedType: 'THREAD',
    sourceContent: '你的帖子即将到期，可以在“我的帖子”里续期。',
    thread: 1,
    ago: 20 * DAY,
  },
  {
    from: mei,
    type: 'LIKE',
    relatedType: 'COMMENT',
    targetContent: '楼主说的那条路周末很堵，建议绕行',
    thread: 2,
    ago: 35 * DAY,
  },
  { from: ava, type: 'SUBSCRIBE', relatedType: 'USER', ago: 60 * DAY },
  {
    from: ken,
    type: 'THREAD',
    relatedType: 'THREAD',
    sourceContent: '请问车库还有吗？',
    thread: 0,
    ago: 95 * DAY,
  },
  {
    from: mei,
    type: 'COLLECT',
    relatedType: 'ARTICLE',
    page: { title: '奥克兰周边一日游路线合集', url: '/demo/index.html' },
    ago: 150 * DAY,
  },
  {
    from: team,
    type: 'SYSTEM',
    relatedType: 'USER',
    sourceContent: '欢迎加入论坛！完善资料可以获得新手积分。',
    ago: 400 * DAY,
  },
];

function thumbnailOf(thread: DemoThread | undefined): string {
  const first = thread?.images[0] ?? '';
  return first.replace(/\.jpg$/, '.thumb.jpg');
}

/** The extra messages, numbered on from `firstId`, their times counted back from `now` (ms). */
export function extraNotifyMessages(forum: ForumData, now: number, firstId: number): NotifyMessage[] {
  const own = forum.threads
    .filter((t) => t.authorUid === forum.viewerUid && !t.anonymous && t.displayOrder >= 0)
    .sort((a, b) => a.tid - b.tid);
  // Threads with pictures first, so a thumbnail has one to show.
  const pictured = own.filter((t) => t.images.length > 0);
  return extras.map((extra, index): NotifyMessage => {
    const pool = extra.picture ? pictured : own;
    const thread = extra.thread === undefined ? undefined : pool[extra.thread % Math.max(pool.length, 1)];
    const related: { [key: string]: JsonValue } =
      thread !== undefined
        ? {
            alias: String(thread.tid),
            threadId: String(thread.tid),
            title: thread.subject,
            url: threadLink(thread.tid),
          }
        : { alias: '', threadId: '', title: extra.page?.title ?? '', url: extra.page?.url ?? '' };
    return {
      id: `n${firstId + index}`,
      sourceUser: {
        passportId: extra.from.passportId,
        alias: extra.from.passportId,
        nickname: extra.from.nickname,
        avatarUrl: extra.from.avatarUrl,
        telephone: '',
        isSubscribe: 0,
        tag: extra.from.tag,
        url: extra.from.url,
      },
      sourceContent: extra.sourceContent ?? '',
      targetContent: extra.targetContent ?? '',
      relatedType: extra.relatedType,
      type: extra.type,
      content: thread === undefined ? {} : { tid: String(thread.tid) },
      source: 'bbs',
      relatedData: {
        ...related,
        image: {
          tags: [],
          imageHeight: 0,
          imageWidth: 0,
          isPrimary: false,
          type: 0,
          url: extra.picture ? thumbnailOf(thread) || '/demo-images/life/1.thumb.jpg' : '',
          path: '',
        },
      },
      createdAt: now - extra.ago * 60_000,
      read: true,
    };
  });
}
