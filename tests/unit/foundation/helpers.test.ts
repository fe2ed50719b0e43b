/*
 * Covers small helpers: depth bands for drawing order, vectors, random numbers, sprite creation
 * and listeners bound to a scene's lifetime. The first three are tested with plain stubs and fixed
 * random sources, while the sprite and listener tests boot a real Phaser game through bootGame.
 * MyDepth's counters and MyRandom's source are module-wide state, so the hooks reset them around
 * each test and expected depths can start at the first value of a band.
 */
import * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { addSceneBoundListener } from '../../../src/helpers/addSceneBoundListener';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyDepth, RENDER_DEPTH } from '../../../src/helpers/MyDepth';
import { makeSeededSource, MyRandom, randInt, randProperty, randRange } from '../../../src/helpers/MyRandom';
import { MySprite } from '../../../src/helpers/MySprite';
import { Vector2 } from '../../../src/helpers/Vector2';
import { bootGame } from '../../support/headlessGame';

/**
 * Stands in for a sprite. The fields start as NaN, which no setter call here produces, so a value
 * that is still NaN proves that the setter was not called.
 */
function target() {
  return {
    depth: Number.NaN,
    sx: Number.NaN,
    sy: Number.NaN,
    setDepth(d: number) {
      this.depth = d;
    },
    setScale(x: number, y?: number) {
      this.sx = x;
      this.sy = y ?? x;
    },
  };
}

let errors: MockInstance;
beforeEach(() => {
  // Logging must be on, since several tests read the messages printed through console.error.
  MyDebug.debugLog = true;
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  MyDepth.myInitialize();
});
afterEach(() => {
  MyDebug._resetForTests();
  MyRandom.resetSource();
  vi.restoreAllMocks();
});

describe('MyDepth', () => {
  it('counts 1..999 above the band base and then wraps to the base itself', () => {
    const depths: number[] = [];
    // The 999th sprite gets 8000 + 999. The 1000th wraps to the base 8000, and the one after it is
    // back at 8001.
    for (let i = 0; i < 1001; i++) {
      const t = target();
      MyDepth.mySpriteDepth(RENDER_DEPTH.GAME.name, t);
      depths.push(t.depth);
    }
    expect(depths[0]).toBe(8001);
    expect(depths[998]).toBe(8999);
    expect(depths[999]).toBe(8000);
    expect(depths[1000]).toBe(8001);
  });

  it('keeps one counter per band and resets them all', () => {
    const a = target();
    const b = target();
    MyDepth.mySpriteDepth('game', target());
    MyDepth.mySpriteDepth('ball', a);
    // The ball drawn in between must not move the game counter, so this second game sprite gets
    // 8002.
    MyDepth.mySpriteDepth('game', b);
    expect([a.depth, b.depth]).toEqual([14001, 8002]);
    MyDepth.myInitialize();
    MyDepth.mySpriteDepth('game', b);
    expect(b.depth).toBe(8001);
  });

  // 'GAME' is the key in the table, not the band's name 'game', so the lookup is case-sensitive.
  it.each(['notimp', 'nonsense', 'GAME'])('refuses %s: logs and changes nothing', (name) => {
    const t = target();
    MyDepth.mySpriteDepth(name, t);
    expect(t.depth).toBeNaN();
    expect(errors).toHaveBeenCalledWith("[Coulnd't set depth for :]", name);
    // A refused call must not use up a number: the next valid one still gets 8001.
    MyDepth.mySpriteDepth('game', t);
    expect(t.depth).toBe(8001);
  });

  it('sets up its counters on first use before any reset', () => {
    MyDepth._depths = undefined;
    const t = target();
    MyDepth.mySpriteDepth('transition', t);
    expect(t.depth).toBe(32001);
  });

  it('makeDepthAndScale without a band sets the scale and logs both errors', () => {
    const t = target();
    // The missing band does not stop the scaling, and the single factor goes to both axes. Two
    // errors appear, first for the missing band and then for the depth that could not be set.
    MyDepth.makeDepthAndScale(t, undefined, 0.5);
    expect([t.sx, t.sy]).toEqual([0.5, 0.5]);
    expect(t.depth).toBeNaN();
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['[render depth not set!]', "[Coulnd't set depth for :]"]);
  });

  it('has bands that never overlap', () => {
    // Bands without a base take no part in the comparison. The others must lie at least 1000 apart
    // because a counter adds up to 999.
    const bases = Object.values(RENDER_DEPTH)
      .map((b): number | null => b.base)
      .filter((b): b is number => b !== null)
      .sort((x, y) => x - y);
    for (let i = 1; i < bases.length; i++) expect(bases[i] - bases[i - 1]).toBeGreaterThanOrEqual(1000);
    expect(RENDER_DEPTH.BALL.base).toBeGreaterThan(RENDER_DEPTH.OVER_GAME.base);
  });
});

