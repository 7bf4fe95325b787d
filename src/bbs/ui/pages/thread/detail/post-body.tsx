import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { memo, useEffect, useMemo, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { openPostLink } from '@/bbs/ui/pages/thread/detail/open-post-link';
import { postHtmlParts } from '@/bbs/ui/pages/thread/detail/post-html-parts';
import { sanitizePostHtml } from '@/bbs/ui/pages/thread/detail/safe-post-html';
import { usePictureSrc } from '@/bbs/ui/widgets/image/use-picture-src';
import '@/bbs/ui/pages/thread/detail/post-body.css';

/** Bodies of this many UTF-16 code units and more are drawn from their HTML. */
export const firstPostHtmlThreshold = 512000;
export const replyHtmlThreshold = 102400;

function PostImage({ src, alt }: { src: string | undefined; alt: string }) {
  return <img ref={usePictureSrc(src)} className="post-body__image" alt={alt} />;
}

function htmlOptions(onOpenLink: (url: string) => void): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      if (node.name === 'a') {
        const href = node.attribs['href'];
        const children = domToReact(node.children as DOMNode[], options);
        // No address in the DOM: the app opens the link itself and the page never navigates.
        const open = (event: MouseEvent | KeyboardEvent) => {
          event.preventDefault();
          if (href !== undefined && href !== '') onOpenLink(href);
        };
        return (
          <a
            className="post-body__link"
            role="link"
            tabIndex={0}
            onClick={open}
            onKeyDown={(event) => {
              if (event.key === 'Enter') open(event);
            }}
          >
            {children}
          </a>
        );
      }
      if (node.name === 'img') {
        return <PostImage src={node.attribs['src']} alt={node.attribs['alt'] ?? ''} />;
      }
      return undefined;
    },
  };
  return options;
}

/** Parts drawn with the first frame (the first screens); then this many per task. */
const firstParts = 1;
const partsPerTask = 2;

const PostHtmlPart = memo(function PostHtmlPart({
  markup,
  onOpenLink,
}: {
  markup: string;
  onOpenLink: (url: string) => void;
}) {
  const content = useMemo(
    () => parse(sanitizePostHtml(markup), htmlOptions(onOpenLink)),
    [markup, onOpenLink],
  );
  return <>{content}</>;
});

interface BuiltParts {
  html: string;
  source: Iterator<string, void>;
  parts: string[];
  /** The part after the last one built, read ahead; none when the post is complete. */
  next: string | undefined;
}

function readPart(source: Iterator<string, void>): string | undefined {
  const read = source.next();
  return read.done === true ? undefined : read.value;
}

function moreParts(built: BuiltParts, count: number): BuiltParts {
  const parts = [...built.parts];
  let { next } = built;
  for (let added = 0; next !== undefined && added < count; added++) {
    parts.push(next);
    next = readPart(built.source);
  }
  return { ...built, parts, next };
}

function firstPartsOf(html: string): BuiltParts {
  const source = postHtmlParts(html);
  return moreParts({ html, source, parts: [], next: readPart(source) }, firstParts);
}

/**
 * A long post is built part by part: the first parts with the page, the rest in later tasks, so
 * the page is drawn without waiting for the whole post; a part off screen costs no layout.
 */
function PostHtml({ html, onOpenLink }: { html: string; onOpenLink: (url: string) => void }) {
  const [built, setBuilt] = useState(() => firstPartsOf(html));
  if (built.html !== html) setBuilt(firstPartsOf(html));
  useEffect(() => {
    if (built.next === undefined) return undefined;
    const timer = setTimeout(() => setBuilt(moreParts(built, partsPerTask)), 0);
    return () => clearTimeout(timer);
  }, [built]);
  const { parts } = built;
  return (
    <div className="post-body post-body--html" data-testid="post-body-html">
      {parts.length === 1 && built.next === undefined ? (
        <PostHtmlPart markup={parts[0] ?? ''} onOpenLink={onOpenLink} />
      ) : (
        parts.map((markup, index) => (
          <div key={index} className="post-body__part">
            <PostHtmlPart markup={markup} onOpenLink={onOpenLink} />
          </div>
        ))
      )}
    </div>
  );
}

export interface PostBodyProps {
  message: string | undefined;
  /** From this length on the body is drawn from its HTML. */
  htmlThreshold: number;
  onOpenLink?: (url: string) => void;
}

/**
 * The text of a post: selectable plain text, tags and all, trimmed; a very long body is drawn
 * from its HTML, made harmless first.
 */
export function PostBody({ message, htmlThreshold, onOpenLink = openPostLink }: PostBodyProps) {
  const text = message ?? '';
  if (text.length < htmlThreshold) {
    return (
      <div className="post-body post-body--text" data-testid="post-body-text">
        {text.trim()}
      </div>
    );
  }
  return <PostHtml html={text} onOpenLink={onOpenLink} />;
}
