/*
 * Pins which values count as empty, in one table of mixed values and one of lists that may be
 * missing. Every row is checked against a predicate and its negation, so the two must stay exact
 * opposites.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyValue, isNotEmptyList, isNotEmptyValue, isNullOrEmptyList } from '@/bbs/utils/empty-util';

describe('isEmptyValue', () => {
  // Key count decides only for plain objects and null-prototype dictionaries: { a: undefined } has
  // one key and is filled, while a Set or a class instance is never empty, even with nothing in
  // it.
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['an empty Map', new Map(), true],
    ['an empty dictionary', Object.create(null) as object, true],
    ['0', 0, false],
    ['NaN', Number.NaN, false],
    ['false', false, false],
    ['a blank', ' ', false],
    ['a list of nothing', [null], false],
    ['a map with a key', { a: undefined }, false],
    ['a filled Map', new Map([['a', 1]]), false],
    ['an empty Set', new Set(), false],
    ['a date', new Date(0), false],
    ['a class instance without fields', new (class Model {})(), false],
  ])('%s gives %s', (_name, value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
    expect(isNotEmptyValue(value)).toBe(!empty);
  });
});

describe('list tests', () => {
  it.each<[string, readonly unknown[] | null | undefined, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['an empty list', [], true],
    ['a list of nothing', [undefined], false],
    ['a list of two', [1, 2], false],
  ])('%s: null or empty is %s', (_name, list, empty) => {
    expect(isNullOrEmptyList(list)).toBe(empty);
    expect(isNotEmptyList(list)).toBe(!empty);
  });
});
