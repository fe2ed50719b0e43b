// The real play scene in a headless game, watched by a harness: the steps of its set-up that
// only draw (the brick frame, the pause button and menu, the score row, the transition, the
// controls overlay) are recorded in `calls` and then run as in the game; the editor screenshot
// and the upgrade picker answer at once or keep their callback for the test; the share scene
// is a switch of the test; restarts and scene starts are recorded and take effect in the next
// frame, as the framework's scene control does.
//
// `startScene` gives the scene with the harness's members (`calls`, `run`, `restarts` ...) put
// on it, so a test reads both from one object.

import type * as Phaser from 'phaser';
import { GameScene } from '../../../src/game_scene/GameScene';
import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import { LevelMessage } from '../../../src/game_scene/LevelMessage';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyRandom } from '../../../src/helpers/MyRandom';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { ItemManager } from '../../../src/my_items/ItemManager';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { placeholderScene } from '../../../src/my_scenes/PlaceholderScene';
import type { Ball } from '../../../src/my_balls/Ball';
import { Consts } from '../../../src/helpers/Consts';
import type { Player } from '../../../src/player/Player';
import { SCENE_KEYS } from '../../../src/SceneList';
import { bootGame, FRAME_MS, type HeadlessGame } from '../../support/headlessGame';

export interface TestSceneOptions {
  /** Data of the scene's first start. */
  data?: unknown;
  /** Calls back the upgrade picker at once (default); false keeps the callback in `pickerCallbacks`. */
  pickerAnswers?: boolean;
  /** Calls back the editor screenshot at once (default); false keeps it in `screenshotCallbacks`. */
  screenshotAnswers?: boolean;
  /** The real upgrade picker (default false: the picker is answered as above). */
  realPicker?: boolean;
  /**
   * The scene transition: "none" (the default; none is made, so the scene changes at once),
   * "instant" (toggles are recorded and a closing one starts its scene at once), "record" (toggles
   * are recorded and change nothing) or "real".
   */
  transition?: 'none' | 'instant' | 'record' | 'real';
  /** The first-play controls overlay: "stub" (the default; never shown), "on" (shown: play starts at once) or "real". */
  controls?: 'stub' | 'on' | 'real';
  /** Before the scene's first start. */
  before?: (h: PlayHarness) => void;
}

const OTHER_SCENES = SCENE_KEYS.filter((k) => k !== 'GameScene').map((k) => placeholderScene(k));

export class PlayHarness {
  readonly hg: HeadlessGame;
  readonly scene: GameScene;
  /** Steps of the set-up that draw, in the order the scene asked for them. */
  calls: string[] = [];
  pickerCallbacks: (() => void)[] = [];
  screenshotCallbacks: (() => void)[] = [];
  /** Share buttons asked for: position and kind. */
  shareButtons: { x: number; y: number; scale: number; kind: string }[] = [];
  /** What the reserved-share check answers (once: a reservation is used up when it opens). */
  shareReserved = false;
  sharesOpened = 0;
  pickerAnswers = true;
  screenshotAnswers = true;
  realPicker = false;
  /** Restarts asked for, with their data, in order. */
  restarts: unknown[] = [];
  /** Scenes started in place of this one, in order. */
  started: { key: string; data?: unknown }[] = [];
  /** Transition closings asked for: the next scene's key. */
  transitions: string[] = [];
  /** Transition toggles asked for: open or close, and the scene key. */
  toggles: { open: boolean; key?: string }[] = [];
  /** Key resets of the scene's keyboard. */
  keyResets = 0;
  transition: NonNullable<TestSceneOptions['transition']>;
  controls: NonNullable<TestSceneOptions['controls']>;

  constructor(options: TestSceneOptions) {
    this.pickerAnswers = options.pickerAnswers ?? true;
    this.screenshotAnswers = options.screenshotAnswers ?? true;
    this.realPicker = options.realPicker ?? false;
    this.transition = options.transition ?? 'none';
    this.controls = options.controls ?? 'stub';
    this.hg = bootGame({ scenes: [GameScene, ...OTHER_SCENES], start: false });
    this.scene = this.hg.scene<GameScene>('GameScene');
    this._watch();
    options.before?.(this);
    this.hg.game.scene.start('GameScene', options.data as object);
    // The scene queue runs in the next step: init, create.
    this.hg.step(0);
  }

  /** Set once another scene has been started in place of this one. */
  get stopped(): boolean {
    return !this.scene.sys.isActive();
  }

  /** Frames of `frameMs` until `ms` have passed. */
  run(ms: number, frameMs = FRAME_MS): void {
    this.hg.run(ms, frameMs);
  }

  /** Frames until the condition holds (or `maxMs` have passed); true when it held. */
  runUntil(condition: () => boolean, maxMs = 60_000, frameMs = FRAME_MS): boolean {
    return this.hg.runUntil(condition, maxMs, frameMs);
  }

  /** One frame ending at scene time `time`. */
  step(time: number, delta: number): void {
    this.hg.step(Math.max(0, time - this.hg.time) || delta);
  }

  /** A key press (down and up) on the scene's keyboard. */
  pressKey(keyCode: number): void {
    this.hg.keyEvent(keyCode, true);
    this.hg.keyEvent(keyCode, false);
  }

  /** The players now in the scene. */
  player(id: number): Player | undefined {
    return this.scene.players[id];
  }

  /** The level message texts now showing. */
  messages(): string[] {
    return MyGameObject._allGameObjects
      .filter((o): o is LevelMessage => o instanceof LevelMessage)
      .map((m) => (m.myText as { text?: string } | null)?.text ?? '');
  }

