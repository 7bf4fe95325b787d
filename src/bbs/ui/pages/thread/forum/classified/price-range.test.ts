/*
 * Checks the price slider's rules on plain SubOption objects, without drawing anything. The
 * functions under test both return a range and write bounds into the filter they are given, so
 * most cases look at the result and at checkedValue or checkedValues afterwards. The bounds in the
 * filter are decimal text when proposed by default and whole numbers once taken from the slider.
 */
import { describe, expect, it } from 'vitest';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { SubOption } from '@/bbs/data/protocol/response/sub-option';
import {
  choosePrice,
  priceDivisions,
  setUpPriceRange,
  slidePrice,
  type PriceRange,
} from '@/bbs/ui/pages/thread/forum/classified/price-range';

/**
 * Leaving out checkedValues means that nothing has been chosen yet, which is the case where
 * setUpPriceRange fills in defaults.
 */
function priceFilter(names: string[], checkedValues?: (string | number)[]): SubOption {
  return new SubOption({
    name: 'tradePrice',
    type: 'PRICE',
    values: names.map((name, id) => new Selection({ id, name, label: name })),
    checkedValues,
  });
}

/**
 * The two ends come first, then the two bounds on display.
 */
const range = (lowest: number, highest: number, low: number, high: number): PriceRange => ({
  lowest,
  highest,
  low,
  high,
});

describe('setUpPriceRange', () => {
  // By position, the outer two names are the ends and the inner two the default bounds. Bounds
  // already held are read as numbers for the slider but stay in the filter in the form they had.
  it.each([
    [
      'defaults, written as decimals',
      ['0', '500', '2000', '5000'],
      undefined,
      range(0, 5000, 500, 2000),
      ['500.0', '2000.0'],
    ],
    [
      'bounds chosen before are kept',
      ['0', '500', '2000', '5000'],
      [600, 3000],
      range(0, 5000, 600, 3000),
      [600, 3000],
    ],
    [
      'decimal bounds kept as they were',
      ['0', '500', '2000', '5000'],
      ['500.0', '2000.0'],
      range(0, 5000, 500, 2000),
      ['500.0', '2000.0'],
    ],
    ['decimal values', ['0.5', '10', '20.5', '80'], undefined, range(0.5, 80, 10, 20.5), ['10.0', '20.5']],
  ])('%s', (_case, names, held, expected, checkedValues) => {
    const filter = priceFilter(names, held);
    expect(setUpPriceRange(filter)).toEqual(expected);
    expect(filter.checkedValues).toEqual(checkedValues);
  });

  // An empty name needs its own check, because Number('') is 0 and would pass as a price; "面议"
  // turns into NaN.
  it.each([
    ['three values', ['0', '500', '2000']],
    ['a value that is no number', ['0', '面议', '2000', '5000']],
    ['an empty name', ['0', '', '2000', '5000']],
    ['no values', []],
  ])('%s gives no slider and leaves the filter alone', (_case, names) => {
    const filter = priceFilter(names);
    expect(setUpPriceRange(filter)).toBeUndefined();
    expect(filter.checkedValues).toBeUndefined();
  });
});

describe('priceDivisions', () => {
  // Division by 100 is rounded down: 3050 gives 30.5 and so 30 steps, and 80 gives 0, a slider
  // without steps.
  it.each([
    [5000, 50],
    [3050, 30],
    [100, 1],
    [80, 0],
  ])('a highest price of %d gives %d steps', (highest, divisions) => {
    expect(priceDivisions(range(0, highest, 0, highest))).toBe(divisions);
  });
});

describe('choosePrice', () => {
  it('all and negotiable drop the bounds; a range of one own keeps those it has', () => {
    // One filter goes through all the steps below, so each call starts from what the previous one
    // left.
    const filter = priceFilter(['0', '500', '2000', '5000'], ['500.0', '2000.0']);
    choosePrice(filter, 'custom', range(0, 5000, 500, 2000));
    expect(filter.checkedValues).toEqual(['500.0', '2000.0']);
    choosePrice(filter, '面议', range(0, 5000, 500, 2000));
    expect([filter.checkedValue, filter.checkedValues]).toEqual(['面议', undefined]);
    choosePrice(filter, '', range(0, 5000, 500, 2000));
    expect([filter.checkedValue, filter.checkedValues]).toEqual(['', undefined]);
    // Without bounds the slider on display gives them, as whole numbers.
    choosePrice(filter, 'custom', range(0, 5000, 612.5, 1999.9));
    // Rounded down, not to the nearest: 612.5 becomes 612 and 1999.9 becomes 1999.
    expect([filter.checkedValue, filter.checkedValues]).toEqual(['custom', [612, 1999]]);
  });

  it('a range of ones own without a slider carries no bounds and throws nothing', () => {
    // Two values are too few for a slider, hence the undefined range.
    const filter = priceFilter(['0', '500']);
    choosePrice(filter, 'custom', undefined);
    expect([filter.checkedValue, filter.checkedValues]).toEqual(['custom', undefined]);
  });
});

describe('slidePrice', () => {
  // Ends are clamped before the thumbs are compared. For 200 and -10 the high bound becomes 0, and
  // the low one max(0, -1), so 0. For 6000 and 5500 both become 5000; being equal, neither is
  // moved.
  it.each([
    ['inside the ends', 600.4, 3000.9, 600.4, 3000.9, [600, 3000]],
    ['held at both ends', -50, 7000, 0, 5000, [0, 5000]],
    ['a low thumb past the high one sits just below it', 3000, 2000, 1999, 2000, [1999, 2000]],
    ['but never below the lowest price', 200, -10, 0, 0, [0, 0]],
    ['both thumbs past the top meet there', 6000, 5500, 5000, 5000, [5000, 5000]],
  ])('%s', (_case, start, end, low, high, sent) => {
    const filter = priceFilter(['0', '500', '2000', '5000']);
    const moved = slidePrice(filter, range(0, 5000, 500, 2000), start, end);
    // The returned range keeps fractions such as 600.4 for the thumbs, while the filter gets 600.
    expect([moved.low, moved.high]).toEqual([low, high]);
    expect(filter.checkedValues).toEqual(sent);
  });
});
