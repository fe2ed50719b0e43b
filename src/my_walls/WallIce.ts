// A slippery floor: players speed up and slow down on it gradually. Balls, shots and items
// meet it like a normal wall, and it ignores events.

import type { GameScene } from '../game_scene/GameScene';
import { GameConfig } from '../build/platforms/GameConfig';
import type { WallRecord } from '../game_scene/LevelRecord';
import { makeWallTiles, WALL_TYPE, Wall } from './Wall';

export class WallIce extends Wall {
  /** Player's horizontal acceleration on ice (velocity units per second); 0 until an ice wall is built. */
  static SPEED_UP = 0;
  /** Player's horizontal deceleration on ice without walk input (velocity units per second). */
  static SLOW_DOWN = 0;

  constructor(gameScene: GameScene, wallRecord: WallRecord) {
    super(gameScene, wallRecord);
    this.wallType = WALL_TYPE.ICE;
    WallIce.SPEED_UP = GameConfig.playerSpeed + 8;
    WallIce.SLOW_DOWN = GameConfig.playerSpeed - 2;
  }

  drawWall(): void {
    this.mySprite = makeWallTiles(
      this.gameScene,
      'walls/ice.png',
      this._p1.x,
      this._p1.y,
      this.size.x,
      this.size.y,
      this.myRenderDepth,
    );
  }
}
