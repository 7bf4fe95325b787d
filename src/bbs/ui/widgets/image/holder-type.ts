/*
 * Keeps the one avatar shape as a constant, its derived union type and text form.
 */
import { enumText } from '@/bbs/utils/enum-text';

/** The shapes of an avatar. */
export const HolderType = {
  circle: 'circle',
} as const;

export type HolderType = (typeof HolderType)[keyof typeof HolderType];

export function holderTypeText(kind: HolderType): string {
  return enumText('HolderType', kind);
}
