import dayjs from 'dayjs';
import type { NotiDetail } from '@/bbs/data/protocol/response/noti-detail';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import { LogUtil } from '@/bbs/utils/log-util';

/** The word for what a message is about; threads and notes read as their comments when one is quoted. */
export function objectName(detail: Pick<NotiDetail, 'relatedType' | 'targetContent'>): string {
  const quoted = !isEmptyValue(detail.targetContent);
  switch (detail.relatedType) {
    case 'THREAD':
      return quoted ? '帖子评论' : '帖子';
    case 'ARTICLE':
      return quoted ? '笔记评论' : '笔记';
    case 'COMMENT':
    case 'STORE':
      return '评论';
    case 'USER':
      return '用户';
    default:
      return '内容';
  }
}

/** What the source user did, as the row's second line; empty for system messages and unknown kinds. */
export function actionText(detail: Pick<NotiDetail, 'type' | 'relatedType' | 'targetContent'>): string {
  const object = () => objectName(detail);
  switch (detail.type) {
    case 'LIKE':
      return `赞了你的${object()}`;
    case 'COMMENT':
    case 'THREAD':
      return `回复了你的${object()}`;
    case 'REPLY':
      return `回复了你的评论 | ${object()}`;
    case 'MENTION':
      return `在${object()}中@了你`;
    case 'COLLECT':
      return `收藏了你的${object()}`;
    case 'SUBSCRIBE':
      return '关注了你';
    case 'SYSTEM':
      return '';
    default:
      LogUtil.log(`未知消息类型: ${detail.type}`);
      return '';
  }
}

/**
 * Local time text of a message's moment in milliseconds: "HH:mm" today, "昨天 HH:mm" the day
 * before within the same month, else the date with a two-digit year.
 */
export function formatTime(createdAt: number | null | undefined): string {
  if (createdAt === undefined || createdAt === null || !(createdAt > 0)) return '';
  const time = dayjs(createdAt);
  const now = dayjs();
  if (time.year() === now.year() && time.month() === now.month()) {
    if (time.date() === now.date()) return time.format('HH:mm');
    // The last day of the previous month seen on the 1st is no "昨天": it takes the full form.
    if (now.date() - time.date() === 1) return `昨天 ${time.format('HH:mm')}`;
  }
  return time.format('YY年MM月DD日 HH:mm');
}
