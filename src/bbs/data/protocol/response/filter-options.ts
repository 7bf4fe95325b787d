/*
 * Reads the choices offered for filtering and ordering a board, together with four texts. Each
 * list goes through `Selection.fromJson`, and `selectionsToJson` does the reverse for writing.
 * Lists are undefined when the answer has no array for them, while missing texts become ''.
 */
import { Selection } from '@/bbs/data/protocol/response/selection';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/**
 * The choice lists of a board's sort and filter sheets. `toJson` writes the first four lists
 * under other keys than the service sends, so they do not survive a write and a read.
 */
export class FilterOptions {
  orderByOptions?: Selection[];
  threadTypeOptions?: Selection[];
  /** The content-sort choices, which can carry form-style sub-filters. */
  threadSortOptions?: Selection[];
  datelineOptions?: Selection[];
  repliesOrderByOptions?: Selection[];
  threadSortName?: string;
  threadTypeName?: string;
  datelineName?: string;
  orderByName?: string;

  constructor(init: ModelInit<FilterOptions> = {}) {
    Object.assign(this, init);
  }

  /**
   * The keys read here are those of the service's answer and must not be changed to match the ones
   * `toJson` writes.
   */
  static fromJson(json: unknown): FilterOptions {
    const map = jsonMapOf(json, 'FilterOptions');
    return new FilterOptions({
      orderByOptions: readList(map['orderByOptions'], Selection.fromJson),
      threadTypeOptions: readList(map['threadTypeOptions'], Selection.fromJson),
      threadSortOptions: readList(map['threadSortOptions'], Selection.fromJson),
      datelineOptions: readList(map['datelineOptions'], Selection.fromJson),
      repliesOrderByOptions: readList(map['repliesOrderByOptions'], Selection.fromJson),
      threadSortName: asT('string', map['threadSortName']),
      threadTypeName: asT('string', map['threadTypeName']),
      datelineName: asT('string', map['datelineName']),
      orderByName: asT('string', map['orderByName']),
    });
  }

  /**
   * For example, `orderByOptions` is written as `sortOptions` and `datelineOptions` as
   * `timeOptions`; `repliesOrderByOptions` keeps its key.
   */
  toJson(): JsonMap {
    return {
      sortOptions: selectionsToJson(this.orderByOptions),
      topicCategories: selectionsToJson(this.threadTypeOptions),
      contentCategories: selectionsToJson(this.threadSortOptions),
      timeOptions: selectionsToJson(this.datelineOptions),
      repliesOrderByOptions: selectionsToJson(this.repliesOrderByOptions),
      threadSortName: this.threadSortName ?? null,
      threadTypeName: this.threadTypeName ?? null,
      datelineName: this.datelineName ?? null,
      orderByName: this.orderByName ?? null,
    };
  }
}

/**
 * Keeps an absent list apart from an empty one: undefined gives null, an empty list gives an empty
 * array.
 */
function selectionsToJson(list: Selection[] | undefined): JsonMap[] | null {
  return list?.map((selection) => selection.toJson()) ?? null;
}
