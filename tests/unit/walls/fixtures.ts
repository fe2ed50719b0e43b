// Builders shared by the wall, item and shot tests: a level record, a started play runner.

import type { LevelRecord, WallRecord } from '../../../src/game_scene/LevelRecord';
import {
  HeadlessLives,
  HeadlessPlayRunner,
  type HeadlessPlayRunnerOptions,
} from '../../../src/headless/HeadlessPlayRunner';
import { MyRandom } from '../../../src/helpers/MyRandom';
import { ItemManager } from '../../../src/my_items/ItemManager';
import { level as physicsLevel } from '../physics/fixtures';

/** The physics tests' level record, with no item drops unless asked for. */
export function level(over: Partial<LevelRecord> = {}): LevelRecord {
  return physicsLevel({ item_prob: 0, ...over });
}

/** A runner of the level, built; started unless `autoStart` is false. One 5 ms step per frame by default. */
export function play(over: Partial<LevelRecord> = {}, options: HeadlessPlayRunnerOptions = {}): HeadlessPlayRunner {
  HeadlessLives.resetLives();
  ItemManager._resetForTests();
  const runner = new HeadlessPlayRunner(level(over), { frames: 5, ...options });
  // The first pass of a scene runs no physics step: take it now, so that frame n runs step n.
  runner.step(1);
  return runner;
}

/** Steps frames until `ms` of scene time have passed. */
export function runMs(runner: HeadlessPlayRunner, ms: number): void {
  const end = runner.time + ms - 1e-9;
  while (runner.time < end) runner.step(1);
}

/** A wall record (centre, size, kind and extra fields). */
export function wallRec(
  t: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Partial<WallRecord> = {},
): WallRecord {
  return { t, x, y, w, h, ...extra };
}

/** A scripted random source: the given numbers in turn, then the fallback. */
export function scriptRandom(values: number[], fallback = 0): void {
  let i = 0;
  MyRandom.setSource(() => (i < values.length ? values[i++] : fallback));
}
