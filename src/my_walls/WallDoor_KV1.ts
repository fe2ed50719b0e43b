// A door: a normal wall until its event comes; then its picture slides up into the wall
// above in 0.25 s of frame time (leaving a 5-px lip) and its body moves to the wall-ball
// layer, where balls, shots and items still meet it but players pass through.

import type { GameScene } from '../game_scene/GameScene';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import type { WallRecord } from '../game_scene/LevelRecord';
import { SND } from '../my_sounds/MySoundManager';
import { PhyEngine } from '../physics/PhyEngine';
import { cropTiles, makeWallTiles, WALL_TYPE, Wall } from './Wall';

const UNDER_GAME_BAND = MyDepth.RENDER_DEPTH.UNDER_GAME.name;
/** Seconds the opening takes, whatever the door's height. */
const OPEN_TIME = 0.25;

export class WallDoor_KV1 extends Wall {
  // Number fields start out as numbers: one first left undefined would make every later
  // fractional write of it, once per step, allocate a fresh number.
  /** Pixels of the door picture that stay visible once it is open. */
  _spriteStickOutY = 5;
  /** The picture's travel (upward). */
  _slideForY = 0;
  /** The picture's centre when open. */
  _slideEndY = 0;
  /** Opening time left, s. */
  _slideTime = OPEN_TIME;
  /** px/s of the picture. */
  _calculatedSlideSpeedY = 0;
  /** Opening now. */
  _doSlide = false;
  /** The dark doorway behind the door. */
  _darkWallSprite: MySprite | null = null;

  constructor(gameScene: GameScene, wallRecord: WallRecord) {
    super(gameScene, wallRecord);
    this.wallType = WALL_TYPE.DOOR_KV1;
    this._slideForY = -this.size.y + this._spriteStickOutY;
    this._slideEndY = this.pos.y + this._slideForY;
    this._calculatedSlideSpeedY = this._slideForY / OPEN_TIME;
  }

  /** The doorway, then the door itself, both below every other wall. */
  drawWall(): void {
    this.myRenderDepth = UNDER_GAME_BAND;
    const scene = this.gameScene;
    this._darkWallSprite = new MySprite(
      scene,
      this.pos.x,
      this.pos.y,
      GameConfig.spriteKey,
      'walls/door_back.png',
      1,
      UNDER_GAME_BAND,
    );
    const door = makeWallTiles(
      scene,
      'walls/door.png',
      this.pos.x,
      this.pos.y,
      this.size.x,
      this.size.y,
      UNDER_GAME_BAND,
    );
    door.setOrigin(0.5, 0.5);
    this.mySprite = door;
  }

  onReceiveMyEvent(eventType: string, info?: unknown): void {
    if (!this._firstTrigger(eventType, info, SND.WALL_SLIDE_SMALL)) return;
    this._doSlide = true;
    // The engine applies the move at the end of its pass; the body keeps place and size.
    this.pEngine?.bodySwitchLayer(PhyEngine.LAYER.WALLBALL, PhyEngine.LAYERS_WALL, this);
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    if (!this._doSlide) return;
    const door = this._tiles;
    const w = this.size.x;
    const h = this.size.y;
    // Frame time: the door opens also while the game is paused.
    if (this._slideTime > 0) {
      const dt = delta / 1000;
      this._slideTime -= dt;
      if (door) {
        door.y += this._calculatedSlideSpeedY * dt;
        const moved = this.pos.y - door.y;
        cropTiles(door, 0, moved, w, h - moved, w, h, 0.5, 0.5);
      }
    }
    if (this._slideTime <= 0) {
      this._doSlide = false;
      if (door) {
        door.y = this._slideEndY;
        cropTiles(door, 0, h - this._spriteStickOutY, w, this._spriteStickOutY, w, h, 0.5, 0.5);
      }
    }
  }

  myOnDestroy(): void {
    this._darkWallSprite?.destroy();
    this._darkWallSprite = null;
    super.myOnDestroy();
  }
}
