/*
 * Holds the built-in level table to expected values written out here by level number. Times,
 * items, balls and player places are checked level by level, while walls, ceilings and ball
 * physics are compared across the whole table. The code hooks of levels 17 and 22 are run on a
 * booted headless scene, with the final level replaced by a function that records its calls. The
 * tests read the table's own records through one helper and must not change them, since later
 * tests read the same objects.
 */
import * as Phaser from 'phaser';
import { describe, expect, it, vi } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import type { LevelRecord, WallRecord } from '../../../src/game_scene/LevelRecord';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { bootGame } from '../../support/headlessGame';

/**
 * Both vi.hoisted and vi.mock run ahead of the imports, so this list exists before the level
 * table, and whatever it imports, is loaded.
 */
const finalLevelCalls = vi.hoisted(() => [] as unknown[]);
// An arrow function cannot be called with new, so this replacement works only while level 22's
// hook calls FinalLevel as a plain function.
vi.mock('../../../src/game_scene/FinalLevel', () => ({ FinalLevel: (scene: unknown) => finalLevelCalls.push(scene) }));

/** A running scene of the play scene's key that builds nothing itself: the hooks add to it. */
class HookScene extends Phaser.Scene {
  constructor() {
    super({ key: 'GameScene' });
  }
}
const hookScene = () => bootGame({ scenes: [HookScene] }).scene('GameScene');

const levels = Array.from({ length: 22 }, (_, i) => i + 1);
/**
 * Hands out the table's record without copying it, which the identity checks below depend on.
 */
const rec = (n: number): LevelRecord => BuiltInLevels['lvl' + n];

/** The item switches of the table, as lists of the indices that are on. */
const ITEMS: Record<number, number[]> = {
  1: [0, 1, 2, 4],
  2: [0, 1, 2, 4],
  3: [0, 1, 2, 4],
  4: [0, 1, 2, 4],
  5: [0, 1, 2, 3, 4],
  6: [0, 1, 2, 3, 4],
  7: [0, 1, 2, 3, 4],
  8: [0, 1, 2, 3, 4, 5, 6],
  9: [0, 1, 2, 3, 4, 5, 6, 7],
  10: [0, 1, 2, 3, 4, 5, 6, 7, 9, 10],
  11: [0, 1, 2, 3, 4, 5, 6, 7],
  12: [0, 1, 2, 3, 4, 5, 6, 7, 9, 10],
  13: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  14: [0, 2, 4, 8],
  15: [0, 1, 2, 3, 4, 5, 6, 7, 9],
  16: [0, 2, 5, 6, 7, 9, 10],
  17: [11],
  18: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  19: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  20: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  21: [0, 1, 2, 3, 5, 6, 7, 8, 9],
  22: [0, 2, 5, 7, 11],
};

/**
 * Each pair is [time1, time2]. The second is the shorter one except on level 21, with 80 against
 * 120, the level that carries the timeFinishes flag.
 */
const TIMES: Record<number, [number, number]> = {
  1: [40, 25],
  2: [40, 25],
  3: [40, 25],
  4: [40, 25],
  5: [40, 25],
  6: [20, 15],
  7: [25, 18],
  8: [110, 50],
  9: [110, 50],
  10: [110, 65],
  11: [45, 30],
  12: [75, 45],
  13: [130, 75],
  14: [110, 50],
  15: [150, 80],
  16: [50, 30],
  17: [150, 80],
  18: [125, 90],
  19: [125, 90],
  20: [125, 90],
  21: [80, 120],
  22: [1160, 905],
};

