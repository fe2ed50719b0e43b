/*
 * Checks how the game is fitted to its window, first as plain arithmetic in computeFit and
 * readInset, then through myResize, which applies the result to a game. myResize gets its game and
 * page from setFitGame and setFitEnvironment and writes the offsets to the static MyDeviceInfo, so
 * tests share that state and the hooks put it back. The fake page supplies sizes and insets, and
 * the fake game records each effect in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { MyDeviceInfo } from '../../../src/helpers/MyDeviceInfo';
import {
  type FitEnvironment,
  type FitGame,
  myResize,
  type NotchPluginLike,
  setFitEnvironment,
  setFitGame,
} from '../../../src/helpers/myResize';
import { computeFit, readInset } from '../../../src/helpers/windowFit';

/**
 * The design size that must fit whole in the window; spare window space shows more of the world
 * around it.
 */
const GAME = { gameWidth: 700, gameHeight: 450 };

describe('computeFit', () => {
  // window → scale, visible area, camera offset, canvas display size and margins
  const cases = [
    { w: 1400, h: 900, s: 2, vw: 700, vh: 450, cx: 0, cy: 0, dw: 1400, dh: 900, mt: 0, ml: 0 },
    { w: 2400, h: 1080, s: 2.4, vw: 1000, vh: 450, cx: -150, cy: 0, dw: 2400, dh: 1080, mt: 0, ml: 0 },
    { w: 844, h: 390, s: 0.866667, vw: 973.846, vh: 450, cx: -136.923, cy: 0, dw: 844, dh: 390, mt: 0, ml: 0 },
    { w: 390, h: 844, s: 0.557143, vw: 700, vh: 1350, cx: 0, cy: -450, dw: 390, dh: 752.143, mt: 45.929, ml: 0 },
    { w: 3000, h: 450, s: 1, vw: 2100, vh: 450, cx: -700, cy: 0, dw: 2100, dh: 450, mt: 0, ml: 450 },
  ];
  it.each(cases)('$w × $h window', (c) => {
    // For 2400 × 1080 the scale is the smaller of 2400/700 and 1080/450, so 2.4; the visible width
    // is 2400/2.4 = 1000 and the camera moves by (700 - 1000)/2 = -150. The visible area stops at
    // three times the design size: 390 × 844 would show about 1515 units of height, is held at
    // 1350, and the 91.857 px left over are split into two margins of 45.929.
    const fit = computeFit({ windowWidth: c.w, windowHeight: c.h, ...GAME, insetLeft: 0, insetRight: 0 });
    expect(fit.scale).toBeCloseTo(c.s, 5);
    expect(fit.visibleWidth).toBeCloseTo(c.vw, 2);
    expect(fit.visibleHeight).toBeCloseTo(c.vh, 2);
    expect(fit.cameraOffsetX).toBeCloseTo(c.cx, 2);
    expect(fit.cameraOffsetY).toBeCloseTo(c.cy, 2);
    expect(fit.displayWidth).toBeCloseTo(c.dw, 2);
    expect(fit.displayHeight).toBeCloseTo(c.dh, 2);
    expect(fit.marginTop).toBeCloseTo(c.mt, 2);
    expect(fit.marginLeft).toBeCloseTo(c.ml, 2);
    // toBeCloseTo takes -0 and 0 as equal, so a negated zero needs its own check.
    expect(Object.is(fit.cameraOffsetX, -0)).toBe(false);
  });

  it.each([
    { left: 30, right: 0, notch: -120 },
    { left: 0, right: 44, notch: -106 },
    { left: 20, right: 20, notch: -130 },
  ])('notchOffset adds the larger inset unscaled (left $left, right $right)', ({ left, right, notch }) => {
    // The camera offset is -150 here, so an inset of 44 gives -150 + 44 = -106. Divided by the
    // scale of 2.4 it would add only about 18.
    const fit = computeFit({ windowWidth: 2400, windowHeight: 1080, ...GAME, insetLeft: left, insetRight: right });
    expect(fit.notchOffset).toBe(notch);
  });
});

describe('readInset', () => {
  it.each([
    ['30px', 30],
    [' 12px', 12],
    ['0px', 0],
    ['7.8px', 7],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['env(safe-area-inset-left)', 0],
    ['auto', 0],
    [Number.NaN, 0],
    [16, 16],
  ])('%j counts as %d', (raw, value) => {
    // toBe compares with Object.is, so a NaN that slipped through would fail here. Fractions are
    // cut, not rounded: "7.8px" gives 7.
    expect(readInset(raw)).toBe(value);
  });
});

