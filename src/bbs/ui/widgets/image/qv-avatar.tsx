import type { BoxFit } from '@/bbs/ui/widgets/image/box-fit';
import type { HolderType } from '@/bbs/ui/widgets/image/holder-type';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { NetworkImage } from '@/bbs/ui/widgets/image/network-image';
import { isEmptyValue } from '@/bbs/utils/empty-util';

export interface QVAvatarProps {
  url?: string | null;
  width: number;
  height: number;
  /** The fit of the default picture; a loaded avatar always covers. */
  fit?: BoxFit;
  holderType?: HolderType;
}

/** A round avatar; the default picture shows without an address, while loading and on failure. */
export function QVAvatar({ url, width, height, fit = 'cover' }: QVAvatarProps) {
  const fallback = <LocalImage name="ic_avatar_default" width={width} height={height} fit={fit} />;
  if (isEmptyValue(url)) {
    return (
      <div style={{ width, height, flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>{fallback}</div>
    );
  }
  // The picture's own box is the round clip: one element less in every list row.
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      fit="cover"
      placeholder={fallback}
      borderRadius="50%"
    />
  );
}
