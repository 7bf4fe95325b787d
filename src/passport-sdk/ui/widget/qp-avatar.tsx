/*
 * Shows a round picture from an address with the default avatar in its place until the picture has
 * loaded. A picture that fails to load never reports in, so the default simply stays.
 */
import { useState } from 'react';
import { QPImage } from '@/passport-sdk/ui/widget/qp-image';

export interface QPAvatarProps {
  url?: string;
  width: number;
  height: number;
}

/** A round picture; the default one while the address is empty or the picture is still loading. */
export function QPAvatar({ url, width, height }: QPAvatarProps) {
  // Holds the address that finished loading rather than a flag. When `url` changes, the two no
  // longer match and the default returns until the new picture is there.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  if (url === undefined || url === '')
    return <QPImage name="ic_avatar_default" width={width} height={height} fit="fill" />;
  const shown = loaded === url;
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      {!shown && <QPImage name="ic_avatar_default" width={width} height={height} fit="fill" />}
      <img
        src={url}
        alt=""
        onLoad={() => setLoaded(url)}
        style={{
          position: 'absolute',
          inset: 0,
          width,
          height,
          objectFit: 'cover',
          borderRadius: '50%',
          visibility: shown ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}
