import type { StandinSettings } from '../../core/settings';

/**
 * The web host's Content-Security-Policy. The app talks to its four API hosts and shows their
 * pictures; its web page routes frame any web address; antd-mobile sets inline styles, and the
 * web pages carry their own style blocks, so inline styles are allowed but no inline script.
 */
export function contentSecurityPolicy(settings: StandinSettings): string {
  const apis = (['bbs', 'notify', 'passport', 'ad'] as const).map((name) => settings.hosts[name].origin);
  const unique = [...new Set(apis)].join(' ');
  return [
    "default-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' https: data: blob: ${unique}`,
    `connect-src 'self' ${unique}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Headers every answer of the web host carries. */
export function securityHeaders(settings: StandinSettings): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-content-type-options': 'nosniff',
  };
}
