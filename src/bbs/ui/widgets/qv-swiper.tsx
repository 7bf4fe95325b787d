import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { alignmentFlex, type Alignment } from '@/bbs/ui/widgets/alignment';
import '@/bbs/ui/widgets/qv-swiper.css';

export interface QVSwiperProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  autoplay?: boolean;
  /** Milliseconds a page stays before the next turns in. */
  autoplayDelay?: number;
  scrollDirection?: 'horizontal' | 'vertical';
  /** Space between the dots and the edges of the carousel. */
  paginationMargin?: number;
  loop?: boolean;
  paginationAlignment?: Alignment;
}

/**
 * A carousel filling its box. With two or more pages it can be swiped, turns by itself (paused
 * while the user drags it, and while it is off screen) and shows dots; a single page stands
 * still without dots.
 */
export function QVSwiper({
  itemCount,
  itemBuilder,
  autoplay = true,
  autoplayDelay = 3000,
  scrollDirection = 'horizontal',
  paginationMargin = 10,
  loop = true,
  paginationAlignment = 'bottomCenter',
}: QVSwiperProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Off screen it turns no pages: a long list of carousels would animate on every frame.
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [itemCount]);

  if (itemCount < 1) return null;
  // One page stands in its box as it is: a carousel's springs and gestures would only cost its
  // first draw.
  if (itemCount === 1) {
    return (
      <div className="qv-swiper">
        <div className="qv-swiper__page">{itemBuilder(0)}</div>
      </div>
    );
  }
  const vertical = scrollDirection === 'vertical';

  function pagination(total: number, current: number): ReactNode {
    return (
      <div
        className="qv-swiper__pagination"
        style={{ ...alignmentFlex(paginationAlignment), padding: paginationMargin }}
      >
        <div className="qv-swiper__dots" style={{ flexDirection: vertical ? 'column' : 'row' }}>
          {Array.from({ length: total }, (_, index) => (
            <span
              key={index}
              className={index === current ? 'qv-swiper__dot qv-swiper__dot--active' : 'qv-swiper__dot'}
            />
          ))}
        </div>
      </div>
    );
  }

  return (
    <div ref={boxRef} className="qv-swiper">
      <Swiper
        direction={scrollDirection}
        loop={loop}
        autoplay={autoplay && onScreen}
        autoplayInterval={autoplayDelay}
        indicator={pagination}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <Swiper.Item key={index}>{itemBuilder(index)}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
