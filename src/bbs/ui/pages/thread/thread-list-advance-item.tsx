/*
 * Draws one thread as a framed, tappable row with an author header and silver badge, then subject
 * and summary, pictures, rent price, car line and category line. It keeps no state: it picks the
 * picture block from the number of images and leaves the other parts to child components that read
 * the thread or its author. A child may add nothing, as the car line does for a board other than
 * "18". A tap hands the thread back through onTap, so the caller decides what opens.
 */
import type { ReactNode } from 'react';
import { ThreadListCarLine } from '@/bbs/ui/pages/thread/thread-list-car-line';
import { ThreadListCategoryLine } from '@/bbs/ui/pages/thread/thread-list-category-line';
import { ThreadListDateLine } from '@/bbs/ui/pages/thread/thread-list-date-line';
import { ThreadListImageStrip } from '@/bbs/ui/pages/thread/thread-list-image-strip';
import type { ThreadListItemProps } from '@/bbs/ui/pages/thread/thread-list-item-props';
import { ThreadListNameGroup } from '@/bbs/ui/pages/thread/thread-list-name-group';
import { ThreadListRentPrice } from '@/bbs/ui/pages/thread/thread-list-rent-price';
import { threadListScreenWidth } from '@/bbs/ui/pages/thread/thread-list-screen-width';
import { ThreadListStatusMarks } from '@/bbs/ui/pages/thread/thread-list-status-marks';
import { ThreadListSubject } from '@/bbs/ui/pages/thread/thread-list-subject';
import { ThreadListSummary } from '@/bbs/ui/pages/thread/thread-list-summary';
import { ThreadListWarning } from '@/bbs/ui/pages/thread/thread-list-warning';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';
import { QVRRect } from '@/bbs/ui/widgets/image/qv-rrect';
import '@/bbs/ui/pages/thread/thread-list-spotlight-frame.css';
import '@/bbs/ui/pages/thread/thread-list-advance-item.css';

/** 209:158, width over height of each picture of the strip. */
const stripAspectRatio = 1.3227848101265822;

/** The row of a silver-level spotlight thread on an ordinary board. */
export function ThreadListAdvanceItem({ thread, onTap }: ThreadListItemProps) {
  // Binds the tap to this row's thread, so a caller can share one onTap between rows and still
  // learn which one was tapped.
  function onTapItem(): void {
    onTap(thread);
  }

  // A thread without a picture list counts as having no pictures, so the length checks below need
  // no test for undefined.
  const images = thread.images ?? [];
  // Stays null for zero pictures, and the JSX below then leaves out the images wrapper too.
  let imageBlock: ReactNode = null;
  if (images.length === 1) {
    imageBlock = (
      <div className="thread-list-advance-item__single">
        <QVRRect url={images[0]} radius={4} fit="cover" placeHolderType="circular" />
      </div>
    );
  } else if (images.length > 1) {
    // The divisor is 3 even for two pictures, so a picture's size does not depend on how many
    // there are. If threadListScreenWidth() gives 375, each is (375 - 66) / 3 = 103 wide, and the
    // aspect ratio makes it about 78 high.
    const width = (threadListScreenWidth() - 50 - 4 - 12) / 3;
    imageBlock = <ThreadListImageStrip images={images} width={width} aspectRatio={stripAspectRatio} />;
  }

  return (
    <GestureFrame className="thread-list-spotlight-row thread-list-advance-item" onTap={onTapItem}>
      <div className="thread-list-spotlight-frame thread-list-spotlight-frame--advance">
        <div className="thread-list-advance-item__header">
          <QVAvatar url={thread.author?.avatarUrl ?? ''} width={35} height={35} holderType="circle" />
          <div className="thread-list-advance-item__author">
            <ThreadListNameGroup author={thread.author} />
            <ThreadListDateLine thread={thread} />
          </div>
          <ThreadListStatusMarks thread={thread} />
          <ThreadListWarning author={thread.author} />
          <LocalImage
            name="ic_vip_silver"
            width={25}
            height={45}
            className="thread-list-level-badge thread-list-advance-item__badge"
          />
        </div>
        <div className="thread-list-advance-item__texts">
          <ThreadListSubject thread={thread} />
          <ThreadListSummary thread={thread} />
        </div>
        {imageBlock && <div className="thread-list-advance-item__images">{imageBlock}</div>}
        <ThreadListRentPrice thread={thread} className="thread-list-advance-item__rent" />
        <ThreadListCarLine thread={thread} carTextStyle="wrap" className="thread-list-advance-item__car" />
        <ThreadListCategoryLine thread={thread} appendPlace={false} counts="repliesAndFavorites" />
      </div>
    </GestureFrame>
  );
}
