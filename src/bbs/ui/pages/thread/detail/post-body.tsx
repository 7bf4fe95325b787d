import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type KeyboardEvent, type MouseEvent } from 'react';
import { openPostLink } from '@/bbs/ui/pages/thread/detail/open-post-link';
import { sanitizePostHtml } from '@/bbs/ui/pages/thread/detail/safe-post-html';
import '@/bbs/ui/pages/thread/detail/post-body.css';

/** Bodies of this many UTF-16 code units and more are drawn from their HTML. */
export const firstPostHtmlThreshold = 512000;
export const replyHtmlThreshold = 102400;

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
        return <img className="post-body__image" src={node.attribs['src']} alt={node.attribs['alt'] ?? ''} />;
      }
      return undefined;
    },
  };
  return options;
}

function PostHtml({ html, onOpenLink }: { html: string; onOpenLink: (url: string) => void }) {
  const content = useMemo(() => parse(sanitizePostHtml(html), htmlOptions(onOpenLink)), [html, onOpenLink]);
  return (
    <div className="post-body post-body--html" data-testid="post-body-html">
      {content}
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
