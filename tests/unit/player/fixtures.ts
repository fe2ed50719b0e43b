// Builders for the player and input tests: a small level, a started headless game.

import type { LevelRecord, WallRecord } from '../../../src/game_scene/LevelRecord';
import { HeadlessGame, type HeadlessGameOptions } from '../../../src/headless/HeadlessGame';
import { HeadlessLives } from '../../../src/headless/HeadlessPlayRunner';
import { ItemManager } from '../../../src/my_items/ItemManager';

export function level(over: Partial<LevelRecord> = {}): LevelRecord {
  return {
    time1: 40,
    time2: 30,
    items: new Array(12).fill(false),
    item_prob: 0,
    ballInfo: {},
    players: [{ x: 200, y: 347, id: 1 }],
    walls: [],
    balls: [],
    ...over,
  };
}

/** A started game of the level, one 5 ms physics step per frame, with the step-less first pass taken. */
export function play(over: Partial<LevelRecord> = {}, options: HeadlessGameOptions = {}): HeadlessGame {
  HeadlessLives.resetLives();
  ItemManager._resetForTests();
  const game = new HeadlessGame(level(over), { frames: 5, ...options });
  game.step(1);
  return game;
}

/** Steps frames until `ms` of scene time have passed. */
export function runMs(game: HeadlessGame, ms: number): void {
  const end = game.time + ms - 1e-9;
  while (game.time < end) game.step(1);
}

export function wall(
  t: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Partial<WallRecord> = {},
): WallRecord {
  return { t, x, y, w, h, ...extra };
}
