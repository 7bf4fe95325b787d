/*
 * Renders the marks from thread JSON and reads back which pictures were drawn, so one table covers
 * presence, order and the digest levels that count. A separate case looks at the inline size of a
 * single picture.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListStatusMarks } from '@/bbs/ui/pages/thread/thread-list-status-marks';

/**
 * Null means the group itself is absent, which the table keeps apart from a group without
 * pictures. Names are cut from the image address, so one ending in "ic_thread_close.svg" gives
 * "ic_thread_close".
 */
function marks(json: Record<string, unknown>): string[] | null {
  const { container } = render(<ThreadListStatusMarks thread={ThreadBrief.fromJson(json)} />);
  const group = container.querySelector('.thread-list-status-marks');
  if (!group) return null;
  return [...group.querySelectorAll('img')].map(
    (img) => /(ic_[a-z_0-9]+)\.svg/.exec(img.getAttribute('src') ?? '')?.[1] ?? '',
  );
}

describe('ThreadListStatusMarks', () => {
  it.each<[Record<string, unknown>, string[] | null]>([
    [{}, null],
    [{ isClosed: false, digest: 0 }, null],
    [{ digest: 4 }, null],
    [{ digest: -1 }, null],
    [{ isClosed: true }, ['ic_thread_close']],
    [{ digest: 1 }, ['ic_thread_digest_1']],
    [{ digest: 3 }, ['ic_thread_digest_3']],
    [{ isClosed: true, digest: 2 }, ['ic_thread_close', 'ic_thread_digest_2']],
  ])('%j shows %j', (json, expected) => {
    expect(marks(json)).toEqual(expected);
  });

  it('draws each mark 17 high at the width of its picture', () => {
    const { container } = render(<ThreadListStatusMarks thread={ThreadBrief.fromJson({ isClosed: true })} />);
    const img = container.querySelector('img')!;
    expect(img.style.height).toBe('17px');
    // An empty inline width shows that none was set, which leaves the width to the picture.
    expect(img.style.width).toBe('');
  });
});
