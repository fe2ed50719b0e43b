// A check box bound to a flag. A press flips the flag through the change protocol and then shows
// the flag as the owner left it.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { ComponentScene } from './EditorSceneMembers';
import { type HelpRecord, LOC, type LOCBinding, type LOCCallback } from './LOC';

export const CHECKBOX_YES = 'checkbox_yes.png';
export const CHECKBOX_NO = 'checkbox_no.png';

export class LOC_Checkbox extends LOC {
  checkbox: Phaser.GameObjects.Image;

  constructor(
    scene: ComponentScene,
    boxId: number,
    text: string,
    binding: LOCBinding,
    callback: LOCCallback | null = null,
    help: HelpRecord | null = null,
    checkboxX: number = LOC.LABEL_WIDTH + 2 * LOC.OFFSET_X,
  ) {
    super(scene, boxId, text, binding, callback, help);
    this.checkbox = scene.add.image(checkboxX, LOC.BASE_HEIGHT / 2, GameConfig.editorSpriteKey, CHECKBOX_NO);
    this.checkbox.setOrigin(0, 0.5);
    this.checkbox.setInteractive({ useHandCursor: true });
    this.checkbox.on('pointerdown', () => this._flipCheckboxVal());
    this.container.add(this.checkbox);
    this._refreshCheckbox();
  }

  _flipCheckboxVal(): void {
    this._setNewValue(!this._getValue());
    this._refreshCheckbox();
  }

  _refreshCheckbox(): void {
    if (!this.isAlive) return;
    this.checkbox.setFrame(this._getValue() ? CHECKBOX_YES : CHECKBOX_NO);
  }
}
