import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';

/** What every thread list row is built from: the thread and the list's tap handler. */
export interface ThreadListItemProps {
  thread: ThreadBrief;
  onTap: (thread: ThreadBrief) => void;
}
