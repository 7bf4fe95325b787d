import type { Attachment } from '@/bbs/data/protocol/response/attachment';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readIntList, type ModelInit } from '@/bbs/utils/json-read';

/** One image of a publish or reply form. */
export class MediaModel {
  /** The add-image tile of a form's image grid; it carries no image. */
  isAdd = false;
  thumbPath?: string;
  /** The compressed JPEG bytes: set before an upload, cleared after a successful one. */
  compressedPath?: Uint8Array;
  /** Remote address of an image already uploaded. */
  url?: string;
  /** The file as picked. */
  path?: string;
  size?: number;
  attachment?: Attachment;

  constructor(init: ModelInit<MediaModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MediaModel {
    const map = jsonMapOf(json, 'MediaModel');
    const bytes = readIntList(map['compressedPath']);
    return new MediaModel({
      thumbPath: asT('string?', map['thumbPath']),
      compressedPath: bytes === undefined ? undefined : Uint8Array.from(bytes),
      path: asT('string?', map['path']),
      size: asT('int?', map['size']),
    });
  }

  /** The bytes are written as a list of numbers, the JSON form of a byte list. */
  toJson(): JsonMap {
    return {
      thumbPath: this.thumbPath ?? null,
      compressedPath: this.compressedPath === undefined ? null : Array.from(this.compressedPath),
      path: this.path ?? null,
      size: this.size ?? null,
    };
  }
}
