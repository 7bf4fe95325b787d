/*
 * Wraps a list of forums so it can be read from and written to JSON.
 */
import { Forum } from '@/bbs/data/protocol/response/forum';
import type { JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

export class RecommendForums {
  recommendForums?: Forum[];

  constructor(init: ModelInit<RecommendForums> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecommendForums {
    const map = jsonMapOf(json, 'RecommendForums');
    return new RecommendForums({
      recommendForums: readList(map['recommendForums'], Forum.fromJson),
    });
  }

  toJson(): JsonMap {
    // An undefined list is written as null, while an empty one stays an empty array, so the two
    // can be told apart.
    return {
      recommendForums: this.recommendForums?.map((forum) => forum.toJson()) ?? null,
    };
  }
}
