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

// Without a file-system plugin the web view's own storage is all there is, in the shell too.
const webFolders: AppFolders = {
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

let current: AppFolders = webFolders;

export function appFolders(): AppFolders {
  return current;
}

/** Tests replace the folders with a tree of their own. */
export function setAppFolders(folders: AppFolders | undefined): void {
  current = folders ?? webFolders;
}
