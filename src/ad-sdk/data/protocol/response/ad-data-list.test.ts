/*
 * Pins how loosely typed server JSON becomes AdValue and AdDataList objects, and how these pass
 * into the AdModel views and back to JSON. The cases separate missing fields, which get a default,
 * from unreadable ones, which mostly become undefined.
 */
import { describe, expect, it } from 'vitest';
import { AdDataList } from '@/ad-sdk/data/protocol/response/ad-data-list';
import { AdValue } from '@/ad-sdk/data/protocol/response/ad-value';
import { AdModel } from '@/ad-sdk/model/ad-model';
import { AdModelList } from '@/ad-sdk/model/ad-model-list';

/**
 * The smallest ad that is accepted: it has no weight, which reads as 0. Given fields are spread
 * last and so override the defaults.
 */
const ad = (fields: Record<string, unknown> = {}) => ({
  adId: 'a1',
  imgList: ['https://i/1.png'],
  ...fields,
});

describe('AdValue fields', () => {
  // Each row holds a name, the fields laid over the base ad, the property to read and its expected
  // value. A missing width gives 0 but "abc" gives undefined, so a caller can tell the two apart.
  const cases: Array<[string, Record<string, unknown>, keyof AdValue, unknown]> = [
    ['width as a number', { width: 640 }, 'width', 640],
    ['width unreadable', { width: 'abc' }, 'width', undefined],
    ['width missing', {}, 'width', 0],
    ['seq as text', { seq: '12' }, 'seq', 12],
    ['seq unreadable', { seq: 'x' }, 'seq', undefined],
    ['adId as a number', { adId: 123 }, 'adId', '123'],
    ['isInnerAd true', { isInnerAd: true }, 'isInnerAd', true],
    ['isInnerAd 1', { isInnerAd: 1 }, 'isInnerAd', true],
    ['isInnerAd "1"', { isInnerAd: '1' }, 'isInnerAd', true],
    ['isInnerAd 0', { isInnerAd: 0 }, 'isInnerAd', false],
    ['isInnerAd "0"', { isInnerAd: '0' }, 'isInnerAd', false],
    ['isInnerAd missing', {}, 'isInnerAd', false],
    ['weight missing', {}, 'weight', 0],
    ['weight null', { weight: null }, 'weight', 0],
    ['weight an integer', { weight: 7 }, 'weight', 7],
    ['imgList one text', { imgList: 'https://i/1.png' }, 'imgList', undefined],
    ['imgList with null', { imgList: [null, 'u', 5] }, 'imgList', ['u', '5']],
    ['title missing', {}, 'title', ''],
    ['displayInterval as text', { displayInterval: '30' }, 'displayInterval', 30],
  ];
  it.each(cases)('%s', (_name, fields, key, expected) => {
    expect(AdValue.fromJson(ad(fields))[key]).toEqual(expected);
  });

  it('3.0 in the answer text decodes as 3 and keeps the ad', () => {
    expect(AdValue.fromJson(JSON.parse('{"weight": 3.0}')).weight).toBe(3);
  });

  it('keeps the map form key order', () => {
    // toEqual on the key array compares order as well, so moving a key in toJson fails here.
    expect(Object.keys(AdValue.fromJson(ad()).toJson())).toEqual([
      'adId',
      'title',
      'label',
      'mark',
      'width',
      'height',
      'srcUrl',
      'displayUrl',
      'imgList',
      'text',
      'type',
      'weight',
      'seq',
      'rootId',
      'itemId',
      'isInnerAd',
      'displayInterval',
    ]);
  });
});

describe('AdDataList', () => {
  it.each([
    [{ interval: '5' }, 5],
    [{ interval: 2.5 }, undefined],
    [{ interval: '' }, undefined],
    [{}, 0],
  ])('interval of %j is %j', (fields, expected) => {
    // The text "5" converts to 5, but 2.5 is not rounded and gives undefined, as does the empty
    // text.
    expect(AdDataList.fromJson({ mark: 'nf', ...fields }).interval).toEqual(expected);
  });

  it('drops bad ads and reads the rest', () => {
    const entry = AdDataList.fromJson({
      mark: 'nf',
      value: [
        null,
        ad({ adId: 'ok1' }),
        5,
        ad({ weight: '3' }),
        ad({ weight: 3.5 }),
        ad({ adId: 'ok2', weight: 2 }),
      ],
    });
    // null and 5 are no objects, and the weights "3" and 3.5 are no integers, so four of the six
    // are dropped. The first survivor has no weight at all, and the order is kept.
    expect(entry.value?.map((v) => v.adId)).toEqual(['ok1', 'ok2']);
  });

  it('has no value list when "value" is no array', () => {
    expect(AdDataList.fromJson({ mark: 'os', value: {} }).value).toBeUndefined();
    // The model list turns the missing value list into an empty one, so views can loop without a
    // check.
    expect(AdModelList.fromAdDataList(AdDataList.fromJson({ mark: 'os' })).list).toEqual([]);
  });

  it('map forms nest and leave out what the views do not carry', () => {
    const entry = AdDataList.fromJson({
      mark: 'nf',
      interval: 4,
      value: [ad({ width: 300, height: 100, weight: 1 })],
    });
    // `interval` is missing from the map form but still reaches the model list as a property, as
    // the next check shows.
    expect(Object.keys(entry.toJson())).toEqual(['mark', 'value']);
    const models = AdModelList.fromAdDataList(entry);
    expect(models.interval).toBe(4);
    const model = models.list[0] as AdModel;
    expect([model.adId, model.width, model.height]).toEqual(['a1', 300, 100]);
    expect(Object.keys(model.toJson())).toEqual([
      'adId',
      'title',
      'label',
      'displayUrl',
      'srcUrl',
      'imgList',
      'text',
      'type',
      'seq',
      'displayInterval',
    ]);
    // JSON.stringify calls toJSON on nested objects too, so the round trip shows what a reader of
    // the encoded text would get.
    const encoded = JSON.parse(JSON.stringify(models)) as {
      mark: string;
      list: Array<Record<string, unknown>>;
    };
    expect(Object.keys(encoded)).toEqual(['mark', 'list']);
    // The width is readable on the model object, yet it is left out of its encoded form.
    expect(encoded.list[0]).not.toHaveProperty('width');
    expect(encoded.list[0]).toMatchObject({ adId: 'a1', imgList: ['https://i/1.png'] });
  });
});
