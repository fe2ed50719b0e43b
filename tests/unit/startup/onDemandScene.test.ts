// An on-demand scene started before its code is in: the stand-in waits, paused, and hands over to
// the real scene, with the same data, once the code has come.

import * as Phaser from 'phaser';
import { describe, expect, it } from 'vitest';
import { onDemandScene } from '../../../src/my_scenes/OnDemandScene';
import { bootGame } from '../../support/headlessGame';

class LateScene extends Phaser.Scene {
  startData: unknown = null;
  timerFired = false;
  constructor() {
    super({ key: 'LateScene' });
  }
  create(data: unknown): void {
    this.startData = data;
    this.time.addEvent({ delay: 100, callback: () => (this.timerFired = true) });
  }
}

describe('an on-demand scene', () => {
  it('started before its code is in, hands over to the real scene with the start data', async () => {
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const hg = bootGame({ scenes: [onDemandScene('LateScene', () => code.then(() => LateScene))], start: false });
    hg.game.scene.start('LateScene', { from: 'menu' });
    hg.step();
    const standIn = hg.scene('LateScene');
    expect(standIn).not.toBeInstanceOf(LateScene);
    expect(standIn.sys.isPaused()).toBe(true);
    // The stand-in holds none of the optional scene plugins; the real scene has them.
    const plugins = standIn.sys as unknown as Record<string, unknown>;
    expect([plugins.time, plugins.tweens, plugins.input, plugins.load]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    arrive();
    await code;
    await Promise.resolve();
    hg.step();
    const real = hg.scene<LateScene>('LateScene');
    expect(real).toBeInstanceOf(LateScene);
    expect(real.sys.isActive()).toBe(true);
    expect(real.startData).toEqual({ from: 'menu' });
    hg.run(200);
    expect(real.timerFired).toBe(true);
  });
});