/** A page of the given size whose timers are Vitest's fake ones. */
function fakePage(width: number, height: number, vars: Record<string, string> = {}, notch?: NotchPluginLike) {
  const env: FitEnvironment & { width: number; height: number } = {
    width,
    height,
    // Reads env at call time, so a test can change page.width after the page is set and the next
    // fitting sees it.
    windowWidth: () => env.width,
    windowHeight: () => env.height,
    cssVariable: (name) => vars[name],
    // The global is looked up when called, by which time beforeEach has put the fake timer in its
    // place.
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    notchPlugin: () => notch,
  };
  return env;
}

/** A framework game stand-in that records what the fitting does to it. */
function fakeGame() {
  const log: string[] = [];
  const style: Record<string, string> = { width: '', height: '', marginTop: '', marginLeft: '' };
  const scrolls: number[][] = [];
  const emitted: unknown[][] = [];
  const game = {
    canvas: { style },
    domContainer: { style: { width: '', height: '', marginTop: '', marginLeft: '' } as Record<string, string> },
    scale: {
      width: 700,
      height: 450,
      // Keeps the new size on the object, so a later fitting can find the game already at that
      // size.
      resize(w: number, h: number) {
        this.width = w;
        this.height = h;
        log.push(`resize ${w}x${h}`);
      },
      // Logs the canvas style as it is at the moment of the call, which shows whether the style
      // was written before the refresh.
      refresh: () => log.push(`refresh with ${style.width} ${style.height}`),
    },
    scene: {
      scenes: [
        { cameras: { main: { setScroll: (x: number, y: number) => scrolls.push([x, y]) } } },
        {}, // a scene not booted yet has no cameras
        { cameras: { main: null } },
      ],
    },
    events: { emit: (...args: unknown[]) => emitted.push(args) },
  };
  // The arrays and style objects are the very ones the game writes to, so tests can take them
  // before calling myResize and read them after.
  return { game: game as unknown as FitGame, log, style, scrolls, emitted, dom: game.domContainer.style };
}

