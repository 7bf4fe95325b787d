import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import '@/bbs/ui/pages/thread/thread-list-item.css';

export interface ThreadListSummaryProps {
  thread: ThreadBrief;
  /** The recruitment rows leave 10 px above the summary instead of 4. */
  recruit?: boolean;
}

/** The thread's short message in at most two lines, when it has one. */
export function ThreadListSummary({ thread, recruit = false }: ThreadListSummaryProps) {
  if (isEmptyValue(thread.shortMessage)) return null;
  return (
    <div className={recruit ? 'thread-list-summary thread-list-summary--recruit' : 'thread-list-summary'}>
      {thread.shortMessage}
    </div>
  );
}
