// One of the game's explanatory messages in a modal window, optionally framing a spot of the
// screen with a pulsing outline. A message with a uid shows only once ever.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { claimGamePopup, GAME_POPUP_MSGS, type GamePopupMsg, gamePopupFrame } from './GamePopupMessages';
import { MyKeyboardNav } from './MyKeyboardNav';
import { MyUIButton } from './MyUIButton';

/**
 * The close button registers under this name, so while the popup is up the arrow keys and
 * SPACE/ENTER see only that group and not the buttons of the scene below.
 */
export const GAME_POPUP_GROUP = 'gamePopup';

const WINDOW_COLOR = 0x636363;

export class GamePopup {
  static readonly MSGS = GAME_POPUP_MSGS;

  scene: Phaser.Scene;
  gamePopupMsg: GamePopupMsg;
  callback: (() => void) | null;
  /**
   * Set only when the popup really shows. After a skipped message this container, FRAME_RECT and
   * closeBtn stay undefined, which the `!` hides from the type checker.
   */
  popupContainer!: Phaser.GameObjects.Container;
  _oldButtonGroup: string | null = null;
  _x = 0;
  _y = 0;
  _w = 0;
  _h = 0;
  FRAME_RECT!: Phaser.Geom.Rectangle;
  closeBtn!: MyUIButton;
  icon: Phaser.GameObjects.Sprite | null = null;

  private _pulse: Phaser.Tweens.Tween | null = null;

  constructor(scene: Phaser.Scene, gamePopupMsg: GamePopupMsg, callback?: (() => void) | null) {
    this.scene = scene;
    this.gamePopupMsg = gamePopupMsg;
    this.callback = callback ?? null;

    // The claim comes before anything is built. A skipped message still runs the callback, at once
    // and inside the constructor, so the callback must not rely on the caller already holding the
    // new instance.
    if (!claimGamePopup(gamePopupMsg, MyStorageUtils.gameSettings)) {
      if (this.callback) this.callback();
      return;
    }

    // Read before the close button is made, because a button's registration switches the active
    // group to its own.
    this._oldButtonGroup = MyKeyboardNav._activeScene;
    const frame = gamePopupFrame(gamePopupMsg, GameConfig.gameWidth, GameConfig.gameHeight);
    this._x = frame.x;
    this._y = frame.y;
    this._w = frame.w;
    this._h = frame.h;
    // The frame gives a centre, the rectangle needs its top left corner. In a 700 × 450 game a
    // message with only h = 200 gets centre (350, 225) and width 600, so the rectangle starts at
    // (50, 125).
    this.FRAME_RECT = new Phaser.Geom.Rectangle(this._x - this._w / 2, this._y - this._h / 2, this._w, this._h);

    const container = scene.add.container(0, 0);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.GAME_POPUP.name, container);
    this.popupContainer = container;

    const spot = gamePopupMsg.highlightRect;
    // The veil catches the pointer everywhere; over a highlighted spot it is all but clear.
    const veil = scene.add.rectangle(-1000, -1000, 3000, 3000, 0x000000, spot ? 0.01 : 0.9).setOrigin(0, 0);
    veil.setInteractive();
    // Children of a container draw in the order they are added: veil, outline, window, text,
    // button, icon.
    container.add(veil);

    if (spot) {
      // Placed at the spot's centre and drawn around its own origin, so the pulse grows evenly on
      // all sides. A spot 50 wide at x = 100 puts the outline at 125, drawn from -25 to 25.
      const outline = scene.add.graphics({ x: spot.x + spot.width / 2, y: spot.y + spot.height / 2 });
      outline.lineStyle(6, 0xffffff, 1);
      outline.strokeRect(-spot.width / 2, -spot.height / 2, spot.width, spot.height);
      container.add(outline);
      this._pulse = scene.tweens.add({
        targets: outline,
        scale: { from: 1, to: 1.2 },
        alpha: { from: 0.6, to: 1 },
        duration: 110,
        yoyo: true,
        repeat: -1,
      });
    }

    const win = scene.add.graphics();
    win.fillStyle(WINDOW_COLOR, 1);
    win.fillRectShape(this.FRAME_RECT);
    win.lineStyle(2, 0x000000, 1);
    win.strokeRectShape(this.FRAME_RECT);
    container.add(win);

    const text = scene.add
      .bitmapText(this._x, this._y, GameConfig.fontNames.MENU, gamePopupMsg.message, 25, 1)
      .setOrigin(0.5, 0.5);
    container.add(text);

    this.closeBtn = new MyUIButton(
      scene,
      this._x,
      this._y + 68,
      100,
      48,
      { text: gamePopupMsg.buttonTxt, size: 36, fixY: 6 },
      () => this._closeButton(),
      null,
      null,
      false,
      true,
      GAME_POPUP_GROUP,
    );
    this.closeBtn.addToContainer(container);

    // The icon lies in the lazily loaded atlas. Until that has arrived the popup shows without one
    // and `icon` stays null.
    if (gamePopupMsg.icon && LazyloadState.isLazyLoaded) {
      this.icon = new MySprite(
        scene as unknown as Phaser.Scene,
        this._x,
        this._y - 55,
        GameConfig.lazySpriteKey,
        gamePopupMsg.icon,
      ) as unknown as Phaser.GameObjects.Sprite;
      container.add(this.icon);
    }
  }

  _closeButton(): void {
    this.closeBtn.destroyMyUIButton();
    // Keys return to the earlier group before the callback runs, so a popup opened by the callback
    // notes the right group to go back to.
    MyKeyboardNav._activeScene = this._oldButtonGroup;
    // The pulse repeats forever, so it is stopped before the container destroys the outline it
    // animates.
    this._pulse?.remove();
    this._pulse = null;
    this.popupContainer.destroy();
    if (this.callback) this.callback();
  }
}
