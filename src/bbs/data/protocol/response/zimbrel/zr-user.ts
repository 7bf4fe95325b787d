/*
 * Carries a seller's fields between JSON and a typed object. fromJson casts each key to text or to
 * a whole number, and toJson writes the same keys back, so a new field has to be added to the
 * declarations, to fromJson and to toJson alike.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The seller of a marketplace item; not the forum's author record. */
export class ZRUser {
  alias?: string;
  shopAlias?: string;
  avatarUrl?: string;
  createdAt?: number;
  mobile?: string;
  name?: string;
  nickname?: string;
  userId?: number;
  imId?: string;

  constructor(init: ModelInit<ZRUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ZRUser {
    const map = jsonMapOf(json, 'ZRUser');
    return new ZRUser({
      alias: asT('string', map['alias']),
      shopAlias: asT('string', map['shopAlias']),
      avatarUrl: asT('string', map['avatarUrl']),
      createdAt: asT('int', map['createdAt']),
      mobile: asT('string', map['mobile']),
      name: asT('string', map['name']),
      nickname: asT('string', map['nickname']),
      userId: asT('int', map['userId']),
      imId: asT('string', map['imId']),
    });
  }

  /**
   * An unset field is written as null rather than left out, so every key is present in the result.
   */
  toJson(): JsonMap {
    return {
      alias: this.alias ?? null,
      shopAlias: this.shopAlias ?? null,
      avatarUrl: this.avatarUrl ?? null,
      createdAt: this.createdAt ?? null,
      mobile: this.mobile ?? null,
      name: this.name ?? null,
      nickname: this.nickname ?? null,
      userId: this.userId ?? null,
      imId: this.imId ?? null,
    };
  }
}
