/**
 * A real framework game in Node, for tests and benchmarks: the real scenes, clock, timers,
 * tweens, game objects and events, nothing drawn, time moved only by `step`.
 *
 * How to use it (the browser globals come from `tests/support/phaserEnv.ts`, the setup file
 * of `vitest.config.ts`):
 *
 *   const hg = bootGame({ scenes: [GameScene], seed: 1 });   // the first scene has been created
 *   hg.step();                    // one frame of 1000/60 ms; hg.step(5, 10) = ten 5-ms frames
 *   hg.run(2000);                 // 2 s of frames
 *   const scene = hg.scene<GameScene>('GameScene');
 *   hg.destroy();                 // or leave it: every game still alive is destroyed after each test
 *
 * - Boot options: `scenes` (classes or instances; the first starts unless `start: false`),
 *   `seed` (seeds both the framework's `Phaser.Math.RND` and the game's `MyRandom`), `assets`
 *   ("all": both asset sets of the game's own lists, the default; "first": the first set only
 *   (and the editor's atlas); "none").
 * - Assets come straight from `public/`: the calls the game's asset lists make on a loader
 *   (`GameConfig.loaderBeforeGameStarts`, the selected skin's sheet, the sound manager's sounds
 *   and `GameConfig.lazyLoadAfterGameStarts`)
 *   are answered by registering each atlas (by the game's own atlas reader), bitmap font,
 *   picture (only its size is read), JSON file and sound at once. The animations of the start-up
 *   are made as the boot scene makes them.
 * - Time: every step advances the loop's time and a virtual `Date.now` by the step's delta (the
 *   framework's tweens read `Date.now`), so tweens, timers and physics follow the stepped clock
 *   exactly; the clock starts at 0. `Date.now` is given back when the last game is destroyed.
 * - Only one game lives at a time: booting destroys any game still alive.
 */

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as Phaser from 'phaser';
import { afterEach } from 'vitest';
import { GameConfig } from '../../src/build/platforms/GameConfig';
import { installAtlasReader } from '../../src/helpers/AtlasReader';
import { keepFontPicturesWhole } from '../../src/helpers/FontPictures';
import { LVLS_ATLAS_JSON, LVLS_ATLAS_PATH, SPRITE_KEY_LVLS } from '../../src/editor_kit/EditorAtlas';
import { MyRandom } from '../../src/helpers/MyRandom';
import { createAnimations } from '../../src/my_scenes/BootFlow';
import { MySoundManager } from '../../src/my_sounds/MySoundManager';
import { MySkins } from '../../src/progression/MySkins';
import { pictureSize } from './phaserEnv';

export const PUBLIC_DIR = join(import.meta.dirname, '..', '..', 'public');

/** Which of the game's asset sets a game gets. */
export type AssetSets = 'all' | 'first' | 'none';

export interface BootOptions {
  /** The scene list (classes or instances), in the game's order. */
  scenes: Phaser.Types.Scenes.SceneType[];
  /** Seed of the framework's and the game's random sources (default 1). */
  seed?: number;
  /** Default "all". */
  assets?: AssetSets;
  /** Start the first scene of the list (default true). */
  start?: boolean;
}

export const FRAME_MS = 1000 / 60;

const realDateNow = Date.now;
let virtualNow = 0;
let liveGame: HeadlessGame | null = null;

export class HeadlessGame {
  readonly game: Phaser.Game;
  /** Stepped time in ms (0 at boot). */
  time = 0;

  constructor(game: Phaser.Game) {
    this.game = game;
  }

  /** `count` frames of `delta` ms each (default one frame of 1000/60 ms). */
  step(delta = FRAME_MS, count = 1): this {
    const loop = this.game.loop;
    for (let i = 0; i < count; i++) {
      this.time += delta;
      virtualNow += delta;
      loop.time = this.time;
      loop.now = this.time;
      loop.delta = delta;
      loop.rawDelta = delta;
      this.game.headlessStep(this.time, delta);
      (loop as { frame: number }).frame++;
    }
    return this;
  }

  /** Frames of `delta` ms until `ms` have passed. */
  run(ms: number, delta = FRAME_MS): this {
    const end = this.time + ms - 1e-9;
    while (this.time < end) this.step(delta);
    return this;
  }

