/*
 * Reads a post and what hangs from it (author, links, options and the answered post) into typed
 * objects, and writes the tree back as JSON. Each nested class handles its own part, and Post
 * calls itself for the answered post. Writing does not mirror reading, because the options go out
 * with fewer keys.
 */
import { PostLink } from '@/bbs/data/protocol/response/post-link';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { User } from '@/bbs/data/protocol/response/user';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, readObject, readTextList, type ModelInit } from '@/bbs/utils/json-read';

/** One post of a thread: its first post or a reply. */
export class Post {
  /**
   * Ids are held as text even when sent as numbers, so 12 becomes '12'.
   */
  pid?: string;
  fid?: string;
  tid?: string;
  /** Position in the thread, as text. */
  floor?: string;
  author?: User;
  /** Unix seconds. */
  dateline?: number;
  subject?: string;
  /** HTML, rendered by the thread page. */
  message?: string;
  /** The posting time as display text. */
  postTime?: string;
  sourceChannel?: string;
  /** The post this one answers. */
  replyTo?: Post;
  /**
   * toJson hands out this very array, not a copy, so changing the output changes the post.
   */
  images?: string[];
  links?: PostLink[];
  options?: PostOptions;
  /**
   * False when the key is missing, as is isComplex; isBusiness stays undefined instead.
   */
  isFirst?: boolean;
  isComplex?: boolean;
  isBusiness?: boolean;

  constructor(init: ModelInit<Post> = {}) {
    Object.assign(this, init);
  }

  /**
   * Descends through replyTo until a post has none. It must not use `this`, because readObject
   * receives it as a bare function.
   */
  static fromJson(json: unknown): Post {
    const map = jsonMapOf(json, 'Post');
    return new Post({
      pid: asT('string', map['pid']),
      fid: asT('string', map['fid']),
      tid: asT('string', map['tid']),
      floor: asT('string', map['floor']),
      author: readObject(map['author'], User.fromJson),
      dateline: asT('int', map['dateline']),
      subject: asT('string', map['subject']),
      message: asT('string', map['message']),
      postTime: asT('string', map['postTime']),
      sourceChannel: asT('string', map['sourceChannel']),
      replyTo: readObject(map['replyTo'], Post.fromJson),
      images: readTextList(map['images']),
      links: readList(map['links'], PostLink.fromJson),
      options: readObject(map['options'], PostOptions.fromJson),
      isFirst: asT('bool', map['isFirst']),
      isComplex: asT('bool', map['isComplex']),
      isBusiness: asT('bool?', map['isBusiness']),
    });
  }

  /**
   * Options shrink here: PostOptions writes anonymous, spotlight and draft, so an edit right of
   * true comes back as false when the result is read again.
   */
  toJson(): JsonMap {
    return {
      pid: this.pid ?? null,
      fid: this.fid ?? null,
      tid: this.tid ?? null,
      floor: this.floor ?? null,
      author: this.author?.toJson() ?? null,
      dateline: this.dateline ?? null,
      subject: this.subject ?? null,
      message: this.message ?? null,
      postTime: this.postTime ?? null,
      replyTo: this.replyTo?.toJson() ?? null,
      images: this.images ?? null,
      links: this.links?.map((link) => link.toJson()) ?? null,
      sourceChannel: this.sourceChannel ?? null,
      options: this.options?.toJson() ?? null,
      isFirst: this.isFirst ?? null,
      isComplex: this.isComplex ?? null,
      isBusiness: this.isBusiness ?? null,
    };
  }
}
