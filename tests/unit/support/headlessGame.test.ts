// The Node game environment: the real play scene boots with the game's own assets, time
// moves only by the steps (tweens included), runs repeat exactly, and no game outlives a test.

import * as Phaser from 'phaser';
import { beforeEach, describe, expect, it } from 'vitest';
import { GameConfig } from '../../../src/build/platforms/GameConfig';
import { GameScene } from '../../../src/game_scene/GameScene';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { bootGame } from '../../support/headlessGame';

/** A scene that only starts a linear tween and a timer, for reading the clock. */
class ClockScene extends Phaser.Scene {
  box = { x: 0 };
  fired: number[] = [];
  constructor() {
    super({ key: 'ClockScene' });
  }
  create(): void {
    this.tweens.add({ targets: this.box, x: 100, duration: 1000, ease: 'Linear' });
    this.time.addEvent({ delay: 250, repeat: 3, callback: () => this.fired.push(this.time.now) });
  }
}

describe('the headless game', () => {
  beforeEach(() => {
    MyStorageUtils.loadUserSettings();
    MyGame.newGame(MyGame.MODES.SINGLE, 1);
  });

  it('boots the play scene on level 1 with the atlases, fonts and animations of both asset sets', async () => {
    const hg = await bootGame({ scenes: [GameScene] });
    const scene = hg.scene<GameScene>('GameScene');
    expect(scene.sys.isActive()).toBe(true);
    expect(scene.players[1]).toBeDefined();
    expect(scene.ballManager.activeBalls.yellow?.length).toBeGreaterThan(0);
    const textures = hg.game.textures;
    for (const key of [GameConfig.spriteKey, GameConfig.lazySpriteKey, 'back_lvl_1', 'back_lvl_22']) {
      expect(textures.exists(key), key).toBe(true);
    }
    // Frames are read in game units by the game's own atlas reader (the sheets say scale 0.5).
    const frame = textures.getFrame(GameConfig.spriteKey, 'bubbles/bubble_blue.png');
    expect([frame.realWidth, frame.realHeight]).toEqual([100, 100]);
    for (const font of Object.values(GameConfig.fontNames)) expect(hg.game.cache.bitmapFont.exists(font)).toBe(true);
    expect(hg.game.anims.exists('pop')).toBe(true);
    expect(hg.game.cache.audio.exists('ballpop1')).toBe(true);
  });

  it('leaves the second asset set out when asked', async () => {
    const hg = await bootGame({ scenes: [GameScene], assets: 'first' });
    expect(hg.game.textures.exists(GameConfig.spriteKey)).toBe(true);
    expect(hg.game.textures.exists(GameConfig.lazySpriteKey)).toBe(false);
    expect(hg.game.cache.json.exists('all_tasks')).toBe(false);
  });

  it('moves tweens and timers by the stepped clock only', async () => {
    const hg = await bootGame({ scenes: [ClockScene], assets: 'none' });
    const scene = hg.scene<ClockScene>('ClockScene');
    hg.run(500, 10);
    // A tween moves from the frame after the one that made it: 490 ms of 1000.
    expect(scene.box.x).toBeCloseTo(49, 5);
    expect(scene.fired).toHaveLength(2);
    hg.run(600, 10);
    expect(scene.box.x).toBe(100);
    expect(scene.fired.map(Math.round)).toEqual([250, 500, 750, 1000]);
  });

  it('plays a level the same way from the same seed', async () => {
    const positions = async (seed: number) => {
      const hg = await bootGame({ scenes: [GameScene], seed });
      hg.run(4000);
      const balls = Object.values(hg.scene<GameScene>('GameScene').ballManager.activeBalls).flat();
      const out = balls.map((b) => [b.pos.x, b.pos.y]);
      hg.destroy();
      return out;
    };
    const first = await positions(7);
    expect(first.length).toBeGreaterThan(0);
    expect(await positions(7)).toEqual(first);
  });

  it('destroys a game completely, and a new boot ends the game still alive', async () => {
    const first = await bootGame({ scenes: [ClockScene], assets: 'none' });
    const second = await bootGame({ scenes: [ClockScene], assets: 'none' });
    expect(first.destroyed).toBe(true);
    expect(first.game.scene.scenes).toHaveLength(0);
    second.destroy();
    expect(second.game.scene.scenes).toHaveLength(0);
    expect(Date.now()).toBeGreaterThan(1e12);
  });
});
