/*
 * Reads and writes a validity period as a numeric id with a name.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** One validity period a thread of a content category can be given. */
export class Expiration {
  expirationId?: number;
  name?: string;

  constructor(init: ModelInit<Expiration> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing id reads as 0, so 0 does not prove that the service sent an id; a missing name reads
   * as ''.
   */
  static fromJson(json: unknown): Expiration {
    const map = jsonMapOf(json, 'Expiration');
    return new Expiration({
      expirationId: asT('int', map['expirationId']),
      name: asT('string', map['name']),
    });
  }

  toJson(): JsonMap {
    return {
      expirationId: this.expirationId ?? null,
      name: this.name ?? null,
    };
  }
}
