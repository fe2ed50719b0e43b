// The menu widgets that the play scene's overlays (pause menu, upgrade picker, credits) use:
// menu buttons, nine-patch panels, the sound switch and the game popup. The overlays make them
// through `OverlayKit.impl`, the UI kit; a test may put a kit of its own in its place to read
// back what the overlays made.

import type { DisplayObject } from '../helpers/DisplayObject';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MySndBtn } from '../my_sounds/MySndBtn';
import { GamePopup } from '../ui/GamePopup';
import type { GamePopupMsg } from '../ui/GamePopupMessages';
import type { NavButton, NavScene } from '../ui/MyKeyboardNav';
import { allMargins, MyNinePatch } from '../ui/MyNinePatch';
import { type ButtonCfg, MyUIButton } from '../ui/MyUIButton';

export type { ButtonCfg };

/** A button's icon, as the overlays scale it. */
export interface KitIcon {
  /** Width of the frame, unscaled. */
  width: number;
  scaleX: number;
  setScale(x: number, y?: number): unknown;
}

/** What the overlays use of a menu button (`MyUIButton` has all of it). */
export interface KitButton extends NavButton {
  myIcon: KitIcon | null;
  buttonIsActive: boolean;
  isVisible: boolean;
  makeSound: boolean;
  buttonID: string;
  useOnlyOnce: boolean;
  callbackClick: () => void;
  callbackHover: (() => void) | null | undefined;
  mouseOver(): void;
  mouseClick(): void;
  setVisibleMyUIButton(visible: boolean): void;
  setDepthMyUIButton(band: string): void;
  destroyMyUIButton(): void;
}

/** What the overlays use of a nine-patch panel. */
export interface KitPanel {
  setVisibleNinePatch(visible: boolean): void;
  setDepthNinePatch(band: string): void;
  destroy(): void;
}

/** What the overlays use of the sound switch. */
export interface KitSoundButton {
  changeDepth(band: string): void;
  setVisibleMySndBtn(visible: boolean): void;
}

export interface KitButtonOptions {
  onHover?: (() => void) | null;
  onRest?: (() => void) | null;
  useOnlyOnce?: boolean;
  focused?: boolean;
  /** Keyboard-navigation group; the scene's key when absent. */
  group?: string | null;
}

/** The scene as the widgets need it; a framework scene in the game. */
export type KitScene = NavScene;

export interface OverlayKitImpl {
  button(
    scene: KitScene,
    x: number,
    y: number,
    w: number,
    h: number,
    cfg: ButtonCfg,
    onClick: () => void,
    options?: KitButtonOptions,
  ): KitButton;
  /** A nine-patch of a main-atlas frame centred at (x, y), with the same margin on every side. */
  panel(scene: KitScene, x: number, y: number, w: number, h: number, frame: string, margin: number): KitPanel;
  soundButton(scene: KitScene, x: number, y: number): KitSoundButton;
  /** A game popup; the callback runs once when it is closed, or at once when it is skipped. */
  gamePopup(scene: KitScene, msg: GamePopupMsg, callback: () => void): void;
}

/** A dimming backdrop of an overlay. */
export type KitBackdrop = DisplayObject & {
  setDisplaySize(w: number, h: number): unknown;
  setInteractive(config?: unknown): unknown;
};

/**
 * A black backdrop at `alpha` over the whole screen and a screen's size beyond every edge, in
 * the depth band; it takes the pointer from what lies under it.
 */
export function screenBackdrop(scene: Phaser.Scene, band: string, alpha: number): KitBackdrop {
  const W = GameConfig.gameWidth;
  const H = GameConfig.gameHeight;
  const back = scene.add.image(-W, -H, GameConfig.spriteKey, 'ui/black.png') as KitBackdrop;
  back.setOrigin(0, 0);
  back.setDisplaySize(3 * W, 3 * H);
  back.setAlpha(alpha);
  back.setInteractive();
  MyDepth.mySpriteDepth(band, back);
  return back;
}

// ------------------------------------------------------------------ the UI kit

/** The game's UI kit behind the overlays. */
export const phaserOverlayKit: OverlayKitImpl = {
  button(scene, x, y, w, h, cfg, onClick, options = {}) {
    return new MyUIButton(
      scene as unknown as Phaser.Scene,
      x,
      y,
      w,
      h,
      cfg,
      onClick,
      options.onHover ?? null,
      options.onRest ?? null,
      options.useOnlyOnce ?? false,
      options.focused ?? false,
      options.group ?? null,
    ) as unknown as KitButton;
  },

  panel(scene, x, y, w, h, frame, margin) {
    return new MyNinePatch(scene as unknown as Phaser.Scene, x, y, w, h, frame, allMargins(margin));
  },

  soundButton(scene, x, y) {
    return new MySndBtn(scene as unknown as Phaser.Scene, x, y);
  },

  gamePopup(scene, msg, callback) {
    new GamePopup(scene as unknown as Phaser.Scene, msg, callback);
  },
};

export class OverlayKit {
  /** The widgets in use. */
  static impl: OverlayKitImpl = phaserOverlayKit;
}
