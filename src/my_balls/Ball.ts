// One bouncing ball: a circle body on the ball layer that bounces on walls under the
// level's gravity, is launched from every wall top it lands on at the bounce speed of its
// colour and size, and splits into smaller balls when popped.

import type { GameScene } from '../game_scene/GameScene';
import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import {
  type BallRecord,
  readBallColor,
  readBallSize,
  readBallSplitWay,
  readBallVx,
  readBallX,
  readBallY,
} from '../game_scene/LevelRecord';
import { MyGame } from '../my_game_logic/MyGame';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MySoundManager, SND } from '../my_sounds/MySoundManager';
import { CollisionCircle } from '../physics/CollisionCircle';
import type { PhyBody, VectorLike } from '../physics/PhyBody';
import { PhyBodyCircle } from '../physics/PhyBodyCircle';
import { PhyEngine } from '../physics/PhyEngine';
import { phyVector } from '../physics/PhyVector';
import type { WallBodyLike } from '../physics/WallBodyLike';
import { MyTasks } from '../progression/MyTasks';

const GO = Consts.GO_TYPE;
const EDGE = Consts.PHY.COL_EDGE;
const POP_REASON = Consts.POP_REASON;
const SPAWN = Consts.BALL_SPAWN_REASON;
const BALL_BAND = MyDepth.RENDER_DEPTH.BALL.name;
const POP_SOUNDS = [SND.BALL_POP1, SND.BALL_POP2, SND.BALL_POP3];

/** What made a ball pop, and who. */
export interface PopInfo {
  reason: string;
  /** The player whose shot or shield popped the ball, when one did. */
  player?: { playerId: number } | null;
  obj?: unknown;
}

/** The display container that carries a ball's art. */
type ContainerLike = Phaser.GameObjects.Container;

type GraphicsLike = Phaser.GameObjects.Graphics;

/** This game's bounce handler, bound to one ball. */
export function BallBounceKV(ball: Ball) {
  return (
    edge: string,
    _mover: PhyBody,
    _other: PhyBody,
    push: Readonly<VectorLike>,
    _dt: number,
    _handler: PhyBody,
    otherOfHandler: PhyBody,
  ): boolean => {
    if (otherOfHandler.goType === GO.WALL) {
      const wall = otherOfHandler as WallBodyLike;
      if (edge === EDGE.BOTTOM && wall.wallType === Consts.WALL.WALL_TYPE.CEILSPIKE_KV1) {
        ball.popBall({ reason: POP_REASON.KV1_SPIKES_TOP });
        return true;
      }
      if (typeof wall.didSquishBall === 'function' && wall.didSquishBall(ball) === true) return true;
    }
    if (edge === EDGE.TOP) {
      // Landing on any wall top launches the ball at its bounce speed.
      ball.pos.y += push.y;
      ball.vel.y = ball._maxSpeedY;
      return true;
    }
    return false;
  };
}

export class BallBounceSelector {
  /** The contact handler of a ball in this game. */
  static select(ball: Ball): PhyBody['collideEdge'] {
    return BallBounceKV(ball);
  }
}

export class Ball extends PhyBodyCircle {
  /** The ball's record (the stored one, not a copy). */
  _ballInfo: BallRecord;
  ballId: number;
  _ballType: string = Consts.BALL_TYPE.NORMAL;
  ballColor: string;
  _splitWay: number;
  _spawnReason: string;
  /** Vertical velocity given at every landing on a wall top (negative: upward). */
  _maxSpeedY = 0;
  _ballContainer: ContainerLike | null = null;
  _popSprite: Phaser.GameObjects.Sprite | null = null;
  /** The ball has left play (popped or destroyed); it cannot pop or leave again. */
  _isGone = false;

  constructor(gameScene: GameScene, ballRecord: BallRecord, spawnReason: string) {
    const size = readBallSize(ballRecord);
    super(
      gameScene,
      PhyEngine.LAYER.BALL,
      PhyEngine.LAYERS_BALL,
      phyVector(readBallX(ballRecord), readBallY(ballRecord)),
      GameConfig.ballSizes[size],
      { mass: 1, acc: phyVector(0, 0) },
    );
    this._ballInfo = ballRecord;
    this.ballId = size;
    this.ballColor = readBallColor(ballRecord);
    this._splitWay = readBallSplitWay(ballRecord);
    this._spawnReason = spawnReason;
    this.collideEdge = BallBounceSelector.select(this);
  }

  myInit(): this {
    this.goType = GO.BALL;
    this.myRenderDepth = BALL_BAND;
    this.ignoreTimeScale = false;

    if (this._spawnReason === SPAWN.POP) {
      const min = GameConfig.gameAreaMin;
      const max = GameConfig.gameAreaMax;
      if (this.pos.x + this.radius > max.x) this.pos.x = max.x - this.radius;
      else if (this.pos.x - this.radius < min.x) this.pos.x = min.x + this.radius;
    }

    this._drawBall();
    const manager = this.gameScene.ballManager;
    manager.initBallSpeeds(this);
    manager.addBall(this);
    this._ballContainer?.setPosition(this.pos.x, this.pos.y);
    return this;
  }

