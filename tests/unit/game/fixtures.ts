// The play scene's own logic on the headless scene: the same set-up, start chain, pause
// rules and level end as in the browser, with the framework-only parts recorded instead of
// drawn. Restarting and leaving behave as the framework's scene control does: they are
// queued and take effect at the start of the next frame.

import { GameSceneMixin } from '../../../src/game_scene/GameSceneBase';
import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import { HeadlessScene } from '../../../src/headless/HeadlessScene';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyRandom } from '../../../src/helpers/MyRandom';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { ItemManager } from '../../../src/my_items/ItemManager';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { FakeInputSource } from '../../support/FakeInputSource';
import { Player } from '../../../src/player/Player';
import type { PlayerLike } from '../../../src/player/PlayerLike';

/** A headless scene with the framework's scene control: restart and start by key, queued. */
export class HostScene extends HeadlessScene {
  /** Restarts asked for, with their data, in order. */
  restarts: unknown[] = [];
  /** Scenes started in place of this one, in order. */
  started: { key: string; data?: unknown }[] = [];
  _pendingRestart: { data: unknown } | null = null;
  _pendingStart: { key: string; data?: unknown } | null = null;
  /** Set once another scene has been started in place of this one. */
  stopped = false;

  readonly scene = {
    restart: (data?: object): void => {
      this.restarts.push(data);
      this._pendingRestart = { data: data ?? {} };
    },
    start: (key: string, data?: object): void => {
      this.started.push({ key, data });
      this._pendingStart = { key, data };
    },
  };

  constructor() {
    super('GameScene');
  }
}

/**
 * The play scene's logic on the host scene, stepped frame by frame; a restart or start asked for
 * earlier takes effect at the start of the next frame.
 */
export abstract class HarnessPlayScene extends GameSceneMixin(HostScene) {
  /** Runs as a restart begins, after the old build has shut down. */
  protected _onRestart(): void {}

  /** One frame; a restart or start asked for earlier takes effect first. */
  override step(time: number, delta: number): void {
    if (this._pendingStart) {
      this._pendingStart = null;
      this._pendingRestart = null;
      this.shutdown();
      this.stopped = true;
    }
    if (this.stopped) return;
    const restart = this._pendingRestart;
    if (restart) {
      this._pendingRestart = null;
      this.shutdown();
      this.restart();
      this._onRestart();
      this.init(restart.data);
      this.create();
    }
    super.step(time, delta);
  }

  /** Runs frames of `frameMs` until `ms` of scene time have passed. */
  run(ms: number, frameMs = 1000 / 60): void {
    const end = this.time.now + ms - 1e-9;
    while (this.time.now < end && !this.stopped) this.step(this.time.now + frameMs, frameMs);
  }

  /** Runs frames until the condition holds (or `maxMs` have passed); true when it held. */
  runUntil(condition: () => boolean, maxMs = 60_000, frameMs = 1000 / 60): boolean {
    const end = this.time.now + maxMs;
    while (!condition()) {
      if (this.time.now >= end || this.stopped) return false;
      this.step(this.time.now + frameMs, frameMs);
    }
    return true;
  }
}

export interface TestSceneOptions {
  /** Data of the scene's first start. */
  data?: unknown;
  /** Calls back the upgrade picker at once (default); false keeps the callback in `pickerCallbacks`. */
  pickerAnswers?: boolean;
  /** Calls back the editor screenshot at once (default); false keeps it in `screenshotCallbacks`. */
  screenshotAnswers?: boolean;
  /** The players bind to the scene's own input (as in the browser) instead of a fake source. */
  sceneInput?: boolean;
}

export class TestPlayScene extends HarnessPlayScene {
  /** Framework-only steps, in the order the scene asked for them. */
  calls: string[] = [];
  pickerCallbacks: (() => void)[] = [];
  screenshotCallbacks: (() => void)[] = [];
  /** Share buttons asked for: position and kind. */
  shareButtons: { x: number; y: number; scale: number; kind: string }[] = [];
  /** What the reserved-share check answers. */
  shareReserved = false;
  /** The input every player of the scene reads; without one, the players bind to the scene itself. */
  myInputSource: FakeInputSource | undefined = new FakeInputSource();
  pickerAnswers = true;
  screenshotAnswers = true;

  _drawStageBackground(): void {
    this.calls.push('stage');
  }

  _createPlayer(id: number, x: number, y: number): PlayerLike {
    this.calls.push('player' + id);
    return new Player(this, id, { x, y }).myInit();
  }

  _createPauseUi(): void {
    this.calls.push('pauseUi');
  }

  _createDebugKeys(): void {
    this.calls.push('debugKeys');
  }

  _createHud(): void {
    this.calls.push('hud');
    this.myGUI = {
      addScore: (points: number, player?: unknown) => {
        const id = (player as { playerId?: number } | undefined)?.playerId;
        for (const i of id ? [id] : [1, 2]) {
          if (!id && !this.players[i]) continue;
          this.levelScores[i] += points;
          MyGame.scores[i] = (MyGame.scores[i] ?? 0) + points;
        }
      },
    };
  }

  _createTransition(hide: boolean): void {
    this.calls.push(hide ? 'transition:hidden' : 'transition:open');
  }

  _saveEditorScreenshot(callback: () => void): void {
    this.calls.push('screenshot');
    if (this.screenshotAnswers) callback();
    else this.screenshotCallbacks.push(callback);
  }

  _showUpgradePicker(callback: () => void): void {
    this.calls.push('picker');
    if (this.pickerAnswers) callback();
    else this.pickerCallbacks.push(callback);
  }

  _createControlsOverlay(): void {
    this.calls.push('controls');
    this.showControlsOnStart = { initialized: false };
  }

  _openReservedShare(): boolean {
    this.calls.push('shareCheck');
    return this.shareReserved;
  }

  _makeShareButton(x: number, y: number, scale: number, kind: string): unknown {
    this.shareButtons.push({ x, y, scale, kind });
    return null;
  }

  protected override _onRestart(): void {
    this.calls = [];
  }
}

/** A fresh settings record in memory, every test aid back to its start. */
export function freshRun(): void {
  MyDebug._resetForTests();
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  LazyloadState._resetForTests();
  ItemManager._resetForTests();
  MyRandom.useSeed(1);
}

/** A scene, initialised and created (the set-up runs), with the given options. */
export function startScene(options: TestSceneOptions = {}): TestPlayScene {
  const scene = new TestPlayScene();
  scene.pickerAnswers = options.pickerAnswers ?? true;
  scene.screenshotAnswers = options.screenshotAnswers ?? true;
  if (options.sceneInput) scene.myInputSource = undefined;
  scene.init(options.data);
  scene.create();
  return scene;
}

/** A small level record: one player per id given, no balls unless given. */
export function levelRecord(over: Partial<LevelRecord> = {}): LevelRecord {
  return {
    time1: 40,
    time2: 25,
    items: new Array(12).fill(false),
    item_prob: 2,
    ballInfo: {},
    players: [
      { x: 100, y: 347, id: 1 },
      { x: 600, y: 347, id: 2 },
    ],
    walls: [],
    balls: [],
    ...over,
  };
}

/** A pack of the given records. */
export function pack(levels: LevelRecord[], over: Record<string, unknown> = {}): Record<string, unknown> {
  return { packName: 'Test pack', is2P: false, levels, ...over };
}
