/**
 * One level played on the real play scene in a headless game, for tests, the bot and the
 * benchmarks.
 *
 *   const result = playLevel(record, 'single', 1);          // the bot plays; { won, playedMs, livesLost, ... }
 *   const result = playLevel(7, 'twop', 2);                  // built-in level 7, two players
 *   const result = playLevel({ pack, level: 3 }, 'single', 1);
 *
 *   const play = LevelPlay.start(record, { mode: 'single', seed: 1 });   // play has begun
 *   play.hold(1, 'fire', true); play.runMs(500);
 *   play.scene.ballManager ...; play.destroy();
 *
 * The level comes from the built-in table (a number), from a pack (`{ pack, level }`), or is a
 * bare record, which is played as the first level of a pack of its own (so it ends as an ordinary
 * level does, not as a pack's final level). The game state and a fresh settings record in memory are set up as a new game of
 * the mode would set them, with the mode's first level unlocked, so that the first-play controls
 * overlay stays away unless `firstPlay` is set. Players are steered through the real keyboard of
 * the scene: held keys are key events in the framework's input queue.
 *
 * A run ends at the first death (by default), at the completion (every ball popped, or the time
 * run out on a level won by surviving; on a final level, the credits), or after `maxMs` of play.
 */

import * as Phaser from 'phaser';
import { GameScene } from '../../src/game_scene/GameScene';
import { levelEndState } from '../../src/game_scene/LevelEndState';
import { type LevelRecord, readTime1, readTime2 } from '../../src/game_scene/LevelRecord';
import { MyLives } from '../../src/game_scene/MyLives';
import type { Ball } from '../../src/my_balls/Ball';
import type { BallManager } from '../../src/my_balls/BallManager';
import { type LevelPackLike, MyGame } from '../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../src/my_game_logic/MyGameObject';
import { MemoryStorage, MyStorageUtils } from '../../src/my_game_settings/MyStorageUtils';
import type { ItemManager } from '../../src/my_items/ItemManager';
import { placeholderScene } from '../../src/my_scenes/PlaceholderScene';
import type { PhyEngine } from '../../src/physics/PhyEngine';
import { readControlInfo } from '../../src/player/input/controlInfo';
import type { Player } from '../../src/player/Player';
import { SCENE_KEYS } from '../../src/SceneList';
import { Bot, type BotOptions } from './Bot';
import { type AssetSets, bootGame, FRAME_MS, type HeadlessGame } from './headlessGame';

export type PlayMode = 'single' | 'twop';
export type FrameSchedule = number | ((frame: number) => number);
export type LevelSource = number | LevelRecord | { pack: LevelPackLike; level: number };

/** The actions a player can hold. */
export type PlayAction = 'left' | 'right' | 'fire';

/** A timed change of one action: at `at` ms of play, player `player` holds (or lets go of) it. */
export interface ScriptStep {
  at: number;
  player?: number;
  action: PlayAction;
  down: boolean;
}

export interface LevelPlayOptions {
  mode?: PlayMode;
  /** Seed of the random sources (default 1). */
  seed?: number;
  /** Frame length in ms, or the length of frame n (0, 1, 2 ...); default 1000/60. */
  frameMs?: FrameSchedule;
  assets?: AssetSets;
  /** A first play of the mode: nothing unlocked, so the controls overlay shows (default false). */
  firstPlay?: boolean;
  /** Run frames until play has begun (default true). */
  untilPlay?: boolean;
  /**
   * "fresh" (the default): a fresh settings record in memory. "keep": the settings record as the
   * test left it (only the unlocked level is set, unless `firstPlay`).
   */
  settings?: 'fresh' | 'keep';
  /**
   * Deaths are recorded but change nothing (default false): for levels that test balls and walls,
   * where the player the game always places must not end play.
   */
  deathless?: boolean;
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
  /** True when the level was completed. */
  won: boolean;
  /** Ms of play (from the start of play to the end, or to where the run stopped). */
  playedMs: number;
  /** Seconds left on the time bar. */
  timeLeft: number;
  ballsLeft: number;
  /** Lives the players lost in the run. */
  livesLost: number;
  death: DeathInfo | null;
}

export interface RunOptions {
  /** Called before every frame, e.g. by a bot that sets the inputs. */
  controller?: (play: LevelPlay) => void;
  /** Timed input changes. */
  script?: ScriptStep[];
  /** Stop after this many ms of play even if the level goes on (default: the level's time + 10 s). */
  maxMs?: number;
}

/** Every scene key of the game's list but the play scene's, as an empty scene. */
const OTHER_SCENES = SCENE_KEYS.filter((k) => k !== 'GameScene').map((k) => placeholderScene(k));

/** A fresh settings record in memory (or the current one), with the mode's first level unlocked unless it is a first play. */
function prepareSettings(fresh: boolean, firstPlay: boolean): void {
  if (fresh) {
    MyStorageUtils.useStorage(new MemoryStorage());
    MyStorageUtils.loadUserSettings();
  }
  if (!firstPlay) MyStorageUtils.gameSettings.maxLevelUnlocked = { single: 1, twop: 1 };
}

