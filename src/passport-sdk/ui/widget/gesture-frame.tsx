/*
 * Wraps its children in a clickable div that locks itself for a while after each tap it takes, so
 * a quick double tap runs the action once. Dialog buttons, the app bar's back arrow and the
 * registration form's confirm bar rely on it.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface GestureFrameProps {
  children: ReactNode;
  onTap: () => void;
  alignment?: CSSProperties['justifyContent'];
  decoration?: CSSProperties;
  height?: CSSProperties['height'];
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  width?: CSSProperties['width'];
  /** Taps within this many milliseconds of the last one taken are ignored. */
  tapInterval?: number;
  className?: string;
}

/** A tap area that takes one tap per interval; each new instance starts unlocked. */
export function GestureFrame({
  children,
  onTap,
  alignment,
  decoration,
  height,
  margin,
  padding,
  width,
  tapInterval = 500,
  className,
}: GestureFrameProps) {
  // A ref changes at once and without a render, so a second click in the same moment already sees
  // the lock.
  const enabled = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onClick = () => {
    if (!enabled.current) return;
    // Runs before the lock is set, so if `onTap` throws, the next tap is still taken.
    onTap();
    enabled.current = false;
    timer.current = setTimeout(() => {
      enabled.current = true;
    }, tapInterval);
  };

  // The four named props are spread last and win even when undefined, so the same keys inside
  // `decoration` have no effect.
  const style: CSSProperties = { ...decoration, height, margin, padding, width };
  if (alignment !== undefined)
    Object.assign(style, { display: 'flex', justifyContent: alignment, alignItems: 'center' });
  return (
    <div className={className} style={style} onClick={onClick}>
      {children}
    </div>
  );
}
