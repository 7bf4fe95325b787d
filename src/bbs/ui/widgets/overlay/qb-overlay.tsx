import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { EasyLoading } from '@/bbs/ui/widgets/overlay/easy-loading';
import { LoadingContainer } from '@/bbs/ui/widgets/overlay/loading-container';
import { QVMenu } from '@/bbs/ui/widgets/overlay/qv-menu';

// Input that would reach the pages beneath; a keyboard-activated click arrives as a click too.
const blockedEvents = [
  'click',
  'dblclick',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
];

/** The host of the loading overlay: wraps every page and shows the current layer above them. */
export function QBOverlay({ children }: { children: ReactNode }) {
  const easy = EasyLoading.instance;
  const entry = useSyncExternalStore(easy.subscribe, easy.getEntry, easy.getEntry);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    void QVMenu.instance;
    return easy.attachHost();
  }, [easy]);

  // The mask takes taps in a browser; this also keeps input dispatched straight at the pages away from them.
  const blocking = entry !== null && !easy.passesTouches;
  useLayoutEffect(() => {
    if (!blocking) return;
    const swallow = (event: Event) => {
      if (event.target instanceof Node && content.current?.contains(event.target)) {
        event.stopPropagation();
        if (event.cancelable) event.preventDefault();
      }
    };
    for (const type of blockedEvents)
      window.addEventListener(type, swallow, { capture: true, passive: false });
    return () => {
      for (const type of blockedEvents) window.removeEventListener(type, swallow, { capture: true });
    };
  }, [blocking]);

  return (
    <>
      <div ref={content} className="qb-overlay-host" style={{ display: 'contents' }}>
        {children}
      </div>
      {entry && (
        <LoadingContainer
          key={entry.key}
          containerKey={entry.key}
          view={entry.view}
          text={entry.text}
          fadeIn={entry.fadeIn}
        />
      )}
    </>
  );
}
