/*
 * Calls the rules behind the menus directly with plain values, without booting a game or a scene.
 * Most cases are tables of inputs and expected results, chosen at the limits where a rule changes
 * its answer: the last unlocked level, the largest grid, a missing or malformed value. Grid and
 * column positions are compared as exact coordinates, so a change in layout has to be made here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { keyLabel, isRefusedKey } from '../../../src/menus/KeyLabels';
import {
  averageMarker,
  countTableLevels,
  levelSelectCells,
  levelSelectFocus,
  moreLevelSelectCells,
} from '../../../src/menus/LevelGrid';
import {
  buildStampText,
  characterPose,
  crossPromoVisible,
  mainMenuButtonCount,
  mainMenuColumn,
} from '../../../src/menus/MainMenuRules';

describe('main menu column', () => {
  // Android brings the sixth button only together with isNativeApp; the portal page on an Android
  // phone stays at five.
  it.each([
    ['portal', { isZabo: true, isNativeApp: false, isAndroid: false }, 5],
    ['native app on iOS', { isZabo: false, isNativeApp: true, isAndroid: false }, 5],
    ['native app on Android', { isZabo: false, isNativeApp: true, isAndroid: true }, 6],
    ['portal opened on an Android phone', { isZabo: true, isNativeApp: false, isAndroid: true }, 5],
  ])('%s has %i buttons', (_name, target, n) => {
    expect(mainMenuButtonCount(target)).toBe(n);
  });

  it('places five buttons at 181, 230.4, 279.8, 329.2, 378.6 and six evenly in a taller column', () => {
    // The step is 247 / 5 = 49.4. Six buttons use 296 / 6, about 49.33, and start higher, so both
    // columns are centred near y 279.8.
    expect(mainMenuColumn(5)).toEqual({ height: 247, ys: [181, 230.4, 279.8, 329.2, 378.6] });
    const six = mainMenuColumn(6);
    expect(six.height).toBe(296);
    expect(six.ys[0]).toBe(156.5);
    expect(six.ys[5] - six.ys[4]).toBeCloseTo(296 / 6, 5);
  });
});

describe('cross-promotion badge', () => {
  // Outside the portal the badge shows up to level 5 and is gone at 6. On the portal it is hidden
  // even at level 0, but a dev build shows it at level 9.
  it.each([
    [false, 0, false, true],
    [false, 5, false, true],
    [false, 6, false, false],
    [true, 0, false, false],
    [true, 9, true, true],
  ])('portal %s, level %i, dev build %s: shown %s', (isZabo, level, dev, shown) => {
    expect(crossPromoVisible(isZabo, level, dev)).toBe(shown);
  });
});

describe('menu character', () => {
  // The 'constructor' row guards the lookup by label: a name that every plain object inherits must
  // still give the idle pose.
  it.each([
    ['1 PLAYER', true, 'ui/devil_startgame.png', 'UI_START_1P'],
    ['2 PLAYERS', true, 'ui/devil_startgame2p.png', 'UI_START_2P'],
    ['SETTINGS', true, 'ui/devil_settings.png', 'UI_OPEN_SETTINGS'],
    ['HELP', true, 'ui/devil_scores.png', null],
    ['MORE LEVELS!', true, 'ui/devil_idle.png', null],
    ['CREATE!', true, 'ui/devil_idle.png', null],
    ['1 PLAYER', false, 'ui/devil_idle.png', null],
    ['constructor', true, 'ui/devil_idle.png', null],
  ])('%s (on %s) poses %s', (text, on, frame, sound) => {
    expect(characterPose(text, on)).toEqual({ frame, sound });
  });
});

it('build stamp is ISO 8601 UTC without the fraction', () => {
  expect(buildStampText('2024-11-20T22:34:46.123Z')).toBe('2024-11-20T22:34:46');
  expect(buildStampText('not a date')).toBe('');
});

describe('key labels', () => {
  // The last row holds because upper-casing 'ß' yields two letters.
  it.each([
    [' ', 'SPC'],
    ['ArrowLeft', '\u25C0'],
    ['ArrowRight', '\u25B6'],
    ['ArrowUp', '\u25B2'],
    ['ArrowDown', '\u25BC'],
    ['Shift', 'SHF'],
    ['Control', 'CTR'],
    ['Meta', 'CMD'],
    ['a', 'A'],
    ['Enter', 'ENT'],
    ['F1', 'F1'],
    ['ß', 'SS'],
  ])('%j → %s', (name, label) => {
    expect(keyLabel(name)).toBe(label);
  });

  it('refuses only the pause keys', () => {
    // map passes the index as a second argument, so isRefusedKey must depend on its first one
    // alone.
    expect(['P', 'p', 'Escape', 'q', 'Enter'].map(isRefusedKey)).toEqual([true, true, true, false, false]);
  });
});

describe('built-in level grid', () => {
  it('lays 22 levels in rows of five, the last row holding 21 and 22', () => {
    // Columns are 51.6 apart and rows 49.4. Level 20 is column 4 of row 3, counted from 0: 386.6 +
    // 4 × 51.6 = 593 and 141 + 3 × 49.4 = 289.2.
    const cells = levelSelectCells(22);
    expect(cells).toHaveLength(22);
    expect(cells[0]).toMatchObject({ level: 1, x: 386.6, y: 141, w: 49.2, h: 47 });
    expect(cells[6]).toMatchObject({ level: 7, x: 438.2, y: 190.4 });
    expect(cells[19]).toMatchObject({ level: 20, x: 593, y: 289.2 });
    expect(cells.slice(20).map((c) => [c.level, c.x, c.y])).toEqual([
      [21, 386.6, 338.6],
      [22, 438.2, 338.6],
    ]);
  });

  it('counts table levels up to the first gap', () => {
    expect(countTableLevels({ lvl1: {}, lvl2: {}, lvl4: {} })).toBe(2);
    // An inherited lvl1 does not count; the key must be the table's own.
    expect(countTableLevels(Object.create({ lvl1: {} }))).toBe(0);
  });

  // The unlocked number may be one past the table: with 23 unlocked, a stored level 40 is cut to
  // 22.
  it.each([
    ['last played unlocked', 5, 7, 5],
    ['nothing played yet', 0, 7, null],
    ['stored level locked', 9, 7, 7],
    ['stored level beyond the table', 40, 23, 22],
    ['every level done', 22, 23, 22],
    ['not a whole number', 2.5, 7, null],
  ])('%s: last %s, unlocked %s → %s', (_n, last, unlocked, focus) => {
    expect(levelSelectFocus(last, unlocked, 22)).toBe(focus);
  });
});

describe('pack level grid', () => {
  // The count is the smallest of the pack's levels, maxLevel and 104, but at least 1.
  it.each([
    ['stops at maxLevel', 30, 12, 12],
    ['shows every level once the last is done', 30, 31, 30],
    ['offers at most 104', 130, 200, 104],
    ['shows level 1 of a broken record', 5, 0, 1],
  ])('%s', (_n, levels, maxLevel, count) => {
    expect(moreLevelSelectCells(levels, maxLevel)).toHaveLength(count);
  });

  // Eight full rows make 104, with columns 44 apart and rows 48.25, so the last row is at 83 + 7 ×
  // 48.25 = 420.75.
  it('places buttons 13 to a row', () => {
    const cells = moreLevelSelectCells(104, 104);
    expect(cells[0]).toMatchObject({ x: 85.92, y: 83, w: 41.85, h: 46 });
    expect(cells[12]).toMatchObject({ level: 13, x: 613.92, y: 83 });
    expect(cells[13]).toMatchObject({ level: 14, x: 85.92, y: 131.25 });
    expect(cells[103]).toMatchObject({ x: 613.92, y: 420.75 });
  });
});

describe('average markers', () => {
  const averages = { single: { '3': 1200, '4': 900, '5': '700' }, he1_1: { '1': 50 } };
  it.each([
    ['best equal to the average', 3, 1200, 'over', 1],
    ['best above', 4, 901, 'over', 1],
    ['best below', 3, 1199, 'under', 0.5],
    ['no best, whatever the average', 3, 0, 'none', 0.5],
    ['best without an average', 6, 10, 'over', 1],
    ['average sent as digits', 5, 600, 'under', 0.5],
  ])('%s', (_n, level, best, kind, alpha) => {
    const bests: unknown[] = [];
    // Bests are indexed by level, so the other places stay empty.
    bests[level] = best;
    expect(averageMarker(averages, 'single', bests, level)).toMatchObject({ kind, alpha });
  });

  it('reads hostile replies as no average', () => {
    const bests = [0, 100];
    // JSON.parse makes "__proto__" an own key, which an object literal would not.
    for (const bad of [
      null,
      'x',
      [],
      { single: null },
      { single: { '1': 'lots' } },
      JSON.parse('{"__proto__":{"1":5}}'),
    ]) {
      expect(averageMarker(bad, 'single', bests, 1)).toMatchObject({ kind: 'over', average: 0 });
    }
  });
});
