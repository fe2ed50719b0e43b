/*
 * Drives the item manager's drop roll with scripted or seeded random draws and checks what falls.
 * Each test builds a level through levelWith, installs a draw source, calls popChecksForItem and
 * then reads allItems, often together with the number of draws used. The source, the level number
 * and the record of spawned lives are shared by all runners, so a test must set them before it
 * rolls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyLives } from '../../../src/game_scene/MyLives';
import { MyRandom } from '../../../src/helpers/MyRandom';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { play } from '../walls/fixtures';

/**
 * The order matters: a kind's position here is its index in the level's items flags and in
 * CHANCES. The first draw of an attempt picks that index, so pick(10, 12) means elife.
 */
const KINDS = [
  'wsingle',
  'points1',
  'whook',
  'points2',
  'etime',
  'wlaser',
  'points3',
  'splain',
  'wmine',
  'points4',
  'elife',
  'stime',
];
const CHANCES = [6, 7, 7, 7, 6, 6, 6, 5, 7, 5, 2, 3];

// Both values are static and outlive a runner; a leftover script would feed its draws to the next
// test.
afterEach(() => {
  MyRandom.resetSource();
  MyGame.currentLevel = 0;
});

/** A random source that plays the given draws, then `rest`, and counts what it gave; it refuses to run on for ever. */
function scripted(draws: number[], rest: number[] = []) {
  const source = { used: 0 };
  MyRandom.setSource(() => {
    const i = source.used++;
    if (i > 10000) throw new Error('the drop roll does not end');
    if (i < draws.length) return draws[i];
    // The rest list repeats for ever. If it is empty the modulus is 1 and rest[0] is undefined, so
    // every further draw is 0.
    return rest[(i - draws.length) % Math.max(1, rest.length)] ?? 0;
  });
  return source;
}

/** The draw that makes randInt(n) give k. */
const pick = (k: number, n: number) => (k + 0.5) / n;

function levelWith(flags: boolean[], item_prob: unknown = 0) {
  return play({ items: flags, item_prob: item_prob as number });
}

describe('drop roll', () => {
  it('accepts each allowed kind for chance − 1 of the ten thresholds: weights out of 55', () => {
    const runner = levelWith(new Array(12).fill(true));
    const manager = runner.itemManager;
    const accepted: Record<string, number> = {};
    // Walks all 120 pairs of kind and threshold. For wsingle, chance 6, the thresholds run from 11
    // down to 2 and those from 6 to 2 accept, which makes five. The twelve chances add up to 67,
    // and one less for each kind gives 55.
    for (let index = 0; index < 12; index++) {
      for (let t = 0; t < 10; t++) {
        // One attempt with (index, threshold 11 − t); a rejected one is followed by an accepted "points1".
        const source = scripted([pick(index, 12), pick(t, 10)], [pick(1, 12), pick(9, 10)]);
        manager.popChecksForItem(100, 100);
        const item = manager.allItems[manager.allItems.length - 1];
        // Two draws mean that the first attempt was accepted; a rejected one needs four, and its
        // points1 must not be counted.
        if (source.used === 2) accepted[item.itemType] = (accepted[item.itemType] ?? 0) + 1;
        item.myOnDestroy();
        MyGame.currentLevel++; // a fresh level number, so the extra life may drop
      }
    }
    expect(KINDS.map((k) => accepted[k] ?? 0)).toEqual(CHANCES.map((c) => c - 1));
    expect(Object.values(accepted).reduce((a, b) => a + b)).toBe(55);
  });

  it('never accepts a kind the level does not allow', () => {
    const flags = KINDS.map((k) => k === 'elife' || k === 'stime');
    // Only elife, weight 2 − 1, and stime, weight 3 − 1, may pass.
    const runner = levelWith(flags);
    const counts: Record<string, number> = {};
    MyRandom.useSeed(7);
    for (let i = 0; i < 300; i++) {
      MyGame.currentLevel = i;
      runner.itemManager.popChecksForItem(100, 100);
    }
    for (const item of runner.itemManager.allItems) counts[item.itemType] = (counts[item.itemType] ?? 0) + 1;
    expect(Object.keys(counts).sort()).toEqual(['elife', 'stime']);
    // elife : stime = 1 : 2
    expect(counts.stime / counts.elife).toBeGreaterThan(1.5);
    expect(counts.stime / counts.elife).toBeLessThan(2.7);
  });

  it.each([
    ['every switch off', new Array(12).fill(false), 0, [0.1], 0, 0],
    ['item_prob 0', new Array(12).fill(true), 0, [], 1, 0],
    ['item_prob 1', new Array(12).fill(true), 1, [0.99], 1, 1],
    ['item_prob missing', new Array(12).fill(true), undefined, [], 1, 0],
    ['item_prob not a number', new Array(12).fill(true), 'often', [], 1, 0],
    ['item_prob 2, draw 0', new Array(12).fill(true), 2, [pick(0, 2)], 1, 1],
    ['item_prob 2, draw 1', new Array(12).fill(true), 2, [pick(1, 2)], 0, 1],
  ])('%s', (_n, flags, prob, first, drops, probDraws) => {
    const runner = levelWith(flags as boolean[], prob);
    // These repeating draws pick wsingle with threshold 2, which is accepted at once, so any draw
    // beyond two belongs to item_prob.
    const source = scripted(first as number[], [pick(0, 12), pick(9, 10)]);
    runner.itemManager.popChecksForItem(100, 100);
    expect(runner.itemManager.allItems).toHaveLength(drops as number);
    // With drops: the chance draw (if any), then one accepted attempt of two draws.
    expect(source.used).toBe(drops ? (probDraws as number) + 2 : probDraws);
  });

  it('a level whose item list has other entries than the twelve kinds on drops nothing and does not loop', () => {
    const flags = [...new Array(12).fill(false), true, true];
    const runner = levelWith(flags);
    // With no usable kind, a roll that kept retrying would hit the limit of 10000 draws in
    // scripted and throw.
    scripted([], [0.3, 0.7]);
    runner.itemManager.popChecksForItem(100, 100);
    expect(runner.itemManager.allItems).toHaveLength(0);
  });

  it('drops at most one extra life per level number in a game, also after a restart; a new game allows it again', () => {
    const onlyLife = KINDS.map((k) => k === 'elife');
    const roll = (runner: ReturnType<typeof levelWith>) => {
      // Every attempt picks elife at the lowest threshold, so only the mark for the level can stop
      // it. The result is the running total of items in that runner, not the yield of one roll.
      scripted([], [pick(10, 12), pick(9, 10)]);
      runner.itemManager.popChecksForItem(100, 100);
      return runner.itemManager.allItems.length;
    };
    let runner = levelWith(onlyLife);
    MyGame.currentLevel = 3;
    expect([roll(runner), roll(runner)]).toEqual([1, 1]);
    expect(MyLives.levelSpawnedLife[3]).toBe(true);
    // The level restarts after a lost life: a new scene, the same game.
    const marks = MyLives.levelSpawnedLife;
    runner = levelWith(onlyLife);
    // Putting the marks back makes the new scene continue the same game.
    MyLives.levelSpawnedLife = marks;
    MyGame.currentLevel = 3;
    expect(roll(runner)).toBe(0);
    MyGame.currentLevel = 4;
    expect(roll(runner)).toBe(1);
    MyLives.resetLives(MyGame.MODES.SINGLE);
    MyGame.currentLevel = 3;
    // The total is two: the life from level 4 is still there, and level 3 gives another after the
    // reset.
    expect(roll(runner)).toBe(2);
  });
});
