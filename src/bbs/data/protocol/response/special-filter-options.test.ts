/*
 * Checks how the filter models of a classified board read loose JSON and what they write back. Raw
 * objects go through `fromJson`, then the tests look at the fields, at the keys `toJson` gives
 * and, in one case, at the number of log calls. `SpecialFilterOptions` and `SubOption` share one
 * list of expected keys, while `Selection` writes a shorter set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { SpecialFilterOptions } from '@/bbs/data/protocol/response/special-filter-options';
import { SubOption } from '@/bbs/data/protocol/response/sub-option';
import { Values } from '@/bbs/data/protocol/response/values';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => vi.restoreAllMocks());

/**
 * Compared with `toEqual` on `Object.keys`, so the order counts as well as the names. Both filter
 * classes must write exactly these keys.
 */
const filterKeys = ['name', 'label', 'type', 'values', 'defaultLabel', 'defaultValue', 'subOptions'];

describe('SpecialFilterOptions', () => {
  it('keeps every content-sort name of "subOptions", with a list only where an array came', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    const options = SpecialFilterOptions.fromJson({
      name: 'sort',
      values: [{ label: '轿车', name: 'car' }, 'bad'],
      subOptions: { A: [{ name: 'price', type: 'RANGE' }, 3], B: 5, C: null },
    });
    expect([...(options.subOptions?.keys() ?? [])]).toEqual(['A', 'B', 'C']);
    expect(options.subOptions?.get('A')).toEqual([expect.objectContaining({ name: 'price', type: 'RANGE' })]);
    // `get` gives undefined for a missing name too, so only `has` proves that "B" kept its entry.
    expect(options.subOptions?.has('B')).toBe(true);
    expect(options.subOptions?.get('B')).toBeUndefined();
    expect(options.values).toEqual([new Values({ label: '轿车', name: 'car' })]);
    // Two entries are dropped, 'bad' in `values` and 3 under "A", and each costs two log calls.
    // The 5 under "B" and the null under "C" are no arrays and log nothing.
    expect(log).toHaveBeenCalledTimes(4);
  });

  // The inner brackets in `[[1]]` matter: `it.each` spreads one level, so the test gets the array
  // `[1]` itself as its value.
  it.each([[undefined], [[1]], ['x']])('has no sub-filter map for %j', (value) => {
    expect(SpecialFilterOptions.fromJson({ subOptions: value }).subOptions).toBeUndefined();
  });

  it('writes its keys in order and the sub-filter map as an object', () => {
    const options = SpecialFilterOptions.fromJson({
      subOptions: { A: [{ name: 'price' }], B: 5 },
    });
    const json = options.toJson();
    expect(Object.keys(json)).toEqual(filterKeys);
    expect(json['subOptions']).toEqual({
      A: [
        {
          name: 'price',
          label: null,
          type: null,
          values: null,
          defaultLabel: null,
          defaultValue: null,
          subOptions: null,
        },
      ],
      B: null,
    });
  });

  it('keeps a "__proto__" name as a plain key', () => {
    // `JSON.parse` makes "__proto__" an own key. The same name in an object literal would set the
    // prototype instead, and there would be no entry to read.
    const decoded: unknown = JSON.parse('{"subOptions": {"__proto__": [{"name": "odd"}]}}');
    const json = SpecialFilterOptions.fromJson(decoded).toJson();
    const subOptions = json['subOptions'] as Record<string, unknown>;
    expect(Object.getPrototypeOf(subOptions)).toBe(Object.prototype);
    expect(Object.keys(subOptions)).toEqual(['__proto__']);
  });
});

describe('SubOption', () => {
  it('keeps missing texts absent and "subOptions" as received', () => {
    const raw = { x: [1, { y: 2 }] };
    const option = SubOption.fromJson({ label: 7, values: [{ name: 'a', checked: 1 }], subOptions: raw });
    expect(option.name).toBeUndefined();
    expect(option.type).toBeUndefined();
    expect(option.defaultValue).toBeUndefined();
    expect(option.label).toBe('7');
    expect(option.values?.[0]?.checked).toBe(true);
    // `toBe` asks for the same object, not an equal one: nested sub-filters are passed through
    // without parsing or copying.
    expect(option.subOptions).toBe(raw);
  });

  it('writes the filter keys but not the choice the list page made', () => {
    const option = SubOption.fromJson({ name: 'rentalPrice', type: 'CHECKBOX' });
    option.checkedValue = 'custom';
    option.checkedValues = [1000, 2000];
    const json = option.toJson();
    expect(Object.keys(json)).toEqual(filterKeys);
    expect(json).toMatchObject({ name: 'rentalPrice', type: 'CHECKBOX', label: null, subOptions: null });
  });
});

describe('Selection', () => {
  // Each row pairs raw input with the fields expected from it. An id of '3' becomes 3 and 2.5
  // becomes undefined, while a missing id becomes 0. For `checked`, '1' counts as true but the
  // text 'true' does not.
  it.each<[Record<string, unknown>, Partial<Selection>]>([
    [
      { id: '3', checked: '1' },
      { id: 3, checked: true },
    ],
    [
      { id: 2.5, checked: 'true' },
      { id: undefined, checked: false },
    ],
    [
      { name: 12, label: null },
      { name: '12', label: '', checked: false, id: 0 },
    ],
  ])('reads %j leniently', (json, expected) => {
    expect(Selection.fromJson(json)).toMatchObject(expected);
  });

  it('writes no label and no sub-filters', () => {
    const selection = Selection.fromJson({ id: 1, icon: 'i', name: 'n', label: '全部', checked: 1 });
    selection.subOptions = [new SubOption({ name: 'x' })];
    expect(selection.toJson()).toEqual({ id: 1, icon: 'i', name: 'n', checked: true });
    expect(Object.keys(selection.toJson())).toEqual(['id', 'icon', 'name', 'checked']);
  });
});
