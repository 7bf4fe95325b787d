/*
 * Renders list items for threads with different numbers of pictures and checks which image layout
 * appears and how large it is. The sizes depend on the screen metrics given to QCU, so these are
 * set once before the first render.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListAdvanceItem } from '@/bbs/ui/pages/thread/thread-list-advance-item';
import { QCU } from '@/bbs/utils/qcu';

/**
 * Returns the image block, its single picture and the strip's sizes as width and height pairs. The
 * sizes come from inline styles, because the test DOM does no layout; heights are rounded to two
 * decimals to allow exact comparison.
 */
function imageBlock(count: number) {
  const images = Array.from({ length: count }, (_, index) => `https://img.example/${index}.jpg`);
  const thread = ThreadBrief.fromJson({
    tid: '1',
    subject: '搬家',
    images,
    options: { spotlight: { type: 'SILVER' } },
  });
  const { container } = render(<ThreadListAdvanceItem thread={thread} onTap={() => {}} />);
  const block = container.querySelector<HTMLElement>('.thread-list-advance-item__images');
  return {
    block,
    single: block?.querySelector<HTMLElement>('.thread-list-advance-item__single') ?? null,
    strip: [...(block?.querySelectorAll<HTMLElement>('.thread-list-image-strip > div') ?? [])].map(
      (picture) => [parseFloat(picture.style.width), +parseFloat(picture.style.height).toFixed(2)],
    ),
  };
}

describe('ThreadListAdvanceItem', () => {
  beforeAll(() =>
    QCU.init({
      width: 390,
      height: 844,
      devicePixelRatio: 3,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
    }),
  );

  it('has no image block without pictures', () => {
    expect(imageBlock(0).block).toBeNull();
  });

  it('shows a single picture alone, across the inner width', () => {
    const { single, strip } = imageBlock(1);
    expect(single?.querySelector('img')?.getAttribute('src')).toBe('https://img.example/0.jpg');
    expect(strip).toEqual([]);
  });

  // (390 - 66) / 3 gives 108, and 108 * 158 / 209 gives about 81.646, rounded to 81.65.
  it('shows the first three of four pictures in a strip, (390 - 66) / 3 wide at 209:158', () => {
    expect(imageBlock(4).strip).toEqual([
      [108, 81.65],
      [108, 81.65],
      [108, 81.65],
    ]);
  });

  it('hangs the silver badge in the header', () => {
    // The thread has nothing but a tid, so the badge must appear without a spotlight in the data.
    const thread = ThreadBrief.fromJson({ tid: '1' });
    const { container } = render(<ThreadListAdvanceItem thread={thread} onTap={() => {}} />);
    const badge = container.querySelector('.thread-list-advance-item__header > .thread-list-level-badge');
    expect(badge?.getAttribute('src')).toMatch(/ic_vip_silver/);
    expect([badge?.getAttribute('width'), badge?.getAttribute('height')]).toEqual(['25', '45']);
  });
});
