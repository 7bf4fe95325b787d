/*
 * Reads and writes a label and name pair. A missing part becomes the empty text on reading; null
 * is written just for an instance built without it.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** One value offered by a form-style filter of a classified board. */
export class Values {
  label?: string;
  name?: string;

  constructor(init: ModelInit<Values> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Values {
    const map = jsonMapOf(json, 'Values');
    return new Values({
      label: asT('string', map['label']),
      name: asT('string', map['name']),
    });
  }

  toJson(): JsonMap {
    return {
      label: this.label ?? null,
      name: this.name ?? null,
    };
  }
}
