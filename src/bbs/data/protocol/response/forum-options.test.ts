/*
 * Checks the options answer of a board and the filter lists nested in it. The shared `answer`
 * fixture is read whole, then with single parts replaced by bad values, and finally written out.
 * The tests fix two levels of tolerance: a bad element of a list is dropped, but a bad value for a
 * nested object fails the whole read. They also show that neither written form restores everything
 * that was read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bulletin } from '@/bbs/data/protocol/response/bulletin';
import { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => vi.restoreAllMocks());

/**
 * Values come in mixed types, such as ids as 1 and '4' and a label as 3, so reading it exercises
 * the conversions too.
 */
const answer = {
  subForums: [{ fid: 11, name: '出租' }],
  siblingForums: [{ fid: 2 }],
  bulletins: [{ subject: '公告', url: 'https://bbs/n/1', label: 3 }],
  filterOptions: {
    orderByOptions: [{ id: 1, name: 'dateline', label: '最新' }],
    threadTypeOptions: [{ id: '4', name: 't', label: '求租' }],
    threadSortOptions: [
      { id: 0, name: '', label: '全部' },
      { id: 5, name: 'house', label: '房屋' },
    ],
    datelineOptions: [{ id: 86400, name: 'day', label: '一天' }],
    repliesOrderByOptions: [{ id: 1, name: 'asc', checked: '1' }],
    threadSortName: '分类',
    threadTypeName: '主题',
    datelineName: '时间',
    orderByName: '排序',
  },
  specialFilterOptions: { name: 'price', subOptions: { house: [{ name: 'rentalPrice' }] } },
  forum: { fid: 10, name: '房屋' },
};

describe('ForumOptions.fromJson', () => {
  it('reads every part of a board options answer', () => {
    const options = ForumOptions.fromJson(answer);
    expect(options.subForums?.[0]).toMatchObject({ fid: 11, name: '出租' });
    expect(options.siblingForums?.[0]?.fid).toBe(2);
    expect(options.bulletins?.[0]).toEqual(
      new Bulletin({ subject: '公告', url: 'https://bbs/n/1', label: '3' }),
    );
    expect(options.filterOptions?.threadSortOptions?.map((s) => s.label)).toEqual(['全部', '房屋']);
    expect(options.filterOptions?.threadTypeOptions?.[0]?.id).toBe(4);
    // The text '1' reads as true.
    expect(options.filterOptions?.repliesOrderByOptions?.[0]?.checked).toBe(true);
    expect(options.filterOptions?.orderByName).toBe('排序');
    // The sub-options become a Map keyed by the names in the answer, hence `get` and not a
    // property access.
    expect(options.specialFilterOptions?.subOptions?.get('house')?.[0]?.name).toBe('rentalPrice');
    expect(options.forum).toBeInstanceOf(Forum);
    expect(options.forum?.fid).toBe(10);
  });

  it('leaves absent what was null or missing', () => {
    const options = ForumOptions.fromJson({ filterOptions: null, forum: null });
    // `toEqual` treats an undefined field like a missing one, so this holds whether the reader
    // sets the fields or skips them.
    expect(options).toEqual(new ForumOptions());
  });

  it.each([
    ['filterOptions', []],
    ['forum', 'x'],
    ['specialFilterOptions', 5],
  ])('fails as a whole when "%s" is %j', (key, value) => {
    // The computed key overrides one part of the good answer, so the failure can come only from
    // that part.
    expect(() => ForumOptions.fromJson({ ...answer, [key]: value })).toThrow(Error);
  });

  it('drops a bad bulletin or choice and keeps the others', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    // One element is bad in each list: the number 1 among the bulletins and the empty array among
    // the choices. The good ones stay in order.
    const options = ForumOptions.fromJson({
      bulletins: [1, { subject: 'a' }],
      filterOptions: { orderByOptions: [{ id: 1 }, [], { id: 2 }] },
    });
    expect(options.bulletins?.map((b) => b.subject)).toEqual(['a']);
    expect(options.filterOptions?.orderByOptions?.map((s) => s.id)).toEqual([1, 2]);
    expect(log).toHaveBeenCalledTimes(4);
  });
});

describe('ForumOptions.toJson', () => {
  // `siblingForums` is in the fixture and is read, but it is not among the written keys.
  it('writes its five keys and no sibling boards', () => {
    const json = ForumOptions.fromJson(answer).toJson();
    expect(Object.keys(json)).toEqual([
      'filterOptions',
      'bulletins',
      'forum',
      'subForums',
      'specialFilterOptions',
    ]);
    expect(json['forum']).toMatchObject({ fid: 10, name: '房屋' });
  });
});

describe('FilterOptions.toJson', () => {
  it('writes the choice lists under their own keys, so the first four do not read back', () => {
    const filters = FilterOptions.fromJson(answer.filterOptions);
    const json = filters.toJson();
    expect(Object.keys(json)).toEqual([
      'sortOptions',
      'topicCategories',
      'contentCategories',
      'timeOptions',
      'repliesOrderByOptions',
      'threadSortName',
      'threadTypeName',
      'datelineName',
      'orderByName',
    ]);
    // A written choice has no `label`: the labels 全部 and 房屋 from the fixture are gone, and the
    // missing icon is written as ''.
    expect(json['contentCategories']).toEqual([
      { id: 0, icon: '', name: '', checked: false },
      { id: 5, icon: '', name: 'house', checked: false },
    ]);
    // Passing through text gives the reader plain JSON data, as it would get from a stored copy.
    const back = FilterOptions.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({
      orderByOptions: undefined,
      threadTypeOptions: undefined,
      threadSortOptions: undefined,
      datelineOptions: undefined,
      threadSortName: '分类',
    });
    // This list keeps its key and so comes back, with `checked` now a real true. Its label is ''
    // because the fixture row had none and a label is not written.
    expect(back.repliesOrderByOptions?.[0]).toEqual(
      new Selection({ id: 1, icon: '', name: 'asc', label: '', checked: true }),
    );
  });
});
