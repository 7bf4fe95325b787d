/*
 * Checks which fields of a picked image survive a trip through JSON and how loosely they are read
 * back. The main case writes a full model, turns the result into text and parses it again, so the
 * bytes must come back from a plain list of numbers.
 */
import { describe, expect, it } from 'vitest';
import { MediaModel } from '@/bbs/model/media-model';

describe('MediaModel', () => {
  it('writes only the paths, the bytes and the size, and reads them back', () => {
    const image = new MediaModel({
      thumbPath: '/picked/a.jpg',
      path: '/picked/a.jpg',
      compressedPath: Uint8Array.from([0xff, 0xd8, 0xff]),
      size: 2048,
      url: 'https://img.example/a.jpg',
    });
    const json = image.toJson();
    expect(json).toEqual({
      thumbPath: '/picked/a.jpg',
      compressedPath: [0xff, 0xd8, 0xff],
      path: '/picked/a.jpg',
      size: 2048,
    });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(['thumbPath', 'compressedPath', 'path', 'size']);

    const read = MediaModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read.compressedPath).toEqual(Uint8Array.from([0xff, 0xd8, 0xff]));
    expect(read.toJson()).toEqual(json);
    expect(read.isAdd).toBe(false);
    // The remote address was set on the original but is not written, so it is lost on the way
    // back.
    expect(read.url).toBeUndefined();
  });

  it('leaves missing values missing and reads numbers leniently', () => {
    // Text holding a number becomes that number, while text in place of the byte list reads as
    // undefined and is written as null.
    const read = MediaModel.fromJson({ size: '512', compressedPath: 'not bytes' });
    expect(read.toJson()).toEqual({ thumbPath: null, compressedPath: null, path: null, size: 512 });
  });

  it('the add tile carries no image', () => {
    expect(new MediaModel({ isAdd: true }).toJson()).toEqual({
      thumbPath: null,
      compressedPath: null,
      path: null,
      size: null,
    });
  });

  it('a value that is no object fails the read', () => {
    expect(() => MediaModel.fromJson('image')).toThrow();
  });
});
