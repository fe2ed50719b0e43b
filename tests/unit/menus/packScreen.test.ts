/*
 * Checks the rules behind the pack screen by calling them directly with plain values, many of them
 * malformed: page counts and limits, the difficulty bar, and which stored packs fill the slots.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPage,
  difficultySegments,
  loadedPackTextureKey,
  packPageCount,
  readLoadedPacks,
} from '../../../src/menus/MoreLevels';

const level = { players: [{ x: 300, y: 347, id: 1 }], walls: [], balls: [], game: 'kv1' };

describe('pack screen rules', () => {
  it('counts pages of eleven and holds a stored page within them', () => {
    // With eleven to a page, 11 packs need one page, 12 need two and 26 need three, while an empty
    // list still has one page.
    expect([0, 1, 11, 12, 22, 26].map((n) => packPageCount(n, 11))).toEqual([1, 1, 1, 2, 2, 3]);
    const pages: [unknown, number][] = [
      [0, 0],
      [2, 2],
      [7, 2],
      [-3, 0],
      [1.7, 1],
      ['2', 0],
      [Number.NaN, 0],
    ];
    // Three pages allow the indexes 0 to 2, so 7 comes down to 2, -3 goes up to 0 and 1.7 loses
    // its fraction.
    for (const [stored, page] of pages) expect(clampPage(stored, 3)).toBe(page);
  });

  it('fills the difficulty bar by the rating, a half counting as a segment', () => {
    expect([0, 4, 7.5, 10, 12, -1, 'x'].map(difficultySegments)).toEqual([0, 4, 8, 10, 10, 0, 0]);
  });

  it('shows only usable stored packs in three slots', () => {
    const good = { packName: 'Mine', is2P: false, levels: [level] };
    const slots = readLoadedPacks([good, { packName: '__proto__', levels: [level] }, 'junk', good]);
    // The result has three entries whatever the length of the input, with null for a slot that has
    // no usable pack.
    expect(slots).toEqual([good, null, null]);
    expect(readLoadedPacks({ 0: good })).toEqual([null, null, null]);
    expect(loadedPackTextureKey('mySprites')).not.toBe('mySprites');
  });
});
