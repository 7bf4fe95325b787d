/*
 * Pins down where feed ads land among a list's own rows. FeedAdSlots is read position by position
 * into strings such as 'ad0' or '4', which are compared with hand-written layouts and, in the
 * second suite, with the rows interleaveNewsFeed builds from the same numbers. The list's
 * arithmetic and the ad component's therefore have to stay in step.
 */
import { describe, expect, it } from 'vitest';
import { AdModel, interleaveNewsFeed } from '@/ad-sdk';
import { FeedAdSlots, type FeedAdEntry } from '@/bbs/ui/pages/thread/feed-ad-slots';

/** The list as it is drawn: "ad k" or the own position, for every position. */
function layout(slots: FeedAdSlots): string[] {
  return Array.from({ length: slots.count }, (_, position) => {
    const entry: FeedAdEntry = slots.entryAt(position);
    return entry.kind === 'ad' ? `ad${entry.ad}` : String(entry.position);
  });
}

describe('FeedAdSlots', () => {
  // For 22 rows at interval 5: 22 / 5 gives 4 with 2 left over, and (2 + 4) / 5 adds 1, so 5
  // slots. At interval 1 the 10 rows give 10 + 10 = 20.
  it.each([
    // b, c: ⌊b / c⌋ + ⌊(b mod c + ⌊b / c⌋) / c⌋
    [22, 5, 5],
    [12, 5, 2],
    [7, 3, 3],
    [2, 2, 1],
    [10, 1, 20],
    [4, 0, 0],
    [4, -2, 0],
  ])('the ad component counts %i own rows at interval %i as %i slots', (ownCount, interval, slots) => {
    expect(FeedAdSlots.formulaSlots(ownCount, interval)).toBe(slots);
  });

  // In the last case the formula allows 3 slots, at positions 4, 7 and 10, but the third needs 8
  // own rows before it and there are only 7, so 2 are placed.
  it.each<[string, number, number, number, string]>([
    ['slot k at (k + 1)·c + 1, ads taken in turn', 12, 3, 2, '0 1 2 3 ad0 4 5 ad1 6 7 ad0 8 9 ad1 10 11 ad0'],
    ['a last slot right after the last own row', 6, 2, 1, '0 1 2 ad0 3 ad0 4 ad0 5 ad0'],
    ['no ads: the own rows only', 12, 3, 0, '0 1 2 3 4 5 6 7 8 9 10 11'],
    ['an interval below 1: no slots', 4, 0, 2, '0 1 2 3'],
    ['the headers alone: the slot past the last row is left out', 2, 2, 3, '0 1'],
    ['a slot that would float past the end is left out', 7, 3, 1, '0 1 2 3 ad0 4 5 ad0 6'],
  ])('%s', (_name, ownCount, interval, ads, expected) => {
    const slots = FeedAdSlots.of(ownCount, interval, ads);
    expect(layout(slots).join(' ')).toBe(expected);
    expect(slots.count).toBe(ownCount + slots.slotCount);
  });

  it('keeps every own row exactly once and in order, whatever the interval', () => {
    for (const ownCount of [0, 1, 2, 3, 9, 22, 42, 202]) {
      for (const interval of [1, 2, 3, 5, 8, 30]) {
        const slots = FeedAdSlots.of(ownCount, interval, 3);
        const own = layout(slots).filter((entry) => !entry.startsWith('ad'));
        expect(own).toEqual(Array.from({ length: ownCount }, (_, position) => String(position)));
        // Dropping slots that lack rows can only lower the count below the formula's, never raise
        // it.
        expect(slots.slotCount).toBeLessThanOrEqual(FeedAdSlots.formulaSlots(ownCount, interval));
      }
    }
  });
});

describe("FeedAdSlots and the ad component's news feed", () => {
  const ads = ['a', 'b', 'c'].map((id) => new AdModel(id, 1, 1, '', '', '', '', ['x'], '', '', 1, 0));
  /** The news feed's rows in the same notation: "ad k" or the host row. */
  function feedLayout(rowCount: number, interval: number): string[] {
    // The callback finds an ad's number by identity, so the feed has to be given these same
    // AdModel objects.
    const combined = interleaveNewsFeed(
      rowCount,
      interval,
      ads,
      (_context, row) => String(row),
      (ad) => `ad${ads.indexOf(ad)}`,
    );
    // Undefined is read as a feed without ads, which leaves the plain rows.
    if (combined === undefined) return Array.from({ length: rowCount }, (_, row) => String(row));
    // Positions for which itemBuilder gives null are dropped, so only drawn rows are compared.
    return Array.from(
      { length: combined.count },
      (_, r) => combined.itemBuilder(undefined, r) as string | null,
    ).filter((each): each is string => each !== null);
  }

  it.each([
    [22, 5],
    [10, 3],
    [3, 1],
    [5, 5],
    [12, 0],
  ])('place the ads of %i rows at interval %i alike', (rowCount, interval) => {
    // The feed's spare ad (5 rows at 5) is never reached, and the list does not place it.
    expect(layout(FeedAdSlots.of(rowCount, interval, ads.length))).toEqual(feedLayout(rowCount, interval));
  });
});
