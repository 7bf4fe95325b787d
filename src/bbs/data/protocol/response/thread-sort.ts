import { Expiration } from '@/bbs/data/protocol/response/expiration';
import { SortOption } from '@/bbs/data/protocol/response/sort-option';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** One content category of a board, with the input fields a thread of it fills in. */
export class ThreadSort {
  sortId?: number;
  /** Also a key of the paid-placement offers. */
  name?: string;
  description?: string;
  /** In display order. */
  options?: SortOption[];
  /** Read, never written by `toJson`. */
  expiration?: Expiration[];

  constructor(init: ModelInit<ThreadSort> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ThreadSort {
    const map = jsonMapOf(json, 'ThreadSort');
    return new ThreadSort({
      sortId: asT('int', map['sortId']),
      name: asT('string', map['name']),
      description: asT('string', map['description']),
      options: readList(map['options'], SortOption.fromJson),
      expiration: readList(map['expiration'], Expiration.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      sortId: this.sortId ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      options: this.options?.map((option) => option.toJson()) ?? null,
    };
  }
}
