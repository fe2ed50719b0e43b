// The settings scene: per player keyboard or mouse and the three keys of a keyboard player
// (computers only), sound effects on or off, and whether a picked bonus shows its name.
//
// Rebinding waits for the next key press with keyboard navigation switched off, so the arrows,
// SPACE and ENTER can be bound; however the wait ends (a key, another player or device, leaving
// the scene), navigation is switched on again.

import * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import type { PlayerKeySet } from '../my_game_settings/GameSettings';
import { GameSettings_KV1 } from '../my_game_settings/GameSettings_KV1';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MySndBtn } from '../my_sounds/MySndBtn';
import { MyInput } from '../player/input/MyInput';
import { MyBackground } from '../ui/MyBackground';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import { MyMenuTexts } from '../ui/MyMenuTexts';
import { allMargins, MyNinePatch } from '../ui/MyNinePatch';
import { MyTransition } from '../ui/MyTransition';
import { MyUIButton } from '../ui/MyUIButton';
import { isRefusedKey, keyLabel } from './KeyLabels';
import { drawTorches } from './MainMenu';
import { MyDiscordButton } from './MyDiscordButton';

export type KeyAction = 'left' | 'right' | 'shoot';
export type KeySetter = (keyName: string, keyCode: number, action: KeyAction, player: number) => void;

/** The part of a key event the rebinding reads. */
interface KeyEventLike {
  key: string;
  keyCode: number;
  stopImmediatePropagation?: () => void;
}

const MENU_Y = 160;
const BUTTON_H = 47;
const PANEL = 'ui/main_menu_back.png';
const PLACES = {
  computer: { sound: [590, 327], bonus: [590, 410], community: [250, 400] },
  phone: { sound: [440, 100], bonus: [440, 190], community: [350, 400] },
} as const;
const KEY_BUTTONS: readonly { action: KeyAction; x: number; text: string }[] = [
  { action: 'left', x: 410, text: '<-' },
  { action: 'shoot', x: 490, text: 'SPC' },
  { action: 'right', x: 570, text: '->' },
];
const LABEL_FIELD = { left: 'left_txt', right: 'right_txt', shoot: 'shoot_txt' } as const;

/** The pulse of "Press new key..." and the room it keeps above the label under it. */
const PRESS_KEY_PULSE = 1.1;
const PRESS_KEY_GAP = 3;

export class KV1_Settings extends Phaser.Scene {
  myTransition!: MyTransition;
  selectedPlayer = 1;
  keyboardBtn: MyUIButton | null = null;
  mouseBtn: MyUIButton | null = null;
  keyButtons: Partial<Record<KeyAction, MyUIButton>> = {};
  pressNewKeyTxt: Phaser.GameObjects.BitmapText | null = null;
  illustrations: Phaser.GameObjects.Sprite[] = [];
  bonusBtn: MyUIButton | null = null;
  /** The action waiting for its key, or none. */
  waitingFor: KeyAction | null = null;
  private _keyListener: ((e: KeyEventLike) => void) | null = null;
  private _leaving = false;
  private _backBtn: MyUIButton | null = null;

  constructor() {
    super({ key: 'KV1_Settings' });
  }

  create(): void {
    this._leaving = false;
    this.keyboardBtn = null;
    this.mouseBtn = null;
    this.keyButtons = {};
    this.pressNewKeyTxt = null;
    this.illustrations = [];
    this.waitingFor = null;
    this._keyListener = null;
    this.myTransition = new MyTransition(this).transitionOpen();
    new MyBackground(this);
    this.selectedPlayer = 1;
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => this._stopWaiting());

    const computer = !MyDeviceInfo.isMobile;
    if (computer) {
      new MyNinePatch(this, 180, MENU_Y, 206, 150, PANEL, allMargins(50));
      [MyMenuTexts.SETTINGS_PL1, MyMenuTexts.SETTINGS_PL2].forEach((text, i) => {
        new MyUIButton(this, 180, MENU_Y - 25.5 + 50 * i, 156, BUTTON_H, { text, size: 32, fixY: 6 }, () =>
          this.btn_selectPlayerInput(i + 1),
        );
      });
      this.showKeyboardMouseWindows();
    }

    const places = computer ? PLACES.computer : PLACES.phone;
    const font = GameConfig.fontNames.MENU;
    const [sx, sy] = places.sound;
    const soundLabel = this.add.bitmapText(sx - 55, sy, font, 'Sound Effects:', 24).setOrigin(1, 0.5);
    new MySndBtn(this, sx, sy);
    this._clearOfLabel(soundLabel);

