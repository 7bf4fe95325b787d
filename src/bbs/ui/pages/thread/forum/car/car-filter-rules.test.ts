/*
 * Checks the rules that decide how a car board filter is shown and how its choices change. Each
 * test builds a fresh filter with a given type and number of values, mutates its checked state
 * through the rule functions, then reads back the header text, wheel positions or log line. The
 * rules keep no state of their own, so call order matters only through the filter passed in.
 */
import { describe, expect, it } from 'vitest';
import { Selection } from '@/bbs/data/protocol/response/selection';
import { SubOption } from '@/bbs/data/protocol/response/sub-option';
import {
  adoptCheckedValue,
  checkedValuesLog,
  rangeWheelStart,
  settleRange,
  singleWheelStart,
  specialFilterKind,
  toggleCheck,
  turnRange,
  wheelHeaderText,
} from '@/bbs/ui/pages/thread/forum/car/car-filter-rules';

/**
 * Labels are padded with spaces to tell trimmed output from raw output.
 */
const valuesOf = (count: number) =>
  Array.from(
    { length: count },
    (_, id) => new Selection({ id, name: id === 0 ? '' : String(id), label: ` V${id} ` }),
  );

function filterOf(type: string, count: number): SubOption {
  return new SubOption({ name: 'f', label: '年份', type, values: valuesOf(count), defaultValue: '' });
}

describe('how a special filter is shown', () => {
  // Ten values still fit chips and eleven need a wheel; a type without its own branch, such as
  // PRICE, is decided by count alone.
  it.each([
    ['SELECT', 0, 'none'],
    ['CHECKBOX', 0, 'none'],
    ['CHECKBOX', 12, 'checkbox'],
    ['RANGE', 2, 'range'],
    ['RANGE', 30, 'range'],
    ['SELECT', 10, 'chips'],
    ['SELECT', 11, 'wheel'],
    ['PRICE', 11, 'wheel'],
  ])('%s with %i values is %s', (type, count, kind) => {
    expect(specialFilterKind(filterOf(type, count))).toBe(kind);
  });
});

describe('the header text of a wheel', () => {
  const range = filterOf('RANGE', 5);
  const [f, a, b] = range.values ?? [];
  // Only exactly two entries are read as bounds; with three, the first entry's label is shown.
  it.each([
    ['no choice', [], 'V0'],
    ['one entry', [b], 'V2'],
    ['upper only', [f, b], 'V2 或更少'],
    ['lower only', [a, f], 'V1 至更多'],
    ['both on the first value', [f, f], 'V0'],
    ['two other values', [a, b], 'V1至V2'],
    ['one non-first value twice', [b, b], 'V2至V2'],
    ['lower above upper, kept', [b, a], 'V2至V1'],
    ['three entries', [b, a, f], 'V2'],
  ])('%s', (_, chosen, text) => {
    range.checkedValues = chosen as Selection[];
    expect(wheelHeaderText(range)).toBe(text);
  });
});

describe('choices held before the sheet is built', () => {
  it('a range without a choice is settled on the first value twice, a held range is left', () => {
    const range = filterOf('RANGE', 4);
    settleRange(range);
    const first = range.values?.[0];
    expect(range.checkedValues).toEqual([first, first]);
    turnRange(range, 1, range.values![2]!);
    settleRange(range);
    expect(range.checkedValues).toEqual([first, range.values?.[2]]);
    expect(rangeWheelStart(range)).toEqual([0, 2]);
    // The log joins labels untrimmed, hence the doubled spaces.
    expect(checkedValuesLog(range)).toBe('checked values:  V0 ,  V2 ');
  });

  it('a single choice held by name becomes its entry and starts its wheel there', () => {
    const single = filterOf('SELECT', 12);
    single.checkedValue = '7';
    adoptCheckedValue(single);
    expect(single.checkedValues).toEqual([single.values?.[7]]);
    expect(wheelHeaderText(single)).toBe('V7');
    expect(singleWheelStart(single)).toBe(7);
    // A held name wins over the chosen entries, so it must be cleared before entry 3 can set the
    // start.
    single.checkedValue = undefined;
    single.checkedValues = [single.values![3]!];
    expect(singleWheelStart(single)).toBe(3);
    single.checkedValues = undefined;
    expect(singleWheelStart(single)).toBe(0);
  });

  it('checked names keep their tick order', () => {
    const boxes = filterOf('CHECKBOX', 4);
    const [, one, two, three] = boxes.values ?? [];
    // The second pass over `two` unticks it: 1, 2, 3 becomes 1, 3.
    for (const value of [one, two, three, two]) toggleCheck(boxes, value!);
    expect(boxes.checkedValues).toEqual(['1', '3']);
    expect(two?.checked).toBe(false);
  });
});
