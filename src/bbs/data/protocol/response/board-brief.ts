import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** One board entry of the home recommendation; the entry is opened by its address, not its id. */
export class BoardBrief {
  name?: string;
  img?: string;
  url?: string;

  constructor(init: ModelInit<BoardBrief> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BoardBrief {
    const map = jsonMapOf(json, 'BoardBrief');
    return new BoardBrief({
      name: asT('string', map['name']),
      img: asT('string', map['img']),
      url: asT('string', map['url']),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      img: this.img ?? null,
      url: this.url ?? null,
    };
  }
}
