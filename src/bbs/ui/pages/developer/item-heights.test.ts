/*
 * Checks the leading item and the height sum for a list with one undrawn row.
 */
import { describe, expect, it } from 'vitest';
import { firstVisibleItem, itemHeightSum } from '@/bbs/ui/pages/developer/item-heights';

// Rows not drawn at the moment have no height and count nothing.
const heights = [50, 50, undefined, 50, 50];

// At offset 100 the running sums are 50, 100, 100 and 150, so item 3 leads: a bottom exactly on
// the offset does not count.
describe('item heights of the test page', () => {
  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [100, 3],
    [199, 4],
  ])('offset %i leads with item %i', (offset, item) => {
    expect(firstVisibleItem(heights, offset)).toBe(item);
  });

  it('finds no leading item past the end, and sums only drawn rows up to the limit', () => {
    expect(firstVisibleItem(heights, 200)).toBeUndefined();
    expect(itemHeightSum(heights, 4)).toBe(150);
    expect(itemHeightSum(heights, 30)).toBe(200);
  });
});
