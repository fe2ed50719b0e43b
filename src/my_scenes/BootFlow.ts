// The start-up steps that do not need the framework: the once-only continuation past the remote
// settings, the hand-over between the loading scenes, and the animation tables.

import type * as Phaser from 'phaser';
import type { AnimationDef } from '../build/platforms/GameConfigs/GameConfigTemplate';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyDebug } from '../helpers/MyDebug';

/** The scene control calls the start-up makes. */
export interface SceneControlLike {
  start(key: string, data?: unknown): unknown;
  run(key: string, data?: unknown): unknown;
}

/** The boot scene as the continuation uses it. */
export interface BootFlowScene {
  scene: SceneControlLike;
  /** Whether start-up has already continued past the remote settings. */
  _startupContinued: boolean;
  rsFallbackTimer: Phaser.Time.TimerEvent | null;
}

/** Start data of the loader scene: the continuation that opens the title scene. */
export interface LazyloadStartData {
  continueToTitleScene?: () => void;
}

/**
 * Continues start-up past the remote settings. The answer, the news picture and the 5000 ms
 * fallback may each call this; only the first call counts.
 */
export function remoteSettingsCallStart(boot: BootFlowScene): void {
  if (boot._startupContinued) return;
  boot._startupContinued = true;
  MyDebug.log('--- remoteSettingsCallStart - game started ---');
  if (boot.rsFallbackTimer) {
    boot.rsFallbackTimer.remove(false);
    boot.rsFallbackTimer = null;
  }
  if (MyBuildTargets.isNativeApp || MyDebug.loadLazyImmediate) {
    MyDebug.log('Avoiding loading TitleScene - waiting for LazyLoadScene to load TitleScene...');
    const data: LazyloadStartData = {
      continueToTitleScene: () => {
        MyDebug.log('LazyLoad', 'continueToTitleScene called, starting TitleScene');
        boot.scene.start('TitleScene');
      },
    };
    boot.scene.run('LazyloadScene', data);
  } else {
    boot.scene.start('TitleScene');
    boot.scene.run('LazyloadScene');
  }
}

/** The game-wide animation manager, as far as the start-up uses it. */
export interface AnimationsLike {
  create(config: { key: string; frames: { key: string; frame: string }[]; frameRate: number; repeat: number }): unknown;
}

/** Creates every animation of a configuration list in the game-wide animation manager. */
export function createAnimations(anims: AnimationsLike, defs: readonly AnimationDef[]): void {
  for (const def of defs) {
    anims.create({
      key: def.key,
      frames: def.frames.map((f) => ({ key: f.key, frame: f.frame })),
      frameRate: def.frameRate,
      repeat: def.repeat,
    });
  }
}

/** The address to log as the game's page: the referring page when the game runs inside a frame. */
export function pageAddress(win: {
  location: { href: string };
  parent?: unknown;
  document?: { referrer?: string };
}): string {
  let framed = false;
  try {
    framed = win.parent !== undefined && win.parent !== win;
  } catch {
    framed = true;
  }
  const referrer = win.document?.referrer ?? '';
  return framed && referrer !== '' ? referrer : win.location.href;
}
