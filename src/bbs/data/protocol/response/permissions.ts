/*
 * Maps a reply's rights between JSON and objects, handing each right to Permission in both
 * directions. A missing or null right is undefined after reading and null after writing, so
 * written JSON can be read again.
 */
import { Permission } from '@/bbs/data/protocol/response/permission';
import type { JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** The rights attached to a reply in the user's reply list. */
export class Permissions {
  view?: Permission;
  reply?: Permission;
  anonymous?: Permission;
  append?: Permission;
  delete?: Permission;

  constructor(init: ModelInit<Permissions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Permissions {
    const map = jsonMapOf(json, 'Permissions');
    // Permission.fromJson is passed without its class, which works because its body uses the class
    // name and not `this`.
    return new Permissions({
      view: readObject(map['view'], Permission.fromJson),
      reply: readObject(map['reply'], Permission.fromJson),
      anonymous: readObject(map['anonymous'], Permission.fromJson),
      append: readObject(map['append'], Permission.fromJson),
      delete: readObject(map['delete'], Permission.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      view: this.view?.toJson() ?? null,
      reply: this.reply?.toJson() ?? null,
      anonymous: this.anonymous?.toJson() ?? null,
      append: this.append?.toJson() ?? null,
      delete: this.delete?.toJson() ?? null,
    };
  }
}
