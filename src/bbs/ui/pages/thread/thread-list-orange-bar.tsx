import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { threadListCategoryText } from '@/bbs/ui/pages/thread/thread-list-category-text';
import { ThreadListCounts } from '@/bbs/ui/pages/thread/thread-list-counts';
import '@/bbs/ui/pages/thread/thread-list-item.css';

export interface ThreadListOrangeBarProps {
  thread: ThreadBrief;
  appendPlace: boolean;
  /** What sits at the right of the text: the white counts, the views text of board 205, or nothing. */
  trailing: 'counts' | 'viewsText' | 'none';
  className?: string;
}

/** The brand-orange bar of the upper spotlight levels: the category text in white and, at its right, the counts. */
export function ThreadListOrangeBar({ thread, appendPlace, trailing, className }: ThreadListOrangeBarProps) {
  return (
    <div className={className ? `thread-list-orange-bar ${className}` : 'thread-list-orange-bar'}>
      <span className="thread-list-orange-bar__text">{threadListCategoryText(thread, appendPlace)}</span>
      {trailing === 'counts' && <ThreadListCounts thread={thread} showViews={false} white />}
      {trailing === 'viewsText' && (
        <span className="thread-list-counts thread-list-counts--white">已有{thread.views ?? 0}人浏览</span>
      )}
    </div>
  );
}
