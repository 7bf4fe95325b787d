import dayjs from 'dayjs';

export interface FormatTimestampOptions {
  /** Only the full form changes: "yyyy年MM月dd日" rather than "yyyy-MM-dd". */
  isChinese?: boolean;
}

/**
 * Local time text of a moment given in seconds since the epoch: "HH:mm" today, "昨天 HH:mm" the
 * day before within the same month, otherwise the full date and time.
 */
export function formatTimestamp(
  seconds: number | null | undefined,
  { isChinese = true }: FormatTimestampOptions = {},
): string {
  if (seconds === undefined || seconds === null || !(seconds > 0)) return '';
  const time = dayjs.unix(seconds);
  const now = dayjs();
  if (time.year() === now.year() && time.month() === now.month()) {
    if (time.date() === now.date()) return time.format('HH:mm');
    // Yesterday is only seen inside one month: the 31st seen on the 1st takes the full form.
    if (now.date() === time.date() + 1) return `昨天 ${time.format('HH:mm')}`;
  }
  return time.format(isChinese ? 'YYYY年MM月DD日 HH:mm' : 'YYYY-MM-DD HH:mm');
}
