import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, type ModelInit } from '@/bbs/utils/json-read';

/** An extra row of the personal tab or the settings page. */
export class ExtraItem {
  /** "BUSINESS_VERIFY" is the business-verification row; any other row opens `url`. */
  alias?: string;
  name?: string;
  icon?: string;
  url?: string;

  constructor(init: ModelInit<ExtraItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExtraItem {
    const map = jsonMapOf(json, 'ExtraItem');
    return new ExtraItem({
      alias: asT('string', map['alias']),
      name: asT('string', map['name']),
      icon: asT('string', map['icon']),
      url: asT('string', map['url']),
    });
  }

  toJson(): JsonMap {
    return {
      alias: this.alias ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      url: this.url ?? null,
    };
  }
}
