export interface FormatTimestampOptions {
  /** Only the full form changes: "yyyy年MM月dd日" rather than "yyyy-MM-dd". */
  isChinese?: boolean;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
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
  // Plain date parts, not a date library: every row of a list formats its date as it is drawn.
  const time = new Date(seconds * 1000);
  if (Number.isNaN(time.getTime())) return '';
  const now = new Date();
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  if (time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth()) {
    if (time.getDate() === now.getDate()) return clock;
    // Yesterday is only seen inside one month: the 31st seen on the 1st takes the full form.
    if (now.getDate() === time.getDate() + 1) return `昨天 ${clock}`;
  }
  const year = String(time.getFullYear()).padStart(4, '0');
  const month = twoDigits(time.getMonth() + 1);
  const day = twoDigits(time.getDate());
  return isChinese ? `${year}年${month}月${day}日 ${clock}` : `${year}-${month}-${day} ${clock}`;
}
