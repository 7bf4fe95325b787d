import dayjs from 'dayjs';

/** "发布于 " and the local time; no time, or one of 0 or less, leaves the text after it empty. */
export function publishedText(createTime: number | undefined): string {
  if (createTime === undefined || createTime <= 0) return '发布于 ';
  return `发布于 ${dayjs.unix(createTime).format('YYYY年MM月DD日 HH:mm:ss')}`;
}
