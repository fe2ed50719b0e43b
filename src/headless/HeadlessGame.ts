// Plays a whole level from its record in Node, with real players steered by scripted input:
// the walls, items and modifiers of the play runner, the player characters with their
// keyboard controllers reading a fake input source, and the level's time bar. A level ends
// as in play: completed when its last ball is gone (or, on a level won by surviving, when its
// time runs out), lost when a player dies or the time runs out.
//
// Inputs are held by player and action (`hold`), by key code on `input`, by a script of
// timed presses, or each frame by a controller function such as the bot.

import {
  type LevelRecord,
  readPlayerId,
  readPlayerX,
  readPlayerY,
  readPlayers,
  readTime1,
  readTime2,
} from '../game_scene/LevelRecord';
import { Timebar, type TimebarScene } from '../game_scene/Timebar';
import { MyGame } from '../my_game_logic/MyGame';
import { MyGameObject } from '../my_game_logic/MyGameObject';
import { readControlInfo } from '../player/input/controlInfo';
import { FakeInputSource } from '../player/input/FakeInputSource';
import { Player, type PlayerSceneLike } from '../player/Player';
import { HeadlessPlayRunner, type HeadlessPlayRunnerOptions, type HeadlessPlayScene } from './HeadlessPlayRunner';

/** The actions a script can hold. */
export type PlayAction = 'left' | 'right' | 'fire';

/** A timed change of one action: at `at` ms of play, player `player` holds (or lets go of) it. */
export interface ScriptStep {
  at: number;
  player?: number;
  action: PlayAction;
  down: boolean;
}

export interface HeadlessGameOptions extends HeadlessPlayRunnerOptions {
  /** Level number of the game state while playing (default 1). */
  level?: number;
  /** Call the record's code hook after the time bar is made, as the play scene does (default false). */
  runExtra?: boolean;
}

export type PlayOutcome = 'complete' | 'died' | 'running';

export interface DeathInfo {
  playerId: number | null;
  reason: string;
  /** Ms of play when it happened. */
  at: number;
}

export interface PlayResult {
  outcome: PlayOutcome;
  /** Ms of play (from the start of play to the end, or to where the run stopped). */
  playedMs: number;
  /** Seconds left on the time bar. */
  timeLeft: number;
  ballsLeft: number;
  death: DeathInfo | null;
}

export interface RunOptions {
  /** Called before every frame, e.g. by a bot that sets the inputs. */
  controller?: (game: HeadlessGame) => void;
  /** Timed input changes. */
  script?: ScriptStep[];
  /** Stop after this many ms of play even if the level goes on (default: the level's time + 10 s). */
  maxMs?: number;
}

/** The scene of a headless game: the play runner's scene with players, time bar and level end. */
export type HeadlessGameScene = HeadlessPlayScene &
  PlayerSceneLike &
  TimebarScene & {
    players: (Player | undefined)[];
    timebar: Timebar;
    myInputSource: FakeInputSource;
  };

export class HeadlessGame extends HeadlessPlayRunner {
  readonly input: FakeInputSource;
  readonly twoPlayers: boolean;
  /** The first death, if any. */
  death: DeathInfo | null = null;
  /** Ms of play at which the level was completed. */
  completedAt: number | null = null;
  /** Scene time at which play started. */
  startedAt = 0;
  private readonly _runExtra: boolean;
  private _pendingScript: ScriptStep[] = [];

  constructor(record: LevelRecord, options: HeadlessGameOptions = {}) {
    super(record, { ...options, autoBuild: false });
    this.twoPlayers = options.twoPlayers === true;
    this._runExtra = options.runExtra === true;
    MyGame.currentMode = this.twoPlayers ? MyGame.MODES.TWOP : MyGame.MODES.SINGLE;
    MyGame.currentLevel = options.level ?? 1;
    this.input = new FakeInputSource();
    this._equipScene();
    if (options.autoBuild !== false) {
      this.build();
      if (options.autoStart !== false) this.start();
    }
  }

