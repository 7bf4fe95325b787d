import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The user whose action caused a message. */
export class SourceUser {
  /** The user's id in the account service. */
  passportId?: string;
  alias?: string;
  nickname?: string;
  avatarUrl?: string;
  telephone?: string;
  /** The follow flag, as the server counts it. */
  isSubscribe?: number;
  /** Shown next to the message when not empty. */
  tag?: string;
  url?: string;

  constructor(init: ModelInit<SourceUser> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SourceUser {
    const map = jsonMapOf(json, 'SourceUser');
    return new SourceUser({
      passportId: asT('string?', map['passportId']),
      alias: asT('string?', map['alias']),
      nickname: asT('string?', map['nickname']),
      avatarUrl: asT('string?', map['avatarUrl']),
      telephone: asT('string?', map['telephone']),
      isSubscribe: asT('int?', map['isSubscribe']),
      tag: asT('string?', map['tag']),
      url: asT('string?', map['url']),
    });
  }

  toJson(): JsonMap {
    return {
      passportId: this.passportId ?? null,
      alias: this.alias ?? null,
      nickname: this.nickname ?? null,
      avatarUrl: this.avatarUrl ?? null,
      telephone: this.telephone ?? null,
      isSubscribe: this.isSubscribe ?? null,
      tag: this.tag ?? null,
      url: this.url ?? null,
    };
  }
}
