import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** An uploaded image. */
export class Attachment {
  aid?: string;
  url?: string;
  type?: string;
  /** The latest upload. */
  latest?: boolean;

  constructor(init: ModelInit<Attachment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Attachment {
    const map = jsonMapOf(json, 'Attachment');
    return new Attachment({
      aid: asT('string?', map['aid']),
      url: asT('string?', map['url']),
      type: asT('string?', map['type']),
      latest: asT('bool?', map['latest']),
    });
  }

  /** The form in which attachments go back with a post. */
  toJson(): JsonMap {
    return {
      aid: this.aid ?? null,
      type: this.type ?? null,
    };
  }
}
