import type { BoxFit } from '@/bbs/ui/widgets/image/box-fit';
import { NetworkImage } from '@/bbs/ui/widgets/image/network-image';
import type { PlaceHolderType } from '@/bbs/ui/widgets/image/place-holder-type';
import { QVPlaceHolder } from '@/bbs/ui/widgets/image/qv-place-holder';

export interface QVRectProps {
  url?: string | null;
  /** An absent size fills the box the parent gives. */
  width?: number;
  height?: number;
  fit?: BoxFit;
  placeHolderType?: PlaceHolderType;
}

/** A network picture with the placeholder of its kind while it loads and when it fails. */
export function QVRect({ url, width, height, fit = 'cover', placeHolderType = 'circular' }: QVRectProps) {
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      fit={fit}
      placeholder={<QVPlaceHolder kind={placeHolderType} width={width} height={height} />}
    />
  );
}
