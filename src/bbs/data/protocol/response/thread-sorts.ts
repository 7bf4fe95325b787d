/*
 * Wraps the list of content categories, passing each element to ThreadSort for reading and
 * writing.
 */
import { ThreadSort } from '@/bbs/data/protocol/response/thread-sort';
import type { JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** The content categories a board offers when publishing. */
export class ThreadSorts {
  sorts?: ThreadSort[];

  constructor(init: ModelInit<ThreadSorts> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing list stays undefined and is later written as null, which keeps it distinct from an
   * empty list.
   */
  static fromJson(json: unknown): ThreadSorts {
    const map = jsonMapOf(json, 'ThreadSorts');
    return new ThreadSorts({ sorts: readList(map['sorts'], ThreadSort.fromJson) });
  }

  toJson(): JsonMap {
    return { sorts: this.sorts?.map((sort) => sort.toJson()) ?? null };
  }
}
