/*
 * Draws the packaged item picture in a circle: the style rounds the picture itself, and cover
 * fills it edge to edge.
 */
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';

/** The round default picture of an item. */
export function LocalCircularImage({ width, height }: { width?: number; height?: number }) {
  return (
    <LocalImage
      name="ic_item_default"
      width={width}
      height={height}
      fit="cover"
      style={{ borderRadius: '50%', overflow: 'hidden' }}
    />
  );
}
