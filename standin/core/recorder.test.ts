// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundedBody, MAX_RECORDED_BYTES, RequestRecorder } from './recorder';

describe('recorded bodies', () => {
  it.each<[string, unknown, number, unknown]>([
    ['a small object whole', { fid: 7 }, 100, { fid: 7 }],
    ['null whole', null, 100, null],
    [
      'a long text cut to its head',
      'x'.repeat(300),
      100,
      { truncated: true, size: 300, head: 'x'.repeat(100) },
    ],
    [
      'a large object as the head of its JSON',
      { a: 'y'.repeat(200) },
      10,
      { truncated: true, size: 208, head: '{"a":"yyyy' },
    ],
    // 3 bytes a character: the cut never leaves half a character behind.
    ['text cut between characters', '中'.repeat(10), 10, { truncated: true, size: 30, head: '中中中' }],
  ])('keeps %s', (_name, body, limit, expected) => {
    // The size 208 is the 200 letters plus 8 characters of JSON around them. In the last case
    // three characters take 9 bytes, and the lone tenth byte is dropped.
    expect(boundedBody(body, limit)).toEqual(expected);
  });

  it('keeps the whole record under its byte cap, dropping the oldest, and counts a body set later', () => {
    const recorder = new RequestRecorder();
    const entry = {
      service: 'bbs' as const,
      method: 'POST',
      path: '/p',
      query: {},
      rawQuery: '',
      headers: {},
      timestamp: 1,
    };
    // Each body is cut to 16 KiB, so about 500 records fill the 8 MiB cap, long before the count
    // limit of 5000 matters.
    for (let i = 0; i < 1000; i++) {
      const record = recorder.add({ ...entry, body: null });
      // Added with a null body first, the record is tiny; the cap holds only if setBody counts its
      // size again.
      recorder.setBody(record, 'z'.repeat(64 * 1024));
    }
    const kept = recorder.list();
    // The text is all ASCII, so string length equals bytes.
    const bytes = kept.reduce((sum, r) => sum + JSON.stringify(r).length, 0);
    expect(bytes).toBeLessThanOrEqual(MAX_RECORDED_BYTES);
    expect(kept.length).toBeGreaterThan(100);
    // Ids start at 1, so 1000 is the newest record.
    expect(kept.at(-1)?.id).toBe(1000);
    expect(kept[0]?.body).toMatchObject({ truncated: true, size: 64 * 1024 });
  });
});
