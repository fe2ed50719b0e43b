// The menu widgets that the play scene's overlays (pause menu, upgrade picker, credits) use:
// menu buttons, nine-patch panels, the sound switch and the game popup.
//
// The overlays themselves hold no framework import, so their rules run in Node. They make
// their widgets through `OverlayKit.impl`: in the game that is the UI kit (installed by
// OverlayKitPhaser.ts, which the play scene loads); in Node it is an inert stand-in that
// keeps the widgets' state and draws nothing, or whatever a test installs.

import type { DisplayObject } from '../helpers/DisplayObject';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { claimGamePopup, type GamePopupMsg } from '../ui/GamePopupMessages';
import { MyKeyboardNav, type NavButton, type NavScene } from '../ui/MyKeyboardNav';
import type { ButtonCfg } from '../ui/MyUIButton';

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

// ------------------------------------------------------------------ the inert stand-in

/**
 * A button that keeps the state a real one keeps (active, visible, focus, use-once, its place in
 * keyboard navigation) and draws nothing.
 */
export class InertButton implements KitButton {
  myScene: KitScene;
  mid_x: number;
  mid_y: number;
  w: number;
  h: number;
  cfg: ButtonCfg;
  buttonIsActive = true;
  isVisible = true;
  makeSound = true;
  buttonID: string;
  useOnlyOnce: boolean;
  btnGroup: string;
  focused: boolean;
  depthBand: string | null = null;
  destroyed = false;
  myIcon: KitIcon | null = null;
  callbackClick: () => void;
  callbackHover: (() => void) | null | undefined;
  callbackRest: (() => void) | null | undefined;
  /** Click actions that ran, with whether the click sound would have played. */
  readonly clicks: { sound: boolean }[] = [];

  constructor(
    scene: KitScene,
    x: number,
    y: number,
    w: number,
    h: number,
    cfg: ButtonCfg,
    onClick: () => void,
    options: KitButtonOptions = {},
  ) {
    this.myScene = scene;
    this.mid_x = x;
    this.mid_y = y;
    this.w = w;
    this.h = h;
    this.cfg = cfg;
    this.buttonID = cfg.text ?? cfg.icon ?? '';
    this.callbackClick = onClick;
    this.callbackHover = options.onHover ?? null;
    this.callbackRest = options.onRest ?? null;
    this.useOnlyOnce = options.useOnlyOnce ?? false;
    this.focused = options.focused ?? false;
    this.btnGroup = options.group ?? scene.sys.settings.key;
    if (cfg.icon)
      this.myIcon = new InertIcon(iconFrameWidth(scene, cfg.iconSpriteKey ?? GameConfig.spriteKey, cfg.icon));
    MyKeyboardNav._registerSceneButton(this);
  }

  _drawButton(): void {}

  actionHoverOn(): void {
    if (this.buttonIsActive && this.isVisible && this.callbackHover) this.callbackHover();
  }

  actionHoverOff(): void {
    if (this.buttonIsActive && this.isVisible && this.callbackRest) this.callbackRest();
  }

  actionClick(): void {
    if (!this.buttonIsActive || !this.isVisible) return;
    this.callbackClick();
    if (this.useOnlyOnce) this.buttonIsActive = false;
    this.clicks.push({ sound: this.makeSound });
  }

  mouseOver(): void {
    MyKeyboardNav.pointerOver(this);
  }

  mouseClick(): void {
    MyKeyboardNav.pointerClick(this);
  }

  setVisibleMyUIButton(visible: boolean): void {
    this.isVisible = visible;
    if (!visible) this.focused = false;
  }

  setDepthMyUIButton(band: string): void {
    this.depthBand = band;
  }

  destroyMyUIButton(): void {
    this.destroyed = true;
    this.isVisible = false;
    MyKeyboardNav._unregisterSceneButton(this);
  }
}

export class InertIcon implements KitIcon {
  scaleX = 1;

  constructor(readonly width: number) {}

  setScale(x: number): this {
    this.scaleX = x;
    return this;
  }
}

/** The frame width a headless scene's texture store knows, else 0. */
function iconFrameWidth(scene: unknown, key: string, frame: string): number {
  const textures = (scene as { textures?: { frameSize?(k: string, f: string): { w: number } | null } }).textures;
  return textures?.frameSize?.(key, frame)?.w ?? 0;
}

/** Where an inert widget stands, whether it shows and its depth band. */
class InertWidget {
  visible = true;
  depthBand: string | null = null;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

export class InertPanel extends InertWidget implements KitPanel {
  destroyed = false;

  constructor(
    x: number,
    y: number,
    readonly w: number,
    readonly h: number,
    readonly frame: string,
    readonly margin: number,
  ) {
    super(x, y);
  }

  setVisibleNinePatch(visible: boolean): void {
    this.visible = visible;
  }

  setDepthNinePatch(band: string): void {
    this.depthBand = band;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class InertSoundButton extends InertWidget implements KitSoundButton {
  changeDepth(band: string): void {
    this.depthBand = band;
  }

  setVisibleMySndBtn(visible: boolean): void {
    this.visible = visible;
  }
}

/**
 * Widgets that keep their state and draw nothing: the headless game's kit. A popup that the
 * once-ever rule lets through is recorded in `popups` and closes at once.
 */
export class InertOverlayKit implements OverlayKitImpl {
  readonly buttons: InertButton[] = [];
  readonly panels: InertPanel[] = [];
  readonly soundButtons: InertSoundButton[] = [];
  readonly popups: GamePopupMsg[] = [];

  button(...args: ConstructorParameters<typeof InertButton>): InertButton {
    const b = new InertButton(...args);
    this.buttons.push(b);
    return b;
  }

  panel(_scene: KitScene, x: number, y: number, w: number, h: number, frame: string, margin: number): InertPanel {
    const p = new InertPanel(x, y, w, h, frame, margin);
    this.panels.push(p);
    return p;
  }

  soundButton(_scene: KitScene, x: number, y: number): InertSoundButton {
    const s = new InertSoundButton(x, y);
    this.soundButtons.push(s);
    return s;
  }

  gamePopup(_scene: KitScene, msg: GamePopupMsg, callback: () => void): void {
    const settings = MyStorageUtils.gameSettings as { shownGamePopups?: string[] };
    if (!Array.isArray(settings.shownGamePopups)) settings.shownGamePopups = [];
    if (claimGamePopup(msg, settings as { shownGamePopups: string[] })) this.popups.push(msg);
    callback();
  }
}

export class OverlayKit {
  /** The widgets in use; inert until the game installs the UI kit. */
  static impl: OverlayKitImpl = new InertOverlayKit();
}
