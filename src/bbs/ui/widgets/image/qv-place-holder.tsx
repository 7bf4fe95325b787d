import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import type { PlaceHolderType } from '@/bbs/ui/widgets/image/place-holder-type';
import '@/bbs/ui/widgets/image/qv-place-holder.css';

export interface QVPlaceHolderProps {
  kind: PlaceHolderType;
  /** An absent size fills the box the parent gives. */
  width?: number;
  height?: number;
}

const pictureOf: Record<Exclude<PlaceHolderType, 'circular'>, LocalImageName> = {
  image: 'ic_item_default',
  zrImage: 'ic_zr_item_default',
};

/** What a network picture shows while it loads and when it fails. */
export function QVPlaceHolder({ kind, width, height }: QVPlaceHolderProps) {
  const box = width === undefined && height === undefined ? undefined : { width, height };

  if (kind === 'circular') {
    const side = Math.min(width ?? 72, height ?? 72);
    const size = Math.round(Math.min(32, Math.max(12, side / 2)));
    return (
      <div className="qv-place-holder" style={box} data-kind={kind}>
        {/* A CSS ring turns on the compositor: a long list of loading pictures costs no script per frame. */}
        <span className="qv-place-holder__ring" style={{ width: size, height: size }} />
      </div>
    );
  }
  return (
    <div className="qv-place-holder qv-place-holder--picture" style={box} data-kind={kind}>
      <LocalImage name={pictureOf[kind]} className="qv-place-holder__glyph" />
    </div>
  );
}
