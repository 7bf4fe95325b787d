import type { ReactElement } from 'react';
import { isCommonFilterForum } from '@/bbs/utils/forum-kind';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListAdvanceItem } from '@/bbs/ui/pages/thread/thread-list-advance-item';
import { ThreadListAdvanceRecruitmentItem } from '@/bbs/ui/pages/thread/thread-list-advance-recruitment-item';
import { ThreadListDiamondItem } from '@/bbs/ui/pages/thread/thread-list-diamond-item';
import { ThreadListDiamondRecruitmentItem } from '@/bbs/ui/pages/thread/thread-list-diamond-recruitment-item';
import { ThreadListItemNormal } from '@/bbs/ui/pages/thread/thread-list-item-normal';
import { ThreadListItemNormalRecruit } from '@/bbs/ui/pages/thread/thread-list-item-normal-recruit';
import { ThreadListSuperItem } from '@/bbs/ui/pages/thread/thread-list-super-item';
import { ThreadListSuperRecruitmentItem } from '@/bbs/ui/pages/thread/thread-list-super-recruitment-item';

/**
 * The row of a thread in the list of board `fid` (absent for search results): the thread's
 * spotlight level picks the kind, the common-filter boards take its recruitment form.
 */
export function buildThreadListRow(
  fid: number | string | null | undefined,
  thread: ThreadBrief,
  onTap: (thread: ThreadBrief) => void,
): ReactElement {
  const recruitment = isCommonFilterForum(fid);
  const spotlight = thread.options?.spotlight;
  if (spotlight === undefined) {
    return recruitment ? (
      <ThreadListItemNormalRecruit thread={thread} onTap={onTap} />
    ) : (
      <ThreadListItemNormal thread={thread} onTap={onTap} />
    );
  }
  // The level's name is matched exactly: any other name, or none, is the silver level.
  switch (spotlight.type) {
    case 'DIAMOND':
      return recruitment ? (
        <ThreadListDiamondRecruitmentItem thread={thread} onTap={onTap} />
      ) : (
        <ThreadListDiamondItem thread={thread} onTap={onTap} />
      );
    case 'SUPER':
      return recruitment ? (
        <ThreadListSuperRecruitmentItem thread={thread} onTap={onTap} />
      ) : (
        <ThreadListSuperItem thread={thread} onTap={onTap} />
      );
    default:
      return recruitment ? (
        <ThreadListAdvanceRecruitmentItem thread={thread} onTap={onTap} />
      ) : (
        <ThreadListAdvanceItem thread={thread} onTap={onTap} />
      );
  }
}
