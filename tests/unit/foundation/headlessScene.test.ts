/*
 * Exercises a scene that runs without a renderer, with timers, tweens, animations and display
 * objects driven by advance instead of real time. Its first argument is the time to pass in
 * milliseconds and the optional second one the step size, so tests can compare one long step with
 * many short ones. Callbacks record scene.time.now or spy calls, which makes the expected moments
 * exact. Each test makes its own scene, but the animations are shared through the class.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeadlessScene } from '../../../src/headless/HeadlessScene';
import type { SceneLike } from '../../../src/helpers/SceneSeam';

describe('HeadlessScene clock', () => {
  it('fires a delayed call once its delay has passed, with its args and scope', () => {
    const scene = new HeadlessScene();
    const scope = { hits: [] as number[] };
    scene.time.delayedCall(
      100,
      function (this: typeof scope, n: number) {
        this.hits.push(n, scene.time.now);
      },
      [7],
      scope,
    );
    // Three steps of 33 bring the clock to 99, one millisecond short. The next step reaches 100
    // and fires the call, and the 500 after that show that it does not fire again.
    scene.advance(99, 33);
    expect(scope.hits).toEqual([]);
    scene.advance(1);
    expect(scope.hits).toEqual([7, 100]);
    scene.advance(500, 16);
    expect(scope.hits).toEqual([7, 100]);
    expect(scene.time.eventCount).toBe(0);
  });

  it('repeats a set number of times, fires several times in one long step, and loops', () => {
    const scene = new HeadlessScene();
    const rep = vi.fn();
    const loop = vi.fn();
    // repeat counts the calls after the first, so 2 means three calls, at 10, 20 and 30.
    scene.time.addEvent({ delay: 10, repeat: 2, callback: rep });
    const looping = scene.time.addEvent({ delay: 25, loop: true, callback: loop });
    // One step of 1000 must catch up on every call due within it: 1000 / 25 = 40 for the loop.
    scene.advance(1000);
    expect(rep).toHaveBeenCalledTimes(3);
    expect(loop).toHaveBeenCalledTimes(40);
    looping.remove();
    scene.advance(1000, 16);
    expect(loop).toHaveBeenCalledTimes(40);
  });

  it('holds a paused event, and remove(true) still dispatches once', () => {
    const scene = new HeadlessScene();
    const fn = vi.fn();
    const t = scene.time.addEvent({ delay: 50, callback: fn });
    scene.advance(30);
    // 30 of 50 ms have passed, a progress of 0.6. The 100 ms spent paused do not count, so another
    // 20 complete the delay.
    t.paused = true;
    scene.advance(100);
    expect(fn).not.toHaveBeenCalled();
    expect(t.getProgress()).toBeCloseTo(0.6);
    t.paused = false;
    scene.advance(20);
    expect(fn).toHaveBeenCalledOnce();
    const last = vi.fn();
    // remove(true) still makes the one final call, long before the 1000 ms are up.
    scene.time.addEvent({ delay: 1000, callback: last }).remove(true);
    scene.advance(1);
    expect(last).toHaveBeenCalledOnce();
  });

  it('starts counting an event made in a callback from the step after', () => {
    const scene = new HeadlessScene();
    const times: number[] = [];
    // The outer call fires at 10. The inner delay must not use up time from that same step, so it
    // ends at 20.
    scene.time.delayedCall(10, () => scene.time.delayedCall(10, () => times.push(scene.time.now)));
    scene.advance(10);
    scene.advance(10);
    expect(times).toEqual([20]);
  });
});

describe('HeadlessScene tweens', () => {
  it('moves numbers linearly to absolute and relative values, then completes once', () => {
    const scene = new HeadlessScene();
    const a = { x: 0, y: 100, alpha: 1 };
    const done = vi.fn();
    // After 100 of 400 ms a quarter is done: x is 50, y is 100 - 12.5 = 87.5 and alpha is 0.125.
    // Alpha starts from the given `from`, not from its current value 1.
    scene.tweens.add({ targets: a, x: 200, y: '-=50', alpha: { from: 0, to: 0.5 }, duration: 400, onComplete: done });
    scene.advance(100);
    expect(a).toEqual({ x: 50, y: 87.5, alpha: 0.125 });
    // 16 does not divide 300 (18 steps make 288), yet the values must land exactly on their ends
    // without overshooting.
    scene.advance(300, 16);
    expect(a).toEqual({ x: 200, y: 50, alpha: 0.5 });
    expect(done).toHaveBeenCalledOnce();
    expect(scene.tweens.count).toBe(0);
  });

  it('waits for its delay, holds, yoyos and repeats, with its callbacks and scope', () => {
    const scene = new HeadlessScene();
    const t = { x: 0 };
    const log: string[] = [];
    const scope = { name: 'scope' };
    // Builds a callback that logs its name, the clock and the name of its `this`, which proves
    // that callbackScope was applied.
    const cb = (what: string) =>
      function (this: typeof scope) {
        log.push(`${what}@${scene.time.now}:${this.name}`);
      };
    scene.tweens.add({
      targets: t,
      x: 10,
      delay: 50,
      duration: 100,
      hold: 20,
      yoyo: true,
      repeat: 1,
      callbackScope: scope,
      onStart: cb('start'),
      onYoyo: cb('yoyo'),
      onRepeat: cb('repeat'),
      onComplete: cb('complete'),
    });
    // Steps of 10 ms hit each change exactly. The delay applies once: the second pass turns back
    // at 270 + 100 + 20 = 390, not at 440.
    for (let i = 0; i < 60; i++) scene.advance(10);
    // delay 50, forward 100, hold 20, back 100; then again from the start.
    expect(log).toEqual([
      'start@50:scope',
      'yoyo@170:scope',
      'repeat@270:scope',
      'yoyo@390:scope',
      'complete@490:scope',
    ]);
    // The yoyo brings the value back, so the tween ends where it began.
    expect(t.x).toBe(0);
  });

  it('loops for ever with repeat -1 until killed, without completing', () => {
    const scene = new HeadlessScene();
    const sprite = scene.add.image(0, 0, 'k');
    const repeats = vi.fn();
    const done = vi.fn();
    const tween = scene.tweens.add({
      targets: [sprite],
      angle: 90,
      duration: 100,
      repeat: -1,
      onRepeat: repeats,
      onComplete: done,
    });
    scene.advance(1050, 50);
    // 1050 ms hold ten full passes and half of the eleventh. Each pass starts again from 0, so the
    // angle is 90 * 0.5 = 45.
    expect(repeats).toHaveBeenCalledTimes(10);
    expect(sprite.angle).toBeCloseTo(45);
    expect(tween.isPlaying()).toBe(true);
    scene.tweens.killTweensOf(sprite);
    scene.advance(500);
    expect(done).not.toHaveBeenCalled();
    expect(tween.isPlaying()).toBe(false);
  });

  it('tweens a list of targets, and stop() ends a tween without onComplete', () => {
    const scene = new HeadlessScene();
    const targets = [{ y: 0 }, { y: 10 }];
    const done = vi.fn();
    const stopped = vi.fn();
    // A relative end is worked out for each target from its own start: 0 goes to 20 and 10 goes to
    // 30, so halfway they stand at 10 and 20.
    const tw = scene.tweens.add({ targets, y: '+=20', duration: 200, onComplete: done, onStop: stopped });
    scene.advance(100);
    expect(targets).toEqual([{ y: 10 }, { y: 20 }]);
    tw.stop();
    scene.advance(200);
    expect(targets).toEqual([{ y: 10 }, { y: 20 }]);
    expect(done).not.toHaveBeenCalled();
    expect(stopped).toHaveBeenCalledOnce();
  });

  it('runs a tween added by a callback in the same step', () => {
    const scene = new HeadlessScene();
    const a = { x: 0 };
    scene.tweens.add({
      targets: a,
      x: 1,
      duration: 10,
      // The second tween starts from the 1 that the first one left. Ten of its 20 ms take it
      // halfway to 3, which is 2.
      onComplete: () => scene.tweens.add({ targets: a, x: 3, duration: 20 }),
    });
    scene.advance(10);
    scene.advance(10);
    expect(a.x).toBe(2);
  });
});

describe('HeadlessScene display objects and animations', () => {
  it('emits animationcomplete once the clock has passed the animation', () => {
    const scene = new HeadlessScene();
    // Two frames at 20 per second last 100 ms, and one repeat makes 200, so the animation is still
    // running at 150.
    HeadlessScene.anims.create({ key: 'test_pop', frames: [{ frame: 'a' }, { frame: 'b' }], frameRate: 20, repeat: 1 });
    const s = scene.add.sprite(0, 0, 'mySprites');
    const done = vi.fn();
    s.on('animationcomplete', done);
    s.play('test_pop');
    scene.advance(150, 50);
    expect(done).not.toHaveBeenCalled();
    scene.advance(50);
    expect(done).toHaveBeenCalledOnce();
    expect(s.anims.isPlaying).toBe(false);
    expect(s.frame.name).toBe('b');
    const unknown = vi.fn();
    // An unknown key has nothing to play but still reports completion, so logic that waits for the
    // event does not hang.
    s.once('animationcomplete-nothing', unknown).play('nothing');
    scene.advance(1);
    expect(unknown).toHaveBeenCalledOnce();
    // The animations belong to the class, so this key would otherwise remain for later scenes.
    HeadlessScene.anims.remove('test_pop');
  });

  it('accepts the chained calls of game logic and keeps the fields', () => {
    // The SceneLike type makes the compiler check that the headless scene fits the interface and
    // that the calls below are part of it.
    const scene: SceneLike = new HeadlessScene('GameScene');
    expect(scene.sys.settings.key).toBe('GameScene');
    const g = scene.add.graphics().fillStyle(0xff0000, 1).fillRect(0, 0, 10, 10).lineStyle(1, 0).strokeRect(0, 0, 1, 1);
    g.clear().setDepth(3);
    expect(g.depth).toBe(3);
    const t = scene.add.bitmapText(1, 2, 'ui_score', 'A').setText('SCORE').setOrigin(0.5);
    expect(t.text).toBe('SCORE');
    const c = scene.add.container(5, 5);
    // An angle of 450 wraps to 90.
    const img = scene.add.image(0, 0, 'k').setAlpha(0.5).setAngle(450).setFlipX(true);
    c.add(img);
    expect(img.parentContainer).toBe(c);
    expect(img.angle).toBeCloseTo(90);
    // Destroying a container destroys its children with it.
    c.destroy();
    expect(img.isDestroyed).toBe(true);
    const tile = scene.add.tileSprite(0, 0, 100, 20, 'bg').setTilePosition(3, 4);
    expect([tile.width, tile.tilePositionX]).toEqual([100, 3]);
  });
});
