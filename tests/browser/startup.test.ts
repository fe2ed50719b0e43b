// Start-up of both pages on the production build: the loading panel, the native
// bridge's device-ready event, the first scene, the window fitting and a damaged
// stored record.

import { readFile } from 'node:fs/promises';
import { loadImage } from '@napi-rs/canvas';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, test } from 'vitest';
import { type GamePage, useHarness } from './harness';

const h = useHarness();

/**
 * Membership is all that is checked against this list, so its order is free, but each text must
 * match the panel's line exactly, dots included.
 */
const LOADING_TEXTS = [
  'Loading blue bubbles...',
  'Loading character weapon...',
  'Loading Cooperative levels...',
  'Loading Single player levels...',
  'Loading green bubbles...',
  'Loading yellow bubbles...',
  'Loading last level...',
  'Loading bubble shields...',
  'Loading Extra time addon...',
  'Loading Harpoon weapon...',
  'Loading Final level sounds...',
  'Loading character animations...',
  'Loading character attitude...',
  'Loading swag: trenchcoat...',
  'Loading swag: eyeglasses...',
  'Loading continue option...',
  'Loading physics engine...',
  'Loading hit collision code...',
];

/**
 * Shared by the tests in sequence: each one assigns the page it opens before using it.
 */
let g: GamePage | undefined;

/** What the page shows of the loading panel and the game container. */
function panelState(page: GamePage) {
  // The callback runs in the browser and its result is serialised, so the live style object is
  // reduced to plain values here. A removed panel gives panel false and null for background and
  // line; a hidden one gives panel true with panelVisible false.
  return page.page.evaluate(() => {
    const panel = document.getElementById('kv-preloader');
    const container = document.getElementById('kelvane');
    const style = panel ? getComputedStyle(panel) : null;
    return {
      panel: !!panel,
      panelVisible: !!style && style.display !== 'none',
      background: style?.backgroundColor ?? null,
      line: panel?.querySelector('.kv-infotext')?.textContent ?? null,
      containerDisplay: container ? getComputedStyle(container).display : null,
    };
  });
}

/** Waits until the title scene has shown the game and the fitting's rerun has passed. */
async function waitForGameShown(page: GamePage): Promise<void> {
  // The container's style is looked up once the panel is gone, and both conditions must hold in
  // the same poll.
  await page.page.waitForFunction(
    () =>
      !document.getElementById('kv-preloader') &&
      getComputedStyle(document.getElementById('kelvane')!).display !== 'none',
    undefined,
    { timeout: 30_000 },
  );
  await page.page.waitForTimeout(600);
}

