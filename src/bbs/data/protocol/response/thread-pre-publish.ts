import { Fields } from '@/bbs/data/protocol/response/fields';
import { Limitation } from '@/bbs/data/protocol/response/limitation';
import { ModerateInfo } from '@/bbs/data/protocol/response/moderate-info';
import type { Post } from '@/bbs/data/protocol/response/post';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import { ThreadSorts } from '@/bbs/data/protocol/response/thread-sorts';
import { ThreadTypes } from '@/bbs/data/protocol/response/thread-types';
import { asT, isJsonMap, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, readObject, type ModelInit } from '@/bbs/utils/json-read';

/**
 * Paid-placement offers by the name they are looked up with (a topic type, a content category
 * or a field's chosen label). A name whose value was no array keeps its entry without a list.
 */
export type SpotlightOptionsByName = Map<string, SpotlightOptions[] | undefined>;

const decimalPattern = /^[+-]?\d+$/;

/**
 * What the publish form offers for a new thread, an edit or a reply. Every screen of one
 * publishing flow works on this same object.
 */
export class ThreadPrePublish {
  fid?: number;
  pid?: string;
  /** The thread being edited or replied to; read, never written by `toJson`. */
  tid?: string;
  /** The board the user chose; set by the publish holder, never in JSON. */
  forumName?: string;
  /** The paid-placement order goes through its second version, with the offer's duration. */
  special?: boolean;
  options?: PostOptions;
  /** Read, never written by `toJson`. */
  fields?: Fields;
  threadSorts?: ThreadSorts;
  threadTypes?: ThreadTypes;
  /** What the offers depend on; read only through the derived flags. Never written. */
  spotlightOptionsApplyFor?: string;
  moderateInfo?: ModerateInfo;
  spotlightOptions?: SpotlightOptionsByName;
  limitation?: Limitation;
  /** The post being edited; set by the publish holder, never in JSON. */
  post?: Post;
  /** The thread being edited, or one carrying only the category chosen beforehand; never in JSON. */
  thread?: Thread;

  constructor(init: ModelInit<ThreadPrePublish> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ThreadPrePublish {
    const map = jsonMapOf(json, 'ThreadPrePublish');
    return new ThreadPrePublish({
      fid: asT('int?', map['fid']),
      tid: asT('string?', map['tid']),
      pid: asT('string?', map['pid']),
      special: asT('bool?', map['special']),
      spotlightOptionsApplyFor: asT('string?', map['spotlightOptionsApplyFor']),
      options: readObject(map['options'], PostOptions.fromJson),
      fields: readObject(map['fields'], Fields.fromJson),
      threadSorts: readObject(map['threadSorts'], ThreadSorts.fromJson),
      threadTypes: readObject(map['threadTypes'], ThreadTypes.fromJson),
      moderateInfo: readObject(map['moderateInfo'], ModerateInfo.fromJson),
      limitation: readObject(map['limitation'], Limitation.fromJson),
      spotlightOptions: readSpotlightOptions(map['spotlightOptions']),
    });
  }

  /** The offers depend on the chosen topic type. */
  get spotlightForThreadTypes(): boolean {
    return this.spotlightOptionsApplyFor?.includes('threadTypes') ?? false;
  }

  /** The offers depend on the chosen content category. */
  get spotlightForThreadSorts(): boolean {
    return this.spotlightOptionsApplyFor?.includes('threadSorts') ?? false;
  }

  /** The offers depend on every content category, by its name. */
  get spotlightForAllSorts(): boolean {
    return this.spotlightForThreadSorts && this.#applyForParts().length === 1;
  }

  /**
   * The one content category the offers are for ("threadSorts.7.x" gives 7); none when the
   * text names no such category or its id is no decimal integer.
   */
  get spotlightSortId(): number | undefined {
    if (!this.spotlightForThreadSorts) return undefined;
    const parts = this.#applyForParts();
    const idText = parts[1];
    if (parts.length <= 2 || idText === undefined || !decimalPattern.test(idText)) return undefined;
    return parseInt(idText, 10);
  }

  #applyForParts(): string[] {
    return (this.spotlightOptionsApplyFor ?? '').split('.');
  }

  toJson(): JsonMap {
    return {
      fid: this.fid ?? null,
      pid: this.pid ?? null,
      special: this.special ?? null,
      options: this.options?.toJson() ?? null,
      threadSorts: this.threadSorts?.toJson() ?? null,
      threadTypes: this.threadTypes?.toJson() ?? null,
      moderateInfo: this.moderateInfo?.toJson() ?? null,
      limitation: this.limitation?.toJson() ?? null,
      spotlightOptions: this.spotlightOptions ? spotlightOptionsToJson(this.spotlightOptions) : null,
    };
  }
}

function readSpotlightOptions(value: unknown): SpotlightOptionsByName | undefined {
  if (!isJsonMap(value)) return undefined;
  const byName: SpotlightOptionsByName = new Map();
  for (const [name, list] of Object.entries(value)) {
    byName.set(name, readList(list, SpotlightOptions.fromJson));
  }
  return byName;
}

// fromEntries defines own keys, so a name such as "__proto__" stays a plain key.
function spotlightOptionsToJson(byName: SpotlightOptionsByName): JsonMap {
  return Object.fromEntries(
    [...byName].map(([name, list]) => [name, list?.map((offer) => offer.toJson()) ?? null]),
  );
}
