const imageExtension = /\.(?:jpe?g|png|gif|webp|bmp|heic|heif)$/i;
const plainName = /^[A-Za-z0-9._-]+$/;

/**
 * The name a downloaded picture is saved under: the last segment of the address's path, when it
 * is a plain name of letters, digits and "._-" with a picture's extension. Anything else (a
 * folder step, an escaped slash, a name in another script, no extension) gets a made-up name, so
 * an address can never choose where the file goes.
 */
export function galleryFileName(address: string, now: () => number = Date.now): string {
  const fallback = `image_${now()}.jpg`;
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return fallback;
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  // A leading dot would make a hidden file, or no name at all (".png").
  if (!plainName.test(name) || !imageExtension.test(name) || name.startsWith('.')) return fallback;
  return name;
}
