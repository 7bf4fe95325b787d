/** A cell of the grid: its key and its height at the grid's column width. */
export interface MasonryCell {
  readonly index: number;
  readonly height: number;
}

/** Each cell goes, in order, into the column that is shortest so far (the leftmost on a tie). */
export function masonryColumns(cells: readonly MasonryCell[], columnCount: number): number[][] {
  const columns: number[][] = Array.from({ length: columnCount }, () => []);
  const heights = new Array<number>(columnCount).fill(0);
  for (const cell of cells) {
    let shortest = 0;
    for (let column = 1; column < columnCount; column += 1) {
      if ((heights[column] ?? 0) < (heights[shortest] ?? 0)) shortest = column;
    }
    columns[shortest]?.push(cell.index);
    heights[shortest] = (heights[shortest] ?? 0) + cell.height;
  }
  return columns;
}
