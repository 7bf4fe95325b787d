/*
 * Wraps the list of uploaded but unused images, leaving each element to Attachment for reading and
 * writing. A list value that is no array reads as undefined and is written as null; an empty array
 * stays empty.
 */
import { Attachment } from '@/bbs/data/protocol/response/attachment';
import type { JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** The user's uploaded images not yet used by a post. */
export class UnusedAttachments {
  unusedList?: Attachment[];

  constructor(init: ModelInit<UnusedAttachments> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UnusedAttachments {
    const map = jsonMapOf(json, 'UnusedAttachments');
    return new UnusedAttachments({ unusedList: readList(map['unusedList'], Attachment.fromJson) });
  }

  toJson(): JsonMap {
    return { unusedList: this.unusedList?.map((attachment) => attachment.toJson()) ?? null };
  }
}
