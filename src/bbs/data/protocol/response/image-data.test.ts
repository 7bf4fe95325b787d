/*
 * Covers the picture model: its defaults, the lenient reading of tags and the round trip through
 * its written map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageData } from '@/bbs/data/protocol/response/image-data';
import { LogUtil } from '@/bbs/utils/log-util';

afterEach(() => vi.restoreAllMocks());

describe('ImageData', () => {
  it('fills defaults for an empty object and has no tag list', () => {
    expect(ImageData.fromJson({})).toEqual(
      new ImageData({ imageHeight: 0, imageWidth: 0, isPrimary: false, type: 0, url: '', path: '' }),
    );
  });

  // Tags of other types are turned into text, so 3 becomes '3' and true becomes 'true'. A lone
  // text is not wrapped into a list but gives undefined.
  it('reads every tag as text and skips null tags', () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    expect(ImageData.fromJson({ tags: ['新', 3, true, null] }).tags).toEqual(['新', '3', 'true']);
    expect(ImageData.fromJson({ tags: '新' }).tags).toBeUndefined();
  });

  // The loose type '2' and flag 1 are stored as 2 and true on the first read, so the second read
  // matches exactly.
  it('writes its seven keys in order and reads back the same', () => {
    const image = ImageData.fromJson({
      url: 'https://img.example/1.jpg',
      path: '/1.jpg',
      tags: ['封面'],
      type: '2',
      isPrimary: 1,
      imageWidth: 640,
      imageHeight: 480,
    });
    const json = image.toJson();
    expect(Object.keys(json)).toEqual([
      'imageHeight',
      'imageWidth',
      'isPrimary',
      'tags',
      'type',
      'url',
      'path',
    ]);
    expect(json).toMatchObject({ type: 2, isPrimary: true });
    expect(ImageData.fromJson(json)).toEqual(image);
  });
});
