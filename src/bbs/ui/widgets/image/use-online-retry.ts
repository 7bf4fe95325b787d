import { useEffect, useRef } from 'react';

/**
 * A picture that failed (offline, say) is asked for again once the network is back, once per
 * failure; a new address or leaving the screen forgets the wait. Returns the picture's error handler.
 */
export function useOnlineRetry(src: string | undefined): (picture: HTMLImageElement) => void {
  const retryRef = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      if (retryRef.current) window.removeEventListener('online', retryRef.current);
      retryRef.current = undefined;
    },
    [src],
  );
  return (picture) => {
    if (src === undefined || retryRef.current) return;
    const retry = () => {
      retryRef.current = undefined;
      // Setting the address again, even the same one, loads the picture anew.
      picture.setAttribute('src', src);
    };
    retryRef.current = retry;
    window.addEventListener('online', retry, { once: true });
  };
}
