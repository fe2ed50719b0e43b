// What a game keeps of the players' lives: the counts, the once-per-game revive and the
// extra-life drops. A new game (`MyGame.newGame`) resets it; the lives display (`MyLives`)
// reads and changes it. It depends on nothing of the game, so the game state can reset it
// without knowing the display.

import { MyDebug } from '../helpers/MyDebug';

const MODE_TWOP = 'twop';

export class GameLives {
  /** Lives at the start of a game. */
  static START_LIVES = 3;
  /** Lives left by player id 1 and 2. */
  static crntLives: number[] = [0, 3, 0];
  /** Whether the player has had his revive offer in this game, by player id. */
  static usedContinueForThisGame: boolean[] = [false, false, false];
  /** Levels in which an extra-life item has already dropped in this game (read by the item manager). */
  static levelSpawnedLife: Record<number, boolean> = {};

  /** A new game: player 1 gets the start lives, player 2 too in two-player mode. */
  static reset(mode: string): void {
    const override = MyDebug.overrideLives;
    const start = typeof override === 'number' ? override : GameLives.START_LIVES;
    GameLives.crntLives = [0, start, mode === MODE_TWOP ? start : 0];
    GameLives.usedContinueForThisGame = [false, false, false];
    GameLives.levelSpawnedLife = {};
  }
}
