/** Colour scheme of the loading box: `custom` takes the colours set on `EasyLoading`. */
export const EasyLoadingStyle = {
  light: 'light',
  dark: 'dark',
  custom: 'custom',
} as const;
export type EasyLoadingStyle = (typeof EasyLoadingStyle)[keyof typeof EasyLoadingStyle];
