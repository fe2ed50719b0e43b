// The browser benchmark (`npm run bench:browser`): the production game against the least page
// of the framework (bench/browser/least-page/: the framework's complete minified build and one
// scene showing the game's sprite sheet), side by side in Debian's Chromium, in one run.
//
//   node bench/browser/run.mjs [--runs 5] [--root DIR] [--no-build] [--json FILE]
//
// It builds the production game (dist/) and the test build (dist-test/: the same program with
// the browser tests' aids, through which the restarts and the play fields are driven), puts the
// least page together in .tmp/bench/least/, serves the three and the local stand-in of the
// maker's servers, and opens each page `--runs` times, alternately, each time in a fresh profile
// as a new player (whose first scene is level 1). It prints a table of:
//
//   - JS bytes the page loads before its first scene, raw and gzipped;
//   - time from navigation to the first scene (the page's "kv-first-scene" timing mark): median,
//     min, max, and the game's median over the least page's;
//   - JS heap at the first scene, after a collection, and its ratio: read with the page stopped
//     at its first-scene mark, and again just after, once the page lets a collection in;
//   - heap growth (after a collection) and game objects, timers, tweens and listeners left over
//     between the first and the 50th restart of level 1, and between the first and the 20th
//     round of main menu → level → main menu, each counted once its screen has settled;
//   - the play scene's script time per frame (its systems' step: object updates, physics,
//     timers and tweens; not the drawing), p50 and p99, at 42 and 190 balls, with two players
//     firing. Each measured frame is 16.7 ms of play on the scene's own clock, as in the Node
//     benchmark: the headless page draws only some 20 frames a second with software WebGL, and
//     a frame of that length would run three times the physics steps of a frame on a player's
//     screen. That page is served cross-origin isolated, so that its timer has 5 µs steps
//     rather than 100 µs.
//
// A second table shows where start-up time goes: the time of each step from navigation to the
// first scene, read from the marks both pages set (STARTUP_STEPS). A third sums the heap of each
// page at its first-scene mark by kind.
//
// `--root DIR` benchmarks the builds of another checkout of the game (for a before/after table);
// `--no-build` takes the builds found there as they are.

import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../tools/check-chromium.mjs';
import { startStaticServer } from '../../tools/serve.mjs';

const REPO = resolve(import.meta.dirname, '..', '..');
const FIRST_SCENE_MARK = 'kv-first-scene';
/** The start-up timeline's name for the first animation frame after the first-scene mark. */
const FIRST_FRAME = 'firstFrameShown';
/**
 * The start-up steps both pages mark in their timelines (the game's src/my_scenes/StartupMarks.ts,
 * the least page's least.js), in order; each row of the start-up table runs from one to the next.
 */
const STARTUP_STEPS = [
  ['scriptsFetched', 'page and its scripts fetched'],
  ['kv-app-start', 'scripts compiled and run'],
  ['kv-boot-preload', 'framework start (renderer, sound, scenes)'],
  ['kv-first-set-loaded', 'first asset set loaded (fetch, decode, upload)'],
  ['kv-first-scene-start', 'boot scene creation, services, title scene'],
  [FIRST_SCENE_MARK, "first scene's creation"],
  [FIRST_FRAME, 'first frame drawn (the next animation frame)'],
];
const BUILD_SERVER = process.env.MY_SERVER ?? 'http://127.0.0.1:8091';
const trace = process.env.KV_BENCH_TRACE
  ? (...args) => console.error('[bench]', (performance.now() / 1000).toFixed(1), ...args)
  : () => {};
const RESTARTS = Number(process.env.KV_BENCH_RESTARTS ?? 50);
const MENU_ROUNDS = 20;
const BALL_COUNTS = [42, 190];
const FRAME_MS = 1000 / 60;
/** Headers that make a page cross-origin isolated, which gives `performance.now()` its fine steps. */
const CROSS_ORIGIN_ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};
const WARM_FRAMES = 60;
const MEASURED_FRAMES = 300;
const SMALL = { width: 350, height: 225 };

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
}
const RUNS = Math.max(1, Number.parseInt(option('--runs', '5'), 10) || 5);
const ROOT = resolve(option('--root', REPO));
const BUILD = !process.argv.includes('--no-build');
const JSON_OUT = option('--json', null);
/** Only the start-up pages: no restarts, menu rounds or play fields (their rows stay empty). */
const START_ONLY = process.argv.includes('--start-only');

