import { useMemo } from 'react';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { formatTimestamp } from '@/bbs/utils/format-timestamp';
import { isNotEmptyValue } from '@/bbs/utils/empty-util';
import '@/bbs/ui/pages/thread/thread-list-item.css';

export interface ThreadListDateLineProps {
  thread: ThreadBrief;
  /** Only the plain rows name where the thread was posted from. */
  showSourceLabel?: boolean;
}

/** The date text, the source label where the row shows one, and the pin mark 5 px after them. */
export function ThreadListDateLine({ thread, showSourceLabel = false }: ThreadListDateLineProps) {
  // Formatted when the row is made, not at each of its draws.
  const dateText = useMemo(() => formatTimestamp(thread.dateline, { isChinese: false }), [thread.dateline]);
  return (
    <div className="thread-list-date-line">
      <span className="thread-list-date-line__date">{dateText}</span>
      {showSourceLabel && isNotEmptyValue(thread.sourceChannel) && (
        <span className="thread-list-date-line__source">{thread.sourceChannel}</span>
      )}
      {thread.isTop === true && <span className="thread-list-pin-mark">置顶</span>}
    </div>
  );
}