describe('Vector2', () => {
  // Even a numeric string such as '3' is refused, since `+` would later join it as text instead of
  // adding.
  it.each([
    [() => new Vector2('3' as any, 0), 'Invalid X value3'],
    [() => new Vector2(0, null as any), 'Invalid Y valuenull'],
    [() => new Vector2(0, {} as any), 'Invalid Y value[object Object]'],
  ])('refuses a value that is not a number (%#)', (make, message) => {
    expect(make).toThrow(new Error(message));
  });

  it('returns new vectors and leaves its operands unchanged', () => {
    const a = new Vector2(3, 4);
    const b = new Vector2(1, 2);
    expect(a.plus(b)).toEqual(new Vector2(4, 6));
    expect(a.minus(b)).toEqual(new Vector2(2, 2));
    expect(a.multiply(b)).toEqual(new Vector2(3, 8));
    expect(a.divide(b)).toEqual(new Vector2(3, 2));
    expect(a.multiplyInt(2)).toEqual(new Vector2(6, 8));
    expect(a.divideInt(2)).toEqual(new Vector2(1.5, 2));
    expect(a.copy()).not.toBe(a);
    expect(a).toEqual(new Vector2(3, 4));
    expect(b).toEqual(new Vector2(1, 2));
    // This is the squared distance, without a root: 2 * 2 + 2 * 2 = 8.
    expect(Vector2.getPowDistance(a, b)).toBe(8);
    expect(new Vector2(1 / 3, -2).toString()).toBe('(0.33, -2.00)');
    expect(a.equalTo(new Vector2(3, 4))).toBe(true);
    expect(a.equalTo(new Vector2(3, 4.0001))).toBe(false);
  });

  it('gives a separate ZERO and ONE on every read', () => {
    const z = Vector2.ZERO;
    // Writing to the returned vector must not change what the next reader gets, which a shared
    // constant would allow.
    z.x = 5;
    expect(Vector2.ZERO).toEqual(new Vector2(0, 0));
    expect(Vector2.ZERO).not.toBe(Vector2.ZERO);
    expect(Vector2.ONE).toEqual(new Vector2(1, 1));
  });
});

describe('MyRandom', () => {
  // The size is cut to a whole number first: 3.9 becomes 3, and 0.99 * 3 = 2.97 gives 2. Without
  // the cut, 3.861 would give 3. Sizes below 1 give 0, and since toBe tells 0 from -0, the
  // negative rows also rule out -0.
  it.each([
    [0.5, 0.99, 0],
    [0, 0.99, 0],
    [-3, 0.5, 0],
    [-0.5, 0.99, 0],
    [3.9, 0.99, 2],
    [3.9, 0, 0],
    [10, 0.55, 5],
  ])('randInt(%s) with r=%s is %s', (n, r, want) => {
    MyRandom.setSource(() => r);
    expect(randInt(n)).toBe(want);
  });

  it('randRange is min + r(max - min), and 5 for 5..5', () => {
    MyRandom.setSource(() => 0.25);
    expect(randRange(2, 10)).toBe(4);
    expect(randRange(5, 5)).toBe(5);
  });

  it('randProperty picks by key order and gives nothing for an empty table', () => {
    MyRandom.setSource(() => 0.7);
    // 0.7 * 3 = 2.1 picks index 2, the third key.
    expect(randProperty({ a: 1, b: 2, c: 3 })).toBe(3);
    expect(randProperty({})).toBeUndefined();
  });

  it('repeats a run from the same seed', () => {
    MyRandom.useSeed(42);
    const first = Array.from({ length: 20 }, () => randInt(1000));
    // Setting the seed again must restart the sequence, not continue it.
    MyRandom.useSeed(42);
    expect(Array.from({ length: 20 }, () => randInt(1000))).toEqual(first);
    const src = makeSeededSource(7);
    for (let i = 0; i < 1000; i++) {
      const v = src();
      // A value of exactly 1 would let randInt(n) return n, one past its range.
      expect(v >= 0 && v < 1).toBe(true);
    }
  });
});

/** A running scene that builds nothing, in a game with the given asset sets. */
function plainScene(assets: 'all' | 'first' | 'none' = 'all'): Phaser.Scene {
  const hg = bootGame({ scenes: [class extends Phaser.Scene {}], assets });
  return hg.game.scene.scenes[0];
}

describe('MySprite', () => {
  it('adds a sprite with its texture to the scene, with scale and depth', () => {
    const scene = plainScene();
    // The depth 14001 is the ball band's base plus the first count after the reset.
    const s = new MySprite(scene, 10, 20, 'mySprites', 'bubbles/bubble_red.png', 0.5, RENDER_DEPTH.BALL.name);
    expect(s).toBeInstanceOf(Phaser.GameObjects.Sprite);
    expect(scene.children.exists(s)).toBe(true);
    expect([s.x, s.y, s.scaleX, s.scaleY, s.depth]).toEqual([10, 20, 0.5, 0.5, 14001]);
    expect(s.frame.name).toBe('bubbles/bubble_red.png');
  });

  it('returns but never adds a sprite whose texture is missing, and its users carry on', () => {
    // This asset set lacks the requested texture. A constructor still has to return an object, so
    // callers get a sprite outside the display list, and the calls below must work on it without
    // throwing.
    const scene = plainScene('first');
    const s = new MySprite(scene, 1, 2, 'lazySk', 'ani_torch/torch_1.png', 1, 'game');
    expect(scene.children.exists(s)).toBe(false);
    expect(s.depth).toBe(0);
    expect(errors).toHaveBeenCalledWith('[MySprite]', 'No texture present.', 'lazySk', 'ani_torch/torch_1.png');
    s.setPosition(5, 6).setFrame('x');
    s.destroy();
    expect(s.x).toBe(5);
  });
});

describe('addSceneBoundListener', () => {
  it('unsubscribes exactly its own subscription when the scene shuts down', () => {
    const scene = plainScene('none');
    const game = scene.game.events;
    const ctx = { n: 0 };
    const other = vi.fn();
    // It counts through `this`, so the count rises only if the context is passed on to the
    // emitter.
    function onResize(this: typeof ctx) {
      this.n++;
    }
    game.on('resize', other);
    addSceneBoundListener(scene, game, 'resize', onResize, ctx);
    game.emit('resize');
    // `other` listens to the same event on the same emitter. Removing listeners by event name
    // alone would silence it too, and its second call would be missing.
    scene.sys.shutdown();
    game.emit('resize');
    expect(ctx.n).toBe(1);
    expect(other).toHaveBeenCalledTimes(2);
    game.off('resize', other);
  });
});
