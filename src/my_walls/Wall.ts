// The solid, axis-aligned rectangles of a level. `Wall` is the base of every wall kind and
// is itself the plain brick wall: a static box on the wall layer that tests nothing (balls,
// players, shots and items test it), drawn as brick tiles exactly covering the box.

import type { GameScene } from '../game_scene/GameScene';
import type { DisplayObject } from '../helpers/DisplayObject';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDepth } from '../helpers/MyDepth';
import { readEventInfo, readEventType, readWallRect, type WallRecord } from '../game_scene/LevelRecord';
import { EVENT_TYPE } from '../my_game_logic/MyEventManager';
import { MySoundManager, type SndEntry } from '../my_sounds/MySoundManager';
import { CollisionCircle } from '../physics/CollisionCircle';
import { PhyBodyAABB } from '../physics/PhyBodyAABB';
import type { PhyBodyCircle } from '../physics/PhyBodyCircle';
import { PhyEngine } from '../physics/PhyEngine';

export const WALL_TYPE = Consts.WALL.WALL_TYPE;
const GAME_BAND = MyDepth.RENDER_DEPTH.GAME.name;
const WALL_LAYERS: readonly string[] = [PhyEngine.LAYER.WALL];

/** A repeating-texture picture (a framework tile sprite), as walls use it. */
export interface TileSpriteLike extends DisplayObject {
  width: number;
  height: number;
  displayWidth: number;
  displayHeight: number;
  setSize(width: number, height: number): this;
  /** Sprites can crop; the framework's tile sprites cannot (see cropTiles). */
  setCrop?(x?: number, y?: number, width?: number, height?: number): this;
  tilePositionX?: number;
  tilePositionY?: number;
}

/**
 * Shows only the part (cx, cy, cw, ch) of a tile sprite whose uncropped size is fullW x fullH
 * and whose origin is (ox, oy), leaving the shown part where it was on screen. Tile sprites
 * cannot crop, so the sprite shrinks to the part, its origin moves so the part stays in place
 * and the texture scrolls by the cut-off amount.
 */
export function cropTiles(
  tiles: TileSpriteLike,
  cx: number,
  cy: number,
  cw: number,
  ch: number,
  fullW: number,
  fullH: number,
  ox: number,
  oy: number,
): void {
  if (cw <= 0 || ch <= 0) {
    tiles.setVisible(false);
    return;
  }
  tiles.setVisible(true);
  tiles.setSize(cw, ch);
  tiles.setOrigin((ox * fullW - cx) / cw, (oy * fullH - cy) / ch);
  if (tiles.tilePositionX !== undefined) tiles.tilePositionX = cx;
  if (tiles.tilePositionY !== undefined) tiles.tilePositionY = cy;
}

/** A ball as the squish test sees it. */
export interface SquishableBall extends PhyBodyCircle {
  popBall(info: { reason: string; player?: unknown; obj?: unknown }): void;
}

/** Makes a tile sprite of a main-atlas frame with its top-left corner at (x, y). */
export function makeWallTiles(
  scene: GameScene,
  frame: string,
  x: number,
  y: number,
  w: number,
  h: number,
  band: string,
): TileSpriteLike {
  const tiles = scene.add.tileSprite(x, y, w, h, GameConfig.spriteKey, frame) as TileSpriteLike;
  tiles.setOrigin(0, 0);
  MyDepth.makeDepthAndScale(tiles, band, 1);
  return tiles;
}

export class Wall extends PhyBodyAABB {
  declare gameScene: GameScene;

  /** The kind; read by balls, players, the squish rule and the final level. */
  wallType: string = WALL_TYPE.NORMAL;
  /** The record the wall was built from (never changed). */
  _wallInfo: WallRecord;
  /** The record's event, or null when it has none. */
  _eventType: string | null;
  /** The event has come once (see `_firstTrigger`). */
  _triggered = false;

  constructor(gameScene: GameScene, wallRecord: WallRecord) {
    const r = readWallRect(wallRecord);
    super(
      gameScene,
      PhyEngine.LAYER.WALL,
      PhyEngine.LAYERS_WALL,
      { x: r.x - r.w / 2, y: r.y - r.h / 2 },
      { x: r.x + r.w / 2, y: r.y + r.h / 2 },
      { isStatic: true },
    );
    this._wallInfo = wallRecord;
    this._eventType = readEventType(wallRecord);
  }

  myInit(): this {
    this.goType = Consts.GO_TYPE.WALL;
    this.myRenderDepth = GAME_BAND;
    if (this._eventType !== null) this.gameScene.myEventManager.registerForEvent(this, this._eventType);
    this.drawWall();
    return this;
  }

  /** Brick tiles exactly covering the box. */
  drawWall(): void {
    this.mySprite = makeWallTiles(
      this.gameScene,
      'ui/back_brick.png',
      this._p1.x,
      this._p1.y,
      this.size.x,
      this.size.y,
      this.myRenderDepth,
    );
  }

  /** The picture as a tile sprite (every wall kind draws one). */
  get _tiles(): TileSpriteLike | null {
    return (this.mySprite as TileSpriteLike | null | undefined) ?? null;
  }

  onReceiveMyEvent(_eventType: string, _info?: unknown): void {}

  /**
   * Whether an event sets this wall off: the game start for a wall waiting for it, or the
   * last ball of the wall's colour gone for a wall waiting for that colour.
   */
  _eventTriggers(eventType: string, info?: unknown): boolean {
    if (eventType === EVENT_TYPE.GAME_START) return this._eventType === EVENT_TYPE.GAME_START;
    if (eventType === EVENT_TYPE.COLOR_POPPED) {
      return this._eventType === EVENT_TYPE.COLOR_POPPED && info === readEventInfo(this._wallInfo);
    }
    return false;
  }

  /**
   * Whether an event sets the wall off for the first time. Every event that sets it off plays
   * `sound` when one is given, repeats included.
   */
  _firstTrigger(eventType: string, info: unknown, sound?: SndEntry): boolean {
    if (!this._eventTriggers(eventType, info)) return false;
    if (sound !== undefined) this.mySound = MySoundManager.playSound(this.gameScene, sound) as typeof this.mySound;
    if (this._triggered) return false;
    this._triggered = true;
    return true;
  }

  /**
   * Squish test of a ball touching this wall. Only the squish kinds squish: the ball pops
   * when a probe a little larger than it is pressed between walls, or when it has no
   * horizontal speed at all. True when it popped the ball.
   */
  didSquishBall(ball: SquishableBall): boolean {
    if (!Consts.WALL_SQUISH.includes(this.wallType)) return false;
    let squished = false;
    const probe = CollisionCircle.pBodySimCavein;
    const engine = this.pEngine;
    if (probe !== null && engine) {
      probe.radius = ball.radius + 2;
      probe.vel.x = ball.vel.x;
      probe.vel.y = ball.vel.y;
      squished = engine.simulateCollisions(probe, ball.pos.x, ball.pos.y, WALL_LAYERS).isSquished;
    }
    if (squished || ball.vel.x === 0) {
      ball.popBall({ reason: Consts.POP_REASON.SQUISH, player: undefined, obj: {} });
      return true;
    }
    return false;
  }
}
