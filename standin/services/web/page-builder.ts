/*
 * Wraps a page's body in a complete HTML document, inserting its title, style and body as ready
 * markup and leaving out the title or style element when undefined.
 */
import type { WebPage } from '../../data/web-pages';

/** One of the web host's pages as a whole document. */
export function buildPage({ title, fitCover = false, style, body }: WebPage): string {
  const viewport = `width=device-width, initial-scale=1${fitCover ? ', viewport-fit=cover' : ''}`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="${viewport}">
${title === undefined ? '' : `<title>${title}</title>\n`}${style === undefined ? '' : `<style>\n${style}\n</style>\n`}</head>
<body>
${body.trim()}
</body>
</html>
`;
}