describe('start-up', () => {
  test('native-app page: loading panel first, then device-ready starts BootScene', async () => {
    // The one-second delay keeps device-ready back long enough to read the panel before the game
    // exists. Without it the checks below would race against start-up.
    g = await h.open('app', { standin: { deviceReadyDelayMs: 1000 } });

    const before = await panelState(g);
    expect(before).toMatchObject({ panel: true, panelVisible: true, containerDisplay: 'none' });
    expect(before.background).toBe('rgb(255, 91, 1)');
    expect(LOADING_TEXTS).toContain(before.line);
    expect(await g.page.evaluate(() => typeof (window as any).__kvGame)).toBe('undefined');

    await g.waitForSceneStarted('BootScene');
    expect(await g.standinCalls('deviceready')).toHaveLength(1);
    expect(g.consoleLines.some((l) => l.startsWith('log: STARTING..native'))).toBe(true);

    await waitForGameShown(g);
    // This page was not opened with platform 'iOS', so no gesture call may be recorded; the next
    // test sets that platform and expects one.
    expect(await g.standinCalls('ScreenEdges.deferSystemGestures')).toEqual([]);
    expect(g.pageErrors).toEqual([]);
  });

  test('native-app start routes links through the in-app browser and, on iOS, defers the bottom edge gestures', async () => {
    g = await h.open('app', { standin: { platform: 'iOS', openLinks: false } });
    await g.waitForSceneStarted('BootScene');
    await g.page.waitForTimeout(100);
    expect((await g.standinCalls('ScreenEdges.deferSystemGestures')).map((c) => c.args)).toEqual([['bottom']]);

    await g.page.evaluate(() => window.open('https://example.invalid/', '_system'));
    const opened = await g.standinCalls('InAppBrowser.open');
    // Comparing the whole list also proves that there was exactly one call. The slice leaves any
    // arguments after address and target out of the comparison.
    expect(opened.map((c) => c.args.slice(0, 2))).toEqual([['https://example.invalid/', '_system']]);
  });

  test('native-app page without device-ready never creates the game', async () => {
    g = await h.open('app', { standin: { deviceReady: false } });
    // An absence can only be observed by waiting. 1500 ms is longer than the 1000 ms after which
    // the first test lets device-ready through.
    await g.page.waitForTimeout(1500);
    expect(await g.page.evaluate(() => typeof (window as any).__kvGame)).toBe('undefined');
    expect((await panelState(g)).panelVisible).toBe(true);
  });

  test('portal page starts BootScene without device-ready and tells the portal once that loading started', async () => {
    g = await h.open('index');
    await g.waitForSceneStarted('BootScene');
    expect(await g.page.evaluate(() => typeof (window as any).cordova)).toBe('undefined');
    expect(g.consoleLines.some((l) => l.startsWith('log: STARTING..zabo'))).toBe(true);
    expect(await g.standinCalls('deviceready')).toHaveLength(0);

    // Counting after the game is shown, not right after BootScene, means a repeated call later in
    // start-up would be caught too.
    await waitForGameShown(g);
    expect(await g.standinCalls('ZaboSDK.gameLoadingStart')).toHaveLength(1);
    expect(g.pageErrors).toEqual([]);
  });

  test('portal page without the portal SDK still starts', async () => {
    g = await h.open('index', { standin: { portalAbsent: true } });
    await waitForGameShown(g);
    expect(await g.standinCalls('ZaboSDK.gameLoadingStart')).toHaveLength(0);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('window fitting', () => {
  // Display size and margins of the canvas (page pixels), the game's visible area (game
  // units), and where the middle of the window lands in canvas coordinates.
  const cases = [
    {
      window: [2400, 1080],
      canvas: { width: 2400, height: 1080, marginTop: 0, marginLeft: 0 },
      visible: [1000, 450],
      middle: [500, 225],
    },
    {
      window: [390, 844],
      canvas: { width: 390, height: 752.142857, marginTop: 45.928571, marginLeft: 0 },
      visible: [700, 1350],
      middle: [350, 675],
    },
  ] as const;

  // Each case registers its own test. In the 390 × 844 window the width limits the scale: 390 /
  // 700 = 0.557143, so the height is 1350 × 0.557143 = 752.142857 and the top margin is (844 -
  // 752.142857) / 2 = 45.928571.
  for (const c of cases) {
    test(`${c.window[0]} × ${c.window[1]} window`, async () => {
      const [width, height] = c.window;
      g = await h.open('app', { width, height });
      await waitForGameShown(g);

      const fit = await g.page.evaluate(() => {
        const game = (window as any).__kvGame;
        const canvas: HTMLCanvasElement = game.canvas;
        const rect = canvas.getBoundingClientRect();
        return {
          style: {
            width: Number.parseFloat(canvas.style.width),
            height: Number.parseFloat(canvas.style.height),
            marginTop: Number.parseFloat(canvas.style.marginTop),
            marginLeft: Number.parseFloat(canvas.style.marginLeft),
          },
          rect: { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
          game: [game.scale.width, game.scale.height],
        };
      });
      // The style values are compared to within 0.0005 px, while the laid-out rectangle below is
      // allowed half a pixel.
      for (const key of ['width', 'height', 'marginTop', 'marginLeft'] as const) {
        expect(fit.style[key]).toBeCloseTo(c.canvas[key], 3);
      }
      expect(fit.rect.left).toBeCloseTo(c.canvas.marginLeft, 0);
      expect(fit.rect.top).toBeCloseTo(c.canvas.marginTop, 0);
      expect(fit.rect.width).toBeCloseTo(c.canvas.width, 0);
      expect(fit.rect.height).toBeCloseTo(c.canvas.height, 0);
      expect(fit.game[0]).toBeCloseTo(c.visible[0], 3);
      expect(fit.game[1]).toBeCloseTo(c.visible[1], 3);

      // Pointer positions map to the fitted canvas.
      await g.page.mouse.move(width / 2, height / 2);
      // The game needs time to take in the mouse event before its pointer is read. In the narrow
      // window the middle is (195, 422), which maps to 195 / 0.557143 = 350 and (422 - 45.928571)
      // / 0.557143 = 675.
      await g.page.waitForTimeout(100);
      const pointer = await g.withGame((game) => [game.input.activePointer.x, game.input.activePointer.y]);
      expect(pointer[0]).toBeCloseTo(c.middle[0], 0);
      expect(pointer[1]).toBeCloseTo(c.middle[1], 0);
    });
  }

  test('a window resize refits and tells the game', async () => {
    g = await h.open('index', { width: 1400, height: 900 });
    await waitForGameShown(g);
    await g.page.evaluate(() => {
      const w = window as any;
      w.__fits = [];
      // Starting the clock here lets the quiet period below run out even if no further fitting
      // comes.
      w.__lastFit = performance.now();
      w.__kvGame.events.on('LevelEditoSceneResize', (vw: number, vh: number, s: number) => {
        w.__fits.push([vw, vh, s]);
        w.__lastFit = performance.now();
      });
    });
    // Start-up's own fittings (and their reruns, late while the first level is being built)
    // are over once none has come for longer than a rerun's delay.
    await g.page.waitForFunction(() => performance.now() - (window as any).__lastFit > 700, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    // Empties the list after the quiet period, so that what is compared later comes from the
    // resize alone.
    await g.page.evaluate(() => {
      (window as any).__fits = [];
    });
    await g.page.setViewportSize({ width: 3000, height: 450 });
    // Longer than the 700 ms of quiet used above, so the delayed rerun falls inside the wait and a
    // third fitting in that time would show up.
    await g.page.waitForTimeout(800);
    const fits: number[][] = await g.page.evaluate(() => (window as any).__fits);
    // The resize event's fitting and its one rerun.
    expect(fits).toEqual([
      [2100, 450, 1],
      [2100, 450, 1],
    ]);
    // At scale 1 the canvas is 2100 px wide in a 3000 px window, which leaves (3000 - 2100) / 2 =
    // 450 px on the left.
    const style = await g.withGame((game) => [game.canvas.style.width, game.canvas.style.marginLeft]);
    expect(style).toEqual(['2100px', '450px']);
  });
});

describe('stored record', () => {
  test('a stored record that is not JSON does not stop start-up and is kept as a backup', async () => {
    g = await h.open('app', { storage: { Kelvane: '{not json' } });
    await waitForGameShown(g);
    const stored = await g.page.evaluate(() => ({
      backup: localStorage.getItem('Kelvane_unreadable'),
      record: localStorage.getItem('Kelvane'),
    }));
    expect(stored.backup).toBe('{not json');
    expect(stored.record).not.toBeNull();
    // Parsing throws if the damaged text is still stored, so this line itself checks that the
    // record was replaced.
    const record = JSON.parse(stored.record!);
    expect(typeof record).toBe('object');
    // Needed besides the typeof check, because an array also has the type 'object'.
    expect(Array.isArray(record)).toBe(false);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('loading panel as the player sees it', () => {
  test('screenshot: orange panel, yellow loading line and bar', async () => {
    // Withholding device-ready keeps the panel on screen for as long as the screenshot needs.
    g = await h.open('app', { width: 844, height: 390, standin: { deviceReady: false } });
    await g.page.evaluate(() => document.fonts.ready);
    await g.page.waitForTimeout(700);
    // A family name may be reported with quotes, so they are stripped before comparing. If no such
    // font is registered the result is undefined and the check fails.
    const fontStatus = await g.page.evaluate(
      () => [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Kelvane')?.status,
    );
    expect(fontStatus).toBe('loaded');
    const file = await g.screenshot('loading-panel');

    const image = await loadImage(await readFile(file));
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    const pixel = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    // The panel's orange (255, 91, 1) fails on green, 91 against the required 180, so background
    // pixels are not counted as yellow.
    const isYellow = ([r, gr, b]: number[]) => r > 180 && gr > 180 && b < 80;

    // Equal widths mean one image pixel per page pixel, which the fixed coordinates below depend
    // on.
    expect(image.width).toBe(844);
    expect(pixel(5, 5)).toEqual([255, 91, 1]);
    // The bar's fill starts at the left edge, 22 to 42 px above the bottom.
    expect(isYellow(pixel(2, 390 - 32))).toBe(true);
    // The loading line (18 px text, 62 px above the bottom) has yellow pixels.
    const row = ctx.getImageData(0, 390 - 62 - 14, 844, 14).data;
    // The data holds four bytes per pixel, hence the step of 4. The strip covers y 314 to 327 over
    // the full width, so the count does not depend on which loading text is showing or where it
    // starts.
    let yellow = 0;
    for (let i = 0; i < row.length; i += 4) if (isYellow([row[i], row[i + 1], row[i + 2]])) yellow++;
    expect(yellow).toBeGreaterThan(20);
  });
});
