/*
 * Tests how a post body is drawn: as trimmed plain text below a length threshold, as filtered HTML
 * from the threshold on. The helpers pad short markup up to the threshold so that it takes the
 * HTML path, then hand back the rendered box and the link callback. The assertions read the
 * resulting DOM for what was kept and what was dropped, and click links to see what reaches the
 * callback. The last test runs on fake timers to watch a long post being built in parts.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { firstPostHtmlThreshold, PostBody, replyHtmlThreshold } from '@/bbs/ui/pages/thread/detail/post-body';

/** A message of exactly `length` code units, wrapped in blanks and markup. */
function messageOf(length: number): string {
  // The frame is 11 code units and stands at both ends, so the filler is length - 22; a length
  // under 22 would make repeat throw.
  const frame = '  <b>x</b>\n';
  return frame + 'a'.repeat(length - frame.length * 2) + frame;
}

/** Hostile markup padded to the HTML threshold, so it reaches the renderer. */
function hostile(html: string): string {
  // The padding alone is as long as the threshold, so even the shortest markup takes the HTML
  // path.
  return html + ' '.repeat(replyHtmlThreshold);
}

function renderHtml(html: string, onOpenLink = vi.fn()) {
  const view = render(
    <PostBody message={hostile(html)} htmlThreshold={replyHtmlThreshold} onOpenLink={onOpenLink} />,
  );
  // Throws when the body was drawn as text, so a case cannot pass without having reached the HTML
  // path.
  const box = view.getByTestId('post-body-html');
  return { ...view, box, onOpenLink };
}

