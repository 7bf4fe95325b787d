import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { SpotlightPrice } from '@/bbs/data/protocol/response/spotlight-price';
import type { SpotlightPriceDetail } from '@/bbs/data/protocol/response/spotlight-price-detail';
import { doubleText } from '@/bbs/utils/double-text';
import { LogUtil } from '@/bbs/utils/log-util';

/** The group a price list without lines falls back on: every day from a week to a month. */
export const defaultGroup = '7~30天';
const preferredGroups = [defaultGroup, '3个月', '6个月'];
/** What a placement costs when the board's prices never arrived. */
const defaultAmount = 126;

/** The duration groups of a price list, in display order, each with its day counts ascending. */
export interface DurationGroups {
  groups: string[];
  groupDays: Map<string, number[]>;
}

/** The group and number of days the sheet shows. */
export interface DurationChoice {
  currentGroup: string | undefined;
  days: number | undefined;
}

export function buildDurations(price: SpotlightPrice | undefined): DurationGroups {
  const lines = price?.priceList ?? [];
  if (lines.length === 0) {
    const days = Array.from({ length: 24 }, (_, index) => index + 7);
    return { groups: [defaultGroup], groupDays: new Map([[defaultGroup, days]]) };
  }
  const seen: string[] = [];
  const groupDays = new Map<string, number[]>();
  for (const line of lines) {
    const label = line.label;
    if (label === undefined) continue;
    if (!seen.includes(label)) seen.push(label);
    const days = groupDays.get(label) ?? [];
    groupDays.set(label, days);
    const children = line.children ?? [];
    if (children.length > 0) {
      for (const child of children) if (child.duration !== undefined) days.push(child.duration);
    } else if (line.duration !== undefined) {
      days.push(line.duration);
    }
  }
  const groups = [
    ...preferredGroups.filter((label) => seen.includes(label)),
    ...seen.filter((label) => !preferredGroups.includes(label)),
  ];
  for (const days of groupDays.values()) days.sort((a, b) => a - b);
  return { groups, groupDays };
}

export function groupOfDays(durations: DurationGroups, days: number): string | undefined {
  return durations.groups.find((label) => durations.groupDays.get(label)?.includes(days) === true);
}

/** The offer's own duration when a group holds it, else the first group's shortest. */
export function selectDefaultDuration(
  durations: DurationGroups,
  selected: SpotlightOptions | undefined,
  previous: DurationChoice,
): DurationChoice {
  if (durations.groups.length === 0) {
    LogUtil.log('ERROR: No available duration types found!');
    return previous;
  }
  const duration = selected?.duration;
  if (duration !== undefined) {
    const group = groupOfDays(durations, duration);
    if (group !== undefined) return { currentGroup: group, days: duration };
  }
  const first = durations.groups[0]!;
  const days = durations.groupDays.get(first) ?? [];
  return { currentGroup: first, days: days.length > 0 ? days[0] : previous.days };
}

export function selectGroup(
  durations: DurationGroups,
  label: string,
  previous: DurationChoice,
): DurationChoice {
  const days = durations.groupDays.get(label) ?? [];
  const choice = { currentGroup: label, days: days.length > 0 ? days[0] : previous.days };
  LogUtil.log(`Type changed: ${label} (${String(choice.days)}天)`);
  return choice;
}

/** The day count whose price the rows show: a group of one duration always prices that one. */
export function lookupDays(durations: DurationGroups, { currentGroup, days }: DurationChoice): number {
  if (currentGroup === undefined || days === undefined) return 7;
  const list = durations.groupDays.get(currentGroup) ?? [];
  return list.length === 1 ? list[0]! : days;
}

export function durationText(durations: DurationGroups, { currentGroup, days }: DurationChoice): string {
  if (currentGroup === undefined) return '7天';
  const list = durations.groupDays.get(currentGroup);
  if (list === undefined || list.length < 2) return currentGroup;
  return `${String(days)}天`;
}

/** The lines a duration is looked up in: a line's children stand in for it. */
function pricedEntries(lines: SpotlightPriceDetail[]): SpotlightPriceDetail[] {
  return lines.flatMap((line) =>
    line.children !== undefined && line.children.length > 0 ? line.children : [line],
  );
}

