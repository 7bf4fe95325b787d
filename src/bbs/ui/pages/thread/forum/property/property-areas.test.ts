/*
 * Checks `buildAreas` and `areaButtonTarget` as plain functions, with no page or sheet mounted.
 * Board options are parsed from JSON, passed in with the areas already held, and compared by ids,
 * names, ticks and `subFid`.
 */
import { describe, expect, it } from 'vitest';
import { ForumOptions } from '@/bbs/data/protocol/response/forum-options';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { areaButtonTarget, buildAreas } from '@/bbs/ui/pages/thread/forum/property/property-areas';

/**
 * Used as sub-boards in one case and as siblings in others; 284 stands before 283, so the expected
 * ids also show that the given order is kept, not sorted.
 */
const boards = [
  { fid: 284, name: '北岸' },
  { fid: 283, name: '中区' },
];

describe('the area choices', () => {
  it.each([
    [
      'sub-boards, the board first and chosen',
      { forum: { fid: 19, name: '奥克兰全区' }, subForums: boards, siblingForums: [] },
      undefined,
      [19, 284, 283],
      ['奥克兰全区', '北岸', '中区'],
      19,
    ],
    [
      'siblings under the whole city',
      { forum: { fid: 283, fup: 19, name: '中区' }, subForums: [], siblingForums: boards },
      undefined,
      [19, 284, 283],
      ['奥克兰全区', '北岸', '中区'],
      undefined,
    ],
    [
      'siblings under another parent keep the board name first',
      { forum: { fid: 501, fup: 50, name: '东区' }, subForums: [], siblingForums: boards },
      [],
      [50, 284, 283],
      ['东区', '北岸', '中区'],
      undefined,
    ],
  ])('%s', (_, json, held, ids, names, subFid) => {
    // Held areas of `undefined` and `[]` both count as none. With parent 50, which isn't 19, the
    // first entry takes id 50 but the board's own name.
    const built = buildAreas(ForumOptions.fromJson(json), held);
    expect(built?.areas.map((area) => area.id)).toEqual(ids);
    expect(built?.areas.map((area) => area.name)).toEqual(names);
    expect(built?.areas.every((area) => area.checked === false)).toBe(true);
    expect(built?.subFid).toBe(subFid);
  });

  it('builds nothing from siblings once areas are held, nor from nothing', () => {
    const siblings = ForumOptions.fromJson({ forum: { fid: 283, fup: 19 }, siblingForums: boards });
    // A single held area is enough to block the sibling branch.
    expect(buildAreas(siblings, [new Selection({ id: 19 })])).toBeUndefined();
    expect(buildAreas(ForumOptions.fromJson({ forum: { fid: 19 } }), undefined)).toBeUndefined();
  });
});

describe('the area button', () => {
  // An empty type name still counts as chosen, because the test is against `undefined`, not for
  // truthiness.
  it.each([
    [undefined, false, 'area'],
    ['北岸', false, 'secondArea'],
    ['', false, 'secondArea'],
    ['北岸', true, 'area'],
  ] as const)('with typeName %s, forced %s, opens the %s sheet', (typeName, forced, target) => {
    expect(areaButtonTarget(typeName, forced)).toBe(target);
  });
});
