import {
  useEffect,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { alignmentFlex, type Alignment } from '@/bbs/ui/widgets/alignment';
import '@/bbs/ui/widgets/gesture-frame.css';

/** Background, border, corners and shadow of a frame. */
export type BoxDecoration = Pick<
  CSSProperties,
  | 'background'
  | 'backgroundColor'
  | 'backgroundImage'
  | 'border'
  | 'borderTop'
  | 'borderRight'
  | 'borderBottom'
  | 'borderLeft'
  | 'borderRadius'
  | 'boxShadow'
>;

export interface GestureFrameProps {
  children?: ReactNode;
  onTap?: () => unknown;
  onLongPress?: () => unknown;
  width?: number;
  height?: number;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  alignment?: Alignment;
  decoration?: BoxDecoration;
  className?: string;
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

const tapInterval = 500;
const longPressTimeout = 500;
/** How far a finger may wander before a press stops being a long press. */
const touchSlop = 18;

/** Pointer-downs already taken by a deeper frame's long press, so an enclosing frame leaves them alone. */
const claimedPresses = new WeakSet<Event>();

/**
 * The tap area of the app: its whole box takes taps, empty parts included, and keeps them from
 * enclosing tap areas. After a tap has run its action, further taps are ignored for 500 ms, so a
 * quick double tap never runs an action twice. Long presses have no lock.
 */
export function GestureFrame({
  children,
  onTap,
  onLongPress,
  width,
  height,
  padding,
  margin,
  alignment,
  decoration,
  className,
  style,
  role,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: GestureFrameProps) {
  const tapEnabled = useRef(true);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressOrigin = useRef<{ x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(lockTimer.current);
      clearTimeout(pressTimer.current);
    },
    [],
  );

  function cancelPress(): void {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
    pressOrigin.current = undefined;
  }

  function handlePointerDown(event: PointerEvent<HTMLDivElement>): void {
    longPressed.current = false;
    cancelPress();
    if (!event.isPrimary || claimedPresses.has(event.nativeEvent)) return;
    claimedPresses.add(event.nativeEvent);
    const action = onLongPress;
    pressOrigin.current = { x: event.clientX, y: event.clientY };
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      pressOrigin.current = undefined;
      longPressed.current = true;
      action?.();
    }, longPressTimeout);
  }

  function handlePointerMove(event: PointerEvent<HTMLDivElement>): void {
    const origin = pressOrigin.current;
    if (!origin) return;
    if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > touchSlop) cancelPress();
  }

  function handleClickCapture(event: MouseEvent<HTMLDivElement>): void {
    // The click that ends a long press is no tap, neither here nor on a frame inside.
    if (!longPressed.current) return;
    longPressed.current = false;
    event.stopPropagation();
  }

  function handleClick(event: MouseEvent<HTMLDivElement>): void {
    event.stopPropagation();
    if (!tapEnabled.current || !onTap) return;
    onTap();
    tapEnabled.current = false;
    lockTimer.current = setTimeout(() => {
      tapEnabled.current = true;
    }, tapInterval);
  }

  const classes = ['qb-gesture-frame'];
  if (onTap) classes.push('qb-gesture-frame--tappable');
  if (onLongPress) classes.push('qb-gesture-frame--long-press');
  if (className) classes.push(className);

  const longPressHandlers = onLongPress
    ? {
        onPointerDown: handlePointerDown,
        onPointerMove: handlePointerMove,
        onPointerUp: cancelPress,
        onPointerCancel: cancelPress,
        onPointerLeave: cancelPress,
        onClickCapture: handleClickCapture,
        onContextMenu: (event: MouseEvent) => event.preventDefault(),
      }
    : {};

  const boxStyle: CSSProperties = {
    width,
    height,
    padding,
    ...decoration,
    ...(alignment ? alignmentFlex(alignment) : undefined),
  };
  if (margin === undefined) {
    return (
      <div
        className={classes.join(' ')}
        role={role}
        aria-label={ariaLabel}
        data-testid={testId}
        style={{ ...boxStyle, ...style }}
        onClick={handleClick}
        {...longPressHandlers}
      >
        {children}
      </div>
    );
  }
  // The margin is part of the tap area: the detector holds it as padding around the box.
  classes.push('qb-gesture-frame--spaced');
  return (
    <div
      className={classes.join(' ')}
      role={role}
      aria-label={ariaLabel}
      data-testid={testId}
      style={{ padding: margin, ...style }}
      onClick={handleClick}
      {...longPressHandlers}
    >
      <div
        className={
          width === undefined ? 'qb-gesture-frame__box qb-gesture-frame__box--fill' : 'qb-gesture-frame__box'
        }
        style={boxStyle}
      >
        {children}
      </div>
    </div>
  );
}
