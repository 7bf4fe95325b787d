/*
 * Builds the Chinese labels for a post's paid placement from its type and its start and end times
 * in Unix seconds.
 */
import dayjs from 'dayjs';
import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';

/** The placement level a banner and the upgrade dialog name. */
function levelName(type: string | undefined): string {
  if (type === 'DIAMOND') return '钻石';
  if (type === 'SUPER') return '金牌';
  return '银牌';
}

/**
 * A type without a label of its own comes back unchanged.
 */
export function upgradeLabel(type: string): string {
  if (type === 'DIAMOND') return '升级为钻石展示';
  if (type === 'SUPER') return '升级为金牌展示';
  return type;
}

function dateText(seconds: number | undefined): string {
  // Written as a negated comparison so that NaN also gives an empty text, along with zero and
  // negatives.
  if (seconds === undefined || !(seconds > 0)) return '';
  return dayjs.unix(seconds).format('YYYY-MM-DD');
}

/** "钻石展示有效期：2026-12-01 至 2026-12-31", or "… 开始持续生效" without an end. */
export function validityText(spotlight: SpotlightOptions): string {
  const begin = dateText(spotlight.beginAt);
  const period =
    spotlight.endAt !== undefined && spotlight.endAt !== 0
      ? `展示有效期：${begin} 至 ${dateText(spotlight.endAt)}`
      : `展示有效期：${begin} 开始持续生效`;
  return levelName(spotlight.type) + period;
}
