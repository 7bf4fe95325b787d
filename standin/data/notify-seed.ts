import type { JsonValue } from './json';

// The notification API's demo data: devices registered for push and one user's messages.

export interface NotifyDevice {
  deviceId: string;
  userId: string | null;
  token: string;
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
  /** Newest first. */
  messages: NotifyMessage[];
}

const people = [
  { passportId: 'p1001', alias: '1001', nickname: '老司机阿强', tag: '车友' },
  { passportId: 'p1002', alias: '1002', nickname: '租房小能手', tag: '' },
  { passportId: 'p1003', alias: '1003', nickname: '招聘专员Lily', tag: '认证商家' },
] as const;

const kinds = [
  { type: 'LIKE', sourceContent: '' },
  { type: 'COMMENT', sourceContent: '请问还在卖吗？价格可以再谈吗' },
  { type: 'COLLECT', sourceContent: '' },
  { type: 'REPLY', sourceContent: '同问，周末可以看房吗' },
  { type: 'MENTION', sourceContent: '@你 快来看看这个帖子' },
  { type: 'SUBSCRIBE', sourceContent: '' },
] as const;

// Fixed times, so every run shows the same list: one message an hour back from this moment.
const newest = Date.UTC(2024, 5, 1, 12, 0, 0);

function message(index: number): NotifyMessage {
  const person = people[index % people.length] ?? people[0];
  const kind = kinds[index % kinds.length] ?? kinds[0];
  const threadId = String(5000 + index);
  return {
    id: `n${index + 1}`,
    sourceUser: {
      ...person,
      avatarUrl: '',
      telephone: '',
      isSubscribe: index % 2,
      url: '',
    },
    sourceContent: kind.sourceContent,
    targetContent: index % 3 === 0 ? '' : `我的帖子 ${threadId}`,
    relatedType: kind.type === 'SUBSCRIBE' ? 'USER' : 'THREAD',
    type: kind.type,
    content: { threadId },
    source: 'bbs',
    relatedData: {
      alias: threadId,
      threadId,
      title: `二手车转让 第${index + 1}帖`,
      url: `/thread/${threadId}`,
      image: { tags: [], imageHeight: 0, imageWidth: 0, isPrimary: false, type: 0, url: '', path: '' },
    },
    createdAt: newest - index * 3_600_000,
    // The three newest are unread.
    read: index >= 3,
  };
}

export const notifySeed: NotifyData = {
  devices: [],
  messages: Array.from({ length: 12 }, (_, index) => message(index)),
};
