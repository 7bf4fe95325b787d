/*
 * Gathers the placement prices of a board with the tips and benefits shown around them. `fromJson`
 * delegates the price lines and the tips to their own classes, and `toJson` calls back into them.
 * A bad price line is dropped and the rest are kept, but tips that are no object make the whole
 * reading fail.
 */
import { SpotlightPriceDetail } from '@/bbs/data/protocol/response/spotlight-price-detail';
import { Tips } from '@/bbs/data/protocol/response/tips';
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, readObject, readTextList, type ModelInit } from '@/bbs/utils/json-read';

/** The paid-placement prices of a board. */
export class SpotlightPrice {
  basePrice?: number;
  basePriceYuan?: number;
  /** The currency code of the amounts. */
  currency?: string;
  /**
   * A fraction, with `taxRatePercent` as the same rate in percent: the test data has 0.1 and 10.
   * Both are taken as sent, and neither is derived from the other.
   */
  taxRate?: number;
  taxRatePercent?: number;
  /** The price lines, in the service's order. */
  priceList?: SpotlightPriceDetail[];
  /**
   * A number here, although `ThreadBrief` holds its `fid` as text.
   */
  fid?: number;
  tips?: Tips;
  benefits?: string[];

  constructor(init: ModelInit<SpotlightPrice> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SpotlightPrice {
    const map = jsonMapOf(json, 'SpotlightPrice');
    return new SpotlightPrice({
      basePrice: asT('int?', map['basePrice']),
      basePriceYuan: asT('double?', map['basePriceYuan']),
      currency: asT('string?', map['currency']),
      taxRate: asT('double?', map['taxRate']),
      taxRatePercent: asT('int?', map['taxRatePercent']),
      priceList: readList(map['priceList'], SpotlightPriceDetail.fromJson),
      fid: asT('int?', map['fid']),
      tips: readObject(map['tips'], Tips.fromJson),
      benefits: readTextList(map['benefits']),
    });
  }

  toJson(): JsonMap {
    return {
      basePrice: this.basePrice ?? null,
      basePriceYuan: this.basePriceYuan ?? null,
      currency: this.currency ?? null,
      taxRate: this.taxRate ?? null,
      taxRatePercent: this.taxRatePercent ?? null,
      priceList: this.priceList?.map((line) => line.toJson()) ?? null,
      fid: this.fid ?? null,
      tips: this.tips?.toJson() ?? null,
      benefits: this.benefits ?? null,
    };
  }
}
