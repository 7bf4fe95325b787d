/*
 * Reads the favourite boards with their count and writes them back through each board's `toJson`.
 */
import { Forum } from '@/bbs/data/protocol/response/forum';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** The user's favourite boards. */
export class ForumList {
  list?: Forum[];
  count?: number;

  constructor(init: ModelInit<ForumList> = {}) {
    Object.assign(this, init);
  }

  /**
   * `count` is the number sent, not the list's length, and the two differ when an unreadable board
   * is dropped.
   */
  static fromJson(json: unknown): ForumList {
    const map = jsonMapOf(json, 'ForumList');
    return new ForumList({
      list: readList(map['list'], Forum.fromJson),
      count: asT('int', map['count']),
    });
  }

  toJson(): JsonMap {
    return {
      list: this.list?.map((forum) => forum.toJson()) ?? null,
      count: this.count ?? null,
    };
  }
}
