/** What lies behind the loading box over the whole screen. */
export const EasyLoadingMaskType = {
  none: 'none',
  black: 'black',
  custom: 'custom',
} as const;
export type EasyLoadingMaskType = (typeof EasyLoadingMaskType)[keyof typeof EasyLoadingMaskType];
