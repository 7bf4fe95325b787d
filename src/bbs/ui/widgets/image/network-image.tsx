import { useState, type CSSProperties, type ReactNode } from 'react';
import { objectFitOf, type BoxFit } from '@/bbs/ui/widgets/image/box-fit';
import { safeImageSrc } from '@/bbs/ui/widgets/image/safe-image-src';

type LoadStatus = 'loading' | 'loaded' | 'failed';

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

/** A picture from the network (the browser's cache keeps it) over a placeholder. */
export function NetworkImage({ url, width, height, fit, placeholder, borderRadius }: NetworkImageProps) {
  const src = safeImageSrc(url);
  const [loaded, setLoaded] = useState<{ src: string; status: LoadStatus } | undefined>(undefined);
  const status: LoadStatus = src === undefined ? 'failed' : loaded?.src === src ? loaded.status : 'loading';

  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        overflow: 'hidden',
        width: width ?? '100%',
        height: height ?? '100%',
        borderRadius,
      }}
    >
      {src !== undefined && (
        <img
          key={src}
          src={src}
          alt=""
          draggable={false}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: objectFitOf(fit),
            // Once loaded the picture inherits, so a hidden page keeps it hidden too.
            visibility: status === 'loaded' ? 'inherit' : 'hidden',
          }}
          onLoad={() => setLoaded({ src, status: 'loaded' })}
          onError={() => setLoaded({ src, status: 'failed' })}
        />
      )}
      {status !== 'loaded' && <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>}
    </div>
  );
}
