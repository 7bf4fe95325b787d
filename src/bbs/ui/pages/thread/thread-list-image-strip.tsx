import { QVRRect } from '@/bbs/ui/widgets/image/qv-rrect';
import '@/bbs/ui/pages/thread/thread-list-item.css';

export interface ThreadListImageStripProps {
  images: readonly string[];
  /** Width of each picture. */
  width: number;
  /** Width over height of each picture. */
  aspectRatio: number;
}

/** Up to the first three pictures side by side, 6 px apart. */
export function ThreadListImageStrip({ images, width, aspectRatio }: ThreadListImageStripProps) {
  const height = width / aspectRatio;
  return (
    <div className="thread-list-image-strip">
      {images.slice(0, 3).map((url, index) => (
        <QVRRect
          key={index}
          url={url}
          width={width}
          height={height}
          radius={4}
          fit="cover"
          placeHolderType="circular"
        />
      ))}
    </div>
  );
}