  private _drawBall(): void {
    const scene = this.gameScene;
    // Until the second atlas is in, every ball is drawn with the red frame of the main atlas.
    const color = LazyloadState.isLazyLoaded ? this.ballColor : 'red';
    const key = color === 'red' ? GameConfig.spriteKey : GameConfig.lazySpriteKey;
    const sprite = new MySprite(scene, 0, 0, key, 'bubbles/bubble_' + color + '.png', this.radius / 50);
    const outline = scene.add.graphics() as GraphicsLike;
    outline.lineStyle(1, 0xffffff, 1);
    outline.strokeCircle(0, 0, this.radius + 1);
    const container = scene.add.container(this.pos.x, this.pos.y, [sprite, outline]) as ContainerLike;
    MyDepth.makeDepthAndScale(container, BALL_BAND, 1);
    this._ballContainer = container;
  }

  myUpdate(_time: number, _delta: number): void {
    this._ballContainer?.setPosition(this.pos.x, this.pos.y);
  }

  popBall(info: PopInfo): void {
    if (this._isGone) return;
    const scene = this.gameScene;
    const reason = info.reason;
    const player = info.player;
    MyDebug.log('BALL', 'Ball got popped!');
    this._attachPopAnim();
    MySoundManager.playRandom(scene, POP_SOUNDS);

    const x = this.pos.x;
    const y = this.pos.y;
    if (this.ballId > 1 && reason !== POP_REASON.KV1_SPIKES_TOP) scene.itemManager?.popChecksForItem(x, y);
    scene.myGUI?.addScore(scene.ballManager.getPopScore(this), player);
    if (player) MyTasks.TaskIncrement(scene, MyTasks.TASK_TYPE.TOTAL_BUBBLES_POPPED, 1);

    if (reason === POP_REASON.KV1_SPIKES_TOP) {
      MyTasks.TaskIncrement(scene, MyTasks.TASK_TYPE.LEVEL_COMBOS, 0.5, MyGame.currentLevel);
      scene.myCombo?.showWallSpikeCombo(x, y);
      this.myOnDestroy();
      return;
    }

    MyTasks.TaskIncrement(scene, MyTasks.TASK_TYPE.POP_REASON, 1, reason);
    // Children first, so the manager still counts balls of the colour when the parent leaves.
    if (this.ballId > 1) this._spawnChildren();
    this.myOnDestroy();
  }

  /** Builds the two, three or four balls of the next smaller size. */
  _spawnChildren(): void {
    const scene = this.gameScene;
    const size = this.ballId - 1;
    const r = GameConfig.ballSizes[size];
    const x = this.pos.x;
    const y = this.pos.y;
    const speed = Math.abs(readBallVx(this._ballInfo)) || 1;
    const make = (cx: number, vx: number): Ball => {
      const rec = copyRecord(this._ballInfo);
      rec.x = cx;
      rec.y = y;
      rec.id = size;
      rec.vx = vx;
      rec.vy = -1;
      return new Ball(scene, rec, SPAWN.POP).myInit();
    };
    const left = make(x - r / 2, -speed);
    const right = make(x + r / 2, speed);
    if (this._splitWay === 3) {
      make(x, 0);
    } else if (this._splitWay === 4) {
      make(right.pos.x + r, speed);
      make(left.pos.x + r, -speed);
      left.pos.x -= r;
      right.pos.x -= r;
    }
  }

  _attachPopAnim(): void {
    const scene = this.gameScene;
    const x = this.pos.x;
    const y = this.pos.y;
    if (this.ballId === 1) {
      const sprite = new MySprite(scene, x, y, GameConfig.spriteKey, 'bubbles/pop_bubble_1.png', 1, BALL_BAND);
      this._popSprite = sprite;
      sprite.once('animationcomplete', () => this._endPopAnim(sprite));
      sprite.play('pop');
      return;
    }
    const frame = 'bubbles/bubble_' + this.ballColor + '_pop.png';
    const sprite = new MySprite(scene, x, y, GameConfig.spriteKey, frame, (1.5 * this.radius) / 100, BALL_BAND);
    this._popSprite = sprite;
    scene.tweens.add({
      targets: sprite,
      scale: 0.1,
      ease: 'Bounce',
      duration: 200,
      onComplete: () => this._endPopAnim(sprite),
    });
  }

  /** The pop animation has played: its sprite goes. */
  private _endPopAnim(sprite: Phaser.GameObjects.Sprite): void {
    sprite.destroy();
    if (this._popSprite === sprite) this._popSprite = null;
  }

  myOnDestroy(): void {
    if (this._isGone) return;
    this._isGone = true;
    this.gameScene.ballManager?.removeBall(this);
    if (this._ballContainer) {
      this._ballContainer.destroy();
      this._ballContainer = null;
    }
    super.myOnDestroy();
  }

  /** The two probe circles of the circle solver, made once per level after the walls. */
  static CreateTestBodies(gameScene: GameScene): void {
    const layer = PhyEngine.LAYER.SIMULATION;
    CollisionCircle.pBodySim = new PhyBodyCircle(gameScene, layer, PhyEngine.LAYERS_NONE, phyVector(0, 0), 1);
    CollisionCircle.pBodySimCavein = new PhyBodyCircle(gameScene, layer, PhyEngine.LAYERS_NONE, phyVector(0, 0), 1);
  }
}

/** A deep copy of a ball record (plain JSON data). */
function copyRecord(rec: BallRecord): BallRecord {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(rec)) {
    const v = (rec as unknown as Record<string, unknown>)[key];
    out[key] = typeof v === 'object' && v !== null ? structuredClone(v) : v;
  }
  return out as unknown as BallRecord;
}
