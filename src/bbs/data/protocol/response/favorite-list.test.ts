/*
 * Checks that bad rows are skipped while the rest of the favourites answer is still read.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FavoriteList } from '@/bbs/data/protocol/response/favorite-list';
import { LogUtil } from '@/bbs/utils/log-util';

beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// Four entries go in and two come out; `count` comes from the text '2', not from counting rows.
it('reads the rows that can be read and the count', () => {
  const list = FavoriteList.fromJson({ list: [{ tid: 1 }, 'x', null, { tid: 2 }], count: '2' });

  expect(list.list?.map((row) => row.tid)).toEqual(['1', '2']);
  expect(list.count).toBe(2);
  expect(Object.keys(list.toJson())).toEqual(['list', 'count']);
});

it('leaves the list absent unless it is an array', () => {
  expect(FavoriteList.fromJson({ list: {} })).toMatchObject({ list: undefined, count: 0 });
});
