// A widget kit for tests of the play scene's overlays: widgets that keep the state a real one
// keeps (active, visible, focus, use-once, their place in keyboard navigation) and draw nothing,
// so that a test reads back what the overlays made. Put it in `OverlayKit.impl` for a test.

import type * as Phaser from 'phaser';
import { GameConfig } from '../../src/build/platforms/GameConfig';
import {
  type ButtonCfg,
  type KitButton,
  type KitButtonOptions,
  type KitIcon,
  type KitPanel,
  type KitScene,
  type KitSoundButton,
  OverlayKit,
  type OverlayKitImpl,
} from '../../src/game_scene/OverlayKit';
import { MyStorageUtils } from '../../src/my_game_settings/MyStorageUtils';
import { claimGamePopup, type GamePopupMsg } from '../../src/ui/GamePopupMessages';
import { MyKeyboardNav } from '../../src/ui/MyKeyboardNav';

export { OverlayKit };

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

/** The frame's width in the scene's texture store, else 0. */
function iconFrameWidth(scene: KitScene, key: string, frame: string): number {
  const textures = (scene as unknown as { textures?: Phaser.Textures.TextureManager }).textures;
  return textures?.exists(key) ? (textures.getFrame(key, frame)?.realWidth ?? 0) : 0;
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
 * Widgets that keep their state and draw nothing. A popup that the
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
