/** The address of a named page: "#/" and the route name; the root route keeps the plain address. */
export function routeUrl(name: string, location: Pick<Location, 'pathname' | 'search'>): string {
  return name === '/' ? `${location.pathname}${location.search}` : `#/${encodeURIComponent(name)}`;
}

/** The route name an address names through `routeUrl`, or nothing. */
export function routeNameFromHash(hash: string): string | undefined {
  if (!hash.startsWith('#/') || hash.length <= 2) return undefined;
  try {
    return decodeURIComponent(hash.slice(2));
  } catch {
    return undefined;
  }
}
