/*
 * Builds a spotlight row with the author line on top, then the thumbnail content, the info line
 * and the orange bar, all fed from the same thread inside one tappable frame. The only choice made
 * here is how the bar ends, which depends on the thread's board. The rest is fixed settings passed
 * down to shared parts.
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
import '@/bbs/ui/pages/thread/thread-list-diamond-recruitment-item.css';

/** The row of a diamond-level spotlight thread on a common-filter board. */
export function ThreadListDiamondRecruitmentItem({ thread, onTap }: ThreadListItemProps) {
  function onTapItem(): void {
    onTap(thread);
  }

  // The badge goes in as a child of the author line, which decides where it sits. It is drawn at
  // 25 by 45, not as a square. The info line takes a second class name for its chips form besides
  // the usual one. The bar ends with the counts unless isThreadListTagBoard accepts the thread, in
  // which case nothing trails.
  return (
    <GestureFrame
      className="thread-list-spotlight-row thread-list-diamond-recruitment-item"
      onTap={onTapItem}
    >
      <div className="thread-list-spotlight-frame thread-list-spotlight-frame--diamond-recruitment">
        <ThreadListAuthorLine author={thread.author} className="thread-list-diamond-recruitment-item__author">
          <LocalImage
            name="ic_vip_diamond"
            width={25}
            height={45}
            className="thread-list-level-badge thread-list-diamond-recruitment-item__badge"
          />
        </ThreadListAuthorLine>
        <ThreadListThumbnailContent
          thread={thread}
          className="thread-list-diamond-recruitment-item__content"
        />
        <ThreadListRecruitmentInfoLine
          thread={thread}
          showStatusMarks={false}
          className="thread-list-diamond-recruitment-item__info"
          chipsClassName="thread-list-diamond-recruitment-item__info--chips"
        />
        <ThreadListOrangeBar
          thread={thread}
          appendPlace
          trailing={isThreadListTagBoard(thread) ? 'none' : 'counts'}
          className="thread-list-diamond-recruitment-item__bar"
        />
      </div>
    </GestureFrame>
  );
}
