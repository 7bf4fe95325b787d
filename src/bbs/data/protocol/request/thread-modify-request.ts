import type { Attachment } from '@/bbs/data/protocol/response/attachment';
import type { ModelInit } from '@/bbs/utils/json-read';

export type ThreadModifyRequestInit = ModelInit<ThreadModifyRequest> & { tid: string };

/** A reply, the edit of a reply, an append to a post, or the data asked for the reply form. */
export class ThreadModifyRequest {
  tid: string;
  fid?: number;
  /** Shown by the reply and append forms; not sent. */
  subject?: string;
  /** The post answered, appended to or edited. */
  pid?: string;
  /** The author answered, shown by the reply form; not sent. */
  replyToName?: string;
  anonymous: boolean;
  /** Edits an existing reply, which goes to the edit address. */
  isReply: boolean;
  message?: string;
  /** The images of a reply. */
  attachments?: Attachment[];

  constructor(init: ThreadModifyRequestInit) {
    this.tid = init.tid;
    this.fid = init.fid;
    this.subject = init.subject;
    this.pid = init.pid;
    this.replyToName = init.replyToName;
    this.anonymous = init.anonymous ?? false;
    this.isReply = init.isReply ?? false;
    this.message = init.message;
    this.attachments = init.attachments;
  }
}
