// The level grid's geometry and sort orders, shared by the level library and the pack builder.

import { readFinishedSuccesfully } from '../game_scene/LevelRecord';
import { decodeLevelName } from './EditorLevelRecords';

export interface GridGeometry {
  GRID_X: number;
  GRID_Y: number;
  MAX_IN_ROW: number;
  IMG_W: number;
  IMG_H: number;
  SPACING_X: number;
  SPACING_Y: number;
  VIEW_HEIGHT: number;
  /** Extra width of the scroll window beyond the rows (room for the scroll bar). */
  EXTRA_W: number;
  /** How fast the bottom scroll arrow fades as the grid scrolls: its alpha is 1 − this × the fraction. */
  ARROW_FADE: number;
}

export const LIBRARY_GRID: GridGeometry = {
  GRID_X: 65,
  GRID_Y: 170,
  MAX_IN_ROW: 5,
  IMG_W: 100,
  IMG_H: 53,
  SPACING_X: 32,
  SPACING_Y: 20,
  VIEW_HEIGHT: 313,
  EXTRA_W: 20,
  ARROW_FADE: 5,
};

export const PACK_GRID: GridGeometry = {
  GRID_X: 103,
  GRID_Y: 170,
  MAX_IN_ROW: 5,
  IMG_W: 100,
  IMG_H: 51,
  SPACING_X: 10,
  SPACING_Y: 10,
  VIEW_HEIGHT: 308,
  EXTRA_W: 0,
  ARROW_FADE: 20,
};

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function maxWidth(g: GridGeometry): number {
  return g.MAX_IN_ROW * (g.IMG_W + g.SPACING_X);
}

/** The scroll window in game coordinates. */
export function cameraRect(g: GridGeometry): Rect {
  return {
    x: g.GRID_X - g.IMG_W / 2 - g.SPACING_X / 2,
    y: g.GRID_Y - g.IMG_H / 2 - g.SPACING_Y / 2,
    width: maxWidth(g) + g.EXTRA_W,
    height: g.VIEW_HEIGHT,
  };
}

/** The scroll window grown by 4 on every side. */
export function backgroundRect(g: GridGeometry): Rect {
  const c = cameraRect(g);
  return { x: c.x - 4, y: c.y - 4, width: c.width + 8, height: c.height + 8 };
}

/** Centre of tile i. */
export function tileCentre(g: GridGeometry, i: number): { x: number; y: number } {
  const c = i % g.MAX_IN_ROW;
  const r = Math.floor(i / g.MAX_IN_ROW);
  return { x: g.GRID_X + c * (g.IMG_W + g.SPACING_X), y: g.GRID_Y + r * (g.IMG_H + g.SPACING_Y) };
}

/**
 * The bottom scroll arrow at a scroll fraction (0 at the top, 1 at the bottom): its centre, in
 * the grid's scrolled coordinates, and its alpha (never below 0).
 */
export function scrollArrow(g: GridGeometry, fraction: number, range: number): { x: number; y: number; alpha: number } {
  const c = cameraRect(g);
  return {
    x: c.x + c.width / 2,
    y: g.GRID_Y + g.VIEW_HEIGHT - g.IMG_H + 17 + fraction * range,
    alpha: Math.max(0, 1 - g.ARROW_FADE * fraction),
  };
}

export interface GridExtents {
  contentHeight: number;
  /** How far the window scrolls; 0 when everything fits. */
  range: number;
  /** The scroll handle's height (the full bar when everything fits). */
  handleHeight: number;
}

export function gridExtents(g: GridGeometry, tiles: number): GridExtents {
  const contentHeight = Math.ceil(tiles / g.MAX_IN_ROW) * (g.IMG_H + g.SPACING_Y);
  const range = Math.max(0, contentHeight - g.VIEW_HEIGHT);
  const bar = backgroundRect(g).height;
  const handleHeight = Math.min(bar, (bar * g.VIEW_HEIGHT) / (range + g.VIEW_HEIGHT));
  return { contentHeight, range, handleHeight };
}

/** A tile's label as shown: decoded, its first 15 characters. */
export function shownLabel(label: unknown): string {
  return Array.from(decodeLevelName(label)).slice(0, 15).join('');
}

/**
 * Whether a level's successful-test count marks it finished: a count of 1 or more, or true in an
 * older save. Anything else a damaged record may hold (a text, an object, a negative number) does not.
 */
export function countsAsFinished(finishedSuccesfully: unknown): boolean {
  return readFinishedSuccesfully({ finishedSuccesfully }) > 0;
}

/** One tile of a grid. */
export interface GridOption {
  levelData: { levelObj: unknown; uniqueId: number };
  screenshot?: string;
  spriteKey?: string;
  frameName?: string;
  label?: string;
  dateChanged_sort: number;
  finishedSuccesfully?: unknown;
  is2Player?: boolean;
  canRename?: boolean;
  canExport?: boolean;
  canDelete?: boolean;
  inPack?: boolean;
  gridId?: number;
  levelPlayTime?: unknown;
}

export interface SortSettings {
  editorSortLevels_type: unknown;
  editorSortLevels_sort_12: unknown;
  editorSortLevels_sort_az: unknown;
}

/** A label as the name sort reads it: upper case, "%20" as a space, split into stem and number. */
export function nameKey(label: unknown): { stem: string; num: number | null } {
  const text = (typeof label === 'string' ? label : '').toUpperCase().replaceAll('%20', ' ');
  const m = /^(.*?)(\d+)$/.exec(text);
  return m ? { stem: m[1], num: Number(m[2]) } : { stem: text, num: null };
}

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareDates(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The name order: stems A to Z (or Z to A), the numbers of equal stems always against them. */
export function compareNames(a: unknown, b: unknown, zToA: boolean): number {
  const ka = nameKey(a);
  const kb = nameKey(b);
  const stem = compareCodes(ka.stem, kb.stem);
  if (stem !== 0) return zToA ? -stem : stem;
  if (ka.num === null || kb.num === null) return 0;
  return zToA ? ka.num - kb.num : kb.num - ka.num;
}

/**
 * The options in the order of the sort settings (a stable sort). The first `fixedFirst` options
 * stay in front in their order: the library's new-level tile, the pack builder's members.
 */
export function sortGridOptions(options: readonly GridOption[], s: SortSettings, fixedFirst: number): GridOption[] {
  const head = options.slice(0, fixedFirst);
  const rest = options.slice(fixedFirst);
  if (s.editorSortLevels_type === 'AZ') {
    const zToA = s.editorSortLevels_sort_az !== false;
    rest.sort((a, b) => compareNames(a.label, b.label, zToA));
  } else {
    const newestFirst = s.editorSortLevels_sort_12 === true;
    rest.sort((a, b) => {
      const d = compareDates(a.dateChanged_sort, b.dateChanged_sort);
      return newestFirst ? -d : d;
    });
  }
  return head.concat(rest);
}
