import type { Bulletin } from '@/bbs/data/protocol/response/bulletin';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import type { SubOption } from '@/bbs/data/protocol/response/sub-option';
import type { JsonMap } from '@/bbs/utils/as-t';
import { isCommonFilterForum } from '@/bbs/utils/forum-kind';
import type { ModelInit } from '@/bbs/utils/json-read';

/** The property boards. */
const propertyForum = (fid: number): boolean => fid === 19 || (fid >= 283 && fid <= 291);
const carForum = 18;
function isSpecialFid(fid: number): boolean {
  return propertyForum(fid) || fid === carForum || isCommonFilterForum(fid);
}

export type ThreadListOptionsRequestInit = ModelInit<ThreadListOptionsRequest>;

/**
 * What a board's thread list asks for, with the display flags of its page. One object is shared
 * by the list page, its filter sheets and the thread holder, which change it in place.
 */
export class ThreadListOptionsRequest {
  /** Absent for a list of no one board, such as the recommended threads. */
  fid?: number;
  /** When present, the board that is listed and asked for. */
  subFid?: number;
  title?: string;
  /** From 1. */
  page: number;
  typeId?: number;
  typeName?: string;
  sortId?: number;
  sortName?: string;
  datelineId?: number;
  orderById?: number;
  orderByName?: string;
  showTitle: boolean;
  showPublish: boolean;
  /** Also makes the page load the board's options. */
  showFilter: boolean;
  /** The list shows the button that opens the board's own list page. */
  showForumEntrance: boolean;
  /** "no"; the pinned-threads page sends "pc". */
  sticky: string;
  forum?: Forum;
  /** Handed on to the pinned page. */
  bulletinsData?: Bulletin[];
  subForums?: Forum[];
  /** The sub-board choices, the board itself first; a page opened with a copy starts with them. */
  subForumSelections?: Selection[];
  filterOptions?: FilterOptions;
  /** The form-style filters with the user's choices. */
  specialFilters?: SubOption[];

  constructor(init: ThreadListOptionsRequestInit = {}) {
    this.fid = init.fid;
    this.subFid = init.subFid;
    this.title = init.title;
    this.page = init.page ?? 1;
    this.typeId = init.typeId;
    this.typeName = init.typeName;
    this.sortId = init.sortId;
    this.sortName = init.sortName;
    this.datelineId = init.datelineId;
    this.orderById = init.orderById;
    this.orderByName = init.orderByName;
    this.showTitle = init.showTitle ?? true;
    this.showPublish = init.showPublish ?? true;
    this.showFilter = init.showFilter ?? true;
    this.showForumEntrance = init.showForumEntrance ?? false;
    this.sticky = init.sticky ?? 'no';
    this.forum = init.forum;
    this.bulletinsData = init.bulletinsData;
    this.subForums = init.subForums;
    this.subForumSelections = init.subForumSelections;
    this.filterOptions = init.filterOptions;
    this.specialFilters = init.specialFilters;
  }

  /** The boards whose thread list is asked for with a filter body: property, car and common-filter. */
  isSpecialForum(): boolean {
    return isSpecialFid(this.fid ?? 0) || isSpecialFid(this.subFid ?? 0);
  }

  /**
   * A new request with every field of this one but the type, sort and order names, which start
   * empty; the ids carry the choices. Lists and models are shared, not duplicated.
   */
  copy(): ThreadListOptionsRequest {
    const copy = Object.assign(new ThreadListOptionsRequest(), this);
    copy.typeName = undefined;
    copy.sortName = undefined;
    copy.orderByName = undefined;
    return copy;
  }

  /** The parameters of the list's analytics events; the forum API gets its own. */
  toJson(): JsonMap {
    return {
      fid: this.fid ?? null,
      subFid: this.subFid ?? null,
      title: this.title ?? null,
      typeId: this.typeId ?? null,
      typeName: this.typeName ?? null,
      sortId: this.sortId ?? null,
      datelineId: this.datelineId ?? null,
      orderById: this.orderById ?? null,
      orderByName: this.orderByName ?? null,
      sticky: this.sticky,
      page: this.page,
      showTitle: this.showTitle,
      showPublish: this.showPublish,
      showFilter: this.showFilter,
      showForumEntrance: this.showForumEntrance,
      bulletinsData: this.bulletinsData?.map((bulletin) => bulletin.toJson()) ?? null,
    };
  }
}