function newGame(source: LevelSource, mode: PlayMode): void {
  const modeName = mode === 'twop' ? MyGame.MODES.TWOP : MyGame.MODES.SINGLE;
  if (typeof source === 'number') MyGame.newGame(modeName, source);
  else if ('pack' in source) MyGame.newGame(modeName, source.level, source.pack);
  // A pack's last level is its final level (the credits follow its last pop): the record comes
  // first of two, so that it ends as an ordinary level does.
  else MyGame.newGame(modeName, 1, { packName: 'Test level', is2P: mode === 'twop', levels: [source, source] });
}

export class LevelPlay {
  readonly hg: HeadlessGame;
  readonly twoPlayers: boolean;
  readonly frameMs: FrameSchedule;
  /** The first death, if any. */
  death: DeathInfo | null = null;
  /** Ms of play at which the level was completed. */
  completedAt: number | null = null;
  /** Stepped time at which play began. */
  startedAt = 0;
  /** Lives lost so far. */
  livesLost = 0;
  /** Scene times at which the scene's level completion was asked for. */
  readonly levelCompleteCalls: number[] = [];
  /** Points booked through the score row, with the player given (none: every player with lives left). */
  readonly scoreLog: { points: number; player: unknown }[] = [];
  /** Frames stepped so far. */
  frameCount = 0;
  private readonly _held = new Map<number, boolean>();
  private _pendingScript: ScriptStep[] = [];

  private constructor(hg: HeadlessGame, twoPlayers: boolean, frameMs: FrameSchedule) {
    this.hg = hg;
    this.twoPlayers = twoPlayers;
    this.frameMs = frameMs;
  }

  /** A game of the level with the play scene built; by default play has begun. */
  static start(source: LevelSource, options: LevelPlayOptions = {}): LevelPlay {
    const mode = options.mode ?? 'single';
    prepareSettings(options.settings !== 'keep', options.firstPlay === true);
    newGame(source, mode);
    const hg = bootGame({ scenes: [GameScene, ...OTHER_SCENES], seed: options.seed ?? 1, assets: options.assets });
    const play = new LevelPlay(hg, mode === 'twop', options.frameMs ?? FRAME_MS);
    play._watch(options.deathless === true);
    if (options.untilPlay !== false) play.runUntilPlay();
    return play;
  }

  get scene(): GameScene {
    return this.hg.scene<GameScene>('GameScene');
  }

  get engine(): PhyEngine {
    return this.scene.phyEngine;
  }

  get ballManager(): BallManager {
    return this.scene.ballManager;
  }

  get itemManager(): ItemManager {
    return this.scene.itemManager;
  }

  /** Stepped time in ms. */
  get time(): number {
    return this.hg.time;
  }

  /** Ms of play since play began. */
  get playedMs(): number {
    return this.hg.time - this.startedAt;
  }

  /** The level's time in the mode played. */
  get levelTime(): number {
    return this.twoPlayers ? readTime2(this.scene.CrntLvl) : readTime1(this.scene.CrntLvl);
  }

  /** Every live ball, colour by colour in list order. */
  get balls(): Ball[] {
    const out: Ball[] = [];
    const lists = this.scene.ballManager.activeBalls;
    for (const color in lists) for (const b of lists[color]) out.push(b);
    return out;
  }

  get ended(): boolean {
    return this.death !== null || this.completedAt !== null;
  }

  /** The player character of the id, while it is in the scene. */
  character(id = 1): Player | undefined {
    return this.scene.players[id] as Player | undefined;
  }

  /** The player character of the id (the same as `character`). */
  player(id = 1): Player | undefined {
    return this.character(id);
  }

  /** The time bar. */
  get timebar() {
    return this.scene.timebar!;
  }

  /** Frames until play has begun (the start message has gone); throws when it never does. */
  runUntilPlay(maxMs = 10_000): void {
    const end = this.hg.time + maxMs;
    while (this.scene.isGamePaused()) {
      if (this.hg.time >= end) throw new Error('play never began');
      this.step(1);
    }
    this.startedAt = this.hg.time;
  }

  /** Holds or lets go of a player's action: a key event of its key in the framework's input queue. */
  hold(playerId: number, action: PlayAction, down: boolean): void {
    const info = readControlInfo(playerId);
    const code = action === 'left' ? info.left : action === 'right' ? info.right : info.shoot;
    this.pressKey(code, down);
  }

  /** A key goes down or up (nothing happens when it already is). */
  pressKey(code: number, down: boolean): void {
    if ((this._held.get(code) ?? false) === down) return;
    this._held.set(code, down);
    this.hg.keyEvent(code, down);
  }

  /** Lets go of every key held. */
  releaseAll(): void {
    for (const [code, down] of this._held) if (down) this.pressKey(code, false);
  }

