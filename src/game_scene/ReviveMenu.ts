// The revive offer: over the paused level, a button that plays a rewarded ad and a bar that
// runs out in 4.4 s. Watching the ad to the end brings the players back into the level;
// closing it early, a failed ad or letting the bar run out counts as refusing.
//
// The button comes from the overlays' widget kit (`OverlayKit`).

import type { DisplayObject } from '../helpers/DisplayObject';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyAds } from '../game_channels/ads/MyAds';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { MyTasks } from '../progression/MyTasks';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import { MyMenuTexts } from '../ui/MyMenuTexts';
import { type KitButton, type KitScene, OverlayKit } from './OverlayKit';

/** What the offer uses of the play scene. */
export type ReviveScene = Phaser.Scene &
  KitScene & {
    setCanPlayerPause(allowed: boolean): void;
  };

/** Who was offered the revive, and why they died. */
export interface RevivePassThrough {
  /** Ids of the players whose last life was lost. */
  players: number[];
  /** The death reason ("spikes", "ball" or "timebar"). */
  reason: string;
  /** The player who died, or null when the time ran out. */
  player: unknown;
}

export type ReviveCallback = (rewarded: boolean, data: RevivePassThrough) => void;

type BackdropLike = DisplayObject & {
  setDisplaySize(w: number, h: number): unknown;
  setInteractive?(cfg?: unknown): unknown;
};
type BarLike = Phaser.GameObjects.Graphics;

const BACKDROP_FRAME = 'ui/black.png';
const BACKDROP_ALPHA = 0.55;
const BUTTON = { w: 140, h: 120, iconRaise: 15 };
const LABEL = { size: 30, below: 40 };
const BAR = { height: 20, color: 0xffe600 };
/** Keyboard-navigation group of the offer's button. */
export const REVIVE_GROUP = 'reward';

export class ReviveMenu {
  static readonly TOTAL_TIME_FOR_CLICK = 4400;

  gameScene: ReviveScene;
  callback: ReviveCallback;
  passThroughDataToCallback: RevivePassThrough;
  /** Scene-clock time when the offer appeared. */
  startReviveTimer = 0;
  TOTAL_TIME_FOR_CLICK = ReviveMenu.TOTAL_TIME_FOR_CLICK;

  background: BackdropLike | null = null;
  button: KitButton | null = null;
  label: DisplayObject | null = null;
  progressBar: BarLike | null = null;
  progressTimer: Phaser.Time.TimerEvent | null = null;
  /** The width of the bar now drawn. */
  barWidth = 0;
  /** The offer is on screen. */
  isShown = false;
  /** The player pressed the button and the ad is asked for. */
  adRequested = false;
  /** The offer has given its answer (once). */
  answered = false;
  /** The keyboard group that was active before the offer, given back when it closes. */
  private _previousNavGroup: string | null = null;

  constructor(scene: ReviveScene, callback: ReviveCallback, passThroughData: RevivePassThrough) {
    this.gameScene = scene;
    this.callback = callback;
    this.passThroughDataToCallback = passThroughData;
  }

  /** Opens the offer over the paused level. */
  showMenu(): void {
    if (this.isShown || this.answered) return;
    const scene = this.gameScene;
    this.isShown = true;
    this.startReviveTimer = scene.time.now;
    scene.setCanPlayerPause(false);
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    const band = RENDER_DEPTH.CONTINUE_MENU.name;

    const back = new MySprite(scene, -W, -H, GameConfig.spriteKey, BACKDROP_FRAME) as BackdropLike;
    back.setOrigin(0, 0);
    back.setDisplaySize(3 * W, 3 * H);
    back.setAlpha(BACKDROP_ALPHA);
    back.setInteractive?.();
    MyDepth.mySpriteDepth(band, back);
    this.background = back;

    const cx = 0.5 * W;
    const cy = 0.25 * H;
    this._previousNavGroup = MyKeyboardNav._activeScene;
    const button = OverlayKit.impl.button(
      scene,
      cx,
      cy,
      BUTTON.w,
      BUTTON.h,
      { icon: 'ui/btn/reward_video.psd' },
      () => this._onReviveButton(),
      { useOnlyOnce: true, focused: true, group: REVIVE_GROUP },
    );
    const icon = (button as unknown as { myIcon?: DisplayObject | null }).myIcon;
    if (icon) icon.y -= BUTTON.iconRaise;
    button.setDepthMyUIButton(band);
    this.button = button;

    const label = scene.add.bitmapText(cx, cy + LABEL.below, GameConfig.fontNames.MENU, MyMenuTexts.REVIVE, LABEL.size);
    label.setOrigin(0.5, 0.5);
    MyDepth.mySpriteDepth(band, label);
    this.label = label;

    const bar = scene.add.graphics();
    MyDepth.mySpriteDepth(band, bar);
    this.progressBar = bar;
    this._drawBar(BUTTON.w);
    this.progressTimer = scene.time.addEvent({
      delay: 1,
      loop: true,
      callback: this._onProgressTick,
      callbackScope: this,
    });
  }

  /** The bar's left end: the button's bottom-left corner. */
  static get barCorner(): { x: number; y: number } {
    return { x: 0.5 * GameConfig.gameWidth - BUTTON.w / 2, y: 0.25 * GameConfig.gameHeight + BUTTON.h / 2 };
  }

  _onProgressTick(): void {
    if (!this.isShown || this.adRequested) return;
    const e = (this.gameScene.time.now - this.startReviveTimer) / this.TOTAL_TIME_FOR_CLICK;
    if (e >= 1) {
      this._stopTimer();
      this._drawBar(0);
      this._answer(false, false);
      return;
    }
    this._drawBar(BUTTON.w * (1 - e));
  }

  private _drawBar(width: number): void {
    const bar = this.progressBar;
    if (!bar) return;
    this.barWidth = Math.max(0, width);
    bar.clear();
    if (this.barWidth <= 0) return;
    const at = ReviveMenu.barCorner;
    bar.fillStyle(BAR.color, 1);
    bar.fillRect(at.x, at.y, this.barWidth, BAR.height);
  }

  /** The button: the bar stops and the rewarded ad is asked for. */
  _onReviveButton(): void {
    if (!this.isShown || this.adRequested || this.answered) return;
    this.adRequested = true;
    this._stopTimer();
    MyAds.showAd(this.gameScene, MyAds.PLACEMENTS.REWARD, (rewarded?: boolean) =>
      this._answer(rewarded === true, true),
    );
  }

  /** The one answer of the offer: it closes, and the result goes to the lives. */
  private _answer(rewarded: boolean, fromAd: boolean): void {
    if (this.answered) {
      MyDebug.warn('ReviveMenu', 'A second answer of the revive offer is ignored.');
      return;
    }
    this.answered = true;
    this._clearMenu();
    if (fromAd) MyTasks.TaskIncrement(this.gameScene, MyTasks.TASK_TYPE.TOTAL_REVIVES, 1);
    this.callback(rewarded, this.passThroughDataToCallback);
  }

  private _stopTimer(): void {
    this.progressTimer?.remove(false);
    this.progressTimer = null;
  }

  /** Removes the backdrop, the bar, the button and the label, and gives the keys back. */
  _clearMenu(): void {
    this._stopTimer();
    this.isShown = false;
    this.background?.destroy();
    this.background = null;
    this.progressBar?.destroy();
    this.progressBar = null;
    this.button?.destroyMyUIButton();
    this.button = null;
    this.label?.destroy();
    this.label = null;
    if (MyKeyboardNav._activeScene === REVIVE_GROUP) MyKeyboardNav._activeScene = this._previousNavGroup;
  }
}
