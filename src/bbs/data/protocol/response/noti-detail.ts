import { RelatedData } from '@/bbs/data/protocol/response/related-data';
import { SourceUser } from '@/bbs/data/protocol/response/source-user';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** One message of the notification service. */
export class NotiDetail {
  /** Names the message ("notifyId") when it is marked read or removed. */
  id?: string;
  sourceUser?: SourceUser;
  /** What the source user wrote. */
  sourceContent?: string;
  /** The user's own content the message is about. */
  targetContent?: string;
  /** "THREAD", "ARTICLE", "COMMENT", "USER", "STORE", ... */
  relatedType?: string;
  /** "LIKE", "COMMENT", "THREAD", "REPLY", "MENTION", "COLLECT", "SUBSCRIBE", "SYSTEM", ... */
  type?: string;
  /** Any JSON value, kept as it came. */
  content?: unknown;
  source?: string;
  relatedData?: RelatedData;
  /** Milliseconds since the epoch. */
  createdAt?: number;
  /** Set by the messages tab when the user taps the message. */
  read?: boolean;

  constructor(init: ModelInit<NotiDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotiDetail {
    const map = jsonMapOf(json, 'NotiDetail');
    return new NotiDetail({
      id: asT('string?', map['id']),
      sourceUser: readObject(map['sourceUser'], SourceUser.fromJson),
      sourceContent: asT('string?', map['sourceContent']),
      targetContent: asT('string?', map['targetContent']),
      relatedType: asT('string?', map['relatedType']),
      type: asT('string?', map['type']),
      content: map['content'] ?? undefined,
      source: asT('string?', map['source']),
      relatedData: readObject(map['relatedData'], RelatedData.fromJson),
      createdAt: asT('int?', map['createdAt']),
      read: asT('bool?', map['read']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      sourceUser: this.sourceUser?.toJson() ?? null,
      sourceContent: this.sourceContent ?? null,
      targetContent: this.targetContent ?? null,
      relatedType: this.relatedType ?? null,
      type: this.type ?? null,
      content: this.content ?? null,
      source: this.source ?? null,
      relatedData: this.relatedData?.toJson() ?? null,
      read: this.read ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}
