/*
 * Converts one topic type, an id with a name, between JSON and a model object.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** A topic type a board offers when publishing. */
export class ThreadType {
  typeId?: number;
  name?: string;

  constructor(init: ModelInit<ThreadType> = {}) {
    Object.assign(this, init);
  }

  /**
   * An id sent as '3' is held as 3. Missing keys give 0 and '', not undefined.
   */
  static fromJson(json: unknown): ThreadType {
    const map = jsonMapOf(json, 'ThreadType');
    return new ThreadType({
      typeId: asT('int', map['typeId']),
      name: asT('string', map['name']),
    });
  }

  toJson(): JsonMap {
    return {
      typeId: this.typeId ?? null,
      name: this.name ?? null,
    };
  }
}
