// What the physics, the balls and the ball manager read of the play scene.
//
// The real play scene implements this; the headless runner implements it in Node. Parts
// that do not exist in every set-up (items, the HUD, the time bar, the combo sprite) are
// optional, and callers skip them when they are absent.

import type { SceneLike } from '../helpers/SceneSeam';
import type { BallManager } from '../my_balls/BallManager';
import type { MyEventManager } from '../my_game_logic/MyEventManager';
import type { PhyEngine } from '../physics/PhyEngine';
import type { LevelRecord } from './LevelRecord';

/** An item on screen, as the completion wait sees it. */
export interface ItemOnScreenLike {
  /** Points items and the extra life. */
  isPointsItem: boolean;
}

/** What balls and the ball manager use of the item manager. */
export interface ItemManagerLike {
  allItems: readonly ItemOnScreenLike[];
  /** Drop roll of a popping ball, at its centre. */
  popChecksForItem(x: number, y: number): void;
}

export interface GameSceneLike extends SceneLike {
  phyEngine: PhyEngine;
  ballManager: BallManager;
  myEventManager: MyEventManager;
  /** The level being played: the stored record itself. */
  CrntLvl: LevelRecord;
  itemManager?: ItemManagerLike;
  /** Score display: books the points of a pop (no player: every player with lives left). */
  myGUI?: { addScore(points: number, player?: unknown): void };
  /** The time bar; the ball manager stops it when every ball is popped. */
  timebar?: { timebarStopped: boolean };
  /** The combo sprite of spike pops. */
  myCombo?: { showWallSpikeCombo(x: number, y: number): void };
  isGamePaused(): boolean;
  setCanPlayerPause(allowed: boolean): void;
  levelComplete(): void;
}