function build(mode) {
  const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', mode], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The ${mode} build failed:\n${run.stdout}\n${run.stderr}`);
}

/** The least page's folder: its two files, the framework's minified build and the game's sheet. */
function leastPage() {
  const out = join(REPO, '.tmp', 'bench', 'least');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(out, 'assets', 'kv1', 'sprites'), { recursive: true });
  const here = join(REPO, 'bench', 'browser', 'least-page');
  for (const file of ['index.html', 'least.js']) copyFileSync(join(here, file), join(out, file));
  copyFileSync(join(REPO, 'node_modules', 'phaser', 'dist', 'phaser.min.js'), join(out, 'phaser.min.js'));
  for (const file of ['kv1.json', 'kv1.png']) {
    copyFileSync(join(REPO, 'public', 'assets', 'kv1', 'sprites', file), join(out, 'assets', 'kv1', 'sprites', file));
  }
  return out;
}

async function startStandin() {
  const file = join(REPO, 'tools', 'standin-server', 'server.mjs');
  const mod = await import(pathToFileURL(file).href);
  return mod.startStandinServer({ port: 0 });
}

/**
 * A fresh profile with the maker's servers routed to the stand-in; closes itself with `close`.
 * The long runs take a window of the game's own size: software WebGL draws slowly, and the
 * drawing is not what they measure.
 */
async function openPage(url, standin, viewport = { width: 1280, height: 720 }, beforeGoto = null) {
  const profile = mkdtempSync(join(tmpdir(), 'kv-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport,
  });
  await context.route(BUILD_SERVER + '/**', (route) =>
    route.continue({ url: route.request().url().replace(BUILD_SERVER, standin.url) }),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  await beforeGoto?.(context, cdp);
  await page.goto(url);
  return {
    page,
    cdp,
    errors,
    async close() {
      await context.close().catch(() => {});
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * A heap snapshot of the page, summed by kind: compiled code, strings, numbers, shapes, plain
 * objects and arrays, and every other object by its constructor. Only what lives in the JS heap
 * (the figure the table reports), not the browser's own objects or array buffers' contents.
 */
async function heapByKind(cdp) {
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const t = types[snap.nodes[i + type]];
    const n = snap.strings[snap.nodes[i + name]];
    // The browser's own objects, array buffers' contents and script sources live outside the JS heap.
    const outside = t === 'native' && (!n.startsWith('system /') || /ArrayBufferData|ExternalStringData/.test(n));
    if (t === 'synthetic' || outside) continue;
    let kind;
    if (t === 'code') kind = 'compiled code (bytecode, machine code, function data)';
    else if (t.endsWith('string')) kind = 'strings';
    else if (t === 'number') kind = 'numbers (boxed)';
    else if (t === 'object shape') kind = 'object shapes';
    else if (t === 'array') kind = 'arrays (backing stores)';
    else if (t === 'closure') kind = 'functions';
    else if (t === 'regexp') kind = 'regular expressions';
    else if (n === 'Object' || n === 'Array') kind = `plain ${n === 'Object' ? 'objects' : 'arrays'}`;
    else if (t === 'hidden' || t === 'native' || n.startsWith('system /')) kind = 'engine internals';
    else kind = `objects "${n.length > 30 ? n.slice(0, 30) + '…' : n}"`;
    kinds.set(kind, (kinds.get(kind) ?? 0) + snap.nodes[i + size]);
  }
  return Object.fromEntries(kinds);
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function windowListeners(cdp) {
  let count = 0;
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    count += listeners.length;
  }
  return count;
}

/** JS bytes the page fetched before its first scene: raw, and gzipped as a server would send them. */
async function scriptBytes(page, servedRoot) {
  const urls = await page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  }, FIRST_SCENE_MARK);
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(urls)) {
    const file = join(servedRoot, decodeURIComponent(path));
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * The page's start-up timeline: when each step of STARTUP_STEPS ended (ms from navigation); the
 * first is when the last script fetched before the program's start had arrived. A step the page
 * does not mark is null.
 */
function startupTimeline(page) {
  return page.evaluate(
    ([steps, firstScene]) => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
      const programStart = at(steps[1][0]) ?? at(firstScene);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < programStart && new URL(e.name).pathname.endsWith('.js'));
      const out = { scriptsFetched: Math.max(0, ...scripts.map((e) => e.responseEnd)) };
      for (const [name] of steps.slice(1)) out[name] = at(name);
      return out;
    },
    [STARTUP_STEPS, FIRST_SCENE_MARK],
  );
}

