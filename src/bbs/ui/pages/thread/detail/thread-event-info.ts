/*
 * Maps forum, thread and user records, any of which may be undefined, to the all-string shapes
 * that thread page events carry.
 */
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import type { User } from '@/bbs/data/protocol/response/user';
import type { AuthorInfo, ThreadEventInfo } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';

/** The board and thread an event is about; what is missing is sent empty. */
export function threadEventInfo(forum: Forum | undefined, thread: Thread | undefined): ThreadEventInfo {
  // The comparison with undefined keeps a fid of 0 as '0', where a truthiness test would send it
  // empty.
  return {
    forumId: forum?.fid === undefined ? '' : String(forum.fid),
    forumName: forum?.name ?? '',
    threadId: thread?.tid ?? '',
    threadName: thread?.subject ?? '',
  };
}

export function authorInfo(author: User | undefined): AuthorInfo {
  return { authorName: author?.nickname ?? '', authorId: author?.uid ?? '' };
}
