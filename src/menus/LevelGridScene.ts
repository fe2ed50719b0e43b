// What both level grids share as scenes: the transition and background on entry, their buttons,
// a BACK button, and the one way out, after which no button works.

import * as Phaser from 'phaser';
import { MyBackground } from '../ui/MyBackground';
import { MyMenuTexts } from '../ui/MyMenuTexts';
import { MyTransition } from '../ui/MyTransition';
import { MyUIButton } from '../ui/MyUIButton';

export class LevelGridScene extends Phaser.Scene {
  myTransition!: MyTransition;
  levelButtons: MyUIButton[] = [];
  backButton: MyUIButton | null = null;
  _leaving = false;

  /** Opens the transition over the menu background, with no button yet. */
  protected _openGrid(): void {
    this._leaving = false;
    this.levelButtons = [];
    this.backButton = null;
    this.myTransition = new MyTransition(this).transitionOpen();
    new MyBackground(this);
  }

  /** The 100 × 47 BACK button leading to `key`. */
  protected _addBack(x: number, y: number, key: string, focused: boolean): void {
    this.backButton = new MyUIButton(
      this,
      x,
      y,
      100,
      47,
      { text: MyMenuTexts.SETTINGS_BACK, size: 32, fixY: 6 },
      () => this._leave(key),
      null,
      null,
      true,
      focused,
    );
  }

  /** Closes the transition to the scene of `key`; every button is dead from now on. */
  protected _leave(key: string): void {
    if (this._leaving) return;
    this._leaving = true;
    for (const b of this.levelButtons) b.buttonIsActive = false;
    if (this.backButton) this.backButton.buttonIsActive = false;
    this.myTransition.transitionToggle(false, key);
  }
}
