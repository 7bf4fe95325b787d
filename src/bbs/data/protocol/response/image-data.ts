/*
 * Converts a picture description between JSON and typed fields. The class shares its name with the
 * browser's global `ImageData`, so a module that means this one has to import it.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readTextList, type ModelInit } from '@/bbs/utils/json-read';

/** A picture of the marketplace service, also the picture of a message's related content. */
export class ImageData {
  tags?: string[];
  imageHeight?: number;
  imageWidth?: number;
  isPrimary?: boolean;
  type?: number;
  url?: string;
  path?: string;

  constructor(init: ModelInit<ImageData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Missing sizes are read as 0, so 0 can also mean that no size was sent; missing tags stay
   * undefined.
   */
  static fromJson(json: unknown): ImageData {
    const map = jsonMapOf(json, 'ImageData');
    return new ImageData({
      tags: readTextList(map['tags']),
      imageHeight: asT('int', map['imageHeight']),
      imageWidth: asT('int', map['imageWidth']),
      isPrimary: asT('bool', map['isPrimary']),
      type: asT('int', map['type']),
      url: asT('string', map['url']),
      path: asT('string', map['path']),
    });
  }

  /**
   * The tags array is handed over without a copy, so a later change to it shows in both places.
   */
  toJson(): JsonMap {
    return {
      imageHeight: this.imageHeight ?? null,
      imageWidth: this.imageWidth ?? null,
      isPrimary: this.isPrimary ?? null,
      tags: this.tags ?? null,
      type: this.type ?? null,
      url: this.url ?? null,
      path: this.path ?? null,
    };
  }
}