/**
 * An init script for the timed page: when the page sets its first-scene mark, it asks for the
 * next animation frame, the first in which the scene can have been drawn and presented, and
 * keeps its time (`window.__kvFirstFrame.shown`). It also counts the WebGL work of the page's
 * start, up to the mark and from the mark to that frame: shaders compiled, programs linked,
 * textures uploaded (and their pixels), draw calls, and the time the page's thread spent in
 * those calls and in the calls that wait for a compile or a link to finish.
 */
function firstFrameProbe(markName) {
  const kinds = {
    compileShader: 'shaders',
    linkProgram: 'programs',
    texImage2D: 'textures',
    texSubImage2D: 'textures',
    compressedTexImage2D: 'textures',
    drawArrays: 'draws',
    drawElements: 'draws',
    drawArraysInstanced: 'draws',
    drawElementsInstanced: 'draws',
    getShaderParameter: 'waits',
    getProgramParameter: 'waits',
  };
  const fresh = () => ({ shaders: 0, programs: 0, textures: 0, pixels: 0, draws: 0, waits: 0, glMs: 0 });
  const probe = { shown: null, toMark: fresh(), toFrame: null };
  window.__kvFirstFrame = probe;
  let tally = probe.toMark;
  const pixelsOf = (args) => {
    // (target, level, internalformat, width, height, border, format, type, pixels) or
    // (target, level, internalformat, format, type, source)
    if (typeof args[3] === 'number' && typeof args[4] === 'number' && args.length >= 8) return args[3] * args[4];
    const source = args[args.length - 1];
    const w = source?.naturalWidth ?? source?.videoWidth ?? source?.width ?? 0;
    const h = source?.naturalHeight ?? source?.videoHeight ?? source?.height ?? 0;
    return w * h;
  };
  for (const proto of [globalThis.WebGLRenderingContext?.prototype, globalThis.WebGL2RenderingContext?.prototype]) {
    if (!proto) continue;
    for (const [name, kind] of Object.entries(kinds)) {
      const original = proto[name];
      if (typeof original !== 'function') continue;
      proto[name] = function (...args) {
        const t0 = performance.now();
        try {
          return original.apply(this, args);
        } finally {
          tally.glMs += performance.now() - t0;
          tally[kind]++;
          if (kind === 'textures') tally.pixels += pixelsOf(args);
        }
      };
    }
  }
  const extension = globalThis.WebGLRenderingContext?.prototype.getExtension;
  if (extension) {
    // The instanced draws of WebGL 1 come through an extension object.
    WebGLRenderingContext.prototype.getExtension = function (name) {
      const ext = extension.call(this, name);
      if (name === 'ANGLE_instanced_arrays' && ext && !ext.__kvCounted) {
        ext.__kvCounted = true;
        for (const method of ['drawArraysInstancedANGLE', 'drawElementsInstancedANGLE']) {
          const original = ext[method].bind(ext);
          ext[method] = (...args) => {
            const t0 = performance.now();
            try {
              return original(...args);
            } finally {
              tally.glMs += performance.now() - t0;
              tally.draws++;
            }
          };
        }
      }
      return ext;
    };
  }
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === markName && probe.toFrame === null) {
      probe.toFrame = fresh();
      tally = probe.toFrame;
      requestAnimationFrame(() => {
        probe.shown = performance.now();
        tally = fresh();
      });
    }
    return entry;
  };
}

/**
 * One start of a page: time to its first scene and to that scene's first frame shown, the heap
 * there, the JS it loaded, its timeline and the WebGL work counted on the way.
 */
