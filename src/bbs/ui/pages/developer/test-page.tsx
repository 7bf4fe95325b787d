/*
 * Links two scrolling columns in both directions: a tap on a group animates the item list to that
 * group's first item, and scrolling the item list selects the group of the item found there. Both
 * directions measure the mounted rows through itemRefs, so no fixed row height is assumed. The
 * animation moves scrollTop, which raises scroll events, so onScroll keeps updating the selection
 * while it runs.
 */
import { useEffect, useRef, useState } from 'react';
import { firstVisibleItem, itemHeightSum } from '@/bbs/ui/pages/developer/item-heights';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';

const groupCount = 20;
const itemCount = 100;
/**
 * 100 items at 10 per group fill groups 0 to 9; groups 10 to 19 have no items.
 */
const itemsPerGroup = 10;
const scrollMs = 300;

/**
 * Both halves meet at 0.5: t = 0.25 gives 0.125 and t = 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Two lists whose selection follows each other: groups on the left, their items on the right. */
export function TestPage() {
  const [selected, setSelected] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  const animation = useRef<number | undefined>(undefined);

  // Measured anew on each call; a row that is not mounted yields undefined.
  const heights = () => itemRefs.current.map((element) => element?.getBoundingClientRect().height);

  // Leaving the page stops a running animation, which would otherwise keep requesting frames.
  useEffect(() => () => cancelAnimationFrame(animation.current ?? 0), []);

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const first = firstVisibleItem(heights(), list.scrollTop);
    if (first === undefined) return;
    // Item 37 belongs to group 3.
    const group = Math.floor(first / itemsPerGroup);
    setSelected((now) => (now === group ? now : group));
  };

  const onTapGroup = (group: number) => {
    setSelected(group);
    const list = listRef.current;
    if (!list) return;
    // Groups past the last item have none: the sum of all items takes the list to its end.
    const target = Math.min(
      itemHeightSum(heights(), group * itemsPerGroup),
      list.scrollHeight - list.clientHeight,
    );
    const from = list.scrollTop;
    const start = performance.now();
    // A second tap replaces the running animation; two loops would write scrollTop against each
    // other.
    cancelAnimationFrame(animation.current ?? 0);
    const step = (now: number) => {
      // Capped at 1 so that the last frame lands exactly on the target.
      const t = Math.min((now - start) / scrollMs, 1);
      list.scrollTop = from + (target - from) * easeInOut(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      {QBAppBar.backBar('Test')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div role="listbox" aria-label="Groups" style={{ width: '33.333%', overflowY: 'auto' }}>
          {Array.from({ length: groupCount }, (_, group) => (
            <div
              key={group}
              role="option"
              aria-selected={group === selected}
              onClick={() => onTapGroup(group)}
              style={{
                padding: '16px',
                fontSize: 16,
                background: group === selected ? '#F2F2F2' : undefined,
                color: group === selected ? '#F17F14' : 'rgba(0,0,0,0.87)',
              }}
            >
              Group {group}
            </div>
          ))}
        </div>
        <div
          ref={listRef}
          data-testid="test-items"
          onScroll={onScroll}
          style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        >
          {Array.from({ length: itemCount }, (_, item) => (
            <div
              key={item}
              ref={(element) => {
                itemRefs.current[item] = element;
              }}
              style={{ padding: '16px', fontSize: 16, color: 'rgba(0,0,0,0.87)' }}
            >
              Item {item}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
