/*
 * Draws a thread as a framed, tappable row built from an author line, a thumbnail content block, a
 * recruitment info line and a category line. It has no state or layout choices of its own beyond
 * the counts, which depend on whether the thread belongs to a tag board. The silver badge goes in
 * as a child of the author line, because the badge is positioned against that line.
 */
import { ThreadListAuthorLine } from '@/bbs/ui/pages/thread/thread-list-author-line';
import { ThreadListCategoryLine } from '@/bbs/ui/pages/thread/thread-list-category-line';
import type { ThreadListItemProps } from '@/bbs/ui/pages/thread/thread-list-item-props';
import { ThreadListRecruitmentInfoLine } from '@/bbs/ui/pages/thread/thread-list-recruitment-info-line';
import { isThreadListTagBoard } from '@/bbs/ui/pages/thread/thread-list-tag-board';
import { ThreadListThumbnailContent } from '@/bbs/ui/pages/thread/thread-list-thumbnail-content';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/pages/thread/thread-list-spotlight-frame.css';
import '@/bbs/ui/pages/thread/thread-list-advance-recruitment-item.css';

/** The row of a silver-level spotlight thread on a common-filter board. */
export function ThreadListAdvanceRecruitmentItem({ thread, onTap }: ThreadListItemProps) {
  // Passes on the whole thread, not just its id.
  function onTapItem(): void {
    onTap(thread);
  }

  // With appendPlace the category text can read "餐饮 | 全职 | Albany", but a place without a type or
  // sort name gives no text. On a tag board the counts element is not rendered at all.
  return (
    <GestureFrame
      className="thread-list-spotlight-row thread-list-advance-recruitment-item"
      onTap={onTapItem}
    >
      <div className="thread-list-spotlight-frame thread-list-spotlight-frame--advance">
        <ThreadListAuthorLine author={thread.author} className="thread-list-advance-recruitment-item__author">
          <LocalImage
            name="ic_vip_silver"
            width={25}
            height={45}
            className="thread-list-level-badge thread-list-advance-recruitment-item__badge"
          />
        </ThreadListAuthorLine>
        <ThreadListThumbnailContent
          thread={thread}
          className="thread-list-advance-recruitment-item__content"
        />
        <ThreadListRecruitmentInfoLine
          thread={thread}
          className="thread-list-advance-recruitment-item__info"
        />
        <ThreadListCategoryLine
          thread={thread}
          appendPlace
          counts={isThreadListTagBoard(thread) ? 'none' : 'repliesAndFavorites'}
        />
      </div>
    </GestureFrame>
  );
}
