/*
 * Converts a topic entry between JSON and typed fields, with ids and view counts as text and the
 * dateline as an integer.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** One entry of the latest-topics list. */
export class LatestTopic {
  id?: string;
  itemtype?: string;
  url?: string;
  subject?: string;
  /** The view count, kept as text. */
  views?: string;
  dateline?: number;

  constructor(init: ModelInit<LatestTopic> = {}) {
    Object.assign(this, init);
  }

  /**
   * The kinds without "?" fill in defaults, so {} gives '' for the texts and 0 for the dateline; a
   * null field therefore does not survive a write and a read.
   */
  static fromJson(json: unknown): LatestTopic {
    const map = jsonMapOf(json, 'LatestTopic');
    return new LatestTopic({
      id: asT('string', map['id']),
      itemtype: asT('string', map['itemtype']),
      url: asT('string', map['url']),
      subject: asT('string', map['subject']),
      views: asT('string', map['views']),
      dateline: asT('int', map['dateline']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      itemtype: this.itemtype ?? null,
      url: this.url ?? null,
      subject: this.subject ?? null,
      views: this.views ?? null,
      dateline: this.dateline ?? null,
    };
  }
}
