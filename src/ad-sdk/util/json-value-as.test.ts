/*
 * Checks how decoded JSON values are converted to a wanted type, which values count as empty, and
 * that a failing action is swallowed. The conversions come from one table of type, input and
 * expected result, where undefined means that no conversion exists; a missing value gives 0, false
 * or empty text instead, except for a map.
 */
import { describe, expect, it } from 'vitest';
import {
  isEmptyValue,
  isNotEmptyValue,
  jsonValueAs,
  tryCatchLog,
  type WantedType,
} from '@/ad-sdk/util/json-value-as';

describe('jsonValueAs', () => {
  // Text is an int only as decimal digits with an optional sign, after trimming: ' -12 ' gives
  // -12, while '0x10' and '1e3', which Number() would accept, give undefined. The twenty-digit
  // text passes that pattern but is no safe integer.
  const cases: Array<[WantedType, unknown, unknown]> = [
    ['int', 5, 5],
    ['int', '5', 5],
    ['int', ' -12 ', -12],
    ['int', null, 0],
    ['int', undefined, 0],
    ['int', '1.5', undefined],
    ['int', 'abc', undefined],
    ['int', '', undefined],
    ['int', 2.5, undefined],
    ['int', '0x10', undefined],
    ['int', '1e3', undefined],
    ['int', true, undefined],
    ['int', '99999999999999999999', undefined],
    ['double', 640, 640],
    ['double', '2.5', 2.5],
    ['double', null, 0],
    ['double', 'abc', undefined],
    ['double', 'NaN', undefined],
    ['double', '', undefined],
    ['string', 'x', 'x'],
    ['string', 123, '123'],
    ['string', null, ''],
    ['string', false, 'false'],
    ['string', [1, 'a'], '[1, a]'],
    ['bool', true, true],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 0, false],
    ['bool', '0', false],
    ['bool', null, false],
    ['bool', 'true', true],
    ['bool', 'yes', false],
    ['map', { a: 1 }, { a: 1 }],
    ['map', [1], undefined],
    ['map', null, undefined],
    ['list', [1], [1]],
    ['list', 'x', undefined],
    ['object', '3', '3'],
    ['object', 3.5, 3.5],
    ['object', null, 0],
    ['object', undefined, 0],
  ];
  it.each(cases)('%s of %j gives %j', (type, value, expected) => {
    // toEqual compares maps and lists by content, so these rows do not pin that a matching value
    // comes back as the same object.
    expect(jsonValueAs(value, type)).toEqual(expected);
  });
});

describe('emptiness of the ad package', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [' ', false],
    [{}, false],
    [0, false],
    [false, false],
  ])('isEmptyValue(%j) is %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
    expect(isNotEmptyValue(value)).toBe(!empty);
  });
});

it('tryCatchLog swallows a failure', () => {
  expect(() =>
    tryCatchLog(() => {
      throw new Error('boom');
    }),
  ).not.toThrow();
});
