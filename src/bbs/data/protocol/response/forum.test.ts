/*
 * Pins how boards are read from loosely typed JSON and written back, for a single board and for
 * the two models that wrap a list of boards. The reading cases cover defaults, conversions and bad
 * children; the writing cases cover key order and the round trip through the cached form. Where an
 * entry is dropped, `LogUtil.log` is replaced by a spy, which keeps the output quiet and lets a
 * test count the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { ForumList } from '@/bbs/data/protocol/response/forum-list';
import { RecommendForums } from '@/bbs/data/protocol/response/recommend-forums';
import { LogUtil } from '@/bbs/utils/log-util';

// Without this a spy on `LogUtil.log` would stay in place and carry its calls into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The exact order in which `toJson` writes its keys; it differs from the order in which the fields
 * are declared.
 */
const forumKeys = [
  'fid',
  'fup',
  'type',
  'name',
  'detachable',
  'shortName',
  'icon',
  'viewperm',
  'allowview',
  'displayorder',
  'allowanonymous',
  'forumscount',
  'children',
  'url',
];

describe('Forum.fromJson', () => {
  // "children" is the one key without a default: a missing list stays undefined, where numbers
  // become 0, texts '' and the flag false.
  it('fills defaults for a missing key', () => {
    expect(Forum.fromJson({})).toEqual(
      new Forum({
        fid: 0,
        fup: 0,
        type: '',
        name: '',
        shortName: '',
        icon: '',
        viewperm: '',
        allowview: '',
        displayorder: '',
        allowanonymous: '',
        url: '',
        detachable: false,
        forumscount: 0,
        children: undefined,
      }),
    );
  });

  // Missing or null gives the default, but an unusable value gives undefined: fid null reads as 0,
  // fid 'abc' as undefined. Text ids are trimmed, so ' 3 ' becomes 3, and 3.5 is refused rather
  // than rounded. For the flag the number 1 counts as true, while the text "true" does not.
  it.each<[string, Record<string, unknown>, Partial<Forum>]>([
    ['an id sent as text', { fid: '12', fup: ' 3 ' }, { fid: 12, fup: 3 }],
    ['an id that is no integer', { fid: 'abc', fup: 3.5 }, { fid: undefined, fup: undefined }],
    ['a flag sent as 1', { detachable: 1 }, { detachable: true }],
    ['a flag sent as "true"', { detachable: 'true' }, { detachable: false }],
    [
      'a number where a text is wanted',
      { displayorder: 3, allowview: 1 },
      { displayorder: '3', allowview: '1' },
    ],
    ['null keys', { fid: null, name: null }, { fid: 0, name: '' }],
  ])('reads %s leniently', (_label, json, expected) => {
    expect(Forum.fromJson(json)).toMatchObject(expected);
  });

  // Callers can tell "no list sent" from "list sent but empty"; an object in place of the array
  // counts as no list.
  it('keeps no child list without "children" and an empty one for []', () => {
    expect(Forum.fromJson({ fid: 1 }).children).toBeUndefined();
    expect(Forum.fromJson({ fid: 1, children: [] }).children).toEqual([]);
    expect(Forum.fromJson({ fid: 1, children: {} }).children).toBeUndefined();
  });

  // Of four children, null and 'x' are dropped with one log call each, so fids 2 and 3 remain and
  // 3 moves up to index 1. Its own child 4 shows that the reading recurses.
  it('drops a child that is no object and keeps its siblings', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const forum = Forum.fromJson({
      fid: 1,
      children: [{ fid: 2 }, null, 'x', { fid: 3, children: [{ fid: 4 }] }],
    });
    expect(forum.children?.map((child) => child.fid)).toEqual([2, 3]);
    expect(forum.children?.[1]?.children?.[0]?.fid).toBe(4);
    expect(log).toHaveBeenCalledTimes(2);
  });

  // An array is refused as well, although `typeof` calls it an object. This throw is what lets a
  // list reader drop a single bad entry.
  it('fails on a value that is no object', () => {
    expect(() => Forum.fromJson([])).toThrow(Error);
    expect(() => Forum.fromJson('x')).toThrow(Error);
  });
});

describe('Forum.toJson', () => {
  // Comparing the key arrays checks the order too, which `toMatchObject` on its own would not.
  it('writes its keys in the cache order, absent fields as null', () => {
    const json = new Forum({ fid: 9, name: '汽车', detachable: false }).toJson();
    expect(Object.keys(json)).toEqual(forumKeys);
    expect(json).toMatchObject({ fid: 9, name: '汽车', detachable: false, fup: null, children: null });
  });

  // The loose values are converted on the first read (displayorder 2 to '2', detachable 1 to
  // true), so the second read has nothing left to change.
  it('reads back through fromJson with the same fields, children included', () => {
    const forum = Forum.fromJson({
      fid: 7,
      fup: 1,
      type: 'recommend',
      name: '二手',
      shortName: '二手',
      icon: 'https://img/i.png',
      viewperm: '1',
      allowview: '1',
      displayorder: 2,
      allowanonymous: '0',
      url: 'https://bbs/f/7',
      detachable: 1,
      forumscount: 3,
      children: [{ fid: 8, name: '子版', detachable: true, children: [] }],
    });
    // Going through text proves that the written map is plain JSON, nested children included.
    const stored = JSON.parse(JSON.stringify(forum.toJson())) as unknown;
    expect(Forum.fromJson(stored)).toEqual(forum);
  });

  // Here the round trip is not exact: a field left out is written as null, and null reads back as
  // the default, so an absent fup returns as 0 and an absent url as ''.
  it('reads a board the screens built back with defaults for what they left out', () => {
    const stored = JSON.parse(
      JSON.stringify(new Forum({ fid: -1, name: '更多', detachable: false }).toJson()),
    );
    expect(Forum.fromJson(stored)).toMatchObject({
      fid: -1,
      name: '更多',
      detachable: false,
      fup: 0,
      url: '',
    });
  });
});

describe('board lists', () => {
  // The bare 2 is no object and is dropped, leaving fids 1 and 3. A list that is no array gives
  // undefined, and a missing count gives 0.
  it('reads and writes the favourite boards', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const list = ForumList.fromJson({ list: [{ fid: 1 }, 2, { fid: 3 }], count: '2' });
    expect(list.list?.map((forum) => forum.fid)).toEqual([1, 3]);
    expect(list.count).toBe(2);
    expect(Object.keys(list.toJson())).toEqual(['list', 'count']);
    expect(ForumList.fromJson({ list: 'none' })).toMatchObject({ list: undefined, count: 0 });
  });

  it('reads and writes the recommended boards', () => {
    const recommend = RecommendForums.fromJson({ recommendForums: [{ fid: 5, name: 'a' }] });
    expect(recommend.recommendForums?.[0]).toMatchObject({ fid: 5, name: 'a' });
    expect(RecommendForums.fromJson(recommend.toJson())).toEqual(recommend);
    expect(new RecommendForums().toJson()).toEqual({ recommendForums: null });
  });
});
