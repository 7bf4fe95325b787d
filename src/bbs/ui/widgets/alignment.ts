import type { CSSProperties } from 'react';

/** Where a child sits inside a larger box, as the nine points of the box. */
export const Alignment = {
  topLeft: 'topLeft',
  topCenter: 'topCenter',
  topRight: 'topRight',
  centerLeft: 'centerLeft',
  center: 'center',
  centerRight: 'centerRight',
  bottomLeft: 'bottomLeft',
  bottomCenter: 'bottomCenter',
  bottomRight: 'bottomRight',
} as const;

export type Alignment = (typeof Alignment)[keyof typeof Alignment];

type Flex = 'flex-start' | 'center' | 'flex-end';

// [main axis (horizontal), cross axis (vertical)] of a row.
const placement: Record<Alignment, readonly [Flex, Flex]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** The flex placement that puts a single child at the alignment. */
export function alignmentFlex(
  alignment: Alignment,
): Pick<CSSProperties, 'display' | 'justifyContent' | 'alignItems'> {
  const [justifyContent, alignItems] = placement[alignment];
  return { display: 'flex', justifyContent, alignItems };
}
