/**
 * Where the rows of a list sit when every row knows its height: the list then positions and
 * windows its rows from these numbers instead of measuring each one on screen.
 */

export interface RowLayout {
  index: number;
  /** Height of the row. */
  length: number;
  /** Distance of its top from the top of the list's content, the header above the rows included. */
  offset: number;
}

/** The layout of rows with `heights`, below a header `headerHeight` high. */
export function rowLayouts(heights: readonly number[], headerHeight: number): RowLayout[] {
  let offset = headerHeight;
  return heights.map((length, index) => {
    const layout = { index, length, offset };
    offset += length;
    return layout;
  });
}

/** How many rows from the top have some part within the first `viewHeight` of the content. */
export function rowsInView(layouts: readonly RowLayout[], viewHeight: number): number {
  let count = 0;
  while (count < layouts.length && layouts[count].offset < viewHeight) count += 1;
  // Lists render at least one row, even below a header taller than the view.
  return Math.max(1, count);
}

/**
 * How far a row lies from the part of the content in view (`offset` from the top, `view`
 * high): 0 when any of it is in view; a row the list does not hold is as far as can be.
 */
export function distanceFromView(row: RowLayout | undefined, offset: number, view: number): number {
  if (!row) return Infinity;
  const end = row.offset + row.length;
  if (end <= offset) return offset - end;
  return Math.max(0, row.offset - (offset + view));
}
