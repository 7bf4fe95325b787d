import { SpinLoading } from 'antd-mobile';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MaterialIcon } from '@/bbs/ui/widgets/material-icon';
import { PullToRefresh } from '@/bbs/ui/widgets/refresher/pull-to-refresh';
import type { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';
import { masonryColumns } from '@/bbs/ui/pages/zimbrel/masonry';
import '@/bbs/ui/pages/zimbrel/staggered-list.css';

/** A pull asks for the first page only this long after it was let go. */
export const refreshDelayMs = 1500;
/** After the last page, a pull-up only shows the end of the list this long. */
export const noMoreFooterMs = 3000;
/** The way back to the top shows only this far down. */
const upwardOffset = 300;
const scrollTopMs = 300;
/** How near the end a load-more starts. */
const loadZone = 200;

export interface StaggeredListProps<T> {
  columnCount: number;
  items: readonly T[];
  /** The last page applied was the first one: only then may the way back to the top show. */
  isFirstPage: boolean;
  noMore: boolean;
  /** The cell of an item and its height at a column's width, known before it is drawn. */
  buildItem: (item: T) => ReactNode;
  itemHeight: (item: T, columnWidth: number) => number;
  itemKey: (item: T, index: number) => string;
  onRefresh: () => void;
  onLoadMore: () => void;
  header: ReactNode;
  headerHeight: number;
  /** Left and right inset of the grid. */
  padding: number;
  refreshController: RefreshController;
}

function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}

/** Scrolls an element to its top in a straight line over a time. */
function animateToTop(element: HTMLElement, ms: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from * (1 - t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Cards are left undrawn off screen in runs of this many per column: each run is watched alone. */
const cellsPerGroup = 8;

function cellGroups(column: readonly number[]): number[][] {
  const groups: number[][] = [];
  for (let at = 0; at < column.length; at += cellsPerGroup) groups.push(column.slice(at, at + cellsPerGroup));
  return groups;
}

/** Drawn again only for a new item: the scroll flag of the way back rebuilds no card. */
const Cell = memo(function Cell<T>({ item, build }: { item: T; build: (item: T) => ReactNode }) {
  return <div className="zr-grid__cell">{build(item)}</div>;
}) as <T>(props: { item: T; build: (item: T) => ReactNode }) => ReactNode;

/**
 * A masonry grid with pull-to-refresh, load-more at its end and a way back to the top. Cells
 * are placed by their known heights; off-screen cells are left undrawn by the browser, and
 * scrolling renders nothing but the flag of the way back.
 */
export function StaggeredList<T>({
  columnCount,
  items,
  isFirstPage,
  noMore,
  buildItem,
  itemHeight,
  itemKey,
  onRefresh,
  onLoadMore,
  header,
  headerHeight,
  padding,
  refreshController,
}: StaggeredListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const [upward, setUpward] = useState(false);
  const latest = useRef({ onRefresh, onLoadMore, noMore });
  useEffect(() => {
    latest.current = { onRefresh, onLoadMore, noMore };
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  function later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  }

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    if (element.clientWidth > 0) setWidth(element.clientWidth);
    return refreshController.attach(element, (value) => {
      loadingRef.current = value;
      setLoading(value);
    });
  }, [refreshController]);

  function onLoading(): void {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    if (latest.current.noMore) {
      later(noMoreFooterMs, () =>
        afterNextFrame(() => {
          loadingRef.current = false;
          setLoading(false);
        }),
      );
      return;
    }
    latest.current.onLoadMore();
  }
  const onLoadingRef = useRef(onLoading);
  onLoadingRef.current = onLoading;

  // The scroll observer: the way back shows while scrolling up far from the top; near the end a load starts.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    let last = element.scrollTop;
    let shown = false;
    const onScroll = () => {
      const offset = element.scrollTop;
      const next = offset > upwardOffset && offset - last < 0;
      last = offset;
      if (next !== shown) {
        shown = next;
        setUpward(next);
      }
      if (element.scrollHeight - element.clientHeight - offset < loadZone) onLoadingRef.current();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  function handleRefresh(): Promise<void> {
    const done = refreshController.beginRefresh();
    later(refreshDelayMs, () => latest.current.onRefresh());
    return done;
  }

  function onTapUpwardButton(): void {
    latest.current.onRefresh();
    const element = scrollRef.current;
    if (element) animateToTop(element, scrollTopMs);
  }

  const columnWidth = (width - padding * 2) / columnCount;
  const columns = useMemo(() => {
    const cells = [
      { index: -1, height: headerHeight },
      ...items.map((item, index) => ({ index, height: itemHeight(item, columnWidth) })),
    ];
    return masonryColumns(cells, columnCount);
  }, [items, itemHeight, columnWidth, columnCount, headerHeight]);

  const cellHeight = (index: number): number => {
    if (index < 0) return headerHeight;
    const item = items[index];
    return item === undefined ? 0 : itemHeight(item, columnWidth);
  };

  const showUpward = upward && isFirstPage;
  return (
    <div className="zr-grid">
      <div ref={scrollRef} className="zr-grid__scroll" data-testid="zr-grid">
        <PullToRefresh scrollRef={scrollRef} onRefresh={handleRefresh}>
          <div className="zr-grid__columns" style={{ padding: `0 ${padding}px` }}>
            {columns.map((column, columnIndex) => (
              <div key={columnIndex} className="zr-grid__column" data-testid="zr-grid-column">
                {cellGroups(column).map((group, groupIndex) => (
                  <div
                    key={groupIndex}
                    className="zr-grid__lazy"
                    style={{
                      containIntrinsicSize: `auto ${group.reduce(
                        (sum, index) => sum + cellHeight(index),
                        0,
                      )}px`,
                    }}
                  >
                    {group.map((index) => {
                      if (index < 0) return <div key="header">{header}</div>;
                      const item = items[index];
                      if (item === undefined) return null;
                      return <Cell key={itemKey(item, index)} item={item} build={buildItem} />;
                    })}
                  </div>
                ))}
              </div>
            ))}
          </div>
          <div className="zr-grid__footer" data-testid="zr-footer">
            {loading &&
              (noMore ? (
                <span className="zr-grid__end">- 已经到底啦 -</span>
              ) : (
                <SpinLoading style={{ '--size': '20px' }} aria-label="加载中" />
              ))}
          </div>
        </PullToRefresh>
      </div>
      <button
        type="button"
        className={showUpward ? 'zr-grid__upward' : 'zr-grid__upward zr-grid__upward--hidden'}
        aria-label="回到顶部"
        aria-hidden={!showUpward}
        tabIndex={showUpward ? 0 : -1}
        data-testid="zr-upward"
        onClick={showUpward ? onTapUpwardButton : undefined}
      >
        <MaterialIcon name="arrowUpward" size={30} color="#333" />
      </button>
    </div>
  );
}
