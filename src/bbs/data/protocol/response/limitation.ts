/*
 * Carries the publishing limits between JSON and typed fields, keeping a value that was not sent
 * distinct from a zero.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The user's publishing limits in a board. */
export class Limitation {
  threadCount?: number;
  spotlightCount?: number;
  normalCount?: number;
  limitation?: number;
  /** When not empty, the publish form asks whether to go on. */
  limitationExceedMessage?: string;

  constructor(init: ModelInit<Limitation> = {}) {
    Object.assign(this, init);
  }

  /**
   * The "?" kinds leave a missing key undefined instead of filling in 0 or '', so callers must
   * handle the absent case themselves.
   */
  static fromJson(json: unknown): Limitation {
    const map = jsonMapOf(json, 'Limitation');
    return new Limitation({
      threadCount: asT('int?', map['threadCount']),
      spotlightCount: asT('int?', map['spotlightCount']),
      normalCount: asT('int?', map['normalCount']),
      limitation: asT('int?', map['limitation']),
      limitationExceedMessage: asT('string?', map['limitationExceedMessage']),
    });
  }

  /**
   * `??` replaces only null and undefined, so a count of 0 is written as 0 and not as null.
   */
  toJson(): JsonMap {
    return {
      threadCount: this.threadCount ?? null,
      spotlightCount: this.spotlightCount ?? null,
      normalCount: this.normalCount ?? null,
      limitation: this.limitation ?? null,
      limitationExceedMessage: this.limitationExceedMessage ?? null,
    };
  }
}
