// Plays a level record in Node: no browser, a fixed frame schedule and a seeded random
// source, so tests and benchmarks run real levels and repeat them exactly.
//
// The runner builds what the play scene builds, in the same order (ball manager, event
// manager, physics engine; the four bounds, the balls, the walls, the probe circles) and
// then steps frames as the play scene's update does: the scene clock and tweens, the
// physics pass, then every game object's per-frame update.
//
// It grows with the game: override the `build...` steps (walls from the wall factory,
// players, items) or set the scene's optional parts (item manager, HUD, time bar) before
// `build()` runs, by passing `autoBuild: false` and calling `build()` yourself.

import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDepth } from '../helpers/MyDepth';
import { MyRandom } from '../helpers/MyRandom';
import type { GameSceneLike, ItemManagerLike } from '../game_scene/GameSceneLike';
import {
  type LevelRecord,
  type WallRecord,
  readBallInfo,
  readBalls,
  readWallRect,
  readWallType,
  readWalls,
} from '../game_scene/LevelRecord';
import { Ball } from '../my_balls/Ball';
import { type BallManager, BallManagerFactory } from '../my_balls/BallManager';
import { EVENT_TYPE, MyEventManager } from '../my_game_logic/MyEventManager';
import { MyGameObject } from '../my_game_logic/MyGameObject';
import { PhyBodyAABB } from '../physics/PhyBodyAABB';
import { PhyEngine } from '../physics/PhyEngine';
import { HeadlessScene } from './HeadlessScene';

/** A frame schedule: a fixed frame length in ms, or the length of frame n (0, 1, 2 ...). */
export type FrameSchedule = number | ((frame: number) => number);

export interface HeadlessRunnerOptions {
  /** Seed of the random source (default 1). */
  seed?: number;
  /** Frame schedule (default 1000 / 60 ms). */
  frames?: FrameSchedule;
  /** Scene time of the first frame (default 0). */
  startTime?: number;
  /** Start play at once: unpause and dispatch the game-start event (default true). */
  autoStart?: boolean;
  /** Build the level in the constructor (default true). */
  autoBuild?: boolean;
}

/** A static box body of size w × h centred at (x, y). */
export class HeadlessBoxBody extends PhyBodyAABB {
  constructor(
    gameScene: GameSceneLike,
    layer: string,
    collisionList: string[],
    x: number,
    y: number,
    w: number,
    h: number,
  ) {
    super(
      gameScene,
      layer,
      collisionList,
      { x: x - w / 2, y: y - h / 2 },
      { x: x + w / 2, y: y + h / 2 },
      { isStatic: true },
    );
  }
}

/** A plain wall body: a static box on the wall layer. Stands in for walls where no wall kind is built. */
export class HeadlessWallBody extends HeadlessBoxBody {
  wallType: string;
  _wallInfo: WallRecord | null;

  constructor(
    gameScene: GameSceneLike,
    x: number,
    y: number,
    w: number,
    h: number,
    wallType: string,
    rec?: WallRecord,
  ) {
    super(gameScene, PhyEngine.LAYER.WALL, PhyEngine.LAYERS_WALL, x, y, w, h);
    this.goType = Consts.GO_TYPE.WALL;
    this.wallType = wallType;
    this._wallInfo = rec ?? null;
  }
}

/** The play scene's part of a level, for Node. */
export class HeadlessGameScene extends HeadlessScene implements GameSceneLike {
  phyEngine!: PhyEngine;
  ballManager!: BallManager;
  myEventManager!: MyEventManager;
  CrntLvl: LevelRecord;
  itemManager?: ItemManagerLike;
  myGUI?: { addScore(points: number, player?: unknown): void };
  timebar?: { timebarStopped: boolean } = { timebarStopped: false };
  myCombo?: { showWallSpikeCombo(x: number, y: number): void };
  gameTime = 0;
  _isPaused = true;
  _canPlayerPause = false;
  /** Scene times at which `levelComplete` was called. */
  levelCompleteCalls: number[] = [];
  /** Points booked through the score display stand-in, by player (0: no player). */
  scoreLog: { points: number; player: unknown }[] = [];

  constructor(record: LevelRecord) {
    super('GameScene');
    this.CrntLvl = record;
    this.myGUI = { addScore: (points, player) => this.scoreLog.push({ points, player }) };
  }

  isGamePaused(): boolean {
    return this._isPaused;
  }

  myPauseGame(pause: boolean): void {
    if (pause === this._isPaused) return;
    this._isPaused = pause;
    MyGameObject.doOnPause(pause);
  }

  setCanPlayerPause(allowed: boolean): void {
    this._canPlayerPause = allowed;
  }

  levelComplete(): void {
    this.levelCompleteCalls.push(this.time.now);
  }