  /** Frames until `done` is true (checked before each frame) or `maxMs` have passed; whether it became true. */
  runUntil(done: () => boolean, maxMs = 60_000, delta = FRAME_MS): boolean {
    const end = this.time + maxMs;
    while (!done()) {
      if (this.time >= end) return false;
      this.step(delta);
    }
    return true;
  }

  /**
   * A key goes down or up as the browser reports it: the event reaches the framework's keyboard
   * at once, between two steps, and the scenes' keys and key listeners take it as they would.
   */
  keyEvent(keyCode: number, down: boolean): void {
    const keyboard = this.game.input.keyboard as unknown as {
      onKeyDown(event: unknown): void;
      onKeyUp(event: unknown): void;
    } | null;
    const event = {
      type: down ? 'keydown' : 'keyup',
      keyCode,
      key: '',
      timeStamp: this.time,
      altKey: false,
      ctrlKey: false,
      shiftKey: false,
      metaKey: false,
      location: 0,
      defaultPrevented: false,
      preventDefault: () => {},
    };
    if (down) keyboard?.onKeyDown(event);
    else keyboard?.onKeyUp(event);
  }

  /** The scene of the key (whether running or not). */
  scene<T extends Phaser.Scene = Phaser.Scene>(key: string): T {
    return this.game.scene.getScene(key) as T;
  }

  /** Ends the game for good: its scenes shut down and are destroyed; nothing of it stays alive. */
  destroy(): void {
    if (liveGame !== this) return;
    liveGame = null;
    this.game.destroy(true);
    // Destroying only raises a flag; the next step runs it.
    this.game.headlessStep(this.time, 0);
    Date.now = realDateNow;
  }

  get destroyed(): boolean {
    return liveGame !== this;
  }
}

/** Boots a headless game; the first scene has been created when it returns (unless `start` is false). */
export function bootGame(options: BootOptions): HeadlessGame {
  liveGame?.destroy();
  const seed = options.seed ?? 1;
  MyRandom.useSeed(seed);
  virtualNow = 0;
  Date.now = () => virtualNow;
  const assets = options.assets ?? 'all';
  const start = options.start !== false;
  const game = new Phaser.Game({
    type: Phaser.HEADLESS,
    width: GameConfig.gameWidth,
    height: GameConfig.gameHeight,
    banner: false,
    audio: { noAudio: true },
    seed: [String(seed)],
    scene: [],
    callbacks: {
      preBoot: (g) => {
        installAtlasReader(g.textures);
        keepFontPicturesWhole(g);
      },
    },
  });
  const hg = new HeadlessGame(game);
  liveGame = hg;
  // The default textures are pictures that load at once here, so the game is ready already.
  if (!game.isRunning) throw new Error('the headless game did not boot');
  if (assets !== 'none') registerAssets(game, assets);
  options.scenes.forEach((scene, i) => {
    game.scene.add(sceneKey(scene, i), scene, start && i === 0);
  });
  // The first step runs the scene queue: the first scene's init, preload and create.
  hg.step(0);
  return hg;
}

function sceneKey(scene: Phaser.Types.Scenes.SceneType, index: number): string {
  const probe = typeof scene === 'function' ? null : (scene as Phaser.Scene);
  const key = probe?.sys?.settings?.key;
  // A class's key is read from an instance by the scene manager; any unique name does here.
  return typeof key === 'string' && key !== '' ? key : 'scene' + index;
}

// ------------------------------------------------------------------ assets from public/

