import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readTextList, type ModelInit } from '@/bbs/utils/json-read';
import { safeRun } from '@/bbs/utils/safe-run';

/** One news item, as a push message carries it. */
export class News {
  id?: number;
  channelId?: number;
  title?: string;
  /** The push manager opens it. */
  url?: string;
  images?: string[];
  attribute?: number;
  source?: string;
  views?: number;
  comments?: number;
  nodeName?: string;
  isPush?: boolean;

  constructor(init: ModelInit<News> = {}) {
    Object.assign(this, init);
  }

  /** Fails when the text holds no object that reads as a news item. */
  static fromJsonString(text: string): News {
    return fromJsonString(text, 'News', News.fromJson);
  }

  static fromJson(json: unknown): News {
    const map = jsonMapOf(json, 'News');
    return new News({
      id: asT('int', map['id']),
      channelId: asT('int', map['channelId']),
      title: asT('string', map['title']),
      url: asT('string', map['url']),
      images: readTextList(map['images']),
      attribute: asT('int', map['attribute']),
      source: asT('string', map['source']),
      views: asT('int', map['views']),
      comments: asT('int', map['comments']),
      nodeName: asT('string', map['nodeName']),
      isPush: asT('bool', map['isPush']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      channelId: this.channelId ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      images: this.images ?? null,
      attribute: this.attribute ?? null,
      source: this.source ?? null,
      views: this.views ?? null,
      comments: this.comments ?? null,
      nodeName: this.nodeName ?? null,
      isPush: this.isPush ?? null,
    };
  }
}

/**
 * Decodes a JSON text and reads it as an object; a failure is logged, then reported as a model
 * that was never set.
 */
export function fromJsonString<T>(text: string, model: string, read: (json: unknown) => T): T {
  let result: { value: T } | undefined;
  safeRun(() => {
    result = { value: read(jsonMapOf(JSON.parse(text), model)) };
  });
  if (!result) throw new Error(`${model} has not been initialized`);
  return result.value;
}
