// The pause menu shown while a player has paused the game.
//
// For now nothing is drawn; resuming gives the game back to the player at once.

import type { PauseButtonScene } from './GamePauseButton';
import { PAUSE_REASONS } from './PauseReasons';

export class PauseMenu {
  gameScene: PauseButtonScene;

  constructor(gameScene: PauseButtonScene) {
    this.gameScene = gameScene;
  }

  /** Shows or hides the menu. */
  showPauseMenu(_visible: boolean): void {}

  /** Back to the game, as a player. */
  btn_unpauseGame(): void {
    this.gameScene.myPauseGame(false, true, PAUSE_REASONS.BUTTON);
  }

  /** Leaves the game. */
  btn_quitGame(): void {}
}
