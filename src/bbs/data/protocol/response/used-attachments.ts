/*
 * Wraps the list of images a post uses, with Attachment reading and writing the elements. Null
 * elements are skipped and elements that fail to read are logged and dropped, so the list may be
 * shorter than the one received.
 */
import { Attachment } from '@/bbs/data/protocol/response/attachment';
import type { JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** The images a post already uses. */
export class UsedAttachments {
  usedList?: Attachment[];

  constructor(init: ModelInit<UsedAttachments> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UsedAttachments {
    const map = jsonMapOf(json, 'UsedAttachments');
    return new UsedAttachments({ usedList: readList(map['usedList'], Attachment.fromJson) });
  }

  toJson(): JsonMap {
    return { usedList: this.usedList?.map((attachment) => attachment.toJson()) ?? null };
  }
}
