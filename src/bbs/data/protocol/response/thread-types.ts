/*
 * Converts the topic-type part of a decoded answer into a typed object and back. fromJson requires
 * an object at the top and passes the list elements to ThreadType, and toJson writes the same four
 * keys.
 */
import { ThreadType } from '@/bbs/data/protocol/response/thread-type';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** The topic types of a board, as the pre-publish answer gives them. */
export class ThreadTypes {
  /** Choosing a topic type is required. */
  required?: boolean;
  listable?: boolean;
  prefix?: string;
  types?: ThreadType[];

  constructor(init: ModelInit<ThreadTypes> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ThreadTypes {
    const map = jsonMapOf(json, 'ThreadTypes');
    return new ThreadTypes({
      required: asT('bool', map['required']),
      listable: asT('bool', map['listable']),
      prefix: asT('string', map['prefix']),
      types: readList(map['types'], ThreadType.fromJson),
    });
  }

  toJson(): JsonMap {
    // An unset field is written as null, while an empty type list stays an empty array.
    return {
      required: this.required ?? null,
      listable: this.listable ?? null,
      prefix: this.prefix ?? null,
      types: this.types?.map((type) => type.toJson()) ?? null,
    };
  }
}
