/*
 * Builds one tappable spotlight row by stacking shared thread-list parts in a frame: the author
 * line with a golden badge, the picture with its text, the info line and the bar at the foot. The
 * author line gets just the thread's author, while the other three parts read the whole thread
 * themselves. No state is kept here; a tap on the frame goes to the caller's handler.
 */
import { ThreadListAuthorLine } from '@/bbs/ui/pages/thread/thread-list-author-line';
import type { ThreadListItemProps } from '@/bbs/ui/pages/thread/thread-list-item-props';
import { ThreadListOrangeBar } from '@/bbs/ui/pages/thread/thread-list-orange-bar';
import { ThreadListRecruitmentInfoLine } from '@/bbs/ui/pages/thread/thread-list-recruitment-info-line';
import { isThreadListTagBoard } from '@/bbs/ui/pages/thread/thread-list-tag-board';
import { ThreadListThumbnailContent } from '@/bbs/ui/pages/thread/thread-list-thumbnail-content';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/pages/thread/thread-list-spotlight-frame.css';
import '@/bbs/ui/pages/thread/thread-list-super-recruitment-item.css';

/** The row of a gold-level spotlight thread on a common-filter board. */
export function ThreadListSuperRecruitmentItem({ thread, onTap }: ThreadListItemProps) {
  // Adds the thread to the tap, so a list can hand the same handler to many rows and still learn
  // which one was tapped.
  function onTapItem(): void {
    onTap(thread);
  }

  return (
    <GestureFrame className="thread-list-spotlight-row thread-list-super-recruitment-item" onTap={onTapItem}>
      <div className="thread-list-spotlight-frame thread-list-spotlight-frame--super">
        <ThreadListAuthorLine author={thread.author} className="thread-list-super-recruitment-item__author">
          <LocalImage
            name="ic_vip_golden"
            width={25}
            height={45}
            className="thread-list-level-badge thread-list-super-recruitment-item__badge"
          />
        </ThreadListAuthorLine>
        <ThreadListThumbnailContent thread={thread} className="thread-list-super-recruitment-item__content" />
        <ThreadListRecruitmentInfoLine
          thread={thread}
          className="thread-list-super-recruitment-item__info"
          chipsClassName="thread-list-super-recruitment-item__info--chips"
        />
        <ThreadListOrangeBar
          thread={thread}
          appendPlace
          // Board 205 counts its readers instead.
          trailing={isThreadListTagBoard(thread) ? 'viewsText' : 'counts'}
        />
      </div>
    </GestureFrame>
  );
}
