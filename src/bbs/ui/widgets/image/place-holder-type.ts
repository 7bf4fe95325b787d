import { enumText } from '@/bbs/utils/enum-text';

/** The looks a network picture shows while it loads and when it fails. */
export const PlaceHolderType = {
  image: 'image',
  /** The marketplace look. */
  zrImage: 'zrImage',
  circular: 'circular',
} as const;

export type PlaceHolderType = (typeof PlaceHolderType)[keyof typeof PlaceHolderType];

export function placeHolderTypeText(kind: PlaceHolderType): string {
  return enumText('PlaceHolderType', kind);
}
