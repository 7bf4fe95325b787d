import { BBSApi } from '@/bbs/data/api/bbs-api';
import { LogUtil } from '@/bbs/utils/log-util';

/** The origin of an address, or nothing when it has none a page could be trusted by. */
export function webOriginOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const address = new URL(url);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
    return address.origin;
  } catch {
    return undefined;
  }
}

/** The configured list keeps whole origins only: an entry with a path or query trusts nothing. */
function configuredOrigins(setting: string | undefined): string[] {
  const origins: string[] = [];
  for (const entry of (setting ?? '').split(',')) {
    const text = entry.trim();
    if (text === '') continue;
    const origin = webOriginOf(text);
    if (origin !== undefined && (origin === text || `${origin}/` === text)) origins.push(origin);
    else LogUtil.log(`不是完整来源, 不予信任: ${text}`);
  }
  return origins;
}

/**
 * The user's token, device id and data go only to pages of the forum service: the forum base's
 * origin and the service's own web origins configured for the build. Compared as whole origins,
 * so a look-alike host or another port is a stranger.
 */
export class TrustedWebOrigins {
  /** The configured origins; tests set their own. */
  static configured: readonly string[] = configuredOrigins(import.meta.env.VITE_TRUSTED_WEB_ORIGINS);

  static isTrusted(origin: string | undefined): boolean {
    if (origin === undefined || origin === 'null') return false;
    return origin === webOriginOf(BBSApi.bbsHost) || TrustedWebOrigins.configured.includes(origin);
  }

  static isTrustedAddress(url: string | undefined): boolean {
    return TrustedWebOrigins.isTrusted(webOriginOf(url));
  }

  /** Reads a configured list the way the build's setting is read. */
  static parse(setting: string | undefined): string[] {
    return configuredOrigins(setting);
  }
}
