import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import '@/bbs/ui/pages/thread/thread-list-item.css';

/** 16 black; the plain recruitment row at 17 and 500, the spotlight recruitment rows at 500. */
export type ThreadListSubjectStyle = 'plain' | 'recruit' | 'strong';

export interface ThreadListSubjectProps {
  thread: ThreadBrief;
  subjectStyle?: ThreadListSubjectStyle;
  className?: string;
}

const modifiers: Record<ThreadListSubjectStyle, string> = {
  plain: '',
  recruit: ' thread-list-subject--recruit',
  strong: ' thread-list-subject--strong',
};

/** The thread's subject in at most two lines. */
export function ThreadListSubject({ thread, subjectStyle = 'plain', className }: ThreadListSubjectProps) {
  const classes = `thread-list-subject${modifiers[subjectStyle]}${className ? ` ${className}` : ''}`;
  return <div className={classes}>{thread.subject ?? ''}</div>;
}
