/*
 * Exercises the marketplace feed's models from raw JSON to typed objects and back to JSON. The
 * first cases go through ZRRecommend, which chooses a class per entry and reads the list; the
 * later ones call Item, BbsItem and DisplayAddress directly for their own conversions and
 * defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BbsItem } from '@/bbs/data/protocol/response/zimbrel/bbs-item';
import { DisplayAddress } from '@/bbs/data/protocol/response/zimbrel/display-address';
import { Item } from '@/bbs/data/protocol/response/zimbrel/item';
import { ZRRecommend } from '@/bbs/data/protocol/response/zimbrel/zr-recommend';
import { LogUtil } from '@/bbs/utils/log-util';

beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ZRRecommend', () => {
  // The number 1 settles the kind before the tid is looked at. The text '1' fails that strict
  // comparison, so its row falls through to the tid '5' and gives a forum thread.
  it.each<[string, Record<string, unknown>, typeof Item | typeof BbsItem]>([
    ['"isZimbrel" 1 with a tid', { isZimbrel: 1, tid: '5' }, Item],
    ['"isZimbrel" 0 with a tid', { isZimbrel: 0, tid: '5' }, BbsItem],
    ['"isZimbrel" as the text 1 with a tid', { isZimbrel: '1', tid: '5' }, BbsItem],
    ['an empty tid', { tid: '' }, Item],
    ['neither', { itemAlias: 'a1' }, Item],
  ])('reads an entry with %s as its kind', (_name, entry, kind) => {
    expect(ZRRecommend.fromJson({ items: [entry] }).items?.[0]).toBeInstanceOf(kind);
  });

  it('leaves out an unreadable entry and keeps the others in order', () => {
    const page = ZRRecommend.fromJson({
      items: [
        { itemAlias: 'a1', image: 'x' },
        { tid: '5', title: '二手车' },
        { itemAlias: 'a2', seller: { userId: '9' } },
      ],
      count: '3',
    });

    // The text '3' is read as a number and stays 3 although two entries are left: the count is not
    // derived from the list.
    expect(page.count).toBe(3);
    // Each kind shows a field of its own, so one list proves both class and order. The first entry
    // is gone because its image is text, not a map.
    expect(page.items?.map((item) => (item instanceof Item ? item.seller?.userId : item.title))).toEqual([
      '二手车',
      9,
    ]);
  });

  it('reads an item with its nested parts', () => {
    const item = Item.fromJson({
      type: 'CAROUSEL',
      price: 1999,
      banners: [{ imageUrl: 'https://img/b.jpg', imageWidth: 640, imageHeight: 320 }],
      image: { url: 'https://img/i.jpg', tags: ['新', 3] },
      metadata: { inCartQuantity: '2', extraLabels: [{ title: '包邮' }] },
      displayPickupAddress: { city: 'Auckland', latitude: '1.5' },
      promotion: { off: 10 },
    });

    expect(item.banners?.[0]?.imageWidth).toBe(640);
    expect(item.image?.tags).toEqual(['新', '3']);
    expect(item.metadata?.inCartQuantity).toBe(2);
    expect(item.metadata?.extraLabels?.[0]?.title).toBe('包邮');
    expect(item.displayPickupAddress?.latitude).toBe(1.5);
    expect(item.toJson()['promotion']).toBeNull();
    // Banners are read but their key is not written, so passing an item through JSON drops them.
    expect(item.toJson()).not.toHaveProperty('banners');
  });

  it('reads a forum thread without a price as the empty text', () => {
    expect(BbsItem.fromJson({ tid: 5 }).price).toBe('');
  });

  it('writes a missing address part as the empty text', () => {
    expect(new DisplayAddress({ city: 'Auckland' }).toJson()).toEqual({
      locality: '',
      city: 'Auckland',
      district: '',
      latitude: '',
      longitude: '',
    });
  });
});
