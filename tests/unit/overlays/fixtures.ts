// The real play scene with its real overlays: the pause button and menu, the upgrade picker,
// the controls overlay and the final level's credits, through the inert widget kit so that a
// test reads back the widgets. Keys reach the scene's real keyboard; the scene transition
// records its toggles and changes nothing.

import type * as Phaser from 'phaser';
import { vi } from 'vitest';
import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import { MyDeviceInfo } from '../../../src/helpers/MyDeviceInfo';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { MyUpgrades } from '../../../src/progression/MyUpgrades';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { InertOverlayKit, OverlayKit } from '../../support/InertOverlayKit';
import { freshRun, type PlayHarness, startScene, type TestPlayScene, type TestSceneOptions } from '../game/fixtures';

export const KEY_P = 80;
export const KEY_ESC = 27;
export const KEY_A = 65;

export type OverlayPlayScene = TestPlayScene;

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

/** The scene, started for the game state's current level, with the real picker and controls overlay. */
export function startOverlayScene(
  options: Omit<TestSceneOptions, 'before'> & { before?: (h: PlayHarness) => void } = {},
) {
  return startScene({ realPicker: true, controls: 'real', transition: 'record', ...options });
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
export function liveTexts(scene: OverlayPlayScene): Phaser.GameObjects.BitmapText[] {
  return scene.children.list.filter((o): o is Phaser.GameObjects.BitmapText => o.type === 'BitmapText' && o.active);
}

/** The text objects showing this text. */
export function textsReading(scene: OverlayPlayScene, text: string): Phaser.GameObjects.BitmapText[] {
  return liveTexts(scene).filter((t) => t.text === text);
}

/** The live sprites and images of a frame. */
export function framesOf(scene: OverlayPlayScene, frame: string): Phaser.GameObjects.Image[] {
  return scene.children.list.filter(
    (o): o is Phaser.GameObjects.Image =>
      (o.type === 'Image' || o.type === 'Sprite') && o.active && (o as Phaser.GameObjects.Image).frame.name === frame,
  );
}
