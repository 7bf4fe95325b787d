/*
 * Reads the filter form of a classified board from JSON and writes it back. `fromJson` hands the
 * nested parts to the `Values` and `SubOption` readers, and the sub-filters become a map keyed by
 * name, which `toJson` turns back into a plain object. A name without a list survives both
 * directions, as undefined in the map and as null in the JSON.
 */
import { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { Values } from '@/bbs/data/protocol/response/values';
import { asT, isJsonMap, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/**
 * Sub-filters per content-sort choice name. A name whose value was no array keeps its entry
 * without a list.
 */
export type SubOptionsByName = Map<string, SubOption[] | undefined>;

/** The form-style filters of a classified board. */
export class SpecialFilterOptions {
  name?: string;
  label?: string;
  type?: string;
  values?: Values[];
  defaultLabel?: string;
  defaultValue?: string;
  /**
   * Parsed one level deep only: the `subOptions` inside each `SubOption` stay raw.
   */
  subOptions?: SubOptionsByName;

  constructor(init: ModelInit<SpecialFilterOptions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SpecialFilterOptions {
    const map = jsonMapOf(json, 'SpecialFilterOptions');
    return new SpecialFilterOptions({
      name: asT('string', map['name']),
      label: asT('string', map['label']),
      type: asT('string', map['type']),
      values: readList(map['values'], Values.fromJson),
      defaultLabel: asT('string', map['defaultLabel']),
      defaultValue: asT('string', map['defaultValue']),
      subOptions: readSubOptions(map['subOptions']),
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
      subOptions: this.subOptions ? subOptionsToJson(this.subOptions) : null,
    };
  }
}

/**
 * For `{ A: [{ name: 'price' }], B: 5 }` the map holds "A" with one `SubOption` and "B" with
 * undefined. Anything but a JSON object, an array included, gives no map at all.
 */
function readSubOptions(value: unknown): SubOptionsByName | undefined {
  if (!isJsonMap(value)) return undefined;
  const byName: SubOptionsByName = new Map();
  for (const [name, list] of Object.entries(value)) {
    byName.set(name, readList(list, SubOption.fromJson));
  }
  return byName;
}

// fromEntries defines own keys, so a name such as "__proto__" stays a plain key.
function subOptionsToJson(byName: SubOptionsByName): JsonMap {
  // The null matters: `JSON.stringify` leaves out undefined properties, so a name without a list
  // would vanish from the text. An empty list stays an empty array.
  return Object.fromEntries(
    [...byName].map(([name, list]) => [name, list?.map((option) => option.toJson()) ?? null]),
  );
}
