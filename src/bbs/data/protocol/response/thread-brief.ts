/*
 * Turns one row of a thread list into an object and back. `fromJson` reads the plain fields itself
 * and gives the nested objects to their own classes, where three of them go through a helper that
 * accepts an array as "nothing there". The written form is narrower than the read one, so a row
 * that has gone through `toJson` and `fromJson` again has lost some of its fields.
 */
import { Forum } from '@/bbs/data/protocol/response/forum';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { SpecialProperties } from '@/bbs/data/protocol/response/special-properties';
import { User } from '@/bbs/data/protocol/response/user';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readObject, readTextList, type ModelInit } from '@/bbs/utils/json-read';

/** List rows may carry these as an empty array instead of leaving them out. */
function readRowObject<T>(value: unknown, read: (map: JsonMap) => T): T | undefined {
  // Arrays have to be caught before `readObject`, which fails on a value of the wrong kind and
  // would take the whole row with it. The check ignores the length, so a filled array counts as
  // absent too. A text or a number still reaches `readObject`.
  return Array.isArray(value) ? undefined : readObject(value, read);
}

/** One row of a thread list; also a row of the favourites and of the user's own threads. */
export class ThreadBrief {
  fid?: string;
  /**
   * Kept as text even when the server sends a number, so 88121 becomes '88121'.
   */
  tid?: string;
  /**
   * Undefined when the row carries no count, so absent and 0 stay distinct; `Thread` fills in 0
   * instead.
   */
  views?: number;
  replies?: number;
  favTimes?: number;
  /** Below 0 the thread's state: -1 deleted, -2 under review, -3 ignored, -4 draft, lower expired. */
  displayOrder?: number;
  author?: User;
  /** Unix seconds. */
  dateline?: number;
  subject?: string;
  typeName?: string;
  sortName?: string;
  mobile?: string;
  shortMessage?: string;
  sourceChannel?: string;
  url?: string;
  isTop?: boolean;
  digest?: number;
  isClosed?: boolean;
  images?: string[];
  options?: PostOptions;
  specialProperties?: SpecialProperties;
  forum?: Forum;

  constructor(init: ModelInit<ThreadBrief> = {}) {
    Object.assign(this, init);
  }

  /**
   * Fails if the row itself is no object. `author` is read without the array allowance that
   * `options`, `specialProperties` and `forum` get.
   */
  static fromJson(json: unknown): ThreadBrief {
    const map = jsonMapOf(json, 'ThreadBrief');
    return new ThreadBrief({
      fid: asT('string?', map['fid']),
      tid: asT('string?', map['tid']),
      views: asT('int?', map['views']),
      replies: asT('int?', map['replies']),
      favTimes: asT('int?', map['favTimes']),
      displayOrder: asT('int?', map['displayOrder']),
      author: readObject(map['author'], User.fromJson),
      dateline: asT('int?', map['dateline']),
      subject: asT('string?', map['subject']),
      typeName: asT('string?', map['typeName']),
      sortName: asT('string?', map['sortName']),
      mobile: asT('string?', map['mobile']),
      shortMessage: asT('string?', map['shortMessage']),
      sourceChannel: asT('string?', map['sourceChannel']),
      url: asT('string?', map['url']),
      isTop: asT('bool?', map['isTop']),
      digest: asT('int?', map['digest']),
      isClosed: asT('bool?', map['isClosed']),
      images: readTextList(map['images']),
      options: readRowObject(map['options'], PostOptions.fromJson),
      specialProperties: readRowObject(map['specialProperties'], SpecialProperties.fromJson),
      forum: readRowObject(map['forum'], Forum.fromJson),
    });
  }

  /**
   * Leaves out `favTimes`, `shortMessage`, `isTop`, `digest`, `isClosed`, `images` and
   * `specialProperties`. A new field must be added here as well as in `fromJson` if it has to
   * survive being written.
   */
  toJson(): JsonMap {
    return {
      fid: this.fid ?? null,
      tid: this.tid ?? null,
      views: this.views ?? null,
      replies: this.replies ?? null,
      displayOrder: this.displayOrder ?? null,
      author: this.author?.toJson() ?? null,
      dateline: this.dateline ?? null,
      subject: this.subject ?? null,
      typeName: this.typeName ?? null,
      sortName: this.sortName ?? null,
      options: this.options?.toJson() ?? null,
      mobile: this.mobile ?? null,
      sourceChannel: this.sourceChannel ?? null,
      url: this.url ?? null,
      forum: this.forum?.toJson() ?? null,
    };
  }
}
