// Where the cells of a dropdown lie, in the row's own coordinates. Text lists open as rows under
// their header; icon lists as a grid four cells wide, whose last row is filled up with blank cells.

export const CELL_HEIGHT = 20;
export const WIDGET_X = 90;
export const WIDGET_WIDTH = 80;
export const ICON_COLS = 4;
export const ICON_CELL = WIDGET_WIDTH / ICON_COLS;

export interface CellRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Text cell k: 0 is the header, then the options in list order. */
export function textCellRect(k: number): CellRect {
  return { x: WIDGET_X, y: CELL_HEIGHT * k, w: WIDGET_WIDTH, h: CELL_HEIGHT };
}

/** Icon option k (from 1): four columns under the header. */
export function iconCellRect(k: number): CellRect {
  const c = ((k - 1) % ICON_COLS) + 1;
  const r = Math.floor((k - 1) / ICON_COLS) + 1;
  return { x: WIDGET_X + (c - 1) * ICON_CELL, y: CELL_HEIGHT * r, w: ICON_CELL, h: ICON_CELL };
}

/** How many cells an icon grid of `entries` list entries shows (blank fillers included). */
export function iconCellCount(entries: number): number {
  return Math.ceil(entries / ICON_COLS) * ICON_COLS;
}

/** Rows of an icon grid of `entries` list entries, not counting the header. */
export function iconRowCount(entries: number): number {
  return Math.ceil(entries / ICON_COLS);
}
