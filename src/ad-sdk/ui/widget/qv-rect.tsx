import { useState, type CSSProperties } from 'react';

export interface QVRectProps {
  url: string;
  /** Called each time the image delivers a decoded picture. */
  onLoaded: (image: HTMLImageElement) => void;
  style?: CSSProperties;
}

/**
 * A network image, cropped to fill its box (the browser's cache keeps it). While it loads and
 * after a failure it shows nothing.
 */
export function QVRect({ url, onLoaded, style }: QVRectProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      className="qa-qv-rect"
      style={{ visibility: loaded ? 'visible' : 'hidden', ...style }}
      onLoad={(event) => {
        setLoaded(true);
        onLoaded(event.currentTarget);
      }}
      onError={() => setFailed(true)}
    />
  );
}
