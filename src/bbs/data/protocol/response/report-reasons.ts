/*
 * Holds the list of report reasons between JSON and the caller.
 */
import type { JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readTextList, type ModelInit } from '@/bbs/utils/json-read';

/** The reasons offered when reporting a thread or a post. */
export class ReportReasons {
  reasons?: string[];

  constructor(init: ModelInit<ReportReasons> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReportReasons {
    const map = jsonMapOf(json, 'ReportReasons');
    // Entries become text and null ones drop out: ['a', 2, null] gives ['a', '2']. Anything but an
    // array gives undefined.
    return new ReportReasons({ reasons: readTextList(map['reasons']) });
  }

  toJson(): JsonMap {
    return { reasons: this.reasons ?? null };
  }
}
