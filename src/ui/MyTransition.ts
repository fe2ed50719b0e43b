// The sliding brick walls between menu scenes. Closed, the two walls meet in the middle with a
// grey seam; a scene opens them (after 550 ms, in 300 ms) and leaves by closing them, after
// which the next scene starts, closed, and opens in its turn.

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { addSceneBoundListener } from '../helpers/addSceneBoundListener';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MyDeviceInfo } from '../helpers/MyDeviceInfo';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';

/** The game-wide event of every window fitting. */
export const RESIZE_EVENT = 'LevelEditoSceneResize';

const BRICK_FRAME = 'ui/back_brick.png';
const STROKE_FRAME = 'ui/gray.png';
const OPEN_DELAY_MS = 550;
const SLIDE_MS = 300;

export type TransitionState = 'open' | 'closed' | 'animating';

/** Optional hooks of the owning scene. */
interface TransitionHooks {
  /**
   * Called at the start of a closing, before any wall moves.
   */
  onMyTransitionStartHide?: () => void;
  /**
   * Called once an animated opening has finished; clearSlides does not call it.
   */
  onMyTransitionComplete?: () => void;
}

export class MyTransition {
  static readonly _TRANSITION_STATES = { OPEN: 'open', CLOSED: 'closed', ANIMATING: 'animating' } as const;

  myScene: Phaser.Scene;
  topBrickwall: Phaser.GameObjects.TileSprite;
  botBrickwall: Phaser.GameObjects.TileSprite;
  topBrickwallStroke: Phaser.GameObjects.TileSprite;
  botBrickwallStroke: Phaser.GameObjects.TileSprite;
  /**
   * The closed positions depend only on the game height and stay fixed; the open ones follow the
   * camera offset and are computed again on a resize.
   */
  posTopbrickClosedY: number;
  posBotbrickClosedY: number;
  posTopbrickOpenY = 0;
  posBotbrickOpenY = 0;
  tweenTop: Phaser.Tweens.Tween | null = null;
  tweenBot: Phaser.Tweens.Tween | null = null;
  _transitionState: TransitionState = MyTransition._TRANSITION_STATES.CLOSED;
  /**
   * Holds the next scene's data while the walls close, since that scene starts only when the slide
   * is over.
   */
  passedAlongSceneData: unknown = undefined;

  constructor(scene: Phaser.Scene) {
    this.myScene = scene;
    const W = GameConfig.gameWidth;
    const H = GameConfig.gameHeight;
    const tile = 1 / GameConfig.spriteScale;
    const key = GameConfig.spriteKey;

    // At height 450 the walls are 675 high. The top one sits at -450, less its origin of 3, and
    // ends at 222; the bottom one starts at 228. The strokes behind them end and start at 225,
    // which leaves a grey seam 6 high.
    this.posTopbrickClosedY = -H;
    this.posBotbrickClosedY = H / 2;

    this.topBrickwall = scene.add.tileSprite(-W, -H, 3 * W, 1.5 * H, key, BRICK_FRAME);
    this.topBrickwall.setDisplayOrigin(0, 3).setTileScale(tile, tile).setTilePosition(20, 59);

    this.botBrickwall = scene.add.tileSprite(-W, H, 3 * W, 1.5 * H, key, BRICK_FRAME);
    this.botBrickwall.y -= H / 2;
    this.botBrickwall.setDisplayOrigin(0, -3).setTileScale(tile, tile).setTilePosition(0, -2);

    this.topBrickwallStroke = scene.add.tileSprite(-W, -H, 3 * W, 1.5 * H + 3, key, STROKE_FRAME);
    this.topBrickwallStroke.setDisplayOrigin(0, 3).setTileScale(tile, tile);

    this.botBrickwallStroke = scene.add.tileSprite(-W, H, 3 * W, 1.5 * H + 6, key, STROKE_FRAME);
    this.botBrickwallStroke.y -= H / 2;
    this.botBrickwallStroke.setDisplayOrigin(0, 0).setTileScale(tile, tile);

    // Each stroke covers the same area as its wall and was created after it, so the wall has to
    // draw above it or the grey would hide the bricks. The strokes are therefore given their depth
    // first.
    const band = MyDepth.RENDER_DEPTH.TRANSITION.name;
    MyDepth.mySpriteDepth(band, this.botBrickwallStroke);
    MyDepth.mySpriteDepth(band, this.botBrickwall);
    MyDepth.mySpriteDepth(band, this.topBrickwallStroke);
    MyDepth.mySpriteDepth(band, this.topBrickwall);

    this._computeOpenPositions();
    // The game's emitter outlives the scene, so the listener is tied to the scene's run.
    addSceneBoundListener(scene, scene.game.events, RESIZE_EVENT, this.myOnResize, this);
  }

