// The one button of every menu, popup and in-game panel: a stretched back panel with a text or
// an icon, a pulsing frame while focused, an optional "new" marker, pointer handling, and
// membership in keyboard navigation (pointer and keys share one notion of the focused button).

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { MyKeyboardNav, type PointerButton } from './MyKeyboardNav';
import { allMargins, MyNinePatch } from './MyNinePatch';

/** What a button shows: a text, an icon, or both. */
export interface ButtonCfg {
  text?: string;
  /** Font size of the text. */
  size?: number;
  /** Vertical shift of the text (default 0). */
  fixY?: number;
  /** Present (false) for the plain font; absent for the bitmap menu font. */
  bitmapText?: boolean;
  icon?: string;
  /** Texture of the icon; default the main atlas. */
  iconSpriteKey?: string;
}

type ButtonLabel = Phaser.GameObjects.BitmapText | Phaser.GameObjects.Text;
type Callback = (() => void) | null | undefined;

/**
 * The framework's centre alignment of bitmap text, as a value: the button is used by game logic
 * that also runs without the framework loaded.
 */
const BITMAP_ALIGN_CENTER = 1;
const PLAIN_FONT = 'Arial, Verdana';
const PLAIN_COLOR = '#dcdb2f';
const NEW_MARKER_FRAME = 'ui/button_new.psd';

export class MyUIButton implements PointerButton {
  /** While set, every new button is noted in it (edge layout groups, `anchorToEdge`). */
  static _madeLog: MyUIButton[] | null = null;

  myScene: Phaser.Scene;
  gameInfo = { padding: 6, paddingOutline: 12 };
  buttonIsActive = true;
  mid_x: number;
  mid_y: number;
  w: number;
  h: number;
  isBitmapText = false;
  useOnlyOnce: boolean;
  newOption: boolean;
  newButtonSprite: Phaser.GameObjects.Sprite | null = null;
  /** The depth band given by `setDepthMyUIButton`, which a remade "new" marker takes too. */
  _depthBand: string | null = null;
  isVisible = true;
  buttonID = '';
  backgroundNinePatch: MyNinePatch;
  btnGroup: string;
  focused: boolean;
  focusedNinePatch: MyNinePatch;
  myText: ButtonLabel | null = null;
  myIcon: Phaser.GameObjects.Sprite | null = null;
  callbackClick: () => void;
  callbackHover: Callback;
  callbackRest: Callback;
  makeSound = true;

  private _focusTween: Phaser.Tweens.Tween;

  constructor(
    scene: Phaser.Scene,
    mid_x: number,
    mid_y: number,
    w: number,
    h: number,
    cfg: ButtonCfg | null | undefined,
    onClick: () => void,
    onHover: Callback = null,
    onRest: Callback = null,
    useOnlyOnce = false,
    focused = false,
    group: string | null = null,
    newMarker = false,
  ) {
    this.myScene = scene;
    this.mid_x = mid_x;
    this.mid_y = mid_y;
    this.w = w;
    this.h = h;
    this.useOnlyOnce = useOnlyOnce;
    this.newOption = newMarker;
    const s = GameConfig.spriteScale;

    this.backgroundNinePatch = new MyNinePatch(
      scene,
      mid_x,
      mid_y,
      w,
      h,
      'ui/button_back.png',
      allMargins(this.gameInfo.padding * s),
    );

    this.btnGroup = group ?? scene.sys.settings.key;
    this.focused = focused;

    this.focusedNinePatch = new MyNinePatch(
      scene,
      mid_x,
      mid_y,
      w,
      h,
      'ui/button_focused.psd',
      allMargins(this.gameInfo.paddingOutline / s),
    );
    this._focusTween = scene.tweens.add({
      targets: this.focusedNinePatch.ninePatch,
      alpha: { from: 0.2, to: 0.8 },
      ease: 'Linear',
      duration: 200,
      yoyo: true,
      repeat: -1,
    });

    this._drawButton(cfg);

    this.callbackClick = onClick;
    this.callbackHover = onHover;
    this.callbackRest = onRest;
    this.makeSound = true;

    this.myInit();
    MyKeyboardNav._registerSceneButton(this);
    MyUIButton._madeLog?.push(this);
  }

  myInit(): void {
    const panel = this.backgroundNinePatch.ninePatch;
    panel.setInteractive({ useHandCursor: true });
    panel.on('pointerover', () => this.mouseOver());
    panel.on('pointerout', () => this.mouseOut());
    panel.on('pointerup', () => this.mouseClick());
  }

  mouseOver(): void {
    MyKeyboardNav.pointerOver(this);
  }

  mouseOut(): void {
    if (!this.buttonIsActive) return;
    if (this.btnGroup === MyKeyboardNav.IGNORE && this.focused) {
      this.focused = false;
      this._drawButton();
    }
    this.actionHoverOff();
  }

  mouseClick(): void {
    MyKeyboardNav.pointerClick(this);
  }

  actionClick(): void {
    if (!this.buttonIsActive || !this.isVisible) return;
    this.callbackClick();
    if (this.useOnlyOnce) this.buttonIsActive = false;
    if (this.makeSound) MySoundManager.playSound(this.myScene, SND.UI_BUTTON);
  }

  actionHoverOn(): void {
    if (this.buttonIsActive && this.isVisible && this.callbackHover) this.callbackHover();
  }

