import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';

/** The action that leaves the page this view is drawn in. */
export function usePopPage(): () => void {
  const context = useOptionalPageContext();
  return () => QBRouter.pop(context);
}

/** A view drawn outside a navigator entry has no page of its own; the router then pops the current page. */
function useOptionalPageContext(): PageContext | undefined {
  try {
    return usePageContext();
  } catch {
    return undefined;
  }
}
