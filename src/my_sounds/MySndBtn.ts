// The sound on/off button of the settings scene and the pause menu: an icon button on a panel.

import type * as Phaser from 'phaser';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { allMargins, MyNinePatch } from '../ui/MyNinePatch';
import { MyUIButton } from '../ui/MyUIButton';

const ICON_ON = 'ui/volume_on.png';
const ICON_OFF = 'ui/volume_off.png';

function currentIcon(): string {
  return MyStorageUtils.gameSettings.soundOn ? ICON_ON : ICON_OFF;
}

export class MySndBtn {
  back: MyNinePatch;
  button: MyUIButton;

  constructor(scene: Phaser.Scene, x: number, y: number) {
    this.back = new MyNinePatch(scene, x, y, 100, 100, 'ui/main_menu_back.png', allMargins(30));
    this.button = new MyUIButton(scene, x, y, 70, 70, { icon: currentIcon() }, () => this.btn_changeSound());
  }

  /** Turns sound over and saves. The button's click sound follows, so it sounds only when turned on. */
  btn_changeSound(): void {
    const settings = MyStorageUtils.gameSettings;
    settings.soundOn = !settings.soundOn;
    MyStorageUtils.saveUserSettings();
    this.button.changeTextOrIcon({ icon: currentIcon() });
  }

  changeDepth(band: string): void {
    this.back.setDepthNinePatch(band);
    this.button.setDepthMyUIButton(band);
  }

  setVisibleMySndBtn(visible: boolean): void {
    this.back.setVisibleNinePatch(visible);
    this.button.setVisibleMyUIButton(visible);
  }
}
