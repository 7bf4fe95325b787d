/*
 * Pins how a page of a board list and its rows are read from loosely typed JSON and written again.
 * The tests share two constants, one full row and one page that mixes good, odd and bad rows
 * around it, and compare the parsed models or their key order with fixed expectations. LogUtil.log
 * is replaced before each test, because reading the page logs the rows it drops.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { Threads } from '@/bbs/data/protocol/response/threads';
import { LogUtil } from '@/bbs/utils/log-util';

let log: MockInstance<typeof LogUtil.log>;
// A fresh spy per test lets the log count start at zero; the empty implementation keeps the
// expected failures out of the test output.
beforeEach(() => {
  log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The value types are mixed on purpose of coverage: fid is a number and tid a text, flags come as
 * 1, 0, "0" and true, and the lists hold null and numbers among their texts.
 */
const rentalRow = {
  fid: 19,
  tid: '88121',
  views: '35',
  replies: 4,
  favTimes: 2,
  displayOrder: 0,
  author: { uid: '1024', nickname: '阿明', avatarUrl: 'https://img.example.com/a/1024.jpg', isBusiness: 1 },
  dateline: 1717000000,
  subject: '市中心两房一厅出租，近车站',
  typeName: '出租',
  sortName: '房屋出租',
  mobile: '0412345678',
  shortMessage: '拎包入住，包水电',
  sourceChannel: 'android',
  url: 'https://bbs.example.com/thread-88121-1-1.html',
  isTop: 0,
  digest: 1,
  isClosed: '0',
  images: ['https://img.example.com/t/1.jpg', null, 5],
  options: {
    reply: 1,
    edit: true,
    delete: false,
    spotlight: { type: 'SUPER', name: '金牌置顶', duration: 7 },
  },
  specialProperties: { rentalPrice: '$450/周', tid: '88121', recrPlace: null, tags: ['近车站', 3, null] },
  forum: { fid: 19, name: '房屋出租', shortName: '租房' },
  amaches: [],
  isInFavorite: true,
  hasAttachment: 1,
  hasImageAttachment: 1,
  sortExtras: { rent: 450 },
};

/**
 * Of the five entries in threads two survive: the full row and the one whose nested objects are
 * empty arrays. The text in options makes the third fail, null is skipped, and the plain text is
 * no object.
 */
const page = {
  threads: [
    rentalRow,
    { fid: 19, tid: '88122', subject: '求租单间', options: [], specialProperties: [], forum: [] },
    { fid: 19, tid: '88123', subject: '坏行', options: 'x' },
    null,
    'not a row',
  ],
  sticks: [{ fid: 19, tid: '100', subject: '版规', isTop: 1 }],
  spotlight: [{ fid: 19, tid: '200', subject: '精装公寓' }],
  count: 120,
};

/**
 * The keys a row writes, in writing order. Fields such as isTop, digest and images are read but
 * have no key here.
 */
const briefKeys = [
  'fid',
  'tid',
  'views',
  'replies',
  'displayOrder',
  'author',
  'dateline',
  'subject',
  'typeName',
  'sortName',
  'options',
  'mobile',
  'sourceChannel',
  'url',
  'forum',
];

