/*
 * Reads and writes a thread entry of the marketplace feed, leaving the picture to HeaderImg. The
 * remaining fields are plain texts, numbers in the answer included.
 */
import { HeaderImg } from '@/bbs/data/protocol/response/zimbrel/header-img';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** A forum thread mixed into the marketplace feed. */
export class BbsItem {
  tid?: string;
  authorid?: string;
  /**
   * A plain text, not a nested User record as in Thread.
   */
  author?: string;
  title?: string;
  /** The author's avatar address. */
  avatar?: string;
  headerImg?: HeaderImg;
  /**
   * Kept as text, unlike the integer price of Item, so the two cannot be compared or added without
   * converting.
   */
  price?: string;

  constructor(init: ModelInit<BbsItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BbsItem {
    const map = jsonMapOf(json, 'BbsItem');
    return new BbsItem({
      tid: asT('string', map['tid']),
      authorid: asT('string', map['authorid']),
      author: asT('string', map['author']),
      title: asT('string', map['title']),
      avatar: asT('string', map['avatar']),
      headerImg: readObject(map['headerImg'], HeaderImg.fromJson),
      price: asT('string', map['price']),
    });
  }

  toJson(): JsonMap {
    return {
      tid: this.tid ?? null,
      authorid: this.authorid ?? null,
      author: this.author ?? null,
      title: this.title ?? null,
      avatar: this.avatar ?? null,
      headerImg: this.headerImg?.toJson() ?? null,
      price: this.price ?? null,
    };
  }
}
