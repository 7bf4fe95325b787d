import { Selection } from '@/bbs/data/protocol/response/selection';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/**
 * One entry of a sub-filter's choice: the ticked names of a "CHECKBOX" filter, the two bound
 * choices of a "RANGE" filter, or the two entered bounds of a custom price.
 */
export type CheckedValue = string | number | Selection;

/** One form-style sub-filter of a content-sort choice. */
export class SubOption {
  /** The key of the chosen value in the thread-list request. */
  name?: string;
  label?: string;
  /** "CHECKBOX" and "RANGE" are treated specially by the list pages. */
  type?: string;
  values?: Selection[];
  defaultLabel?: string;
  defaultValue?: string;
  /** Kept exactly as received. */
  subOptions?: unknown;
  /** The chosen value; set by the list pages, never in JSON. */
  checkedValue?: string;
  /** The chosen entries; set by the list pages, never in JSON. */
  checkedValues?: CheckedValue[];

  constructor(init: ModelInit<SubOption> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubOption {
    const map = jsonMapOf(json, 'SubOption');
    return new SubOption({
      name: asT('string?', map['name']),
      label: asT('string?', map['label']),
      type: asT('string?', map['type']),
      values: readList(map['values'], Selection.fromJson),
      defaultLabel: asT('string?', map['defaultLabel']),
      defaultValue: asT('string?', map['defaultValue']),
      subOptions: map['subOptions'] ?? undefined,
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      label: this.label ?? null,
      type: this.type ?? null,
      values: this.values?.map((value) => value.toJson()) ?? null,
      defaultLabel: this.defaultLabel ?? null,
      defaultValue: this.defaultValue ?? null,
      subOptions: this.subOptions ?? null,
    };
  }
}
