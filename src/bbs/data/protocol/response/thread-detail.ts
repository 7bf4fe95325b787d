/*
 * Turns the JSON of a thread page into model objects and back. Reading first checks the outer
 * value with jsonMapOf, then hands each nested value to its own model's fromJson. Writing walks
 * the same fields and calls each model's toJson.
 */
import { Forum } from '@/bbs/data/protocol/response/forum';
import { Post } from '@/bbs/data/protocol/response/post';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { Thread } from '@/bbs/data/protocol/response/thread';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** The thread page: the thread, its first post, one page of replies, the board and reply orders. */
export class ThreadDetail {
  forum?: Forum;
  thread?: Thread;
  /** One page of replies. */
  posts?: Post[];
  /** The body of the thread. */
  firstPost?: Post;
  /** The number of replies. */
  postCount?: number;
  orderByOptions?: Selection[];

  constructor(init: ModelInit<ThreadDetail> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing postCount reads as 0 because of the plain 'int' kind, whereas a missing list stays
   * undefined. The nested readers are passed as bare functions, so they cannot rely on `this`.
   */
  static fromJson(json: unknown): ThreadDetail {
    const map = jsonMapOf(json, 'ThreadDetail');
    return new ThreadDetail({
      forum: readObject(map['forum'], Forum.fromJson),
      thread: readObject(map['thread'], Thread.fromJson),
      posts: readList(map['posts'], Post.fromJson),
      firstPost: readObject(map['firstPost'], Post.fromJson),
      postCount: asT('int', map['postCount']),
      orderByOptions: readList(map['orderByOptions'], Selection.fromJson),
    });
  }

  /**
   * Absent values become null, while an empty reply list stays [] and a count of 0 stays 0, since
   * ?? replaces just null and undefined.
   */
  toJson(): JsonMap {
    return {
      forum: this.forum?.toJson() ?? null,
      thread: this.thread?.toJson() ?? null,
      posts: this.posts?.map((post) => post.toJson()) ?? null,
      firstPost: this.firstPost?.toJson() ?? null,
      postCount: this.postCount ?? null,
      orderByOptions: this.orderByOptions?.map((option) => option.toJson()) ?? null,
    };
  }
}
