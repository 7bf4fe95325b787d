import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file kept in a folder of the temporary storage. */
export interface CachedFile {
  readonly name: string;
  /** Where the file can be read: a "file://" address in the shell, the cache key in a browser. */
  readonly uri: string;
}

export interface FetchedBytes {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** Downloaded images kept in named folders of the temporary storage. */
export interface ImageFileCache {
  /** The file of this name in the folder; nothing when there is none. */
  find(folder: string, name: string): Promise<CachedFile | undefined>;
  /**
   * Keeps the bytes under the name, replacing any file of that name. A write that fails leaves
   * no file of that name behind, so a broken download never counts as cached.
   */
  store(folder: string, name: string, bytes: Uint8Array): Promise<CachedFile>;
  /** A plain GET: no headers of its own and no credentials. */
  fetchBytes(url: string): Promise<FetchedBytes>;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function partName(name: string): string {
  return `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
}

/** The shell's cache directory: one real folder per name. */
export const nativeImageFileCache: ImageFileCache = {
  async find(folder, name) {
    try {
      const info = await Filesystem.stat({ directory: Directory.Cache, path: `${folder}/${name}` });
      return info.type === 'file' ? { name, uri: info.uri } : undefined;
    } catch {
      // The plugin answers a missing file with a failure.
      return undefined;
    }
  },
  async store(folder, name, bytes) {
    const path = `${folder}/${name}`;
    // Written aside and renamed once complete: an interrupted write leaves only the part file.
    const part = `${folder}/${partName(name)}`;
    try {
      await Filesystem.writeFile({
        directory: Directory.Cache,
        path: part,
        data: base64Of(bytes),
        recursive: true,
      });
      await Filesystem.deleteFile({ directory: Directory.Cache, path }).catch(() => undefined);
      await Filesystem.rename({ directory: Directory.Cache, from: part, to: path });
    } catch (error) {
      await Filesystem.deleteFile({ directory: Directory.Cache, path: part }).catch(() => undefined);
      throw error;
    }
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path });
    return { name, uri };
  },
  async fetchBytes(url) {
    const answer = await CapacitorHttp.request({ url, method: 'GET', responseType: 'arraybuffer' });
    const data: unknown = answer.data;
    // The native side hands binary bodies over as base64.
    const bytes = typeof data === 'string' ? bytesOf(data) : new Uint8Array();
    return { status: answer.status, bytes };
  },
};

function cacheKey(folder: string, name: string): string {
  return new URL(`/${encodeURIComponent(folder)}/${encodeURIComponent(name)}`, location.origin).href;
}

function cacheStorage(): CacheStorage {
  // Cache Storage exists only on secure origins.
  if (typeof caches === 'undefined') throw new Error('no Cache Storage on this page');
  return caches;
}

/** A browser's temporary storage is its Cache Storage: one cache per folder. */
export const browserImageFileCache: ImageFileCache = {
  async find(folder, name) {
    const key = cacheKey(folder, name);
    const cache = await cacheStorage().open(folder);
    return (await cache.match(key)) === undefined ? undefined : { name, uri: key };
  },
  async store(folder, name, bytes) {
    const key = cacheKey(folder, name);
    const cache = await cacheStorage().open(folder);
    // An entry is kept only once its whole body is in, so a failed write leaves none.
    await cache.put(key, new Response(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    return { name, uri: key };
  },
  async fetchBytes(url) {
    const answer = await fetch(url, { credentials: 'omit' });
    return { status: answer.status, bytes: new Uint8Array(await answer.arrayBuffer()) };
  },
};

let current: ImageFileCache | undefined;

export function imageFileCache(): ImageFileCache {
  current ??= Capacitor.isNativePlatform() ? nativeImageFileCache : browserImageFileCache;
  return current;
}

/** Tests put a cache of their own in place; nothing goes back to choosing by platform. */
export function setImageFileCache(cache: ImageFileCache | undefined): void {
  current = cache;
}
