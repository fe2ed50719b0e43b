// What walls, items, modifiers, shields and shots read of the play scene, beyond what the
// physics and the balls read (GameSceneLike). Members that not every set-up has (a Node
// test without a time bar or a lives display) are optional and skipped when absent.

import type { GameSceneLike } from '../game_scene/GameSceneLike';
import type { DisplayLike } from '../helpers/SceneSeam';
import type { PlayerLike } from '../player/PlayerLike';
import type { ItemManager } from './ItemManager';

/** The time bar as the items and modifiers use it. */
export interface TimebarLike {
  timebarStopped: boolean;
  /** Speed factor of the countdown; the last-breath upgrade lowers it. */
  _timebarTimeScale: number;
  /** Adds seconds, capped at the level's initial time. */
  addTime(seconds: number): void;
}

/**
 * The lives display. The once-per-game extra-life marks are a static of its class
 * (`levelSpawnedLife`, booleans by level number), so they outlive the scene.
 */
export interface LivesLike {
  addLife(playerId: number): void;
}

export interface PlaySceneLike extends GameSceneLike {
  itemManager?: ItemManager;
  /** Players by id (1 and 2); an id is missing when that player has no lives left. */
  players?: ReadonlyArray<PlayerLike | null | undefined>;
  /** Frame time (ms) of the last frame. */
  gameTime?: number;
  timebar?: TimebarLike;
  lives?: LivesLike;
  /** The picked upgrade's icon on the time bar, while it is there. */
  upgradeItemSprite?: DisplayLike | null;
}
