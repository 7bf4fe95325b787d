import DOMPurify, { type Config } from 'dompurify';
import { isWebAddress, linkKindOf } from '@/bbs/navigation/app-link';

/**
 * Post HTML comes from other members: only text markup, links and pictures are kept. No script,
 * frame, embedded object, form or SVG; no event attribute; no style, class or id, so nothing of a
 * post can draw over the page or take on the app's own looks.
 */
const config: Config = {
  FORBID_TAGS: [
    'script',
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'option',
    'svg',
    'math',
    'video',
    'audio',
    'source',
    'track',
    'template',
    'dialog',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'target', 'action', 'formaction', 'ping', 'usemap'],
  ALLOW_DATA_ATTR: false,
  // Web addresses and the app's own schemes; the hook below checks again as a browser parses it.
  ALLOWED_URI_REGEXP:
    /^(?:https?|quorvel\.bbs|com\.quorvel\.bbs|zimbrel|com\.quorvel\.zimbrel|quorvel\.news|com\.quorvel\.news):/i,
  USE_PROFILES: { html: true },
};

/** A link may lead to a web page or into the app; anything else keeps only its text. */
export function isSafePostLink(href: string): boolean {
  const trimmed = href.trim();
  return isWebAddress(trimmed) || linkKindOf(trimmed) !== undefined;
}

/** Pictures of a post load from the web only. */
export function isSafePostImage(src: string): boolean {
  return isWebAddress(src.trim());
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function postPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  // Read once: a long post is made harmless part by part.
  instance.setConfig({ ...config, RETURN_TRUSTED_TYPE: false });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const tag = node.tagName.toLowerCase();
    if (tag === 'a') {
      const href = node.getAttribute('href');
      if (href === null || !isSafePostLink(href)) node.removeAttribute('href');
    } else if (tag === 'img') {
      const src = node.getAttribute('src');
      if (src === null || !isSafePostImage(src)) node.remove();
    } else if (node.hasAttribute('href') || node.hasAttribute('src')) {
      // Only links and pictures may point anywhere.
      node.removeAttribute('href');
      node.removeAttribute('src');
    }
  });
  purifier = instance;
  return instance;
}

/** The post's HTML with everything that could run, navigate or draw outside the post removed. */
export function sanitizePostHtml(html: string): string {
  return postPurifier().sanitize(html) as string;
}
