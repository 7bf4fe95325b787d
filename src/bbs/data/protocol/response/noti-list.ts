import { NotiDetail } from '@/bbs/data/protocol/response/noti-detail';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** One page of messages with the two unread counts. */
export class NotiList {
  likeAndCollectCount?: number;
  commentCount?: number;
  /** The messages tab appends later pages to this list in place. */
  notifyList?: NotiDetail[];

  constructor(init: ModelInit<NotiList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotiList {
    const map = jsonMapOf(json, 'NotiList');
    return new NotiList({
      likeAndCollectCount: asT('int?', map['likeAndCollectCount']),
      commentCount: asT('int?', map['commentCount']),
      notifyList: readList(map['notifyList'], NotiDetail.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      likeAndCollectCount: this.likeAndCollectCount ?? null,
      commentCount: this.commentCount ?? null,
      notifyList: this.notifyList?.map((detail) => detail.toJson()) ?? null,
    };
  }
}
