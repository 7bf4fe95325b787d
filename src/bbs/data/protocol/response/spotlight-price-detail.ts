/*
 * Models one price line as a tree: a line can hold child lines of the same class, and both
 * `fromJson` and `toJson` walk down through them. The amounts are taken over as sent, with no sum,
 * tax or discount worked out or checked here. Amounts come in pairs, a whole number and a decimal
 * `Yuan` twin, and changing one does not update the other.
 */
import { asT, type JsonMap } from '@/bbs/utils/as-t';
import { jsonMapOf, readList, type ModelInit } from '@/bbs/utils/json-read';

/** One price line of a paid placement; it may hold further lines below it. */
export class SpotlightPriceDetail {
  /** Days. */
  duration?: number;
  /**
   * A whole number in the smaller unit, with `subtotalYuan` as its decimal twin: the price test
   * pairs 6300 with 63.
   */
  subtotal?: number;
  subtotalYuan?: number;
  tax?: number;
  taxYuan?: number;
  /**
   * The subtotal with tax in the test data: 6300 + 630 = 6930. The class does not enforce this.
   */
  price?: number;
  priceYuan?: number;
  originalSubtotal?: number;
  originalSubtotalYuan?: number;
  originalPrice?: number;
  originalPriceYuan?: number;
  isSpecial?: boolean;
  /**
   * The factor that is left to pay, not the part taken off: in the test data 0.9 goes with a
   * `discountPercent` of 90 and lowers 7000 to 6300.
   */
  discount?: number;
  discountPercent?: number;
  label?: string;
  savings?: number;
  savingsYuan?: number;
  /**
   * Must stay a tree. A line that contained itself would make `toJson` recurse until the stack
   * overflows.
   */
  children?: SpotlightPriceDetail[];
  specialText?: string;

  constructor(init: ModelInit<SpotlightPriceDetail> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed to `readList` as a bare function, here for the children and in `SpotlightPrice` for the
   * top lines. It names the class instead of using `this`, which would be undefined in such a
   * call.
   */
  static fromJson(json: unknown): SpotlightPriceDetail {
    const map = jsonMapOf(json, 'SpotlightPriceDetail');
    return new SpotlightPriceDetail({
      duration: asT('int?', map['duration']),
      subtotal: asT('int?', map['subtotal']),
      subtotalYuan: asT('double?', map['subtotalYuan']),
      tax: asT('int?', map['tax']),
      taxYuan: asT('double?', map['taxYuan']),
      price: asT('int?', map['price']),
      priceYuan: asT('double?', map['priceYuan']),
      originalSubtotal: asT('int?', map['originalSubtotal']),
      originalSubtotalYuan: asT('double?', map['originalSubtotalYuan']),
      originalPrice: asT('int?', map['originalPrice']),
      originalPriceYuan: asT('double?', map['originalPriceYuan']),
      isSpecial: asT('bool?', map['isSpecial']),
      discount: asT('double?', map['discount']),
      discountPercent: asT('int?', map['discountPercent']),
      label: asT('string?', map['label']),
      savings: asT('int?', map['savings']),
      savingsYuan: asT('double?', map['savingsYuan']),
      children: readList(map['children'], SpotlightPriceDetail.fromJson),
      specialText: asT('string?', map['specialText']),
    });
  }

  toJson(): JsonMap {
    return {
      duration: this.duration ?? null,
      subtotal: this.subtotal ?? null,
      subtotalYuan: this.subtotalYuan ?? null,
      tax: this.tax ?? null,
      taxYuan: this.taxYuan ?? null,
      price: this.price ?? null,
      priceYuan: this.priceYuan ?? null,
      originalSubtotal: this.originalSubtotal ?? null,
      originalSubtotalYuan: this.originalSubtotalYuan ?? null,
      originalPrice: this.originalPrice ?? null,
      originalPriceYuan: this.originalPriceYuan ?? null,
      isSpecial: this.isSpecial ?? null,
      discount: this.discount ?? null,
      discountPercent: this.discountPercent ?? null,
      label: this.label ?? null,
      savings: this.savings ?? null,
      savingsYuan: this.savingsYuan ?? null,
      children: this.children?.map((child) => child.toJson()) ?? null,
      specialText: this.specialText ?? null,
    };
  }
}
