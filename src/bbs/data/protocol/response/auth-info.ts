/*
 * Reads the login answer into a typed profile and token, and writes both back.
 */
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** The answer of the login verification: the profile and the forum token. */
export class AuthInfo {
  user?: UserDetail;
  token?: string;

  constructor(init: ModelInit<AuthInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing or null `user` leaves the profile undefined, but an array, text or number there
   * throws. A missing token reads as ''.
   */
  static fromJson(json: unknown): AuthInfo {
    const map = jsonMapOf(json, 'AuthInfo');
    return new AuthInfo({
      user: readObject(map['user'], UserDetail.fromJson),
      token: asT('string', map['token']),
    });
  }

  toJson(): JsonMap {
    return {
      user: this.user?.toJson() ?? null,
      token: this.token ?? null,
    };
  }
}
