import type { SortOptionRequest } from '@/bbs/data/protocol/request/sort-option-request';
import type { JsonMap } from '@/bbs/utils/as-t';
import type { ModelInit } from '@/bbs/utils/json-read';

/** The chosen content category of a publish request with its field values. */
export class ThreadSortRequest {
  sortId?: number;
  /** One per input field of the category, in its field order. */
  options?: SortOptionRequest[];
  /** The chosen validity period. */
  expirationId?: number;

  constructor(init: ModelInit<ThreadSortRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      sortId: this.sortId ?? null,
      options: this.options?.map((option) => option.toJson()) ?? null,
      expirationId: this.expirationId ?? null,
    };
  }
}
