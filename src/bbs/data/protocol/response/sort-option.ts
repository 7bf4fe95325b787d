import { Rules } from '@/bbs/data/protocol/response/rules';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readIntList, readObject, type ModelInit } from '@/bbs/utils/json-read';

/** One input field of a content category; inside a thread, one filled-in value. */
export class SortOption {
  /** The category the field belongs to, as text here. */
  sortId?: string;
  /** Names the field in the publish request. */
  optionId?: string;
  available?: string;
  required?: boolean;
  /** The chosen value of this field selects the paid-placement offers. */
  isSpotlightType?: boolean;
  /** The thread page offers a map for the value. */
  isAddressType?: boolean;
  unChangeable?: boolean;
  /** No reader fills it; `toJson` still writes the key. */
  protect?: unknown;
  title?: string;
  /** The typed text, or the label of the picked choice. */
  value?: string;
  /** The picked choice of a "select" or "radio" field; set by the publish form, never in JSON. */
  selectedId?: number;
  /** A thread's chosen choice ids. Read, never written by `toJson`. */
  valueIds?: number[];
  description?: string;
  identifier?: string;
  /** "text", "number", "email", "select", "radio" or "checkbox". */
  type?: string;
  unit?: string;
  rules?: Rules;
  /** May still be edited once the thread exists. */
  editable?: boolean;

  constructor(init: ModelInit<SortOption> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SortOption {
    const map = jsonMapOf(json, 'SortOption');
    return new SortOption({
      valueIds: readIntList(map['valueIds']),
      sortId: asT('string', map['sortId']),
      optionId: asT('string', map['optionId']),
      available: asT('string', map['available']),
      required: asT('bool', map['required']),
      editable: asT('bool?', map['editable']),
      isSpotlightType: asT('bool', map['isSpotlightType']),
      unChangeable: asT('bool?', map['unChangeable']),
      title: asT('string', map['title']),
      value: asT('string', map['value']),
      description: asT('string', map['description']),
      identifier: asT('string', map['identifier']),
      type: asT('string', map['type']),
      unit: asT('string', map['unit']),
      isAddressType: asT('bool?', map['isAddressType']),
      rules: readObject(map['rules'], Rules.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      sortId: this.sortId ?? null,
      optionId: this.optionId ?? null,
      value: this.value ?? null,
      available: this.available ?? null,
      required: this.required ?? null,
      unChangeable: this.unChangeable ?? null,
      protect: this.protect ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      identifier: this.identifier ?? null,
      type: this.type ?? null,
      editable: this.editable ?? null,
      unit: this.unit ?? null,
      rules: this.rules?.toJson() ?? null,
      isSpotlightType: this.isSpotlightType ?? null,
      isAddressType: this.isAddressType ?? null,
    };
  }
}
