// A hash that stays the same in every run: cached files outlive the process.
function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

// Only a short run of letters or digits is taken from the address: it never names a path.
const safeExtension = /^\.[A-Za-z0-9]{1,5}$/;

function pathExtension(url: string): string | undefined {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = segment.slice(dot);
  return safeExtension.test(extension) ? extension : undefined;
}

function guessedExtension(url: string): string {
  if (url.includes('.jpg') || url.includes('.jpeg')) return '.jpg';
  if (url.includes('.png')) return '.png';
  if (url.includes('.gif')) return '.gif';
  return '.tmp';
}

/** "ad_", the hash of the address, its extension. */
export function cacheFileName(url: string): string {
  return `ad_${Math.abs(stableHash(url))}${pathExtension(url) ?? guessedExtension(url)}`;
}
