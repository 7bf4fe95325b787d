import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';

/** One entry of the temporary storage: a file, a folder of entries, or something that is neither. */
export type StorageEntry = StorageFile | StorageFolder | { readonly kind: 'other' };

export interface StorageFile {
  readonly kind: 'file';
  length(): Promise<number>;
  delete(): Promise<void>;
}

export interface StorageFolder {
  readonly kind: 'folder';
  /** The direct entries, in listing order. */
  list(): Promise<StorageEntry[]>;
  /** Removes the folder itself once its entries are gone. */
  delete(): Promise<void>;
}

/** The application's working folders and its temporary storage. */
export interface AppFolders {
  /** False in a browser: there are no folder paths, only storage to measure. */
  readonly hasFileSystem: boolean;
  /** The path of the temporary folder; the empty text where there is no file system. */
  temporaryPath(): Promise<string>;
  /** The external storage folder; nothing where the platform has none. */
  externalStoragePath(): Promise<string | undefined>;
  /** The temporary storage as entries; nothing where no storage can be measured. */
  temporaryFolder(): Promise<StorageFolder | undefined>;
}

function cachedFile(cache: Cache, request: Request): StorageFile {
  return {
    kind: 'file',
    async length() {
      const response = await cache.match(request);
      return response ? (await response.blob()).size : 0;
    },
    async delete() {
      await cache.delete(request);
    },
  };
}

function cacheFolder(storage: CacheStorage, name: string): StorageFolder {
  return {
    kind: 'folder',
    async list() {
      const cache = await storage.open(name);
      return (await cache.keys()).map((request) => cachedFile(cache, request));
    },
    async delete() {
      await storage.delete(name);
    },
  };
}

/**
 * The temporary storage of a web page is its Cache Storage: each cache a folder, each cached
 * answer a file. The storage itself stays when it is cleared.
 */
export function cacheStorageFolder(storage: CacheStorage): StorageFolder {
  return {
    kind: 'folder',
    async list() {
      return (await storage.keys()).map((name) => cacheFolder(storage, name));
    },
    async delete() {},
  };
}

// A browser has no folders of its own; the web view's Cache Storage is what it can measure.
const webFolders: AppFolders = {
  hasFileSystem: false,
  async temporaryPath() {
    return '';
  },
  async externalStoragePath() {
    return undefined;
  },
  async temporaryFolder() {
    // Cache Storage exists only on secure origins.
    return typeof caches === 'undefined' ? undefined : cacheStorageFolder(caches);
  },
};

function join(folder: string, name: string): string {
  return folder === '' ? name : `${folder}/${name}`;
}

/** The plugin answers with "file://" addresses; the rest of the app works with plain paths. */
function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

function nativeEntry(directory: Directory, path: string, info: FileInfo): StorageEntry {
  if (info.type === 'directory') {
    return nativeFolder(directory, path, () => Filesystem.rmdir({ directory, path }));
  }
  return {
    kind: 'file',
    // The listing has already read the size; asking again would cost a bridge call per file.
    length: async () => info.size,
    async delete() {
      await Filesystem.deleteFile({ directory, path });
    },
  };
}

function nativeFolder(directory: Directory, path: string, remove: () => Promise<void>): StorageFolder {
  return {
    kind: 'folder',
    async list() {
      const { files } = await Filesystem.readdir({ directory, path });
      return files.map((info) => nativeEntry(directory, join(path, info.name), info));
    },
    delete: remove,
  };
}

const nativeFolders: AppFolders = {
  hasFileSystem: true,
  async temporaryPath() {
    return pathOf((await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri);
  },
  async externalStoragePath() {
    // The app's own folder on the shared storage (".../Android/data/<id>/files"); some devices have none.
    try {
      return pathOf((await Filesystem.getUri({ directory: Directory.External, path: '' })).uri);
    } catch {
      return undefined;
    }
  },
  async temporaryFolder() {
    // The cache folder itself stays when it is cleared; only what is inside goes.
    return nativeFolder(Directory.Cache, '', async () => {});
  },
};

let current: AppFolders | undefined;

export function appFolders(): AppFolders {
  current ??= Capacitor.isNativePlatform() ? nativeFolders : webFolders;
  return current;
}

/** Tests replace the folders with a tree of their own; nothing goes back to choosing by platform. */
export function setAppFolders(folders: AppFolders | undefined): void {
  current = folders;
}
