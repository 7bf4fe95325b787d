/*
 * Checks how a form field is read from loose JSON and what it writes back. Missing plain fields
 * get a default, optional flags stay undefined and bad chosen ids are skipped, but malformed rules
 * fail the whole read. The write test fills the form's own fields first, to show which of them
 * reach the output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Rules } from '@/bbs/data/protocol/response/rules';
import { SortOption } from '@/bbs/data/protocol/response/sort-option';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => vi.restoreAllMocks());

describe('SortOption.fromJson', () => {
  it('fills the plain fields and leaves the optional flags absent for an empty object', () => {
    // toEqual treats a key holding undefined like a missing one, so the optional flags need no
    // mention here; a null in them would fail.
    expect(SortOption.fromJson({})).toEqual(
      new SortOption({
        sortId: '',
        optionId: '',
        available: '',
        required: false,
        isSpotlightType: false,
        title: '',
        value: '',
        description: '',
        identifier: '',
        type: '',
        unit: '',
      }),
    );
  });

  it.each<[string, Record<string, unknown>, Partial<SortOption>]>([
    ['a category id sent as a number', { sortId: 12, optionId: 3026 }, { sortId: '12', optionId: '3026' }],
    [
      'flags sent as texts',
      { required: '1', editable: '0', isAddressType: 'true' },
      {
        required: true,
        editable: false,
        isAddressType: false,
      },
    ],
    [
      'null optional flags',
      { editable: null, unChangeable: null },
      {
        editable: undefined,
        unChangeable: undefined,
      },
    ],
  ])('reads %s leniently', (_label, json, expected) => {
    // Only the listed fields are compared. Among the texts, '1' reads as true, while '0' and
    // 'true' read as false.
    expect(SortOption.fromJson(json)).toMatchObject(expected);
  });

  it('leaves out chosen ids that are no integers', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    // 'x' and null drop out while '4' becomes 4, so a bad id costs only itself.
    expect(SortOption.fromJson({ valueIds: [1, 'x', null, '4'] }).valueIds).toEqual([1, 4]);
    expect(log).toHaveBeenCalled();
  });

  it('fails as a whole when "rules" is no object', () => {
    // The error from the nested rules passes out of SortOption.fromJson, so no half-read field is
    // returned.
    expect(() => SortOption.fromJson({ rules: ['1=a'] })).toThrow(Error);
    expect(SortOption.fromJson({ rules: { maxLength: 4 } }).rules).toBeInstanceOf(Rules);
  });
});

describe('SortOption.toJson', () => {
  it('writes sixteen keys with "protect" as null and neither chosen ids nor the picked id', () => {
    const option = SortOption.fromJson({
      sortId: '12',
      optionId: '3026',
      type: 'select',
      valueIds: [3],
      rules: { choices: ['3=三室'], maxLength: 0 },
    });
    // Together with valueIds this gives both id fields a value, so their absence from the keys
    // below is not due to being empty.
    option.selectedId = 3;
    option.value = '三室';
    const json = option.toJson();
    expect(Object.keys(json)).toEqual([
      'sortId',
      'optionId',
      'value',
      'available',
      'required',
      'unChangeable',
      'protect',
      'title',
      'description',
      'identifier',
      'type',
      'editable',
      'unit',
      'rules',
      'isSpotlightType',
      'isAddressType',
    ]);
    // A maxLength of 0 survives because `??` replaces only null and undefined; editable was not in
    // the input, so it is written as null.
    expect(json).toMatchObject({
      protect: null,
      value: '三室',
      editable: null,
      rules: { maxLength: 0, profile: '', defaultValue: '' },
    });
  });
});
