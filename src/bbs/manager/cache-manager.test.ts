/*
 * Exercises the cache manager's folder lookup, size measurement, clearing and size formatting
 * against fake storage. Some suites install hand-made folders through `setAppFolders`; the last
 * one removes them and fakes the Capacitor filesystem or the browser's Cache Storage beneath the
 * platform's own folders. What the fakes see ends up in shared arrays (`logs`, `deleted`,
 * `fs.calls`) that hooks empty between tests. The manager is a singleton whose constructor starts
 * the lookup, so a test arranges folders and platform before it first touches `instance`, and
 * awaits `foldersLooked` before it checks the final paths.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVCacheManager } from '@/bbs/manager/cache-manager';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import {
  cacheStorageFolder,
  setAppFolders,
  type AppFolders,
  type StorageEntry,
  type StorageFolder,
} from '@/platform/temporary-storage';

/** A file system of the shell: folder trees by directory, file sizes as numbers. */
type Tree = { [name: string]: number | Tree };
/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet. Trees and addresses are keyed
 * by directory, such as "CACHE".
 */
const fs = vi.hoisted(() => ({
  trees: {} as Record<string, Tree>,
  uris: {} as Record<string, string>,
  calls: [] as string[],
}));

vi.mock('@capacitor/filesystem', () => {
  // Walks one path segment at a time: "img/b.png" goes from the directory's tree to `img` and ends
  // at 500. The empty path needs its own case, because splitting it gives one empty name rather
  // than none. Stepping through a file or a missing name gives undefined.
  const nodeAt = (directory: string, path: string) =>
    path === ''
      ? fs.trees[directory]
      : path
          .split('/')
          .reduce<number | Tree | undefined>(
            (node, name) => (typeof node === 'object' ? node[name] : undefined),
            fs.trees[directory],
          );
  return {
    Directory: { Cache: 'CACHE', External: 'EXTERNAL' },
    Filesystem: {
      // A directory without an entry in `fs.uris` rejects, which is how a test plays a device that
      // lacks that folder.
      getUri: async ({ directory }: { directory: string }) => {
        const uri = fs.uris[directory];
        if (uri === undefined) throw new Error('no such folder');
        return { uri };
      },
      // Folders report a size of 4096 on purpose: adding it to the total would break the expected
      // sum, so the test shows that file sizes alone count. Listing a file or a missing path
      // rejects.
      readdir: async ({ directory, path }: { directory: string; path: string }) => {
        const node = nodeAt(directory, path);
        if (typeof node !== 'object') throw new Error(`not a folder: ${path}`);
        return {
          files: Object.entries(node).map(([name, child]) =>
            typeof child === 'number'
              ? { name, type: 'file', size: child }
              : { name, type: 'directory', size: 4096 },
          ),
        };
      },
      // Deletions are recorded and leave the tree as it was, so tests judge them by order and path
      // and not by what remains.
      deleteFile: async ({ path }: { path: string }) => void fs.calls.push(`deleteFile ${path}`),
      rmdir: async ({ path }: { path: string }) => void fs.calls.push(`rmdir ${path}`),
    },
  };
});

let logs: string[];
let deleted: string[];

/**
 * An `Error` in place of the size makes `length` reject, which plays a file that vanished or
 * cannot be read. Deleting notes the name and leaves the entry in its folder's list.
 */
function file(name: string, size: number | Error): StorageEntry {
  return {
    kind: 'file',
    length: async () => {
      if (size instanceof Error) throw size;
      return size;
    },
    delete: async () => void deleted.push(name),
  };
}

/**
 * An `Error` in place of the entries makes listing reject, while deleting the folder itself would
 * still succeed.
 */
function folder(name: string, entries: StorageEntry[] | Error): StorageFolder {
  return {
    kind: 'folder',
    list: async () => {
      if (entries instanceof Error) throw entries;
      return entries;
    },
    delete: async () => void deleted.push(name),
  };
}

