import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from '@/platform/native';

/**
 * What a share came to: the target the user chose (or "shared" where the system does not say),
 * "dismissed", "unavailable" where nothing can share, "copied" where a text went to the
 * clipboard instead.
 */
export type ShareResult =
  | { readonly status: 'shared'; readonly target?: string }
  | { readonly status: 'dismissed' }
  | { readonly status: 'unavailable' }
  | { readonly status: 'copied' };

/** A downloaded file, ready to be shared. */
export interface SharedFile {
  /** Where the shell keeps it; the browser keeps it in memory. */
  readonly path: string;
  readonly file?: File;
}

export interface DownloadRequest {
  url: string;
  /** Sent in this order; the browser drops what it refuses to let a page set. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** Whether the browser may send its cookies (only to the forum's own origin). */
  withCredentials: boolean;
  /** The file's name in the temporary folder; each download replaces the one before. */
  fileName: string;
  /** The bytes received so far, at each step. */
  onProgress(bytes: number): void;
}

/** The system share sheet and the one download a picture share needs. */
export interface ShareService {
  shareText(text: string, subject: string): Promise<ShareResult>;
  /** Nothing when the download fails. */
  download(request: DownloadRequest): Promise<SharedFile | undefined>;
  shareFile(file: SharedFile): Promise<ShareResult>;
}

function isDismissal(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

async function readWithProgress(response: Response, onProgress: (bytes: number) => void): Promise<Blob> {
  const reader = response.body?.getReader();
  if (!reader) {
    const blob = await response.blob();
    onProgress(blob.size);
    return blob;
  }
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as BlobPart);
    received += value.length;
    onProgress(received);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

export const browserShare: ShareService = {
  async shareText(text, subject) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return { status: 'shared' };
      } catch (error) {
        if (isDismissal(error)) return { status: 'dismissed' };
        return { status: 'unavailable' };
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return { status: 'copied' };
    } catch {
      return { status: 'unavailable' };
    }
  },

  async download({ url, headers, withCredentials, fileName, onProgress }) {
    try {
      const response = await fetch(url, {
        headers: headers.map(([name, value]) => [name, value] as [string, string]),
        credentials: withCredentials ? 'include' : 'omit',
        // A download is fresh each time: the picture may have changed since it was shown.
        cache: 'no-store',
        // The forum's token and cookies must not follow a redirect to another host.
        redirect: withCredentials ? 'error' : 'follow',
      });
      if (!response.ok) return undefined;
      const blob = await readWithProgress(response, onProgress);
      const file = new File([blob], fileName, { type: blob.type || 'image/png' });
      return { path: fileName, file };
    } catch {
      return undefined;
    }
  },

  async shareFile({ file }) {
    if (!file || typeof navigator.share !== 'function') return { status: 'unavailable' };
    const data = { files: [file] };
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data))
      return { status: 'unavailable' };
    try {
      await navigator.share(data);
      return { status: 'shared' };
    } catch (error) {
      return isDismissal(error) ? { status: 'dismissed' } : { status: 'unavailable' };
    }
  },
};

async function nativeShare(options: {
  title?: string;
  text?: string;
  files?: string[];
}): Promise<ShareResult> {
  try {
    const { activityType } = await Share.share(options);
    return activityType ? { status: 'shared', target: activityType } : { status: 'shared' };
  } catch (error) {
    return isDismissal(error) ? { status: 'dismissed' } : { status: 'unavailable' };
  }
}

export const nativeShareService: ShareService = {
  shareText: (text, subject) => nativeShare({ title: subject, text }),

  async download({ url, headers, withCredentials, fileName, onProgress }) {
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url === url) onProgress(status.bytes);
    });
    try {
      const { path } = await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.Cache,
        headers: Object.fromEntries(headers),
        progress: true,
        recursive: true,
        // The forum's token and cookie must not follow a redirect to another host.
        disableRedirects: withCredentials,
      });
      if (path) return { path };
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: fileName });
      return { path: uri };
    } catch {
      return undefined;
    } finally {
      await listener.remove();
    }
  },

  shareFile: ({ path }) => nativeShare({ files: [path.startsWith('file://') ? path : `file://${path}`] }),
};

let current: ShareService | undefined;

export function shareService(): ShareService {
  current ??= isNativePlatform() ? nativeShareService : browserShare;
  return current;
}

/** Tests put a share sheet of their own in place. */
export function setShareService(service: ShareService | undefined): void {
  current = service;
}
