// The pause menu over a darkened screen: BACK TO GAME, QUIT GAME (OPEN EDITOR for a level
// under test from the editor) and the sound switch. The play scene builds it hidden and
// shows it while a player has paused the game.
//
// BACK TO GAME first gives the ad part its chance at an interstitial; when that calls back,
// the game resumes 200 ms later on a window timer. That resume happens at most once per
// request, and only while this menu's build of the scene still runs and the player's pause
// is still on: after QUIT, a restart or a pause that is not the player's it does nothing.

import type * as Phaser from 'phaser';
import { MyAds } from '../game_channels/ads/MyAds';
import { MyDebug } from '../helpers/MyDebug';
import { RENDER_DEPTH } from '../helpers/MyDepth';
import { MyGame } from '../my_game_logic/MyGame';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import { MyMenuTexts } from '../ui/MyMenuTexts';
import { readIsEditorLevel } from './LevelRecord';
import {
  type KitBackdrop,
  type KitButton,
  type KitPanel,
  type KitSoundButton,
  OverlayKit,
  screenBackdrop,
} from './OverlayKit';
import { PAUSE_REASONS } from './PauseReasons';

/** The play scene as the pause menu uses it. */
export interface PauseMenuScene extends Phaser.Scene {
  CrntLvl: unknown;
  pauseMenu?: unknown;
  myTransition?: { transitionToggle?(open: boolean, key?: string, data?: unknown): unknown } | null;
  isGamePaused(): boolean;
  myPauseGame(pause: boolean, playerInitiated: boolean, reason: string): void;
  _backToEditor(): void;
}

export const OPEN_EDITOR_TEXT = 'OPEN EDITOR';
/** Delay between the ad part's answer and the resume. */
export const RESUME_DELAY_MS = 200;

const TAG = 'PauseMenu';
const BACKDROP_ALPHA = 0.7;
const BUTTON_TEXT = { size: 32, fixY: 6 };

export class PauseMenu {
  gameScene: PauseMenuScene;
  background: KitBackdrop;
  main_menu_back: KitPanel;
  backtogame: KitButton;
  quitgame: KitButton;
  soundButton: KitSoundButton;

  /** The menu shows: the game is paused by a player. */
  private _shown = false;
  /** A resume was asked for and has not run yet. */
  private _resumePending = false;
  private _resumeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The game is being left (QUIT GAME or OPEN EDITOR). */
  private _leaving = false;

  constructor(scene: PauseMenuScene) {
    this.gameScene = scene;
    const band = RENDER_DEPTH.PAUSE_MENU.name;
    const kit = OverlayKit.impl;

    this.background = screenBackdrop(scene, band, BACKDROP_ALPHA);

    this.main_menu_back = kit.panel(scene, 350, 250, 246, 150, 'ui/main_menu_back.png', 50);
    this.backtogame = kit.button(
      scene,
      350,
      224.5,
      196,
      47,
      { text: MyMenuTexts.PAUSE_BACK, ...BUTTON_TEXT },
      () => this.btn_unpauseGame(),
      { focused: true },
    );
    const editor = readIsEditorLevel(scene.CrntLvl);
    this.quitgame = kit.button(
      scene,
      350,
      274.5,
      196,
      47,
      { text: editor ? OPEN_EDITOR_TEXT : MyMenuTexts.PAUSE_QUIT, ...BUTTON_TEXT },
      editor ? () => this._openEditor() : () => this.btn_quitGame(),
      { useOnlyOnce: true },
    );
    this.main_menu_back.setDepthNinePatch(band);
    this.backtogame.setDepthMyUIButton(band);
    this.quitgame.setDepthMyUIButton(band);

    this.soundButton = kit.soundButton(scene, 70, 70);
    this.soundButton.changeDepth(band);

    scene.events.once('shutdown', () => this._cancelResume());
    this.showPauseMenu(false);
  }

  /** Shows or hides every part; on showing, the keys go to the menu with BACK TO GAME selected. */
  showPauseMenu(visible: boolean): void {
    this._shown = visible;
    this.background.setVisible(visible);
    this.main_menu_back.setVisibleNinePatch(visible);
    this.backtogame.setVisibleMyUIButton(visible);
    this.quitgame.setVisibleMyUIButton(visible);
    this.soundButton.setVisibleMySndBtn(visible);
    if (visible) {
      MyKeyboardNav.changeActiveScene(this.gameScene);
      MyKeyboardNav.selectButton(this.backtogame);
    }
  }

  /** Whether the game is paused by a player (the menu shows). */
  isPausedByPlayer(): boolean {
    return this._shown && this.gameScene.isGamePaused();
  }

  /** BACK TO GAME (and P or ESC during the player's pause): the interstitial, then the resume. */
  btn_unpauseGame(): void {
    if (this._resumePending || this._leaving || !this.isPausedByPlayer()) return;
    this._resumePending = true;
    MyAds.showAd(this.gameScene, MyAds.PLACEMENTS.INTERSTITIAL, () => {
      if (!this._resumePending || this._resumeTimer !== null) return;
      this._resumeTimer = setTimeout(() => this._resumeNow(), RESUME_DELAY_MS);
    });
  }

  /** QUIT GAME: the transition closes into the main menu, or the pack screen while a pack is played. */
  btn_quitGame(): void {
    if (this._leaving) return;
    this._leaving = true;
    this._cancelResume();
    const key = MyGame.customPack ? 'MoreLevels' : 'MainMenu';
    this.gameScene.myTransition?.transitionToggle?.(false, key);
  }

  /** OPEN EDITOR: straight back to the editor. */
  private _openEditor(): void {
    if (this._leaving) return;
    this._leaving = true;
    this._cancelResume();
    this.gameScene._backToEditor();
  }

  private _resumeNow(): void {
    this._resumeTimer = null;
    if (!this._resumePending) return;
    this._resumePending = false;
    if (!this._sceneRunsThisMenu() || !this.isPausedByPlayer() || this._leaving) {
      MyDebug.log(TAG, 'Resume dropped: the player pause is over or the scene has moved on.');
      return;
    }
    this.gameScene.myPauseGame(false, true, PAUSE_REASONS.BUTTON);
  }

  private _sceneRunsThisMenu(): boolean {
    const scene = this.gameScene;
    return scene.pauseMenu === this && scene.sys.isActive?.() !== false;
  }

  private _cancelResume(): void {
    if (this._resumeTimer !== null) clearTimeout(this._resumeTimer);
    this._resumeTimer = null;
    this._resumePending = false;
  }
}
