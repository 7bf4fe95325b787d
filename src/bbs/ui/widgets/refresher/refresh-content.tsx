import { useEffect, useRef, useState, type ReactNode, type TouchEvent, type WheelEvent } from 'react';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { PullToRefresh } from '@/bbs/ui/widgets/refresher/pull-to-refresh';
import { QVLoadFooter } from '@/bbs/ui/widgets/refresher/qv-load-footer';
import type { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';
import {
  endZone,
  footerHeight,
  ScrollTriggers,
  type ScrollStep,
} from '@/bbs/ui/widgets/refresher/scroll-triggers';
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

/** How far a finger pulls up at the end before a load starts. */
const pullUpDistance = 20;
/** The floating buttons: 50 high, the page's 50 from the bottom, the way back 120 above it. */
const buttonSize = 50;
const floatBottom = 50;
const upwardBottomWithFloat = 120;
/** Space left between the last row and the lowest button above it. */
const buttonGap = 10;

/**
 * A scrolling list with pull-to-refresh, load-more at its end, a back-to-top button that shows
 * while the user scrolls back up far from both ends, and room for one floating button of the page.
 * The list ends with room for the buttons, so they never cover its last row.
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
  const endRef = useRef<HTMLDivElement>(null);
  const touchY = useRef<number | undefined>(undefined);
  const loadingRef = useRef(false);
  /** Whether the list is scrolled to its very end, as the observers last told; none without them. */
  const atEnd = useRef<boolean | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [triggers] = useState(() => new ScrollTriggers());
  const [flags, setFlags] = useState(triggers.flags);

  const hasSecondary = secondaryButtonBuilder !== undefined;
  // The way back hides near the end; the page's button stays: the end makes room for it.
  const roomBelow = (hasSecondary ? floatBottom + buttonSize : 0) + buttonGap;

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

  const apply = useRef<(step: ScrollStep) => void>(() => {});
  apply.current = (step) => {
    if (step.changed) setFlags(triggers.flags);
    if (step.load) startLoad();
  };

  // Where the end is, told by observers as it crosses a zone: no layout is read while scrolling.
  // The observed element is the room after the footer; distances count from the list's end.
  useEffect(() => {
    const root = scrollRef.current;
    const end = endRef.current;
    if (!root || !end || typeof IntersectionObserver !== 'function') return undefined;
    const below = (fromEnd: number) => ({ root, rootMargin: `0px 0px ${fromEnd - roomBelow}px 0px` });
    const observers = [
      new IntersectionObserver((entries) => {
        const last = entries[entries.length - 1];
        if (last) apply.current(triggers.endMoved({ nearEnd: last.isIntersecting }));
      }, below(endZone)),
      new IntersectionObserver(
        (entries) => {
          const last = entries[entries.length - 1];
          if (last) apply.current(triggers.endMoved({ footerShown: last.isIntersecting }));
        },
        below(footerHeight + roomBelow),
      ),
      new IntersectionObserver((entries) => {
        const last = entries[entries.length - 1];
        if (last) atEnd.current = last.isIntersecting;
      }, below(1)),
    ];
    for (const observer of observers) observer.observe(end);
    return () => observers.forEach((observer) => observer.disconnect());
  }, [triggers, roomBelow]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const onScroll = () => apply.current(triggers.scrolled(element.scrollTop));
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [triggers]);

  function handleTouchStart(event: TouchEvent<HTMLDivElement>): void {
    touchY.current = event.touches[0]?.clientY;
  }

  /** Without observers (an old web view) the layout is read, only when a finger or wheel asks. */
  function isAtEnd(): boolean {
    if (atEnd.current !== undefined) return atEnd.current;
    const element = scrollRef.current;
    return element !== null && element.scrollHeight - element.clientHeight - element.scrollTop <= 1;
  }

  function handleTouchMove(event: TouchEvent<HTMLDivElement>): void {
    const start = touchY.current;
    const y = event.touches[0]?.clientY;
    if (start === undefined || y === undefined) return;
    if (start - y > pullUpDistance && isAtEnd()) startLoad();
  }

  function handleWheel(event: WheelEvent<HTMLDivElement>): void {
    if (event.deltaY > 0 && isAtEnd()) startLoad();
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

  const secondary = secondaryButtonBuilder?.(flags.nearTop);
  const upwardBottom = hasSecondary ? upwardBottomWithFloat : floatBottom;
  const showUpward = flags.upward;

  return (
    <div className="qb-refresh-content">
      <div
        ref={scrollRef}
        className="qb-refresh-content__scroll"
        onTouchStart={handleTouchStart}
        onTouchMove={handleTouchMove}
        onTouchEnd={() => {
          touchY.current = undefined;
        }}
        onWheel={handleWheel}
      >
        <PullToRefresh scrollRef={scrollRef} onRefresh={handleRefresh}>
          {children}
          <QVLoadFooter noMore={noMore} loading={loading} />
          <div ref={endRef} style={{ height: roomBelow }} data-testid="list-end-room" />
        </PullToRefresh>
      </div>
      {hasSecondary && <div className="qb-refresh-content__float">{secondary}</div>}
      <div
        className={
          showUpward
            ? 'qb-refresh-content__upward'
            : 'qb-refresh-content__upward qb-refresh-content__upward--hidden'
        }
        style={{ bottom: upwardBottom }}
        data-testid="list-upward"
        aria-hidden={!showUpward}
      >
        <GestureFrame
          onTap={showUpward ? onTapUpward : undefined}
          role="button"
          aria-label="回到顶部"
          decoration={{ borderRadius: 25, boxShadow: '2px 2px 3px rgba(0, 0, 0, 0.26)' }}
        >
          <LocalImage name="ic_list_upward" width={buttonSize} height={buttonSize} />
        </GestureFrame>
      </div>
    </div>
  );
}
