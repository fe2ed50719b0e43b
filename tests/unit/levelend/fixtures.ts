// The play scene's own logic on the headless scene, with the real score row, lives, revive
// offer, pause keys and pause menu (through the inert widget kit), real players on a fake
// input, and recorded stand-ins for what only the browser has: the transition, the share
// scene, the editor screenshot. Restarting and starting another scene are queued and take
// effect at the start of the next frame, as with the framework's scene control.

import { afterEach, beforeEach, vi } from 'vitest';
import { GamePauseButton } from '../../../src/game_scene/GamePauseButton';
import { MyGUI } from '../../../src/game_scene/MyGUI';
import { InertOverlayKit, OverlayKit } from '../../../src/game_scene/OverlayKit';
import { PauseMenu } from '../../../src/game_scene/PauseMenu';
import { MyAds } from '../../../src/game_channels/ads/MyAds';
import { HeadlessEmitter } from '../../../src/headless/HeadlessScene';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { FakeInputSource } from '../../support/FakeInputSource';
import { Player } from '../../../src/player/Player';
import type { PlayerLike } from '../../../src/player/PlayerLike';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { freshRun as freshSettingsRun, HarnessPlayScene } from '../game/fixtures';

export { levelRecord, pack } from '../game/fixtures';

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

export class LevelEndScene extends HarnessPlayScene {
  myInputSource = new FakeInputSource();
  readonly input = { keyboard: new FakeKeyboard(() => this.myInputSource) };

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
  const scene = new LevelEndScene();
  scene.controlsOverlay = options.controlsOverlay ?? false;
  scene.init(undefined);
  scene.create();
  if (options.play !== false) scene.runUntil(() => !scene.isGamePaused(), 5000);
  return scene;
}
