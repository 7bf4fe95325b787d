/*
 * Reads and writes one carousel slide, which Item collects in its banners list. A missing image
 * size reads as 0 and one that is no integer as undefined, so code that computes a ratio from the
 * two has to handle both.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** One slide of a marketplace carousel. */
export class AdBanner {
  url?: string;
  imageUrl?: string;
  imageWidth?: number;
  imageHeight?: number;

  constructor(init: ModelInit<AdBanner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdBanner {
    const map = jsonMapOf(json, 'AdBanner');
    return new AdBanner({
      url: asT('string', map['url']),
      imageUrl: asT('string', map['imageUrl']),
      imageWidth: asT('int', map['imageWidth']),
      imageHeight: asT('int', map['imageHeight']),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.url ?? null,
      imageUrl: this.imageUrl ?? null,
      imageWidth: this.imageWidth ?? null,
      imageHeight: this.imageHeight ?? null,
    };
  }
}
