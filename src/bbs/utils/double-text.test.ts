/*
 * Pins the text of decimals: integral values gain ".0" when no digit count is given, and 0.1 + 0.2
 * at two digits rounds to "0.30".
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from '@/bbs/utils/double-text';

describe('doubleText', () => {
  it.each([
    [2000 / 100, undefined, '20.0'],
    [0, undefined, '0.0'],
    [12.5, undefined, '12.5'],
    [-3, undefined, '-3.0'],
    [126, 2, '126.00'],
    [0.1 + 0.2, 2, '0.30'],
  ])('doubleText(%s, %s) is %s', (value, digits, text) => {
    expect(doubleText(value, digits)).toBe(text);
  });
});
