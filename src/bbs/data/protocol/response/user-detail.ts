/*
 * Holds a user profile that comes either from a decoded answer through fromJson or, in a shorter
 * form, from a post's author through fromAuthor. Both ways end in the same constructor, and toJson
 * writes every field, so a profile can be stored and read again.
 */
import type { User } from '@/bbs/data/protocol/response/user';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** A user profile; also the profile stored with the logged-in user. */
export class UserDetail {
  uid?: string;
  username?: string;
  nickname?: string;
  avatarUrl?: string;
  /** "no", "inProgress" or "done". */
  isBusinessVerify?: string;
  /** The current user has blocked this user. */
  blocked?: boolean;
  /**
   * This and the credit figures are kept as texts, even when the answer sends numbers.
   */
  views?: string;
  credits?: string;
  extcredits1?: string;
  extcredits4?: string;
  groupName?: string;
  /**
   * A missing value reads as 0 here and in the two times below; one that is no integer reads as
   * undefined.
   */
  oltime?: number;
  regdate?: number;
  lastvisit?: number;

  constructor(init: ModelInit<UserDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserDetail {
    const map = jsonMapOf(json, 'UserDetail');
    return new UserDetail({
      uid: asT('string', map['uid']),
      username: asT('string', map['username']),
      nickname: asT('string', map['nickname']),
      avatarUrl: asT('string', map['avatarUrl']),
      isBusinessVerify: asT('string', map['isBusinessVerify']),
      blocked: asT('bool', map['blocked']),
      views: asT('string', map['views']),
      credits: asT('string', map['credits']),
      extcredits1: asT('string', map['extcredits1']),
      extcredits4: asT('string', map['extcredits4']),
      groupName: asT('string', map['groupName']),
      oltime: asT('int', map['oltime']),
      regdate: asT('int', map['regdate']),
      lastvisit: asT('int', map['lastvisit']),
    });
  }

  /** The profile known from a post's author, enough to open the user-detail page. */
  static fromAuthor(author: User): UserDetail {
    // Only these four fields are set. The username stays undefined, is written as null and comes
    // back from fromJson as the empty text, so such a profile changes slightly when stored.
    return new UserDetail({
      uid: author.uid,
      nickname: author.nickname,
      avatarUrl: author.avatarUrl,
      isBusinessVerify: author.isBusiness === true ? 'done' : 'no',
    });
  }

  /**
   * The key order is pinned by a test and differs from the field order above: groupName and
   * isBusinessVerify come last.
   */
  toJson(): JsonMap {
    return {
      uid: this.uid ?? null,
      username: this.username ?? null,
      nickname: this.nickname ?? null,
      avatarUrl: this.avatarUrl ?? null,
      blocked: this.blocked ?? null,
      views: this.views ?? null,
      credits: this.credits ?? null,
      extcredits1: this.extcredits1 ?? null,
      extcredits4: this.extcredits4 ?? null,
      oltime: this.oltime ?? null,
      regdate: this.regdate ?? null,
      lastvisit: this.lastvisit ?? null,
      groupName: this.groupName ?? null,
      isBusinessVerify: this.isBusinessVerify ?? null,
    };
  }
}
