// Each player's lives for the whole game, and what a death costs.
//
// This module is read by the game state (a new game resets the lives), which Node code
// imports everywhere, so it must stay free of framework imports: anything that needs the
// framework (the revive offer's buttons) belongs in a module of its own, reached from
// here only at run time.
//
// For now the lives are counted and reset, and every death simply restarts the level;
// the life icons, the revive offer and game over are still to come.

import { MyGameObject } from '../my_game_logic/MyGameObject';

const MODE_TWOP = 'twop';

export class MyLives extends MyGameObject {
  /** Lives at the start of a game. */
  static _START_LIVES = 3;
  /** Lives left by player id 1 and 2. */
  static crntLives: number[] = [0, 3, 0];
  /** Whether the player has had his revive offer in this game, by player id. */
  static usedContinueForThisGame: boolean[] = [false, false, false];
  /** Levels in which an extra-life item has already dropped in this game (read by the item manager). */
  static levelSpawnedLife: Record<number, boolean> = {};

  /** A new game: player 1 gets the start lives, player 2 too in two-player mode. */
  static resetLives(mode: string): void {
    const start = MyLives._START_LIVES;
    MyLives.crntLives = [0, start, mode === MODE_TWOP ? start : 0];
    MyLives.usedContinueForThisGame = [false, false, false];
    MyLives.levelSpawnedLife = {};
  }

  /** One more life for the player. */
  addLife(playerId: number): void {
    MyLives.crntLives[playerId] = (MyLives.crntLives[playerId] ?? 0) + 1;
  }

  /**
   * Whether the lives take the death over (revive offer or game over). False: the play
   * scene shows the death and rebuilds the level.
   */
  isGameOver(_player: unknown, _reason: string): boolean {
    return false;
  }

  /** The answer of the revive offer. */
  rewardADResult(_rewarded: boolean, _passThroughData?: unknown): void {}

  /** Ends the game. */
  gameIsOver(): void {}
}
