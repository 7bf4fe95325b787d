import { PullToRefresh } from 'antd-mobile';
import {
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
  type UIEvent,
  type WheelEvent,
} from 'react';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVLoadFooter } from '@/bbs/ui/widgets/refresher/qv-load-footer';
import type { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';
import '@/bbs/ui/widgets/refresher/refresh-content.css';

export interface RefreshContentProps {
  children: ReactNode;
  onRefresh: () => unknown;
  onLoad: () => unknown;
  controller: RefreshController;
  noMore: boolean;
  /** A floating button of the page, given whether the list is near its top. */
  secondaryButtonBuilder?: (nearTop: boolean) => ReactNode;
}

/** Past this offset the list is no longer near its top and may offer the way back. */
const topZone = 300;
/** The way back is not offered this close to the end. */
const endZone = 200;
/** The footer's height: a load starts as it comes into view. */
const footerHeight = 60;
/** How far a finger pulls up at the end before a load starts. */
const pullUpDistance = 20;

/**
 * A scrolling list with pull-to-refresh, load-more at its end, a back-to-top button that shows
 * while the user scrolls back up far from both ends, and room for one floating button of the page.
 */
export function RefreshContent({
  children,
  onRefresh,
  onLoad,
  controller,
  noMore,
  secondaryButtonBuilder,
}: RefreshContentProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const lastOffset = useRef(0);
  const touchY = useRef<number | undefined>(undefined);
  const loadingRef = useRef(false);
  const [loading, setLoading] = useState(false);
  const [showUpward, setShowUpward] = useState(false);
  const [nearTop, setNearTop] = useState(true);

  const latest = useRef({ onLoad, onRefresh });
  useEffect(() => {
    latest.current = { onLoad, onRefresh };
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    return controller.attach(element, (value) => {
      loadingRef.current = value;
      setLoading(value);
    });
  }, [controller]);

  function startLoad(): void {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    latest.current.onLoad();
  }

  function remainingBelow(element: HTMLElement): number {
    return element.scrollHeight - element.clientHeight - element.scrollTop;
  }

  function handleScroll(event: UIEvent<HTMLDivElement>): void {
    if (event.target !== event.currentTarget) return;
    const element = event.currentTarget;
    const offset = element.scrollTop;
    const delta = offset - lastOffset.current;
    lastOffset.current = offset;
    if (delta === 0) return;
    const position = controller.position;
    const left = position ? position.maxScrollExtent - position.pixels : 0;
    setShowUpward(offset > topZone && delta < 0 && left > endZone);
    setNearTop(offset < topZone);
    if (delta > 0 && remainingBelow(element) < footerHeight) startLoad();
  }

  function handleTouchStart(event: TouchEvent<HTMLDivElement>): void {
    touchY.current = event.touches[0]?.clientY;
  }

  function handleTouchMove(event: TouchEvent<HTMLDivElement>): void {
    const start = touchY.current;
    const y = event.touches[0]?.clientY;
    if (start === undefined || y === undefined) return;
    if (start - y > pullUpDistance && remainingBelow(event.currentTarget) <= 1) startLoad();
  }

  function handleWheel(event: WheelEvent<HTMLDivElement>): void {
    if (event.deltaY > 0 && remainingBelow(event.currentTarget) <= 1) startLoad();
  }

  function handleRefresh(): Promise<void> {
    const done = controller.beginRefresh();
    latest.current.onRefresh();
    return done;
  }

  function onTapUpward(): void {
    latest.current.onRefresh();
    controller.jumpTo(0);
  }

  const secondary = secondaryButtonBuilder?.(nearTop);
  const hasSecondary = secondaryButtonBuilder !== undefined;

  return (
    <div className="qb-refresh-content">
      <div
        ref={scrollRef}
        className="qb-refresh-content__scroll"
        onScroll={handleScroll}
        onTouchStart={handleTouchStart}
        onTouchMove={handleTouchMove}
        onTouchEnd={() => {
          touchY.current = undefined;
        }}
        onWheel={handleWheel}
      >
        <PullToRefresh onRefresh={handleRefresh}>
          {children}
          <QVLoadFooter noMore={noMore} loading={loading} />
        </PullToRefresh>
      </div>
      {hasSecondary && <div className="qb-refresh-content__float">{secondary}</div>}
      <div
        className={
          showUpward
            ? 'qb-refresh-content__upward'
            : 'qb-refresh-content__upward qb-refresh-content__upward--hidden'
        }
        style={{ bottom: hasSecondary ? 120 : 50 }}
        data-testid="list-upward"
        aria-hidden={!showUpward}
      >
        <GestureFrame
          onTap={showUpward ? onTapUpward : undefined}
          role="button"
          aria-label="回到顶部"
          decoration={{ borderRadius: 25, boxShadow: '2px 2px 3px rgba(0, 0, 0, 0.26)' }}
        >
          <LocalImage name="ic_list_upward" width={50} height={50} />
        </GestureFrame>
      </div>
    </div>
  );
}
