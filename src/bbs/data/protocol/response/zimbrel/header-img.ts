/*
 * Reads and writes a picture's address and size for BbsItem. A missing width or height reads as 0
 * and one that is no integer as undefined, so neither should be used as a divisor unchecked.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The header picture of a forum thread in the marketplace feed. */
export class HeaderImg {
  imgUrl?: string;
  width?: number;
  height?: number;

  constructor(init: ModelInit<HeaderImg> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HeaderImg {
    const map = jsonMapOf(json, 'HeaderImg');
    return new HeaderImg({
      imgUrl: asT('string', map['imgUrl']),
      width: asT('int', map['width']),
      height: asT('int', map['height']),
    });
  }

  toJson(): JsonMap {
    return {
      imgUrl: this.imgUrl ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
    };
  }
}
