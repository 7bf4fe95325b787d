/*
 * Renders the normal thread row from json and checks its picture layout, author group, rent and
 * car lines, and tap handling. Picture sizes follow from the screen width, so a fixed screen of
 * 390 by 844 is set up once before the cases, and the expected numbers are worked out from it. The
 * default thread is a minimal one that each case overrides with the fields it is about.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListItemNormal } from '@/bbs/ui/pages/thread/thread-list-item-normal';
import { QCU } from '@/bbs/utils/qcu';

const images = (count: number) =>
  Array.from({ length: count }, (_, index) => `https://img.example/${index}.jpg`);

function renderRow(json: Record<string, unknown>, onTap = vi.fn()) {
  // The json is spread last, so a case can replace a default, as the rent case does with fid "19".
  const thread = ThreadBrief.fromJson({ tid: '1', fid: '3', subject: '标题', ...json });
  return { thread, onTap, ...render(<ThreadListItemNormal thread={thread} onTap={onTap} />) };
}

/** The sizes of the pictures of the row's content, and whether they sit beside the texts. */
function pictures(container: HTMLElement) {
  // The size is set on the box around each img, so the parent is measured. Limiting the query to
  // the content keeps the avatar out of the list.
  const boxes = [...container.querySelectorAll<HTMLElement>('.thread-list-item-normal__content img')].map(
    (img) => img.parentElement!,
  );
  // Heights are rounded to two decimals because the ratio does not divide evenly: 116 * 28 / 37 is
  // 87.7837…, which becomes 87.78. The unary plus turns the string from toFixed back into a number
  // for the comparison.
  return {
    sideBySide: container.querySelector('.thread-list-item-normal__side-by-side') !== null,
    sizes: boxes.map((box) => [parseFloat(box.style.width), +parseFloat(box.style.height).toFixed(2)]),
  };
}

describe('ThreadListItemNormal', () => {
  // The width of 390 is the base of every expected size below; another value here changes them
  // all.
  beforeAll(() =>
    QCU.init({
      width: 390,
      height: 844,
      devicePixelRatio: 3,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
    }),
  );
  afterEach(() => vi.useRealTimers());

  // One picture sits beside the texts. From two on they go in a strip where each keeps a third of
  // the width, so two pictures do not grow to fill it, and five show only three.
  it.each<[number, ReturnType<typeof pictures>]>([
    [0, { sideBySide: false, sizes: [] }],
    // A third of (390 - 60) at 4:3.
    [1, { sideBySide: true, sizes: [[110, 82.5]] }],
    // (390 - 30 - 12) / 3 at 37:28.
    [
      2,
      {
        sideBySide: false,
        sizes: [
          [116, 87.78],
          [116, 87.78],
        ],
      },
    ],
    [
      5,
      {
        sideBySide: false,
        sizes: [
          [116, 87.78],
          [116, 87.78],
          [116, 87.78],
        ],
      },
    ],
  ])('lays out %i pictures', (count, expected) => {
    const { container } = renderRow({ images: images(count) });
    expect(pictures(container)).toEqual(expected);
  });

  it('shows the default avatar, an empty name and no badge or warning without an author', () => {
    const { container } = renderRow({});
    // The row has no pictures here, so the first img found is the avatar.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/ic_avatar_default/);
    expect(container.querySelector('.thread-list-name-group__name')?.textContent).toBe('');
    expect(container.querySelector('.thread-list-name-group__badge')).toBeNull();
    expect(container.querySelector('.thread-list-warning')).toBeNull();
  });

  it('shows the business badge and the warning of an author who has them', () => {
    const { container } = renderRow({
      author: { nickname: '老王', isBusiness: true, warningMessage: '存在风险' },
    });
    expect(container.querySelector('.thread-list-name-group__name')?.textContent).toBe('老王');
    expect(container.querySelector('.thread-list-name-group__badge')?.getAttribute('src')).toMatch(
      /ic_vip_blue/,
    );
    expect(container.querySelector('.thread-list-warning')?.textContent).toBe('存在风险');
  });

  it('shows the rent on a line of its own and the car line of board 18', () => {
    const rent = renderRow({
      fid: '19',
      specialProperties: { rentalPrice: '$650/周', tradePrice: '$1' },
    }).container;
    // The json also has a trade price, yet on board 19 only the rent shows and no car line is
    // drawn.
    expect(rent.querySelector('.thread-list-rent-price')?.textContent).toBe('$650/周');
    expect(rent.querySelector('.thread-list-car-line')).toBeNull();
    const car = renderRow({
      fid: '18',
      specialProperties: { tradePrice: '$8,500', carModel: 'Aqua' },
    }).container;
    expect(car.querySelector('.thread-list-rent-price')).toBeNull();
    expect(car.querySelector('.thread-list-car-line')?.textContent).toBe('$8,500Aqua | km');
  });

  it('ignores a second tap within 500 ms', () => {
    // The fake clock has to be running before the first click, so that the 500 ms are counted on
    // it from the start.
    vi.useFakeTimers();
    const { container, onTap } = renderRow({});
    const row = container.firstElementChild!;
    fireEvent.click(row);
    // Stops 1 ms short of the limit, where the second tap is still dropped. The next step of 1 ms
    // reaches exactly 500, and the tap there counts, so the dropped tap did not restart the wait.
    act(() => vi.advanceTimersByTime(499));
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
