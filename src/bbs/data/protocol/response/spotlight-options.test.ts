/*
 * Checks that a paid-placement offer survives reading and writing, and which of its fields stay
 * out of the JSON. The sample offer mixes numbers and texts to exercise the conversions in
 * `fromJson`, and one key list fixes the names and order that `toJson` must give. The remaining
 * cases cover empty input, a bare type, null benefits and input that is no object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => vi.restoreAllMocks());

const writtenKeys = [
  'type',
  'name',
  'apiVersion',
  'tipsContent',
  'tipsPhone',
  'interests',
  'price',
  'notes',
  'intro',
  'imageUrl',
  'minimalImages',
  'duration',
];

/**
 * `price` and `endAt` are texts that must come out as numbers, and `apiVersion` is a number that
 * must come out as text. Among the benefits, 30 becomes '30' and the null is dropped.
 */
const offer = {
  type: 'DIAMOND',
  name: '钻石置顶',
  interests: ['列表置顶 7 天', 30, null],
  price: '9900',
  notes: '不含税',
  intro: '曝光量提升 5 倍',
  imageUrl: 'https://img.example.com/spotlight/diamond.png',
  tipsContent: '如需帮助请致电',
  tipsPhone: '0298765432',
  apiVersion: 2,
  duration: 7,
  beginAt: 1717000000,
  endAt: '1717604800',
  minimalImages: 3,
};

describe('SpotlightOptions', () => {
  it('reads an offer and writes it back without its period or checked flag', () => {
    const options = SpotlightOptions.fromJson(offer);
    expect(options).toMatchObject({
      interests: ['列表置顶 7 天', '30'],
      price: 9900,
      apiVersion: '2',
      endAt: 1717604800,
      checked: false,
    });
    // Set before writing, so the key check below also proves that a ticked offer does not carry
    // the flag into its JSON.
    options.checked = true;
    const json = options.toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(json).toMatchObject({ type: 'DIAMOND', price: 9900, minimalImages: 3, duration: 7 });
    // The second reading finds no period and sets `beginAt` and `endAt` to 0. The written forms
    // still match, because `toJson` leaves both out.
    expect(SpotlightOptions.fromJson(json).toJson()).toEqual(json);
  });

  it('reads an empty object as zero period and image count, everything else absent', () => {
    // These three are read as 'int', which falls back to 0, while the other fields use the
    // optional kinds and stay undefined.
    expect(SpotlightOptions.fromJson({})).toEqual(
      new SpotlightOptions(undefined, { beginAt: 0, endAt: 0, minimalImages: 0 }),
    );
  });

  it('writes an offer built from its type alone with the other eleven keys as null', () => {
    const json = new SpotlightOptions('SUPER').toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(Object.values(json).filter((value) => value !== null)).toEqual(['SUPER']);
  });

  it('logs nothing for a null benefit and drops none of the others', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    expect(SpotlightOptions.fromJson({ interests: [null, 'a', 1.5] }).interests).toEqual(['a', '1.5']);
    expect(log).not.toHaveBeenCalled();
  });

  it('fails on a value that is no object', () => {
    expect(() => SpotlightOptions.fromJson('DIAMOND')).toThrow();
  });
});
