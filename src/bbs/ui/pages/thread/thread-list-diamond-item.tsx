/*
 * Lays out a spotlight row as a fixed stack inside one tappable frame: header with badge, subject,
 * rent, car line and orange bar. Each part gets the same thread and picks its own fields from it,
 * so this component holds no state and makes no decision about the data. The order in the markup
 * is the order of the stack.
 */
import { ThreadListCarLine } from '@/bbs/ui/pages/thread/thread-list-car-line';
import { ThreadListCarouselHeader } from '@/bbs/ui/pages/thread/thread-list-carousel-header';
import type { ThreadListItemProps } from '@/bbs/ui/pages/thread/thread-list-item-props';
import { ThreadListOrangeBar } from '@/bbs/ui/pages/thread/thread-list-orange-bar';
import { ThreadListRentPrice } from '@/bbs/ui/pages/thread/thread-list-rent-price';
import { ThreadListSubject } from '@/bbs/ui/pages/thread/thread-list-subject';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import '@/bbs/ui/pages/thread/thread-list-spotlight-frame.css';
import '@/bbs/ui/pages/thread/thread-list-carousel-item.css';

/** The row of a diamond-level spotlight thread on an ordinary board. */
export function ThreadListDiamondItem({ thread, onTap }: ThreadListItemProps) {
  function onTapItem(): void {
    onTap(thread);
  }

  // The gesture frame is the outermost element, so the whole row is one tap target. The bar is
  // told not to append the place and to end with the counts, whatever the thread's board.
  return (
    <GestureFrame className="thread-list-spotlight-row thread-list-diamond-item" onTap={onTapItem}>
      <div className="thread-list-spotlight-frame thread-list-spotlight-frame--diamond">
        <ThreadListCarouselHeader thread={thread} badge={{ name: 'ic_vip_diamond', width: 50, height: 50 }} />
        <ThreadListSubject thread={thread} className="thread-list-carousel-item__subject" />
        <ThreadListRentPrice thread={thread} className="thread-list-carousel-item__rent" />
        <ThreadListCarLine thread={thread} carTextStyle="wrap" className="thread-list-carousel-item__car" />
        <ThreadListOrangeBar
          thread={thread}
          appendPlace={false}
          trailing="counts"
          className="thread-list-carousel-item__bar"
        />
      </div>
    </GestureFrame>
  );
}
