import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** The argument of the route "pureText". */
export class PureTextModel {
  /** "announcement" makes the pure-text page load an announcement. */
  type?: string;
  id?: string;
  text?: string;
  /** Not written by `toJson`. */
  title?: string;
  /** Seconds since the epoch. */
  createTime?: number;

  constructor(init: ModelInit<PureTextModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PureTextModel {
    const map = jsonMapOf(json, 'PureTextModel');
    return new PureTextModel({
      type: asT('string?', map['type']),
      id: asT('string?', map['id']),
      text: asT('string?', map['text']),
      title: asT('string?', map['title']),
      createTime: asT('int?', map['createTime']),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      id: this.id ?? null,
      text: this.text ?? null,
      createTime: this.createTime ?? null,
    };
  }
}
