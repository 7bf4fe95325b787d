import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaManager } from '@/bbs/manager/media-manager';
import { LogUtil } from '@/bbs/utils/log-util';
import { setImageCompressor, type DecodedImage } from '@/platform/image-compressor';
import { setImagePicker, type ImagePicker, type PhotoPermission } from '@/platform/image-picker';
import { setPictureFileReader } from '@/platform/picture-file';

function picker(permission: PhotoPermission, picked: () => Promise<string[]>) {
  // The array is returned while still empty and filled as the fake is called, so a test can
  // compare it after the manager has run. Permission requests and picks share it, which is what
  // makes their relative order visible.
  const calls: string[] = [];
  const fake: ImagePicker = {
    requestPhotoPermission: async () => {
      calls.push('permission');
      return permission;
    },
    pickImages: async (max) => {
      calls.push(`pick ${max}`);
      return picked();
    },
  };
  setImagePicker(fake);
  return calls;
}

afterEach(() => {
  // These setters hold plain module state, which restoreAllMocks does not touch; without the three
  // calls a fake would carry over into the next test.
  setImagePicker(undefined);
  setImageCompressor(undefined);
  setPictureFileReader(undefined);
  vi.restoreAllMocks();
});

describe('MediaManager picking', () => {
  it.each<PhotoPermission>(['granted', 'denied', 'limited'])(
    'asks for the library, opens the picker even when the answer is %s, and models each file',
    async (permission) => {
      // The same two calls are expected for all three answers, because pickImages awaits the
      // permission request but ignores its result.
      const calls = picker(permission, async () => ['blob:one', 'blob:two']);
      const models = await MediaManager.instance.pickImages(9);
      expect(calls).toEqual(['permission', 'pick 9']);
      expect(models.map(({ isAdd, thumbPath, path }) => ({ isAdd, thumbPath, path }))).toEqual([
        { isAdd: false, thumbPath: 'blob:one', path: 'blob:one' },
        { isAdd: false, thumbPath: 'blob:two', path: 'blob:two' },
      ]);
    },
  );

  // Giving up is an empty array from the picker, while a failure is a rejection that pickImages
  // catches, logs and turns into the same empty list. The second picker() call replaces the first
  // fake.
  it('gives an empty list when the picker is given up or fails', async () => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    picker('granted', async () => []);
    expect(await MediaManager.instance.pickImages(3)).toEqual([]);
    picker('granted', async () => {
      throw new Error('no activity');
    });
    expect(await MediaManager.instance.pickImages(3)).toEqual([]);
  });

  it.each<[PhotoPermission, boolean]>([
    ['granted', true],
    ['limited', false],
    ['denied', false],
    ['prompt', false],
  ])('counts the library answer %s as %s', async (permission, allowed) => {
    picker(permission, async () => []);
    expect(await MediaManager.instance.requestPhotoPermission()).toBe(allowed);
  });
});

describe('MediaManager compression', () => {
  function decoded(width: number, height: number, lengths: number[]): DecodedImage {
    return {
      width,
      height,
      encode: async () => {
        // Takes the next length from the caller's array, so successive passes yield different
        // sizes; once the array is used up, the encoder answers undefined.
        const length = lengths.shift();
        return length === undefined ? undefined : new Uint8Array(length);
      },
      close: () => {},
    };
  }

  it('reads the picked file, writes it through the canvas layer and logs every pass', async () => {
    const logs: string[] = [];
    // The manager logs byte counts as numbers; String() makes them comparable with the text lines,
    // so 5000 is recorded as '5000'.
    vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
    const read = vi.fn(async () => new Uint8Array(5000));
    setPictureFileReader(read);
    const bitmap = { width: 4000, height: 3000, close: () => {} };
    vi.stubGlobal('createImageBitmap', async () => bitmap);
    // Two passes are scripted against a limit of 1000: the first gives 1200 bytes and is too long,
    // the second gives 1000 and is accepted, since a result exactly at the limit fits.
    const image = decoded(4000, 3000, [1200, 1000]);
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return { fillRect: () => {}, drawImage: () => {} };
        }
        async convertToBlob() {
          // The zeros are placeholders, as the scripted encoder ignores its arguments and hands
          // out the next length.
          const bytes = await image.encode(0, 0, 0);
          return {
            type: 'image/jpeg',
            size: bytes?.length ?? 0,
            arrayBuffer: async () => bytes!.buffer,
          } as Blob;
        }
      },
    );

    const result = await MediaManager.instance.compressImage('blob:picked', 1000);

    expect(read).toHaveBeenCalledWith('blob:picked');
    expect(result?.length).toBe(1000);
    // Three lines per pass: the settings, the source size, the result size. The source stays at
    // 5000 in both, so the second pass starts again from the picked file's bytes while the quality
    // drops from 95 to 85.
    expect(logs).toEqual([
      'minWidth: 1920, minHeight: 1080, quality: 95, limitLength: 1000',
      '5000',
      '1200',
      'minWidth: 1920, minHeight: 1080, quality: 85, limitLength: 1000',
      '5000',
      '1000',
    ]);
    // Stubbed globals are separate from spies, so the restoreAllMocks in afterEach would leave
    // them in place.
    vi.unstubAllGlobals();
  });

  it.each([
    { name: 'no path', path: undefined, read: async () => new Uint8Array(1) },
    { name: 'a file that cannot be read', path: 'blob:gone', read: async () => undefined },
  ])('gives nothing for $name', async ({ path, read }) => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    setPictureFileReader(read);
    // Would return a byte if it were called, so an undefined result together with no call shows
    // that compressImage stopped earlier: before reading for a missing path, after reading for an
    // unreadable file.
    const compress = vi.fn(async () => new Uint8Array(1));
    setImageCompressor({ compressJpeg: compress });
    expect(await MediaManager.instance.compressImage(path, 1000)).toBeUndefined();
    expect(compress).not.toHaveBeenCalled();
  });
});