/**
 * The defaults describe a device with a temporary path but no external storage and nothing to
 * measure; the overrides are spread last and win. Call it before reading
 * `QVCacheManager.instance`, whose constructor asks for the folders at once.
 */
function useFolders(folders: Partial<AppFolders>) {
  setAppFolders({
    hasFileSystem: true,
    temporaryPath: async () => '/data/tmp',
    externalStoragePath: async () => undefined,
    temporaryFolder: async () => undefined,
    ...folders,
  });
}

beforeEach(() => {
  logs = [];
  deleted = [];
  vi.spyOn(LogUtil, 'log').mockImplementation((value) => void logs.push(String(value)));
  // Without this the singleton of the previous test would survive, with its paths already filled
  // in and its lookup over.
  QVCacheManager.resetForTest();
});

afterEach(() => setAppFolders(undefined));

describe('QVCacheManager.formatSize', () => {
  // Division happens while the value is strictly above 1024, so 1024 stays in bytes and 1025
  // becomes 1025 / 1024, shown as 1.00K. The last row stays at 2048 because no unit follows "G".
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1_572_864, '1.50M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(QVCacheManager.formatSize(bytes)).toBe(text);
  });
});

describe('the folder lookup', () => {
  // The second path holds "/Android" twice; cutting at the first leaves "/a", whereas cutting at
  // the last would give "/a/Android/b".
  it.each([
    ['/storage/emulated/0/Android/data/com.quorvel.bbs/files', '/storage/emulated/0/Download/'],
    ['/a/Android/b/Android', '/a/Download/'],
  ])('cuts %s before its first "/Android" on Android', async (ext, download) => {
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(true);
    useFolders({ externalStoragePath: async () => ext });
    const manager = QVCacheManager.instance;
    // Right after construction the lookup is still waiting for the temporary path, so all three
    // fields hold their initial empty text.
    expect([manager.tempPath, manager.extPath, manager.downloadPath]).toEqual(['', '', '']);
    await manager.foldersLooked;
    expect([manager.tempPath, manager.extPath, manager.downloadPath]).toEqual(['/data/tmp', ext, download]);
    expect(logs).toEqual([`temp path: /data/tmp`, `ext path: ${ext}`, `download path: ${download}`]);
  });

  it('leaves the download path empty when the external path has no "/Android"', async () => {
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(true);
    // The missing path becomes the empty text, `indexOf` gives -1 and the lookup throws. The
    // constructor catches and logs that, so `foldersLooked` still resolves and the await below
    // does not fail.
    useFolders({ externalStoragePath: async () => undefined });
    const manager = QVCacheManager.instance;
    await manager.foldersLooked;
    expect([manager.extPath, manager.downloadPath]).toEqual(['', '']);
    expect(logs.some((line) => line.startsWith('download path'))).toBe(false);
  });

  it('uses the temporary path for both on iOS', async () => {
    vi.spyOn(PlatformUtil, 'isAndroid', 'get').mockReturnValue(false);
    useFolders({});
    const manager = QVCacheManager.instance;
    await manager.foldersLooked;
    expect([manager.extPath, manager.downloadPath]).toEqual(['/data/tmp', '/data/tmp']);
  });
});

describe('QVCacheManager.cacheSize', () => {
  // The sum is 1000 + 500 + 72 = 1572 bytes, and 1572 / 1024 rounds to 1.54. The broken file, the
  // locked folder and the entry of another kind add 0 each without stopping their siblings.
  it('adds up the tree, counting unreadable entries as nothing', async () => {
    useFolders({
      temporaryFolder: async () =>
        folder('root', [
          file('a', 1000),
          folder('sub', [file('b', 500), file('broken', new Error('gone'))]),
          folder('locked', new Error('denied')),
          { kind: 'other' },
          file('c', 72),
        ]),
    });
    expect(await QVCacheManager.instance.cacheSize()).toBe('1.54K');
    expect(logs).toContain('临时目录大小: 1572');
  });

  // Both cases are a successful measurement of zero bytes; a missing folder is not treated as an
  // error.
  it.each([
    ['an empty folder', async () => folder('root', [])],
    ['no storage to measure', async () => undefined],
  ])('gives 0.00B for %s', async (_case, temporaryFolder) => {
    useFolders({ temporaryFolder });
    expect(await QVCacheManager.instance.cacheSize()).toBe('0.00B');
  });

  it('gives the empty text when the storage cannot be reached', async () => {
    // This rejection comes before any entry is visited, so it reaches the catch in `cacheSize` and
    // yields the empty text, which keeps "unknown" apart from "0.00B".
    useFolders({ temporaryFolder: () => Promise.reject(new Error('no storage')) });
    expect(await QVCacheManager.instance.cacheSize()).toBe('');
  });
});

