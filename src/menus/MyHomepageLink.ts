// The native app's button to the maker's home page, in the main menu's column.

import type * as Phaser from 'phaser';
import { MyLinks } from '../helpers/MyLinks';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import type { ButtonCfg } from '../ui/MyUIButton';
import { openExternal } from './MenuServices';

export class MyHomepageLink {
  scene: Phaser.Scene;
  link = MyLinks.NIMBREL_HOMEPAGE;
  /** The button's content: the home page's short address. */
  btnConfig: ButtonCfg = { text: MyLinks.NIMBREL_HOMEPAGE_SHORT, size: 23, fixY: 5 };

  constructor(scene: Phaser.Scene) {
    this.scene = scene;
  }

  openLink(): void {
    MySoundManager.playSound(this.scene, SND.UI_BUTTON);
    openExternal(this.link);
  }
}
