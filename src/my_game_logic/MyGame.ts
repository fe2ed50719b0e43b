// The one game state of the run: mode, current level number, game scores and the pack
// being played. Never stored; `newGame` starts it fresh.

import { MyLives } from '../game_scene/MyLives';
import { MyDebug } from '../helpers/MyDebug';
import { MyTasks } from '../progression/MyTasks';

/** A level pack as the game state and the play scene read it. */
export interface LevelPackLike {
  packName?: string;
  is2P?: boolean;
  levels?: unknown[];
  isBuiltIn?: boolean;
  builtInPackID?: string;
  [key: string]: unknown;
}

export class MyGame {
  static readonly MODES = {
    SINGLE: 'single',
    TWOP: 'twop',
    PACK: 'pack',
  } as const;

  /** The mode being played: single or two-player, never "pack". */
  static currentMode: string = MyGame.MODES.SINGLE;
  /** The level number being played (from 1), 0 before the first game. */
  static currentLevel = 0;
  /** Game score by player id 1 and 2. */
  static scores: number[] = [];
  /** A private copy of the pack being played, or null. */
  static customPack: LevelPackLike | null = null;

  /**
   * Begins a new game. A pack is copied through its JSON text (so a code hook on one of
   * its records is dropped, and changes made while playing never reach the stored pack)
   * and decides the mode by its player count.
   */
  static newGame(mode: string, level = 1, pack: LevelPackLike | null = null): void {
    const copy = pack ? (JSON.parse(JSON.stringify(pack)) as LevelPackLike) : null;
    MyGame.currentMode = mode;
    MyGame.currentLevel = level;
    MyGame.resetScores();
    MyGame.customPack = copy;
    if (copy) MyGame.currentMode = copy.is2P === true ? MyGame.MODES.TWOP : MyGame.MODES.SINGLE;
    MyLives.resetLives(MyGame.currentMode);
    MyTasks.TaskReset(null, MyTasks.TASK_TYPE.CONSECUTIVE_LEVELS);
  }

  /** Both players' game scores back to 0. */
  static resetScores(): void {
    MyGame.scores = [0, 0, 0];
  }

  /** Longest pack name kept as a progress key; the pack builder's names have 3 to 20 characters. */
  static readonly PACK_NAME_MAX = 100;

  /**
   * The name of the pack being played (its key in the pack progress), or null without a
   * pack. A pack whose name is not a text of 1 to `PACK_NAME_MAX` characters has no key
   * either, so that its progress is never kept under a made-up one such as "undefined".
   */
  static get customPackKey(): string | null {
    const pack = MyGame.customPack;
    if (!pack) {
      MyDebug.error('MyGame', 'customPackKey, Unknown pack');
      return null;
    }
    const name: unknown = pack.packName;
    if (typeof name !== 'string' || name.length === 0 || name.length > MyGame.PACK_NAME_MAX) {
      console.warn('[MyGame]', 'The pack has no usable name; its progress is not kept.');
      return null;
    }
    return name;
  }
}
