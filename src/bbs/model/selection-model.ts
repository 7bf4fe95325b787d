/*
 * Holds a list of choices and converts it to and from JSON, leaving each element to Selection.
 */
import { Selection } from '@/bbs/data/protocol/response/selection';
import type { JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** The argument of the route "categorySelection": the choices offered. */
export class SelectionModel {
  items: Selection[] = [];

  constructor(init: ModelInit<SelectionModel> = {}) {
    // Runs after the field initializer, so leaving items out keeps the empty list.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SelectionModel {
    const map = jsonMapOf(json, 'SelectionModel');
    // A missing list becomes [], so toJson can map over items without a check.
    return new SelectionModel({ items: readList(map['items'], (item) => Selection.fromJson(item)) ?? [] });
  }

  toJson(): JsonMap {
    return { items: this.items.map((item) => item.toJson()) };
  }
}
