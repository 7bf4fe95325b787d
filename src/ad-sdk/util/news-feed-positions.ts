/**
 * How many feed ads a list of `rowCount` host rows takes at `interval`: ⌊N / c⌋ + ⌊(⌊N / c⌋ +
 * N mod c) / c⌋. None for an interval below 1.
 */
export function newsFeedAdCount(rowCount: number, interval: number | undefined): number {
  if (interval === undefined || !Number.isFinite(interval) || interval < 1) return 0;
  const c = Math.floor(interval);
  const whole = Math.floor(rowCount / c);
  return whole + Math.floor((whole + (rowCount % c)) / c);
}

/** Where ad k stands in the combined list: (k + 1)·c + 1. */
export function newsFeedAdPosition(k: number, interval: number): number {
  return (k + 1) * Math.floor(interval) + 1;
}