async function firstScene(url, servedRoot, standin) {
  const p = await openPage(url, standin, undefined, (context) =>
    context.addInitScript(firstFrameProbe, FIRST_SCENE_MARK),
  );
  try {
    await p.page.waitForFunction(() => window.__kvFirstFrame?.shown != null, null, {
      timeout: 60_000,
      polling: 10,
    });
    const ms = await p.page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, FIRST_SCENE_MARK);
    const { shown, toMark, toFrame } = await p.page.evaluate(() => window.__kvFirstFrame);
    // The collection waits for the page's thread, which loads the second asset set first.
    const heap = await heapAfterCollection(p.cdp);
    const bytes = await scriptBytes(p.page, servedRoot);
    const timeline = await startupTimeline(p.page);
    timeline[FIRST_FRAME] = shown;
    if (p.errors.length) throw new Error('Page errors: ' + p.errors.join('\n'));
    return { ms, shown, heap, bytes, timeline, gl: { toMark, toFrame } };
  } finally {
    await p.close();
  }
}

/**
 * The heap at the first scene itself, and the same by kind: the page stops in the debugger as it
 * sets its first-scene mark, a heap snapshot (which collects first) is taken there, and the page
 * goes on. What the page only starts at its first scene (the second asset set, the on-demand
 * scenes' code) has not arrived yet. A collection asked for after the mark would wait for the
 * page's thread, busy with that work, and read the heap a second or more later: that reading is
 * the table's "just after" row. A page of its own, so that the debugger never touches a timed run.
 */
async function heapAtMark(url, standin) {
  let done;
  const read = new Promise((resolve, reject) => {
    done = { resolve, reject };
  });
  const p = await openPage(url, standin, undefined, async (context, cdp) => {
    await context.addInitScript((name) => {
      const mark = performance.mark.bind(performance);
      performance.mark = (markName, options) => {
        const entry = mark(markName, options);
        // biome-ignore lint/suspicious/noDebugger: the benchmark reads the heap here
        if (markName === name) debugger;
        return entry;
      };
    }, FIRST_SCENE_MARK);
    cdp.on('Debugger.paused', async () => {
      try {
        const kinds = await heapByKind(cdp);
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        await cdp.send('Debugger.resume');
        done.resolve({ heap: usedSize, kinds });
      } catch (error) {
        done.reject(error);
      }
    });
    await cdp.send('Debugger.enable');
  });
  const timer = setTimeout(() => done.reject(new Error('the page never reached its first scene')), 60_000);
  try {
    const result = await read;
    if (p.errors.length) throw new Error('Page errors: ' + p.errors.join('\n'));
    return result;
  } finally {
    clearTimeout(timer);
    await p.close();
  }
}

// ------------------------------------------------------------ in the test build

const waitForScene = (page, key) =>
  page.waitForFunction(
    (k) => {
      const game = window.__kvGame;
      return !!game?.scene && game.scene.isActive(k);
    },
    key,
    { timeout: 30_000, polling: 20 },
  );

/** What the game holds now: game objects, timers, tweens and framework listeners, over all scenes. */
function holdings(page) {
  return page.evaluate(() => {
    const game = window.__kvGame;
    const listenersOf = (emitter) =>
      emitter ? emitter.eventNames().reduce((n, name) => n + emitter.listenerCount(name), 0) : 0;
    let objects = 0;
    let timers = 0;
    let tweens = 0;
    let listeners = listenersOf(game.events) + listenersOf(game.textures) + listenersOf(game.scale);
    for (const scene of game.scene.scenes) {
      const sys = scene.sys;
      objects += (sys.displayList?.length ?? 0) + (sys.updateList?.length ?? 0);
      timers += (scene.time?._active?.length ?? 0) + (scene.time?._pendingInsertion?.length ?? 0);
      tweens += scene.tweens?.getTweens?.().length ?? 0;
      listeners += listenersOf(sys.events) + listenersOf(scene.input) + listenersOf(scene.input?.keyboard);
    }
    return { objects, timers, tweens, listeners };
  });
}

/**
 * Waits until `key` runs and has settled: every tween of its own that ends has ended (the
 * screen's entrance), and the play scene lets the player pause (its level has begun). Counting
 * there compares like with like from one round to the next.
 */
const settled = (page, key) =>
  page.waitForFunction(
    (k) => {
      const game = window.__kvGame;
      if (!game?.scene?.isActive(k)) return false;
      const scene = game.scene.getScene(k);
      if (k === 'GameScene' && scene._canPlayerPause !== true) return false;
      const endless = (t) => t.loop === -1 || (t.data ?? []).some((d) => d.repeat === -1);
      return scene.tweens.getTweens().every(endless);
    },
    key,
    { timeout: 30_000, polling: 20 },
  );

