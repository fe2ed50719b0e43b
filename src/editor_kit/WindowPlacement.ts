// Size and place of an object's property window: beside the object, inside the play field.

import { GameConfig } from '../build/platforms/GameConfig';
import type { Point } from './BoxRules';
import { iconRowCount } from './DropdownGrid';

export const WINDOW_WIDTH = 199;
export const BUTTONS_ROOM = 40;

/** One row as the window stacks it: its height, and its option count when it is a dropdown. */
export interface RowExtent {
  baseHeight: number;
  dropdownOptions?: number;
}

/**
 * The window's height: the rows with their gaps and room for the buttons, or, when it is larger,
 * the extent of the last dropdown's open list, so that an open icon grid fits in the panel.
 */
export function windowHeight(rows: readonly RowExtent[], offsetY: number, rowHeight: number): number {
  let height = offsetY;
  let dropdownExtent = 0;
  for (const row of rows) {
    height += row.baseHeight + offsetY;
    if (row.dropdownOptions !== undefined) {
      dropdownExtent = height + rowHeight * iconRowCount(row.dropdownOptions) + offsetY;
    }
  }
  height += BUTTONS_ROOM;
  return Math.max(height, dropdownExtent);
}

/** Top-left corner of a window of the given size beside the box (p1, p2). */
export function windowPosition(p1: Point, p2: Point, width: number, height: number): Point {
  const min = GameConfig.gameAreaMin;
  const max = GameConfig.gameAreaMax;
  let x = p1.x - (width + 10);
  if (x < min.x) x = p2.x + 10;
  if (x > max.x - width - 30) x = p2.x - width - 30;
  let y = p1.y;
  if (y + height > max.y) y = max.y - height;
  return { x, y };
}
