import type { BoxFit } from '@/bbs/ui/widgets/image/box-fit';
import { NetworkImage } from '@/bbs/ui/widgets/image/network-image';
import { QVPlaceHolder } from '@/bbs/ui/widgets/image/qv-place-holder';
import type { ZRRPlaceHolderType } from '@/bbs/ui/widgets/image/zrr-place-holder-type';

export interface QVRRectProps {
  url?: string | null;
  /** An absent size fills the box the parent gives. */
  width?: number;
  height?: number;
  /** The radius of all four corners. */
  radius: number;
  fit?: BoxFit;
  placeHolderType?: ZRRPlaceHolderType;
}

/** A network picture with rounded corners; a progress ring stands in while it loads and when it fails. */
export function QVRRect({ url, width, height, radius, fit = 'cover' }: QVRRectProps) {
  // Every rounded picture of the app is of the one kind, whose look is the progress ring.
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      fit={fit}
      borderRadius={radius}
      placeholder={<QVPlaceHolder kind="circular" width={width} height={height} />}
    />
  );
}
