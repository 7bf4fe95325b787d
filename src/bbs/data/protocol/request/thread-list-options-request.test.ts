/*
 * Pins how a thread list request classifies its board, what it writes as JSON and what its copy
 * carries over. The JSON tests cover both the defaults and the fields deliberately left out. The
 * copy test separates fields that are cleared from those that are shared by reference.
 */
import { describe, expect, it } from 'vitest';
import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import { Bulletin } from '@/bbs/data/protocol/response/bulletin';
import { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { SubOption } from '@/bbs/data/protocol/response/sub-option';

describe('ThreadListOptionsRequest.isSpecialForum', () => {
  // 282 and 292 sit just outside the property range 283 to 291, so a shifted bound fails here. 19
  // and 18 match on their own, and the mapped ids come from the common-filter check.
  it.each<[number, number | undefined, boolean]>([
    [19, undefined, true],
    [283, undefined, true],
    [290, undefined, true],
    [291, undefined, true],
    [282, undefined, false],
    [292, undefined, false],
    [18, undefined, true],
    ...['205', '247', '22', '252', '12', '55', '265', '266', '17'].map(
      (fid): [number, number | undefined, boolean] => [Number(fid), undefined, true],
    ),
    [7, undefined, false],
    [5, 247, true],
    [5, 290, true],
    [5, 6, false],
    [5, 0, false],
  ])('board %d with sub-board %j: %j', (fid, subFid, expected) => {
    // Either id is enough: board 5 is ordinary, yet sub-board 247 makes the request special. A
    // missing id is tested as 0, which is not special.
    expect(new ThreadListOptionsRequest({ fid, subFid }).isSpecialForum()).toBe(expected);
  });
});

describe('ThreadListOptionsRequest', () => {
  it('writes the defaults of a request for one board, every other key null', () => {
    const json = new ThreadListOptionsRequest({ fid: 7 }).toJson();
    // Comparing entries as an array fixes the key order too, and shows that unset fields are
    // written as null rather than dropped.
    expect(Object.entries(json)).toEqual([
      ['fid', 7],
      ['subFid', null],
      ['title', null],
      ['typeId', null],
      ['typeName', null],
      ['sortId', null],
      ['datelineId', null],
      ['orderById', null],
      ['orderByName', null],
      ['sticky', 'no'],
      ['page', 1],
      ['showTitle', true],
      ['showPublish', true],
      ['showFilter', true],
      ['showForumEntrance', false],
      ['bulletinsData', null],
    ]);
  });

  it('writes the chosen filters and bulletins, but no sort name or loaded models', () => {
    const json = new ThreadListOptionsRequest({
      fid: 19,
      title: '房屋出租',
      sortId: 4,
      sortName: '整租',
      typeName: '出租',
      page: 3,
      forum: new Forum({ fid: 19 }),
      bulletinsData: [new Bulletin({ subject: '版规', url: 'https://bbs.example.com/rules', label: '公告' })],
    }).toJson();
    expect(json).toMatchObject({ sortId: 4, typeName: '出租', page: 3 });
    // Bulletins are written through their own toJson, so plain objects are expected here, not
    // model instances.
    expect(json['bulletinsData']).toEqual([
      { subject: '版规', url: 'https://bbs.example.com/rules', label: '公告' },
    ]);
    // These fields exist on the request but have no place in the JSON, not even as null. sortName
    // and forum are set above, so their absence is not just a missing value.
    for (const key of [
      'sortName',
      'forum',
      'subForums',
      'subForumSelections',
      'filterOptions',
      'specialFilters',
    ]) {
      expect(json).not.toHaveProperty(key);
    }
  });

  it('copies every field but the three names, sharing lists and models', () => {
    // Each field gets a value other than its default, so one that the copy lost would fall back to
    // the default and fail the comparison below.
    const request = new ThreadListOptionsRequest({
      fid: 5,
      subFid: 247,
      title: '求职招聘',
      page: 4,
      typeId: 1,
      typeName: '全职',
      sortId: 2,
      sortName: '招聘',
      datelineId: 3,
      orderById: 6,
      orderByName: '最新',
      showTitle: false,
      showPublish: false,
      showFilter: false,
      showForumEntrance: true,
      sticky: 'pc',
      forum: new Forum({ fid: 5 }),
      bulletinsData: [new Bulletin({ subject: '版规' })],
      subForums: [new Forum({ fid: 247 })],
      subForumSelections: [
        new Selection({ id: 5, name: '求职招聘' }),
        new Selection({ id: 247, name: '全职' }),
      ],
      filterOptions: new FilterOptions(),
      specialFilters: [new SubOption({ name: 'salary', checkedValue: '5000' })],
    });
    const copy = request.copy();
    expect(copy).not.toBe(request);
    expect(copy).toBeInstanceOf(ThreadListOptionsRequest);
    // The cleared names remain as keys holding undefined, so both key lists match.
    expect(Object.keys(copy).sort()).toEqual(Object.keys(request).sort());
    const names = ['typeName', 'sortName', 'orderByName'];
    for (const [key, value] of Object.entries(request)) {
      // toBe compares identity, which proves that the lists and models are the same objects in
      // both requests. The key is passed as the message to name the failing field.
      if (names.includes(key)) expect(copy[key as keyof ThreadListOptionsRequest], key).toBeUndefined();
      else expect(copy[key as keyof ThreadListOptionsRequest], key).toBe(value);
    }
    // The chosen sort survives as its id.
    expect(copy).toMatchObject({ sortId: 2, typeId: 1, orderById: 6 });
    // A change to the copy leaves the request as it was.
    copy.page = 1;
    copy.sortName = '求职';
    // Only reassigned fields are independent; pushing into a shared list such as subForums would
    // show in both requests.
    expect(request).toMatchObject({ page: 4, sortName: '招聘', typeName: '全职', orderByName: '最新' });
  });
});
