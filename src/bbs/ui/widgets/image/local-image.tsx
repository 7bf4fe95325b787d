import type { CSSProperties } from 'react';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { localImageUrl } from '@/bbs/assets/images/local-image-url';
import { boxFitClass, type BoxFit } from '@/bbs/ui/widgets/image/box-fit';
import { usePictureSrc } from '@/bbs/ui/widgets/image/use-picture-src';
import '@/bbs/ui/widgets/image/local-image.css';

export interface LocalImageProps {
  name: LocalImageName;
  /** An absent size leaves that dimension to the picture. */
  width?: number;
  height?: number;
  /** The pictures are drawn at the size they are shown at, so by default they fit the box whole. */
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
}

/** A picture packaged with the app, by name. */
export function LocalImage({ name, width, height, fit = 'contain', className, style }: LocalImageProps) {
  const pictureSrc = usePictureSrc(localImageUrl(name));
  return (
    <img
      ref={pictureSrc}
      alt=""
      draggable={false}
      width={width}
      height={height}
      className={`local-image ${boxFitClass(fit)}${className === undefined ? '' : ` ${className}`}`}
      style={
        width === undefined && height === undefined && style === undefined
          ? undefined
          : { width, height, ...style }
      }
    />
  );
}