/** Runs `act` (a page function starting scenes) and waits for the next creation of scene `key`. */
function untilCreated(page, key, act, arg) {
  return page.evaluate(
    ([k, actSource, a]) =>
      new Promise((done) => {
        const game = window.__kvGame;
        game.scene.getScene(k).sys.events.once('create', () => done());
        new Function('game', 'arg', actSource)(game, a);
      }),
    [key, act, arg],
  );
}

function leftOver(first, last) {
  const a = { ...first.holdings, window: first.window };
  const b = { ...last.holdings, window: last.window };
  return Object.fromEntries(Object.keys(a).map((k) => [k, b[k] - a[k]]));
}

async function snapshot(p) {
  return {
    heap: await heapAfterCollection(p.cdp),
    holdings: await holdings(p.page),
    window: await windowListeners(p.cdp),
  };
}

/** Level 1 restarted 50 times; menu → level → menu 20 times. */
async function memoryRounds(url, standin) {
  const p = await openPage(url, standin, SMALL);
  try {
    await waitForScene(p.page, 'GameScene');
    trace('level 1 runs');
    const restart = async () => {
      await untilCreated(p.page, 'GameScene', "game.scene.getScene('GameScene').scene.restart();");
      await settled(p.page, 'GameScene');
    };
    await restart();
    trace('first restart done');
    const afterFirst = await snapshot(p);
    trace('snapshot', afterFirst);
    for (let i = 1; i < RESTARTS; i++) await restart();
    const afterLast = await snapshot(p);

    const go = async (from, to) => {
      await untilCreated(p.page, to, 'game.scene.getScene(arg[0]).scene.start(arg[1]);', [from, to]);
      await settled(p.page, to);
    };
    trace('restarts done');
    await go('GameScene', 'MainMenu');
    trace('in the main menu');
    const round = async () => {
      await go('MainMenu', 'GameScene');
      await go('GameScene', 'MainMenu');
    };
    await round();
    const menuFirst = await snapshot(p);
    for (let i = 1; i < MENU_ROUNDS; i++) await round();
    const menuLast = await snapshot(p);
    if (p.errors.length) throw new Error('Page errors: ' + p.errors.join('\n'));
    return {
      restartGrowth: afterLast.heap - afterFirst.heap,
      restartLeft: leftOver(afterFirst, afterLast),
      menuGrowth: menuLast.heap - menuFirst.heap,
      menuLeft: leftOver(menuFirst, menuLast),
    };
  } finally {
    await p.close();
  }
}

/** A seeded source of numbers in [0, 1). */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The play field: the balls bounce in the right half among sliding walls, the two players stand
 * in the left half behind a wall and fire without pause, so that the field stays much as it is (a
 * few balls pop and split during the measured frames). The Node play
 * benchmark's field (bench/play.bench.ts) is the same split field with more in it: a vertical
 * slider, a spiked ceiling coming down (which takes balls away: 190 become some 150 over its
 * measured frames) and items falling and fading; its figures are therefore not this one's.
 */
function playField(balls) {
  const rnd = seeded(balls);
  const colors = ['red', 'blue', 'green', 'orange', 'purple', 'yellow'];
  const wall = (t, x, y, w, h, extra = {}) => ({ t, x, y, w, h, ...extra });
  return {
    time1: 1000,
    time2: 1000,
    items: new Array(12).fill(false),
    item_prob: 0,
    ballInfo: {},
    players: [
      { x: 30, y: 347, id: 1 },
      { x: 80, y: 347, id: 2 },
    ],
    walls: [
      wall('normal', 352, 184.5, 8, 367),
      wall('sliding2', 420, 250, 60, 12, { slideX: 200, slideTime: 1000, eType: 'none' }),
      wall('sliding2', 620, 200, 60, 12, { slideX: -200, slideTime: 1000, eType: 'none' }),
      wall('sliding2', 200, 200, 80, 10, { slideX: 60, slideTime: 1000, eType: 'none' }),
      wall('normal', 250, 120, 60, 10),
      wall('ice', 100, 250, 80, 10),
    ],
    balls: Array.from({ length: balls }, () => ({
      x: 380 + rnd() * 290,
      y: 60 + rnd() * 150,
      id: 1 + Math.floor(rnd() * 3),
      c: colors[Math.floor(rnd() * colors.length)],
      vx: rnd() < 0.5 ? -1 : 1,
      vy: 1,
    })),
  };
}

