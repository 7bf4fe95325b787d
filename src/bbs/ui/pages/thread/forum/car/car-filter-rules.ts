import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { Selection } from '@/bbs/data/protocol/response/selection';
import type { CheckedValue, SubOption } from '@/bbs/data/protocol/response/sub-option';

/** More values than this make a single choice a wheel instead of chips. */
export const maxChipValues = 10;

export type SpecialFilterKind = 'none' | 'checkbox' | 'range' | 'chips' | 'wheel';

/** How the car sheet shows a special filter: by its type and the number of its values. */
export function specialFilterKind(filter: SubOption): SpecialFilterKind {
  const count = filter.values?.length ?? 0;
  if (count === 0) return 'none';
  if (filter.type === 'CHECKBOX') return 'checkbox';
  if (filter.type === 'RANGE') return 'range';
  return count <= maxChipValues ? 'chips' : 'wheel';
}

function labelOf(entry: CheckedValue | undefined): string {
  if (entry === undefined) return '';
  if (typeof entry === 'object') return entry.label ?? '';
  return String(entry);
}

function isValue(entry: CheckedValue | undefined, value: Selection | undefined): boolean {
  if (entry === undefined || value === undefined) return false;
  if (typeof entry === 'object')
    return entry === value || (entry.name !== undefined && entry.name === value.name);
  return String(entry) === value.name;
}

/**
 * The text a wheel's header shows for the chosen entries. The first value of a range means no
 * limit on its side, so it reads "or less" and "or more" instead of a number.
 */
export function wheelHeaderText(filter: SubOption): string {
  const first = filter.values?.[0];
  const chosen = filter.checkedValues ?? [];
  let text: string;
  if (chosen.length === 0) text = first?.label ?? '';
  else if (chosen.length === 2) {
    const [lower, upper] = chosen;
    const lowerFirst = isValue(lower, first);
    const upperFirst = isValue(upper, first);
    if (lowerFirst && !upperFirst) text = `${labelOf(upper)}或更少`;
    else if (upperFirst && !lowerFirst) text = `${labelOf(lower)}至更多`;
    else if (lowerFirst && upperFirst) text = first?.label ?? '';
    else text = `${labelOf(lower).trim()}至${labelOf(upper).trim()}`;
  } else text = labelOf(chosen[0]);
  return text.trim();
}

/** A choice held by name becomes the chosen entry, so the header and wheel can show it. */
export function adoptCheckedValue(filter: SubOption): void {
  if (filter.checkedValue === undefined || filter.checkedValue === '') return;
  const value = filter.values?.find((each) => each.name === filter.checkedValue);
  if (value !== undefined) filter.checkedValues = [value];
}

/** A range without a choice starts on the first value at both ends, and is sent so. */
export function settleRange(filter: SubOption): void {
  const first = filter.values?.[0];
  if (filter.type !== 'RANGE' || first === undefined) return;
  if ((filter.checkedValues ?? []).length === 0) filter.checkedValues = [first, first];
}

function indexOf(filter: SubOption, entry: CheckedValue | undefined): number {
  const values = filter.values ?? [];
  const at = values.findIndex((value) => isValue(entry, value));
  return at < 0 ? 0 : at;
}

/** Where a single wheel starts: the last value named by the choice, else the first chosen entry. */
export function singleWheelStart(filter: SubOption): number {
  const values = filter.values ?? [];
  if (filter.checkedValue !== undefined) {
    for (let at = values.length - 1; at >= 0; at--) if (values[at]?.name === filter.checkedValue) return at;
  }
  return indexOf(filter, filter.checkedValues?.[0]);
}

/** Where the lower and upper wheels of a range start. */
export function rangeWheelStart(filter: SubOption): [number, number] {
  return [indexOf(filter, filter.checkedValues?.[0]), indexOf(filter, filter.checkedValues?.[1])];
}

/** A turn of one wheel of a range: the other bound stays, even above this one. */
export function turnRange(filter: SubOption, side: 0 | 1, value: Selection): void {
  const first = filter.values?.[0];
  const [lower, upper] = filter.checkedValues ?? [];
  const bounds: CheckedValue[] = [lower ?? first ?? value, upper ?? first ?? value];
  bounds[side] = value;
  filter.checkedValues = bounds;
}

/** A turn of a single wheel. */
export function turnSingle(filter: SubOption, value: Selection): void {
  filter.checkedValues = [value];
  filter.checkedValue = value.name;
}

/** Ticking appends the value's name, unticking removes it: the names keep their tick order. */
export function toggleCheck(filter: SubOption, value: Selection): void {
  const name = value.name ?? '';
  if (value.checked === true) {
    value.checked = false;
    filter.checkedValues = (filter.checkedValues ?? []).filter((each) => each !== name);
  } else {
    value.checked = true;
    filter.checkedValues = [...(filter.checkedValues ?? []), name];
  }
}

/** "checked values: " with the chosen entry, or both bounds of a range. */
export function checkedValuesLog(filter: SubOption): string {
  return `checked values: ${(filter.checkedValues ?? []).map(labelOf).join(', ')}`;
}

/** The manufacturer filter among the request's special filters, when the board has one. */
export function manufacturerFilter(request: ThreadListOptionsRequest): SubOption | undefined {
  return request.specialFilters?.find((filter) => filter.name === 'carMade');
}
