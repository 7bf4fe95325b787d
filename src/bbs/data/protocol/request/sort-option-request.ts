import type { JsonMap } from '@/bbs/utils/as-t';
import type { ModelInit } from '@/bbs/utils/json-read';

/**
 * A field's value: the one picked choice id of a "select" or "radio" field (null when none),
 * the checked ids of a "checkbox" field, or the field's text.
 */
export type SortOptionValue = string | (number | null)[];

/** One input field of a content category in a publish request. */
export class SortOptionRequest {
  optionId?: string;
  value?: SortOptionValue;

  constructor(init: ModelInit<SortOptionRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      optionId: this.optionId ?? null,
      value: this.value ?? null,
    };
  }
}
