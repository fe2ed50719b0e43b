// The base of every shot: a box on the shot layer that finds balls and walls from its own
// side (balls never test shots). A shot pops the first ball it touches for the shooting
// player and ends; ending on a wall (bounds and opened doors included) is a miss, which
// costs the player's accuracy flag. Every contact is vetoed: a shot never pushes and is
// never pushed.

import type { GameScene } from '../game_scene/GameScene';
import type { Player } from '../player/Player';
import type * as Phaser from 'phaser';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { textOr } from '../helpers/SafeRead';
import { Vector2 } from '../helpers/Vector2';
import type { Ball } from '../my_balls/Ball';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import type { PhyBody, VectorLike } from '../physics/PhyBody';
import { PhyBodyAABB } from '../physics/PhyBodyAABB';
import { PhyEngine } from '../physics/PhyEngine';
import { MyTasks } from '../progression/MyTasks';
import type { ShotManager } from './ShotManager';

export const SHOT_TYPE = Consts.SHOT_TYPE;
export const SHOT_BAND = MyDepth.RENDER_DEPTH.UNDER_GAME.name;

/** Texture key of the selected skin's sheet, which holds the shot pictures. */
export function skinTextureKey(): string {
  return textOr(MyStorageUtils.gameSettings?.selectedSkinID, '');
}

/** A shot picture's frame for the player: player 2 has frames of his own ("_p2"). */
export function shotFrame(player: Player | undefined, stem: string): string {
  return stem + (player?.playerId === 2 ? '_p2' : '') + '.png';
}

/** A shot sprite of the skin's sheet, drawn from its top centre downward. */
export function makeShotSprite(shot: ShotBase, x: number, y: number, stem: string): MySprite {
  const sprite = new MySprite(shot.gameScene, x, y, skinTextureKey(), shotFrame(shot.player, stem), 1, SHOT_BAND);
  sprite.setOrigin(0.5, 0);
  return sprite;
}

export class ShotBase extends PhyBodyAABB {
  declare gameScene: GameScene;

  shotManager: ShotManager;
  /** The shooter. */
  player: Player;
  /** The kind the shot manager's limits count. */
  shotType: string = SHOT_TYPE.SINGLE;
  /** The fixed point the shot grows from. */
  shotOrigin: Vector2 = new Vector2(0, 0);
  /** The shot has ended. */
  _ended = false;
  /** Scratch size for resizing without allocating. */
  protected readonly _newSize: Vector2 = new Vector2(0, 0);

  constructor(shotManager: ShotManager) {
    super(shotManager?.gameScene, PhyEngine.LAYER.SHOT, PhyEngine.LAYERS_SHOT, { x: 0, y: 0 }, { x: 0, y: 0 });
    if (!shotManager) {
      MyDebug.error('SHOT BASE', 'Cant create Shot without all parameters. Something is undefined.', shotManager);
    }
    this.shotManager = shotManager;
    this.player = shotManager?.player;
  }

  myInit(): this {
    this.goType = Consts.GO_TYPE.SHOT;
    this.myRenderDepth = SHOT_BAND;
    return this;
  }

  /** The shot's picture. */
  get _sprite(): Phaser.GameObjects.Sprite | null {
    return (this.mySprite as Phaser.GameObjects.Sprite | null | undefined) ?? null;
  }

  /** Resizes the box about its centre. */
  protected _resize(w: number, h: number): void {
    this._newSize.x = w;
    this._newSize.y = h;
    this._pBodyResize(this._newSize);
  }

  collideEdge(
    _edge: string,
    _mover: PhyBody,
    _other: PhyBody,
    _push: Readonly<VectorLike>,
    _dt: number,
    _handler: PhyBody,
    otherOfHandler: PhyBody,
  ): boolean {
    this._hitAndEnd(otherOfHandler);
    return true;
  }

  /** A ball pops for the shooter; anything else is a miss. Either way the shot ends. */
  _hitAndEnd(other: PhyBody): void {
    if (this._ended) return;
    let hit = false;
    if (other.goType === Consts.GO_TYPE.BALL) {
      const ball = other as Ball;
      const scene = this.gameScene;
      const SHOOT = MyTasks.TASK_TYPE.SHOOT_BALL_TYPE;
      if (ball._splitWay === 4) MyTasks.TaskIncrement(scene, SHOOT, 1, Consts.BALL_TYPE_INFO.SPLIT4);
      MyTasks.TaskIncrement(scene, SHOOT, 1, ball._ballType);
      ball.popBall({ reason: Consts.POP_REASON.SHOT, player: this.player, obj: this });
      hit = true;
    }
    if (!hit && this.shotManager) this.shotManager.accuracyBonus = false;
    this.myOnDestroy();
  }

  myOnDestroy(): void {
    if (this._ended) return;
    this._ended = true;
    super.myOnDestroy();
    this.shotManager?.removeShot(this);
  }
}
