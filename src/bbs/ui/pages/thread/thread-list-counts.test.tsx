/*
 * Renders ThreadListCounts from plain json, so that ThreadBrief.fromJson and the component are
 * exercised together, and checks which counts appear, in which order and with which icon. A helper
 * flattens the rendered spans into short strings, which lets a table of cases compare whole rows
 * with a single equality. The spacing class is checked apart from the table, because those strings
 * do not carry it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListCounts } from '@/bbs/ui/pages/thread/thread-list-counts';

/** Each shown count as kind, number and the name of its icon. */
function shownCounts(json: Record<string, unknown>, showViews = true, white = false): string[] {
  const { container } = render(
    <ThreadListCounts thread={ThreadBrief.fromJson(json)} showViews={showViews} white={white} />,
  );
  // With counts of 5 replies and 3 favourites and no views this gives ["replies 5 ic_replies",
  // "favorites 3 ic_like"]. When nothing is rendered the query finds no spans and the result is an
  // empty array, not an error.
  return [...container.querySelectorAll<HTMLElement>('.thread-list-counts__count')].map((count) => {
    const icon = count.querySelector('img')?.getAttribute('src') ?? '';
    // If the source does not match the pattern, the whole src stands in for the name, so a failing
    // comparison shows what was really drawn.
    return `${count.dataset.count} ${count.textContent} ${/(ic_[a-z_]+)\.svg/.exec(icon)?.[1] ?? icon}`;
  });
}

describe('ThreadListCounts', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean, string[]]>([
    [
      'all three',
      { views: 1234, replies: 5, favTimes: 3 },
      true,
      false,
      ['views 1234 ic_pageviews', 'replies 5 ic_replies', 'favorites 3 ic_like'],
    ],
    [
      'a 0 hides its count only',
      { views: 2, replies: 0, favTimes: 3 },
      true,
      false,
      ['views 2 ic_pageviews', 'favorites 3 ic_like'],
    ],
    ['a count of 1 shows', { replies: 1 }, true, false, ['replies 1 ic_replies']],
    ['missing and wrongly typed counts show nothing', { views: 'many', replies: null }, true, false, []],
    ['negative counts show nothing', { views: -3, favTimes: -1 }, true, false, []],
    [
      'without views',
      { views: 99, replies: 2, favTimes: 4 },
      false,
      false,
      ['replies 2 ic_replies', 'favorites 4 ic_like'],
    ],
    [
      'white, on the orange bar',
      { views: 99, replies: 2, favTimes: 4 },
      false,
      true,
      ['replies 2 ic_replies_white', 'favorites 4 ic_like_white'],
    ],
  ])('%s', (_, json, showViews, white, expected) => {
    // Array equality also pins the order, views before replies before favourites, and fails on an
    // extra count.
    expect(shownCounts(json, showViews, white)).toEqual(expected);
  });

  it('keeps 18 px before replies and favourites even when they lead, none before views', () => {
    const { container } = render(
      <ThreadListCounts thread={ThreadBrief.fromJson({ views: 1, replies: 1 })} />,
    );
    const [views, replies] = [...container.querySelectorAll('.thread-list-counts__count')];
    // Optional chaining turns a missing span into undefined, which equals neither false nor true,
    // so both checks also fail when a count is not drawn.
    expect(views?.classList.contains('thread-list-counts__count--spaced')).toBe(false);
    expect(replies?.classList.contains('thread-list-counts__count--spaced')).toBe(true);
  });
});
