/*
 * Checks how a picture is brought under a byte limit as JPEG: first by the pure loop `fitJpeg`,
 * then by the browser compressor with its globals stubbed. For the loop, `picture` supplies a fake
 * decoder whose encoder invents a length for each pass and records it, so a test can compare the
 * exact sequence of sizes and qualities. For the browser, fake bitmaps and canvases stand in, and
 * what is drawn and written is recorded instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitJpeg, imageCompressor, setImageCompressor, type DecodedImage } from '@/platform/image-compressor';

const limit = 1000;
/**
 * One byte over the limit. The content is irrelevant, as decoding is faked wherever this is used.
 */
const big = new Uint8Array(limit + 1);

/** jsdom's Blob cannot be read back, so the canvases answer with one that can. */
function blobOf(length: number, type: string): Blob {
  return { type, size: length, arrayBuffer: async () => new ArrayBuffer(length) } as Blob;
}

type Pass = [width: number, height: number, quality: number];

/** A picture whose JPEG length the case decides from the pass; every pass is recorded. */
function picture(width: number, height: number, length: (pass: Pass) => number | undefined) {
  const passes: Pass[] = [];
  const close = vi.fn();
  const image: DecodedImage = {
    width,
    height,
    async encode(w, h, quality) {
      // The encoder gets the quality as a fraction; rounding to whole percent keeps floating-point
      // remainders out of the comparisons.
      const pass: Pass = [w, h, Math.round(quality * 100)];
      passes.push(pass);
      const size = length(pass);
      // Undefined stands for an encoder that produced nothing, which is not the same as an empty
      // file.
      return size === undefined ? undefined : new Uint8Array(size);
    },
    close,
  };
  return { passes, close, decode: vi.fn(async () => image) };
}

afterEach(() => setImageCompressor(undefined));

describe('fitJpeg', () => {
  it.each([
    ['under the limit', limit - 1],
    ['of exactly the limit', limit],
  ])('writes a picture %s anew all the same', async (_case, size) => {
    const bytes = new Uint8Array(size);
    const { passes, decode } = picture(1080, 1920, () => 10);
    const result = await fitJpeg(bytes, limit, decode);
    expect(decode).toHaveBeenCalledWith(bytes);
    // Even bytes that already fit are encoded again: the result is the encoder's 10 bytes, not the
    // array passed in.
    expect(result).not.toBe(bytes);
    expect(result?.length).toBe(10);
    expect(passes).toEqual([[1080, 1920, 95]]);
  });

  it('tells of every pass with its minimum sizes, quality and result', async () => {
    const { decode } = picture(3000, 4000, () => limit + 1);
    const seen: string[] = [];
    await fitJpeg(big, limit, decode, ({ minWidth, minHeight, quality, result }) => {
      // No pass ever fits here, so the loop runs on to tiny sizes. Seven entries are enough to
      // show six quality steps and the first halving, from 1080x1920 at 45 to 540x960 at 90.
      if (seen.length < 7) seen.push(`${minWidth}x${minHeight}@${quality}:${result?.length}`);
    });
    expect(seen).toEqual([
      '1080x1920@95:1001',
      '1080x1920@85:1001',
      '1080x1920@75:1001',
      '1080x1920@65:1001',
      '1080x1920@55:1001',
      '1080x1920@45:1001',
      '540x960@90:1001',
    ]);
  });

  // The minimum sizes are a box the picture still covers after shrinking, so the smaller ratio
  // decides. For 3000x4000 against 1080x1920 the ratios are 2.78 and 2.08; dividing by the latter
  // gives 1440x1920. A landscape swaps the box to 1920x1080, and 4000x3000 becomes 1920x1440.
  it.each<{
    name: string;
    size: [number, number];
    length: (pass: Pass) => number | undefined;
    passes: Pass[];
  }>([
    {
      name: 'fits at once, a portrait shrunk towards 1080 by 1920',
      size: [3000, 4000],
      // Exactly the limit counts as fitting, so one pass is enough.
      length: () => limit,
      passes: [[1440, 1920, 95]],
    },
    {
      name: 'a landscape shrunk towards 1920 by 1080',
      size: [4000, 3000],
      length: () => 10,
      passes: [[1920, 1440, 95]],
    },
    {
      name: 'fits after lowering the quality',
      size: [3000, 4000],
      // 95 and 85 give 1001 bytes, 75 gives 1000, and the loop stops there.
      length: ([, , quality]) => (quality > 75 ? limit + 1 : limit),
      passes: [
        [1440, 1920, 95],
        [1440, 1920, 85],
        [1440, 1920, 75],
      ],
    },
    {
      name: 'fits after scaling to half the minimum sizes, starting again at 90',
      size: [3000, 4000],
      // Every quality fails at width 1440. The halved box of 540x960 gives 720x960, which fits on
      // its first pass.
      length: ([width]) => (width > 1000 ? limit + 1 : limit),
      passes: [
        [1440, 1920, 95],
        [1440, 1920, 85],
        [1440, 1920, 75],
        [1440, 1920, 65],
        [1440, 1920, 55],
        [1440, 1920, 45],
        [720, 960, 90],
      ],
    },
    {
      name: 'a small picture is never enlarged',
      size: [400, 300],
      // Both ratios are below 1 for 400x300, so the size stays as it is and only the quality
      // drops.
      length: ([, , quality]) => (quality > 85 ? limit + 1 : 1),
      passes: [
        [400, 300, 95],
        [400, 300, 85],
      ],
    },
  ])('$name', async ({ size, length, passes: expected }) => {
    const { passes, close, decode } = picture(size[0], size[1], length);
    const result = await fitJpeg(big, limit, decode);
    expect(result?.length).toBeLessThanOrEqual(limit);
    expect(passes).toEqual(expected);
    // The decoded picture has to be released once, whether a pass fits or, as in the next cases,
    // none does.
    expect(close).toHaveBeenCalledOnce();
  });

  it.each<[string, (pass: Pass) => number | undefined]>([
    ['never fits', () => limit + 1],
    ['the encoder gives nothing', () => undefined],
  ])('gives nothing when it %s', async (_case, length) => {
    const { passes, close, decode } = picture(3000, 4000, length);
    expect(await fitJpeg(big, limit, decode)).toBeUndefined();
    expect(close).toHaveBeenCalledOnce();
    // An encoder that gives nothing may end the loop after a single pass; the checks on the last
    // step apply only when it went on.
    if (passes.length > 1) {
      // It ends after the last quality step at the smallest size, not somewhere in between.
      expect(passes.at(-1)).toEqual([1, 1, 50]);
      // Guards against a loop that keeps repeating sizes once they can shrink no further.
      expect(passes.length).toBeLessThan(100);
    }
  });

  it('gives nothing for bytes that cannot be decoded', async () => {
    expect(await fitJpeg(big, limit, async () => undefined)).toBeUndefined();
  });
});