  /** `count` frames. */
  step(count = 1): void {
    for (let i = 0; i < count; i++) {
      const f = this.frameMs;
      this.hg.step(typeof f === 'number' ? f : f(this.frameCount));
      this.frameCount++;
    }
  }

  /** Frames until `ms` have passed. */
  runMs(ms: number): void {
    const end = this.hg.time + ms - 1e-9;
    while (this.hg.time < end) this.step(1);
  }

  /** Frames until the engine has run `steps` more physics steps (or `maxFrames` frames, or play pauses). */
  runSteps(steps: number, maxFrames = Number.POSITIVE_INFINITY): void {
    const target = this.engine._tickNumber + steps;
    let frames = 0;
    while (this.engine._tickNumber < target && frames < maxFrames && !this.scene.isGamePaused()) {
      this.step(1);
      frames++;
    }
  }

  /** Positions, velocities and kinds of the live balls, for comparing runs. */
  snapshot(): { id: number; c: string; x: number; y: number; vx: number; vy: number }[] {
    return this.balls.map((b) => ({ id: b.ballId, c: b.ballColor, x: b.pos.x, y: b.pos.y, vx: b.vel.x, vy: b.vel.y }));
  }

  /** Plays frames until the level ends or `maxMs` of play have passed. */
  run(options: RunOptions = {}): PlayResult {
    const maxMs = options.maxMs ?? (this.levelTime + 10) * 1000;
    this._pendingScript = (options.script ?? []).slice().sort((a, b) => a.at - b.at);
    while (!this.ended && this.playedMs < maxMs) {
      this._applyScript();
      options.controller?.(this);
      this.step(1);
      this._checkCompleted();
    }
    return this.result();
  }

  result(): PlayResult {
    const won = this.completedAt !== null;
    return {
      outcome: won ? 'complete' : this.death !== null ? 'died' : 'running',
      won,
      playedMs: this.completedAt ?? this.death?.at ?? this.playedMs,
      timeLeft: this._timeLeftAtEnd ?? this.scene.timebar?.timeLeft ?? 0,
      ballsLeft: this.balls.length,
      livesLost: this.livesLost,
      death: this.death,
    };
  }

  destroy(): void {
    this.hg.destroy();
  }

  private _timeLeftAtEnd: number | null = null;

  /** Deaths, completions and points are recorded as the scene reports them; the scene goes on as it would. */
  private _watch(deathless: boolean): void {
    const scene = this.scene;
    const complete = scene.levelComplete.bind(scene);
    scene.levelComplete = () => {
      this.levelCompleteCalls.push(scene.time.now);
      complete();
    };
    const watchScore = () => {
      const gui = scene.myGUI;
      if (!gui) return;
      const add = gui.addScore.bind(gui);
      gui.addScore = (points, player) => {
        this.scoreLog.push({ points, player });
        add(points, player);
      };
    };
    watchScore();
    scene.events.on(Phaser.Scenes.Events.CREATE, watchScore);
    const died = scene.playerDied.bind(scene);
    scene.playerDied = (player, reason) => {
      const counted = !levelEndState(scene).deathPending && !scene._levelCompleted;
      const before = this._livesLeft();
      if (!deathless) died(player, reason);
      if (!counted) return;
      this.livesLost += Math.max(0, before - this._livesLeft());
      if (this.death === null && this.completedAt === null) {
        this.death = { playerId: player ? player.playerId : null, reason, at: this.playedMs };
        this._timeLeftAtEnd = scene.timebar?.timeLeft ?? 0;
      }
    };
  }

  private _livesLeft(): number {
    return (MyLives.crntLives[1] ?? 0) + (MyLives.crntLives[2] ?? 0);
  }

  /** The level is complete, or on a final level every ball is popped (the credits show). */
  private _checkCompleted(): void {
    if (this.completedAt !== null || this.death !== null) return;
    const scene = this.scene;
    const finalDone = scene.finalLevelGO !== undefined && this.balls.length === 0;
    if (!scene._levelCompleted && !finalDone) return;
    this.completedAt = this.playedMs;
    this._timeLeftAtEnd = scene.timebar?.timeLeft ?? 0;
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

export interface PlayLevelOptions {
  /** The bot's settings (default: its plain style). */
  bot?: BotOptions;
  maxMs?: number;
  frameMs?: FrameSchedule;
}

/** The bot plays the level (both players in two-player mode) until it is won, a life is lost, or time is up. */
export function playLevel(
  source: LevelSource,
  mode: PlayMode,
  seed: number,
  options: PlayLevelOptions = {},
): PlayResult {
  const play = LevelPlay.start(source, { mode, seed, frameMs: options.frameMs });
  try {
    return play.run({
      controller: Bot.controller(play, mode === 'twop' ? [1, 2] : [1], options.bot),
      maxMs: options.maxMs,
    });
  } finally {
    play.destroy();
  }
}

/** Game objects left in the registry (none once a game is destroyed and a new play scene has started). */
export function liveGameObjects(): number {
  return MyGameObject._allGameObjects.length;
}
