// The final level's hook: the ending of the last built-in level and of the last level of a
// custom pack. It runs once in each set-up of the play scene, after the time bar and the
// score display are made, so again after every restart.
//
// On this level popping the last ball gives no time bonus and leads to no next level: the
// normal completion never starts. Instead the pause button goes, the time bar and the moving
// walls stop, and the credits show over the still-running level, with a FINISH button that
// leads back to the main menu. The players can still walk, shoot and pick up items.

import type { DisplayObject } from '../helpers/DisplayObject';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { EVENT_TYPE, type MyEventManager } from '../my_game_logic/MyEventManager';
import { MyGameObject } from '../my_game_logic/MyGameObject';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { MyKeyboardNav } from '../ui/MyKeyboardNav';
import { MyMenuTexts } from '../ui/MyMenuTexts';
import { LevelMessage } from './LevelMessage';
import { MyLives } from './MyLives';
import { type KitButton, type KitPanel, OverlayKit } from './OverlayKit';

/** The play scene as the final level uses it. */
export interface FinalLevelScene extends Phaser.Scene {
  ballManager: { _allBubblesArePopped(): unknown };
  myEventManager: MyEventManager;
  timebar?: { timebarStopped: boolean } | null;
  gamePauseButton?: { myDestroy?(): void } | null;
  startLevelMessage?: { myText?: { setText(text: string): unknown } | null; timer: number } | null;
  myTransition?: { transitionToggle?(open: boolean, key?: string, data?: unknown): unknown } | null;
  finalLevelGO?: MyGameObject;
  saveLeveUnlocklProgress?(): void;
  saveBestLevelScore?(): void;
  _tasksOnLevelCompleted?(): void;
}

/** The credit lines; the last two are the game's own. */
export const CREDITS = {
  CONGRATS: 'Congratulations!!!',
  MASTER: 'You are the  BUBBLE MASTER',
  MASTERS: 'You are both the  BUBBLE MASTERS',
  THANKS: 'Thank you for playing Kelvane :)',
  MAKER: 'A game by the Kelvane team',
  SECOND: 'Thanks to everyone who tested it!',
} as const;

/** Seconds the start message shows "Final level". */
export const FINAL_MESSAGE_SECONDS = 2.5;
/** The scene the FINISH button leads to, also after a pack. */
export const FINISH_SCENE = 'MainMenu';
/** A keyboard group without buttons: keys reach FINISH only once the pointer has pointed at it. */
const NO_KEYS_GROUP = 'BootScene';
const ALIGN_CENTER = 1;
const TAG = 'FinalLevel';

/** Kinds of wall that stop where they stand when the last ball goes. */
const STOPPING_WALLS: readonly string[] = [Consts.WALL.WALL_TYPE.SLIDING_KV1, Consts.WALL.WALL_TYPE.CEILSPIKE_KV1];

type Line = DisplayObject;

/** The final level's controller: it answers the start chain and the last pop, and shows the credits. */
export class FinalLevelGO extends MyGameObject {
  declare gameScene: FinalLevelScene;

  /** The credits' parts, once shown. */
  backdrop: DisplayObject | null = null;
  lines: Line[] = [];
  panel: KitPanel | null = null;
  finishButton: KitButton | null = null;
  private _ended = false;
  private _finished = false;

  onReceiveMyEvent(eventType: string): void {
    if (eventType === EVENT_TYPE.GAME_LOADED) this._onGameLoaded();
    else if (eventType === EVENT_TYPE.ALL_POPPED) this._onAllPopped();
  }

  /** The start message announces the final level, for longer. */
  private _onGameLoaded(): void {
    const message = this.gameScene.startLevelMessage;
    if (!message) return;
    message.myText?.setText(LevelMessage.MESSAGES.FINAL_LEVEL);
    message.timer = FINAL_MESSAGE_SECONDS;
  }

  /** The last ball is gone: pause button, time bar and moving walls stop; the credits show. */
  private _onAllPopped(): void {
    if (this._ended) return;
    this._ended = true;
    const scene = this.gameScene;
    scene.gamePauseButton?.myDestroy?.();
    if (scene.timebar) scene.timebar.timebarStopped = true;
    for (const obj of MyGameObject._allGameObjects) {
      const wall = obj as MyGameObject & { wallType?: string; _doSlide?: boolean };
      if (wall.goType === Consts.GO_TYPE.WALL && STOPPING_WALLS.includes(wall.wallType ?? '')) wall._doSlide = false;
    }
    this.theEnd();
  }

