// The warning shown before the game sends the player out to another site: PROCEED opens the
// link, X closes the warning and opens nothing.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { PopupWindow } from '../ui/PopupWindow';

export class ExternalLinkPopup extends PopupWindow {
  constructor(scene: Phaser.Scene, callback: () => void) {
    super(scene, 'PROCEED', `You are leaving ${GameConfig.name}. This is an external link.`, callback);
  }
}
