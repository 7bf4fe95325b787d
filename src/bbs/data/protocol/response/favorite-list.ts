/*
 * Reads the favourite threads with their count and writes them back.
 */
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** The user's favourite threads. */
export class FavoriteList {
  /**
   * Undefined when the answer holds no array; an empty array gives an empty list instead.
   */
  list?: ThreadBrief[];
  count?: number;

  constructor(init: ModelInit<FavoriteList> = {}) {
    Object.assign(this, init);
  }

  /**
   * `count` is read separately and not adjusted when an unreadable row is dropped.
   */
  static fromJson(json: unknown): FavoriteList {
    const map = jsonMapOf(json, 'FavoriteList');
    return new FavoriteList({
      list: readList(map['list'], ThreadBrief.fromJson),
      count: asT('int', map['count']),
    });
  }

  toJson(): JsonMap {
    return {
      list: this.list?.map((thread) => thread.toJson()) ?? null,
      count: this.count ?? null,
    };
  }
}