describe('QVCacheManager.clearCache', () => {
  it('deletes entries before their folder, goes on past a failure and tells of success', async () => {
    // Its rejection is caught at this entry's own level of the recursion, so `b` and then `sub`
    // are still deleted and `clearCache` does not see the error.
    const failing: StorageEntry = {
      kind: 'file',
      length: async () => 1,
      delete: () => Promise.reject(new Error('busy')),
    };
    useFolders({
      temporaryFolder: async () =>
        folder('root', [folder('sub', [file('a', 1), failing, file('b', 1)]), file('c', 1)]),
    });
    const show = vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
    const success = vi.spyOn(LoadingUtil, 'showSuccess').mockImplementation(() => {});
    await QVCacheManager.instance.clearCache();
    expect(show).toHaveBeenCalled();
    expect(deleted).toEqual(['a', 'b', 'sub', 'c', 'root']);
    expect(success).toHaveBeenCalledWith('清除缓存成功');
  });

  it('tells of the failure when the storage cannot be reached', async () => {
    // Unlike a failing entry, a failure to obtain the folder is caught in `clearCache` itself,
    // which then shows the error message.
    useFolders({ temporaryFolder: () => Promise.reject(new Error('no storage')) });
    vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
    const error = vi.spyOn(LoadingUtil, 'showError').mockImplementation(() => {});
    await QVCacheManager.instance.clearCache();
    expect(error).toHaveBeenCalledWith('清除缓存失败');
  });
});

describe('the Cache Storage as the temporary storage', () => {
  /** A Cache Storage of named caches holding answers of the given sizes. */
  function fakeCacheStorage(contents: Record<string, number[]>) {
    // Cache name to request address to body size in bytes. The map is handed back with the storage
    // so that a test can see which caches are left.
    const store = new Map(
      Object.entries(contents).map(([name, sizes]) => [
        name,
        new Map(sizes.map((size, index) => [`https://x/${name}/${index}`, size])),
      ]),
    );
    const cacheOf = (entries: Map<string, number>) =>
      ({
        keys: async () => [...entries.keys()].map((url) => new Request(url)),
        match: async (request: Request) => {
          const size = entries.get(request.url);
          // A new answer is built for each match because a response body can be read only once,
          // and the test measures the storage twice.
          return size === undefined ? undefined : new Response(new Uint8Array(size));
        },
        delete: async (request: Request) => entries.delete(request.url),
      }) as unknown as Cache;
    const storage = {
      keys: async () => [...store.keys()],
      // An unknown name opens as an empty cache but is not added to `store`, so opening alone
      // cannot change the number of caches.
      open: async (name: string) => cacheOf(store.get(name) ?? new Map()),
      delete: async (name: string) => store.delete(name),
    } as unknown as CacheStorage;
    return { storage, store };
  }

  // Three answers of 1024 bytes make 3072, shown as 3.00K. The second measurement reads the
  // storage again, so it also shows that no earlier total is kept.
  it('measures every cached answer and clears every cache', async () => {
    const { storage, store } = fakeCacheStorage({ images: [1024, 1024], pages: [1024] });
    useFolders({ temporaryFolder: async () => cacheStorageFolder(storage) });
    vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
    vi.spyOn(LoadingUtil, 'showSuccess').mockImplementation(() => {});
    expect(await QVCacheManager.instance.cacheSize()).toBe('3.00K');
    await QVCacheManager.instance.clearCache();
    expect(store.size).toBe(0);
    expect(await QVCacheManager.instance.cacheSize()).toBe('0.00B');
  });
});

