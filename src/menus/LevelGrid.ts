// The geometry and rules of the two level grids: the built-in levels of a mode ("LevelSelect")
// and the reached levels of a pack ("MoreLevelSelect"), which level pulses and holds the keyboard
// focus, and the marker that compares the player's best with the average of all players.

/** One level button: its centre, size and level number. */
export interface GridCell {
  level: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The built-in grid: five columns, rows down from the top, one button per level of the table. */
export const LEVEL_SELECT_GRID = { cols: 5, x0: 386.6, y0: 141, dx: 51.6, dy: 49.4, w: 49.2, h: 47 } as const;

/** The pack grid: 13 columns and at most 8 rows. */
export const MORE_LEVEL_SELECT_GRID = {
  cols: 13,
  rows: 8,
  x0: 85.92,
  y0: 83,
  dx: 44,
  dy: 48.25,
  w: 41.85,
  h: 46,
} as const;

type GridShape = { cols: number; x0: number; y0: number; dx: number; dy: number; w: number; h: number };

function cell(shape: GridShape, level: number): GridCell {
  const i = Math.floor((level - 1) / shape.cols);
  const j = (level - 1) % shape.cols;
  const r = (v: number) => Math.round(v * 1e6) / 1e6;
  return { level, x: r(shape.x0 + shape.dx * j), y: r(shape.y0 + shape.dy * i), w: shape.w, h: shape.h };
}

/** The built-in grid's buttons for levels 1 to count. */
export function levelSelectCells(count: number): GridCell[] {
  const out: GridCell[] = [];
  for (let L = 1; L <= count; L++) out.push(cell(LEVEL_SELECT_GRID, L));
  return out;
}

/** How many levels a table keyed "lvl1", "lvl2", … holds without a gap from level 1. */
export function countTableLevels(table: Readonly<Record<string, unknown>> | undefined | null): number {
  if (!table) return 0;
  let n = 0;
  while (Object.hasOwn(table, 'lvl' + (n + 1))) n++;
  return n;
}

/**
 * The level that pulses and holds the focus on the built-in grid: the last level played when it
 * is unlocked and on the grid; a stored level that is locked or beyond the grid gives the highest
 * unlocked level instead; 0 (nothing played) gives none.
 */
export function levelSelectFocus(
  lastPlayed: number,
  maxUnlocked: number,
  count: number,
  allOpen = false,
): number | null {
  if (!Number.isInteger(lastPlayed) || lastPlayed < 1) return null;
  const highest = allOpen ? count : Math.min(Math.max(0, Math.floor(maxUnlocked)), count);
  if (highest < 1) return null;
  return Math.min(lastPlayed, highest);
}

/** Whether a level of the built-in grid is locked. */
export function isLevelLocked(level: number, maxUnlocked: number, allOpen = false): boolean {
  return !allOpen && level > maxUnlocked;
}

/** The pack grid's buttons: 1 up to the pack's `maxLevel`, never past its levels nor 104. */
export function moreLevelSelectCells(packLevels: number, maxLevel: number): GridCell[] {
  const shape = MORE_LEVEL_SELECT_GRID;
  const last = Math.min(packLevels, Math.max(1, Math.floor(maxLevel)), shape.cols * shape.rows);
  const out: GridCell[] = [];
  for (let h = 1; h <= last; h++) out.push(cell(shape, h));
  return out;
}

export type AverageKind = 'none' | 'under' | 'over';

/** A level's marker: how the player's best R compares with the average N. */
export interface AverageMarker {
  kind: AverageKind;
  alpha: number;
  best: number;
  average: number;
}

/** A score from the server or the record: a number, or a text of decimal digits; else 0. */
function score(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? v : 0;
  if (typeof v === 'string' && /^\d{1,15}(\.\d+)?$/.test(v)) return Number.parseFloat(v);
  return 0;
}

/**
 * The marker of level L for a mode: N from the daemon information's `average_scores` of that mode
 * (an object of level number text → average), R from the mode's best scores by level number.
 */
export function averageMarker(
  averageScores: unknown,
  modeID: string,
  bests: readonly unknown[],
  level: number,
): AverageMarker {
  let average = 0;
  if (averageScores !== null && typeof averageScores === 'object' && Object.hasOwn(averageScores, modeID)) {
    const perLevel = (averageScores as Record<string, unknown>)[modeID];
    if (perLevel !== null && typeof perLevel === 'object' && Object.hasOwn(perLevel, String(level))) {
      average = score((perLevel as Record<string, unknown>)[String(level)]);
    }
  }
  const best = Array.isArray(bests) ? score(bests[level]) : 0;
  const kind: AverageKind = best === 0 ? 'none' : best >= average ? 'over' : 'under';
  return { kind, alpha: kind === 'over' ? 1 : 0.5, best, average };
}
