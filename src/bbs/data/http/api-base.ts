import { apiHosts } from '@/bbs/data/http/api-hosts';

/** Which of the app's own APIs an address belongs to. */
export type ApiBase = 'bbs' | 'notify';

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The length of the base's path when the base owns the address, -1 when it does not. */
function reach(address: URL, baseText: string): number {
  const base = parsed(baseText);
  if (base === undefined || base.origin === 'null' || base.origin !== address.origin) return -1;
  const basePath = base.pathname.replace(/\/+$/, '');
  if (basePath === '' || address.pathname === basePath || address.pathname.startsWith(`${basePath}/`)) {
    return basePath.length;
  }
  return -1;
}

/**
 * Compares origin and base path, never substrings, so a base that appears inside another
 * address (its query, a look-alike host) earns that address no token. The bases are read at
 * each call: the flavour sets them at start-up.
 */
export function apiBaseOf(address: string): ApiBase | undefined {
  const url = parsed(address);
  if (url === undefined) return undefined;
  const bbs = reach(url, apiHosts.bbs);
  const notify = reach(url, apiHosts.notify);
  if (bbs < 0 && notify < 0) return undefined;
  // Bases on one origin: the one with the longer path is the closer owner.
  return notify > bbs ? 'notify' : 'bbs';
}
