/*
 * Reads and writes the short author record that other models nest. Missing texts become empty, but
 * isBusiness is read with 'bool?', so undefined stays distinct from false.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The author record inside threads, posts and list rows. */
export class User {
  uid?: string;
  nickname?: string;
  avatarUrl?: string;
  warningMessage?: string;
  /** Absent when the service did not say. */
  isBusiness?: boolean;

  constructor(init: ModelInit<User> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class and not "this", so other models can pass the method on as a plain function, as
   * Thread does for its author.
   */
  static fromJson(json: unknown): User {
    const map = jsonMapOf(json, 'User');
    return new User({
      uid: asT('string', map['uid']),
      nickname: asT('string', map['nickname']),
      avatarUrl: asT('string', map['avatarUrl']),
      warningMessage: asT('string', map['warningMessage']),
      isBusiness: asT('bool?', map['isBusiness']),
    });
  }

  toJson(): JsonMap {
    return {
      uid: this.uid ?? null,
      nickname: this.nickname ?? null,
      avatarUrl: this.avatarUrl ?? null,
      warningMessage: this.warningMessage ?? null,
      isBusiness: this.isBusiness ?? null,
    };
  }
}
