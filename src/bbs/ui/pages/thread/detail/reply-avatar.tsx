import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { localImageUrl } from '@/bbs/assets/images/local-image-url';
import { safeImageSrc } from '@/bbs/ui/widgets/image/safe-image-src';
import { useOnlineRetry } from '@/bbs/ui/widgets/image/use-online-retry';
import { usePictureSrc } from '@/bbs/ui/widgets/image/use-picture-src';
import '@/bbs/ui/pages/thread/detail/reply-avatar.css';

const defaultPicture = {
  '--reply-avatar-default': `url("${localImageUrl('ic_avatar_default')}")`,
} as CSSProperties;

/**
 * A reply's round avatar over the default picture, which shows without an address, while the
 * picture loads and when it fails. One box and one picture, neither positioned nor clipping by
 * overflow: a thread shows hundreds of these, and each layer of its own would be gone through
 * on every touch move of a fling.
 */
export function ReplyAvatar({ url }: { url: string | undefined }) {
  const src = safeImageSrc(url);
  const boxRef = useRef<HTMLSpanElement>(null);
  const onError = useOnlineRetry(src);
  const pictureSrc = usePictureSrc(src);

  // A new address shows the default picture again until its own is there.
  useLayoutEffect(() => {
    boxRef.current?.classList.remove('reply-avatar--loaded');
  }, [src]);

  return (
    <span ref={boxRef} className="reply-avatar" style={defaultPicture} data-testid="reply-avatar">
      {src !== undefined && (
        <img
          key={src}
          ref={pictureSrc}
          className="reply-avatar__picture"
          alt=""
          draggable={false}
          // Shown by the page itself, not by a draw: a loaded avatar costs no render.
          onLoad={() => boxRef.current?.classList.add('reply-avatar--loaded')}
          onError={(event) => onError(event.currentTarget)}
        />
      )}
    </span>
  );
}
