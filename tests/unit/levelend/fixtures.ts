// The play scene's own logic on the headless scene, with the real score row, lives, revive
// offer, pause keys and pause menu (through the inert widget kit), real players on a fake
// input, and recorded stand-ins for what only the browser has: the transition, the share
// scene, the editor screenshot. Restarting and starting another scene are queued and take
// effect at the start of the next frame, as with the framework's scene control.

import { GamePauseButton } from '../../../src/game_scene/GamePauseButton';
import { GameSceneMixin } from '../../../src/game_scene/GameSceneBase';
import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import { MyGUI } from '../../../src/game_scene/MyGUI';
import { InertOverlayKit, OverlayKit } from '../../../src/game_scene/OverlayKit';
import { PauseMenu } from '../../../src/game_scene/PauseMenu';
import { MyAds } from '../../../src/game_channels/ads/MyAds';
import { HeadlessEmitter, HeadlessScene } from '../../../src/headless/HeadlessScene';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyRandom } from '../../../src/helpers/MyRandom';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { ItemManager } from '../../../src/my_items/ItemManager';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { FakeInputSource } from '../../../src/player/input/FakeInputSource';
import { Player } from '../../../src/player/Player';
import type { PlayerLike } from '../../../src/player/PlayerLike';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';

export const KEY_P = 80;
export const KEY_ESC = 27;

/** The scene's keyboard: key-down listeners and the release of held keys. */
class FakeKeyboard extends HeadlessEmitter {
  resets = 0;
  constructor(private readonly source: () => FakeInputSource) {
    super();
  }
  resetKeys(): void {
    this.resets++;
    this.source().releaseAllKeys();
  }
  /** A key press as the framework reports it to 'keydown' listeners. */
  press(keyCode: number): void {
    this.emit('keydown', { keyCode });
  }
}

/** A headless scene with the framework's scene control and keyboard. */
class HostScene extends HeadlessScene {
  restarts: unknown[] = [];
  started: { key: string; data?: unknown }[] = [];
  _pendingRestart: { data: unknown } | null = null;
  _pendingStart: { key: string; data?: unknown } | null = null;
  stopped = false;
  myInputSource = new FakeInputSource();
  readonly input = { keyboard: new FakeKeyboard(() => this.myInputSource) };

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

export class LevelEndScene extends GameSceneMixin(HostScene) {
  /** Transition closings asked for: the next scene's key. */
  transitions: string[] = [];
  /** What the reserved-share check answers (once: a reservation is used up when it opens). */
  shareReserved = false;
  sharesOpened = 0;
  shareButtons: { x: number; y: number; kind: string }[] = [];
  /** Whether the first-play overlay is on in this build. */
  controlsOverlay = false;

  _drawStageBackground(): void {}

  _createPlayer(id: number, x: number, y: number): PlayerLike {
    return new Player(this, id, { x, y }).myInit();
  }

  _createPauseUi(): void {
    this.gamePauseButton = new GamePauseButton(this as never) as never;
    this.pauseMenu = new PauseMenu(this as never);
  }

  _createDebugKeys(): void {}

  _createHud(): void {
    this.myGUI = new MyGUI(this).myInit();
  }

  _createTransition(_hide: boolean): void {
    this.myTransition = {
      transitionOpen: () => undefined,
      clearSlides: () => undefined,
      transitionToggle: (open: boolean, key?: string) => {
        if (open || !key) return;
        this.transitions.push(key);
        this.scene.start(key);
      },
    };
  }

  _saveEditorScreenshot(callback: () => void): void {
    callback();
  }

  _showUpgradePicker(callback: () => void): void {
    callback();
  }

  _createControlsOverlay(): void {
    this.showControlsOnStart = { initialized: this.controlsOverlay };
    if (this.controlsOverlay) {
      this.startLevelMessage?.myOnDestroy();
      this.startGame();
    }
  }

  _openReservedShare(): boolean {
    if (!this.shareReserved) return false;
    this.shareReserved = false;
    this.sharesOpened++;
    return true;
  }

  _makeShareButton(x: number, y: number, _scale: number, kind: string): unknown {
    this.shareButtons.push({ x, y, kind });
    return null;
  }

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
      this.init(restart.data);
      this.create();
    }
    super.step(time, delta);
  }

  /** Frames of `frameMs` for `ms` of scene time. */
  run(ms: number, frameMs = 1000 / 60): void {
    const end = this.time.now + ms - 1e-9;
    while (this.time.now < end && !this.stopped) this.step(this.time.now + frameMs, frameMs);
  }

  /** Frames until the condition holds; true when it did within `maxMs`. */
  runUntil(condition: () => boolean, maxMs = 60_000, frameMs = 1000 / 60): boolean {
    const end = this.time.now + maxMs;
    while (!condition()) {
      if (this.time.now >= end || this.stopped) return false;
      this.step(this.time.now + frameMs, frameMs);
    }
    return true;
  }

  /** The players now in the scene. */
  player(id: number): Player | undefined {
    return this.players[id] as Player | undefined;
  }

  /** The level message texts now showing. */
  messages(): string[] {
    return MyGameObject._allGameObjects
      .filter((o) => (o as { myMessage?: unknown }).myMessage !== undefined)
      .map((o) => (o as unknown as { myText?: { text: string } | null }).myText?.text ?? '');
  }
}

/** A fresh run: settings in memory, every test aid back to its start, ads answering at once. */
export function freshRun(): InertOverlayKit {
  MyDebug._resetForTests();
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  LazyloadState._resetForTests();
  ItemManager._resetForTests();
  MyKeyboardNav._destroyScene();
  MyAds.adServer = null;
  MyAds.setRewardAnswer('refused');
  MyRandom.useSeed(1);
  const kit = new InertOverlayKit();
  OverlayKit.impl = kit;
  return kit;
}

/** A small level: a player per id, no balls unless given. */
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

export interface StartOptions {
  mode?: string;
  level?: number;
  pack?: Record<string, unknown> | null;
  controlsOverlay?: boolean;
  /** Run frames until play has started (default true). */
  play?: boolean;
}

/** A new game and a scene built for it, by default already playing. */
export function startGame(options: StartOptions = {}): LevelEndScene {
  MyGame.newGame(options.mode ?? MyGame.MODES.SINGLE, options.level ?? 1, (options.pack ?? null) as never);
  const scene = new LevelEndScene();
  scene.controlsOverlay = options.controlsOverlay ?? false;
  scene.init(undefined);
  scene.create();
  if (options.play !== false) scene.runUntil(() => !scene.isGamePaused(), 5000);
  return scene;
}

/** A pack record of the given levels. */
export function pack(levels: LevelRecord[], over: Record<string, unknown> = {}): Record<string, unknown> {
  return { packName: 'Test pack', is2P: false, levels, ...over };
}
