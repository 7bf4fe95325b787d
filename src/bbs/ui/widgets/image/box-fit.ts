import type { CSSProperties } from 'react';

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

export function objectFitOf(fit: BoxFit): CSSProperties['objectFit'] {
  return objectFits[fit];
}
