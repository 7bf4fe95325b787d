import { createContext, useContext, type ReactNode } from 'react';
import type { PageContext } from '@/bbs/navigation/page-context';

const PageContextReact = createContext<PageContext | null>(null);

/** Gives the entry's page context to everything the entry draws. */
export function PageContextProvider({ context, children }: { context: PageContext; children: ReactNode }) {
  return <PageContextReact.Provider value={context}>{children}</PageContextReact.Provider>;
}

/** The context of the stack entry this view is drawn in. */
export function usePageContext(): PageContext {
  const context = useContext(PageContextReact);
  if (!context) throw new Error('usePageContext() is only for views inside a PageNavigator entry');
  return context;
}

/** The entry's context where there is one; nothing for a view drawn outside the navigator. */
export function useOptionalPageContext(): PageContext | undefined {
  return useContext(PageContextReact) ?? undefined;
}