function readPublic(url: string): Buffer {
  return readFileSync(join(PUBLIC_DIR, url.replace(/^\.?\//, '')));
}

/** A picture of the file's size (the framework only reads sizes when nothing is drawn). */
function picture(url: string): HTMLImageElement {
  const size = pictureSize(readPublic(url));
  if (!size) throw new Error('not a PNG or JPEG picture: ' + url);
  const img = new Image(size.width, size.height);
  (img as unknown as { complete: boolean }).complete = true;
  return img;
}

/** A `.fnt` file (BMFont XML) as the element tree the framework's font parser reads. */
export function fontDocument(text: string): Document {
  const elements: { tag: string; attrs: Record<string, string> }[] = [];
  for (const m of text.matchAll(/<(\w+)((?:\s+[\w-]+="[^"]*")*)\s*\/?>/g)) {
    const attrs: Record<string, string> = Object.create(null);
    for (const a of m[2].matchAll(/([\w-]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    elements.push({ tag: m[1], attrs });
  }
  const make = (e: (typeof elements)[number]) => ({
    getAttribute: (name: string) => (Object.hasOwn(e.attrs, name) ? e.attrs[name] : null),
  });
  return {
    getElementsByTagName: (tag: string) => elements.filter((e) => e.tag === tag).map(make),
  } as unknown as Document;
}

/** Answers the asset lists' loader calls by registering each file at once. */
function diskLoader(game: Phaser.Game) {
  const textures = game.textures;
  const cache = game.cache;
  return {
    multiatlas(key: string, atlasURL: string, path = ''): void {
      if (textures.exists(key)) return;
      const data = JSON.parse(readPublic(atlasURL).toString('utf8'));
      const sheets: { image: string }[] = data.textures;
      const images = sheets.map((s) => picture(join(path, s.image)));
      textures.addAtlasJSONArray(key, images, sheets as never);
    },
    atlas(key: string, textureURL: string, atlasURL: string): void {
      if (textures.exists(key)) return;
      const data = JSON.parse(readPublic(atlasURL).toString('utf8'));
      textures.addAtlasJSONArray(key, [picture(textureURL)], data.textures as never);
    },
    bitmapFont(key: string, textureURL: string, fontDataURL: string): void {
      if (cache.bitmapFont.exists(key)) return;
      const texture = textures.addImage(key, picture(textureURL));
      if (!texture) return;
      const frame = texture.get();
      const parse = Phaser.GameObjects.BitmapText.ParseXMLBitmapFont as unknown as (
        xml: Document,
        frame: Phaser.Textures.Frame,
        xSpacing: number,
        ySpacing: number,
        texture: Phaser.Textures.Texture,
      ) => Phaser.Types.GameObjects.BitmapText.BitmapFontData;
      const data = parse(fontDocument(readPublic(fontDataURL).toString('utf8')), frame, 0, 0, texture);
      cache.bitmapFont.add(key, { data, texture: key, frame: null });
    },
    image(key: string, url: string): void {
      if (!textures.exists(key)) textures.addImage(key, picture(url));
    },
    json(key: string, url: string): void {
      if (!cache.json.exists(key)) cache.json.add(key, JSON.parse(readPublic(url).toString('utf8')));
    },
    audio(key: string, urls: string | string[]): void {
      // Nothing plays in Node; the cache entry tells the sound manager that the sound is there.
      const list = Array.isArray(urls) ? urls : [urls];
      if (!cache.audio.exists(key)) cache.audio.add(key, { url: list[list.length - 1] });
    },
  };
}

/** Registers the game's asset sets and the start-up's animations, as the loading scenes would. */
function registerAssets(game: Phaser.Game, sets: Exclude<AssetSets, 'none'>): void {
  const sceneLike = { load: diskLoader(game), sys: { game } };
  GameConfig.loaderBeforeGameStarts(sceneLike);
  // The editor's atlas and the built-in levels' thumbnails, which the editor's scenes queue in their preload.
  sceneLike.load.multiatlas(GameConfig.editorSpriteKey, GameConfig.editorAtlasJSON, GameConfig.editorSpriteLocation);
  sceneLike.load.multiatlas(SPRITE_KEY_LVLS, LVLS_ATLAS_JSON, LVLS_ATLAS_PATH);
  // The selected skin's sheet, which the boot scene queues in the same load.
  MySkins.init(sceneLike as never);
  createAnimations(game.anims, GameConfig.animations);
  if (sets === 'all') {
    MySoundManager.preloadSounds(sceneLike);
    GameConfig.lazyLoadAfterGameStarts(sceneLike);
    createAnimations(game.anims, GameConfig.lazyAnimations);
  }
}

// No game outlives its test.
afterEach(() => {
  liveGame?.destroy();
});
