/*
 * Holds the extra facts of a classified row, read leniently from JSON by `fromJson` and written by
 * `toJson`. Facts the row lacks stay undefined in the object and become null in the written form,
 * so its keys are the same for every row.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readTextList, type ModelInit } from '@/bbs/utils/json-read';

/** The extra facts of a classified-ad row (property, car, trade, recruitment). */
export class SpecialProperties {
  /**
   * Prices and distances are text here, so nothing can be calculated with them before parsing. A
   * number sent by the server is turned into text.
   */
  rentalPrice?: string;
  /**
   * A whole number here, whereas `ThreadBrief` keeps its own `tid` as text; convert one side
   * before comparing the two with `===`.
   */
  tid?: number;
  carDistance?: string;
  tradePrice?: string;
  carModel?: string;
  phonenumber?: string;
  /** Place of work of a recruitment row. */
  recrPlace?: string;
  /** Shown on the row; not written by `toJson`. */
  tags?: string[];

  constructor(init: ModelInit<SpecialProperties> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SpecialProperties {
    const map = jsonMapOf(json, 'SpecialProperties');
    return new SpecialProperties({
      rentalPrice: asT('string?', map['rentalPrice']),
      tid: asT('int?', map['tid']),
      carDistance: asT('string?', map['carDistance']),
      tradePrice: asT('string?', map['tradePrice']),
      carModel: asT('string?', map['carModel']),
      phonenumber: asT('string?', map['phonenumber']),
      recrPlace: asT('string?', map['recrPlace']),
      tags: readTextList(map['tags']),
    });
  }

  toJson(): JsonMap {
    return {
      rentalPrice: this.rentalPrice ?? null,
      tid: this.tid ?? null,
      carDistance: this.carDistance ?? null,
      tradePrice: this.tradePrice ?? null,
      carModel: this.carModel ?? null,
      recrPlace: this.recrPlace ?? null,
      phonenumber: this.phonenumber ?? null,
    };
  }
}
