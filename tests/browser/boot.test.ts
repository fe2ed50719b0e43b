// Start-up on the production build, on both pages (native app and portal), against the local
// stand-in of the maker's servers. The harness starts the stand-in on a free port and routes the
// build's server address (http://127.0.0.1:8091) to it, so no build setting changes for tests.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { BUILD_DIR, BUILD_SERVER, type GamePage, type PageName, useHarness } from './harness';

/** The build under test (KV_BUILD_DIR, else dist-test/). */
const DIST = BUILD_DIR;
const SAVE_KEY = 'Kelvane';
/** A returning player: the first single-player level is finished. */
const RETURNING = JSON.stringify({ maxLevelUnlocked: { single: 2, twop: 0 }, cohort: 3 });

const h = useHarness({ root: DIST });

/** The first real screen after start-up: "GameScene" or "MainMenu". */
async function firstScreen(g: GamePage, timeout = 30_000): Promise<string> {
  await g.page.waitForFunction(
    () => {
      const game = (window as any).__kvGame;
      return !!game?.scene && (game.scene.isActive('GameScene') || game.scene.isActive('MainMenu'));
    },
    undefined,
    { timeout, polling: 50 },
  );
  return (await g.activeScenes()).find((k) => k === 'GameScene' || k === 'MainMenu')!;
}

/** Whether the second asset set counts as loaded, read from the loader scene's class. */
function isLazyLoaded(g: GamePage): Promise<boolean> {
  return g.withGame((game) => game.scene.getScene('LazyloadScene').constructor.isLazyLoaded === true);
}

