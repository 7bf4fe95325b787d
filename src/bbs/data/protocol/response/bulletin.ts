/*
 * Holds a subject, an address and a label, all as texts, and converts them from and to JSON.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

export class Bulletin {
  subject?: string;
  url?: string;
  label?: string;

  constructor(init: ModelInit<Bulletin> = {}) {
    Object.assign(this, init);
  }

  /**
   * A label sent as 3 becomes '3', and a missing value becomes ''.
   */
  static fromJson(json: unknown): Bulletin {
    const map = jsonMapOf(json, 'Bulletin');
    return new Bulletin({
      subject: asT('string', map['subject']),
      url: asT('string', map['url']),
      label: asT('string', map['label']),
    });
  }

  toJson(): JsonMap {
    return {
      subject: this.subject ?? null,
      url: this.url ?? null,
      label: this.label ?? null,
    };
  }
}
