/*
 * Checks the lenient list readers and the stricter nested-object reader. A bad list element costs
 * only itself and leaves log entries, whereas a bad nested object throws to its caller.
 * LogUtil.log is replaced where failures are expected, which keeps the output quiet and lets
 * entries be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readIntList, readList, readObject, readTextList } from '@/bbs/utils/json-read';
import { LogUtil } from '@/bbs/utils/log-util';
import { isJsonMap } from '@/bbs/utils/as-t';

afterEach(() => vi.restoreAllMocks());

const readId = (element: unknown): number => {
  if (!isJsonMap(element)) throw new Error('not an object');
  return Number(element['id']);
};

describe('readList', () => {
  it('skips nothing silently and drops a bad element with two log entries, keeping the rest', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    expect(readList([{ id: 1 }, null, 5, undefined, { id: 2 }], readId)).toEqual([1, 2]);
    // Only 5 fails: null and undefined are skipped before the reader runs. One failure makes two
    // entries, the error text and then its stack.
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]?.[0]).toContain('not an object');
  });

  it.each([
    ['missing', undefined, undefined],
    ['an object', { id: 1 }, undefined],
    ['a text', '[1]', undefined],
    ['an empty array', [], []],
  ])('%s gives %j', (_label, value, expected) => {
    expect(readList(value, readId)).toEqual(expected);
  });

  it('converts text and integer elements, dropping integers that do not parse', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    expect(readTextList(['a', 3, null, true])).toEqual(['a', '3', 'true']);
    expect(readIntList([1, '2', 'abc', 3.5, null])).toEqual([1, 2]);
    // Two failures, 'abc' and 3.5, at two entries each; the text list adds none, since true
    // converts to 'true'.
    expect(log).toHaveBeenCalledTimes(4);
  });
  it('drops integers that are no finite number', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    // 400 nines match the integer pattern but parse to Infinity, so they are dropped too.
    expect(readIntList(['NaN', 'Infinity', '9'.repeat(400), Number.NaN, 4])).toEqual([4]);
  });
});

describe('readObject', () => {
  it.each([undefined, null])('leaves %j absent', (value) => {
    expect(readObject(value, () => 'read')).toBeUndefined();
  });

  it.each([[[]], ['x'], [5], [false]])('fails the enclosing read for %j', (value) => {
    expect(() => readObject(value, () => 'read')).toThrow(Error);
  });

  it('reads an object', () => {
    expect(readObject({ id: 4 }, readId)).toBe(4);
  });
});
