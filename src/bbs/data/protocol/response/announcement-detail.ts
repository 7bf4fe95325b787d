/*
 * Turns one announcement answer into a typed object and back into a JSON map. `fromJson` converts
 * each value to a fixed type, so callers need not care whether the service sent 9 or '9'. `toJson`
 * writes the same keys, which lets its output be read again by `fromJson`.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** One announcement, shown as a text page. */
export class AnnouncementDetail {
  id?: string;
  author?: string;
  subject?: string;
  type?: string;
  displayorder?: string;
  /** Unix seconds; the end time and display order, unlike it, come as texts. */
  starttime?: number;
  endtime?: string;
  message?: string;
  /** The user groups it is meant for. */
  groups?: string;

  constructor(init: ModelInit<AnnouncementDetail> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing text becomes '' and a missing start time 0, so after a read 0 can also mean that no
   * time was sent.
   */
  static fromJson(json: unknown): AnnouncementDetail {
    const map = jsonMapOf(json, 'AnnouncementDetail');
    return new AnnouncementDetail({
      id: asT('string', map['id']),
      author: asT('string', map['author']),
      subject: asT('string', map['subject']),
      type: asT('string', map['type']),
      displayorder: asT('string', map['displayorder']),
      starttime: asT('int', map['starttime']),
      endtime: asT('string', map['endtime']),
      message: asT('string', map['message']),
      groups: asT('string', map['groups']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      author: this.author ?? null,
      subject: this.subject ?? null,
      type: this.type ?? null,
      displayorder: this.displayorder ?? null,
      starttime: this.starttime ?? null,
      endtime: this.endtime ?? null,
      message: this.message ?? null,
      groups: this.groups ?? null,
    };
  }
}
