import type { ReactNode } from 'react';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/widgets/status/empty-placeholder.css';

export interface EmptyPlaceholderProps {
  image: LocalImageName;
  text: string;
  fontSize: number;
  /** A page-filling placeholder centres its block; a list's sits 183 below the top. */
  fillsPage?: boolean;
  /** What follows the text, such as a button. */
  children?: ReactNode;
}

/** The picture and text that stand in for a list or a page with nothing to show. */
export function EmptyPlaceholder({
  image,
  text,
  fontSize,
  fillsPage = false,
  children,
}: EmptyPlaceholderProps) {
  return (
    <div className={fillsPage ? 'qb-empty-placeholder qb-empty-placeholder--page' : 'qb-empty-placeholder'}>
      {fillsPage ? (
        <div className="qb-empty-placeholder__flex" />
      ) : (
        <div style={{ height: 183, width: '100%' }} />
      )}
      <LocalImage name={image} width={106} height={106} fit="fill" />
      <div style={{ height: 24, width: '100%' }} />
      <div className="qb-empty-placeholder__text" style={{ fontSize }}>
        {text}
      </div>
      <div style={{ height: 41 }} />
      {children}
      {fillsPage && <div className="qb-empty-placeholder__flex" />}
    </div>
  );
}
