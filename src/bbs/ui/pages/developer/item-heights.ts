/** The sum of the drawn heights of items 0 to n - 1; items not drawn count nothing. */
export function itemHeightSum(heights: readonly (number | undefined)[], n: number): number {
  let sum = 0;
  for (let i = 0; i < n && i < heights.length; i++) sum += heights[i] ?? 0;
  return sum;
}

/** The first item whose bottom lies past the offset, or nothing when the offset is past them all. */
export function firstVisibleItem(
  heights: readonly (number | undefined)[],
  offset: number,
): number | undefined {
  let sum = 0;
  for (let i = 0; i < heights.length; i++) {
    sum += heights[i] ?? 0;
    if (sum > offset) return i;
  }
  return undefined;
}