/** Balls of the table: "count x size colour" entries. */
const BALLS: Record<number, string[]> = {
  1: ['1x2 yellow'],
  2: ['1x3 green'],
  3: ['1x4 red'],
  4: ['2x3 orange'],
  5: ['1x3 yellow', '1x4 green'],
  6: ['4x1 blue', '4x1 purple'],
  7: ['6x1 red', '4x1 orange', '2x1 yellow'],
  8: ['1x3 yellow', '1x4 orange', '1x5 red'],
  9: ['2x4 yellow', '1x5 red'],
  10: ['1x6 red'],
  11: ['4x2 green', '4x2 yellow'],
  12: ['3x3 purple', '3x3 blue', '1x4 green'],
  13: ['2x4 red', '2x4 orange', '2x3 yellow'],
  14: ['1x3 green', '1x4 purple', '1x5 blue'],
  15: ['1x5 yellow', '1x6 orange', '1x6 red'],
  16: ['10x2 blue'],
  17: ['2x6 orange', '1x4 yellow'],
  18: ['1x5 green', '1x5 yellow', '1x5 orange'],
  19: ['11x3 red'],
  20: ['1x6 red', '1x6 green'],
  21: [],
  22: ['1x6 red'],
};

/**
 * Counts the balls under a "size colour" key, so level 6 gives "4x1 blue" and "4x1 purple". The
 * result is sorted because the order of the balls in a record does not matter here.
 */
function ballSummary(r: LevelRecord): string[] {
  const counts = new Map<string, number>();
  for (const b of r.balls) counts.set(`${b.id} ${b.c}`, (counts.get(`${b.id} ${b.c}`) ?? 0) + 1);
  return [...counts].map(([k, n]) => `${n}x${k}`).sort();
}

const isCeiling = (w: WallRecord) => w.t === 'ceilspike';
const others = (r: LevelRecord) => r.walls.filter((w) => !isCeiling(w));

