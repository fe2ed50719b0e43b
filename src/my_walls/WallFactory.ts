// Turns wall records into walls, and closes the play field with four invisible walls.

import type { GameScene } from '../game_scene/GameScene';
import { GameConfig } from '../build/platforms/GameConfig';
import { readWallType, type WallRecord } from '../game_scene/LevelRecord';
import { WALL_TYPE, Wall } from './Wall';
import { WallCeilSpike_KV1 } from './WallCeilSpike_KV1';
import { WallDoor_KV1 } from './WallDoor_KV1';
import { WallIce } from './WallIce';
import { WallSliding2_KV1 } from './WallSliding2_KV1';
import { WallSliding_KV1 } from './WallSliding_KV1';

type WallClass = new (gameScene: GameScene, wallRecord: WallRecord) => Wall;

const WALL_CLASSES: Readonly<Record<string, WallClass>> = {
  [WALL_TYPE.NORMAL]: Wall,
  [WALL_TYPE.ICE]: WallIce,
  [WALL_TYPE.SLIDING_KV1]: WallSliding_KV1,
  [WALL_TYPE.SLIDING2_KV1]: WallSliding2_KV1,
  [WALL_TYPE.DOOR_KV1]: WallDoor_KV1,
  [WALL_TYPE.CEILSPIKE_KV1]: WallCeilSpike_KV1,
};

/** Thickness of the walls around the play field. */
const BOUND_THICKNESS = 30;

export class WallFactory {
  /** The wall of the record's kind, initialised; nothing for a kind this game does not have. */
  static spawnWall(gameScene: GameScene, wallRecord: WallRecord): Wall | undefined {
    const kind = readWallType(wallRecord);
    const WallKind = Object.hasOwn(WALL_CLASSES, kind) ? WALL_CLASSES[kind] : undefined;
    if (WallKind === undefined) {
      console.error('Undefined wall type!' + kind);
      return undefined;
    }
    return new WallKind(gameScene, wallRecord).myInit();
  }

  /** Four solid, invisible walls whose inner faces lie on the play field's edges. */
  static spawnBounds(gameScene: GameScene): void {
    const m = GameConfig.gameAreaMin;
    const M = GameConfig.gameAreaMax;
    const t = BOUND_THICKNESS;
    const midX = m.x + (M.x - m.x) / 2;
    const midY = m.y + (M.y - m.y) / 2;
    const tallH = M.y - m.y + t;
    const wideW = M.x - m.x + t;
    const bounds: WallRecord[] = [
      { t: WALL_TYPE.NORMAL, x: m.x - t / 2, y: midY, w: t, h: tallH },
      { t: WALL_TYPE.NORMAL, x: M.x + t / 2, y: midY, w: t, h: tallH },
      { t: WALL_TYPE.NORMAL, x: midX, y: m.y - t / 2, w: wideW, h: t },
      { t: WALL_TYPE.NORMAL, x: midX, y: M.y + t / 2, w: wideW, h: t },
    ];
    for (const rec of bounds) {
      const wall = new Wall(gameScene, rec).myInit();
      wall.mySprite?.destroy();
      wall.mySprite = null;
    }
  }
}
