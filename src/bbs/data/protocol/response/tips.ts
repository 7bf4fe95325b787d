/*
 * Reads and writes a tip of two optional texts. Missing texts stay undefined and are written as
 * null, unlike in the models that read with 'string' and get the empty text.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** A tip with a phone number, shown with the paid-placement prices. */
export class Tips {
  content?: string;
  phone?: string;

  constructor(init: ModelInit<Tips> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Tips {
    const map = jsonMapOf(json, 'Tips');
    return new Tips({
      content: asT('string?', map['content']),
      phone: asT('string?', map['phone']),
    });
  }

  toJson(): JsonMap {
    return {
      content: this.content ?? null,
      phone: this.phone ?? null,
    };
  }
}