    const [bx, by] = places.bonus;
    this.add.bitmapText(bx - 55, by, font, 'Show BONUS name:', 24).setOrigin(1, 0.5);
    new MyNinePatch(this, bx, by, 100, 63, PANEL, allMargins(30));
    this.bonusBtn = new MyUIButton(this, bx, by, 70, 33, { text: 'OFF', size: 32, fixY: 6 }, () =>
      this.renderBonusButton(true),
    );
    this.renderBonusButton(false);

    const [cx, cy] = places.community;
    new MyDiscordButton(this, cx, cy);

    new MyNinePatch(this, 100, 400, 130, 77, PANEL, allMargins(30));
    this._backBtn = new MyUIButton(
      this,
      100,
      400,
      100,
      BUTTON_H,
      { text: MyMenuTexts.SETTINGS_BACK, size: 32, fixY: 6 },
      () => this._leave('MainMenu'),
      null,
      null,
      true,
      true,
    );

    if (LazyloadState.isLazyLoaded) drawTorches(this, 125, 123);
  }

  /** The selected player's controls: device choice, the key panel and "Press new key...". */
  showKeyboardMouseWindows(): void {
    new MyNinePatch(this, 540, 55, 170, 87, PANEL, allMargins(30));
    this.keyboardBtn = new MyUIButton(this, 505, 55, 65, 57, { icon: 'ui/btn/keyboard_off.png' }, () =>
      this.btn_playerSelectKeyboard(),
    );
    this.mouseBtn = new MyUIButton(this, 575, 55, 65, 57, { icon: 'ui/btn/mouse_off.png' }, () =>
      this.btn_playerSelectMouse(),
    );
    new MyNinePatch(this, 490, 180, 300, 190, PANEL, allMargins(50));

    const text = this.add.bitmapText(430, 300, GameConfig.fontNames.MENU, 'Press new key...', 36).setOrigin(0.25);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIOVER.name, text);
    this.tweens.add({
      targets: text,
      scale: { from: 1, to: PRESS_KEY_PULSE },
      ease: 'Sine.easeIn',
      duration: 450,
      yoyo: true,
      repeat: -1,
    });
    this.pressNewKeyTxt = text;

    for (const { action, x, text: face } of KEY_BUTTONS) {
      this.keyButtons[action] = new MyUIButton(this, x, 220, 60, BUTTON_H, { text: face, size: 32, fixY: 6 }, () =>
        this.btn_startListener((n, c, a, p) => this._setKey(n, c, a, p), action),
      );
    }
    this._renderPlayerKeys();
  }

  /**
   * "Press new key..." would reach into the label under it at the top of its pulse: it moves up
   * just far enough that even then its lowest pixel stays a little above the label.
   */
  private _clearOfLabel(label: Phaser.GameObjects.BitmapText): void {
    const text = this.pressNewKeyTxt;
    if (!text) return;
    const h = text.getTextBounds(true).local.height;
    const bottom = text.y + (1 - text.originY) * h * PRESS_KEY_PULSE;
    const limit = label.getBounds().top - PRESS_KEY_GAP;
    if (bottom > limit) text.y -= bottom - limit;
  }

  /** The controls of player 1 or 2, taken from a fresh record when the stored ones are unusable. */
  _keysOf(player: number): PlayerKeySet {
    const gs = MyStorageUtils.gameSettings;
    const id = 'player' + player;
    if (gs.playerKeys === null || typeof gs.playerKeys !== 'object') gs.playerKeys = {};
    const entry = Object.hasOwn(gs.playerKeys, id) ? gs.playerKeys[id] : undefined;
    if (entry !== null && typeof entry === 'object') return entry;
    const fresh = new GameSettings_KV1().playerKeys[id];
    gs.playerKeys[id] = fresh;
    return fresh;
  }

  private _isMouse(player: number): boolean {
    return this._keysOf(player).controller === MyInput.INPUT_TYPE.MOUSE;
  }

  /** Ends any key wait and shows the selected player's device, keys and character. */
  _renderPlayerKeys(): void {
    this._stopWaiting();

    for (const s of this.illustrations) s.destroy();
    this.illustrations = [];
    const skin = MyStorageUtils.gameSettings.selectedSkinID;
    if (this.textures.exists(skin)) {
      const p2 = this.selectedPlayer === 2 ? '_p2' : '';
      const draw = (x: number, frame: string, flip: boolean) => {
        const s = this.add.sprite(x, 190, skin, frame).setScale(1.3).setFlipX(flip);
        this.illustrations.push(s);
      };
      draw(415, `char/walk_4${p2}.png`, true);
      draw(490, `char/idle${p2}.png`, false);
      draw(565, `char/walk_4${p2}.png`, false);
    }

    this._showKeys();

    const mouse = this._isMouse(this.selectedPlayer);
    const otherMouse = this._isMouse(this.selectedPlayer === 1 ? 2 : 1);
    this.keyboardBtn?.changeTextOrIcon({ icon: mouse ? 'ui/btn/keyboard_off.png' : 'ui/btn/keyboard_on.png' });
    if (this.mouseBtn) {
      const icon = otherMouse ? 'ui/btn/mouse_disabled.png' : mouse ? 'ui/btn/mouse_on.png' : 'ui/btn/mouse_off.png';
      this.mouseBtn.changeTextOrIcon({ icon });
      this.mouseBtn.buttonIsActive = !otherMouse;
    }
    for (const b of Object.values(this.keyButtons)) b.buttonIsActive = !mouse;
  }

  /** Mouse icons for a mouse player; the key labels in the plain font for a keyboard player. */
  _showKeys(): void {
    const mouse = this._isMouse(this.selectedPlayer);
    const keys = this._keysOf(this.selectedPlayer);
    for (const { action } of KEY_BUTTONS) {
      const b = this.keyButtons[action];
      if (!b) continue;
      if (mouse) {
        b.changeTextOrIcon({ icon: action === 'shoot' ? 'ui/btn/mouse_key_shoot.png' : 'ui/btn/mouse_key_left.png' });
        b.myIcon?.setFlipX(action === 'right');
      } else {
        const label = keys[LABEL_FIELD[action]];
        b.changeTextOrIcon({ text: typeof label === 'string' ? label : '?', size: 22, bitmapText: false });
      }
    }
  }

  btn_selectPlayerInput(player: number): void {
    this.selectedPlayer = player === 2 ? 2 : 1;
    this._renderPlayerKeys();
  }

  btn_playerSelectKeyboard(): void {
    this._keysOf(this.selectedPlayer).controller = MyInput.INPUT_TYPE.KEYBOARD;
    this._renderPlayerKeys();
    MyStorageUtils.saveUserSettings();
  }

  btn_playerSelectMouse(): void {
    // Only one player can have the mouse.
    if (this._isMouse(this.selectedPlayer === 1 ? 2 : 1)) return;
    this._keysOf(this.selectedPlayer).controller = MyInput.INPUT_TYPE.MOUSE;
    this._renderPlayerKeys();
    MyStorageUtils.saveUserSettings();
  }

  /** Waits for the next key press and hands it to the setter; a pause key cancels the wait. */
  btn_startListener(setter: KeySetter, action: KeyAction): void {
    const keyboard = this.input.keyboard;
    if (!keyboard || this._leaving) return;
    this._removeKeyListener();
    const listener = (e: KeyEventLike) => {
      if (!isRefusedKey(e.key)) setter(e.key, e.keyCode, action, this.selectedPlayer);
      this._renderPlayerKeys();
      e.stopImmediatePropagation?.();
    };
    keyboard.on('keydown', listener);
    this._keyListener = listener;
    this.waitingFor = action;
    this.pressNewKeyTxt?.setVisible(true);
    MyKeyboardNav.disableAllButtons(true);
  }

  /** Binds the key to the player's action and saves. */
  _setKey(keyName: string, keyCode: number, action: KeyAction, player: number): void {
    const keys = this._keysOf(player);
    keys[LABEL_FIELD[action]] = keyLabel(keyName);
    keys[action] = keyCode;
    MyStorageUtils.saveUserSettings();
  }

  /** Shows ON or OFF; when toggling, turns the option over and saves it at once. */
  renderBonusButton(toggle: boolean): void {
    const gs = MyStorageUtils.gameSettings;
    if (toggle) {
      gs.showPickedItemName = gs.showPickedItemName !== true;
      MyStorageUtils.saveUserSettings();
    }
    this.bonusBtn?.changeTextOrIcon({ text: gs.showPickedItemName === true ? 'ON' : 'OFF', size: 32, fixY: 6 });
  }

  private _removeKeyListener(): void {
    if (this._keyListener) this.input.keyboard?.off('keydown', this._keyListener);
    this._keyListener = null;
  }

  private _stopWaiting(): void {
    this._removeKeyListener();
    this.waitingFor = null;
    this.pressNewKeyTxt?.setVisible(false);
    MyKeyboardNav.disableAllButtons(false);
  }

  private _leave(key: string): void {
    if (this._leaving) return;
    this._stopWaiting();
    this._leaving = true;
    if (this._backBtn) this._backBtn.buttonIsActive = false;
    this.myTransition.transitionToggle(false, key);
  }
}
