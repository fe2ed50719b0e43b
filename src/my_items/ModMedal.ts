// A test aid of development builds: every 0.5 s it pops every active ball, until a sweep
// finds nothing to pop. The caption "WIN" swells and fades while it starts.

import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDepth } from '../helpers/MyDepth';
import type { DisplayLike } from '../helpers/SceneSeam';
import { readTimeFinishes } from '../game_scene/LevelRecord';
import type { Ball } from '../my_balls/Ball';
import { TimedModifier } from './TimedModifier';

/** The framework's additive blend mode. */
const BLEND_ADD = 1;
const CAPTION_EASE = 'Back.easeInOut';

interface CaptionLike extends DisplayLike {
  fontSize: number;
  setBlendMode?(mode: number): unknown;
}

export class ModMedal extends TimedModifier {
  /** Seconds between sweeps. */
  _popTimeStep = 0.5;
  /** Seconds since the last sweep. */
  _popTimeCounter = 0;

  myInit(): this {
    this.modType = Consts.ITEM_MANAGER.MOD_TYPE.MEDAL;
    this._popTimeStep = 0.5;
    this._popTimeCounter = 0;
    const scene = this.gameScene;
    if (!readTimeFinishes(scene.CrntLvl) && scene.timebar) scene.timebar.timebarStopped = true;
    this._showCaption();
    this._checkIfNoBubbles();
    return this;
  }

  private _showCaption(): void {
    const scene = this.gameScene;
    const caption = scene.add.bitmapText(
      GameConfig.gameWidth / 2,
      150,
      GameConfig.fontNames.LVL_MSG,
      'WIN',
      40,
    ) as CaptionLike;
    caption.setOrigin(0.5, 0.5);
    MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UNDER_GAME.name, caption);
    caption.setBlendMode?.(BLEND_ADD);
    caption.setAlpha(0);
    this.infoTxt_desc = caption;
    scene.tweens.add({
      targets: caption,
      fontSize: 125,
      alpha: 0.85,
      duration: 300,
      ease: CAPTION_EASE,
      hold: 500,
      onComplete: () => {
        if (this.infoTxt_desc !== caption) return;
        scene.tweens.add({ targets: caption, fontSize: 110, alpha: 0, duration: 1000, ease: CAPTION_EASE });
      },
    });
  }

  /** With no ball left the level's completion starts. */
  _checkIfNoBubbles(): void {
    const manager = this.gameScene.ballManager;
    if (manager._areAllcolor_popped()) manager._allBubblesArePopped();
  }

  /** Replaces the countdown: a sweep every 0.5 s of play. */
  myUpdate(_time: number, delta: number): void {
    if (this.gameScene.isGamePaused()) return;
    this._popTimeCounter += delta / 1000;
    if (this._popTimeCounter < this._popTimeStep) return;
    this._popTimeCounter -= this._popTimeStep;
    if (this._sweep() === 0) this._removeMod();
  }

  /**
   * Pops every ball that is active when the sweep starts. The balls are gathered first:
   * the pops change the manager's lists (parents leave, children join), and children are
   * left for the next sweep.
   */
  _sweep(): number {
    const targets: Ball[] = [];
    const lists = this.gameScene.ballManager.activeBalls;
    for (const list of Object.values(lists)) for (const ball of list) if (ball.pbActive) targets.push(ball);
    let popped = 0;
    for (const ball of targets) {
      if (!ball.pbActive || ball._isGone) continue;
      ball.popBall({ reason: Consts.POP_REASON.MEDAL });
      popped++;
    }
    return popped;
  }
}
