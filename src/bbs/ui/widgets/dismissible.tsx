import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import '@/bbs/ui/widgets/dismissible.css';

export interface DismissibleProps {
  children: ReactNode;
  /** Asked once the row is swiped off: only true lets it leave, anything else slides it back. */
  confirmDismiss: () => Promise<boolean | undefined>;
  /** The row has left and closed its gap. */
  onDismissed?: () => void;
  /** The word at the right end of the red strip behind the row. */
  label?: string;
  'data-testid'?: string;
}

/** A finger travels this far before the row decides between a swipe and a scroll. */
const touchSlop = 10;
/** Past this share of the row's width, letting go completes the swipe. */
const dismissThreshold = 0.4;
/** A flick to the left faster than this (px per ms) completes it from anywhere. */
const flingVelocity = 0.7;
export const slideMs = 200;
export const removeMs = 300;

type Phase = 'idle' | 'pending' | 'dragging' | 'settling' | 'removing' | 'gone';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * A row that can be swiped from right to left over a red strip. A swipe let go far enough (or
 * flicked) slides the row off, asks `confirmDismiss`, then either closes the row's gap or slides
 * it back. Touch and mouse alike; vertical moves are left to the list, so it still scrolls and
 * pulls to refresh, and the click that ends a swipe is no tap on the row.
 */
export function Dismissible({
  children,
  confirmDismiss,
  onDismissed,
  label = '删除',
  'data-testid': testId,
}: DismissibleProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const phase = useRef<Phase>('idle');
  const drag = useRef<Drag | undefined>(undefined);
  const swiped = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const [gone, setGone] = useState(false);
  const latest = useRef({ confirmDismiss, onDismissed });
  useEffect(() => {
    latest.current = { confirmDismiss, onDismissed };
  });

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A horizontal swipe is the row's own: the list's touch listeners (the pull header) never see it.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    const keep = (event: TouchEvent) => {
      if (phase.current === 'dragging') event.stopPropagation();
    };
    root.addEventListener('touchmove', keep);
    return () => root.removeEventListener('touchmove', keep);
  }, []);

  function later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) work();
    }, ms);
    timers.current.add(timer);
  }

  function place(offset: number, ms: number): void {
    const row = rowRef.current;
    if (!row) return;
    row.style.transition = ms > 0 ? `transform ${ms}ms ease-out` : 'none';
    row.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  }

  function width(): number {
    return rootRef.current?.getBoundingClientRect().width ?? 0;
  }

  function slideBack(): void {
    phase.current = 'settling';
    place(0, slideMs);
    later(slideMs, () => {
      phase.current = 'idle';
    });
  }

  function remove(): void {
    const root = rootRef.current;
    if (!root) return;
    phase.current = 'removing';
    root.style.height = `${root.getBoundingClientRect().height}px`;
    // The start height takes effect before the transition to nothing.
    void root.offsetHeight;
    root.style.transition = `height ${removeMs}ms ease-in-out`;
    root.style.height = '0px';
    later(removeMs, () => {
      phase.current = 'gone';
      setGone(true);
      latest.current.onDismissed?.();
    });
  }

  function complete(): void {
    phase.current = 'settling';
    place(-width(), slideMs);
    later(slideMs, () => {
      void latest.current
        .confirmDismiss()
        .catch(() => false)
        .then((answer) => {
          if (!mounted.current) return;
          if (answer === true) remove();
          else slideBack();
        });
    });
  }

  function handlePointerDown(event: PointerEvent<HTMLDivElement>): void {
    if (
      phase.current !== 'idle' ||
      !event.isPrimary ||
      (event.pointerType === 'mouse' && event.button !== 0)
    ) {
      return;
    }
    swiped.current = false;
    phase.current = 'pending';
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: performance.now(),
      velocity: 0,
    };
  }

  function handlePointerMove(event: PointerEvent<HTMLDivElement>): void {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (phase.current === 'pending') {
      if (Math.abs(dx) <= touchSlop && Math.abs(dy) <= touchSlop) return;
      // Up, down or to the right: not this row's swipe.
      if (dx >= 0 || Math.abs(dy) >= Math.abs(dx)) {
        phase.current = 'idle';
        drag.current = undefined;
        return;
      }
      phase.current = 'dragging';
      swiped.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (phase.current !== 'dragging') return;
    const now = performance.now();
    const elapsed = now - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = now;
    place(Math.min(0, dx), 0);
  }

  function handlePointerUp(event: PointerEvent<HTMLDivElement>): void {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (phase.current !== 'dragging') {
      phase.current = 'idle';
      return;
    }
    const offset = Math.min(0, event.clientX - current.startX);
    const far = -offset >= width() * dismissThreshold;
    const flung = current.velocity <= -flingVelocity && offset < 0;
    if (far || flung) complete();
    else slideBack();
  }

  function handlePointerCancel(event: PointerEvent<HTMLDivElement>): void {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (phase.current === 'dragging') slideBack();
    else phase.current = 'idle';
  }

  function handleClickCapture(event: MouseEvent<HTMLDivElement>): void {
    // The click a mouse sends at the end of a swipe, and any while the row moves, tap nothing.
    if (swiped.current || phase.current !== 'idle') {
      swiped.current = false;
      event.stopPropagation();
    }
  }

  if (gone) return null;
  return (
    <div ref={rootRef} className="qb-dismissible" data-testid={testId}>
      <div className="qb-dismissible__strip" aria-hidden>
        <span className="qb-dismissible__label">{label}</span>
      </div>
      <div
        ref={rowRef}
        className="qb-dismissible__row"
        onPointerDown={handlePointerDown}
        onPointerMove={handlePointerMove}
        onPointerUp={handlePointerUp}
        onPointerCancel={handlePointerCancel}
        onClickCapture={handleClickCapture}
        // A picture dragged away by the mouse would end the swipe.
        onDragStart={(event) => event.preventDefault()}
      >
        {children}
      </div>
    </div>
  );
}
