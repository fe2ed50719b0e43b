// Mouse controller of computers: a pointer-locked mouse moves a marker along the player's
// line, and the player walks toward the marker until its centre is within the dead zone;
// the mouse button fires. The lock is given back at every pause and asked for again when
// play resumes; pointer events while the pointer is not locked change nothing, except that
// a press in play asks for the lock again.

import { GameConfig } from '../../build/platforms/GameConfig';
import { MyDepth } from '../../helpers/MyDepth';
import { MySprite } from '../../helpers/MySprite';
import { LevelMessage, type MessageScene } from '../../game_scene/LevelMessage';
import type { PlayerKeySet } from '../../my_game_settings/GameSettings';
import { type InputOwnerLike, MyInput } from './MyInput';

/** Marker width when its picture cannot tell (not loaded). */
const FALLBACK_MARKER_WIDTH = 29;
const PAUSE_HINT_SECONDS = 1.8;
/** How much lower than a normal level message the pause hint stands. */
const PAUSE_HINT_DROP = 60;

export class MyInputMouse extends MyInput {
  /** Pixels around the player's centre in which the mouse asks for no walking. */
  deadZone = 3;
  mouseIsDown = false;
  myContour: MySprite;
  /** The "Press P to pause" hint shown when the controller is made. */
  pauseHint: LevelMessage | null = null;
  contourXMin: number;
  contourXMax: number;

  constructor(player: InputOwnerLike, controlInfo: PlayerKeySet) {
    super(player, controlInfo);
    const p = player.pos;
    this.myContour = new MySprite(
      this.gameScene,
      p.x,
      p.y,
      GameConfig.spriteKey,
      'ui/mouse_contour.png',
      1,
      MyDepth.RENDER_DEPTH.OVER_GAME.name,
    );
    const w = this.myContour.displayWidth;
    const half = (typeof w === 'number' && w > 0 ? w : FALLBACK_MARKER_WIDTH) / 2;
    this.contourXMin = GameConfig.gameAreaMin.x - this.deadZone + half;
    this.contourXMax = GameConfig.gameAreaMax.x + this.deadZone - half;
    this.pauseHint = MyInputMouse._showPauseHint(this.gameScene);
    this.myInit();
  }

  /** The hint that P pauses the game: a level message at half size, a little lower than usual. */
  static _showPauseHint(gameScene: MessageScene): LevelMessage | null {
    if (typeof gameScene.myPauseGame !== 'function') return null;
    const msg = new LevelMessage(gameScene, LevelMessage.MESSAGES.PRESS_P, PAUSE_HINT_SECONDS).myInit();
    const text = msg.myText as (typeof msg.myText & { fontSize?: number; setFontSize?(size: number): unknown }) | null;
    if (text) {
      if (typeof text.fontSize === 'number') text.setFontSize?.(text.fontSize / 2);
      text.setPosition(text.x, text.y + PAUSE_HINT_DROP);
    }
    const back = msg.background as (typeof msg.background & { displayWidth?: number; displayHeight?: number }) | null;
    if (back) {
      if (typeof back.displayWidth === 'number' && typeof back.displayHeight === 'number') {
        back.setDisplaySize(back.displayWidth / 2, back.displayHeight / 2);
      }
      back.setPosition(back.x, back.y + PAUSE_HINT_DROP);
    }
    return msg;
  }

  myInit(): this {
    const source = this.inputSource;
    source.requestPointerLock();
    source.onPointer('move', (pointer) => {
      if (!source.pointerLocked) return;
      const c = this.myContour;
      const x = c.x + (Number.isFinite(pointer.movementX) ? pointer.movementX : 0);
      c.setPosition(Math.min(this.contourXMax, Math.max(this.contourXMin, x)), this.playerOwner.pos.y);
    });
    source.onPointer('down', () => {
      if (source.pointerLocked) this.mouseIsDown = true;
      // Browsers grant the lock only in answer to a press of the player, so the lock asked
      // for at the level start is refused: the first press in play asks again (and does not fire).
      else if (this.gameScene?.isGamePaused?.() !== true) source.requestPointerLock();
    });
    source.onPointer('up', () => {
      if (source.pointerLocked) this.mouseIsDown = false;
    });
    return this;
  }

  myOnPause(paused: boolean): void {
    super.myOnPause(paused);
    this.mouseIsDown = false;
    if (paused) this.inputSource.releasePointerLock();
    else this.inputSource.requestPointerLock();
  }

  left(): boolean {
    return this.myContour.x < this.playerOwner.pos.x - this.deadZone;
  }

  right(): boolean {
    return this.myContour.x > this.playerOwner.pos.x + this.deadZone;
  }

  up(): boolean {
    return false;
  }

  down(): boolean {
    return false;
  }

  fire(): boolean {
    return this.mouseIsDown;
  }
}