/**
 * The play scene's step times (ms) over the measured frames of a field of `balls` balls, each
 * step given the next 16.7 ms of the scene's clock; with the ball count before and after.
 */
async function frameTimes(url, standin, balls) {
  const p = await openPage(url, standin, SMALL);
  try {
    await waitForScene(p.page, 'GameScene');
    const started = await p.page.evaluate((record) => window.__kvPlayLevel?.(record, true) ?? false, playField(balls));
    if (!started) throw new Error('This test build cannot start a level record (no window.__kvPlayLevel)');
    await p.page.waitForTimeout(200);
    await waitForScene(p.page, 'GameScene');
    await p.page.waitForFunction(() => window.__kvGame.scene.getScene('GameScene')._canPlayerPause === true, null, {
      timeout: 30_000,
    });
    trace('play begun');
    await p.page.keyboard.down('Space');
    await p.page.keyboard.down('q');
    const result = await p.page.evaluate(
      ([warm, measured, frameMs]) =>
        new Promise((done) => {
          const scene = window.__kvGame.scene.getScene('GameScene');
          const sys = scene.sys;
          const step = sys.step;
          const times = [];
          const ballCount = () => {
            let count = 0;
            for (const color in scene.ballManager.activeBalls) count += scene.ballManager.activeBalls[color].length;
            return count;
          };
          let ballsBefore = 0;
          let clock = null;
          let frame = 0;
          sys.step = function (time) {
            clock = clock === null ? time : clock + frameMs;
            const t0 = performance.now();
            step.call(this, clock, frameMs);
            const t1 = performance.now();
            frame++;
            if (frame === warm) ballsBefore = ballCount();
            if (frame > warm) times.push(t1 - t0);
            if (times.length === measured) {
              sys.step = step;
              done({ times, balls: [ballsBefore, ballCount()], isolated: self.crossOriginIsolated });
            }
          };
        }),
      [WARM_FRAMES, MEASURED_FRAMES, FRAME_MS],
    );
    if (p.errors.length) throw new Error('Page errors: ' + p.errors.join('\n'));
    return result;
  } finally {
    await p.close();
  }
}

// ------------------------------------------------------------ figures

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const kB = (n) => (n / 1000).toFixed(0) + ' kB';
const MB = (n) => (n / 1e6).toFixed(1) + ' MB';
const ms = (n) => n.toFixed(0) + ' ms';
const ms2 = (n) => n.toFixed(2) + ' ms';
const signedMB = (n) => (n >= 0 ? '+' : '') + (n / 1e6).toFixed(2) + ' MB';
const left = (o) => `objects ${o.objects}, timers ${o.timers}, tweens ${o.tweens}, listeners ${o.listeners + o.window}`;

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i] ?? '').length)));
  const line = (r) => '| ' + r.map((c, i) => String(c ?? '').padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(rows[0]));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of rows.slice(1)) console.log(line(r));
}

/** The heap-by-kind table: the kinds whose sizes differ most between the two pages. */
function heapKindRows(game, least, count = 12) {
  const kB1 = (n) => (n / 1000).toFixed(0) + ' kB';
  const all = [...new Set([...Object.keys(game), ...Object.keys(least)])];
  const diff = (k) => (game[k] ?? 0) - (least[k] ?? 0);
  all.sort((a, b) => Math.abs(diff(b)) - Math.abs(diff(a)));
  const sum = (o) => Object.values(o).reduce((a, b) => a + b, 0);
  return [
    ['kind', 'game (portal page)', 'least page', 'difference'],
    ...all.slice(0, count).map((k) => [k, kB1(game[k] ?? 0), kB1(least[k] ?? 0), kB1(diff(k))]),
    ['all kinds', kB1(sum(game)), kB1(sum(least)), kB1(sum(game) - sum(least))],
  ];
}

const PAGE_COLUMNS = ['game (portal page)', 'game (native page)', 'least page'];

