/*
 * Checks the price answer of a board with price lines nested three levels deep. A single fixture
 * is read, written and read again, and the tests compare values, key order and the number of log
 * calls. The log is replaced before each test and restored after it, so the counts start from zero
 * every time. The last cases cover an empty answer and tips of the wrong kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SpotlightPrice } from '@/bbs/data/protocol/response/spotlight-price';
import { SpotlightPriceDetail } from '@/bbs/data/protocol/response/spotlight-price-detail';
import { LogUtil } from '@/bbs/utils/log-util';

let log: MockInstance<typeof LogUtil.log>;
beforeEach(() => {
  log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `fid` and `priceYuan` come as texts and `isSpecial` as 1, so the reading has to convert them.
 * The list holds a null and the innermost `children` a 'bad' entry, and both must disappear.
 */
const priceInfo = {
  basePrice: 1000,
  basePriceYuan: 10,
  currency: 'AUD',
  taxRate: 0.1,
  taxRatePercent: 10,
  fid: '19',
  tips: { content: '如需帮助请致电', phone: '0298765432' },
  benefits: ['列表置顶', '高亮标题'],
  priceList: [
    {
      duration: 7,
      subtotal: 6300,
      subtotalYuan: 63,
      tax: 630,
      taxYuan: 6.3,
      price: 6930,
      priceYuan: '69.30',
      originalSubtotal: 7000,
      originalSubtotalYuan: 70,
      originalPrice: 7700,
      originalPriceYuan: 77,
      isSpecial: 1,
      discount: 0.9,
      discountPercent: 90,
      label: '7天',
      savings: 770,
      savingsYuan: 7.7,
      specialText: '限时九折',
      children: [{ duration: 3, label: '3天', children: [{ duration: 1, label: '1天' }, 'bad'] }],
    },
    null,
  ],
};

const detailKeys = [
  'duration',
  'subtotal',
  'subtotalYuan',
  'tax',
  'taxYuan',
  'price',
  'priceYuan',
  'originalSubtotal',
  'originalSubtotalYuan',
  'originalPrice',
  'originalPriceYuan',
  'isSpecial',
  'discount',
  'discountPercent',
  'label',
  'savings',
  'savingsYuan',
  'children',
  'specialText',
];

describe('SpotlightPrice', () => {
  it('reads the prices of a board with nested price lines', () => {
    const price = SpotlightPrice.fromJson(priceInfo);
    expect(price).toMatchObject({ basePrice: 1000, basePriceYuan: 10, taxRate: 0.1, fid: 19 });
    expect(price.tips).toMatchObject({ content: '如需帮助请致电', phone: '0298765432' });
    // The null entry is skipped, which leaves the one real line.
    expect(price.priceList).toHaveLength(1);
    const line = price.priceList?.[0];
    expect(line).toMatchObject({ priceYuan: 69.3, isSpecial: true, discount: 0.9, specialText: '限时九折' });
    expect(line?.children?.[0]?.label).toBe('3天');
    expect(line?.children?.[0]?.children?.map((child) => child.label)).toEqual(['1天']);
    // Both calls belong to the 'bad' child, since a dropped entry is logged twice. The null in
    // `priceList` is skipped without a log.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('writes its keys in order, nested lines under "children", and reads its own form back', () => {
    const json = SpotlightPrice.fromJson(priceInfo).toJson();
    expect(Object.keys(json)).toEqual([
      'basePrice',
      'basePriceYuan',
      'currency',
      'taxRate',
      'taxRatePercent',
      'priceList',
      'fid',
      'tips',
      'benefits',
    ]);
    const line = (json['priceList'] as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(line)).toEqual(detailKeys);
    // The innermost line has no children and writes null, not an empty array.
    expect(line['children']).toEqual([
      expect.objectContaining({
        duration: 3,
        children: [expect.objectContaining({ duration: 1, children: null })],
      }),
    ]);
    // Going through JSON text shows that no value gets lost or changed on the way, as an undefined
    // property would.
    expect(SpotlightPrice.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('leaves every field absent for an empty answer', () => {
    expect(SpotlightPrice.fromJson({})).toEqual(new SpotlightPrice());
    expect(SpotlightPriceDetail.fromJson({})).toEqual(new SpotlightPriceDetail());
  });

  it('fails when the tips are no object', () => {
    // Tips are a single object, so a wrong kind fails the whole answer, whereas a bad list entry
    // only drops itself.
    expect(() => SpotlightPrice.fromJson({ ...priceInfo, tips: '请致电' })).toThrow();
  });
});