  /** The credits: the unlock, the lines, the FINISH button, the sound, the level's tasks and best score. */
  theEnd(): void {
    const scene = this.gameScene;
    scene.saveLeveUnlocklProgress?.();

    const min = GameConfig.gameAreaMin;
    const max = GameConfig.gameAreaMax;
    const cx = min.x + (max.x - min.x) / 2;
    const cy = min.y + (max.y - min.y) / 2;
    const bothMasters = (MyLives.crntLives[1] ?? 0) > 0 && (MyLives.crntLives[2] ?? 0) > 0;
    const rows: [string, number, number, number][] = [
      [CREDITS.CONGRATS, cy - 140, 42, 1],
      [bothMasters ? CREDITS.MASTERS : CREDITS.MASTER, cy - 75, 44, 1],
      [CREDITS.THANKS, cy - 25, 27, 0.9],
      [CREDITS.MAKER, 310, 27, 0.9],
      [CREDITS.SECOND, 340, 27, 0.9],
    ];
    const font = GameConfig.fontNames.LVL_MSG;
    this.lines = rows.map(([text, y, size, alpha]) => {
      const line = scene.add.bitmapText(cx, y, font, text, size, ALIGN_CENTER) as Line;
      line.setOrigin(0.5, 0.5);
      line.setAlpha(alpha);
      return line;
    });

    const backdrop = scene.add.sprite(cx, cy - 5, GameConfig.spriteKey, 'ui/black.png') as DisplayObject & {
      setDisplaySize(w: number, h: number): unknown;
    };
    backdrop.setOrigin(0.5, 0.5);
    backdrop.setAlpha(0.5);
    backdrop.setDisplaySize(GameConfig.gameWidth, GameConfig.gameHeight);
    this.backdrop = backdrop;
    const game = RENDER_DEPTH.GAME.name;
    MyDepth.mySpriteDepth(game, backdrop);
    for (const line of this.lines) MyDepth.mySpriteDepth(game, line);

    const band = RENDER_DEPTH.PAUSE_MENU.name;
    const kit = OverlayKit.impl;
    this.panel = kit.panel(scene, 350, 250, 200, 77, 'ui/main_menu_back.png', 30);
    this.panel.setDepthNinePatch(band);
    this.finishButton = kit.button(
      scene,
      350,
      250,
      170,
      47,
      { text: MyMenuTexts.GAME_COMPLETED, size: 32, fixY: 6 },
      () => this._finish(),
      { onHover: () => MyKeyboardNav.changeActiveScene(scene) },
    );
    this.finishButton.setDepthMyUIButton(band);
    MyKeyboardNav._activeScene = NO_KEYS_GROUP;

    MySoundManager.playSound(scene, SND.FINAL_LEVEL_COMPLETED);
    scene._tasksOnLevelCompleted?.();
    scene.saveBestLevelScore?.();
  }

  /** FINISH: the best score, then the way to the main menu (once). */
  private _finish(): void {
    if (this._finished) return;
    this._finished = true;
    const scene = this.gameScene;
    scene.saveBestLevelScore?.();
    scene.myTransition?.transitionToggle?.(false, FINISH_SCENE);
  }
}

/** The hook itself, given the play scene at its set-up. */
export function FinalLevel(scene: unknown): void {
  const gameScene = scene as FinalLevelScene;
  MyDebug.log(TAG, 'Final level start.');
  // The last pop must not start the usual completion; the ball manager still announces it.
  gameScene.ballManager._allBubblesArePopped = () => false;
  MySoundManager.playSound(gameScene, SND.FINAL_LEVEL);
  const go = new FinalLevelGO(gameScene);
  gameScene.finalLevelGO = go;
  gameScene.myEventManager.registerForEvent(go, EVENT_TYPE.ALL_POPPED);
  gameScene.myEventManager.registerForEvent(go, EVENT_TYPE.GAME_LOADED);
}
