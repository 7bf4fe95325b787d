import type { Post } from '@/bbs/data/protocol/response/post';

/** The page closes this long after the report was taken, once its toast has been read. */
export const closeAfterReportMs = 2000;
export const reportMaxLength = 1000;

export type ReportType = 'POST' | 'USER';

/** A post whose author has no uid (or "0") can only be reported itself. */
export function reportTypesOf(post: Post): ReportType[] {
  const uid = post.author?.uid;
  return uid === undefined || uid === '' || uid === '0' ? ['POST'] : ['POST', 'USER'];
}
