/*
 * Checks which boards get a car line and how its price and car text are put together. Each case
 * goes from raw JSON through ThreadBrief.fromJson into a real render, and the helper reduces the
 * markup to two strings.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListCarLine, type ThreadListCarTextStyle } from '@/bbs/ui/pages/thread/thread-list-car-line';

/**
 * Returns null when no line is drawn at all. Within a drawn line, car is null when its span is
 * missing, which differs from an empty text.
 */
function carLine(json: Record<string, unknown>, carTextStyle: ThreadListCarTextStyle = 'rightEllipsis') {
  const { container } = render(
    <ThreadListCarLine thread={ThreadBrief.fromJson(json)} carTextStyle={carTextStyle} />,
  );
  const line = container.querySelector('.thread-list-car-line');
  if (!line) return null;
  return {
    price: line.querySelector('.thread-list-car-line__price')?.textContent,
    car: line.querySelector('.thread-list-car-line__car')?.textContent ?? null,
  };
}

describe('ThreadListCarLine', () => {
  // One of model and distance is enough to show the car text, and the separator and "km" stay even
  // if the other is missing: a distance of 9 alone reads " | 9km". An empty model counts as
  // missing.
  it.each<[string, Record<string, unknown>, ReturnType<typeof carLine>]>([
    [
      'price, model and distance',
      { fid: '18', specialProperties: { tradePrice: '$8,500', carModel: 'Aqua', carDistance: '85000' } },
      { price: '$8,500', car: 'Aqua | 85000km' },
    ],
    [
      'a model without distance',
      { fid: '18', specialProperties: { tradePrice: '$1', carModel: 'Aqua' } },
      { price: '$1', car: 'Aqua | km' },
    ],
    [
      'a distance without model',
      { fid: '18', specialProperties: { carDistance: '9' } },
      { price: '', car: ' | 9km' },
    ],
    [
      'neither: the price alone',
      { fid: '18', specialProperties: { tradePrice: '$1', carModel: '' } },
      { price: '$1', car: null },
    ],
    ['no properties: an empty price', { fid: '18' }, { price: '', car: null }],
    ['another board', { fid: '19', specialProperties: { tradePrice: '$1', carModel: 'Aqua' } }, null],
    ['only exactly "18"', { fid: '018', specialProperties: { carModel: 'Aqua' } }, null],
  ])('%s', (_, json, expected) => {
    expect(carLine(json)).toEqual(expected);
  });

  // The spaces are part of the text itself, so toBe compares them exactly.
  it('leads the model text with two spaces only in the gold form', () => {
    const json = { fid: '18', specialProperties: { carModel: 'Fit', carDistance: '1' } };
    expect(carLine(json, 'spacedEllipsis')?.car).toBe('  Fit | 1km');
    expect(carLine(json, 'wrap')?.car).toBe('Fit | 1km');
  });
});
