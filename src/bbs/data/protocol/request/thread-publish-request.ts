import type { ThreadSortRequest } from '@/bbs/data/protocol/request/thread-sort-request';
import type { Attachment } from '@/bbs/data/protocol/response/attachment';
import type { PostOptions } from '@/bbs/data/protocol/response/post-options';
import type { ThreadType } from '@/bbs/data/protocol/response/thread-type';
import type { JsonMap } from '@/bbs/utils/as-t';
import type { ModelInit } from '@/bbs/utils/json-read';

/** The body of publishing a thread, or of editing one when `tid` is set. */
export class ThreadPublishRequest {
  fid?: number;
  /** The thread being edited; absent for a new thread. */
  tid?: string;
  /** The first post of the thread being edited. */
  pid?: number;
  subject?: string;
  message?: string;
  /** The chosen paid-placement offer and the draft flag. */
  options?: PostOptions;
  threadSort?: ThreadSortRequest;
  threadType?: ThreadType;
  /** The uploaded images, in the form's order. */
  attachments?: Attachment[];

  constructor(init: ModelInit<ThreadPublishRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      fid: this.fid ?? null,
      tid: this.tid ?? null,
      pid: this.pid ?? null,
      subject: this.subject ?? null,
      message: this.message ?? null,
      options: this.options?.toJson() ?? null,
      threadSort: this.threadSort?.toJson() ?? null,
      threadType: this.threadType?.toJson() ?? null,
      attachments: this.attachments?.map((attachment) => attachment.toJson()) ?? null,
    };
  }
}
