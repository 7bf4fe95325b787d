import { useEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';

/** Taps closer together than this on one frame run its action once. */
export const tapLockMs = 500;

export interface GestureFrameProps {
  children?: ReactNode;
  onTap: () => unknown;
  /** Colour, corners and the like of the box; the content is clipped to its corners. */
  decoration?: Pick<CSSProperties, 'background' | 'borderRadius'>;
  padding?: string;
  margin?: string;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

/**
 * The ad package's tap area: its whole box takes taps, transparent parts included. After an
 * accepted tap the frame ignores taps for 500 ms, so a double tap never opens an ad twice.
 */
export function GestureFrame({
  children,
  onTap,
  decoration,
  padding,
  margin,
  className,
  style,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: GestureFrameProps) {
  const canTap = useRef(true);
  const unlock = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(unlock.current), []);

  function handleClick(event: MouseEvent<HTMLDivElement>): void {
    event.stopPropagation();
    if (!canTap.current) return;
    void onTap();
    canTap.current = false;
    unlock.current = setTimeout(() => {
      canTap.current = true;
    }, tapLockMs);
  }

  const boxed = decoration !== undefined || padding !== undefined || margin !== undefined;
  const boxStyle: CSSProperties = boxed
    ? {
        padding,
        margin,
        ...decoration,
        overflow: decoration?.borderRadius === undefined ? undefined : 'hidden',
      }
    : {};
  return (
    <div
      role="button"
      tabIndex={0}
      className={['qa-gesture-frame', className].filter(Boolean).join(' ')}
      aria-label={ariaLabel}
      data-testid={testId}
      style={{ ...boxStyle, ...style }}
      onClick={handleClick}
    >
      {children}
    </div>
  );
}
