import type { JsonMap } from '@/bbs/utils/as-t';

/** The thread data an in-app publishing link carries; never read from JSON. */
export class PublishLinkThread {
  /** Empty when the link names no board. */
  fid: string;
  tid?: string;
  subject?: string;
  forumName?: string;

  constructor(init: { fid?: string; tid?: string; subject?: string; forumName?: string } = {}) {
    this.fid = init.fid ?? '';
    this.tid = init.tid;
    this.subject = init.subject;
    this.forumName = init.forumName;
  }

  /** A link carries no body, author, counts, rights or content-sort values: those stay null. */
  toJson(): JsonMap {
    return {
      fid: this.fid,
      tid: this.tid ?? null,
      forumName: this.forumName ?? null,
      subject: this.subject ?? null,
      message: null,
      author: null,
      views: null,
      replies: null,
      dateline: null,
      permissions: null,
      options: null,
      sortOptions: null,
    };
  }
}
