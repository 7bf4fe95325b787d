/**
 * The pictures the share picture page has shown, by address, for as long as the app runs: saving
 * a picture already on screen takes its bytes from here instead of asking the network again.
 * A picture's host must let the app read it (CORS in a browser); one that does not is shown by
 * the browser alone and is not kept.
 */
export interface ShownPicture {
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** A plain GET with no header or cookie of the app, as any picture on a page is loaded. */
export type PictureLoader = (url: string) => Promise<{ bytes: Uint8Array; type: string } | undefined>;

const fetchPicture: PictureLoader = async (url) => {
  try {
    const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) return undefined;
    const type = response.headers.get('content-type') ?? '';
    return { bytes: new Uint8Array(await response.arrayBuffer()), type };
  } catch {
    return undefined;
  }
};

/** Share pictures are a few hundred kilobytes; the last few are plenty. */
const keptPictures = 6;

const kept = new Map<string, ShownPicture>();
let loader: PictureLoader = fetchPicture;

export const shownPictureCache = {
  find(url: string): ShownPicture | undefined {
    return kept.get(url);
  },

  /** The picture from the cache, else loaded and kept; nothing when it cannot be read. */
  async load(url: string): Promise<ShownPicture | undefined> {
    const hit = kept.get(url);
    if (hit) return hit;
    const loaded = await loader(url);
    if (!loaded) return undefined;
    const picture: ShownPicture = { url, ...loaded };
    kept.delete(url);
    kept.set(url, picture);
    while (kept.size > keptPictures) {
      const oldest = kept.keys().next().value;
      if (oldest === undefined) break;
      kept.delete(oldest);
    }
    return picture;
  },

  /** Tests load pictures of their own and start from an empty cache. */
  resetForTest(testLoader?: PictureLoader): void {
    kept.clear();
    loader = testLoader ?? fetchPicture;
  },
};