  /** The scene, with players, time bar and level end. */
  get game(): HeadlessGameScene {
    return this.scene as unknown as HeadlessGameScene;
  }

  /** The level's time in the mode played. */
  get levelTime(): number {
    return this.twoPlayers ? readTime2(this.record) : readTime1(this.record);
  }

  /** Ms of play since the start. */
  get playedMs(): number {
    return this.time - this.startedAt;
  }

  get ended(): boolean {
    return this.death !== null || this.completedAt !== null;
  }

  /** The real player (built by this runner) of the id. */
  character(id = 1): Player | undefined {
    return this.game.players[id];
  }

  /** The scene's parts that the players, the time bar and the level end use. */
  private _equipScene(): void {
    const scene = this.game;
    scene.myInputSource = this.input;
    scene.upgradeItem = null;
    scene.playerDied = (player: Player | null, reason: string) => {
      if (this.death === null && this.completedAt === null) {
        this.death = { playerId: player ? player.playerId : null, reason, at: this.playedMs };
      }
      scene.myPauseGame(true);
    };
    const complete = scene.levelComplete.bind(scene);
    scene.levelComplete = () => {
      complete();
      if (this.completedAt === null && this.death === null) this.completedAt = this.playedMs;
      scene.myPauseGame(true);
    };
    scene._levelCompleteTimebarAdded = () => {};
    scene._startNextLevel = () => {};
  }

  build(): void {
    super.build();
    const scene = this.game;
    scene.timebar = new Timebar(scene).myInit(this.record);
    if (this._runExtra && typeof this.record.extra === 'function') this.record.extra(scene);
  }

  /** Real players at their starts: player 1, and player 2 in two-player mode. */
  protected buildPlayers(): void {
    const scene = this.game;
    for (const rec of readPlayers(this.record)) {
      const id = readPlayerId(rec);
      if (id === 2 && !this.twoPlayers) continue;
      if (scene.players[id]) continue;
      const list = scene.players as (Player | undefined)[];
      list[id] = new Player(scene, id, { x: readPlayerX(rec), y: readPlayerY(rec) }).myInit();
    }
  }

  start(): void {
    this.startedAt = this.time;
    super.start();
  }

  /** Holds or lets go of a player's action (the key of his controls). */
  hold(playerId: number, action: PlayAction, down: boolean): void {
    const info = readControlInfo(playerId);
    const code = action === 'left' ? info.left : action === 'right' ? info.right : info.shoot;
    this.input.setKey(code, down);
  }

  /** Lets go of every action of every player. */
  releaseAll(): void {
    this.input.releaseAllKeys();
  }

  /** Plays frames until the level ends or `maxMs` of play have passed. */
  run(options: RunOptions = {}): PlayResult {
    const maxMs = options.maxMs ?? (this.levelTime + 10) * 1000;
    this._pendingScript = (options.script ?? []).slice().sort((a, b) => a.at - b.at);
    while (!this.ended && this.playedMs < maxMs) {
      this._applyScript();
      options.controller?.(this);
      this.step(1);
    }
    return this.result();
  }

  result(): PlayResult {
    return {
      outcome: this.completedAt !== null ? 'complete' : this.death !== null ? 'died' : 'running',
      playedMs: this.completedAt ?? this.death?.at ?? this.playedMs,
      timeLeft: this.game.timebar.timeLeft,
      ballsLeft: this.balls.length,
      death: this.death,
    };
  }

  /** Ends the run: the scene shuts down and drops its listeners; the registry is emptied. */
  dispose(): void {
    this.scene.shutdown();
    this.input.destroy();
    MyGameObject.myInitialize();
  }

  private _applyScript(): void {
    const t = this.playedMs;
    const list = this._pendingScript;
    while (list.length > 0 && list[0].at <= t) {
      const s = list.shift() as ScriptStep;
      this.hold(s.player ?? 1, s.action, s.down);
    }
  }
}
