import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { boxFitClass, type BoxFit } from '@/bbs/ui/widgets/image/box-fit';
import { safeImageSrc } from '@/bbs/ui/widgets/image/safe-image-src';
import { useOnlineRetry } from '@/bbs/ui/widgets/image/use-online-retry';
import { usePictureSrc } from '@/bbs/ui/widgets/image/use-picture-src';
import '@/bbs/ui/widgets/image/network-image.css';

export interface NetworkImageProps {
  url?: string | null;
  /** An absent size fills the box the parent gives. */
  width?: number;
  height?: number;
  fit: BoxFit;
  /** Shown while the picture loads, when it fails and when there is nothing to load. */
  placeholder: ReactNode;
  /** The clip of the picture and its placeholder. */
  borderRadius?: CSSProperties['borderRadius'];
}

/**
 * A picture from the network (the browser's cache keeps it) over a placeholder. Its arrival is
 * shown by the page itself, not by a draw: a list row costs no render when its pictures load.
 */
export function NetworkImage({ url, width, height, fit, placeholder, borderRadius }: NetworkImageProps) {
  const src = safeImageSrc(url);
  const holderRef = useRef<HTMLDivElement>(null);
  const pictureRef = useRef<HTMLImageElement>(null);
  // A new address shows the placeholder again until its picture is there. One the browser holds
  // already (a row scrolled back in) is complete at once: shown in the same frame, no spinner.
  useLayoutEffect(() => {
    const picture = pictureRef.current;
    if (picture !== null && picture.complete && picture.naturalWidth > 0) onLoad(picture);
    else if (holderRef.current) holderRef.current.hidden = false;
  }, [src]);

  const onError = useOnlineRetry(src);
  const pictureSrc = usePictureSrc(src, pictureRef);

  function onLoad(picture: HTMLImageElement): void {
    // Never "visible": inherited, a hidden page keeps the picture hidden too.
    picture.style.visibility = 'inherit';
    if (holderRef.current) holderRef.current.hidden = true;
  }

  return (
    <div
      className="network-image"
      style={
        width === undefined && height === undefined && borderRadius === undefined
          ? undefined
          : { width, height, borderRadius }
      }
    >
      {src !== undefined && (
        <img
          key={src}
          ref={pictureSrc}
          alt=""
          draggable={false}
          className={`network-image__picture ${boxFitClass(fit)}`}
          onLoad={(event) => onLoad(event.currentTarget)}
          onError={(event) => onError(event.currentTarget)}
        />
      )}
      <div ref={holderRef} className="network-image__holder" data-image-placeholder="">
        {placeholder}
      </div>
    </div>
  );
}