  get menu() {
    return this.scene.pauseMenu!;
  }

  get pauseButton() {
    return this.scene.gamePauseButton!;
  }

  /** Pops every ball (children included) until none is left. */
  popAllBalls(): void {
    for (let guard = 0; guard < 1000; guard++) {
      const balls = Object.values(this.scene.ballManager.activeBalls).flat() as Ball[];
      if (balls.length === 0) return;
      balls[0].popBall({ reason: Consts.POP_REASON.SHOT, player: this.scene.players[1] });
    }
    throw new Error('balls never ran out');
  }

  /** The scene's steps are recorded (and the chosen ones answered) on the instance, for every build. */
  private _watch(): void {
    const scene = this.scene;
    const record = <K extends keyof GameScene>(key: K, name: (...args: any[]) => string) => {
      const original = (scene[key] as (...args: any[]) => unknown).bind(scene);
      (scene as any)[key] = (...args: any[]) => {
        this.calls.push(name(...args));
        return original(...args);
      };
    };
    record('_drawStageBackground', () => 'stage');
    record('_createPlayer', (id: number) => 'player' + id);
    record('_createPauseUi', () => 'pauseUi');
    record('_createDebugKeys', () => 'debugKeys');
    record('_createHud', () => 'hud');
    const transition = scene._createTransition.bind(scene);
    scene._createTransition = (hide) => {
      this.calls.push(hide ? 'transition:hidden' : 'transition:open');
      if (this.transition === 'real') transition(hide);
      else if (this.transition !== 'none') {
        scene.myTransition = <never>{
          transitionOpen: () => undefined,
          clearSlides: () => undefined,
          transitionToggle: (open: boolean, key?: string) => {
            this.toggles.push({ open, key });
            if (open || !key) return;
            this.transitions.push(key);
            if (this.transition === 'instant') scene.scene.start(key);
          },
        };
      }
    };
    const controls = scene._createControlsOverlay.bind(scene);
    scene._createControlsOverlay = () => {
      this.calls.push('controls');
      if (this.controls === 'real') controls();
      else if (this.controls === 'on') {
        scene.showControlsOnStart = <never>{ initialized: true };
        scene.startLevelMessage?.myOnDestroy();
        scene.startGame();
      } else scene.showControlsOnStart = <never>{ initialized: false };
    };
    scene._saveEditorScreenshot = (callback) => {
      this.calls.push('screenshot');
      if (this.screenshotAnswers) callback();
      else this.screenshotCallbacks.push(callback);
    };
    const picker = scene._showUpgradePicker.bind(scene);
    scene._showUpgradePicker = (callback) => {
      this.calls.push('picker');
      if (this.realPicker) picker(callback);
      else if (this.pickerAnswers) callback();
      else this.pickerCallbacks.push(callback);
    };
    scene._openReservedShare = () => {
      this.calls.push('shareCheck');
      if (!this.shareReserved) return false;
      this.shareReserved = false;
      this.sharesOpened++;
      return true;
    };
    scene._makeShareButton = (x, y, scale, kind) => {
      this.shareButtons.push({ x, y, scale, kind });
      return null;
    };
    const control = scene.scene;
    const restart = control.restart.bind(control);
    control.restart = (data?: object) => {
      this.restarts.push(data);
      return restart(data);
    };
    const start = control.start.bind(control);
    control.start = (key?: string | Phaser.Scene, data?: object) => {
      if (typeof key === 'string' && key !== 'GameScene') this.started.push({ key, data });
      return start(key as string, data);
    };
    // Per build: a new record of calls, the transition's toggles and the keyboard's resets.
    scene.events.on('start', () => {
      this.calls = [];
    });
    scene.events.on('create', () => {
      const transition = this.transition === 'real' ? scene.myTransition : null;
      if (transition) {
        const toggle = transition.transitionToggle.bind(transition);
        transition.transitionToggle = (open: boolean, key?: string, data?: unknown) => {
          this.toggles.push({ open, key });
          if (!open && key) this.transitions.push(key);
          return toggle(open, key, data as never);
        };
      }
      const keyboard = scene.input.keyboard;
      if (keyboard && !(keyboard as { _counted?: boolean })._counted) {
        (keyboard as { _counted?: boolean })._counted = true;
        const reset = keyboard.resetKeys.bind(keyboard);
        keyboard.resetKeys = () => {
          this.keyResets++;
          return reset();
        };
      }
    });
  }
}

export type TestPlayScene = GameScene & PlayHarness;

/** The scene itself with the harness's members put on it (the scene keeps its own where both have one). */
function asOne(h: PlayHarness): TestPlayScene {
  const scene = h.scene as TestPlayScene;
  const names = new Set([...Object.keys(h), ...Object.getOwnPropertyNames(PlayHarness.prototype)]);
  for (const name of names) {
    if (name === 'constructor' || name === 'scene' || name in scene) continue;
    const own = Object.getOwnPropertyDescriptor(PlayHarness.prototype, name);
    const isMethod = typeof own?.value === 'function';
    Object.defineProperty(scene, name, {
      configurable: true,
      get: () => (isMethod ? (h as any)[name].bind(h) : (h as any)[name]),
      set: (v) => {
        (h as any)[name] = v;
      },
    });
  }
  return scene;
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

/** The play scene started for the game state's current level (its set-up has run). */
export function startScene(options: TestSceneOptions = {}): TestPlayScene {
  return asOne(new PlayHarness(options));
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
