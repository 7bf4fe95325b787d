import type { Random } from './random';
import type { PostLink } from './types';
import { BODY_SENTENCES, REPLIES } from './words';

export interface ReplyDraft {
  authorUid: string;
  anonymous: boolean;
  dateline: number;
  message: string;
  html?: string;
  images: string[];
  /** Index of an earlier reply of the same thread that this one quotes. */
  replyTo: number | null;
  isComplex: boolean;
  sourceChannel: string;
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function threadLink(tid: number): string {
  return `quorvel.bbs://thread?tid=${tid}`;
}

/**
 * A first post's text as the service sends it: its paragraphs, one blank line apart. The app
 * shows a post below its HTML length as plain text, markup included, so only the very long
 * posts are HTML; pictures and links travel in their own fields.
 */
export function firstPostText(paragraphs: readonly string[]): string {
  return paragraphs.join('\n\n');
}

const CLASSIFIED_REPLIES = [
  '请问还在吗？',
  '已发短信，请查收。',
  '价格还有商量的余地吗？',
  '这周六方便看吗？',
  '已售出，谢谢大家关注。',
  '可以发几张细节图吗？',
] as const;

/** A reply with a small price table: its text for the row, its HTML for "原文". */
export function complexReply(rnd: Random): { text: string; html: string } {
  const rows = rnd
    .sample(['一月', '二月', '三月', '四月', '五月', '六月'], 3)
    .map((month) => [month, `$${rnd.int(80, 400)}`] as const);
  const intro = '整理了一下最近几个月的花费，供参考：';
  const cells = rows.map(([month, cost]) => `<tr><td>${month}</td><td>${cost}</td></tr>`).join('');
  return {
    text: [intro, '月份 花费', ...rows.map((row) => row.join(' '))].join('\n'),
    html: `<p>${intro}</p><table><tr><th>月份</th><th>花费</th></tr>${cells}</table>`,
  };
}

export function replyText(rnd: Random, classified: boolean): string {
  if (classified && rnd.chance(0.45)) return rnd.pick(CLASSIFIED_REPLIES);
  if (rnd.chance(0.25)) return `${rnd.pick(REPLIES)}${rnd.pick(BODY_SENTENCES)}`;
  return rnd.pick(REPLIES);
}

const LONG_TOPICS = [
  '落地第一周',
  '租房',
  '银行与手机卡',
  '买车',
  '驾照',
  '孩子上学',
  '看病',
  '报税',
  '找工作',
  '买房',
  '保险',
  '超市购物',
  '邻里相处',
  '节假日',
  '户外活动',
] as const;

/** An HTML body of at least the given length, for the posts the app renders as HTML. */
export function longHtml(
  rnd: Random,
  minLength: number,
  imagePrefix: string,
  links: readonly PostLink[],
): string {
  const parts: string[] = [];
  let length = 0;
  for (let section = 1; length < minLength; section++) {
    const topic = LONG_TOPICS[(section - 1) % LONG_TOPICS.length] ?? '';
    const text = rnd.sample(BODY_SENTENCES, 4).join('');
    let chunk = `<h3>${section}. ${topic}</h3><p>${text}</p>`;
    if (section % 15 === 0) chunk += `<p><img src="${imagePrefix}${section / 15}.jpg" alt="${topic}" /></p>`;
    const link = section % 20 === 0 ? links[(section / 20) % Math.max(links.length, 1)] : undefined;
    if (link !== undefined)
      chunk += `<p>延伸阅读：<a href="${escapeHtml(link.url)}">${escapeHtml(link.text)}</a></p>`;
    parts.push(chunk);
    length += chunk.length;
  }
  return parts.join('\n');
}
