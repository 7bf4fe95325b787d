/*
 * Pins down the two text helpers of a message row. The sentence table runs each pair of kinds
 * three times, with the target left out, empty and filled, so an empty quote has to read like
 * none. The time cases freeze the clock and build both moments from local date parts, then compare
 * the exact text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionText, formatTime } from '@/bbs/ui/pages/message/message-texts';
import { LogUtil } from '@/bbs/utils/log-util';

describe('actionText', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // The spy silences the log and lets the cases tell a known kind, which logs nothing, from an
  // unknown one.
  beforeEach(() => {
    log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // type, related type, the sentence without and with a quoted target.
  it.each<[string | undefined, string | undefined, string, string]>([
    ['LIKE', 'THREAD', '赞了你的帖子', '赞了你的帖子评论'],
    ['LIKE', 'ARTICLE', '赞了你的笔记', '赞了你的笔记评论'],
    ['LIKE', 'COMMENT', '赞了你的评论', '赞了你的评论'],
    ['COMMENT', 'THREAD', '回复了你的帖子', '回复了你的帖子评论'],
    ['COMMENT', 'STORE', '回复了你的评论', '回复了你的评论'],
    ['THREAD', 'THREAD', '回复了你的帖子', '回复了你的帖子评论'],
    ['THREAD', 'USER', '回复了你的用户', '回复了你的用户'],
    ['REPLY', 'THREAD', '回复了你的评论 | 帖子', '回复了你的评论 | 帖子评论'],
    ['REPLY', 'ARTICLE', '回复了你的评论 | 笔记', '回复了你的评论 | 笔记评论'],
    ['REPLY', 'STORE', '回复了你的评论 | 评论', '回复了你的评论 | 评论'],
    ['MENTION', 'COMMENT', '在评论中@了你', '在评论中@了你'],
    ['MENTION', 'VIDEO', '在内容中@了你', '在内容中@了你'],
    ['MENTION', undefined, '在内容中@了你', '在内容中@了你'],
    ['COLLECT', 'ARTICLE', '收藏了你的笔记', '收藏了你的笔记评论'],
    ['COLLECT', 'USER', '收藏了你的用户', '收藏了你的用户'],
    ['SUBSCRIBE', 'USER', '关注了你', '关注了你'],
    ['SYSTEM', 'THREAD', '', ''],
  ])('%s about %s', (type, relatedType, plain, quoted) => {
    expect(actionText({ type, relatedType })).toBe(plain);
    expect(actionText({ type, relatedType, targetContent: '' })).toBe(plain);
    // Only a non-empty target switches the noun: LIKE on a THREAD goes from 帖子 to 帖子评论, while
    // COMMENT, STORE and USER read the same either way.
    expect(actionText({ type, relatedType, targetContent: '原文' })).toBe(quoted);
    expect(log).not.toHaveBeenCalled();
  });

  // A missing type takes the same default branch, so its log line ends in the word "undefined".
  it.each([['VOTE'], [undefined]])('an unknown kind %s reads as nothing and is logged', (type) => {
    expect(actionText({ type, relatedType: 'THREAD', targetContent: '原文' })).toBe('');
    expect(log).toHaveBeenCalledWith(`未知消息类型: ${type}`);
  });
});

describe('formatTime', () => {
  // formatTime reads the current moment itself through dayjs(), so the clock has to be faked
  // rather than passed in.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // From local date parts, so the cases hold in any time zone.
  const at = (year: number, month: number, day: number, hour: number, minute: number) =>
    new Date(year, month - 1, day, hour, minute).getTime();
  type Moment = Parameters<typeof at>;

  // Each row gives now, the message's moment and the text. On 1 June, 31 May 22:15 is one day back
  // but in another month, so it gets the full date.
  it.each<[string, Moment, Moment, string]>([
    ['earlier today', [2024, 5, 15, 9, 30], [2024, 5, 15, 0, 5], '00:05'],
    ['just after midnight', [2024, 5, 15, 0, 0], [2024, 5, 15, 0, 0], '00:00'],
    ['yesterday just before midnight', [2024, 5, 15, 0, 1], [2024, 5, 14, 23, 59], '昨天 23:59'],
    ['yesterday morning', [2024, 5, 15, 23, 0], [2024, 5, 14, 7, 8], '昨天 07:08'],
    ['two days ago', [2024, 5, 15, 9, 0], [2024, 5, 13, 21, 0], '24年05月13日 21:00'],
    ['yesterday evening seen on the 1st', [2024, 6, 1, 8, 0], [2024, 5, 31, 22, 15], '24年05月31日 22:15'],
    ['the same day of another month', [2024, 6, 15, 9, 0], [2024, 5, 15, 9, 0], '24年05月15日 09:00'],
    [
      'the same day and month of another year',
      [2024, 5, 15, 9, 0],
      [2023, 5, 15, 9, 0],
      '23年05月15日 09:00',
    ],
    ['the year 2009', [2024, 5, 15, 9, 0], [2009, 1, 2, 3, 4], '09年01月02日 03:04'],
  ])('%s', (_name, now, createdAt, text) => {
    vi.setSystemTime(at(...now));
    expect(formatTime(at(...createdAt))).toBe(text);
  });

  // Zero and negative moments count as no time, as the guard asks for a value above 0.
  it.each([undefined, null, 0, -1])('%s gives the empty text', (value) => {
    vi.setSystemTime(at(2024, 5, 15, 9, 0));
    expect(formatTime(value)).toBe('');
  });
});