/** The start-up table: each step's own time in each page, median over the runs. */
function startupRows(pages) {
  const stepTimes = (runs, i) =>
    runs.map((r) => {
      const end = r.timeline[STARTUP_STEPS[i][0]];
      const begin = i === 0 ? 0 : r.timeline[STARTUP_STEPS[i - 1][0]];
      return end === null || begin === null ? Number.NaN : end - begin;
    });
  const cell = (xs) => (xs.some(Number.isNaN) ? '' : ms(median(xs)));
  return [
    ['step', ...PAGE_COLUMNS],
    ...STARTUP_STEPS.map(([, label], i) => [label, ...pages.map((runs) => cell(stepTimes(runs, i)))]),
  ];
}

/** The WebGL work of each page's start, before the first-scene mark and from it to the first frame (medians). */
function webglRows(pages) {
  const rows = [
    ['shaders', 'shaders compiled'],
    ['programs', 'programs linked'],
    ['textures', 'textures uploaded'],
    ['pixels', 'texture pixels uploaded'],
    ['draws', 'draw calls'],
    ['waits', 'compile and link status reads'],
    ['glMs', "page's thread in these calls"],
  ];
  const fmt = (key, n) => (key === 'glMs' ? ms(n) : key === 'pixels' ? (n / 1e6).toFixed(2) + ' M' : String(n));
  const cell = (runs, key) =>
    ['toMark', 'toFrame'].map((span) => fmt(key, median(runs.map((r) => r.gl[span][key])))).join(' + ');
  return [['', ...PAGE_COLUMNS], ...rows.map(([key, label]) => [label, ...pages.map((runs) => cell(runs, key))])];
}

