import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const statusText: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

/** The header's height while a refresh runs. */
const headHeight = 40;
/** Pulled further than this, letting go refreshes. */
const threshold = 60;
const completeDelayMs = 500;

/** The pull slows down past its end, as an elastic band does. */
function rubberband(distance: number): number {
  const dimension = headHeight * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

export interface PullToRefreshProps {
  /** The list's scrolling element, whose top a pull starts at. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Resolves when the refresh is done, rejects when it failed: then the header closes without "刷新成功". */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * Pull-to-refresh over a list's own scrolling element. Its touch listeners are passive while
 * the list is away from its top, so scrolling never waits for script; only at the top, where a
 * pull can start, does the move listener hold the browser's own scrolling back. The header's
 * height follows the finger without a render per move.
 */
export function PullToRefresh({ scrollRef, onRefresh, children }: PullToRefreshProps) {
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [atTop, setAtTop] = useState(true);
  const latest = useRef({ onRefresh, status });
  useEffect(() => {
    latest.current = { onRefresh, status };
  });

  // Whether the list is at its top, changed only when that flips.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    let top = element.scrollTop <= 0;
    const onScroll = () => {
      if (element.scrollTop <= 0 === top) return;
      top = !top;
      setAtTop(top);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollRef]);

  // One gesture at a time; kept across the move listener's changes of passivity.
  const gesture = useRef<{ startY?: number; pulling: boolean; height: number }>({
    pulling: false,
    height: 0,
  });
  const moveHandler = useRef<(event: TouchEvent) => void>(() => {});
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const element = scrollRef.current;
    const head = headRef.current;
    if (!element || !head) return undefined;
    const state = gesture.current;

    const place = (next: number, animated: boolean) => {
      state.height = next;
      head.style.transition = animated ? 'height 0.3s ease-out' : 'none';
      head.style.height = `${next}px`;
    };
    const close = () => {
      if (!mounted.current) return;
      place(0, true);
      setStatus('pulling');
    };

    const onStart = (event: TouchEvent) => {
      const busy = latest.current.status === 'refreshing' || latest.current.status === 'complete';
      state.startY = !busy && element.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
      state.pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (state.startY === undefined || y === undefined) return;
      const moved = y - state.startY;
      if (!state.pulling) {
        if (moved === 0) return;
        // Moving up first: the list scrolls, this touch pulls nothing.
        if (moved < 0 || element.scrollTop > 0) {
          state.startY = undefined;
          return;
        }
        state.pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      const next = Math.max(0, rubberband(moved));
      place(next, false);
      const wanted: PullStatus = next > threshold ? 'canRelease' : 'pulling';
      if (wanted !== latest.current.status) setStatus(wanted);
    };
    const onEnd = () => {
      if (!state.pulling) return;
      state.pulling = false;
      state.startY = undefined;
      if (state.height <= threshold) {
        close();
        return;
      }
      place(headHeight, true);
      setStatus('refreshing');
      latest.current.onRefresh().then(() => {
        if (!mounted.current) return;
        setStatus('complete');
        setTimeout(close, completeDelayMs);
      }, close);
    };
    moveHandler.current = onMove;

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  // Passive away from the top; at the top a pull may have to keep the page from moving.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const onMove = (event: TouchEvent) => moveHandler.current(event);
    element.addEventListener('touchmove', onMove, { passive: !atTop });
    return () => element.removeEventListener('touchmove', onMove);
  }, [scrollRef, atTop]);

  return (
    <div className="qb-pull-to-refresh">
      <div ref={headRef} className="qb-pull-to-refresh__head" style={{ height: 0 }}>
        <div className="qb-pull-to-refresh__text" data-testid="pull-status">
          {statusText[status]}
        </div>
      </div>
      {children}
    </div>
  );
}