describe('the built-in table', () => {
  it('has the 22 keys "lvl1" to "lvl22" and nothing else', () => {
    expect(Object.keys(BuiltInLevels).sort()).toEqual(levels.map((n) => 'lvl' + n).sort());
  });

  it('gives one and the same record at every reading, by key, as a list or as a copy of the table', () => {
    const first = levels.map(rec);
    // Compared with ===, because toEqual would also accept an equal record built anew at each
    // reading.
    expect(levels.map(rec).every((r, i) => r === first[i])).toBe(true);
    // Object.values follows the order in which the keys were added, so this also holds the table
    // to level order.
    expect(Object.values(BuiltInLevels).every((r, i) => r === first[i])).toBe(true);
    expect(Object.values({ ...BuiltInLevels }).every((r, i) => r === first[i])).toBe(true);
  });

  it.each(levels)('level %i: times, items, ball list and plain-record fields as the table gives them', (n) => {
    const r = rec(n);
    expect([r.time1, r.time2]).toEqual(TIMES[n]);
    expect(r.items).toHaveLength(12);
    // Turns the twelve switches into the indices that are on: level 14 gives [0, 2, 4, 8].
    expect(r.items.flatMap((on, i) => (on ? [i] : []))).toEqual(ITEMS[n]);
    expect(r.item_prob).toBe(n === 17 ? 0 : 2);
    // The expected list is copied before sorting, since sort would reorder the shared BALLS entry
    // in place.
    expect(ballSummary(r)).toEqual([...BALLS[n]].sort());
    for (const key of ['backImageNum', 'isEditorLevel', 'finishedSuccesfully', 'game'])
      expect(r).not.toHaveProperty(key);
    // Every ball falls from rest, sideways one way, the other, or not at all, inside the field.
    for (const b of r.balls) {
      expect(b.vy).toBe(1);
      expect([-1, 0, 1]).toContain(b.vx);
      // Indexed by ball size, with index 0 unused. Level 5's yellow ball has size 3, so its radius
      // is 20 and at x 136 it spans 116 to 156.
      const radius = [0, 5, 10, 20, 30, 40, 50][b.id];
      // The limits 6 and 694 are the ends of the ceiling: centre 350, width 688, so 344 to either
      // side.
      expect(b.x - radius).toBeGreaterThanOrEqual(6);
      expect(b.x + radius).toBeLessThanOrEqual(694);
      // Clear of the spiked ceiling's points (y 5) and of the floor.
      expect(b.y - radius).toBeGreaterThan(5);
      expect(b.y + radius).toBeLessThan(368);
    }
    // Only level 22 may set splitWay, and on just one ball.
    expect(r.balls.filter((b) => b.splitWay !== undefined).map((b) => b.splitWay)).toEqual(n === 22 ? [3] : []);
  });

  it.each(levels)('level %i: players 1 and 2, player 1 left of player 2, on the floor or the raised floor', (n) => {
    const r = rec(n);
    expect(r.players.map((p) => p.id)).toEqual([1, 2]);
    const [p1, p2] = r.players;
    expect(p1.x).toBeLessThan(p2.x);
    // The raised floors lift the players by about their own height. Level 7's block is 84 high and
    // puts them at 263.3 instead of 347; level 16's is 65 high and puts them at 281.9.
    const y = n === 7 ? 263.3 : n === 16 ? 281.9 : 347;
    expect([p1.y, p2.y]).toEqual([y, y]);
    for (const p of r.players) {
      expect(p.x - 10).toBeGreaterThanOrEqual(6);
      expect(p.x + 10).toBeLessThanOrEqual(694);
    }
  });

  it('every level has the fixed spiked ceiling, except that it comes down in level 6 and is a deep block in level 7', () => {
    const standard = { x: 350, y: -1, w: 688, h: 10, t: 'ceilspike', slideTime: 15 };
    for (const n of levels) {
      const ceilings = rec(n).walls.filter(isCeiling);
      expect(ceilings, `level ${n}`).toHaveLength(1);
      // Taken as centre and height, the block reaches from 1.5 down to 160.5. Level 7's raised
      // floor starts at 326 - 42 = 284, which leaves 123.5 between the two.
      const c = ceilings[0];
      if (n === 6) expect(c).toEqual({ ...standard, eType: 'gamestart' });
      else if (n === 7) expect(c).toEqual({ x: 350, y: 81, w: 688, h: 159, t: 'ceilspike', slideTime: 15 });
      else expect(c, `level ${n}`).toEqual(standard);
    }
  });

  it('level 5 is exactly as given', () => {
    // The whole record is compared, so an added field with a value fails here as well as a changed
    // one.
    expect(rec(5)).toEqual({
      time1: 40,
      time2: 25,
      items: [true, true, true, true, true, false, false, false, false, false, false, false],
      item_prob: 2,
      ballInfo: {},
      players: [
        { x: 40, y: 347, id: 1 },
        { x: 78, y: 347, id: 2 },
      ],
      walls: [
        { x: 350, y: -1, w: 688, h: 10, t: 'ceilspike', slideTime: 15 },
        { x: 340, y: 155.5, w: 40, h: 309, t: 'normal' },
        { x: 340, y: 339, w: 40, h: 58, t: 'door', eType: 'color_popped', eInfo: 'yellow' },
      ],
      balls: [
        { x: 136, y: 180, id: 3, c: 'yellow', vx: 1, vy: 1 },
        { x: 560, y: 140, id: 4, c: 'green', vx: -1, vy: 1 },
      ],
    });
  });

  it('dividers, gates, raised floors, side blocks and the sliding wall stand where the table puts them', () => {
    // A wall with a door under it: the wall ends at 155.5 + 154.5 = 310, exactly where the door
    // begins, and the door ends at 339 + 29 = 368, the floor.
    const divider = (x: number, eType: string, eInfo?: string) => [
      { x, y: 155.5, w: 40, h: 309, t: 'normal' },
      eInfo === undefined
        ? { x, y: 339, w: 40, h: 58, t: 'door', eType }
        : { x, y: 339, w: 40, h: 58, t: 'door', eType, eInfo },
    ];
    // Two halves that meet at y 190 (95.5 + 94.5 and 279 - 89) and slide apart, the upper by -190
    // and the lower by 180, on the same colour.
    const gate = (x: number, eInfo: string) => [
      { x, y: 95.5, w: 40, h: 189, t: 'sliding', slideY: -190, slideTime: 0.4, eType: 'color_popped', eInfo },
      { x, y: 279, w: 40, h: 178, t: 'sliding', slideY: 180, slideTime: 0.4, eType: 'color_popped', eInfo },
    ];
    const expected: Record<number, object[]> = {
      5: divider(340, 'color_popped', 'yellow'),
      7: [{ x: 350, y: 326, w: 688, h: 84, t: 'normal' }],
      8: [...gate(260, 'yellow'), ...gate(480, 'orange')],
      13: [106, 227, 349, 470.4, 591.75].flatMap((x) => divider(x, 'gamestart')),
      14: [...divider(252.3, 'color_popped', 'green'), ...gate(511.9, 'purple')],
      15: [...gate(164.75, 'yellow'), ...gate(529.35, 'yellow')],
      16: [{ x: 350, y: 335.5, w: 688, h: 65, t: 'normal' }],
      17: [
        { x: 93, y: 184.5, w: 174, h: 367, t: 'normal' },
        { x: 602, y: 184.5, w: 184, h: 367, t: 'normal' },
      ],
      20: [
        {
          x: 480,
          y: 184.5,
          w: 40,
          h: 367,
          t: 'sliding2',
          softWall: true,
          slideX: -220,
          slideTime: 45,
          eType: 'color_popped',
          eInfo: 'red',
        },
      ],
    };
    // A level without an entry must have no wall besides its ceiling. The order of the walls
    // counts too, as toEqual compares arrays place by place.
    for (const n of levels) expect(others(rec(n)), `level ${n}`).toEqual(expected[n] ?? []);
  });

  it('ball physics, flags and the two code hooks', () => {
    const jump = (list: number[]) => list;
    expect(rec(11).ballInfo).toEqual({
      jumpHeights: { green: jump([0, 266, 266, 179, 219, 259, 304]), yellow: jump([0, 266, 266, 179, 219, 259, 304]) },
    });
    const high = [0, 139, 179, 219, 259, 259, 304];
    expect(rec(13).ballInfo).toEqual({ jumpHeights: { yellow: high, orange: high, red: high } });
    expect(rec(16).ballInfo).toEqual({ jumpHeights: { blue: [0, 0, 145, 60, 219, 259, 304] }, floorY: { blue: 300 } });
    for (const n of levels) {
      if ([11, 13, 16].includes(n)) continue;
      expect(rec(n).ballInfo, `level ${n}`).toEqual(n >= 18 ? { grav: 0.8 } : {});
    }
    for (const n of levels) {
      // Comparing with true lets a level leave the flag out instead of storing false.
      expect(rec(n).timeFinishes === true, `level ${n}`).toBe(n === 21);
      expect(rec(n).endlessBubbles === true, `level ${n}`).toBe(n === 21);
      expect(typeof rec(n).extra === 'function', `level ${n}`).toBe(n === 17 || n === 22);
    }
  });

  it("level 17's hook adds the two windows, the right one mirrored, only once the second asset set is there", () => {
    const scene = hookScene();
    const windows = () => scene.children.list.filter((o: any) => o.frame?.name === 'ui/window.png') as any[];
    // The asset state is static, so it is cleared first; the hook must then add nothing.
    LazyloadState._resetForTests();
    rec(17).extra?.(scene);
    expect(windows()).toHaveLength(0);
    // Answers yes for the key 'lazySk' alone, so the hook draws only if it asks for that texture
    // set.
    LazyloadState._textures = { exists: (key) => key === 'lazySk' };
    try {
      rec(17).extra?.(scene);
    } finally {
      LazyloadState._resetForTests();
    }
    // Both hook calls ran on this one scene, so exactly two windows also shows that the first call
    // left none behind.
    expect(windows().map((w) => [w.x, w.y, w.texture.key, w.flipX])).toEqual([
      [92, 195, 'lazySk', false],
      [612, 195, 'lazySk', true],
    ]);
    expect(windows().every((w) => w.depth > 17000 && w.depth < 18000)).toBe(true);
  });

  it("level 22's hook runs the final level with the scene", () => {
    const scene = hookScene();
    rec(22).extra?.(scene);
    // Exactly one recorded call is expected: a missing hook would leave the list empty, and a
    // second call would lengthen it.
    expect(finalLevelCalls).toEqual([scene]);
  });
});
