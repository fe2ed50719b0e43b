// Builders for the player and input tests: a small level played on the real play scene.

import type { LevelRecord, WallRecord } from '../../../src/game_scene/LevelRecord';
import { ItemManager } from '../../../src/my_items/ItemManager';
import { LevelPlay } from '../../support/levelPlay';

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

export interface PlayOptions {
  twoPlayers?: boolean;
  seed?: number;
  /** Run frames until play has begun (default true). */
  untilPlay?: boolean;
}

/** The level in play, one 5 ms physics step per frame. */
export function play(over: Partial<LevelRecord> = {}, options: PlayOptions = {}): LevelPlay {
  ItemManager._resetForTests();
  return LevelPlay.start(level(over), {
    frameMs: 5,
    seed: options.seed,
    untilPlay: options.untilPlay,
    settings: 'keep',
    mode: options.twoPlayers ? 'twop' : 'single',
  });
}

/** Steps frames until `ms` of scene time have passed. */
export function runMs(game: LevelPlay, ms: number): void {
  game.runMs(ms);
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
