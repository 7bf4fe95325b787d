import { FadeRoute } from '@/bbs/navigation/fade-route';
import type { PageContext } from '@/bbs/navigation/page-context';
import {
  ThreadListFilterDrawer,
  type ThreadListFilterDrawerProps,
} from '@/bbs/ui/pages/thread/forum/thread-list-filter-drawer';

/**
 * Opens the filter panel over the page as an entry of its navigator, so that back closes it;
 * it is built afresh each time.
 */
export function openThreadListFilterDrawer(context: PageContext, props: ThreadListFilterDrawerProps): void {
  void context.navigator.push(new FadeRoute(<ThreadListFilterDrawer {...props} />));
}
