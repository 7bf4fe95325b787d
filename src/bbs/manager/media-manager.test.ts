import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaManager } from '@/bbs/manager/media-manager';
import { LogUtil } from '@/bbs/utils/log-util';
import { setImagePicker, type ImagePicker, type PhotoPermission } from '@/platform/image-picker';

function picker(permission: PhotoPermission, picked: () => Promise<string[]>) {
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
  setImagePicker(undefined);
  vi.restoreAllMocks();
});

describe('MediaManager picking', () => {
  it.each<PhotoPermission>(['granted', 'denied', 'limited'])(
    'asks for the library, opens the picker even when the answer is %s, and models each file',
    async (permission) => {
      const calls = picker(permission, async () => ['blob:one', 'blob:two']);
      const models = await MediaManager.instance.pickImages(9);
      expect(calls).toEqual(['permission', 'pick 9']);
      expect(models.map(({ isAdd, thumbPath, path }) => ({ isAdd, thumbPath, path }))).toEqual([
        { isAdd: false, thumbPath: 'blob:one', path: 'blob:one' },
        { isAdd: false, thumbPath: 'blob:two', path: 'blob:two' },
      ]);
    },
  );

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
