const pictureSchemes = new Set(['http:', 'https:', 'blob:']);

/**
 * The address a picture may be loaded from, or nothing. Addresses come from servers and posts, so
 * only web addresses, addresses relative to the app, pictures inlined as data and the app's own
 * object addresses of picked files are loaded; any other scheme never reaches the page.
 */
export function safeImageSrc(address: string | null | undefined): string | undefined {
  const trimmed = address?.trim();
  if (!trimmed) return undefined;
  let url: URL;
  try {
    // The parser drops the tabs and line breaks a browser ignores inside a scheme.
    url = new URL(trimmed, document.baseURI);
  } catch {
    return undefined;
  }
  if (pictureSchemes.has(url.protocol)) return trimmed;
  if (url.protocol === 'data:' && /^data:image\//i.test(url.href)) return trimmed;
  return undefined;
}