async function waitLazyLoaded(g: GamePage): Promise<void> {
  await g.page.waitForFunction(
    () => (window as any).__kvGame?.scene?.getScene('LazyloadScene')?.constructor?.isLazyLoaded === true,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

/** The loader scene has finished its creation step (successfully or not). */
async function waitLazyCreated(g: GamePage): Promise<void> {
  await g.page.waitForFunction(
    () => (window as any).__kvGame?.scene?.getScene('LazyloadScene')?.sys?.settings?.status >= 5, // RUNNING
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

/** A frame record of an atlas in the build, with its sheet. */
function frameRecord(file: string, name: string): { sheet: any; rec: any } {
  const data = JSON.parse(readFileSync(join(DIST, 'assets', 'kv1', file), 'utf8'));
  for (const sheet of data.textures) {
    const rec = sheet.frames.find((f: any) => f.f === name);
    if (rec) return { sheet, rec };
  }
  throw new Error(`no frame ${name} in ${file}`);
}

/** What the texture store must report for a frame: every size and offset in game units. */
function expectedFrame({ sheet, rec }: { sheet: any; rec: any }): unknown[] {
  const s = sheet.scale;
  return [rec.l * s, rec.r * s, rec.w * s, rec.h * s, rec.v * s, rec.z * s, true, rec.m, rec.n];
}

/** Every file of both asset sets is in place (the asset work has landed). */
function allAssetsBuilt(): boolean {
  const kv1 = join(DIST, 'assets', 'kv1');
  const need = [
    'images/main_menu_floor.png',
    'images/backgrounds/lvl1.jpg',
    'images/backgrounds/lvl22.jpg',
    'retention/all_tasks_kv1.json',
    'audio/menu_option.mp3',
    'packs/left_or_right.json',
  ];
  return need.every((f) => existsSync(join(kv1, f))) && readdirSync(join(kv1, 'packs')).length >= 52;
}

describe.each(['app', 'index'] as PageName[])('start-up on %s.html', (name) => {
  test('a first run ends in level 1 of the play scene, a returning player in the main menu', async () => {
    const first = await h.open(name);
    expect(await firstScreen(first)).toBe('GameScene');
    // The title scene has removed the loading panel and shown the game.
    expect(await first.page.evaluate(() => document.getElementById('kv-preloader'))).toBeNull();
    expect(await first.page.evaluate(() => getComputedStyle(document.getElementById('kelvane')!).display)).not.toBe(
      'none',
    );
    expect(first.pageErrors).toEqual([]);

    const back = await h.open(name, { storage: { [SAVE_KEY]: RETURNING } });
    expect(await firstScreen(back)).toBe('MainMenu');
    expect(back.pageErrors).toEqual([]);
  });

  test('with one second-set file missing the title scene still opens and the set never counts as loaded', async () => {
    const g = await h.open(name, {});
    await g.context.route('**/assets/kv1/sprites/kv1_lazy.json', (route) => route.abort('failed'));
    await g.page.reload();
    expect(await firstScreen(g)).toBe('GameScene');
    await waitLazyCreated(g);
    expect(await isLazyLoaded(g)).toBe(false);
    await g.page.waitForTimeout(300);
    expect(await isLazyLoaded(g)).toBe(false);
    expect(g.pageErrors).toEqual([]);
  });
});

describe('the remote settings (native app)', () => {
  test('the request reaches the stand-in with the game, target and device facts', async () => {
    const g = await h.open('app', { storage: { [SAVE_KEY]: RETURNING } });
    expect(await firstScreen(g)).toBe('MainMenu');
    const req = await h.standin.waitForRequest('/game_supervisor.php');
    const body = JSON.parse(req.body);
    expect(Object.keys(body)).toEqual(['game', 'version', 'platform', 'mobile', 'ios', 'android', 'cohort']);
    expect(body).toMatchObject({ game: 'kv1', version: 0.01, platform: 'native', cohort: 3 });
  });

  test('a server that never answers holds the boot scene for 5 s, then start-up goes on', async () => {
    h.standin.script('/game_supervisor.php', { hang: true });
    const g = await h.open('app');
    await g.waitForScene('BootScene');
    // The game's clock, which its delayed calls count: the framework's frame deltas added up.
    // Near start-up they are held to 1/60 s each, so on a slow machine it runs behind the wall clock.
    await g.page.evaluate(() => {
      const w = window as any;
      w.__kvClock = 0;
      w.__kvGame.events.on('step', (_time: number, delta: number) => {
        w.__kvClock += delta;
      });
    });
    const clock = () => g.page.evaluate(() => (window as any).__kvClock as number);
    await h.standin.waitForRequest('/game_supervisor.php');
    const asked = await clock();
    await g.page.waitForFunction((t) => (window as any).__kvClock > t, asked + 3000, { timeout: 60_000 });
    expect(await g.activeScenes()).toContain('BootScene');
    await g.screenshot('boot-loading-native');
    expect(await firstScreen(g, 60_000)).toBe('GameScene');
    // Asked a little before the clock was set going; seen a poll or two after.
    const held = (await clock()) - asked;
    expect(held).toBeGreaterThan(4000);
    expect(held).toBeLessThan(6500);
    expect(g.pageErrors).toEqual([]);
  });

  test('news: its picture from the server is shown without tainting snapshots; a missing one does not hold start-up', async () => {
    const picture = readFileSync(join(DIST, 'assets', 'kv1', 'images', 'main_menu_floor.png'));
    const news = (image: string) => ({ body: { news: { id: 5, action: 'PLAY', image } } });
    h.standin.script('/game_supervisor.php', news(`${BUILD_SERVER}/news/picture.png`));
    h.standin.script('/news/picture.png', { body: picture, contentType: 'image/png', delayMs: 500 });
    const g = await h.open('app', { storage: { [SAVE_KEY]: RETURNING } });
    const started = Date.now();
    expect(await firstScreen(g)).toBe('MainMenu');
    expect(Date.now() - started).toBeLessThan(4500);
    const snapshot = await g.page.evaluate(async () => {
      const game = (window as any).__kvGame;
      const scene = game.scene.getScene('MainMenu');
      scene.add.image(350, 225, 'myNewsImage');
      const url = await new Promise<string>((resolve, reject) =>
        game.renderer.snapshot((img: HTMLImageElement) => {
          try {
            const c = document.createElement('canvas');
            c.width = 8;
            c.height = 8;
            const ctx = c.getContext('2d')!;
            ctx.drawImage(img, 0, 0);
            ctx.getImageData(0, 0, 1, 1);
            resolve(img.src);
          } catch (e) {
            reject(String(e));
          }
        }),
      );
      return { hasTexture: game.textures.exists('myNewsImage'), dataUrl: url.startsWith('data:image/png') };
    });
    expect(snapshot).toEqual({ hasTexture: true, dataUrl: true });

    h.standin.reset();
    h.standin.script('/game_supervisor.php', news(`${BUILD_SERVER}/news/missing.png`));
    const g2 = await h.open('app', { storage: { [SAVE_KEY]: RETURNING } });
    const started2 = Date.now();
    expect(await firstScreen(g2)).toBe('MainMenu');
    expect(Date.now() - started2).toBeLessThan(4500);
    expect(g2.pageErrors).toEqual([]);
  });

  test('the portal page asks the stand-in nothing', async () => {
    const g = await h.open('index');
    expect(await firstScreen(g)).toBe('GameScene');
    await waitLazyCreated(g);
    expect(h.standin.requests.filter((r: { path: string }) => r.path === '/game_supervisor.php')).toEqual([]);
    expect(await g.standinCalls('ZaboSDK.gameLoadingFinished')).toHaveLength(1);
  });
});

describe('the atlas reader', () => {
  test('frames are in game units: trim, pivot and the sheet scale 0.5 are honoured when drawn', async () => {
    const g = await h.open('index', { storage: { [SAVE_KEY]: RETURNING } });
    expect(await firstScreen(g)).toBe('MainMenu');
    const bubble = frameRecord('sprites/kv1.json', 'bubbles/bubble_red.png');
    const idle = frameRecord('skins/kv1_skin_default.json', 'char/idle.png');
    const facts = await g.page.evaluate(() => {
      const game = (window as any).__kvGame;
      const read = (key: string, name: string) => {
        const f = game.textures.get(key).get(name);
        return [f.realWidth, f.realHeight, f.width, f.height, f.x, f.y, f.customPivot, f.pivotX, f.pivotY];
      };
      return {
        bubble: read('mySprites', 'bubbles/bubble_red.png'),
        idle: read('skin_default', 'char/idle.png'),
        sourceWidth: game.textures.get('mySprites').source[0].width,
      };
    });
    expect(facts.bubble).toEqual(expectedFrame(bubble));
    expect(facts.idle).toEqual(expectedFrame(idle));
    expect(facts.sourceWidth).toBe(bubble.sheet.size.w * bubble.sheet.scale);

    // A bubble (100 × 100 in game units) drawn at scale 1 covers a circle of radius 50 around its centre.
    const pixels = await g.page.evaluate(async () => {
      const game = (window as any).__kvGame;
      const scene = game.scene.getScene('MainMenu');
      // Only the bubble is drawn: the menu's own pictures, and any it adds later, are hidden.
      for (const o of scene.children.list) o.setVisible(false);
      scene.events.on('addedtoscene', (o: any) => o.setVisible(false));
      scene.cameras.main.setScroll(0, 0).setBackgroundColor('#000000');
      const img = scene.add.image(200, 200, 'mySprites', 'bubbles/bubble_red.png').setDepth(1e6);
      img.setVisible(true);
      const size = [img.displayWidth, img.displayHeight, img.originX, img.originY];
      await new Promise((r) => setTimeout(r, 200));
      const read = (x: number, y: number) =>
        new Promise<number[]>((resolve) =>
          game.renderer.snapshotPixel(x, y, (c: any) => resolve([c.red, c.green, c.blue])),
        );
      return { size, centre: await read(200, 200), inside: await read(238, 200), outside: await read(256, 200) };
    });
    expect(pixels.size).toEqual([100, 100, bubble.rec.m, bubble.rec.n]);
    expect(Math.max(...pixels.centre)).toBeGreaterThan(60);
    expect(Math.max(...pixels.inside)).toBeGreaterThan(60);
    expect(pixels.outside).toEqual([0, 0, 0]);
  });
});

describe.skipIf(!allAssetsBuilt())('both asset sets', () => {
  test.each(['app', 'index'] as PageName[])('load on %s.html with no failed file', async (name) => {
    const g = await h.open(name, { storage: { [SAVE_KEY]: RETURNING } });
    expect(await firstScreen(g)).toBe('MainMenu');
    await waitLazyLoaded(g);
    // The analytics kit came from our own file with the second set and ran the queued calls.
    const kit = await g.page.evaluate(() => {
      const k = (window as any).analyticsKit;
      return { loaded: k?.loaded === true, first: k?.calls?.[0]?.command };
    });
    expect(kit).toEqual({ loaded: true, first: 'initialize' });
    expect(g.failedRequests).toEqual([]);
    expect(g.consoleErrors).toEqual([]);
    expect(g.pageErrors).toEqual([]);
  });
});
