/*
 * Checks how marketplace entries and forum threads become feed cards, and how a bloc delivers a
 * page of them. The card tests send raw JSON through the parsers of Item and BbsItem before
 * ItemModel converts it, so the parsers' defaults count in the expected values. The ZRBloc tests
 * replace the API call with a fixed answer, add a query event and compare the states that come
 * out. Prices, picture ratios and fallbacks are given as tables, one row per edge case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '@/bloc-core';
import { ZRBloc } from '@/bbs/bloc/zr/zr-bloc';
import { EventZRQueryRecommend } from '@/bbs/bloc/zr/zr-event';
import { StateZRRecommendLoaded } from '@/bbs/bloc/zr/zr-state';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import { BbsItem } from '@/bbs/data/protocol/response/zimbrel/bbs-item';
import { Item } from '@/bbs/data/protocol/response/zimbrel/item';
import { ZRRecommend } from '@/bbs/data/protocol/response/zimbrel/zr-recommend';
import { ItemModel, ItemSource } from '@/bbs/model/item-model';

// The spies replace a static method of BBSApi, which the tests share; without the restore a mocked
// answer would outlive its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Parsing first matters for missing keys: an entry without a price reaches ItemModel as 0 and
 * shows "0.0", not the empty text.
 */
const fromItem = (json: Record<string, unknown>) => ItemModel.fromItem(Item.fromJson(json));
const fromBbs = (json: Record<string, unknown>) => ItemModel.fromBbsItem(BbsItem.fromJson(json));

describe('ItemModel from a marketplace entry', () => {
  it.each([
    [1999, '19.99'],
    [2000, '20.0'],
    [5, '0.05'],
    [0, '0.0'],
    [undefined, ''],
  ])('writes %s cents as "%s"', (cents, text) => {
    // The cents are divided by 100 and written as a decimal, so 2000 becomes 20 and keeps one
    // digit as "20.0". Undefined skips the division, which keeps "no price" apart from a price of
    // 0.
    expect(ItemModel.priceText(cents)).toBe(text);
  });

  it.each([
    ['ITEM', { isItem: true, isAd: false, isCarousel: false }],
    ['AD', { isItem: false, isAd: true, isCarousel: false }],
    ['CAROUSEL', { isItem: false, isAd: false, isCarousel: true }],
    ['item', { isItem: false, isAd: false, isCarousel: false }],
    [undefined, { isItem: false, isAd: false, isCarousel: false }],
  ])('sets the kind flags of type %s', (type, flags) => {
    // The type is compared exactly: lower-case "item" or a missing type sets none of the three
    // flags, yet the card still counts as a marketplace one.
    expect(fromItem({ type })).toMatchObject({ ...flags, itemSource: ItemSource.marketplace });
  });

  // The ratio is width over height, 300 / 200 = 1.5. 0 / 0 is NaN and 300 / 0 is Infinity, and
  // both fall back to 1.0. A carousel with a banner takes 750 / 300 = 2.5 from the first one and
  // leaves imageUrl unset even though the entry has a picture; an empty banner list falls through
  // to the picture, 200 / 100 = 2.
  it.each([
    ['a picture', { image: { url: 'a.jpg', imageWidth: 300, imageHeight: 200 } }, 'a.jpg', 1.5],
    ['a 0 × 0 picture', { image: { url: 'b.jpg', imageWidth: 0, imageHeight: 0 } }, 'b.jpg', 1.0],
    ['a picture of height 0', { image: { url: 'c.jpg', imageWidth: 300, imageHeight: 0 } }, 'c.jpg', 1.0],
    ['a picture without an address', { image: { imageWidth: 100, imageHeight: 400 } }, '', 0.25],
    ['no picture', {}, undefined, 1.0],
    [
      'a carousel, by its first banner and without a picture',
      {
        type: 'CAROUSEL',
        image: { url: 'd.jpg', imageWidth: 1, imageHeight: 1 },
        banners: [
          { imageUrl: 'x.jpg', imageWidth: 750, imageHeight: 300 },
          { imageUrl: 'y.jpg', imageWidth: 1, imageHeight: 1 },
        ],
      },
      undefined,
      2.5,
    ],
    [
      'a carousel without banners, by its picture',
      { type: 'CAROUSEL', banners: [], image: { url: 'e.jpg', imageWidth: 200, imageHeight: 100 } },
      'e.jpg',
      2,
    ],
  ])('takes the picture of %s', (_name, json, imageUrl, ratio) => {
    const model = fromItem(json);
    expect(model.imageUrl).toBe(imageUrl);
    expect(model.imageRatio).toBe(ratio);
  });

  // An empty pickup city counts as missing, so the second row moves on to the delivery city and
  // ignores the locality "CBD".
  it.each([
    [
      'the pickup city',
      { displayPickupAddress: { city: '奥克兰' }, displayDeliveryAddress: { city: '惠灵顿' } },
      '奥克兰',
    ],
    [
      'else the delivery city',
      { displayPickupAddress: { city: '', locality: 'CBD' }, displayDeliveryAddress: { city: '惠灵顿' } },
      '惠灵顿',
    ],
    ['else nothing', { displayPickupAddress: { district: 'North' } }, ''],
  ])('shows %s as its place', (_name, json, location) => {
    expect(fromItem(json).location).toBe(location);
  });

  it('fills the seller from the entry, with uid "0" when it has none, and an empty record without a seller', () => {
    expect(
      fromItem({ seller: { alias: 's1', userId: 42, nickname: '小王', avatarUrl: 'v.png' } }).seller,
    ).toMatchObject({
      alias: 's1',
      uid: '42',
      name: '小王',
      avatarUrl: 'v.png',
    });
    expect(fromItem({ seller: { alias: 's2' } }).seller).toMatchObject({ uid: '0', name: '' });
    // Without a seller the card still holds a user record, with its fields unset, so code reading
    // model.seller gets an object here.
    expect(fromItem({}).seller).toMatchObject({ alias: undefined, uid: undefined, name: undefined });
  });
});

