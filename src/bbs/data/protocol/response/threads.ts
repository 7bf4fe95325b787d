import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** One page of a thread list, with its pinned and paid-placement rows. */
export class Threads {
  threads?: ThreadBrief[];
  /** Shown before the ordinary rows. */
  spotlight?: ThreadBrief[];
  sticks?: ThreadBrief[];
  /** The total number of threads, kept as text. */
  count?: string;

  constructor(init: ModelInit<Threads> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Threads {
    const map = jsonMapOf(json, 'Threads');
    return new Threads({
      threads: readList(map['threads'], ThreadBrief.fromJson),
      spotlight: readList(map['spotlight'], ThreadBrief.fromJson),
      sticks: readList(map['sticks'], ThreadBrief.fromJson),
      count: asT('string?', map['count']),
    });
  }

  toJson(): JsonMap {
    return {
      threads: this.threads?.map((row) => row.toJson()) ?? null,
      count: this.count ?? null,
      sticks: this.sticks?.map((row) => row.toJson()) ?? null,
      spotlight: this.spotlight?.map((row) => row.toJson()) ?? null,
    };
  }
}
