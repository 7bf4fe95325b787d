/*
 * Carries the address and the text of a link between JSON and a typed object.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** A link of a post. */
export class PostLink {
  url?: string;
  text?: string;

  constructor(init: ModelInit<PostLink> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostLink {
    const map = jsonMapOf(json, 'PostLink');
    // A missing key gives an empty text here, not undefined.
    return new PostLink({
      url: asT('string', map['url']),
      text: asT('string', map['text']),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.url ?? null,
      text: this.text ?? null,
    };
  }
}
