import { enumText } from '@/bbs/utils/enum-text';

/** The placeholder kinds of a rounded network picture. */
export const ZRRPlaceHolderType = {
  circular: 'circular',
} as const;

export type ZRRPlaceHolderType = (typeof ZRRPlaceHolderType)[keyof typeof ZRRPlaceHolderType];

export function zrrPlaceHolderTypeText(kind: ZRRPlaceHolderType): string {
  return enumText('ZRRPlaceHolderType', kind);
}
