// The full-screen overlay of the game's own ads and news. It is drawn into "FillerAdScene", which
// is launched above whatever runs and stopped when the overlay closes. The X that closes it shows
// only after a countdown; OPEN follows the overlay's link and leaves it open.
//
// Launching a scene takes effect at the framework's next step, so the overlay is drawn from the
// scene's `create`, and a countdown asked for before that starts once it is drawn.

import type * as Phaser from 'phaser';
import { GameConfig } from '../../build/platforms/GameConfig';
import { MyDebug } from '../../helpers/MyDebug';
import { MyDeviceInfo } from '../../helpers/MyDeviceInfo';
import { openWebLink } from '../../helpers/webLink';
import { MyBuildTargets } from '../MyBuildTargets';
import { AdOverlayLink, type ScenePluginLike } from './adOverlayLink';
import { anchorToEdge, EDGE } from '../../ui/EdgeLayout';
import { MyKeyboardNav } from '../../ui/MyKeyboardNav';
import { allMargins, MyNinePatch } from '../../ui/MyNinePatch';
import { MyUIButton } from '../../ui/MyUIButton';

export type { ScenePluginLike } from './adOverlayLink';

export const FILLER_AD_SCENE_KEY = 'FillerAdScene';

const PANEL_FRAME = 'ui/main_menu_back.png';
const PANEL_MARGINS = allMargins(30);
const OPEN = { panelW: 230, panelH: 80, y: 0.89, w: 200, h: 50, size: 42, fixY: 6 };
const CLOSE = { fromRight: 50, y: 40, panelW: 100, panelH: 60, panelAlpha: 0.7, w: 70, h: 30, size: 32, fixY: 6 };
const TICK_MS = 1000;

export class MyAdOverlay {
  /** The `FillerAdScene` object. */
  static adScene: Phaser.Scene | null = null;
  /** The scene control that launches and stops `FillerAdScene`; the boot scene's. */
  static get scenePlugin(): ScenePluginLike | null {
    return AdOverlayLink.scenePlugin;
  }
  static set scenePlugin(plugin: ScenePluginLike | null) {
    AdOverlayLink.scenePlugin = plugin;
  }
  /** The overlay waiting for its scene or drawn into it. */
  static _current: MyAdOverlay | null = null;

  /** Whether an overlay can be shown at all. */
  static canShow(): boolean {
    return MyAdOverlay.scenePlugin !== null && MyAdOverlay.adScene !== null;
  }

  callback: ((closed: true) => void) | null;
  scene: Phaser.Scene | null = null;
  background: Phaser.GameObjects.Image | null = null;
  openPanel: MyNinePatch | null = null;
  openButton: MyUIButton | null = null;
  closePanel: MyNinePatch | null = null;
  closeButton: MyUIButton | null = null;
  countdownText: Phaser.GameObjects.Text | null = null;
  countdownTimer: Phaser.Time.TimerEvent | null = null;
  count = 0;

  private readonly _argument: unknown;
  private _pendingSeconds: number | null = null;
  private _closed = false;
  /** The keyboard-navigation group to give back when the overlay closes. */
  private readonly _previousNavGroup: string | null;

  constructor(callback: ((closed: true) => void) | null, argument: unknown = undefined) {
    this.callback = callback;
    this._argument = argument;
    this._previousNavGroup = MyKeyboardNav._activeScene;
    MyAdOverlay._current = this;
    const plugin = MyAdOverlay.scenePlugin;
    if (!plugin) {
      MyDebug.error('AD', 'No scene control for the overlay.');
      return;
    }
    plugin.launch(FILLER_AD_SCENE_KEY);
    plugin.bringToTop(FILLER_AD_SCENE_KEY);
  }

