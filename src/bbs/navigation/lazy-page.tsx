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

/** A page in a chunk of its own, loaded when first drawn or asked for ahead. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /**
   * Fetches the page's code now, so that drawing it later waits for nothing. A failure here is
   * forgotten: the first draw asks again. Settles when the code is there or failed.
   */
  preload(): Promise<void>;
}

/** A page in a chunk of its own, loaded when first drawn. */
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<{ [key in K]: (props: P) => ReactNode }>,
  exportName: K,
): LazyPage<P> {
  // One load shared by the draw and a preload, forgotten when it fails.
  let loading: Promise<(props: P) => ReactNode> | undefined;
  const loadOnce = (): Promise<(props: P) => ReactNode> =>
    (loading ??= load().then(
      (module) => module[exportName],
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const fresh = (): LazyExoticComponent<(props: P) => ReactNode> =>
    lazy(async () => {
      try {
        return { default: await loadOnce() };
      } catch (error) {
        failedPages.add(() => {
          current = fresh();
        });
        throw error;
      }
    });
  let current = fresh();
  function LazyPage(props: P): ReactElement {
    // The props are the page's own; React's generic element typing cannot follow `P` here.
    return createElement(current as unknown as ComponentType<object>, props);
  }
  LazyPage.preload = (): Promise<void> =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyPage;
}
