/*
 * Checks the time text against a clock that each row sets, in the Chinese and in the numeric form.
 * A row gives "now" and the moment as local date parts; the moment becomes epoch seconds, and both
 * forms are compared with the expected texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTimestamp } from '@/bbs/utils/format-timestamp';

// Every moment is built from local date parts, so the cases hold in any time zone.
function seconds(year: number, month: number, day: number, hour: number, minute: number): number {
  // Date counts months from 0, hence month - 1; getTime gives milliseconds, while formatTimestamp
  // takes seconds.
  return new Date(year, month - 1, day, hour, minute).getTime() / 1000;
}

type Moment = [number, number, number, number, number];

describe('formatTimestamp', () => {
  // formatTimestamp reads the current time itself, so the clock is faked before each case and
  // handed back after it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([undefined, null, 0, -1, Number.NaN])('%s gives the empty text', (value) => {
    expect(formatTimestamp(value)).toBe('');
    expect(formatTimestamp(value, { isChinese: false })).toBe('');
  });

  // Columns: name, now, moment, Chinese text, numeric text. Yesterday goes by day numbers within
  // one month, not by elapsed hours: 23:55 on the 14th seen at 00:05 on the 15th is 昨天, as 14 + 1
  // = 15, while January 31 seen on February 1 takes the full date.
  it.each<[string, Moment, Moment, string, string]>([
    ['earlier today', [2023, 3, 15, 0, 30], [2023, 3, 15, 9, 5], '09:05', '09:05'],
    ['just after midnight', [2023, 3, 15, 0, 0], [2023, 3, 15, 0, 1], '00:01', '00:01'],
    ['later today', [2023, 3, 15, 8, 0], [2023, 3, 15, 23, 59], '23:59', '23:59'],
    [
      'yesterday just before midnight',
      [2023, 3, 15, 0, 5],
      [2023, 3, 14, 23, 55],
      '昨天 23:55',
      '昨天 23:55',
    ],
    ['yesterday morning', [2023, 3, 15, 23, 59], [2023, 3, 14, 0, 0], '昨天 00:00', '昨天 00:00'],
    ['two days ago', [2023, 3, 15, 0, 5], [2023, 3, 13, 23, 55], '2023年03月13日 23:55', '2023-03-13 23:55'],
    ['tomorrow', [2023, 3, 15, 12, 0], [2023, 3, 16, 8, 0], '2023年03月16日 08:00', '2023-03-16 08:00'],
    [
      'the last day of the month seen on the first',
      [2023, 2, 1, 0, 5],
      [2023, 1, 31, 23, 55],
      '2023年01月31日 23:55',
      '2023-01-31 23:55',
    ],
    [
      'new year seen on the first',
      [2024, 1, 1, 0, 5],
      [2023, 12, 31, 23, 55],
      '2023年12月31日 23:55',
      '2023-12-31 23:55',
    ],
    ['another month', [2023, 3, 15, 12, 0], [2023, 1, 5, 8, 0], '2023年01月05日 08:00', '2023-01-05 08:00'],
    [
      'the same day of another year',
      [2024, 1, 5, 12, 0],
      [2023, 1, 5, 8, 0],
      '2023年01月05日 08:00',
      '2023-01-05 08:00',
    ],
  ])('%s', (_name, now, moment, chinese, numeric) => {
    vi.setSystemTime(new Date(now[0], now[1] - 1, now[2], now[3], now[4]));
    const value = seconds(...moment);
    expect(formatTimestamp(value)).toBe(chinese);
    expect(formatTimestamp(value, { isChinese: false })).toBe(numeric);
  });
});