describe('the browser compressor', () => {
  it('without an image decoder fails small and large bytes alike', async () => {
    vi.stubGlobal('createImageBitmap', undefined);
    // Ten bytes are well within the limit, yet they are not handed back unencoded when decoding is
    // impossible.
    expect(await imageCompressor().compressJpeg(new Uint8Array(10), { maxBytes: limit })).toBeUndefined();
    expect(await imageCompressor().compressJpeg(big, { maxBytes: limit })).toBeUndefined();
  });

  it('fails undecodable bytes', async () => {
    // The decoder's rejection must come out as undefined, not as a rejected promise.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('bad', 'InvalidStateError')));
    expect(await imageCompressor().compressJpeg(big, { maxBytes: limit })).toBeUndefined();
  });

  it('draws the upright picture on an offscreen canvas and writes it as JPEG', async () => {
    const bitmap = { width: 3000, height: 4000, close: vi.fn() };
    const decodeBitmap = vi.fn(async () => bitmap);
    const drawn: unknown[][] = [];
    const written: unknown[] = [];
    class FakeCanvas {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { fillRect: () => {}, drawImage: (...args: unknown[]) => void drawn.push(args) };
      }
      async convertToBlob(options: { type: string; quality: number }) {
        written.push(options);
        // Quality 0.95 yields 1001 bytes and 0.85 yields 20, so exactly two passes are needed.
        return blobOf(options.quality > 0.9 ? limit + 1 : 20, options.type);
      }
    }
    vi.stubGlobal('createImageBitmap', decodeBitmap);
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);

    const result = await imageCompressor().compressJpeg(big, { maxBytes: limit });

    expect(result?.length).toBe(20);
    // With this option the bitmap is already turned as the picture's orientation data says, so its
    // width and height are the upright ones.
    expect(decodeBitmap).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: 'from-image' });
    // Both passes draw the same bitmap at the same size; the picture is decoded once and only the
    // quality changes.
    expect(drawn).toEqual([
      [bitmap, 0, 0, 1440, 1920],
      [bitmap, 0, 0, 1440, 1920],
    ]);
    expect(written).toEqual([
      { type: 'image/jpeg', quality: 0.95 },
      { type: 'image/jpeg', quality: 0.85 },
    ]);
    expect(bitmap.close).toHaveBeenCalled();
  });

  it('fails when the canvas writes something other than JPEG', async () => {
    vi.stubGlobal('createImageBitmap', async () => ({ width: 10, height: 10, close: () => {} }));
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return { fillRect: () => {}, drawImage: () => {} };
        }
        async convertToBlob() {
          // Canvases fall back to PNG for a type they cannot write. Five bytes are under the
          // limit, so only the type can make this fail.
          return blobOf(5, 'image/png');
        }
      },
    );
    expect(await imageCompressor().compressJpeg(big, { maxBytes: limit })).toBeUndefined();
  });
});
