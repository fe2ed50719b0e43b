// The circular pause button in the top-right corner, and the P and ESC keys.
//
// The keys act only while the play scene lets a player pause. While the game runs they pause
// it (the pause menu opens); while the player's pause is on they work as BACK TO GAME. A game
// paused by anything else (a death, a level message, the revive offer) is not theirs to
// resume: a death leaves player pause allowed for half a second before the revive offer
// forbids it, and the keys must not bring play back in that gap.

import type * as Phaser from 'phaser';
import type { GameScene } from './GameScene';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { RENDER_DEPTH } from '../helpers/MyDepth';
import { MyImageButton } from './MyImageButton';
import { PAUSE_REASONS } from './PauseReasons';

export const KEY_P = 80;
export const KEY_ESC = 27;

/** A key-down event as the keyboard hands it over. */
export interface KeyDownEvent {
  keyCode: number;
}

type KeyboardLike = Phaser.Input.Keyboard.KeyboardPlugin;

const BACK_PICTURE = 'ui/button_back_circle.png';
const ICON_PICTURE = 'ui/btn/pause.png';
const OFFSET = { x: -1.3, y: 1.3 };

export class GamePauseButton {
  gameScene: GameScene;
  myButton: MyImageButton;
  /** The key handler, bound to this button. */
  readonly keyboard_pauseGame: (event: KeyDownEvent) => void;
  private _keyboard: KeyboardLike | null = null;

  constructor(scene: GameScene) {
    this.gameScene = scene;
    this.myButton = new MyImageButton(
      scene,
      GameConfig.gameWidth,
      0,
      BACK_PICTURE,
      ICON_PICTURE,
      RENDER_DEPTH.UIOVER.name,
      () => this.btn_callPauseGame(),
      OFFSET,
    );
    this.myButton.disableButton();
    this.keyboard_pauseGame = (event) => this._onKeyDown(event);
    const keyboard = scene.input?.keyboard ?? null;
    if (keyboard) {
      keyboard.on('keydown', this.keyboard_pauseGame);
      this._keyboard = keyboard;
      scene.events.once('shutdown', () => this._stopListening());
    }
  }

  /** The button: a pause by the player. While the game is paused this changes nothing. */
  btn_callPauseGame(): void {
    this.gameScene.myPauseGame(true, true, PAUSE_REASONS.BUTTON);
  }

  /** Shows or hides both pictures. */
  setVisible(visible: boolean): void {
    this.myButton.setVisible(visible);
  }

  /** The button goes for good: the keys no longer pause and the pictures are hidden. */
  myDestroy(): void {
    this._stopListening();
    this.myButton.image_back.disableInteractive?.();
    this.myButton.setVisible(false);
  }

  private _stopListening(): void {
    this._keyboard?.off('keydown', this.keyboard_pauseGame);
    this._keyboard = null;
  }

  private _onKeyDown(event: KeyDownEvent): void {
    const scene = this.gameScene;
    if (!scene._canPlayerPause) return;
    if (event.keyCode !== KEY_P && event.keyCode !== KEY_ESC) return;
    if (MyDebug.getMobileScreenshots) {
      scene.myPauseGame(!scene.isGamePaused(), false, PAUSE_REASONS.FOR_SCREENSHOT);
      return;
    }
    if (scene.isGamePaused()) {
      const menu = scene.pauseMenu;
      if (menu?.isPausedByPlayer?.()) menu.btn_unpauseGame?.();
      return;
    }
    scene.myPauseGame(true, true, PAUSE_REASONS.KEYBOARD);
  }
}
