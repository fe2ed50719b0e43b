// A short text in the middle of the play field over a dark backdrop, shown for a set time
// and then calling back once. While it shows, the game is paused and a player cannot
// pause. It counts down on every frame, paused ones included, so that it can end a pause
// it started itself; it never unpauses the game by itself.

import type { DisplayObject } from '../helpers/DisplayObject';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { MyGameObject } from '../my_game_logic/MyGameObject';
import { PAUSE_REASONS } from './PauseReasons';

/** The play scene as a level message uses it. */
export interface MessageScene extends Phaser.Scene {
  setCanPlayerPause(allowed: boolean): void;
  myPauseGame(pause: boolean, playerInitiated: boolean, reason: string): void;
}

const BACKDROP_FRAME = 'ui/black.png';
const BACKDROP_ALPHA = 0.7;
const BACKDROP_PAD_W = 160;
const BACKDROP_PAD_H = 35;
const BACKDROP_RAISE = 6;
/** Bitmap-text alignment: centred lines. */
const ALIGN_CENTER = 1;

type TextLike = DisplayObject & { width: number; height: number; setText(text: string): unknown };
type BackdropLike = DisplayObject & { setDisplaySize(w: number, h: number): unknown };

export class LevelMessage extends MyGameObject {
  static readonly MESSAGES = {
    GET_READY: 'Get ready',
    OUT_OF_TIME: 'Out of time!',
    GAME_OVER: 'GAME OVER',
    FINAL_LEVEL: 'Final level',
    OUCH: 'Ouch!',
    PRESS_P: 'Press P to pause',
    LEVEL_COMPLETED: 'GOOD JOB!',
  } as const;

  declare gameScene: MessageScene;

  myMessage: string;
  /** Seconds left. */
  timer: number;
  callbackMethod: (() => void) | null;
  myText: TextLike | null = null;
  background: BackdropLike | null = null;

  constructor(gameScene: MessageScene, message: string, timeSeconds: number, callback: (() => void) | null = null) {
    super(gameScene);
    this.myMessage = message;
    this.timer = timeSeconds;
    this.callbackMethod = callback;
  }

  /** Shows the message and pauses the game. */
  myInit(): this {
    MyDebug.log('LevelMessage', 'myInit', this.myMessage);
    const band = RENDER_DEPTH.UI.name;
    this.myRenderDepth = band;
    const min = GameConfig.gameAreaMin;
    const max = GameConfig.gameAreaMax;
    const cx = min.x + (max.x - min.x) / 2;
    const cy = min.y + (max.y - min.y) / 2;
    const scene = this.gameScene;

    const text = scene.add.bitmapText(cx, cy, GameConfig.fontNames.LVL_MSG, this.myMessage, undefined, ALIGN_CENTER);
    text.setOrigin(0.5, 0.5);
    this.myText = text as TextLike;

    const back = scene.add.sprite(cx, cy - BACKDROP_RAISE, GameConfig.spriteKey, BACKDROP_FRAME) as BackdropLike;
    back.setAlpha(BACKDROP_ALPHA);
    back.setOrigin(0.5, 0.5);
    back.setDisplaySize(this.myText.width + BACKDROP_PAD_W, this.myText.height + BACKDROP_PAD_H);
    this.background = back;

    MyDepth.mySpriteDepth(band, back);
    MyDepth.mySpriteDepth(band, text);

    scene.setCanPlayerPause(false);
    scene.myPauseGame(true, false, PAUSE_REASONS.LEVEL_MESSAGE);
    return this;
  }

  /** Counts down on every frame; at 0 it calls back once and removes itself. */
  myUpdate(_time: number, delta: number): void {
    if (!this._inRegistry) return;
    this.timer -= delta / 1000;
    if (this.timer > 0) return;
    const callback = this.callbackMethod;
    this.callbackMethod = null;
    callback?.();
    this._removeMessage();
  }

  /** Removes the message early, without calling back. */
  myOnDestroy(): void {
    this.callbackMethod = null;
    this._removeMessage();
  }

  private _removeMessage(): void {
    this.myText?.destroy();
    this.background?.destroy();
    this.myText = null;
    this.background = null;
    super.myOnDestroy();
  }
}
