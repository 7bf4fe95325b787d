/*
 * Holds four activity figures as texts, whichever type the answer uses: an online of 35 is kept as
 * "35". A missing or null figure becomes the empty text, so code that needs a number has to handle
 * that case before converting.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The forum's activity figures, all as texts. */
export class UserAct {
  todayPosts?: string;
  yesterdayPosts?: string;
  online?: string;
  totalPosts?: string;

  constructor(init: ModelInit<UserAct> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserAct {
    const map = jsonMapOf(json, 'UserAct');
    return new UserAct({
      todayPosts: asT('string', map['todayPosts']),
      yesterdayPosts: asT('string', map['yesterdayPosts']),
      online: asT('string', map['online']),
      totalPosts: asT('string', map['totalPosts']),
    });
  }

  toJson(): JsonMap {
    return {
      todayPosts: this.todayPosts ?? null,
      yesterdayPosts: this.yesterdayPosts ?? null,
      online: this.online ?? null,
      totalPosts: this.totalPosts ?? null,
    };
  }
}
