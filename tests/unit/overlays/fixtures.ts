// The play scene on the headless scene with the real overlays: the pause button and menu, the
// upgrade picker, the controls overlay and the final level's credits, drawing nothing and
// using inert widgets that keep their state. Keys reach the scene's keyboard as key-down
// events; the scene transition records its toggles.

import { vi } from 'vitest';
import { GamePauseButton } from '../../../src/game_scene/GamePauseButton';
import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import { MyUpgradeSelect } from '../../../src/game_scene/MyUpgradeSelect';
import { InertOverlayKit, OverlayKit } from '../../../src/game_scene/OverlayKit';
import { PauseMenu } from '../../../src/game_scene/PauseMenu';
import { ShowControls } from '../../../src/game_scene/ShowControls';
import { HeadlessBitmapText, HeadlessEmitter, HeadlessImage } from '../../../src/headless/HeadlessScene';
import { Consts } from '../../../src/helpers/Consts';
import { MyDeviceInfo } from '../../../src/helpers/MyDeviceInfo';
import type { Ball } from '../../../src/my_balls/Ball';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { MyUpgrades } from '../../../src/progression/MyUpgrades';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { freshRun, TestPlayScene, type TestSceneOptions } from '../game/fixtures';

export const KEY_P = 80;
export const KEY_ESC = 27;
export const KEY_A = 65;

export class OverlayPlayScene extends TestPlayScene {
  /** The scene's keyboard: the pause keys and keyboard navigation listen here. */
  input = { keyboard: new HeadlessEmitter() };
  /** Transition toggles asked for: open or close, and the scene key. */
  toggles: { open: boolean; key?: string }[] = [];

  constructor() {
    super();
    // The framework's keyboard drops its listeners when the scene shuts down.
    this.events.on('shutdown', () => this.input.keyboard.removeAllListeners());
  }

  override _createPauseUi(): void {
    this.calls.push('pauseUi');
    this.gamePauseButton = new GamePauseButton(this);
    this.pauseMenu = new PauseMenu(this);
  }

  override _showUpgradePicker(callback: () => void): void {
    this.calls.push('picker');
    new MyUpgradeSelect(this, callback).showMenu();
  }

  override _createControlsOverlay(): void {
    this.calls.push('controls');
    this.showControlsOnStart = new ShowControls(this);
  }

  override _createTransition(hide: boolean): void {
    this.calls.push(hide ? 'transition:hidden' : 'transition:open');
    this.myTransition = {
      transitionOpen: () => undefined,
      clearSlides: () => undefined,
      transitionToggle: (open: boolean, key?: string) => {
        this.toggles.push({ open, key });
      },
    };
  }

  /** A key pressed on the scene's keyboard. */
  pressKey(keyCode: number): void {
    this.input.keyboard.emit('keydown', { keyCode });
  }

  get menu(): PauseMenu {
    return this.pauseMenu as PauseMenu;
  }

  get pauseButton(): GamePauseButton {
    return this.gamePauseButton as GamePauseButton;
  }

  /** Pops every ball (children included) until none is left. */
  popAllBalls(): void {
    for (let guard = 0; guard < 1000; guard++) {
      const balls = Object.values(this.ballManager.activeBalls).flat() as Ball[];
      if (balls.length === 0) return;
      balls[0].popBall({ reason: Consts.POP_REASON.SHOT, player: this.players[1] });
    }
    throw new Error('balls never ran out');
  }
}

export interface OverlaySetup {
  /** Levels unlocked in each mode before the level starts (0: a first play). */
  unlocked?: { single?: number; twop?: number };
  /** Slots bought per upgrade, in table order (the points paid per slot: 1). */
  boughtSlots?: number[];
  /** The second asset set is loaded (default true). */
  lazyLoaded?: boolean;
  mobile?: boolean;
}

/** A fresh run with the given progress, an inert widget kit, and the keys freed. */
export function freshOverlayRun(setup: OverlaySetup = {}): InertOverlayKit {
  freshRun();
  MyKeyboardNav._destroyScene();
  const gs = MyStorageUtils.gameSettings;
  gs.maxLevelUnlocked = { single: setup.unlocked?.single ?? 5, twop: setup.unlocked?.twop ?? 5 };
  const bought = setup.boughtSlots ?? [0, 0, 0];
  gs.levelPointsDistributed = MyUpgrades.ITEMS.map((item, i) =>
    item.upgradePrice.map((price, s) => (s < bought[i] ? price : 0)),
  );
  if (setup.lazyLoaded ?? true) LazyloadState._textures = { exists: () => true };
  MyDeviceInfo.isMobile = setup.mobile ?? false;
  const kit = new InertOverlayKit();
  OverlayKit.impl = kit;
  return kit;
}

/** The scene, initialised and created for the game state's current level. */
export function startOverlayScene(options: TestSceneOptions & { before?: (s: OverlayPlayScene) => void } = {}) {
  const scene = new OverlayPlayScene();
  scene.pickerAnswers = options.pickerAnswers ?? true;
  scene.screenshotAnswers = options.screenshotAnswers ?? true;
  options.before?.(scene);
  scene.init(options.data);
  scene.create();
  return scene;
}

/** A built-in level started in a new game of the mode and played until play runs. */
export function playingScene(mode: string, level: number, record?: LevelRecord): OverlayPlayScene {
  if (record) {
    MyGame.newGame(MyGame.MODES.PACK, level, { packName: 'P', is2P: mode === MyGame.MODES.TWOP, levels: [record] });
  } else {
    MyGame.newGame(mode, level);
  }
  const scene = startOverlayScene();
  if (!scene.runUntil(() => !scene.isGamePaused(), 10_000)) throw new Error('the level never started');
  return scene;
}

/** Window timers are faked so that the 200 ms resume can be stepped. */
export function useFakeWindowTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/** The texts now on screen. */
export function liveTexts(scene: OverlayPlayScene): HeadlessBitmapText[] {
  return scene.displayList.list.filter(
    (o): o is HeadlessBitmapText => o instanceof HeadlessBitmapText && !o.isDestroyed,
  );
}

/** The text objects showing this text. */
export function textsReading(scene: OverlayPlayScene, text: string): HeadlessBitmapText[] {
  return liveTexts(scene).filter((t) => t.text === text);
}

/** The live sprites and images of a frame. */
export function framesOf(scene: OverlayPlayScene, frame: string): HeadlessImage[] {
  return scene.displayList.list.filter(
    (o): o is HeadlessImage => o instanceof HeadlessImage && !o.isDestroyed && o.frame.name === frame,
  );
}
