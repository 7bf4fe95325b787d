/** Where a banner sits; every choice of code is made by member. */
export const AdPosition = {
  top: 'top',
  middle: 'middle',
  bottom: 'bottom',
  topLeft: 'topLeft',
  topRight: 'topRight',
} as const;

export type AdPosition = (typeof AdPosition)[keyof typeof AdPosition];

/** "AdPosition.top" and the like. */
export function adPositionText(position: AdPosition): string {
  return `AdPosition.${position}`;
}
