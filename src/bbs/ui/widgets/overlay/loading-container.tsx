/*
 * Draws one overlay entry and runs its fades, holding opacity and transition length as state that
 * timers and the handle change. Mounting registers a handle under `containerKey`;
 * `EasyLoading.dismiss` looks it up and calls `fadeOut`, whose callback lets the overlay drop the
 * entry. `QBOverlay` keys the component by the entry, so a new entry starts with fresh state
 * instead of inheriting a half-finished fade.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { EasyLoading } from '@/bbs/ui/widgets/overlay/easy-loading';
import '@/bbs/ui/widgets/overlay/loading-container.css';

const fadeDuration = 300;
const fadeInDelay = 30;

export interface LoadingContainerProps {
  /** The key the overlay knows this container by. */
  containerKey: number;
  /** The spinner or the toast icon. */
  view: ReactNode;
  text?: string | undefined;
  fadeIn: boolean;
}

/** The overlay's content: a full-screen mask with the centred box of spinner or icon and text. */
export function LoadingContainer({ containerKey, view, text, fadeIn }: LoadingContainerProps) {
  const easy = EasyLoading.instance;
  const [opacity, setOpacity] = useState(fadeIn ? 0 : 1);
  // A layer that replaces another starts at opacity 1 with a 0 ms transition; `fadeOut` must raise
  // the length to 300 or the layer would vanish in one step.
  const [duration, setDuration] = useState(fadeIn ? fadeDuration : 0);
  const fadeInTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!fadeIn) return;
    // A CSS transition needs a rendered start value, so opacity 0 gets 30 ms on screen before it
    // becomes 1.
    fadeInTimer.current = setTimeout(() => {
      fadeInTimer.current = undefined;
      setOpacity(1);
    }, fadeInDelay);
    return () => clearTimeout(fadeInTimer.current);
  }, [fadeIn]);

  // Registering in a layout effect puts the handle in place before the browser paints; without a
  // handle `dismiss` removes the layer at once, with no fade.
  useLayoutEffect(
    () =>
      easy.registerContainer(containerKey, {
        fadeOut(onDone) {
          // A fade-out must not be undone by a fade-in still waiting to start.
          clearTimeout(fadeInTimer.current);
          fadeInTimer.current = undefined;
          setDuration(fadeDuration);
          setOpacity(0);
          // Runs even if another entry has replaced this one meanwhile, so the promise from
          // `dismiss` still resolves.
          setTimeout(onDone, fadeDuration);
        },
      }),
    [easy, containerKey],
  );

  const passesTouches = easy.passesTouches;
  const hasText = text !== undefined && text !== '';
  return (
    <div
      className="qb-loading-container"
      data-passes-touches={passesTouches}
      style={{
        opacity,
        transition: `opacity ${duration}ms`,
        background: easy.maskColor,
        pointerEvents: passesTouches ? 'none' : 'auto',
        touchAction: passesTouches ? undefined : 'none',
      }}
    >
      <div
        className="qb-loading-container__box"
        role="status"
        style={{
          background: easy.effectiveBackgroundColor,
          borderRadius: easy.radius,
          padding: `${easy.contentPadding.vertical}px ${easy.contentPadding.horizontal}px`,
        }}
      >
        <div
          className="qb-loading-container__view"
          style={{ maxWidth: easy.indicatorSize, marginBottom: hasText ? easy.textPadding : 0 }}
        >
          {view}
        </div>
        {hasText && (
          <span
            className="qb-loading-container__text"
            style={{
              color: easy.effectiveTextColor,
              fontSize: easy.fontSize,
              fontWeight: 400,
              textAlign: easy.textAlign,
            }}
          >
            {text}
          </span>
        )}
      </div>
    </div>
  );
}
