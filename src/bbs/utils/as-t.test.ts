/*
 * Pins down how `asT` turns loosely typed input into a requested kind, how `textForm` prints
 * nested values and how `safeRun` contains a callback that throws. The conversions form one table
 * of kind, input and expected result, where undefined means that no usable value came out. The
 * tests for failures swap console methods for silent spies and read from them what was logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asT, textForm, type AsKind } from '@/bbs/utils/as-t';
import { safeRun } from '@/bbs/utils/safe-run';

// Puts the real console methods back, so a silenced spy does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('asT conversion table', () => {
  const obj = { a: 1 };
  const arr = [1, 2];
  // For missing input the plain scalar kinds give a default (0, '' or false) and their `?` forms
  // give undefined; 'map' has no default. Input that cannot be converted gives undefined even for
  // a plain number kind, so 'int' with 'abc' is undefined, not 0. 'bool' differs: 'true', 2 and an
  // array all give false. A text of 400 nines overflows a double to Infinity and is refused, while
  // the 20-digit integer passes, rounded to the nearest double.
  it.each<[AsKind, unknown, unknown]>([
    // integer
    ['int', 7, 7],
    ['int', '7', 7],
    ['int', ' 7 ', 7],
    ['int', '-12', -12],
    ['int', '0x1F', 31],
    ['int', 7.5, undefined],
    ['int', '7.5', undefined],
    ['int', '3.0', undefined],
    ['int', '1e3', undefined],
    ['int', '', undefined],
    ['int', 'abc', undefined],
    ['int', undefined, 0],
    ['int', null, 0],
    ['int', true, undefined],
    ['int', arr, undefined],
    ['int', obj, undefined],
    ['int', NaN, undefined],
    ['int', Infinity, undefined],
    ['int', 'Infinity', undefined],
    ['int', '9'.repeat(400), undefined],
    ['int', `-${'9'.repeat(400)}`, undefined],
    ['int', `0x${'f'.repeat(300)}`, undefined],
    ['int', '12345678901234567890', Number('12345678901234567890')],
    ['int?', undefined, undefined],
    ['int?', '7', 7],
    // floating point
    ['double', 5, 5],
    ['double', 2.5, 2.5],
    ['double', '2.50', 2.5],
    ['double', ' 1e3 ', 1000],
    // Not finite: absent, as text or as a number.
    ['double', 'NaN', undefined],
    ['double', 'Infinity', undefined],
    ['double', '-Infinity', undefined],
    ['double', '1e400', undefined],
    ['double', '9'.repeat(400), undefined],
    ['double', NaN, undefined],
    ['double', Infinity, undefined],
    ['double', -Infinity, undefined],
    ['double?', NaN, undefined],
    ['double', '1e308', 1e308],
    ['double', undefined, 0],
    ['double', 'abc', undefined],
    ['double', '', undefined],
    ['double', false, undefined],
    ['double', arr, undefined],
    ['double?', null, undefined],
    // text
    ['string', 'x', 'x'],
    ['string', 12, '12'],
    ['string', 3.5, '3.5'],
    ['string', false, 'false'],
    ['string', undefined, ''],
    ['string', arr, '[1, 2]'],
    ['string', obj, '{a: 1}'],
    ['string?', undefined, undefined],
    ['string?', 12, '12'],
    // truth value
    ['bool', true, true],
    ['bool', false, false],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 0, false],
    ['bool', '0', false],
    ['bool', 'true', false],
    ['bool', 2, false],
    ['bool', 1.5, false],
    ['bool', undefined, false],
    ['bool', arr, false],
    ['bool?', undefined, undefined],
    ['bool?', '1', true],
    // objects and arrays pass only when they already are one
    ['map', obj, obj],
    ['map', arr, undefined],
    ['map', '{"a":1}', undefined],
    ['map', undefined, undefined],
    ['list', arr, arr],
    ['list', obj, undefined],
    ['list', '[1]', undefined],
  ])('asT(%s, %j) gives %j', (kind, value, expected) => {
    const result = asT(kind, value);
    // Objects and arrays must come back as the very same reference, not an equal copy, hence
    // `toBe`. The null check is there because `typeof null` is also 'object'.
    if (typeof expected === 'object' && expected !== null) expect(result).toBe(expected);
    else expect(result).toEqual(expected);
  });

  it('reports a conversion that fails to the developer log and gives nothing', () => {
    const dev = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The getter throws only once the property is read for its text, so the error arises during
    // the conversion and not while the test builds its input.
    const hostile = {
      get broken(): never {
        throw new Error('no text');
      },
    };
    expect(asT('string', hostile)).toBeUndefined();
    expect(dev).toHaveBeenCalledWith('asT<String>', expect.any(Error), expect.anything());
  });

  it('prints nested values the way the tooling prints them', () => {
    expect(textForm({ a: [1, 'b'], c: null })).toBe('{a: [1, b], c: null}');
  });
});

describe('safeRun', () => {
  it('logs the error text, then the stack, and keeps what ran before the failure', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const list: number[] = [];
    safeRun(() => {
      list.push(1);
      throw new Error('bad element');
    });
    // Reaching this line shows that the error did not escape `safeRun`; the element pushed before
    // the throw stays, as nothing is rolled back.
    expect(list).toEqual([1]);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]?.[0]).toBe('Error: bad element');
    expect(String(log.mock.calls[1]?.[0])).toContain('bad element');
  });
});
