// The real play scene with its real score row, lives, revive offer, pause keys and pause menu
// (through the inert widget kit), players on the scene's real keyboard, and recorded stand-ins
// for the transition (a closing one starts its scene at once), the share scene and the editor
// screenshot. Restarting and starting another scene take effect in the next frame, as with the
// framework's scene control.

import { afterEach, beforeEach, vi } from 'vitest';
import { InertOverlayKit, OverlayKit } from '../../support/InertOverlayKit';
import { MyAds } from '../../../src/game_channels/ads/MyAds';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { freshRun as freshSettingsRun, startScene, type TestPlayScene } from '../game/fixtures';

export { levelRecord, pack } from '../game/fixtures';

export const KEY_P = 80;
export const KEY_ESC = 27;

export type LevelEndScene = TestPlayScene;

/** A fresh run: settings in memory, every test aid back to its start, ads answering at once. */
export function freshRun(): InertOverlayKit {
  freshSettingsRun();
  MyKeyboardNav._destroyScene();
  MyAds.adServer = null;
  MyAds.setRewardAnswer('refused');
  const kit = new InertOverlayKit();
  OverlayKit.impl = kit;
  return kit;
}

/**
 * Every test of the file starts on a fresh run (its widget kit handed to `onKit`) and ends with
 * the mocks restored and the game objects cleared.
 */
export function freshRunEachTest(onKit: (kit: InertOverlayKit) => void = () => {}): void {
  beforeEach(() => onKit(freshRun()));
  afterEach(() => {
    vi.restoreAllMocks();
    MyGameObject.myInitialize();
  });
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
  const scene = startScene({ transition: 'instant', controls: options.controlsOverlay ? 'on' : 'stub' });
  if (options.play !== false) scene.runUntil(() => !scene.isGamePaused(), 5000);
  return scene;
}
