// The compact check box of the stage's bonus list: the bonus's icon in place of the label, the box
// right of it and a smaller help button, several to a line.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import type { ComponentScene } from './EditorSceneMembers';
import { type HelpRecord, LOC, type LOCBinding, type LOCCallback } from './LOC';
import { LOC_Checkbox } from './LOC_Checkbox';

export class LOC_CheckboxSprite extends LOC_Checkbox {
  static readonly ITM_ICON_HEIGHT = 20;
  static readonly GENERAL_OFFSET = -20;
  static readonly ITM_OFFSET_SPRITE = LOC_CheckboxSprite.GENERAL_OFFSET + 27;
  static readonly ITM_OFFSET_CHECKBOX = LOC_CheckboxSprite.GENERAL_OFFSET + 50;
  static readonly ITM_OFFSET_HELP = LOC_CheckboxSprite.GENERAL_OFFSET + 64;

  icon: Phaser.GameObjects.Image;

  constructor(
    scene: ComponentScene,
    boxId: number,
    itemName: string,
    binding: LOCBinding,
    callback: LOCCallback | null = null,
    help: HelpRecord | null = null,
  ) {
    super(scene, boxId, '', binding, callback, help, LOC_CheckboxSprite.ITM_OFFSET_CHECKBOX);
    this.label?.destroy();
    this.label = null;
    this.icon = scene.add.image(
      LOC_CheckboxSprite.ITM_OFFSET_SPRITE,
      LOC.BASE_HEIGHT / 2,
      GameConfig.editorSpriteKey,
      'items_kv1/' + itemName + '.png',
    );
    if (this.icon.height > 0) this.icon.setScale(LOC_CheckboxSprite.ITM_ICON_HEIGHT / this.icon.height);
    this.container.add(this.icon);
    if (this.helpButton) {
      this.helpButton.x = LOC_CheckboxSprite.ITM_OFFSET_HELP;
      this.helpButton.setScale(0.9);
    }
  }
}
