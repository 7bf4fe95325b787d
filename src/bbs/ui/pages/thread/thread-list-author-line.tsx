import type { ReactNode } from 'react';
import type { User } from '@/bbs/data/protocol/response/user';
import { ThreadListNameGroup } from '@/bbs/ui/pages/thread/thread-list-name-group';
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';
import '@/bbs/ui/pages/thread/thread-list-item.css';

export interface ThreadListAuthorLineProps {
  author: User | undefined;
  className?: string;
  /** The level badge of a spotlight row, positioned against this line. */
  children?: ReactNode;
}

/** The author's round avatar and, beside it, the name group over the remaining width. */
export function ThreadListAuthorLine({ author, className, children }: ThreadListAuthorLineProps) {
  return (
    <div className={className ? `thread-list-author-line ${className}` : 'thread-list-author-line'}>
      <QVAvatar url={author?.avatarUrl ?? ''} width={35} height={35} holderType="circle" />
      <ThreadListNameGroup author={author} />
      {children}
    </div>
  );
}
