/*
 * Reads and writes a single hot search entry, with missing values read as empty texts.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** One hot search entry. */
export class Hots {
  /**
   * Text even when a number is sent: 1 is read as '1'.
   */
  id?: string;
  /** Opened when the entry is tapped. */
  url?: string;
  title?: string;

  constructor(init: ModelInit<Hots> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed to `readList` as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: unknown): Hots {
    const map = jsonMapOf(json, 'Hots');
    return new Hots({
      id: asT('string', map['id']),
      url: asT('string', map['url']),
      title: asT('string', map['title']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      title: this.title ?? null,
    };
  }
}