  /** The play scene's per-frame work: physics pass, then every game object's update. */
  update(time: number, delta: number): void {
    this.gameTime = time;
    this.phyEngine.engineLoop(time);
    MyGameObject.doUpdate(time, delta);
  }
}

export class HeadlessLevelRunner {
  readonly record: LevelRecord;
  readonly scene: HeadlessGameScene;
  readonly seed: number;
  /** Scene time of the last frame stepped. */
  time: number;
  /** Frames stepped so far. */
  frameCount = 0;
  private readonly _frames: FrameSchedule;

  constructor(record: LevelRecord, options: HeadlessRunnerOptions = {}) {
    this.record = record;
    this.seed = options.seed ?? 1;
    this._frames = options.frames ?? 1000 / 60;
    this.time = options.startTime ?? 0;
    this.scene = new HeadlessGameScene(record);
    if (options.autoBuild !== false) {
      this.build();
      if (options.autoStart !== false) this.start();
    }
  }

  get engine(): PhyEngine {
    return this.scene.phyEngine;
  }

  get ballManager(): BallManager {
    return this.scene.ballManager;
  }

  /** Every live ball, colour by colour in list order. */
  get balls(): Ball[] {
    const out: Ball[] = [];
    const lists = this.scene.ballManager.activeBalls;
    for (const color in lists) for (const b of lists[color]) out.push(b);
    return out;
  }

  /** Builds the level as the play scene does. */
  build(): void {
    const scene = this.scene;
    MyRandom.useSeed(this.seed);
    MyGameObject.myInitialize();
    MyDepth.myInitialize();
    scene.ballManager = BallManagerFactory.spawnBallManager(scene, readBallInfo(this.record)).myInit();
    scene.myEventManager = new MyEventManager(scene);
    scene.phyEngine = new PhyEngine(scene).myInit(false);
    this.buildBounds();
    this.buildPlayers();
    this.buildBalls();
    this.buildWalls();
    Ball.CreateTestBodies(scene);
  }

  /** The four invisible walls that close the play field. */
  protected buildBounds(): void {
    const m = GameConfig.gameAreaMin;
    const M = GameConfig.gameAreaMax;
    const midY = m.y + (M.y - m.y) / 2;
    const midX = m.x + (M.x - m.x) / 2;
    const tall = M.y - m.y + 30;
    const wide = M.x - m.x + 30;
    const normal = Consts.WALL.WALL_TYPE.NORMAL;
    new HeadlessWallBody(this.scene, m.x - 15, midY, 30, tall, normal);
    new HeadlessWallBody(this.scene, M.x + 15, midY, 30, tall, normal);
    new HeadlessWallBody(this.scene, midX, m.y - 15, wide, 30, normal);
    new HeadlessWallBody(this.scene, midX, M.y + 15, wide, 30, normal);
  }

  /** Players come with the player character; none yet. */
  protected buildPlayers(): void {}

  protected buildBalls(): void {
    for (const rec of readBalls(this.record)) {
      new Ball(this.scene, rec, Consts.BALL_SPAWN_REASON.LEVEL).myInit();
    }
  }

  /** Walls as plain static boxes of their record's kind (the wall kinds replace this). */
  protected buildWalls(): void {
    for (const rec of readWalls(this.record)) {
      const r = readWallRect(rec);
      new HeadlessWallBody(this.scene, r.x, r.y, r.w, r.h, readWallType(rec), rec);
    }
  }

  /** Play begins: unpause, allow pausing, dispatch the game-start event. */
  start(): void {
    this.scene.myPauseGame(false);
    this.scene.setCanPlayerPause(true);
    this.scene.myEventManager.dispatchEvent(EVENT_TYPE.GAME_START, undefined);
  }

  /** Length of the next frame. */
  nextFrameMs(): number {
    const f = this._frames;
    return typeof f === 'number' ? f : f(this.frameCount);
  }

  /** Steps `count` frames of the schedule. */
  step(count = 1): void {
    for (let i = 0; i < count; i++) {
      const delta = this.nextFrameMs();
      this.time += delta;
      this.frameCount++;
      this.scene.step(this.time, delta);
    }
  }

  /** Steps frames until the engine has run `steps` more physics steps (or `maxFrames` frames). */
  runSteps(steps: number, maxFrames = Number.POSITIVE_INFINITY): void {
    const target = this.engine._tickNumber + steps;
    let frames = 0;
    while (this.engine._tickNumber < target && frames < maxFrames) {
      this.step(1);
      frames++;
    }
  }

  /** Positions, velocities and kinds of the live balls, for comparing runs. */
  snapshot(): { id: number; c: string; x: number; y: number; vx: number; vy: number }[] {
    return this.balls.map((b) => ({ id: b.ballId, c: b.ballColor, x: b.pos.x, y: b.pos.y, vx: b.vel.x, vy: b.vel.y }));
  }
}
