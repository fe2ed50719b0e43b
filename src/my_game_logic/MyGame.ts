// The one game state of the run: mode, current level number, game scores and the pack
// being played. Never stored; a new game starts it fresh.
//
// Only the state is here so far; starting a new game and the level lookup come with the
// play scene.

export class MyGame {
  static readonly MODES = {
    SINGLE: 'single',
    TWOP: 'twop',
    PACK: 'pack',
  } as const;

  /** The mode being played. */
  static currentMode: string = MyGame.MODES.SINGLE;
  /** The level number being played (from 1), 0 before the first game. */
  static currentLevel = 0;
  /** Game score by player id 1 and 2. */
  static scores: number[] = [];
  /** A private copy of the pack being played, or null. */
  static customPack: unknown = null;
}
