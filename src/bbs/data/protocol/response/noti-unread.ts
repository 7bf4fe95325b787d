/*
 * Turns an answer with two unread counts into a typed object and back, keeping an unknown count
 * apart from zero.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The unread counts the mark-as-read calls answer with. */
export class NotiUnread {
  likeUnreadCount?: number;
  commentUnreadCount?: number;

  constructor(init: ModelInit<NotiUnread> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotiUnread {
    const map = jsonMapOf(json, 'NotiUnread');
    // A count that cannot be read stays undefined: '1' gives 1, 'many' gives undefined.
    return new NotiUnread({
      likeUnreadCount: asT('int?', map['likeUnreadCount']),
      commentUnreadCount: asT('int?', map['commentUnreadCount']),
    });
  }

  toJson(): JsonMap {
    return {
      likeUnreadCount: this.likeUnreadCount ?? null,
      commentUnreadCount: this.commentUnreadCount ?? null,
    };
  }
}