  /** Opens the walls (after the opening delay); every menu scene calls this in its create step. */
  transitionOpen(): this {
    this.transitionToggle(true);
    return this;
  }

  /** Walls open at once, without animation or sound. */
  clearSlides(): this {
    // The state must be set first, because myOnResize does nothing unless the walls count as open.
    this._transitionState = MyTransition._TRANSITION_STATES.OPEN;
    this.myOnResize();
    return this;
  }

  /** Opens, or closes and then starts the scene of `key` with `data`. */
  transitionToggle(open: boolean, key?: string, data?: unknown): void {
    const scene = this.myScene as Phaser.Scene & TransitionHooks;
    if (!open && scene.onMyTransitionStartHide) {
      MyDebug.warn('TRANSITION', 'onMyTransitionStartHide');
      scene.onMyTransitionStartHide();
    }
    this._transitionState = MyTransition._TRANSITION_STATES.ANIMATING;
    this.passedAlongSceneData = data;

    const topY = open ? this.posTopbrickOpenY : this.posTopbrickClosedY;
    const botY = open ? this.posBotbrickOpenY : this.posBotbrickClosedY;
    const delay = open ? OPEN_DELAY_MS : 0;

    // A toggle during a slide replaces it. Otherwise two tweens would pull at the same walls, and
    // the old one's onComplete could still finish the wrong way.
    this.tweenTop?.remove();
    this.tweenBot?.remove();

    this.tweenTop = scene.tweens.add({
      targets: [this.topBrickwall, this.topBrickwallStroke],
      y: topY,
      ease: 'Quart.easeIn',
      duration: SLIDE_MS,
      delay,
      // Runs after the delay, so the opening sound comes with the movement and not 550 ms early.
      onStart: () => {
        MySoundManager.playSound(scene, open ? SND.UI_SLIDE_UP : SND.UI_SLIDE_DOWN);
      },
      // Only the top tween carries the sound and the completion, so both happen once per toggle
      // although two tweens run.
      onComplete: () => this._finishToggle(open, key),
    });
    this.tweenBot = scene.tweens.add({
      targets: [this.botBrickwall, this.botBrickwallStroke],
      y: botY,
      ease: 'Quart.easeIn',
      duration: SLIDE_MS,
      delay,
    });
  }

  /** While open, follows the visible area's new edges; otherwise leaves the walls alone. */
  myOnResize(): void {
    // A resize while the walls are closed or moving is not lost: the end of the opening calls this
    // method again with the state set to open.
    if (this._transitionState !== MyTransition._TRANSITION_STATES.OPEN) return;
    this._computeOpenPositions();
    this.topBrickwall.y = this.posTopbrickOpenY;
    this.topBrickwallStroke.y = this.posTopbrickOpenY;
    this.botBrickwall.y = this.posBotbrickOpenY;
    this.botBrickwallStroke.y = this.posBotbrickOpenY;
  }

  private _computeOpenPositions(): void {
    const H = GameConfig.gameHeight;
    const c = MyDeviceInfo.cameraOffset;
    // Puts the walls just outside the visible area. With height 450 and c.y = -50 the top wall
    // goes to -725 and its stroke ends at -50, the visible top; the bottom wall goes to 500, the
    // visible bottom.
    this.posTopbrickOpenY = -H - H / 2 + c.y;
    this.posBotbrickOpenY = H / 2 + H / 2 - c.y;
  }

  private _finishToggle(open: boolean, key?: string): void {
    this.tweenTop = null;
    if (open) {
      this._transitionState = MyTransition._TRANSITION_STATES.OPEN;
      // The top tween may complete before the bottom one has made its last step, so the bottom one
      // is dropped and myOnResize sets all four pieces to their exact, newly computed places.
      this.tweenBot?.remove();
      this.tweenBot = null;
      this.myOnResize();
      const scene = this.myScene as Phaser.Scene & TransitionHooks;
      if (scene.onMyTransitionComplete) {
        MyDebug.warn('TRANSITION', 'onMyTransitionComplete');
        scene.onMyTransitionComplete();
      }
    } else {
      this._transitionState = MyTransition._TRANSITION_STATES.CLOSED;
      // A closing toggle needs a key, though the parameter is optional for the sake of opening.
      // The walls are left closed, and the next scene builds its own pair in the same closed
      // position.
      this.myScene.scene.start(key as string, this.passedAlongSceneData as object | undefined);
    }
  }
}
