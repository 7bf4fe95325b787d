/*
 * Reads one announcement entry into five text values and writes them back under the same keys.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** One announcement entry of the home recommendation. */
export class Announcement {
  id?: string;
  subject?: string;
  type?: string;
  message?: string;
  url?: string;

  constructor(init: ModelInit<Announcement> = {}) {
    Object.assign(this, init);
  }

  /**
   * Numbers are turned into texts and a missing key gives '', so fields are undefined only on
   * objects built through the constructor; `toJson` writes those as null.
   */
  static fromJson(json: unknown): Announcement {
    const map = jsonMapOf(json, 'Announcement');
    return new Announcement({
      id: asT('string', map['id']),
      subject: asT('string', map['subject']),
      type: asT('string', map['type']),
      message: asT('string', map['message']),
      url: asT('string', map['url']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      subject: this.subject ?? null,
      type: this.type ?? null,
      message: this.message ?? null,
      url: this.url ?? null,
    };
  }
}
