// Builders shared by the wall, item and shot tests: a level record and a level in play on the
// real play scene, whose players stand where a test puts them and fire while a test holds
// their fire key.

import type { LevelRecord, WallRecord } from '../../../src/game_scene/LevelRecord';
import { MyRandom } from '../../../src/helpers/MyRandom';
import { ItemManager } from '../../../src/my_items/ItemManager';
import type { Player } from '../../../src/player/Player';
import { LevelPlay, type LevelPlayOptions } from '../../support/levelPlay';
import { level as physicsLevel } from '../physics/fixtures';

/** The physics tests' level record, with no item drops unless asked for. */
export function level(over: Partial<LevelRecord> = {}): LevelRecord {
  return physicsLevel({ item_prob: 0, ...over });
}

export interface PlayOptions extends Omit<LevelPlayOptions, 'mode'> {
  /** Two-player mode (default: single). */
  twoPlayers?: boolean;
  /** Balls cannot harm the players (default false), as with the debug switch `addMoreInfo`. */
  unharmed?: boolean;
}

/** A level in play, one 5 ms physics step per frame by default. */
export function play(over: Partial<LevelRecord> = {}, options: PlayOptions = {}): LevelPlay {
  ItemManager._resetForTests();
  const runner = LevelPlay.start(level(over), {
    frameMs: 5,
    settings: 'keep',
    // The game places player 1 in a level without players: here he must not end play.
    deathless: !over.players?.length,
    ...options,
    mode: options.twoPlayers ? 'twop' : 'single',
  });
  if (options.unharmed) {
    for (const p of runner.scene.players) if (p) p.playerShield.ignoreBall = () => true;
  }
  return runner;
}

/** Steps frames until `ms` of scene time have passed. */
export function runMs(runner: LevelPlay, ms: number): void {
  runner.runMs(ms);
}

/** Puts a player's centre at (x, y) (its own y by default). */
export function moveTo(player: Player, x: number, y: number = player.pos.y): void {
  player.pos.x = x;
  player.pos.y = y;
  player._pBodyResize(player.size);
}

/** Holds (or lets go of) a player's fire key. */
export function holdFire(runner: LevelPlay, down: boolean, playerId = 1): void {
  runner.hold(playerId, 'fire', down);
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
