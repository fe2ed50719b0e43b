// The geometry rules of an editable object's box, kept apart from the drawing so that they hold
// the same wherever the box is changed: by a handle, an X or Y row, the arrow keys or a load.
// Boxes are given by their two corners (top-left p1, bottom-right p2), changed in place.

import { GameConfig } from '../build/platforms/GameConfig';

export interface Point {
  x: number;
  y: number;
}

/** Smallest distance between the two corners on each axis. */
export const MIN_BOX_SIZE = 10;

/** Rounds to the nearest whole pixel, halves upward (20.5 → 21, −2.5 → −2). */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/**
 * Moves the box, keeping its size, into the play field: left edge first, then right, then top,
 * then bottom; so a box wider than the field ends with its right edge on the field's right edge.
 */
export function clampBoxIntoField(p1: Point, p2: Point): void {
  const min = GameConfig.gameAreaMin;
  const max = GameConfig.gameAreaMax;
  let d: number;
  if (p1.x < min.x) {
    d = min.x - p1.x;
    p1.x += d;
    p2.x += d;
  }
  if (p2.x > max.x) {
    d = max.x - p2.x;
    p1.x += d;
    p2.x += d;
  }
  if (p1.y < min.y) {
    d = min.y - p1.y;
    p1.y += d;
    p2.y += d;
  }
  if (p2.y > max.y) {
    d = max.y - p2.y;
    p1.y += d;
    p2.y += d;
  }
}

/** Keeps the top-left corner at least MIN_BOX_SIZE left of and above the bottom-right one. */
export function limitTopLeft(p1: Point, p2: Point): void {
  p1.x = Math.min(p1.x, p2.x - MIN_BOX_SIZE);
  p1.y = Math.min(p1.y, p2.y - MIN_BOX_SIZE);
}

/** Keeps the bottom-right corner at least MIN_BOX_SIZE right of and below the top-left one. */
export function limitBottomRight(p1: Point, p2: Point): void {
  p2.x = Math.max(p2.x, p1.x + MIN_BOX_SIZE);
  p2.y = Math.max(p2.y, p1.y + MIN_BOX_SIZE);
}

/**
 * A dragged coordinate of a snapping handle: rounded to the editor grid, then held in the play
 * field on that axis. Without snapping the value passes unchanged.
 */
export function gridRule(axis: 'x' | 'y', value: number, snap: boolean): number {
  if (!snap) return value;
  const grid = GameConfig.editorGridSize;
  const snapped = Math.round(value / grid) * grid;
  return Math.min(GameConfig.gameAreaMax[axis], Math.max(GameConfig.gameAreaMin[axis], snapped));
}
