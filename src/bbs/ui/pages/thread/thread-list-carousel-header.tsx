import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { ThreadListNameGroup } from '@/bbs/ui/pages/thread/thread-list-name-group';
import { threadListScreenWidth } from '@/bbs/ui/pages/thread/thread-list-screen-width';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';
import { QVRect } from '@/bbs/ui/widgets/image/qv-rect';
import { QVSwiper } from '@/bbs/ui/widgets/qv-swiper';
import { formatTimestamp } from '@/bbs/utils/format-timestamp';
import { isNotEmptyList } from '@/bbs/utils/empty-util';
import '@/bbs/ui/pages/thread/thread-list-carousel-header.css';

export interface ThreadListCarouselHeaderProps {
  thread: ThreadBrief;
  badge: { name: LocalImageName; width: number; height: number };
}

/** 345:194, the carousel's and each of its pictures' width over height. */
const carouselAspectRatio = '345 / 194';

/**
 * Whether the element is on screen, as an observer tells when it crosses the edge; without
 * observers (tests, old web views) always.
 */
function useOnScreen(ref: RefObject<HTMLElement>): boolean {
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}

/**
 * The top of the gold and diamond rows: a carousel of all the thread's pictures (or a blank strip
 * without any), the bar with the author and date over its bottom, and the level badge hanging
 * below it at the right.
 */
export function ThreadListCarouselHeader({ thread, badge }: ThreadListCarouselHeaderProps) {
  const images = thread.images;
  const hasImages = isNotEmptyList(images);
  // Rows drawn ahead of the screen show the first picture alone: the carousel with all its
  // pictures and its turning comes when the row is on screen, and stands still off it.
  const carouselRef = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(carouselRef);
  const [reached, setReached] = useState(onScreen);
  if (onScreen && !reached) setReached(true);
  const dateText = useMemo(() => formatTimestamp(thread.dateline, { isChinese: false }), [thread.dateline]);

  function buildSwiperPic(index: number) {
    return (
      <div className="thread-list-carousel-header__picture">
        <QVRect url={images?.[index] ?? ''} fit="cover" placeHolderType="circular" />
      </div>
    );
  }

  return (
    <div
      className={
        hasImages
          ? 'thread-list-carousel-header'
          : 'thread-list-carousel-header thread-list-carousel-header--blank'
      }
    >
      {hasImages && (
        <>
          <div
            ref={carouselRef}
            className="thread-list-carousel-header__carousel"
            style={{ aspectRatio: carouselAspectRatio }}
          >
            {reached ? (
              <QVSwiper
                itemCount={images.length}
                itemBuilder={buildSwiperPic}
                autoplay={onScreen}
                autoplayDelay={5000}
                paginationAlignment="bottomRight"
              />
            ) : (
              buildSwiperPic(0)
            )}
          </div>
          <div className="thread-list-carousel-header__under" />
        </>
      )}
      <div className="thread-list-carousel-header__bar" style={{ width: threadListScreenWidth() - 30 }}>
        <div className="thread-list-carousel-header__avatar">
          <QVAvatar url={thread.author?.avatarUrl ?? ''} width={34} height={34} holderType="circle" />
        </div>
        <ThreadListNameGroup author={thread.author} small />
        <span className="thread-list-carousel-header__date">{dateText}</span>
      </div>
      <LocalImage
        name={badge.name}
        width={badge.width}
        height={badge.height}
        className="thread-list-level-badge thread-list-carousel-header__badge"
      />
    </div>
  );
}
