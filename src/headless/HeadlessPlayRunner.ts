// Plays a level record in Node with everything of a level but the player character: the
// wall kinds from the wall factory (bounds included), the item manager with its drops and
// modifiers (the endless spawner starts as the play scene starts it), and stand-in players
// that own a shot manager and a shield and fire when a test or a bot holds their fire.
//
// The stand-in player is a box of the player's size on the player layer. It does not walk
// or fall by itself (move it with `moveTo`); balls never test players, so it is not harmed.

import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import type { SpriteLike } from '../helpers/SceneSeam';
import {
  type LevelRecord,
  readPlayerId,
  readPlayerX,
  readPlayerY,
  readPlayers,
  readWalls,
} from '../game_scene/LevelRecord';
import { ItemManager } from '../my_items/ItemManager';
import type { LivesLike, PlaySceneLike, TimebarLike } from '../my_items/PlaySceneLike';
import { ShotManager } from '../my_shots/ShotManager';
import { WallFactory } from '../my_walls/WallFactory';
import { PhyEngine } from '../physics/PhyEngine';
import type { PlayerInputLike, PlayerLike } from '../player/PlayerLike';
import { PlayerShield } from '../player/PlayerShield';
import {
  HeadlessBoxBody,
  type HeadlessGameScene,
  HeadlessLevelRunner,
  type HeadlessRunnerOptions,
} from './HeadlessLevelRunner';
import { HeadlessScene } from './HeadlessScene';

/** A time bar that keeps its numbers but does not count down. */
export class HeadlessTimebar implements TimebarLike {
  timebarStopped = false;
  _timebarTimeScale = 1;
  timeInitial: number;
  timeLeft: number;

  constructor(seconds: number) {
    this.timeInitial = seconds;
    this.timeLeft = seconds;
  }

  addTime(seconds: number): void {
    this.timeLeft = Math.min(this.timeLeft + seconds, this.timeInitial);
  }
}

/** Life counts; the extra-life marks are a static, as they outlive a scene. */
export class HeadlessLives implements LivesLike {
  static levelSpawnedLife: Record<number, boolean> = {};
  crntLives: number[] = [0, 3, 3];

  addLife(playerId: number): void {
    this.crntLives[playerId] = (this.crntLives[playerId] ?? 0) + 1;
  }

  /** A new game: the marks are emptied. */
  static resetLives(): void {
    HeadlessLives.levelSpawnedLife = {};
  }
}

/** A stand-in player: the player's box on the player layer, with shot manager and shield. */
export class HeadlessPlayer extends HeadlessBoxBody implements PlayerLike {
  declare gameScene: PlaySceneLike;
  declare mySprite: SpriteLike | null;

  playerId: number;
  paralizedUntil = 0;
  shotManager: ShotManager;
  playerShield: PlayerShield;
  /** Fire is held (set by a test or a bot). */
  fireHeld = false;
  myInput: PlayerInputLike = { fire: () => this.fireHeld };

  constructor(gameScene: PlaySceneLike, playerId: number, x: number, y: number) {
    const h = GameConfig.playerCollH;
    super(gameScene, PhyEngine.LAYER.PLAYER, PhyEngine.LAYERS_PLAYER, x, y, GameConfig.playerCollW, h);
    this.goType = Consts.GO_TYPE.PLAYER;
    this.playerId = playerId;
    this.mySprite = gameScene.add.sprite(x, y + h / 2, 'player', 'char/idle.png') as SpriteLike;
    this.shotManager = new ShotManager(this);
    this.playerShield = new PlayerShield(this).myInit();
  }

  /** Puts the player's centre at (x, y). */
  moveTo(x: number, y: number = this.pos.y): void {
    this.pos.x = x;
    this.pos.y = y;
    this._pBodyResize(this.size);
  }

  myUpdate(time: number, delta: number): void {
    super.myUpdate(time, delta);
    this.mySprite?.setPosition(this.pos.x, this.pos.y + this.sizeHalf.y);
    if (this.gameScene.isGamePaused()) return;
    if (this.paralizedUntil > time) return;
    if (this.fireHeld) this.shotManager.playerFired(time);
  }
}

export interface HeadlessPlayRunnerOptions extends HeadlessRunnerOptions {
  /** Build player 2 too when the record has one (default false: single-player mode). */
  twoPlayers?: boolean;
}

/** The scene of a play runner: the play scene's parts that walls, items and shots use. */
export type HeadlessPlayScene = HeadlessGameScene &
  PlaySceneLike & {
    itemManager: ItemManager;
    players: (HeadlessPlayer | undefined)[];
    timebar: HeadlessTimebar;
    lives: HeadlessLives;
  };

export class HeadlessPlayRunner extends HeadlessLevelRunner {
  private readonly _twoPlayers: boolean;

  constructor(record: LevelRecord, options: HeadlessPlayRunnerOptions = {}) {
    super(record, { ...options, autoBuild: false });
    this._twoPlayers = options.twoPlayers === true;
    const scene = this.play;
    scene.players = [];
    scene.timebar = new HeadlessTimebar(typeof record.time1 === 'number' && record.time1 > 0 ? record.time1 : 40);
    scene.lives = new HeadlessLives();
    HeadlessPlayRunner.createAnimations();
    if (options.autoBuild !== false) {
      this.build();
      if (options.autoStart !== false) this.start();
    }
  }

  /** The game's animations in the headless animation registry (once per run). */
  static createAnimations(): void {
    for (const anim of GameConfig.animations) {
      if (!HeadlessScene.anims.exists(anim.key)) HeadlessScene.anims.create(anim);
    }
  }

  /** The scene, with the members walls, items and shots use. */
  get play(): HeadlessPlayScene {
    return this.scene as HeadlessPlayScene;
  }

  get itemManager(): ItemManager {
    return this.play.itemManager;
  }

  /** Player 1 (or 2). */
  player(id = 1): HeadlessPlayer | undefined {
    return this.play.players[id];
  }

  build(): void {
    const scene = this.play;
    scene.itemManager = new ItemManager(scene, this.record);
    scene.players = [];
    super.build();
    scene.itemManager.checkAutoSpawn();
  }

  protected buildBounds(): void {
    WallFactory.spawnBounds(this.scene);
  }

  protected buildPlayers(): void {
    const scene = this.play;
    for (const rec of readPlayers(this.record)) {
      const id = readPlayerId(rec);
      if (id === 2 && !this._twoPlayers) continue;
      if (scene.players[id]) continue;
      scene.players[id] = new HeadlessPlayer(scene, id, readPlayerX(rec), readPlayerY(rec));
    }
  }

  protected buildWalls(): void {
    for (const rec of readWalls(this.record)) WallFactory.spawnWall(this.scene, rec);
  }
}
