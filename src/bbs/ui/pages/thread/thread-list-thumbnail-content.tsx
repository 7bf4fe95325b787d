/*
 * Places a thread's first picture beside its subject and summary, using the recruitment styling of
 * both text parts. Without a picture the text block is the only child.
 */
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListSubject } from '@/bbs/ui/pages/thread/thread-list-subject';
import { ThreadListSummary } from '@/bbs/ui/pages/thread/thread-list-summary';
import { QVRRect } from '@/bbs/ui/widgets/image/qv-rrect';
import '@/bbs/ui/pages/thread/thread-list-item.css';

/** The first picture as a thumbnail beside the strong subject and the summary of a spotlight recruitment row. */
export function ThreadListThumbnailContent({
  thread,
  className,
}: {
  thread: ThreadBrief;
  className?: string;
}) {
  // A missing list and an empty one both give undefined here, so neither leaves a blank 105 by 80
  // box in the row.
  const first = thread.images?.[0];
  return (
    <div
      className={className ? `thread-list-thumbnail-content ${className}` : 'thread-list-thumbnail-content'}
    >
      {first !== undefined && (
        <QVRRect url={first} width={105} height={80} radius={8} fit="cover" placeHolderType="circular" />
      )}
      <div className="thread-list-thumbnail-content__text">
        <ThreadListSubject thread={thread} subjectStyle="strong" />
        <ThreadListSummary thread={thread} recruit />
      </div>
    </div>
  );
}
