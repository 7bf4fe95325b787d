import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { threadListCategoryText } from '@/bbs/ui/pages/thread/thread-list-category-text';
import { ThreadListCounts } from '@/bbs/ui/pages/thread/thread-list-counts';
import '@/bbs/ui/pages/thread/thread-list-item.css';

export interface ThreadListCategoryLineProps {
  thread: ThreadBrief;
  appendPlace: boolean;
  /** Which counts follow the text: all three, replies and favourites, or none. */
  counts: 'all' | 'repliesAndFavorites' | 'none';
  className?: string;
}

/**
 * The category text over the width the counts leave, with the counts at the right. With neither
 * a text nor a count the line has no height.
 */
export function ThreadListCategoryLine({
  thread,
  appendPlace,
  counts,
  className,
}: ThreadListCategoryLineProps) {
  return (
    <div className={className ? `thread-list-category-line ${className}` : 'thread-list-category-line'}>
      <span className="thread-list-category-line__text">{threadListCategoryText(thread, appendPlace)}</span>
      {counts !== 'none' && <ThreadListCounts thread={thread} showViews={counts === 'all'} />}
    </div>
  );
}
