// The physics body base: a game object with a position, velocity, acceleration, a shape,
// a collision layer and the list of layers it tests itself against.

import type { GameScene } from '../game_scene/GameScene';
import type { Vector2 } from '../helpers/Vector2';
import { phyVector } from './PhyVector';
import { MyDepth, RENDER_DEPTH } from '../helpers/MyDepth';
import { MyGameObject } from '../my_game_logic/MyGameObject';
import { CollisionDispatch } from './CollisionDispatch';
import { PhyEngine } from './PhyEngine';

export const BODY_TYPE = {
  NONE: 'none',
  AABB: 'aabb',
  CIRCLE: 'circle',
} as const;

export interface VectorLike {
  x: number;
  y: number;
}

export interface PhyBodyOptions {
  isStatic?: boolean;
  useGravity?: boolean;
  mass?: number;
  vel?: VectorLike;
  acc?: VectorLike;
}

/** Displacement of a body in its last step (for a circle probe: its probe direction). */
export interface TickInfo {
  vx: number;
  vy: number;
}

/** The drawing object used for debug outlines (a framework graphics object). */
export interface DebugGraphicsLike {
  clear(): unknown;
  fillStyle(color: number, alpha?: number): unknown;
  lineStyle(width: number, color: number, alpha?: number): unknown;
  fillRect(x: number, y: number, w: number, h: number): unknown;
  strokeRect(x: number, y: number, w: number, h: number): unknown;
  fillCircle(x: number, y: number, r: number): unknown;
  strokeCircle(x: number, y: number, r: number): unknown;
  destroy(): void;
}

export class PhyBody extends MyGameObject {
  declare gameScene: GameScene;

  uid = -1;
  pbActive = true;
  bodyType: string = BODY_TYPE.NONE;
  isStatic: boolean;
  myLayer: string;
  collidesLayers: string[];
  useGravity: boolean;
  /** Kept for completeness; nothing in the physics reads it. */
  mass: number;
  vel: Vector2;
  acc: Vector2;
  pos: Vector2;
  pEngine: PhyEngine;
  collision: CollisionDispatch | null = null;
  /** False: the body follows the engine's time scale (only balls). */
  ignoreTimeScale = true;
  tickInfo: TickInfo = { vx: 0, vy: 0 };
  /**
   * The push (px) of the contact being resolved with this body as the mover (for a circle
   * against a box: the circle), which the solver applies unless the handler vetoes it.
   */
  readonly contactPush: Vector2 = phyVector(0, 0);
  debugGraphics: DebugGraphicsLike | null = null;

  constructor(
    gameScene: GameScene,
    layer: string = PhyEngine.LAYER.NONE,
    collisionList: string[] = [],
    options: PhyBodyOptions = {},
  ) {
    super(gameScene);
    if (gameScene === undefined || gameScene === null) {
      console.error(
        'Cant create PhyBody without all parameters. Something is undefined. Check the gameScene === undefined',
      );
    }
    this.isStatic = options.isStatic === true;
    this.myLayer = layer;
    this.collidesLayers = collisionList;
    this.useGravity = options.useGravity === true;
    this.mass = options.mass ?? 1;
    this.vel = options.vel ? phyVector(options.vel.x, options.vel.y) : phyVector(0, 0);
    this.acc = options.acc ? phyVector(options.acc.x, options.acc.y) : phyVector(0, 0);
    this.pos = phyVector(0, 0);
    this.pEngine = gameScene?.phyEngine;
  }

  /**
   * Contact handler, called on the moving body (or the probe) for every contact a solver
   * resolves, with the push the solver is about to apply (the mover's `contactPush`: read it,
   * never keep it). Returning true vetoes the solver's default reaction.
   */
  collideEdge(
    _edge: string,
    _mover: PhyBody,
    _other: PhyBody,
    _push: Readonly<VectorLike>,
    _dt: number,
    _handler: PhyBody,
    _otherOfHandler: PhyBody,
  ): unknown {
    return false;
  }

  /** Registration with the engine; the shape constructors call it once the shape is known. */
  _pBodyInit(): void {
    if (this.bodyType === BODY_TYPE.NONE) console.error('Have to set body type. Currently: ' + this.bodyType);
    if (this.gameScene === undefined || this.gameScene === null)
      console.error('GameScene is not defined for this pBody.');
    this.collision = new CollisionDispatch(this);
    const engine = this.pEngine;
    if (engine === undefined || engine === null) return;
    if (engine.debugOn && this.gameScene?.add?.graphics) {
      this.debugGraphics = this.gameScene.add.graphics() as DebugGraphicsLike;
      MyDepth.mySpriteDepth(RENDER_DEPTH.PHY_DEBUG.name, this.debugGraphics as any);
    }
    engine.addBody(this);
  }

  /** Shape size change; boxes recompute their extent, other shapes ignore it. */
  _pBodyResize(_size?: VectorLike): void {}

  /** Debug outline; the shapes draw themselves. */
  _debugDraw(): void {}

  /** Colour of the debug outline: probes have their own. */
  protected _debugColor(): number {
    return this.myLayer === PhyEngine.LAYER.SIMULATION ? 0xff00ff : 0x00ff00;
  }

  myOnDestroy(): void {
    super.myOnDestroy();
    if (this.debugGraphics) {
      this.debugGraphics.destroy();
      this.debugGraphics = null;
    }
    this.pbActive = false;
    this.pEngine?.removeBody(this);
  }

  /** After the body moved in a step, before its collision tests. */
  myFixedPreUpdate(_simulatedMs: number, _stepS: number, _scaledStepS: number): void {}

  /** After the body's collision tests in a step. */
  myFixedPostUpdate(_simulatedMs: number, _stepS: number, _scaledStepS: number): void {}
}