/** The line of exactly these days, else the nearest; among equal distances the first. */
export function priceLineForDays(
  price: SpotlightPrice | undefined,
  days: number,
): SpotlightPriceDetail | undefined {
  const lines = price?.priceList ?? [];
  if (lines.length === 0) return undefined;
  const entries = pricedEntries(lines);
  const exact = entries.find((entry) => entry.duration === days);
  if (exact) return exact;
  let nearest: SpotlightPriceDetail | undefined;
  let distance = Number.MAX_SAFE_INTEGER;
  for (const entry of entries) {
    if (entry.duration === undefined) continue;
    const gap = Math.abs(entry.duration - days);
    if (gap < distance) {
      nearest = entry;
      distance = gap;
    }
  }
  return nearest;
}

/** An amount in currency units: its unit value, else its cents, else the fallback. */
export function amountOf(units: number | undefined, cents: number | undefined, fallback: number): number {
  if (units !== undefined) return units;
  if (cents !== undefined) return cents / 100;
  return fallback;
}

export class PriceInfo {
  constructor(
    readonly price: number,
    readonly originalPrice: number,
    readonly currency: string,
    readonly isDiscount: boolean,
    readonly specialText: string | undefined,
  ) {}

  get priceText(): string {
    return `${this.currency}${doubleText(this.price, 2)}`;
  }

  get originalPriceText(): string {
    return `${this.currency}${doubleText(this.originalPrice, 2)}`;
  }
}

export function currencySymbol(price: SpotlightPrice): string {
  const currency = price.currency;
  return currency === undefined || currency === 'NZD' ? '$' : currency;
}

/** What the placement costs for a number of days; the subtotal, before tax. */
export function priceForDays(price: SpotlightPrice | undefined, days: number): PriceInfo {
  if (!price) return new PriceInfo(defaultAmount, defaultAmount, '$', false, undefined);
  const currency = currencySymbol(price);
  const line = priceLineForDays(price, days);
  if (!line) {
    const base = amountOf(price.basePriceYuan, price.basePrice, defaultAmount);
    return new PriceInfo(base, base, currency, false, undefined);
  }
  return new PriceInfo(
    amountOf(line.subtotalYuan, line.subtotal, 0),
    amountOf(line.originalSubtotalYuan, line.originalSubtotal, 0),
    currency,
    line.discountPercent !== undefined && line.discountPercent < 100,
    line.specialText,
  );
}

/** The rows' price, with the diagnostics of what it was made of. */
export function currentPrice(
  price: SpotlightPrice | undefined,
  durations: DurationGroups,
  choice: DurationChoice,
): PriceInfo {
  const days = lookupDays(durations, choice);
  if (!price) {
    LogUtil.log('WARNING: Using default price - no price model');
    return priceForDays(price, days);
  }
  const info = priceForDays(price, days);
  const line = priceLineForDays(price, days);
  if (line) {
    const whole = amountOf(line.priceYuan, line.price, 0);
    const total =
      whole !== 0
        ? whole
        : amountOf(line.subtotalYuan, line.subtotal, 0) + amountOf(line.taxYuan, line.tax, 0);
    LogUtil.log(
      `Price calculated: ${info.currency}${doubleText(total, 2)} (${String(choice.currentGroup)}, ${String(choice.days)}天)`,
    );
    if (info.isDiscount) {
      LogUtil.log(
        `Discount detected: ${String(line.discountPercent)}%, Original: ${info.currency}${doubleText(info.originalPrice, 2)}`,
      );
    }
  }
  return info;
}

/**
 * Completes the sheet's offer from the one the price answer carries: only its empty fields, and
 * only when the types agree; its type and duration stay as chosen.
 */
export function mergeArrivedOffer(
  first: SpotlightOptions | undefined,
  carried: SpotlightOptions | undefined,
): void {
  if (!first || !carried) return;
  if (first.type !== undefined && first.type !== carried.type) return;
  first.name ??= carried.name;
  first.interests ??= carried.interests;
  first.price ??= carried.price;
  first.notes ??= carried.notes;
  first.intro ??= carried.intro;
  first.imageUrl ??= carried.imageUrl;
  first.tipsContent ??= carried.tipsContent;
  first.tipsPhone ??= carried.tipsPhone;
  first.apiVersion ??= carried.apiVersion;
  first.beginAt ??= carried.beginAt;
  first.endAt ??= carried.endAt;
  first.minimalImages ??= carried.minimalImages;
}

/** "确定": the first offer, marked alone and given the chosen days. */
export function confirmFirst(
  options: SpotlightOptions[],
  days: number | undefined,
): SpotlightOptions | undefined {
  const first = options[0];
  if (!first) return undefined;
  for (const option of options) option.checked = option === first;
  first.duration = days;
  return first;
}

/** The offer sheet's tap: only this very object is marked. */
export function markOnly(options: SpotlightOptions[], chosen: SpotlightOptions): void {
  for (const option of options) option.checked = option === chosen;
}
