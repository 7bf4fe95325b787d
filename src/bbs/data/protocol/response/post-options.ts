import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readObject, readTextList, type ModelInit } from '@/bbs/utils/json-read';

/** What the current user may do with a thread or post, with the thread's paid placement. */
export class PostOptions {
  /** The thread's paid placement; present exactly when it has one. */
  spotlight?: SpotlightOptions;
  anonymous?: boolean;
  postImage?: boolean;
  delete?: boolean;
  /** May extend the paid placement. */
  extend?: boolean;
  /** May upgrade the paid placement. */
  upLevel?: boolean;
  /** Placement kinds offered for an upgrade. */
  upLevelSpotlights?: string[];
  /** May stop the paid placement. */
  stop?: boolean;
  edit?: boolean;
  reply?: boolean;
  append?: boolean;
  draft?: boolean;
  maxAttachNum?: number;
  spotlightOptionsImageLimit?: number;
  maxAttachSize?: number;

  constructor(init: ModelInit<PostOptions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostOptions {
    const map = jsonMapOf(json, 'PostOptions');
    return new PostOptions({
      spotlight: readObject(map['spotlight'], SpotlightOptions.fromJson),
      anonymous: asT('bool', map['anonymous']),
      postImage: asT('bool', map['postImage']),
      delete: asT('bool', map['delete']),
      extend: asT('bool?', map['extend']),
      upLevel: asT('bool?', map['upLevel']),
      upLevelSpotlights: readTextList(map['upLevelSpotlights']),
      stop: asT('bool?', map['stop']),
      edit: asT('bool', map['edit']),
      reply: asT('bool', map['reply']),
      append: asT('bool', map['append']),
      draft: asT('bool', map['draft']),
      maxAttachNum: asT('int', map['maxAttachNum']),
      spotlightOptionsImageLimit: asT('int?', map['spotlightOptionsImageLimit']),
      maxAttachSize: asT('int', map['maxAttachSize']),
    });
  }

  /** The form in which posting options go back with a thread or a reply. */
  toJson(): JsonMap {
    return {
      anonymous: this.anonymous ?? null,
      spotlight: this.spotlight?.toJson() ?? null,
      draft: this.draft ?? null,
    };
  }
}
