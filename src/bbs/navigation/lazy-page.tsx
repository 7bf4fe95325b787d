import {
  createElement,
  lazy,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
  type ReactNode,
} from 'react';

/** Pages whose code could not be loaded, each with the way to ask for it again. */
const failedPages = new Set<() => void>();

/**
 * Asks again for every page chunk that failed before (offline, say). Called when a page is
 * pushed, never while drawing: a retry within the same render would load again and again.
 */
export function retryFailedPages(): void {
  for (const retry of failedPages) retry();
  failedPages.clear();
}

/** A page in a chunk of its own, loaded when first drawn. */
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<{ [key in K]: (props: P) => ReactNode }>,
  exportName: K,
): (props: P) => ReactElement {
  const fresh = (): LazyExoticComponent<(props: P) => ReactNode> =>
    lazy(async () => {
      try {
        const component: (props: P) => ReactNode = (await load())[exportName];
        return { default: component };
      } catch (error) {
        failedPages.add(() => {
          current = fresh();
        });
        throw error;
      }
    });
  let current = fresh();
  return function LazyPage(props: P) {
    // The props are the page's own; React's generic element typing cannot follow `P` here.
    return createElement(current as unknown as ComponentType<object>, props);
  };
}
