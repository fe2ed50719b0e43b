// A number row squeezed right of an item icon (the stage's drop chance). Its box stays where a
// plain row has it until the owner paints it with `colorBack`.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { ComponentScene } from './EditorSceneMembers';
import { type HelpRecord, LOC, type LOCBinding, type LOCCallback } from './LOC';
import { LOC_InputNum } from './LOC_InputNum';

export class LOC_InputNumSprite extends LOC_InputNum {
  static readonly ITM_ICON_WIDTH = 20;
  static readonly ITM_OFFSET_X = 5;
  static readonly ITM_COMPONENT_WIDTH = 65;
  static readonly ITM_OFFSET_HELP = 95;
  static readonly ITM_ICON_HEIGHT = 20;

  icon: Phaser.GameObjects.Image;

  constructor(
    scene: ComponentScene,
    boxId: number,
    itemName: string,
    binding: LOCBinding,
    callback: LOCCallback | null = null,
    help: HelpRecord | null = null,
  ) {
    const left = LOC_InputNumSprite.ITM_ICON_WIDTH + LOC_InputNumSprite.ITM_OFFSET_X;
    const w = LOC_InputNumSprite.ITM_COMPONENT_WIDTH;
    super(scene, boxId, '', binding, callback, help, {
      boxX: left,
      boxW: w,
      minusX: left,
      valueX: left + w / 2,
      rightX: left + w,
    });
    this.label?.destroy();
    this.label = null;
    this.icon = scene.add.image(10, LOC.BASE_HEIGHT / 2, GameConfig.editorSpriteKey, 'items/' + itemName + '.png');
    this.container.add(this.icon);
    if (this.helpButton) this.helpButton.x = LOC_InputNumSprite.ITM_OFFSET_HELP;
  }

  /** Repaints the value box in `color`; wide, it also lies behind the icon. */
  colorBack(color: number, wide = false): void {
    const left = LOC_InputNumSprite.ITM_ICON_WIDTH + LOC_InputNumSprite.ITM_OFFSET_X;
    this.back.setPosition(wide ? 0 : left, 0);
    this.back.setSize(
      wide ? left + LOC_InputNumSprite.ITM_COMPONENT_WIDTH : LOC_InputNumSprite.ITM_COMPONENT_WIDTH,
      LOC.BASE_HEIGHT,
    );
    this.back.setFillStyle(color, 0.95);
    this.back.setStrokeStyle(2, 0x000000);
  }
}
