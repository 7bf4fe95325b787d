/*
 * Reads and writes a reply entry whose replyTo may hold another entry of the same kind. Both
 * directions recurse through that field until an entry has none. Missing scalars get a default on
 * reading, and fields left unset on an instance are written as null.
 */
import { Permissions } from '@/bbs/data/protocol/response/permissions';
import { User } from '@/bbs/data/protocol/response/user';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** One entry of the user's reply list; also the answer to a reply or a reply edit. */
export class ThreadReply {
  /** An integer here, while posts carry it as text. */
  pid?: number;
  fid?: string;
  tid?: string;
  author?: User;
  /** Unix seconds. */
  dateline?: number;
  subject?: string;
  threadSubject?: string;
  message?: string;
  threadTitle?: string;
  /** The reply time as display text. */
  postTime?: string;
  forumName?: string;
  /** The reply answered. */
  replyTo?: ThreadReply;
  permissions?: Permissions;

  /**
   * Fields are initialised before this body runs, so the assigned values are not overwritten by
   * the declarations.
   */
  constructor(init: ModelInit<ThreadReply> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing number gives 0 and missing text gives ''. A malformed author, replyTo or permissions
   * throws, and since replyTo is read by this same method, a fault deep in the chain fails the
   * outermost entry too.
   */
  static fromJson(json: unknown): ThreadReply {
    const map = jsonMapOf(json, 'ThreadReply');
    return new ThreadReply({
      pid: asT('int', map['pid']),
      fid: asT('string', map['fid']),
      tid: asT('string', map['tid']),
      author: readObject(map['author'], User.fromJson),
      dateline: asT('int', map['dateline']),
      subject: asT('string', map['subject']),
      threadSubject: asT('string', map['threadSubject']),
      message: asT('string', map['message']),
      threadTitle: asT('string', map['threadTitle']),
      postTime: asT('string', map['postTime']),
      forumName: asT('string', map['forumName']),
      replyTo: readObject(map['replyTo'], ThreadReply.fromJson),
      permissions: readObject(map['permissions'], Permissions.fromJson),
    });
  }

  /**
   * Nested replies are written through this method again, so a replyTo chain that loops back on
   * itself would never finish.
   */
  toJson(): JsonMap {
    return {
      pid: this.pid ?? null,
      fid: this.fid ?? null,
      tid: this.tid ?? null,
      author: this.author?.toJson() ?? null,
      dateline: this.dateline ?? null,
      subject: this.subject ?? null,
      threadSubject: this.threadSubject ?? null,
      forumName: this.forumName ?? null,
      postTime: this.postTime ?? null,
      message: this.message ?? null,
      threadTitle: this.threadTitle ?? null,
      replyTo: this.replyTo?.toJson() ?? null,
      permissions: this.permissions?.toJson() ?? null,
    };
  }
}
