import { localFileSrc } from '@/platform/local-file-src';

/** Reads the bytes of a picked picture from the address the picker gave. */
export type PictureFileReader = (path: string) => Promise<Uint8Array | undefined>;

const fetchPicture: PictureFileReader = async (path) => {
  try {
    // Picked files are the page's own object URLs or files the shell serves: never a network address.
    const response = await fetch(localFileSrc(path), { credentials: 'omit' });
    if (!response.ok) return undefined;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return undefined;
  }
};

let current: PictureFileReader = fetchPicture;

export function readPictureFile(path: string): Promise<Uint8Array | undefined> {
  return current(path);
}

/** Tests read pictures of their own. */
export function setPictureFileReader(reader: PictureFileReader | undefined): void {
  current = reader ?? fetchPicture;
}
