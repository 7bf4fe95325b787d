/*
 * Reads what a message points to and writes it back. ImageData handles the image in both
 * directions; the other fields are optional texts.
 */
import { ImageData } from '@/bbs/data/protocol/response/image-data';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** The content a message points to. */
export class RelatedData {
  alias?: string;
  threadId?: string;
  title?: string;
  /** Opened when the user taps the message. */
  url?: string;
  image?: ImageData;

  constructor(init: ModelInit<RelatedData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RelatedData {
    const map = jsonMapOf(json, 'RelatedData');
    // Texts use 'string?', so a missing title is undefined rather than ''.
    return new RelatedData({
      alias: asT('string?', map['alias']),
      threadId: asT('string?', map['threadId']),
      title: asT('string?', map['title']),
      url: asT('string?', map['url']),
      image: readObject(map['image'], ImageData.fromJson),
    });
  }

  toJson(): JsonMap {
    // Null keeps the key when the map is turned into JSON text; undefined would drop it.
    return {
      alias: this.alias ?? null,
      threadId: this.threadId ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      image: this.image?.toJson() ?? null,
    };
  }
}
