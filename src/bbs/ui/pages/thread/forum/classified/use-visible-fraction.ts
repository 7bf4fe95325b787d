import { useEffect, useRef, type RefObject } from 'react';
import type { PageContext } from '@/bbs/navigation/page-context';

/** Rounding of the observer's ratios: a page in full view may report a hair less than 1. */
const wholeShare = 0.999;
const thresholds = [0, 0.25, 0.5, 0.75, 0.9, wholeShare, 1];

/** Whether a page slid in above this entry hides it; dialogs and sheets let it show through. */
function covered(context: PageContext): boolean {
  const stack = context.navigator.stack;
  const at = stack.indexOf(context);
  if (at < 0) return true;
  return stack.slice(at + 1).some((above) => above.route.presentation === 'slide');
}

/**
 * Reports the share of the element that the user sees, 1 for all of it: its part inside the
 * screen (so an off-screen home channel reports less), and 0 while a page covers its own.
 */
export function useVisibleFraction(
  element: RefObject<HTMLElement>,
  context: PageContext,
  onChange: (fraction: number) => void,
): void {
  const report = useRef(onChange);
  report.current = onChange;

  useEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    let ratio = 0;
    let last: number | undefined;
    const publish = () => {
      const fraction = covered(context) ? 0 : ratio >= wholeShare ? 1 : ratio;
      if (fraction === last) return;
      last = fraction;
      report.current(fraction);
    };
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(
            (entries) => {
              const entry = entries[entries.length - 1];
              if (!entry) return;
              ratio = entry.isIntersecting ? entry.intersectionRatio : 0;
              publish();
            },
            { threshold: thresholds },
          );
    observer?.observe(node);
    const unsubscribe = context.navigator.subscribe(publish);
    return () => {
      observer?.disconnect();
      unsubscribe();
    };
  }, [element, context]);
}
