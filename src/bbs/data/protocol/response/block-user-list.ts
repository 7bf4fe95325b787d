/*
 * Reads a page of blocked users with their count and writes it back through each user's own
 * `toJson`.
 */
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** The users the current user has blocked. */
export class BlockUserList {
  blockList?: UserDetail[];
  count?: number;

  constructor(init: ModelInit<BlockUserList> = {}) {
    Object.assign(this, init);
  }

  /**
   * Unreadable users are dropped while `count` is taken as sent, so `count` can be larger than the
   * list's length.
   */
  static fromJson(json: unknown): BlockUserList {
    const map = jsonMapOf(json, 'BlockUserList');
    return new BlockUserList({
      blockList: readList(map['blockList'], UserDetail.fromJson),
      count: asT('int', map['count']),
    });
  }

  toJson(): JsonMap {
    return {
      blockList: this.blockList?.map((user) => user.toJson()) ?? null,
      count: this.count ?? null,
    };
  }
}
