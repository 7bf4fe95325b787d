import { useRef, type ReactNode } from 'react';

/** The tab bar of the login and registration pages: the selected title large, over a yellow bar. */
export function QPTabBar({
  titles,
  selected,
  onSelect,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="qp-tabs" role="tablist">
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          className="qp-tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
        >
          {index === selected && <span className="qp-tab__bar" style={{ width: 'calc(100% + 5px)' }} />}
          <span className="qp-tab__label">{title}</span>
        </button>
      ))}
    </div>
  );
}

/** A swipe shorter than this, or mostly vertical, is no tab switch. */
const swipeDistance = 50;

/**
 * The tab pages, each kept with its state while another is shown. The switch has no animation;
 * with `swipeable` a horizontal swipe moves to the next or previous tab.
 */
export function QPTabArea({
  height,
  selected,
  onSelect,
  swipeable,
  children,
}: {
  height: number;
  selected: number;
  onSelect: (index: number) => void;
  swipeable: boolean;
  children: ReactNode[];
}) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const handlers = swipeable
    ? {
        onPointerDown: (event: React.PointerEvent) => {
          start.current = { x: event.clientX, y: event.clientY };
        },
        onPointerUp: (event: React.PointerEvent) => {
          const from = start.current;
          start.current = undefined;
          if (!from) return;
          const dx = event.clientX - from.x;
          const dy = event.clientY - from.y;
          if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy)) return;
          const next = selected + (dx < 0 ? 1 : -1);
          if (next >= 0 && next < children.length) onSelect(next);
        },
        onPointerCancel: () => {
          start.current = undefined;
        },
      }
    : {};
  return (
    <div className="qp-tab-area" style={{ height }} {...handlers}>
      {children.map((child, index) => (
        <div key={index} role="tabpanel" hidden={index !== selected} style={{ height: '100%' }}>
          {child}
        </div>
      ))}
    </div>
  );
}
