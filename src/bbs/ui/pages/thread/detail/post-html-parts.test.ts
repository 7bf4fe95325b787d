/*
 * Runs the post cutter with very short part lengths and checks that its parts join back to the
 * input, that cuts fall only behind closed top-level blocks, and that tags inside scripts and
 * comments are not counted.
 */
import { describe, expect, it } from 'vitest';
import { postHtmlParts } from '@/bbs/ui/pages/thread/detail/post-html-parts';

/**
 * With the default lengths these samples would each stay one part and no cut would be tried.
 */
const small = { first: 10, later: 20 };
const parts = (html: string) => [...postHtmlParts(html, small)];

describe('postHtmlParts', () => {
  it.each([
    ['paragraphs', '<p>one two</p><p>three four</p><p>five six seven</p><p>eight</p>'],
    [
      'a script holding tags',
      '<p>before the script</p><script>"</p><p>"</script><p>after the script</p><p>end</p>',
    ],
    ['a comment holding tags', '<p>before the note</p><!-- </p><p> --><p>after the note</p><p>x</p>'],
    ['a quoted ">" in an attribute', '<p title="a > </p><p>">long enough text</p><p>second part</p>'],
  ])('cuts %s without losing a character', (_kind, html) => {
    expect(parts(html).join('')).toBe(html);
  });

  // The paragraphs inside the div end at depth 1, so the first cut waits for its end tag. The
  // closing b returns to depth 0 but is no block, so the second part runs on to the paragraph's
  // end.
  it('cuts only after a block at the top level once a part is long enough', () => {
    const html =
      '<div><p>nested paragraph one</p><p>nested two</p></div>' +
      'loose <b>inline</b> text<p>a paragraph long enough</p><p>tail</p>';
    expect(parts(html)).toEqual([
      '<div><p>nested paragraph one</p><p>nested two</p></div>',
      'loose <b>inline</b> text<p>a paragraph long enough</p>',
      '<p>tail</p>',
    ]);
  });

  it.each([
    ['tags in a script', '<p>before the script</p><script>x = "</p><p>"</script><p>y</p>', 2],
    ['tags in a comment', '<p>before the note</p><!-- </p><p>long long long --><p>y</p>', 2],
    ['a paragraph left open', '<p>never closed paragraph text<p>another long paragraph<p>more', 1],
  ])('reads %s as the browser would', (_kind, html, count) => {
    // An unclosed paragraph keeps the depth above 0 to the end, hence the count of 1.
    expect(parts(html)).toHaveLength(count);
  });

  it('a post shorter than a part is one part, the empty post too', () => {
    expect([...postHtmlParts('<p>short</p>')]).toEqual(['<p>short</p>']);
    expect([...postHtmlParts('')]).toEqual(['']);
  });
});