describe('myResize', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The target and device values are static and the fittings change them; without this reset one
    // test's offsets would be the next one's start.
    MyBuildTargets.initialize(MyBuildTargets.TARGETS.ZABO);
    MyDeviceInfo.isAndroid = false;
    MyDeviceInfo.cameraOffset.x = 0;
    MyDeviceInfo.cameraOffset.y = 0;
    MyDeviceInfo.notchOffset = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    // The notch tests set no game, so one left here would be fitted by them too.
    setFitGame(null);
    setFitEnvironment();
  });

  it('before the game exists only updates the offsets', () => {
    setFitEnvironment(fakePage(2400, 1080, { '--sal': '30px', '--sar': '0px' }));
    myResize(false);
    expect(MyDeviceInfo.cameraOffset).toMatchObject({ x: -150, y: 0 });
    expect(MyDeviceInfo.notchOffset).toBe(-120);
  });

  it('a missing or unreadable inset counts as 0, never NaN', () => {
    // One inset is unreadable and the other is missing; both become 0, which leaves the plain
    // camera offset of -150.
    setFitEnvironment(fakePage(2400, 1080, { '--sal': 'garbage' }));
    myResize(false);
    expect(MyDeviceInfo.notchOffset).toBe(-150);
  });

  it('fits the game: resize, canvas display size and margins, bounds refreshed, cameras scrolled, event', () => {
    const f = fakeGame();
    setFitGame(f.game);
    setFitEnvironment(fakePage(390, 844));
    myResize(false);

    expect(f.style.width).toBe('390px');
    expect(Number.parseFloat(f.style.height)).toBeCloseTo(752.142857, 4);
    expect(Number.parseFloat(f.style.marginTop)).toBeCloseTo(45.928571, 4);
    expect(f.style.marginLeft).toBe('0px');
    // The bounds are re-read after the canvas has its new display size.
    expect(f.log).toEqual(['resize 700x1350', `refresh with 390px ${f.style.height}`]);
    // The DOM container gets the same scale as the canvas, 390/700, as a transform, because its
    // content is laid out in game units.
    expect(f.dom.transform).toBe('scale(' + 390 / 700 + ')');
    expect(f.dom.marginTop).toBe(f.style.marginTop);
    // Just one entry, although there are three scenes: those without a main camera are passed over
    // and must not throw.
    expect(f.scrolls).toEqual([[0, -450]]);
    expect(f.emitted).toEqual([['LevelEditoSceneResize', 700, 1350, 390 / 700]]);
  });

  it('a fitting that finds the window as it was re-reads the bounds but leaves the game its size', () => {
    const f = fakeGame();
    setFitGame(f.game);
    setFitEnvironment(fakePage(2400, 1080));
    myResize(false);
    myResize(false);
    // The second fitting computes 1000 × 450 again, equal to the current size, so it skips the
    // resize but still refreshes.
    expect(f.log).toEqual(['resize 1000x450', 'refresh with 2400px 1080px', 'refresh with 2400px 1080px']);
    setFitEnvironment(fakePage(1400, 900));
    myResize(false);
    myResize(false);
    expect(f.log.slice(3)).toEqual(['resize 700x450', 'refresh with 1400px 900px', 'refresh with 1400px 900px']);
    // The event goes out on each of the four fittings, also on the two that left the size alone.
    expect(f.emitted).toHaveLength(4);
  });

  it('each call without an argument (or with the load event) reruns exactly once, 500 ms later', () => {
    const f = fakeGame();
    setFitGame(f.game);
    const page = fakePage(1400, 900);
    setFitEnvironment(page);

    myResize();
    expect(f.emitted).toHaveLength(1);
    // The window changes between the first fitting and its rerun, which proves that the rerun
    // measures again instead of repeating the old result.
    page.width = 2400;
    page.height = 1080;
    vi.advanceTimersByTime(499);
    expect(f.emitted).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(f.emitted).toHaveLength(2);
    expect(f.emitted[1]).toEqual(['LevelEditoSceneResize', 1000, 450, 2.4]);
    // The rerun must not schedule another one, or the fitting would go on every 500 ms.
    vi.advanceTimersByTime(10_000);
    expect(f.emitted).toHaveLength(2);

    myResize({ type: 'load' });
    vi.advanceTimersByTime(10_000);
    // Two more than before: the load event's own fitting and its single rerun.
    expect(f.emitted).toHaveLength(4);

    myResize(false);
    vi.advanceTimersByTime(10_000);
    expect(f.emitted).toHaveLength(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a window without area changes nothing', () => {
    const f = fakeGame();
    setFitGame(f.game);
    setFitEnvironment(fakePage(2400, 1080));
    myResize(false);
    // With no area the scale would be 0 and the visible size 0/0, so the fitting has to stop
    // before it writes offsets or emits.
    setFitEnvironment(fakePage(0, 0));
    myResize(false);
    expect(f.emitted).toHaveLength(1);
    expect(MyDeviceInfo.cameraOffset).toMatchObject({ x: -150, y: 0 });
  });

  describe('notch plugin', () => {
    // Answers by callback, right after 10 ms and left after 20 ms, so the result needs both
    // answers and neither is there when myResize returns.
    function notchPlugin(left: unknown, right: unknown) {
      const asked: string[] = [];
      const plugin: NotchPluginLike = {
        getInsetRight: (ok) => {
          asked.push('right');
          setTimeout(() => ok(right), 10);
        },
        getInsetLeft: (ok) => {
          asked.push('left');
          setTimeout(() => ok(left), 20);
        },
      };
      return { plugin, asked };
    }

    it('on the native app on Android the plugin answers later and sets notchOffset from the offset of that moment', () => {
      MyBuildTargets.initialize(MyBuildTargets.TARGETS.NATIVE);
      MyDeviceInfo.isAndroid = true;
      const { plugin, asked } = notchPlugin(10, 40);
      const page = fakePage(2400, 1080, {}, plugin);
      setFitEnvironment(page);

      myResize(false);
      expect(asked).toEqual(['right', 'left']);
      expect(MyDeviceInfo.notchOffset).toBe(-150);
      // Moved between question and answer: the result is -100 + 40 = -60, whereas the offset at
      // the time of asking would give -110.
      MyDeviceInfo.cameraOffset.x = -100;
      vi.advanceTimersByTime(20);
      expect(MyDeviceInfo.notchOffset).toBe(-60);
    });

    it('an unreadable plugin answer counts as 0', () => {
      MyBuildTargets.initialize(MyBuildTargets.TARGETS.NATIVE);
      MyDeviceInfo.isAndroid = true;
      setFitEnvironment(fakePage(2400, 1080, {}, notchPlugin('x', undefined).plugin));
      myResize(false);
      vi.advanceTimersByTime(20);
      expect(MyDeviceInfo.notchOffset).toBe(-150);
    });

    it('is not asked on the portal target or off Android', () => {
      const { plugin, asked } = notchPlugin(10, 40);
      setFitEnvironment(fakePage(2400, 1080, {}, plugin));
      MyDeviceInfo.isAndroid = true;
      // Each call meets just one of the two conditions: Android on the target set in beforeEach,
      // then the native target off Android.
      myResize(false);
      MyBuildTargets.initialize(MyBuildTargets.TARGETS.NATIVE);
      MyDeviceInfo.isAndroid = false;
      myResize(false);
      expect(asked).toEqual([]);
    });
  });
});
