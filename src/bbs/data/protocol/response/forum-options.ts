/*
 * Holds what surrounds a board's thread list as typed models and converts it from and to JSON.
 * `fromJson` hands each nested value to the `fromJson` of its own model, and `toJson` walks the
 * models back into plain maps. Since the sibling boards are not written, an instance that is
 * stored and read again has lost them.
 */
import { Bulletin } from '@/bbs/data/protocol/response/bulletin';
import { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { SpecialFilterOptions } from '@/bbs/data/protocol/response/special-filter-options';
import type { JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** Everything a board's list page needs besides its threads. */
export class ForumOptions {
  /** Shown as tabs above the list. */
  subForums?: Forum[];
  /** Read, never written by `toJson`. */
  siblingForums?: Forum[];
  filterOptions?: FilterOptions;
  bulletins?: Bulletin[];
  /** The board itself. */
  forum?: Forum;
  specialFilterOptions?: SpecialFilterOptions;

  constructor(init: ModelInit<ForumOptions> = {}) {
    Object.assign(this, init);
  }

  /**
   * An unreadable list entry is dropped on its own, but a single object of the wrong type, such as
   * a text under "forum", makes the whole read throw.
   */
  static fromJson(json: unknown): ForumOptions {
    const map = jsonMapOf(json, 'ForumOptions');
    return new ForumOptions({
      subForums: readList(map['subForums'], Forum.fromJson),
      siblingForums: readList(map['siblingForums'], Forum.fromJson),
      filterOptions: readObject(map['filterOptions'], FilterOptions.fromJson),
      bulletins: readList(map['bulletins'], Bulletin.fromJson),
      forum: readObject(map['forum'], Forum.fromJson),
      specialFilterOptions: readObject(map['specialFilterOptions'], SpecialFilterOptions.fromJson),
    });
  }

  /**
   * An absent list is written as null, while an empty one stays [].
   */
  toJson(): JsonMap {
    return {
      filterOptions: this.filterOptions?.toJson() ?? null,
      bulletins: this.bulletins?.map((bulletin) => bulletin.toJson()) ?? null,
      forum: this.forum?.toJson() ?? null,
      subForums: this.subForums?.map((forum) => forum.toJson()) ?? null,
      specialFilterOptions: this.specialFilterOptions?.toJson() ?? null,
    };
  }
}