describe("the platform's own folders", () => {
  // Runs after the file's outer hook. With no fakes set, `appFolders` answers with the platform's
  // own folders, which these tests reach through the mocked plugin or the stubbed `caches`.
  beforeEach(() => {
    setAppFolders(undefined);
    fs.trees = {};
    fs.uris = {};
    fs.calls = [];
  });

  // Call it before the first use of `instance`, since the lookup begins there.
  function shell(platform: 'android' | 'ios') {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  }

  it('in a browser starts without a word and measures the Cache Storage', async () => {
    const keys = vi.fn(async () => ['images']);
    const storage = {
      keys,
      open: async () => ({
        keys: async () => [new Request('https://x/a')],
        match: async () => new Response(new Uint8Array(2048)),
      }),
    } as unknown as CacheStorage;
    vi.stubGlobal('caches', storage);
    const manager = QVCacheManager.instance;
    await manager.foldersLooked;
    // The lookup returns before its first log line when there is no file system, so an empty log
    // shows that it neither searched nor failed.
    expect(logs).toEqual([]);
    expect([manager.tempPath, manager.extPath, manager.downloadPath]).toEqual(['', '', '']);
    expect(await manager.cacheSize()).toBe('2.00K');
  });

  it('in the Android shell finds the cache folder and derives the download folder', async () => {
    shell('android');
    fs.uris = {
      CACHE: 'file:///data/user/0/com.quorvel.bbs/cache',
      EXTERNAL: 'file:///storage/emulated/0/Android/data/com.quorvel.bbs/files',
    };
    const manager = QVCacheManager.instance;
    await manager.foldersLooked;
    expect(logs).toEqual([
      'temp path: /data/user/0/com.quorvel.bbs/cache',
      'ext path: /storage/emulated/0/Android/data/com.quorvel.bbs/files',
      'download path: /storage/emulated/0/Download/',
    ]);
  });

  it('in the Android shell without external storage leaves both external paths empty', async () => {
    shell('android');
    // With no `EXTERNAL` address the plugin rejects, yet `foldersLooked` must still settle and
    // both external paths keep the empty text.
    fs.uris = { CACHE: 'file:///data/user/0/com.quorvel.bbs/cache' };
    const manager = QVCacheManager.instance;
    await manager.foldersLooked;
    expect([manager.extPath, manager.downloadPath]).toEqual(['', '']);
  });

  it('in the iOS shell uses the cache folder for all three, decoding its address', async () => {
    shell('ios');
    // "%20" in the address has to arrive as a space in the path.
    fs.uris = { CACHE: 'file:///var/mobile/Containers/Data/Application/A%20B/Library/Caches' };
    const manager = QVCacheManager.instance;
    await manager.foldersLooked;
    const path = '/var/mobile/Containers/Data/Application/A B/Library/Caches';
    expect([manager.tempPath, manager.extPath, manager.downloadPath]).toEqual([path, path, path]);
  });

  it("in the shell measures the cache folder's files and clears them, keeping the folder", async () => {
    shell('android');
    fs.trees = { CACHE: { 'a.jpg': 1000, img: { 'b.png': 500, empty: {} }, 'c.tmp': 72 } };
    vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
    const success = vi.spyOn(LoadingUtil, 'showSuccess').mockImplementation(() => {});
    expect(await QVCacheManager.instance.cacheSize()).toBe('1.54K');
    await QVCacheManager.instance.clearCache();
    // Children go before their folder, and paths are relative to the cache directory. No `rmdir`
    // with an empty path appears, which shows that the cache folder itself is kept.
    expect(fs.calls).toEqual([
      'deleteFile a.jpg',
      'deleteFile img/b.png',
      'rmdir img/empty',
      'rmdir img',
      'deleteFile c.tmp',
    ]);
    expect(success).toHaveBeenCalledWith('清除缓存成功');
  });
});
