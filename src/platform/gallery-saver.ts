import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from '@/platform/native';

/** The saver's answer, in the keys the app logs. */
export interface SaveResult {
  readonly isSuccess: boolean;
  readonly filePath?: string;
  readonly errorMessage?: string;
}

/** Keeps a downloaded picture where the user finds it again, and fetches it first. */
export interface GallerySaver {
  /** The picture's bytes, fetched without any header or cookie of the app; nothing when it fails. */
  download(url: string): Promise<Uint8Array | undefined>;
  /**
   * The bytes are written as they came: the quality is that of a re-encoding, which a
   * downloaded picture does not need.
   */
  saveImage(bytes: Uint8Array, options: { name: string; quality: number }): Promise<SaveResult>;
}

async function download(url: string): Promise<Uint8Array | undefined> {
  try {
    const response = await fetch(url, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      redirect: 'follow',
    });
    if (!response.ok) return undefined;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return undefined;
  }
}

function mimeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'jpg') return 'image/jpeg';
  return `image/${extension}`;
}

export const browserGallerySaver: GallerySaver = {
  download,
  async saveImage(bytes, { name }) {
    // A page has no gallery: the picture goes to the browser's downloads.
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(name) }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return { isSuccess: true, filePath: name };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(text);
}

export const nativeGallerySaver: GallerySaver = {
  download,
  async saveImage(bytes, { name }) {
    try {
      const { uri } = await Filesystem.writeFile({
        path: `Pictures/${name}`,
        data: base64Of(bytes),
        directory: Directory.Documents,
        recursive: true,
      });
      return { isSuccess: true, filePath: uri };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  },
};

let current: GallerySaver | undefined;

export function gallerySaver(): GallerySaver {
  current ??= isNativePlatform() ? nativeGallerySaver : browserGallerySaver;
  return current;
}

/** Tests put a saver of their own in place. */
export function setGallerySaver(saver: GallerySaver | undefined): void {
  current = saver;
}
