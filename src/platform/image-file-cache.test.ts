/*
 * Runs the shell's image cache against a fake filesystem plugin that keeps its files in one
 * in-memory map from path to text. Vitest moves the mock above the imports, so the map and the
 * break flag are hoisted with it, and the cache module is loaded afterwards. Each test starts with
 * an empty map and working writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// An in-memory disk whose writes can be made to break half-way.
const disk = vi.hoisted(() => ({ files: new Map<string, string>(), breakWrites: false }));

vi.mock('@capacitor/filesystem', () => {
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      async stat({ path }: { path: string }) {
        return disk.files.has(path)
          ? { type: 'file', uri: `file:///cache/${path}`, size: 1, mtime: 0, name: path }
          : missing();
      },
      async writeFile({ path, data }: { path: string; data: string }) {
        if (disk.breakWrites) {
          // Two characters stay under the part file's path before the error, so the failing test
          // ends with an empty map only if the store deletes its part file.
          disk.files.set(path, data.slice(0, 2));
          throw new Error('No space left on device');
        }
        disk.files.set(path, data);
        return { uri: `file:///cache/${path}` };
      },
      async deleteFile({ path }: { path: string }) {
        // An unknown path rejects, as on the first store of a name, where the store must swallow
        // the failure and go on to rename.
        if (!disk.files.delete(path)) return missing();
      },
      async rename({ from, to }: { from: string; to: string }) {
        const data = disk.files.get(from);
        if (data === undefined) return missing();
        disk.files.delete(from);
        disk.files.set(to, data);
      },
      async getUri({ path }: { path: string }) {
        return { uri: `file:///cache/${path}` };
      },
    },
  };
});

const { nativeImageFileCache } = await import('@/platform/image-file-cache');

beforeEach(() => {
  disk.files.clear();
  disk.breakWrites = false;
});

describe('the shell cache directory', () => {
  it('keeps a complete write under its name, replacing an older one', async () => {
    await nativeImageFileCache.store('ad_cache', 'ad_1.png', new Uint8Array([1, 2, 3]));
    await nativeImageFileCache.store('ad_cache', 'ad_1.png', new Uint8Array([4, 5]));
    // Part names differ on each write, so one left behind would show up here as an extra key.
    expect([...disk.files.keys()]).toEqual(['ad_cache/ad_1.png']);
    // The plugin is handed base64 text: bytes 4 and 5 are kept as "BAU=".
    expect(disk.files.get('ad_cache/ad_1.png')).toBe(btoa('\x04\x05'));
    expect(await nativeImageFileCache.find('ad_cache', 'ad_1.png')).toEqual({
      name: 'ad_1.png',
      uri: 'file:///cache/ad_cache/ad_1.png',
    });
  });

  it('a write that fails leaves nothing that counts as cached', async () => {
    disk.breakWrites = true;
    await expect(nativeImageFileCache.store('ad_cache', 'ad_2.png', new Uint8Array(64))).rejects.toThrow(
      'No space',
    );
    expect(await nativeImageFileCache.find('ad_cache', 'ad_2.png')).toBeUndefined();
    expect(disk.files.size).toBe(0);
  });
});
