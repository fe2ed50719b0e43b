// A modal message that asks the player to confirm or acknowledge something: a dark veil over
// everything, a grey band with the message, a proceed button and a small close button. Its
// buttons take the keyboard while it is open and hand it back when it closes.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MyKeyboardNav } from './MyKeyboardNav';
import { MyUIButton } from './MyUIButton';

export const POPUP_WINDOW_GROUP = 'popupWindow';

/** Room kept between the message and the button under it. */
const MESSAGE_GAP = 4;

export class PopupWindow {
  scene: Phaser.Scene;
  buttonTxt: string;
  msgTxt: string;
  callback: (() => void) | null;
  noButtons: boolean;
  offsetX = 30;
  offsetY = 300;
  _oldButtonGroup: string | null;
  bckBlack: Phaser.GameObjects.Rectangle;
  bckColor: Phaser.GameObjects.Rectangle;
  infoMsg: Phaser.GameObjects.BitmapText;
  proceedBtn: MyUIButton | null = null;
  cancelBtn: MyUIButton | null = null;

  constructor(
    scene: Phaser.Scene,
    buttonTxt: string,
    msgTxt: string,
    callback: (() => void) | null | undefined,
    noButtons = false,
  ) {
    this.scene = scene;
    this.buttonTxt = buttonTxt;
    this.msgTxt = msgTxt;
    this.callback = callback ?? null;
    this.noButtons = noButtons;
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    const band = MyDepth.RENDER_DEPTH.GAME_POPUP.name;

    this._oldButtonGroup = MyKeyboardNav._activeScene;

    // The veil covers far more than any visible area and swallows every pointer event beneath.
    this.bckBlack = scene.add.rectangle(-1000, -1000, 3000, 3000, 0x000000, 0.75).setOrigin(0, 0);
    this.bckBlack.setInteractive();

    const top = H - this.offsetY;
    this.bckColor = scene.add
      .rectangle(this.offsetX, top, W - 2 * this.offsetX, this.offsetY - top, 0x636363)
      .setOrigin(0, 0);

    this.infoMsg = scene.add
      .bitmapText(0.5 * W, 0.45 * H, GameConfig.fontNames.MENU, msgTxt, 25, 1)
      .setOrigin(0.5, 0.5);

    MyDepth.mySpriteDepth(band, this.bckBlack);
    MyDepth.mySpriteDepth(band, this.bckColor);
    MyDepth.mySpriteDepth(band, this.infoMsg);

    if (!noButtons) {
      this.proceedBtn = new MyUIButton(
        scene,
        0.5 * W,
        0.55 * H,
        140,
        48,
        { text: buttonTxt, size: 36, fixY: 6 },
        () => this._pressedButton(),
        null,
        null,
        false,
        true,
        POPUP_WINDOW_GROUP,
      );
      this.cancelBtn = new MyUIButton(
        scene,
        W - this.offsetX,
        H - this.offsetY,
        40,
        40,
        { text: 'X', size: 24, fixY: 6 },
        () => this._closePopup(),
        null,
        null,
        false,
        false,
        POPUP_WINDOW_GROUP,
      );
      this.proceedBtn.setDepthMyUIButton(band);
      this.cancelBtn.setDepthMyUIButton(band);
      // A message of several lines would reach the button: it moves up just far enough to clear it.
      const bottom = this.infoMsg.getBounds().bottom;
      const limit = this.proceedBtn.mid_y - this.proceedBtn.h / 2 - MESSAGE_GAP;
      if (bottom > limit) this.infoMsg.y -= bottom - limit;
    }
  }

  _pressedButton(): void {
    if (this.callback) this.callback();
    this._closePopup();
  }

  _closePopup(): void {
    this.bckBlack.destroy();
    this.bckColor.destroy();
    this.infoMsg.destroy();
    this.cancelBtn?.destroyMyUIButton();
    this.proceedBtn?.destroyMyUIButton();
    MyKeyboardNav._activeScene = this._oldButtonGroup;
  }
}