describe('Threads', () => {
  it('reads a page of a board list', () => {
    const threads = Threads.fromJson(page);
    // Row 88123 is dropped alone; its bad options do not fail the page.
    expect(threads.threads?.map((row) => row.tid)).toEqual(['88121', '88122']);
    expect(threads.sticks?.[0]?.isTop).toBe(true);
    expect(threads.spotlight?.[0]?.tid).toBe('200');
    expect(threads.count).toBe('120');
    // the bad row and the row that is no object are logged (text and stack each); null is skipped
    expect(log).toHaveBeenCalledTimes(4);

    const row = threads.threads?.[0];
    expect(row).toMatchObject({
      fid: '19',
      views: 35,
      favTimes: 2,
      displayOrder: 0,
      dateline: 1717000000,
      isTop: false,
      digest: 1,
      isClosed: false,
      images: ['https://img.example.com/t/1.jpg', '5'],
    });
    expect(row?.author?.nickname).toBe('阿明');
    expect(row?.author?.isBusiness).toBe(true);
    expect(row?.options?.reply).toBe(true);
    expect(row?.options?.spotlight?.type).toBe('SUPER');
    // The tid is a number here, although the row's own tid is a text.
    expect(row?.specialProperties).toMatchObject({
      rentalPrice: '$450/周',
      tid: 88121,
      tags: ['近车站', '3'],
    });
    expect(row?.specialProperties?.recrPlace).toBeUndefined();
    expect(row?.forum?.fid).toBe(19);
    // Both keys are in the payload, but the row model does not take them over.
    expect(row).not.toHaveProperty('isInFavorite');
    expect(row).not.toHaveProperty('sortExtras');
  });

  // An empty array in place of an object counts as absent, so the row is kept.
  it('keeps a row whose nested objects come as empty arrays, without them', () => {
    const row = Threads.fromJson(page).threads?.[1];
    expect(row?.options).toBeUndefined();
    expect(row?.specialProperties).toBeUndefined();
    expect(row?.forum).toBeUndefined();
  });

  it('writes its keys in order and reads its own form back', () => {
    const written = Threads.fromJson(page).toJson();
    expect(Object.keys(written)).toEqual(['threads', 'count', 'sticks', 'spotlight']);
    const rowJson = (written['threads'] as Record<string, unknown>[])[0];
    expect(Object.keys(rowJson ?? {})).toEqual(briefKeys);
    // The payload's reply, edit and delete are not written, while anonymous and draft appear as
    // false although the payload lacks them.
    expect(rowJson?.['options']).toEqual({
      anonymous: false,
      spotlight: expect.objectContaining({ type: 'SUPER', duration: 7 }),
      draft: false,
    });
    // Compares the written forms and not the models, since fields like images are lost on the
    // first write. The trip through JSON text proves that the output holds plain JSON values.
    expect(Threads.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  // An object where a list belongs reads as no list, and a null count stays unset; both are then
  // written as null.
  it('has no lists and no count when the page has none', () => {
    expect(Threads.fromJson({ threads: {}, count: null })).toEqual(new Threads());
    expect(Threads.fromJson({}).toJson()).toEqual({
      threads: null,
      count: null,
      sticks: null,
      spotlight: null,
    });
  });

  // Rows may fail one by one, but a wrong top-level value fails the whole read.
  it('fails on a page that is no object', () => {
    expect(() => Threads.fromJson([])).toThrow();
  });
});

describe('ThreadBrief.fromJson', () => {
  // Text is trimmed and parsed, so " 4 " gives 4, but 35.5 is not rounded: it gives undefined, as
  // does a word. Missing keys stay undefined here and do not become 0 or false.
  it.each<[string, Record<string, unknown>, Partial<ThreadBrief>]>([
    ['ids sent as numbers', { fid: 12, tid: 88 }, { fid: '12', tid: '88' }],
    ['counts sent as text', { views: '35', replies: ' 4 ' }, { views: 35, replies: 4 }],
    [
      'a count that is no integer',
      { views: 35.5, favTimes: 'many' },
      { views: undefined, favTimes: undefined },
    ],
    ['missing keys', {}, { fid: undefined, views: undefined, isTop: undefined, images: undefined }],
    ['flags sent as 1 and "0"', { isTop: 1, isClosed: '0' }, { isTop: true, isClosed: false }],
    ['a draft', { displayOrder: -4 }, { displayOrder: -4 }],
    ['an expired thread', { displayOrder: '-7' }, { displayOrder: -7 }],
  ])('reads %s', (_label, json, expected) => {
    expect(ThreadBrief.fromJson(json)).toMatchObject(expected);
  });

  // A nested value of the wrong kind fails the whole row. An empty array is refused for the
  // author, unlike for options, specialProperties and forum.
  it.each([
    ['options', 'x'],
    ['forum', 3],
    ['specialProperties', true],
    ['author', []],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => ThreadBrief.fromJson({ tid: '1', [key]: value })).toThrow();
  });

  it('writes no images, counts of favourites or classified facts', () => {
    const json = ThreadBrief.fromJson(rentalRow).toJson();
    expect(json).not.toHaveProperty('images');
    expect(json).not.toHaveProperty('favTimes');
    expect(json).not.toHaveProperty('specialProperties');
  });
});

describe('SpecialProperties', () => {
  // recrPlace is null in the row and carDistance is missing, yet both keys are written, so the key
  // list does not depend on which facts were given.
  it('writes its keys in order, without the tags', () => {
    const row = ThreadBrief.fromJson(rentalRow);
    expect(Object.keys(row.specialProperties?.toJson() ?? {})).toEqual([
      'rentalPrice',
      'tid',
      'carDistance',
      'tradePrice',
      'carModel',
      'recrPlace',
      'phonenumber',
    ]);
  });
});
