/*
 * Checks the three parts of the date line: the formatted date, the optional source label and the
 * pin mark. The date text depends on the current day, so each case runs on a fake clock set before
 * rendering and given back afterwards. One helper renders a json object and reads the three parts
 * back, with null for a label or mark that is absent.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListDateLine } from '@/bbs/ui/pages/thread/thread-list-date-line';

// Local date parts, so that every case holds in any time zone.
function seconds(year: number, month: number, day: number, hour: number, minute: number): number {
  // Takes the month as 1 to 12, while Date counts from 0, and divides by 1000 because a dateline
  // is in seconds and getTime gives milliseconds.
  return new Date(year, month - 1, day, hour, minute).getTime() / 1000;
}

function renderLine(json: Record<string, unknown>, showSourceLabel = false) {
  const { container } = render(
    <ThreadListDateLine thread={ThreadBrief.fromJson(json)} showSourceLabel={showSourceLabel} />,
  );
  // The date has no null fallback: its span is there even when the text is empty, so a dateline of
  // 0 gives "" and a missing span would give undefined and fail.
  return {
    date: container.querySelector('.thread-list-date-line__date')?.textContent,
    source: container.querySelector('.thread-list-date-line__source')?.textContent ?? null,
    pin: container.querySelector('.thread-list-pin-mark')?.textContent ?? null,
  };
}

describe('ThreadListDateLine', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 4 is May here, so the clock stands at noon on 1 May 2024. The first of a month is
    // chosen so that yesterday falls in another month: 30 April reads "2024-04-30 23:10", without
    // the word for yesterday.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0));
  });
  // Without this the frozen clock would outlast the case that set it.
  afterEach(() => vi.useRealTimers());

  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['0', 0, ''],
    ['negative', -60, ''],
    ['not a number', 'yesterday', ''],
    ['today', seconds(2024, 5, 1, 9, 5), '09:05'],
    ['the last day of the previous month, seen on the 1st', seconds(2024, 4, 30, 23, 10), '2024-04-30 23:10'],
    ['last year', seconds(2023, 5, 1, 8, 0), '2023-05-01 08:00'],
  ])('a dateline %s reads %j', (_, dateline, expected) => {
    expect(renderLine({ dateline }).date).toBe(expected);
  });

  it('reads "昨天" and the time for the day before within the month, in numeric form otherwise', () => {
    // Replaces the 1 May clock with 16 May for this case alone, so that 15 May is yesterday within
    // the same month and 14 May is already too old for the word.
    vi.setSystemTime(new Date(2024, 4, 16, 8, 0));
    expect(renderLine({ dateline: seconds(2024, 5, 15, 21, 30) }).date).toBe('昨天 21:30');
    expect(renderLine({ dateline: seconds(2024, 5, 14, 21, 30) }).date).toBe('2024-05-14 21:30');
  });

  it('shows the source label only where asked and when not empty, and the pin mark only for "isTop" true', () => {
    expect(renderLine({ sourceChannel: 'Android', isTop: true }, true)).toMatchObject({
      source: 'Android',
      pin: '置顶',
    });
    expect(renderLine({ sourceChannel: 'Android', isTop: true }, false)).toMatchObject({
      source: null,
      pin: '置顶',
    });
    expect(renderLine({ sourceChannel: '', isTop: false }, true)).toMatchObject({ source: null, pin: null });
    // With neither field in the json, asking for the label is not enough to draw it.
    expect(renderLine({}, true)).toMatchObject({ source: null, pin: null });
  });
});
