/*
 * Stacks subject, summary, info line and category line inside one tappable frame, each reading
 * from the same thread and switched to its recruitment look where it has one. It keeps no state,
 * and a tap hands the thread back to the owner of the list.
 */
import { ThreadListCategoryLine } from '@/bbs/ui/pages/thread/thread-list-category-line';
import type { ThreadListItemProps } from '@/bbs/ui/pages/thread/thread-list-item-props';
import { ThreadListRecruitmentInfoLine } from '@/bbs/ui/pages/thread/thread-list-recruitment-info-line';
import { ThreadListSubject } from '@/bbs/ui/pages/thread/thread-list-subject';
import { ThreadListSummary } from '@/bbs/ui/pages/thread/thread-list-summary';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import '@/bbs/ui/pages/thread/thread-list-item-normal-recruit.css';

/** The row of a thread without a spotlight on a common-filter board: no author, no pictures. */
export function ThreadListItemNormalRecruit({ thread, onTap }: ThreadListItemProps) {
  function onTapItem(): void {
    onTap(thread);
  }

  // Here the info line is asked for the source label and the category line carries the place and
  // all counts, since this row has no orange bar to hold them.
  return (
    <GestureFrame className="thread-list-item-normal-recruit" onTap={onTapItem}>
      <ThreadListSubject thread={thread} subjectStyle="recruit" />
      <ThreadListSummary thread={thread} recruit />
      <ThreadListRecruitmentInfoLine
        thread={thread}
        showSourceLabel
        className="thread-list-item-normal-recruit__info"
      />
      <ThreadListCategoryLine thread={thread} appendPlace counts="all" />
    </GestureFrame>
  );
}
