// Browser-test harness: Debian's Chromium through playwright-core, against a built game
// served from a free loopback port.
//
//   const h = useHarness();                               // one per test file (serves dist-test/)
//   test('…', async () => {
//     const g = await h.open('app', { width: 1400, height: 900 });
//     await g.waitForScene('BootScene');
//     expect(g.consoleErrors).toEqual([]);
//     await g.screenshot('boot');                         // .tmp/screens/boot.png
//   });                                                   // the test's pages close after it
//
// Every `open` gets a fresh browser profile (own storage). The game object is reachable
// in the page as `window.__kvGame` in the test and development builds (not in dist/).
// Requests to the maker's servers (the build's server address, http://127.0.0.1:8091
// unless MY_SERVER was set at build time)
// go to a local stand-in server started for this harness (`h.standin`), when the project
// has one (tools/standin-server/server.mjs).

import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../../tools/check-chromium.mjs';
import { type StaticServer, startStaticServer } from '../../tools/serve.mjs';

const REPO = resolve(import.meta.dirname, '..', '..');
export const SCREENS_DIR = join(REPO, '.tmp', 'screens');
/** The production build, as a player gets it: no test aids (`window.__kvGame`, the UI-kit scene). */
export const PRODUCTION_BUILD_DIR = join(REPO, 'dist');
/**
 * The build under test: the one named by KV_BUILD_DIR, else dist-test/, the production
 * build with the test aids (`npm run build:test`) that the tests read the game's state through.
 */
export const BUILD_DIR = process.env.KV_BUILD_DIR ?? join(REPO, 'dist-test');


/** The maker's servers as the build knows them. */
export const BUILD_SERVER = process.env.MY_SERVER ?? 'http://127.0.0.1:8091';

export type PageName = 'app' | 'index';

export interface OpenOptions {
  /** Window (viewport) size in page pixels; default 1400 × 900. */
  width?: number;
  height?: number;
  /** Behaviour of the page's stand-ins, as window.__STANDIN__ (see public/standins/). */
  standin?: Record<string, unknown>;
  /** localStorage entries present before the game's first load (not re-applied on reload). */
  storage?: Record<string, string>;
  /** Query string for the page address, e.g. "?debug=addMoreInfo" (development builds). */
  query?: string;
  /** Touch device emulation (touch events, mobile viewport). */
  mobile?: boolean;
  /** Extra script run in the page before any of its own scripts. */
  initScript?: string;
}

export interface StandinCall {
  api: string;
  args: unknown[];
  time: number;
}

export class GamePage {
  readonly consoleErrors: string[] = [];
  readonly consoleLines: string[] = [];
  readonly pageErrors: string[] = [];
  readonly failedRequests: string[] = [];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly profileDir: string,
  ) {
    page.on('console', (msg) => {
      const line = msg.type() + ': ' + msg.text();
      this.consoleLines.push(line);
      if (msg.type() === 'error') this.consoleErrors.push(msg.text());
    });
    page.on('pageerror', (error) => this.pageErrors.push(String(error?.stack ?? error)));
    page.on('requestfailed', (request) => {
      this.failedRequests.push('failed ' + request.url() + ' (' + (request.failure()?.errorText ?? '?') + ')');
    });
    page.on('response', (response) => {
      if (response.status() >= 400) this.failedRequests.push(response.status() + ' ' + response.url());
    });
  }

  /** Waits until the scene with this key is active (running) in the game. */
  async waitForScene(key: string, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(
      (sceneKey) => {
        const game = (window as any).__kvGame;
        return !!game?.scene && game.scene.isActive(sceneKey);
      },
      key,
      { timeout, polling: 50 },
    );
  }

  /**
   * Waits until the scene with this key has been started at least once (it may have
   * handed over to the next scene since): its status has passed the framework's START.
   */
  async waitForSceneStarted(key: string, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(
      (sceneKey) => {
        const game = (window as any).__kvGame;
        const scene = game?.scene?.getScene(sceneKey);
        return !!scene && scene.sys.settings.status >= 2; // 2: START
      },
      key,
      { timeout, polling: 20 },
    );
  }

  /** Keys of the scenes now active, in list order. */
  activeScenes(): Promise<string[]> {
    return this.page.evaluate(() => {
      const game = (window as any).__kvGame;
      if (!game?.scene) return [];
      return game.scene.getScenes(true).map((s: any) => s.sys.settings.key);
    });
  }

  /** Calls recorded by the page's stand-ins, optionally only those of one API (e.g. "ZaboSDK.gameLoadingStart"). */
  standinCalls(api?: string): Promise<StandinCall[]> {
    return this.page.evaluate((name) => {
      const calls: StandinCall[] = (window as any).__standin?.calls ?? [];
      return name ? calls.filter((c) => c.api === name) : calls.slice();
    }, api);
  }

  /**
   * Evaluates `fn` in the page with the game object as argument. The function is sent
   * as source text, so it must not use variables of the test; pass data through
   * `page.evaluate` instead.
   */
  withGame<T>(fn: (game: any) => T): Promise<T> {
    return this.page.evaluate(`(${fn.toString()})(window.__kvGame)`) as Promise<T>;
  }

  /**
   * Reads with `read` until `check` holds on what it gives, about every 40 ms; after
   * `timeout` ms it fails with the last reading.
   */
  async waitUntil<T>(read: () => Promise<T>, check: (value: T) => boolean, timeout = 20_000): Promise<T> {
    const end = Date.now() + timeout;
    for (;;) {
      const value = await read();
      if (check(value)) return value;
      if (Date.now() > end) throw new Error(`timed out after ${timeout} ms; last reading: ${JSON.stringify(value)}`);
      await this.page.waitForTimeout(40);
    }
  }

  /** Waits until the game has run `n` more frames. */
  async nextFrames(n = 2): Promise<void> {
    const frame = await this.page.evaluate(() => (window as any).__kvGame.loop.frame as number);
    await this.page.waitForFunction((f) => (window as any).__kvGame.loop.frame >= f, frame + n, { polling: 10 });
  }

  /** Saves a screenshot of the page to .tmp/screens/<name>.png and returns its path. */
  async screenshot(name: string): Promise<string> {
    await mkdir(SCREENS_DIR, { recursive: true });
    const file = join(SCREENS_DIR, name.replace(/[^\w.-]+/g, '_') + '.png');
    await this.page.screenshot({ path: file });
    return file;
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => {});
    await rm(this.profileDir, { recursive: true, force: true }).catch(() => {});
  }
}

