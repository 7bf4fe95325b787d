import type { CheckedValue, SubOption } from '@/bbs/data/protocol/response/sub-option';
import { doubleText } from '@/bbs/utils/double-text';

/** The filters shown as a price choice with a range slider. */
export function isPriceFilter(filter: SubOption): boolean {
  return filter.name === 'rentalPrice' || filter.name === 'tradePrice';
}

/** The price chips: every price, by arrangement, and a range of the user's own. */
export const priceChoices = [
  { value: '', label: '全部' },
  { value: '面议', label: '面议' },
  { value: 'custom', label: '自选价格' },
] as const;

/** The slider of a price sheet: its ends and the bounds on display. */
export interface PriceRange {
  readonly lowest: number;
  readonly highest: number;
  readonly low: number;
  readonly high: number;
}

function numberIn(value: CheckedValue | string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = typeof value === 'object' ? value.name : String(value);
  if (text === undefined || text.trim() === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The slider of a sheet, from the first price filter it builds: its values name the lowest
 * price, the default low and high bounds and the highest price; bounds the user chose before
 * are kept. Fewer than four numeric values give no slider. Default bounds are written into the
 * filter as decimals, the way the forum sends prices it proposes.
 */
export function setUpPriceRange(filter: SubOption): PriceRange | undefined {
  const values = filter.values ?? [];
  const [lowest, defaultLow, defaultHigh, highest] = [0, 1, 2, 3].map((i) => numberIn(values[i]?.name));
  if (
    lowest === undefined ||
    defaultLow === undefined ||
    defaultHigh === undefined ||
    highest === undefined
  ) {
    return undefined;
  }
  const held = filter.checkedValues ?? [];
  if (held.length > 0) {
    return { lowest, highest, low: numberIn(held[0]) ?? defaultLow, high: numberIn(held[1]) ?? defaultHigh };
  }
  filter.checkedValues = [doubleText(defaultLow), doubleText(defaultHigh)];
  return { lowest, highest, low: defaultLow, high: defaultHigh };
}

/** Steps of the slider, one per hundred of the highest price; none (continuous) below 100. */
export function priceDivisions(range: PriceRange): number {
  return Math.floor(range.highest / 100);
}

/** A chip of the price choice; a range of one's own always carries two bounds. */
export function choosePrice(filter: SubOption, value: string, range: PriceRange | undefined): void {
  filter.checkedValue = value;
  if (value !== 'custom') {
    filter.checkedValues = undefined;
    return;
  }
  if ((filter.checkedValues === undefined || filter.checkedValues.length === 0) && range !== undefined) {
    filter.checkedValues = [Math.floor(range.low), Math.floor(range.high)];
  }
}

const clamp = (value: number, lowest: number, highest: number) => Math.min(highest, Math.max(lowest, value));

/**
 * A move of the slider's thumbs, held inside the price ends. A low thumb past the high one sits
 * just below it, but never below the lowest price (where both bounds may then be equal).
 */
export function slidePrice(filter: SubOption, range: PriceRange, start: number, end: number): PriceRange {
  let low = clamp(start, range.lowest, range.highest);
  const high = clamp(end, range.lowest, range.highest);
  if (low > high) low = Math.max(range.lowest, high - 1);
  filter.checkedValues = [Math.floor(low), Math.floor(high)];
  return { ...range, low, high };
}
