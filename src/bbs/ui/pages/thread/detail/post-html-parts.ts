/**
 * A long post's HTML cut into parts between its top-level blocks, so the page draws the first
 * screen of it at once and builds the rest part by part. The cut is only a reading of the tags;
 * every part is made harmless on its own before it is drawn, so a cut in a wrong place can break
 * the look of the post there but never lets anything through.
 */

/**
 * A part ends after the first top-level block that closes past this many characters: the first
 * part about a screen or two, the later ones bigger, as every part is watched for coming on screen.
 */
export const firstPartLength = 4000;
export const partLength = 16000;

const blockTags = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'div',
  'dl',
  'fieldset',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

const voidTags = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is text up to their end tag, tags and all. */
const rawTextTags = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

// A comment, or a start or end tag with its attributes (quoted values may hold ">").
const tagPattern = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][^\s/>]*)(?:[^>"']|"[^"]*"|'[^']*')*>?/g;

/**
 * The parts of `html` in order, each read when asked for: a part closes after a top-level block
 * once it holds its length in characters. A post whose tags never come back to the top level (a
 * paragraph left open, say) stays one part.
 */
export function* postHtmlParts(
  html: string,
  lengths: { first: number; later: number } = { first: firstPartLength, later: partLength },
): Generator<string, void, undefined> {
  const tags = new RegExp(tagPattern.source, 'g');
  let start = 0;
  let depth = 0;
  for (let match = tags.exec(html); match !== null; match = tags.exec(html)) {
    const name = match[2]?.toLowerCase();
    if (name === undefined) continue;
    const closing = match[1] === '/';
    if (!closing && rawTextTags.has(name)) {
      const endTag = new RegExp(`</${name}`, 'ig');
      endTag.lastIndex = tags.lastIndex;
      tags.lastIndex = endTag.exec(html)?.index ?? html.length;
      depth += 1;
      continue;
    }
    if (!closing && voidTags.has(name)) {
      if (depth > 0 || name !== 'hr') continue;
    } else if (!closing) {
      depth += 1;
      continue;
    } else {
      depth = Math.max(0, depth - 1);
    }
    const end = tags.lastIndex;
    const length = start === 0 ? lengths.first : lengths.later;
    if (depth === 0 && blockTags.has(name) && end - start >= length && end < html.length) {
      yield html.slice(start, end);
      start = end;
    }
  }
  yield html.slice(start);
}
