/*
 * Reads and writes a flag with its message, the unit from which the rights of a reply are built.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** One right attached to a reply, with the text sent with it. */
export class Permission {
  available?: boolean;
  msg?: string;

  constructor(init: ModelInit<Permission> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Permission {
    const map = jsonMapOf(json, 'Permission');
    return new Permission({
      available: asT('bool', map['available']),
      msg: asT('string', map['msg']),
    });
  }

  toJson(): JsonMap {
    // `??` replaces only null and undefined, so a denied right is written as false, not null.
    return {
      available: this.available ?? null,
      msg: this.msg ?? null,
    };
  }
}