  /** Draws the overlay into its scene; `FillerAdScene` calls it from `create`. */
  _build(scene: Phaser.Scene): void {
    if (this._closed || this.scene) return;
    this.scene = scene;
    const w = GameConfig.gameWidth;
    const h = GameConfig.gameHeight;

    this.background = scene.add
      .image(-3 * w, -3 * h, GameConfig.spriteKey, 'ui/black.png')
      .setOrigin(0, 0)
      .setDisplaySize(7 * w, 7 * h)
      .setInteractive();

    const openY = OPEN.y * h;
    this.openPanel = new MyNinePatch(scene, w / 2, openY, OPEN.panelW, OPEN.panelH, PANEL_FRAME, PANEL_MARGINS);
    this.openButton = new MyUIButton(
      scene,
      w / 2,
      openY,
      OPEN.w,
      OPEN.h,
      { text: 'OPEN', size: OPEN.size, fixY: OPEN.fixY },
      () => this.openAd(),
    );

    // The close button stands at the right edge and follows the window when it changes size.
    const closeX = w - MyDeviceInfo.notchOffset - CLOSE.fromRight;
    anchorToEdge(scene, EDGE.right, () => {
      this.closePanel = new MyNinePatch(scene, closeX, CLOSE.y, CLOSE.panelW, CLOSE.panelH, PANEL_FRAME, PANEL_MARGINS);
      this.closePanel.ninePatch.setAlpha(CLOSE.panelAlpha);
      this.closeButton = new MyUIButton(
        scene,
        closeX,
        CLOSE.y,
        CLOSE.w,
        CLOSE.h,
        { text: 'X', size: CLOSE.size, fixY: CLOSE.fixY },
        () => this._closeAd(),
      );
      this.countdownText = scene.add
        .text(closeX, CLOSE.y, '', { fontFamily: 'Arial, Verdana', fontSize: '32px', color: '#ffffff' })
        .setOrigin(0.5)
        .setVisible(false);
    });

    this.drawAd(this._argument);
    MyKeyboardNav.selectButton(this.openButton);
    if (this._pendingSeconds !== null) this.setRewarded(this._pendingSeconds);
  }

  /** The overlay's own content; empty in the base. */
  drawAd(_argument: unknown): void {}

  /** OPEN pressed; empty in the base. */
  openAd(): void {}

  /**
   * Opens the link of the device's system: on iOS with the browser's default target, on Android
   * and elsewhere in the build target's link window. Only web addresses open.
   */
  _openForDevice(iosLink: string, androidLink: string, otherLink: string): void {
    if (MyDeviceInfo.isIOS) openWebLink(iosLink);
    else if (MyDeviceInfo.isAndroid) openWebLink(androidLink, MyBuildTargets.browserWindow);
    else openWebLink(otherLink, MyBuildTargets.browserWindow);
  }

  /** X pressed: the overlay's scene stops and the request ends with true. */
  _closeAd(): void {
    if (this._closed) return;
    this._closed = true;
    if (MyAdOverlay._current === this) MyAdOverlay._current = null;
    this.countdownTimer?.remove(false);
    this.countdownTimer = null;
    MyAdOverlay.scenePlugin?.stop(FILLER_AD_SCENE_KEY);
    this.closeButton?.destroyMyUIButton();
    this.openButton?.destroyMyUIButton();
    if (MyKeyboardNav._activeScene === FILLER_AD_SCENE_KEY) MyKeyboardNav._activeScene = this._previousNavGroup;
    const callback = this.callback;
    this.callback = null;
    callback?.(true);
  }

  /** Hides X for `seconds` ticks of one second, counting down, then shows it. */
  setRewarded(seconds = 15): void {
    const scene = this.scene;
    if (!scene) {
      this._pendingSeconds = seconds;
      return;
    }
    this._pendingSeconds = null;
    this._showCloseButton(false);
    this.count = Math.max(0, Math.floor(seconds));
    this.countdownTimer?.remove(false);
    this.countdownTimer = null;
    if (this.count === 0) {
      this._showCloseButton(true);
      return;
    }
    this.countdownText?.setText(String(this.count)).setVisible(true);
    this.countdownTimer = scene.time.addEvent({
      delay: TICK_MS,
      repeat: this.count - 1,
      callback: () => this._updateRewardedTimer(),
    });
  }

  _updateRewardedTimer(): void {
    this.count -= 1;
    this.countdownText?.setText(String(this.count));
    if (this.count > 0) return;
    this.countdownText?.setVisible(false);
    this.countdownTimer = null;
    this._showCloseButton(true);
  }

  _showCloseButton(visible: boolean): void {
    this.closePanel?.setVisibleNinePatch(visible);
    this.closeButton?.setVisibleMyUIButton(visible);
  }
}