export interface Harness {
  /** Address of the served build, e.g. http://127.0.0.1:41234 */
  baseUrl: string;
  /** The local stand-in of the maker's servers, or null when the project has none. */
  standin: any | null;
  /** Opens app.html (native-app page) or index.html (portal page) in a fresh profile. */
  open(page: PageName, options?: OpenOptions): Promise<GamePage>;
  /** Closes every page still open and its browser profile. */
  closePages(): Promise<void>;
  /** Closes every page still open, the servers and the browser profiles. */
  close(): Promise<void>;
}

async function startStandin(): Promise<any | null> {
  const file = join(REPO, 'tools', 'standin-server', 'server.mjs');
  if (!existsSync(file)) return null;
  const mod = await import(pathToFileURL(file).href);
  return typeof mod.startStandinServer === 'function' ? mod.startStandinServer({ port: 0 }) : null;
}

/**
 * Serves `root` (default: the build named by KV_BUILD_DIR, else dist-test/, the test build)
 * and gets ready to open pages.
 */
export async function startHarness(options: { root?: string } = {}): Promise<Harness> {
  const executablePath = findChromium() ?? undefined;
  if (!executablePath) throw new Error('Chromium is missing: apt-get install -y chromium (or set CHROMIUM_PATH)');
  const root = options.root ?? BUILD_DIR;
  if (!existsSync(join(root, 'index.html')) || !existsSync(join(root, 'app.html'))) {
    throw new Error(`No build in ${root}: run "npm run build" and "npm run build:test" first`);
  }

  const site: StaticServer = await startStaticServer({ root, port: 0 });
  const standin = await startStandin();
  const pages = new Set<GamePage>();

  async function open(name: PageName, opts: OpenOptions = {}): Promise<GamePage> {
    const profileDir = await mkdtemp(join(tmpdir(), 'kv-chromium-'));
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: { width: opts.width ?? 1400, height: opts.height ?? 900 },
      isMobile: opts.mobile ?? false,
      hasTouch: opts.mobile ?? false,
    });

    if (opts.standin) await context.addInitScript(`window.__STANDIN__ = ${JSON.stringify(opts.standin)};`);
    if (opts.storage) {
      const seed = JSON.stringify(opts.storage);
      await context.addInitScript(`(() => {
        if (sessionStorage.getItem('__kvSeeded')) return;
        const entries = ${seed};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
        sessionStorage.setItem('__kvSeeded', '1');
      })();`);
    }
    if (opts.initScript) await context.addInitScript(opts.initScript);
    if (standin) {
      await context.route(BUILD_SERVER + '/**', (route) => {
        const target = route.request().url().replace(BUILD_SERVER, standin.url);
        return route.continue({ url: target });
      });
    }

    const page = context.pages()[0] ?? (await context.newPage());
    const game = new GamePage(context, page, profileDir);
    pages.add(game);
    const originalClose = game.close.bind(game);
    game.close = async () => {
      pages.delete(game);
      await originalClose();
    };
    await page.goto(`${site.url}/${name === 'app' ? 'app' : 'index'}.html${opts.query ?? ''}`);
    return game;
  }

  return {
    baseUrl: site.url,
    standin,
    open,
    async closePages() {
      await Promise.all([...pages].map((p) => p.close()));
    },
    async close() {
      await Promise.all([...pages].map((p) => p.close()));
      await site.close();
      if (standin) await standin.close();
    },
  };
}

/**
 * The harness of a test file: started before its first test; after each test the pages the
 * test opened are closed and the stand-in's answers go back to their defaults; closed after
 * the last test.
 */
export function useHarness(options: { root?: string } = {}): Harness {
  let started: Harness | null = null;
  beforeAll(async () => {
    started = await startHarness(options);
  });
  afterEach(async () => {
    await started?.closePages();
    started?.standin?.reset();
  });
  afterAll(async () => {
    await started?.close();
  });
  const h = (): Harness => {
    if (!started) throw new Error('the harness is started before the first test of the file');
    return started;
  };
  return {
    get baseUrl() {
      return h().baseUrl;
    },
    get standin() {
      return h().standin;
    },
    open: (page, opts) => h().open(page, opts),
    closePages: () => h().closePages(),
    close: () => h().close(),
  };
}