describe('PostBody', () => {
  it.each([
    ['first post', firstPostHtmlThreshold],
    ['reply', replyHtmlThreshold],
  ])('a %s body turns into HTML exactly at its threshold', (_kind, threshold) => {
    // The threshold applies to the length before trimming: a message of exactly the threshold
    // loses three blanks at its ends when trimmed, yet must still become HTML below.
    const below = render(<PostBody message={messageOf(threshold - 1)} htmlThreshold={threshold} />);
    const text = below.getByTestId('post-body-text');
    // Trimmed, and the tags stay text.
    expect(text.textContent?.startsWith('<b>x</b>\n')).toBe(true);
    // The final line break is gone, while the one after the first tag pair is kept.
    expect(text.textContent?.endsWith('<b>x</b>')).toBe(true);
    expect(text.querySelector('b')).toBeNull();
    below.unmount();

    for (const length of [threshold, threshold + 1]) {
      const at = render(<PostBody message={messageOf(length)} htmlThreshold={threshold} />);
      // One bold element from each end of the message, now parsed as markup.
      expect(at.getByTestId('post-body-html').querySelectorAll('b')).toHaveLength(2);
      // Queries search the whole document body, so a body left mounted would make the next lookup
      // find two matches and throw.
      at.unmount();
    }
  });

  it('a missing message is an empty text', () => {
    const view = render(<PostBody message={undefined} htmlThreshold={replyHtmlThreshold} />);
    expect(view.getByTestId('post-body-text').textContent).toBe('');
  });

  it('keeps text markup, links and web pictures', () => {
    const { box } = renderHtml(
      '<p>段落<strong>粗</strong></p><table><tr><td>格</td></tr></table>' +
        '<a href="https://example.org/a">站外</a><img src="https://img.example/1.jpg" alt="图">',
    );
    expect(box.querySelector('p strong')?.textContent).toBe('粗');
    expect(box.querySelector('td')?.textContent).toBe('格');
    expect(box.querySelector('a')?.textContent).toBe('站外');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/1.jpg');
  });

  it.each([
    ['a script', '<script>window.__ran = 1</script><p>ok</p>'],
    [
      'an event attribute',
      '<p onclick="window.__ran = 1" onmouseover="x()">ok</p><img src="https://i.example/a.png" onerror="x()">',
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>ok</p>'],
    ['an object', '<object data="https://evil.example/x.swf"></object><embed src="x"><p>ok</p>'],
    ['a form', '<form action="https://evil.example"><input name="pw"><button>go</button></form><p>ok</p>'],
    [
      'an SVG with a script',
      '<svg><script>window.__ran = 1</script><a href="javascript:alert(1)">s</a></svg><p>ok</p>',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>'],
  ])('renders %s harmless', (_kind, html) => {
    const { box } = renderHtml(html);
    // The list covers the elements of all the cases, so each case is checked against every one of
    // them.
    expect(box.querySelector('script, iframe, object, embed, form, input, button, svg, style')).toBeNull();
    for (const element of box.querySelectorAll('*')) {
      expect([...element.attributes].filter((attribute) => attribute.name.startsWith('on'))).toEqual([]);
    }
    // The ordinary text beside the markup must survive; otherwise dropping the whole post would
    // pass too.
    expect(box.textContent).toContain('ok');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('nothing of the post can draw over the page or borrow its classes', () => {
    const { box } = renderHtml(
      '<div style="position:fixed;inset:0;z-index:9999" class="qb-overlay" id="root">盖住</div>',
    );
    // The element itself and its text stay; only the attributes that could place it or tie it to
    // page styles go.
    const div = box.querySelector('div');
    expect(div?.textContent).toBe('盖住');
    expect(div?.getAttribute('style')).toBeNull();
    expect(div?.getAttribute('class')).toBeNull();
    expect(div?.getAttribute('id')).toBeNull();
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['a disguised javascript:', ' JaVa\tScRiPt:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/settings'],
  ])('a %s link keeps its text, opens nothing and never navigates', (_kind, href) => {
    const { box, onOpenLink } = renderHtml(`<a href="${href}">点我</a>`);
    const link = box.querySelector('a')!;
    expect(link.textContent).toBe('点我');
    // Without an href the browser has nothing to follow, so the click below tests only the
    // component's own handler.
    expect(link.hasAttribute('href')).toBe(false);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(onOpenLink).not.toHaveBeenCalled();
  });

  it.each([
    ['a web page', 'https://example.org/page?a=1'],
    ['an app link', 'quorvel.bbs://thread?tid=5'],
  ])('a tapped link to %s is handed to the app and the page stays', (_kind, href) => {
    const { box, onOpenLink } = renderHtml(`<a href="${href}" target="_top">去</a>`);
    const link = box.querySelector('a')!;
    // The address lives only in the app's handler, never in the DOM a browser could follow.
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.hasAttribute('target')).toBe(false);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // Needs the event to be cancelable, as built above; otherwise this would stay false even after
    // preventDefault.
    expect(click.defaultPrevented).toBe(true);
    expect(onOpenLink).toHaveBeenCalledWith(href);
    // A link without an href gets no click from the browser on Enter, so the component has to
    // handle the key itself.
    fireEvent.keyDown(link, { key: 'Enter' });
    expect(onOpenLink).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a relative address', '/api/user/delete'],
  ])('a picture from %s is dropped', (_kind, src) => {
    const { box } = renderHtml(`<p>前</p><img src="${src}"><p>后</p>`);
    expect(box.querySelector('img')).toBeNull();
    // The text after the picture shows that only the picture was removed, not the rest of the
    // post.
    expect(box.textContent).toContain('后');
  });

  it('a long post is drawn from its first part at once and whole once the later parts are built', () => {
    // Set before rendering, so the tasks that build the later parts wait until the loop below runs
    // them.
    vi.useFakeTimers();
    try {
      const sections = Array.from(
        { length: 400 },
        (_, index) => `<h3>第${index}节</h3><p>${'字'.repeat(300)}</p>`,
      );
      // Hostile markup deep in the post, far past the first part.
      sections[300] = '<p><img src="x" onerror="window.__ran = 1">坏<script>window.__ran = 1</script></p>';
      // Well over 120,000 code units: 399 sections have at least 319 each, 300 of them filler.
      const message = sections.join('');
      const view = render(<PostBody message={message} htmlThreshold={replyHtmlThreshold} />);
      const box = view.getByTestId('post-body-html');
      const headings = () => [...box.querySelectorAll('h3')].map((heading) => heading.textContent);
      const first = headings().length;
      expect(first).toBeGreaterThan(0);
      // Fewer than 100 of the headings means the first drawing covered only a part of the post.
      expect(first).toBeLessThan(100);

      // Each task builds a few parts and asks for the next.
      for (let tasks = 0; vi.getTimerCount() > 0; tasks++) {
        // A bound on the loop: a build that kept asking for another task would fail here instead
        // of running forever.
        expect(tasks).toBeLessThan(400);
        act(() => {
          vi.runOnlyPendingTimers();
        });
      }
      // Section 300 was replaced by one without a heading, so it is filtered out and 399 headings
      // must remain, in their order.
      expect(headings()).toEqual(
        Array.from({ length: 400 }, (_, index) => (index === 300 ? undefined : `第${index}节`)).filter(
          Boolean,
        ),
      );
      // Text from the replaced section shows that this late part was built, so the checks after it
      // say something about its markup.
      expect(box.textContent).toContain('坏');
      expect(box.querySelector('script, [onerror]')).toBeNull();
      expect((window as { __ran?: number }).__ran).toBeUndefined();
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
