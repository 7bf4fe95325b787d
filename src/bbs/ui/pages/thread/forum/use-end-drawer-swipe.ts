import { useLayoutEffect, useRef, type TouchEvent } from 'react';

/** How close to the right edge a swipe must begin. */
const edgeWidth = 20;
/** How far it must travel to the left before the panel opens. */
const openDistance = 20;

export interface EndDrawerSwipeHandlers {
  onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  onTouchMove: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd: () => void;
}

/**
 * Opens a page's right-hand panel on a swipe in from the right edge of the element that takes
 * these handlers. Taps and vertical scrolls there are left alone.
 */
export function useEndDrawerSwipe(open: () => void): EndDrawerSwipeHandlers {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
  });

  return {
    onTouchStart(event) {
      const touch = event.touches[0];
      const right = event.currentTarget.getBoundingClientRect().right;
      start.current =
        touch && event.touches.length === 1 && touch.clientX >= right - edgeWidth
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    },
    onTouchMove(event) {
      const from = start.current;
      const touch = event.touches[0];
      if (!from || !touch) return;
      const dx = from.x - touch.clientX;
      if (dx > openDistance && dx > Math.abs(touch.clientY - from.y)) {
        // One swipe opens the panel once.
        start.current = undefined;
        openRef.current();
      }
    },
    onTouchEnd() {
      start.current = undefined;
    },
  };
}
