import { newsFeedAdCount } from '@/ad-sdk';

/** What a position of a thread list shows once feed ads are interleaved. */
export type FeedAdEntry =
  { readonly kind: 'ad'; readonly ad: number } | { readonly kind: 'own'; readonly position: number };

/**
 * Where the feed ads go in a list of `ownCount` own rows: the ad component's rule puts slot k at
 * list position (k + 1)·interval + 1 and gives it ad k mod the number of ads. A slot that would
 * come after the own rows it needs before it is left out, so every position of the list holds a row.
 */
export class FeedAdSlots {
  /** Every position of the list: own rows and ad slots. */
  readonly count: number;
  readonly slotCount: number;

  private constructor(
    readonly ownCount: number,
    private readonly interval: number,
    private readonly adCount: number,
  ) {
    this.slotCount = FeedAdSlots.placedSlots(ownCount, interval, adCount);
    this.count = ownCount + this.slotCount;
  }

  static of(ownCount: number, interval: number, adCount: number): FeedAdSlots {
    return new FeedAdSlots(Math.max(0, ownCount), Math.floor(interval), Math.max(0, adCount));
  }

  /** The ad component's number of slots for `ownCount` rows: ⌊b / c⌋ + ⌊(b mod c + ⌊b / c⌋) / c⌋. */
  static formulaSlots(ownCount: number, interval: number): number {
    return newsFeedAdCount(ownCount, interval);
  }

  private static placedSlots(ownCount: number, interval: number, adCount: number): number {
    if (adCount === 0 || interval < 1) return 0;
    const slots = FeedAdSlots.formulaSlots(ownCount, interval);
    // Slot k has k·(c − 1) + c + 1 own rows before it; past `ownCount` it would float beyond the list.
    if (interval === 1) return ownCount >= 2 ? slots : 0;
    const fitting = Math.floor((ownCount - interval - 1) / (interval - 1)) + 1;
    return Math.max(0, Math.min(slots, fitting));
  }

  entryAt(position: number): FeedAdEntry {
    const c = this.interval;
    if (this.slotCount > 0 && position > c && (position - 1) % c === 0) {
      const slot = (position - 1) / c - 1;
      if (slot < this.slotCount) return { kind: 'ad', ad: slot % this.adCount };
    }
    const slotsBefore =
      this.slotCount > 0 ? Math.min(this.slotCount, Math.max(0, Math.floor((position - 2) / c))) : 0;
    return { kind: 'own', position: position - slotsBefore };
  }
}
