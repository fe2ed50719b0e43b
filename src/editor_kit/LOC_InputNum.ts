// A number row: the value in a box between a minus and a plus button. A press steps the bound
// field by the row's step (ten times that while SHIFT is held) through the change protocol; the
// row itself never limits the value, the owner's callback does, and the row then shows the field
// as the owner left it.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { ComponentScene } from './EditorSceneMembers';
import { type HelpRecord, LOC, type LOCBinding, type LOCCallback } from './LOC';
import { parseStepValue, steppedValue } from './NumberStep';

const MINUS_FRAME = 'num_minus.png';
const PLUS_FRAME = 'num_plus.png';

/** Where the parts of a number row lie (the icon variant moves them). */
export interface InputNumLayout {
  boxX: number;
  boxW: number;
  minusX: number;
  valueX: number;
  /** Right end of the widget: the plus button's right edge. */
  rightX: number;
}

const ROW_LAYOUT: InputNumLayout = {
  boxX: LOC.LABEL_WIDTH + LOC.OFFSET_X,
  boxW: LOC.COMPONENT_WIDTH,
  minusX: LOC.LABEL_WIDTH + LOC.OFFSET_X,
  valueX: LOC.LABEL_WIDTH + LOC.OFFSET_X + LOC.COMPONENT_WIDTH / 2,
  rightX: LOC.LABEL_WIDTH + LOC.OFFSET_X + LOC.COMPONENT_WIDTH,
};

export class LOC_InputNum extends LOC {
  /** 1, 0.1 or 10; the factory sets it after construction. */
  stepVal = 1;
  back: Phaser.GameObjects.Rectangle;
  num_value: Phaser.GameObjects.BitmapText;
  num_minus: Phaser.GameObjects.Image;
  num_plus: Phaser.GameObjects.Image;

  constructor(
    scene: ComponentScene,
    boxId: number,
    text: string,
    binding: LOCBinding,
    callback: LOCCallback | null = null,
    help: HelpRecord | null = null,
    layout: InputNumLayout = ROW_LAYOUT,
  ) {
    super(scene, boxId, text, binding, callback, help);
    const key = GameConfig.editorSpriteKey;
    this.back = scene.add.rectangle(ROW_LAYOUT.boxX, 0, ROW_LAYOUT.boxW, LOC.BASE_HEIGHT, LOC.COLOR_SELECT, 0.95);
    this.back.setOrigin(0, 0).setStrokeStyle(2, 0x000000);
    this.num_value = scene.add
      .bitmapText(layout.valueX, LOC.textY(), GameConfig.fontNames.MENU, '', LOC.BASE_HEIGHT)
      .setOrigin(0.5, 0.5);
    this.num_minus = scene.add.image(layout.minusX, 0, key, MINUS_FRAME).setOrigin(0, 0);
    this.num_plus = scene.add.image(0, 0, key, PLUS_FRAME).setOrigin(0, 0);
    this.num_plus.x = layout.rightX - this.num_plus.width;
    for (const [btn, dir] of [
      [this.num_minus, -1],
      [this.num_plus, 1],
    ] as const) {
      btn.setInteractive({ useHandCursor: true });
      btn.on('pointerup', () => this._addValue(dir));
    }
    this.container.add([this.back, this.num_value, this.num_minus, this.num_plus]);
    this._refreshNumValue();
  }

  /** The value in the form this row writes. */
  _parseValue(value: number): number {
    return parseStepValue(value, this.stepVal);
  }

  /** Whether the scene's SHIFT key is held. */
  _shiftHeld(): boolean {
    return this.levelEditorScene.shiftKey?.isDown === true;
  }

  /** One press of minus (−1) or plus (1). */
  _addValue(direction: number): void {
    this._setNewValue(steppedValue(this._getValue(), this.stepVal, direction, this._shiftHeld()));
    this._refreshNumValue();
  }

  /** Shows the field's current value. */
  _refreshNumValue(): void {
    if (!this.isAlive) return;
    const v = this._getValue();
    this.num_value.setText(typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
  }
}
