/** Spinner kinds of the loading box; the app uses only the fading circle. */
export const EasyLoadingIndicatorType = {
  fadingCircle: 'fadingCircle',
} as const;
export type EasyLoadingIndicatorType =
  (typeof EasyLoadingIndicatorType)[keyof typeof EasyLoadingIndicatorType];