  actionHoverOff(): void {
    if (this.buttonIsActive && this.isVisible && this.callbackRest) this.callbackRest();
  }

  /** Draws the content of cfg (when given), shows the focus state and remakes the "new" marker. */
  _drawButton(cfg?: ButtonCfg | null): void {
    const scene = this.myScene;
    if (cfg && cfg.text !== undefined) {
      const y = this.mid_y + (cfg.fixY ?? 0);
      // The bitmap menu font unless the description names `bitmapText` at all.
      if (!('bitmapText' in cfg)) {
        this.myText = scene.add
          .bitmapText(this.mid_x, y, GameConfig.fontNames.MENU, cfg.text, cfg.size, BITMAP_ALIGN_CENTER)
          .setOrigin(0.5);
        this.isBitmapText = true;
      } else {
        this.myText = scene.add
          .text(this.mid_x, y, cfg.text, {
            fontFamily: PLAIN_FONT,
            fontSize: (cfg.size ?? 16) + 'px',
            color: PLAIN_COLOR,
            align: 'center',
          })
          .setOrigin(0.5);
        this.isBitmapText = false;
      }
      this.buttonID = cfg.text;
    }
    if (cfg?.icon) {
      this.myIcon = new MySprite(
        scene as unknown as Phaser.Scene,
        this.mid_x,
        this.mid_y,
        cfg.iconSpriteKey ?? GameConfig.spriteKey,
        cfg.icon,
      ) as unknown as Phaser.GameObjects.Sprite;
      this.buttonID = cfg.icon;
    }

    this._showFocusFrame(this.focused && this.isVisible);

    this.newButtonSprite?.destroy();
    this.newButtonSprite = null;
    if (this.newOption) {
      const marker = new MySprite(
        scene as unknown as Phaser.Scene,
        this.mid_x - this.w / 2,
        this.mid_y,
        GameConfig.spriteKey,
        NEW_MARKER_FRAME,
      ) as unknown as Phaser.GameObjects.Sprite;
      marker.setOrigin(0, 0.5);
      if (marker.height > 0) marker.setScale(this.h / marker.height);
      marker.setVisible(this.isVisible);
      // Drawn above its own button, also when the button lies in a depth band.
      if (this._depthBand !== null) MyDepth.mySpriteDepth(this._depthBand, marker);
      this.newButtonSprite = marker;
    }
  }

  changeTextOrIcon(cfg: ButtonCfg): void {
    const cfgIsBitmap = !('bitmapText' in cfg);
    if (this.myText && cfg.text !== undefined && this.isBitmapText === cfgIsBitmap) {
      this.myText.setText(cfg.text);
      this.myText.y = this.mid_y + (cfg.fixY ?? 0);
      if (cfg.size !== undefined) {
        if (this.isBitmapText) (this.myText as Phaser.GameObjects.BitmapText).setFontSize(cfg.size);
        else (this.myText as Phaser.GameObjects.Text).setFontSize(cfg.size + 'px');
      }
      this.buttonID = cfg.text;
    } else if (!this.myIcon || !cfg.icon) {
      this.myText?.destroy();
      this.myText = null;
      this.myIcon?.destroy();
      this.myIcon = null;
      this._drawButton(cfg);
    } else {
      this.myIcon.setTexture(cfg.iconSpriteKey ?? GameConfig.spriteKey, cfg.icon);
      this.buttonID = cfg.icon;
    }
  }

  setVisibleMyUIButton(visible: boolean): void {
    this.backgroundNinePatch.setVisibleNinePatch(visible);
    this.myText?.setVisible(visible);
    this.myIcon?.setVisible(visible);
    this._showFocusFrame(visible);
    this.isVisible = visible;
    if (visible) this._drawButton();
    else this.focused = false;
    this.newButtonSprite?.setVisible(visible);
  }

  /** Shows or hides the focus frame; its pulse runs only while it shows, so a hidden menu costs no frame work. */
  private _showFocusFrame(show: boolean): void {
    this.focusedNinePatch.setVisibleNinePatch(show);
    if (show) this._focusTween.resume();
    else this._focusTween.pause();
  }

  setDepthMyUIButton(band: string): void {
    this._depthBand = band;
    this.backgroundNinePatch.setDepthNinePatch(band);
    if (this.myText) MyDepth.mySpriteDepth(band, this.myText);
    if (this.myIcon) MyDepth.mySpriteDepth(band, this.myIcon);
    this.focusedNinePatch.setDepthNinePatch(band);
    if (this.newButtonSprite) MyDepth.mySpriteDepth(band, this.newButtonSprite);
  }

  addToContainer(container: Phaser.GameObjects.Container): void {
    container.add(this.backgroundNinePatch.ninePatch);
    container.add(this.focusedNinePatch.ninePatch);
    if (this.myText) container.add(this.myText);
    if (this.myIcon) container.add(this.myIcon);
    if (this.newButtonSprite) container.add(this.newButtonSprite);
  }

  destroyMyUIButton(): void {
    this.myText?.destroy();
    this.myText = null;
    this.myIcon?.destroy();
    this.myIcon = null;
    this._focusTween.remove();
    this.backgroundNinePatch.destroy();
    this.focusedNinePatch.destroy();
    this.newButtonSprite?.destroy();
    this.newButtonSprite = null;
    MyKeyboardNav._unregisterSceneButton(this);
  }
}
