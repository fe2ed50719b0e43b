/*
 * Checks the level grid's layout numbers, its two sort orders and the shortening of labels. All of
 * them are plain functions over option lists, so no scene is started.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraRect,
  type GridOption,
  gridExtents,
  LIBRARY_GRID,
  PACK_GRID,
  shownLabel,
  sortGridOptions,
} from '../../../src/editor/LevelGridLayout';

const opt = (label: string, date = 0): GridOption => ({
  levelData: { levelObj: {}, uniqueId: 1 },
  label,
  dateChanged_sort: date,
});
const labels = (list: GridOption[]) => list.map((o) => o.label);

describe('level grid', () => {
  it('has the scroll windows and extents of both scenes', () => {
    expect(cameraRect(LIBRARY_GRID)).toEqual({ x: -1, y: 133.5, width: 680, height: 313 });
    expect(cameraRect(PACK_GRID)).toEqual({ x: 48, y: 139.5, width: 550, height: 308 });
    expect(gridExtents(LIBRARY_GRID, 5)).toMatchObject({ contentHeight: 73, range: 0 });
    // The scroll range is the content height less the window height, 438 - 313 = 125. The handle
    // shrinks by the same ratio. With 5 tiles the content is 73 high and fits, so the range is 0.
    const big = gridExtents(LIBRARY_GRID, 27);
    expect(big).toMatchObject({ contentHeight: 438, range: 125 });
    expect(big.handleHeight).toBeCloseTo((321 * 313) / 438, 9);
  });

  // Names go up while the numbers after an equal stem go down, so 10 stands before 2; the flag
  // turns both round. A bare B comes after B1.
  it('sorts names by stem with the numbers against them', () => {
    const list = [opt('NEW LEVEL 2'), opt('ALPHA'), opt('NEW LEVEL 10')];
    const az = { editorSortLevels_type: 'AZ', editorSortLevels_sort_12: false, editorSortLevels_sort_az: false };
    expect(labels(sortGridOptions(list, az, 0))).toEqual(['ALPHA', 'NEW LEVEL 10', 'NEW LEVEL 2']);
    const za = { ...az, editorSortLevels_sort_az: true };
    expect(labels(sortGridOptions(list, za, 0))).toEqual(['NEW LEVEL 2', 'NEW LEVEL 10', 'ALPHA']);
    expect(labels(sortGridOptions([opt('MY%20LEVELZ'), opt('MY LEVELA')], az, 0))).toEqual([
      'MY LEVELA',
      'MY%20LEVELZ',
    ]);
    expect(labels(sortGridOptions([opt('B1'), opt('B'), opt('A')], az, 0))).toEqual(['A', 'B1', 'B']);
  });

  it('sorts by date keeping equal dates and the fixed tiles in their order', () => {
    const list = [opt('new', Number.POSITIVE_INFINITY), opt('a', 5), opt('b', 1), opt('c', 5)];
    const oldest = { editorSortLevels_type: '12', editorSortLevels_sort_12: false, editorSortLevels_sort_az: true };
    // The last argument is the number of leading tiles that stay put, so 'new' remains first
    // despite its infinite date.
    expect(labels(sortGridOptions(list, oldest, 1))).toEqual(['new', 'b', 'a', 'c']);
    const newest = { ...oldest, editorSortLevels_sort_12: true };
    // Not simply the reverse of the oldest-first list: a and c share date 5 and keep their order
    // both ways.
    expect(labels(sortGridOptions(list, newest, 1))).toEqual(['new', 'a', 'c', 'b']);
  });

  it('shows at most 15 characters of a decoded label', () => {
    expect(shownLabel('A%20VERY%20LONG%20LEVEL%20NAME')).toBe('A VERY LONG LEV');
    // A lone percent sign is no valid escape and would make decodeURIComponent throw, so such a
    // label is shown as it is.
    expect(shownLabel('50%')).toBe('50%');
  });
});
