import type { CSSProperties } from 'react';
import '@/bbs/ui/widgets/image/box-fit.css';

/** How a picture fills the box it is drawn in. */
export const BoxFit = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scaleDown',
} as const;

export type BoxFit = (typeof BoxFit)[keyof typeof BoxFit];

const objectFits: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The class that fills a picture's box this way. */
export function boxFitClass(fit: BoxFit): string {
  return `box-fit--${objectFits[fit]}`;
}
