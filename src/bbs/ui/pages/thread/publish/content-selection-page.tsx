/*
 * Lists the content categories of a pre-publish record and passes the chosen one to `onSortTap`
 * along with all rows. A single category is chosen without a tap.
 */
import { useEffect, useState } from 'react';
import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import type { ThreadSort } from '@/bbs/data/protocol/response/thread-sort';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { onSortTap } from '@/bbs/ui/pages/thread/publish/content-sort-tap';
import { SelectionList } from '@/bbs/ui/pages/thread/publish/selection-list';

export function ContentSelectionPage({ prePublish }: { prePublish: ThreadPrePublish }) {
  const context = usePageContext();
  // A copy: removing gated categories from the record keeps these rows.
  const [sorts] = useState<ThreadSort[]>(() => [...(prePublish.threadSorts?.sorts ?? [])]);

  // The lone category takes the same path as a tap. `sorts` is state and keeps its identity, so a
  // render alone does not start the timer again; the cleanup cancels it if the page closes first.
  useEffect(() => {
    const only = sorts.length === 1 ? sorts[0] : undefined;
    if (!only) return;
    // 0.5 ms: just after the page is up, not a noticeable wait.
    const timer = setTimeout(() => void onSortTap(context, prePublish, sorts, only), 0.5);
    return () => clearTimeout(timer);
  }, [context, prePublish, sorts]);

  return (
    <SelectionList
      items={sorts}
      nameOf={(sort) => sort.name}
      onTap={(sort) => void onSortTap(context, prePublish, sorts, sort)}
    />
  );
}