async function main() {
  if (BUILD) {
    console.log('Building the production game and the test build in', ROOT);
    build('production');
    build('test');
  }
  for (const dir of ['dist', 'dist-test']) {
    if (!existsSync(join(ROOT, dir, 'index.html'))) throw new Error(`No build in ${join(ROOT, dir)}`);
  }
  const leastRoot = leastPage();
  const game = await startStaticServer({ root: join(ROOT, 'dist'), port: 0 });
  const test = await startStaticServer({ root: join(ROOT, 'dist-test'), port: 0 });
  const isolated = await startStaticServer({ root: join(ROOT, 'dist-test'), port: 0, headers: CROSS_ORIGIN_ISOLATION });
  const least = await startStaticServer({ root: leastRoot, port: 0 });
  const standin = await startStandin();
  const gameRuns = [];
  const nativeRuns = [];
  const leastRuns = [];
  const memory = [];
  const frames = Object.fromEntries(BALL_COUNTS.map((n) => [n, []]));
  const ballsSeen = {};
  let finerTimer = true;
  try {
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`run ${run}/${RUNS}: first scenes`);
      leastRuns.push(await firstScene(least.url + '/index.html', leastRoot, standin));
      gameRuns.push(await firstScene(game.url + '/index.html', join(ROOT, 'dist'), standin));
      nativeRuns.push(await firstScene(game.url + '/app.html', join(ROOT, 'dist'), standin));
      leastRuns.at(-1).atMark = await heapAtMark(least.url + '/index.html', standin);
      gameRuns.at(-1).atMark = await heapAtMark(game.url + '/index.html', standin);
      trace('first scenes done');
      if (START_ONLY) {
        process.stdout.write('\n');
        continue;
      }
      process.stdout.write(', restarts and menu rounds');
      if (!process.env.KV_BENCH_NO_MEMORY) memory.push(await memoryRounds(test.url + '/index.html', standin));
      for (const n of BALL_COUNTS) {
        process.stdout.write(`, ${n} balls`);
        const r = await frameTimes(isolated.url + '/index.html', standin, n);
        frames[n].push(...r.times);
        ballsSeen[n] = r.balls;
        finerTimer &&= r.isolated;
      }
      process.stdout.write('\n');
    }
  } finally {
    await Promise.all([game.close(), test.close(), isolated.close(), least.close(), standin.close()]);
  }

  const pages = [gameRuns, nativeRuns, leastRuns];
  const spread = (xs) => `${ms(median(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`;
  const ratio = (a, b) => (a / b).toFixed(2);
  /**
   * A row of a figure read in every run of each page (`read` gives it, or undefined where that
   * page does not measure it): `show` prints the runs' figures, and the ratios are the game
   * pages' medians over the least page's.
   */
  const pageRow = (label, read, show) => {
    const figures = pages.map((runs) => {
      const xs = runs.map(read);
      return xs.length && xs.every((x) => typeof x === 'number') ? xs : null;
    });
    const least = figures[2];
    const over = (xs) => (xs === null || least === null ? '' : ratio(median(xs), median(least)));
    return [label, ...figures.map((xs) => (xs === null ? '' : show(xs))), over(figures[0]), over(figures[1])];
  };
  // Without the memory rounds (KV_BENCH_NO_MEMORY) their rows stay empty.
  const worst = (key) =>
    memory.length === 0 ? '' : signedMB(memory.reduce((a, m) => (Math.abs(m[key]) > Math.abs(a) ? m[key] : a), 0));
  const lastLeft = (key) => (memory.length === 0 ? '' : left(memory[memory.length - 1][key]));
  const gameOnly = (label, figure) => [label, figure, '', '', '', ''];
  const rows = [
    ['', ...PAGE_COLUMNS, 'portal / least', 'native / least'],
    pageRow(
      'JS before the first scene, raw',
      (r) => r.bytes.raw,
      (xs) => kB(xs[0]),
    ),
    pageRow(
      'JS before the first scene, gzip',
      (r) => r.bytes.gzip,
      (xs) => kB(xs[0]),
    ),
    pageRow(`time to first scene, median (min–max) of ${RUNS}`, (r) => r.ms, spread),
    pageRow(`first scene shown (its first frame), median (min–max) of ${RUNS}`, (r) => r.shown, spread),
    pageRow(
      'JS heap at first scene (stopped at its mark), median',
      (r) => r.atMark?.heap,
      (xs) => MB(median(xs)),
    ),
    pageRow(
      'JS heap just after the first scene, median',
      (r) => r.heap,
      (xs) => MB(median(xs)),
    ),
    gameOnly(`heap growth, restart 1 → ${RESTARTS} (largest of ${RUNS})`, worst('restartGrowth')),
    gameOnly(`left over, restart 1 → ${RESTARTS}`, lastLeft('restartLeft')),
    gameOnly(`heap growth, menu round 1 → ${MENU_ROUNDS} (largest of ${RUNS})`, worst('menuGrowth')),
    gameOnly(`left over, menu round 1 → ${MENU_ROUNDS}`, lastLeft('menuLeft')),
    ...BALL_COUNTS.map((n) =>
      gameOnly(
        `play scene script / frame, ${n} balls: p50 / p99`,
        frames[n].length ? `${ms2(percentile(frames[n], 50))} / ${ms2(percentile(frames[n], 99))}` : '',
      ),
    ),
  ];
  console.log(
    `\nBrowser benchmark (${new Date().toISOString().slice(0, 10)}, ${RUNS} runs, Chromium headless, software WebGL)`,
  );
  printTable(rows);
  if (!START_ONLY) {
    console.log(
      `Frame times: ${MEASURED_FRAMES} frames of 16.7 ms of play per field and run;`,
      BALL_COUNTS.map((n) => `${ballsSeen[n][0]} → ${ballsSeen[n][1]} balls`).join(', ') + ';',
      finerTimer
        ? 'timer steps of 5 µs (cross-origin isolated).'
        : 'timer steps of 100 µs (the page was NOT isolated).',
    );
  }
  console.log(`\nStart-up, where the time goes (ms from one step to the next, median of ${RUNS}):`);
  printTable(startupRows(pages));
  console.log(
    `\nWebGL work of the start (median of ${RUNS}), up to the first-scene mark + from it to the first frame:`,
  );
  printTable(webglRows(pages));
  console.log('\nJS heap at the first scene by kind, largest differences first (at the mark, run 1):');
  printTable(heapKindRows(gameRuns[0].atMark.kinds, leastRuns[0].atMark.kinds));
  if (JSON_OUT) {
    mkdirSync(dirname(resolve(JSON_OUT)), { recursive: true });
    writeFileSync(JSON_OUT, JSON.stringify({ gameRuns, nativeRuns, leastRuns, memory, frames, ballsSeen }, null, 1));
  }
}

await main();
