/** The tabs of the main navigation by page index, in tab order. */
export const MainEntryIndex = {
  home: 0,
  community: 1,
  message: 2,
  mine: 3,
} as const;
export type MainEntryIndex = (typeof MainEntryIndex)[keyof typeof MainEntryIndex];
