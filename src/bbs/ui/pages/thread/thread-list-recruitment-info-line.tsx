/*
 * Renders the information line of a recruitment row in one of two forms, chosen from the thread
 * itself. A thread of the tag board with at least one tag gets its chips and the phone button; any
 * other thread gets the date line, marks, warning and phone button. The phone button is placed in
 * both forms without a check, because it renders nothing when the thread has no number.
 */
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListDateLine } from '@/bbs/ui/pages/thread/thread-list-date-line';
import { ThreadListPhoneButton } from '@/bbs/ui/pages/thread/thread-list-phone-button';
import { ThreadListStatusMarks } from '@/bbs/ui/pages/thread/thread-list-status-marks';
import { isThreadListTagBoard } from '@/bbs/ui/pages/thread/thread-list-tag-board';
import { ThreadListTagChips } from '@/bbs/ui/pages/thread/thread-list-tag-chips';
import { ThreadListWarning } from '@/bbs/ui/pages/thread/thread-list-warning';
import { isNotEmptyList } from '@/bbs/utils/empty-util';
import '@/bbs/ui/pages/thread/thread-list-item.css';

export interface ThreadListRecruitmentInfoLineProps {
  thread: ThreadBrief;
  showSourceLabel?: boolean;
  showStatusMarks?: boolean;
  className?: string;
  /** Added when the line shows tag chips instead. */
  chipsClassName?: string;
}

/**
 * Date, pin mark, status marks, warning and phone button of a recruitment row; for board 205 with
 * tags the tag chips with the phone button instead.
 */
export function ThreadListRecruitmentInfoLine({
  thread,
  showSourceLabel = false,
  showStatusMarks = true,
  className,
  chipsClassName,
}: ThreadListRecruitmentInfoLineProps) {
  const tags = thread.specialProperties?.tags;
  // Both checks are needed: an empty tag list on the tag board must fall through to the ordinary
  // line. The board is the thread's own, not that of the list being shown.
  if (isThreadListTagBoard(thread) && isNotEmptyList(tags)) {
    const classes = ['thread-list-recruitment-info-line', 'thread-list-recruitment-info-line--chips'];
    // className applies to both forms, so chipsClassName comes on top of it and does not replace
    // it.
    if (className) classes.push(className);
    if (chipsClassName) classes.push(chipsClassName);
    return (
      <div className={classes.join(' ')}>
        <ThreadListTagChips tags={tags} />
        <ThreadListPhoneButton thread={thread} />
      </div>
    );
  }
  return (
    <div
      className={
        className ? `thread-list-recruitment-info-line ${className}` : 'thread-list-recruitment-info-line'
      }
    >
      <ThreadListDateLine thread={thread} showSourceLabel={showSourceLabel} />
      {showStatusMarks && <ThreadListStatusMarks thread={thread} />}
      <span className="thread-list-recruitment-info-line__space" />
      <ThreadListWarning author={thread.author} />
      <ThreadListPhoneButton thread={thread} />
    </div>
  );
}
