import { News, fromJsonString } from '@/bbs/model/news';
import { asT, isJsonMap, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The data of a push message: which message it is, its type ("NEWS") and its news item. */
export class PushData {
  /** The message's id in the notification service; it is marked read by this id. */
  messageId?: string;
  type?: string;
  data?: News;

  constructor(init: ModelInit<PushData> = {}) {
    Object.assign(this, init);
  }

  /** Fails when the text holds no object that reads as push data. */
  static fromJsonString(text: string): PushData {
    return fromJsonString(text, 'PushData', PushData.fromJson);
  }

  /** "data" comes as an object or as a text holding one, whatever the type; else the read fails. */
  static fromJson(json: unknown): PushData {
    const map = jsonMapOf(json, 'PushData');
    const data = map['data'];
    let news: News;
    if (typeof data === 'string') news = News.fromJsonString(data);
    else if (isJsonMap(data)) news = News.fromJson(data);
    else throw new Error(`PushData: "data" is neither a text nor an object`);
    return new PushData({
      messageId: asT('string', map['messageId']),
      type: asT('string', map['type']),
      data: news,
    });
  }

  toJson(): JsonMap {
    return {
      messageId: this.messageId ?? null,
      type: this.type ?? null,
      data: this.data?.toJson() ?? null,
    };
  }
}
