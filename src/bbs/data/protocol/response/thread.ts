/*
 * Builds a thread, with its nested author, options, share and moderation records, from a decoded
 * answer and writes a reduced form of it. fromJson first requires an object, then converts plain
 * values through asT and hands each nested value to the reader of its own class. toJson calls the
 * matching writers on the way out. The two directions are not symmetric, because some fields are
 * read but not written.
 */
import { ModerateInfo } from '@/bbs/data/protocol/response/moderate-info';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { ShareContent } from '@/bbs/data/protocol/response/share-content';
import { SortOption } from '@/bbs/data/protocol/response/sort-option';
import { User } from '@/bbs/data/protocol/response/user';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** A thread as the thread page and the publish, edit and delete answers give it. */
export class Thread {
  fid?: string;
  tid?: string;
  typeId?: string;
  sortId?: string;
  subject?: string;
  message?: string;
  sourceChannel?: string;
  author?: User;
  views?: number;
  replies?: number;
  favTimes?: number;
  /** Unix seconds. */
  dateline?: number;
  /** Below 0 the thread's state: -1 deleted, -2 under review, -3 ignored, -4 draft, lower expired. */
  displayOrder?: number;
  options?: PostOptions;
  /** The thread's content-sort values. */
  sortOptions?: SortOption[];
  /** Changed by the thread page after the user adds or removes the favourite. */
  isInFavorite?: boolean;
  isTop?: boolean;
  digest?: number;
  share?: ShareContent;
  moderateInfo?: ModerateInfo;

  constructor(init: ModelInit<Thread> = {}) {
    Object.assign(this, init);
  }

  /**
   * Missing texts become empty, missing flags false and missing integers 0, so a missing
   * displayOrder reads as 0 and not as one of the negative states. A number that is no integer,
   * such as 1.5, becomes undefined instead.
   */
  static fromJson(json: unknown): Thread {
    const map = jsonMapOf(json, 'Thread');
    return new Thread({
      fid: asT('string', map['fid']),
      tid: asT('string', map['tid']),
      typeId: asT('string', map['typeId']),
      sortId: asT('string', map['sortId']),
      subject: asT('string', map['subject']),
      message: asT('string', map['message']),
      sourceChannel: asT('string', map['sourceChannel']),
      author: readObject(map['author'], User.fromJson),
      views: asT('int', map['views']),
      replies: asT('int', map['replies']),
      favTimes: asT('int', map['favTimes']),
      dateline: asT('int', map['dateline']),
      displayOrder: asT('int', map['displayOrder']),
      options: readObject(map['options'], PostOptions.fromJson),
      sortOptions: readList(map['sortOptions'], SortOption.fromJson),
      isInFavorite: asT('bool', map['isInFavorite']),
      isTop: asT('bool', map['isTop']),
      digest: asT('int', map['digest']),
      share: readObject(map['share'], ShareContent.fromJson),
      moderateInfo: readObject(map['moderateInfo'], ModerateInfo.fromJson),
    });
  }

  /**
   * The favourite count and flag, isTop, digest and share are left out. A thread that is written
   * and read again therefore loses them: an isInFavorite of true comes back as false.
   */
  toJson(): JsonMap {
    return {
      fid: this.fid ?? null,
      tid: this.tid ?? null,
      typeId: this.typeId ?? null,
      sortId: this.sortId ?? null,
      displayOrder: this.displayOrder ?? null,
      subject: this.subject ?? null,
      message: this.message ?? null,
      author: this.author?.toJson() ?? null,
      views: this.views ?? null,
      replies: this.replies ?? null,
      dateline: this.dateline ?? null,
      options: this.options?.toJson() ?? null,
      sourceChannel: this.sourceChannel ?? null,
      sortOptions: this.sortOptions?.map((option) => option.toJson()) ?? null,
      moderateInfo: this.moderateInfo?.toJson() ?? null,
    };
  }
}
