/*
 * Lays out one thread as a tappable row: a header with avatar, name, date and marks, then the
 * content, then the rent, car and category lines. The number of images picks the shape of the
 * content before the row is returned: text beside one picture, text alone, or text above a strip
 * of pictures. The row holds no state of its own; its child components are given the thread or its
 * author, and a tap goes back to the list through the handler in the props.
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
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';
import { QVRRect } from '@/bbs/ui/widgets/image/qv-rrect';
import '@/bbs/ui/pages/thread/thread-list-item-normal.css';

/** 37:28, width over height of each picture of the strip. */
const stripAspectRatio = 1.3214285714285714;

/** The row of a thread without a spotlight on an ordinary board. */
export function ThreadListItemNormal({ thread, onTap }: ThreadListItemProps) {
  // The list's handler expects the thread, so the tap is wrapped here to supply it.
  function onTapItem(): void {
    onTap(thread);
  }

  // A thread without an image list is treated as one with an empty list, so the length checks
  // below need no null case.
  const images = thread.images ?? [];
  const screenWidth = threadListScreenWidth();
  // Built once and placed in whichever branch is taken, so subject and summary stay the same in
  // all three shapes.
  const texts = (
    <>
      <ThreadListSubject thread={thread} />
      <ThreadListSummary thread={thread} />
    </>
  );

  let content: ReactNode;
  if (images.length === 1) {
    // On a screen 390 wide this gives (390 - 60) / 3 = 110, and the 4:3 picture is 110 * 3 / 4 =
    // 82.5 high.
    const width = (screenWidth - 60) / 3;
    content = (
      <div className="thread-list-item-normal__side-by-side">
        <QVRRect
          url={images[0]}
          width={width}
          height={(width * 3) / 4}
          radius={4}
          fit="cover"
          placeHolderType="circular"
        />
        <div className="thread-list-item-normal__texts">{texts}</div>
      </div>
    );
  } else if (images.length === 0) {
    content = texts;
  } else {
    // Two or more images. The strip gets the whole list, and the width of one picture is a third
    // of what is left after 30 and 12 are taken off: 390 gives 348 / 3 = 116. That width does not
    // depend on how many images there are.
    content = (
      <>
        {texts}
        <div className="thread-list-item-normal__strip">
          <ThreadListImageStrip
            images={images}
            width={(screenWidth - 30 - 12) / 3}
            aspectRatio={stripAspectRatio}
          />
        </div>
      </>
    );
  }

  return (
    <GestureFrame className="thread-list-item-normal" onTap={onTapItem}>
      <div className="thread-list-item-normal__header">
        <QVAvatar url={thread.author?.avatarUrl ?? ''} width={35} height={35} holderType="circle" />
        <div className="thread-list-item-normal__author">
          <ThreadListNameGroup author={thread.author} />
          <ThreadListDateLine thread={thread} showSourceLabel />
        </div>
        <ThreadListStatusMarks thread={thread} />
        <ThreadListWarning author={thread.author} />
      </div>
      <div className="thread-list-item-normal__content">{content}</div>
      <ThreadListRentPrice thread={thread} className="thread-list-item-normal__rent" />
      <ThreadListCarLine
        thread={thread}
        carTextStyle="rightEllipsis"
        className="thread-list-item-normal__car"
      />
      <ThreadListCategoryLine thread={thread} appendPlace counts="all" />
    </GestureFrame>
  );
}