describe('ItemModel from a forum thread', () => {
  it.each([
    ['its price as it came', { price: '$300' }, '$300'],
    ['the empty text for a missing price key', {}, ''],
  ])('shows %s', (_name, json, price) => {
    // A thread parsed without a price key shows the empty text, because the fallback in
    // fromBbsItem replaces a null or undefined price but not an empty one.
    expect(fromBbs({ tid: '9', ...json }).price).toBe(price);
  });

  it('shows "暂无" only when the price is none', () => {
    // Building the BbsItem directly, not through fromJson, leaves the price undefined, which is
    // what brings up the placeholder.
    expect(ItemModel.fromBbsItem(new BbsItem({ tid: '9' })).price).toBe('暂无');
  });

  it('is a forum card in Auckland with its author and header picture', () => {
    const model = fromBbs({
      tid: '88',
      title: '出售沙发',
      author: '阿明',
      avatar: 'm.png',
      headerImg: { imgUrl: 'h.jpg', width: 100, height: 0 },
    });
    // The header is 100 wide and 0 high, so the division gives Infinity and the ratio becomes 1.0
    // while the address is kept.
    expect(model).toMatchObject({
      itemAlias: '88',
      title: '出售沙发',
      location: 'Auckland',
      itemSource: ItemSource.forum,
      imageUrl: 'h.jpg',
      imageRatio: 1.0,
      isItem: false,
      isAd: false,
      isCarousel: false,
    });
    expect(model.seller).toMatchObject({ name: '阿明', avatarUrl: 'm.png', uid: undefined });
    // An empty address skips the whole picture step: the size 3 × 1 is not used and the ratio
    // stays at its default of 1.0, not 3.
    expect(fromBbs({ tid: '1', headerImg: { imgUrl: '', width: 3, height: 1 } })).toMatchObject({
      imageUrl: undefined,
      imageRatio: 1.0,
    });
  });
});

describe('ZRBloc', () => {
  it('turns a page into cards of both kinds, stamped with the page asked for', async () => {
    // The third item has no isZimbrel key and is expected as a marketplace card, like the first;
    // the 0 of the second makes it a forum thread.
    const text = JSON.stringify({
      items: [
        { isZimbrel: 1, tid: '5', type: 'ITEM', price: 2000 },
        { isZimbrel: 0, tid: '6', title: '帖子' },
        { type: 'AD' },
      ],
      count: 3,
    });
    const get = vi
      .spyOn(BBSApi, 'queryMarketRecommend')
      .mockResolvedValue(ZRRecommend.fromJson(JSON.parse(text)));
    const bloc = new ZRBloc();
    const [state] = await expectStates(bloc, () => bloc.add(new EventZRQueryRecommend(2)), [
      StateZRRecommendLoaded,
    ]);
    expect(get).toHaveBeenCalledWith(2);
    const loaded = state as StateZRRecommendLoaded;
    expect(loaded.page).toBe(2);
    // Each row is source, price text and ad flag. The ad has no price and shows "0.0", whereas the
    // thread without one shows the empty text.
    expect(loaded.items.map((item) => [item.itemSource, item.price, item.isAd])).toEqual([
      [0, '20.0', false],
      [1, '', false],
      [0, '0.0', true],
    ]);
  });

  // Neither a missing answer nor one with a count of 4 but no item list may produce a state, so
  // the expected list is empty.
  it.each([
    ['a failed page', undefined],
    ['a page without an item list', new ZRRecommend({ count: 4 })],
  ])('emits nothing for %s', async (_name, answer) => {
    vi.spyOn(BBSApi, 'queryMarketRecommend').mockResolvedValue(answer);
    const bloc = new ZRBloc();
    await expectStates(bloc, () => bloc.add(new EventZRQueryRecommend(1)), []);
  });
});
