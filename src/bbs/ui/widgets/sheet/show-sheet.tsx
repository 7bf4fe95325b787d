import { useEffect, useRef, type ReactNode } from 'react';
import { DialogRoute } from '@/bbs/navigation/dialog-route';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QCU } from '@/bbs/utils/qcu';
import '@/bbs/ui/widgets/sheet/show-sheet.css';

export interface SheetOptions {
  /** Radius of the sheet's two top corners. */
  borderRadius?: number;
  /** The colour of the dimmed area above the sheet. */
  barrierColor?: string;
}

/**
 * Opens a modal bottom sheet on the navigator of `context` and resolves with the value the sheet
 * is closed with; with nothing when it is dismissed by a tap on the dimmed area, the back key or
 * a drag down. It is at most the body height of a page tall and its content scrolls.
 */
export function showSheet<T>(
  context: PageContext,
  builder: (sheet: PageContext) => ReactNode,
  { borderRadius = 0, barrierColor }: SheetOptions = {},
): Promise<T | undefined> {
  QCU.init();
  return context.navigator.push<T>(
    new DialogRoute({
      presentation: 'sheet',
      barrierColor,
      builder: (sheet) => (
        <SheetFrame sheet={sheet} borderRadius={borderRadius}>
          {builder(sheet)}
        </SheetFrame>
      ),
    }),
  );
}

/** A drag further down than this share of the sheet's height, or a flick, dismisses it. */
const dismissShare = 0.5;
/** Pixels per millisecond. */
const flickVelocity = 0.7;

interface Drag {
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  /** The drag moves the sheet, not the content. */
  moving: boolean;
}

/** Whether any scrolling box between the touched element and the sheet is scrolled down. */
function contentScrolled(target: EventTarget | null, frame: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== frame;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function SheetFrame({
  sheet,
  borderRadius,
  children,
}: {
  sheet: PageContext;
  borderRadius: number;
  children: ReactNode;
}) {
  const frameRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    let drag: Drag | undefined;
    // The click that ends a mouse drag of the sheet is no tap on a row.
    let swallowClick = false;

    const begin = (y: number, target: EventTarget | null) => {
      drag = contentScrolled(target, frame)
        ? undefined
        : { startY: y, lastY: y, lastTime: performance.now(), velocity: 0, moving: false };
    };
    /** True when the move belongs to the sheet. */
    const move = (y: number): boolean => {
      if (!drag) return false;
      const now = performance.now();
      if (now > drag.lastTime) drag.velocity = (y - drag.lastY) / (now - drag.lastTime);
      drag.lastY = y;
      drag.lastTime = now;
      const offset = y - drag.startY;
      if (!drag.moving && offset <= 0) {
        // An upward move scrolls the content; the sheet stays where it is.
        drag = undefined;
        return false;
      }
      drag.moving = true;
      frame.style.transition = 'none';
      frame.style.transform = `translateY(${Math.max(0, offset)}px)`;
      return true;
    };
    const end = () => {
      if (!drag?.moving) {
        drag = undefined;
        return;
      }
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      const offset = drag.lastY - drag.startY;
      const dismiss = offset > frame.offsetHeight * dismissShare || drag.velocity > flickVelocity;
      drag = undefined;
      frame.style.transition = '';
      if (dismiss && sheet.navigator.top === sheet) sheet.close();
      else frame.style.transform = '';
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY, event.target);
      else drag = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY, event.target);
      const onMouseMove = (moved: MouseEvent) => void move(moved.clientY);
      const onMouseUp = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        end();
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    frame.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a drag of the sheet must not scroll the page as well.
    frame.addEventListener('touchmove', onTouchMove, { passive: false });
    frame.addEventListener('touchend', end);
    frame.addEventListener('touchcancel', end);
    frame.addEventListener('mousedown', onMouseDown);
    frame.addEventListener('click', onClick, true);
    return () => {
      frame.removeEventListener('click', onClick, true);
      frame.removeEventListener('touchstart', onTouchStart);
      frame.removeEventListener('touchmove', onTouchMove);
      frame.removeEventListener('touchend', end);
      frame.removeEventListener('touchcancel', end);
      frame.removeEventListener('mousedown', onMouseDown);
    };
  }, [sheet]);

  return (
    <div
      ref={frameRef}
      className="qb-sheet"
      role="dialog"
      aria-modal="true"
      style={{
        maxHeight: QCU.bodyHeight > 0 ? QCU.bodyHeight : undefined,
        borderTopLeftRadius: borderRadius,
        borderTopRightRadius: borderRadius,
      }}
    >
      <div className="qb-sheet__body">{children}</div>
    </div>
  );
}
