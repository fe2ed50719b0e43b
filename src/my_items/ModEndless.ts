// The endless spawner of levels that keep sending balls: the first ball comes 6 s after
// play starts, the gaps then shorten by 0.5 s down to 3.5 s. Each ball rolls in half
// transparent over the interface from outside a side wall at height 100, touching nothing,
// and becomes an ordinary ball once it is fully inside the play field. It never ends.

import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import { MyDepth } from '../helpers/MyDepth';
import { MyRandom } from '../helpers/MyRandom';
import type { BallRecord } from '../game_scene/LevelRecord';
import { Ball } from '../my_balls/Ball';
import { COL_NAME_KV1_ONLY } from '../my_balls/BallColors';
import { PhyEngine } from '../physics/PhyEngine';
import { TimedModifier } from './TimedModifier';

/** The parts of a ball's art container the spawner changes. */
interface BallContainerLike {
  setAlpha(alpha: number): unknown;
  setDepth(depth: number): unknown;
  setScale(x: number, y?: number): unknown;
}

/** Height at which balls enter, and how far outside the side walls they start. */
const ENTRY_Y = 100;
const ENTRY_OUTSIDE = 50;
const ENTERING_ALPHA = 0.5;
const MAX_SPAWN_STEP = 5;
const SPAWN_STEP_SECONDS = 0.5;

export class ModEndless extends TimedModifier {
  /** Seconds before the first ball. */
  spawnBreak = 6;
  /** How many times the gap has shortened (0 to 5). */
  spawnStep = 0;
  /** Seconds to the next ball. */
  nextSpawnTime = 6;
  /** Balls still rolling in, in spawn order. */
  spawnedBubbles: Ball[] = [];

  myInit(): this {
    this.modType = Consts.ITEM_MANAGER.MOD_TYPE.MOD_KV1_ENDLESS;
    this.spawnBreak = 6;
    this.spawnStep = 0;
    this.spawnedBubbles = [];
    this.nextSpawnTime = this.spawnBreak;
    MyDebug.log('MOD', 'Endless');
    return this;
  }

  /** Replaces the countdown: the spawner runs until the scene ends. */
  myUpdate(_time: number, delta: number): void {
    if (this.gameScene.isGamePaused()) return;
    this.nextSpawnTime -= delta / 1000;
    if (this.nextSpawnTime <= 0) this.spawnBubble();

    const half = GameConfig.gameWidth / 2;
    const minX = GameConfig.gameAreaMin.x;
    const maxX = GameConfig.gameAreaMax.x;
    const entering = this.spawnedBubbles;
    let w = 0;
    for (let r = 0; r < entering.length; r++) {
      const ball = entering[r];
      ball.pos.x += ball.pos.x <= half ? 1 : -1;
      const inside =
        (ball.vel.x > 0 && ball.pos.x > minX + ball.radius) || (ball.vel.x < 0 && ball.pos.x < maxX - ball.radius);
      if (inside) this.enableSpawnedBall(ball);
      else entering[w++] = ball;
    }
    entering.length = w;
  }

  spawnBubble(): void {
    if (this.spawnStep < MAX_SPAWN_STEP) this.spawnStep++;
    this.nextSpawnTime = this.spawnBreak - SPAWN_STEP_SECONDS * this.spawnStep;

    const record: BallRecord = {
      id: MyRandom.randInt(3) + 2,
      c: MyRandom.randProperty<string>(COL_NAME_KV1_ONLY),
      y: ENTRY_Y,
      vy: 1,
      vx: 1,
      x: -ENTRY_OUTSIDE,
    };
    if (MyRandom.randInt(2) === 0) {
      record.vx = -1;
      record.x = GameConfig.gameWidth + ENTRY_OUTSIDE;
    }
    const scene = this.gameScene;
    const ball = new Ball(scene, record, Consts.BALL_SPAWN_REASON.ENDLESS_MODE).myInit();
    scene.phyEngine.bodySwitchLayer(PhyEngine.LAYER.NONE, PhyEngine.LAYERS_NONE, ball);
    const art = ball._ballContainer as BallContainerLike | null;
    art?.setAlpha(ENTERING_ALPHA);
    if (art) MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.UIOVER.name, art);
    ball.pbActive = false;
    this.spawnedBubbles.push(ball);
  }

  /** The ball is inside: from now on it is an ordinary ball. */
  enableSpawnedBall(ball: Ball): void {
    this.gameScene.phyEngine.bodySwitchLayer(PhyEngine.LAYER.BALL, PhyEngine.LAYERS_BALL, ball);
    const art = ball._ballContainer as BallContainerLike | null;
    art?.setAlpha(1);
    if (art) MyDepth.mySpriteDepth(MyDepth.RENDER_DEPTH.BALL.name, art);
    ball.pbActive = true;
  }
}
