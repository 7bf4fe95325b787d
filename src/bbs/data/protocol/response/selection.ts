import type { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** One selectable choice of a sort or filter sheet. */
export class Selection {
  /** Sent back in requests. */
  id?: number;
  icon?: string;
  name?: string;
  /** The text shown; not written by `toJson`. */
  label?: string;
  /** Changed by the screens, which may also clear it. */
  checked?: boolean;
  /** The form-style sub-filters the thread holder attaches to a content-sort choice; never in JSON. */
  subOptions?: SubOption[];

  constructor(init: ModelInit<Selection> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Selection {
    const map = jsonMapOf(json, 'Selection');
    return new Selection({
      id: asT('int', map['id']),
      icon: asT('string', map['icon']),
      name: asT('string', map['name']),
      label: asT('string', map['label']),
      checked: asT('bool', map['checked']),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      checked: this.checked ?? null,
    };
  }
}
