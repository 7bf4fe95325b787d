/*
 * Supplies the building blocks of the entry lists: a tappable row with optional icon, a title or
 * custom leading part and a trailing part, along with the lines and gaps between rows.
 */
import type { ReactNode } from 'react';
import { isLocalImageName } from '@/bbs/assets/images/local-image-name';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVRect } from '@/bbs/ui/widgets/image/qv-rect';
import '@/bbs/ui/pages/mine/mine-page.css';

/** A packaged picture for a name beginning with "ic_", else a picture from the network. */
export function EntryIcon({ icon, size = 25 }: { icon: string | undefined; size?: number }) {
  const text = icon ?? '';
  if (text.startsWith('ic_')) {
    // An "ic_" name with no packaged picture gets an empty box of the same size, so the titles
    // stay aligned.
    return isLocalImageName(text) ? (
      <LocalImage name={text} width={size} height={size} />
    ) : (
      <span style={{ width: size, height: size }} />
    );
  }
  // Anything else is taken as an address, so an empty name also ends up here.
  return <QVRect url={text} width={size} height={size} placeHolderType="circular" />;
}

export interface EntryRowProps {
  /**
   * Left out, the row has no icon at all; an empty string still takes up the icon's place.
   */
  icon?: string;
  title: string | undefined;
  /** In place of the title. */
  leading?: ReactNode;
  height?: number;
  /** The right end; the arrow when left out. */
  trailing?: ReactNode;
  /**
   * The result is ignored, so a handler may return a promise.
   */
  onTap: () => unknown;
  'data-testid'?: string;
}

export function EntryRow({
  icon,
  title,
  leading,
  height = 50,
  trailing,
  onTap,
  'data-testid': testId,
}: EntryRowProps) {
  return (
    <GestureFrame className="mine-entry" height={height} onTap={onTap} role="button" data-testid={testId}>
      {icon !== undefined && <EntryIcon icon={icon} />}
      {leading ?? <span className="mine-entry__title">{title ?? ''}</span>}
      <span className="mine-entry__trailing">{trailing ?? <Arrow />}</span>
    </GestureFrame>
  );
}

export function Arrow() {
  return <LocalImage name="ic_right_arrow" width={12} height={12} className="mine-entry__arrow" />;
}

/**
 * The indent is in pixels and shifts only the line's left end.
 */
export function Divider({ indent = 0 }: { indent?: number }) {
  return (
    <div role="separator" className="mine-divider" style={{ paddingLeft: indent }}>
      <div className="qb-hairline" />
    </div>
  );
}

export function Gap() {
  return <div className="mine-gap" />;
}
