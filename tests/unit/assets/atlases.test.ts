/*
 * Checks the texture atlases on disk against the frame list in frames.json and against sizes and
 * pivots the game counts on. A description file is parsed by load, and framesOf flattens its
 * sheets into one map by frame name, which most of the later checks query. The first group repeats
 * for each listed atlas; the others apply extra rules to the skins, the main atlas and the editor
 * atlas. Some cases also decode the pictures, to compare real sizes or pixels. Where a check
 * multiplies l or r by 0.5 it turns picture pixels into game units, so 200 px count as 100.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { sheetPictureOf } from '../../../src/build/platforms/GameConfigs/GameConfigTemplate';
import type { AtlasFrameRecord as FrameRecord } from '../../../src/helpers/AtlasReader';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

interface Sheet {
  image: string;
  format: string;
  size: { w: number; h: number };
  scale: number;
  frames: FrameRecord[];
}
interface AtlasDoc {
  textures: Sheet[];
  meta: Record<string, unknown>;
}
interface ListEntry {
  key: string;
  scale: number;
  single?: boolean;
  frames: string[];
}

/**
 * Keyed by the description file's path from ROOT, which is why the keys go straight into load. It
 * is read at module level because the tables of cases below are built from it before any test
 * runs.
 */
const LIST: Record<string, ListEntry> = JSON.parse(
  readFileSync(join(ROOT, 'tools/assets/art/frames.json'), 'utf8'),
).atlases;
/**
 * The checks below show how these relate: x, y, w, h is the stored rectangle, l and r the
 * untrimmed width and height, v and z the trim offset, b and g repeat w and h, and m and n are the
 * pivot as fractions from 0 to 1.
 */
const NUMERIC_KEYS = ['x', 'y', 'w', 'h', 'l', 'r', 'v', 'z', 'b', 'g', 'm', 'n'] as const;

function load(json: string): AtlasDoc {
  return JSON.parse(readFileSync(join(ROOT, json), 'utf8'));
}
/**
 * When two sheets hold the same name the later one wins here without a sign; the layout test is
 * what rejects such duplicates.
 */
function framesOf(doc: AtlasDoc): Map<string, FrameRecord> {
  const map = new Map<string, FrameRecord>();
  for (const t of doc.textures) for (const fr of t.frames) map.set(fr.f, fr);
  return map;
}

describe.each(Object.entries(LIST))('atlas %s', (json, entry) => {
  // Runs while the tests are being collected, so an absent or malformed file stops the suite
  // before its cases start.
  const doc = load(json);

  it('follows the atlas layout', () => {
    expect(Array.isArray(doc.textures)).toBe(true);
    expect(doc.textures.length).toBeGreaterThan(0);
    expect(doc.meta).toBeTypeOf('object');
    // Declared outside the sheet loop so that a name repeated on two different sheets is caught
    // too.
    const names = new Set<string>();
    for (const sheet of doc.textures) {
      expect(sheet.image).toMatch(/\.png$/);
      expect(sheet.format).toBe('RGBA8888');
      expect(sheet.scale).toBe(entry.scale);
      for (const fr of sheet.frames) {
        expect(fr.f).toBeTypeOf('string');
        expect(names.has(fr.f), `duplicate ${fr.f}`).toBe(false);
        names.add(fr.f);
        for (const k of NUMERIC_KEYS) expect(Number.isFinite(fr[k]), `${fr.f}.${k}`).toBe(true);
        // Inside the sheet.
        expect(fr.x >= 0 && fr.y >= 0 && fr.w > 0 && fr.h > 0, fr.f).toBe(true);
        expect(fr.x + fr.w <= sheet.size.w && fr.y + fr.h <= sheet.size.h, fr.f).toBe(true);
        // Trimmed rectangle inside its source, same size as stored.
        expect(fr.b).toBe(fr.w);
        expect(fr.g).toBe(fr.h);
        // With l = 200 and w = 180, an offset v of 20 just fits (200 <= 200), while 21 would put
        // the trimmed part outside its source.
        expect(fr.v >= 0 && fr.z >= 0 && fr.v + fr.w <= fr.l && fr.z + fr.h <= fr.r, fr.f).toBe(true);
        expect(fr.m >= 0 && fr.m <= 1 && fr.n >= 0 && fr.n <= 1, fr.f).toBe(true);
      }
    }
  });

  it('holds every frame the game looks up', () => {
    const have = framesOf(doc);
    // Comparing the list of absent names with [] makes a failure print them. Extra frames in the
    // atlas are allowed.
    const missing = entry.frames.filter((f) => !have.has(f));
    expect(missing).toEqual([]);
  });

  it('has sheets that decode at their declared size and frames that do not overlap', async () => {
    for (const sheet of doc.textures) {
      // The image name is relative to the folder of the description file, not to ROOT.
      const img = await loadImage(readFileSync(join(ROOT, dirname(json), sheet.image)));
      expect([img.width, img.height]).toEqual([sheet.size.w, sheet.size.h]);
      const rects = sheet.frames;
      for (let i = 0; i < rects.length; i++) {
        // Starting at i + 1 takes each pair once and never compares a frame with itself.
        for (let j = i + 1; j < rects.length; j++) {
          const a = rects[i];
          const b = rects[j];
          // The comparisons are strict, so frames may touch: one spanning x 0 to 10 and another
          // starting at 10 give 10 > 10, which is false.
          const overlap = a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
          expect(overlap, `${a.f} overlaps ${b.f}`).toBe(false);
        }
      }
    }
  });
});

describe('the atlases start-up loads with their picture at once', () => {
  // The main atlas and the skins are queued with the picture named after the description file;
  // a second sheet or another name would leave frames without a picture.
  it.each([
    'public/assets/kv1/sprites/kv1.json',
    ...Object.keys(LIST).filter((json) => LIST[json].single),
  ])('%s is one sheet named as the description file', (json) => {
    const doc = load(json);
    expect(doc.textures).toHaveLength(1);
    expect(join(dirname(json), doc.textures[0].image)).toBe(sheetPictureOf(json));
  });
});

describe('skin sheets', () => {
  const skins = Object.entries(LIST).filter(([, e]) => e.single);

  it('are the four skins, one picture each named after the description file', () => {
    // Sorted because the order of entries in frames.json carries no meaning here.
    expect(skins.map(([, e]) => e.key).sort()).toEqual(['fakeangel', 'muerto', 'neon', 'skin_default']);
    for (const [json] of skins) {
      const doc = load(json);
      expect(doc.textures).toHaveLength(1);
      expect(doc.textures[0].image).toBe(json.slice(json.lastIndexOf('/') + 1).replace('.json', '.png'));
    }
  });

  it('pivot the character frames at the feet and portraits are 100 x 100 game units', () => {
    for (const [json, e] of skins) {
      const frames = framesOf(load(json));
      for (const name of e.frames.filter((f) => f.startsWith('char/') || f.startsWith('ui/devil_'))) {
        // The names come from the required list, so an absent one throws on the next line; the
        // lookup test above reports it by name.
        const fr = frames.get(name)!;
        expect(fr.m, `${json} ${name}`).toBe(0.5);
        expect(fr.n, `${json} ${name}`).toBeGreaterThan(0.95);
        // The feet row has pixels: the character stands on its pivot.
        expect(fr.z + fr.h, `${json} ${name}`).toBeGreaterThanOrEqual(Math.floor(fr.n * fr.r));
      }
      const pic = frames.get('profile_pic.png')!;
      expect([pic.l * 0.5, pic.r * 0.5]).toEqual([100, 100]);
    }
  });

  it('give the two players different pictures', async () => {
    for (const [json] of skins) {
      const doc = load(json);
      const img = await loadImage(readFileSync(join(ROOT, dirname(json), doc.textures[0].image)));
      const { createCanvas } = await import('@napi-rs/canvas');
      const cv = createCanvas(img.width, img.height);
      const ctx = cv.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const frames = framesOf(doc);
      for (const base of ['char/idle', 'char/walk_2', 'shots/hook']) {
        const a = frames.get(`${base}.png`)!;
        const b = frames.get(`${base}_p2.png`)!;
        const pa = ctx.getImageData(a.x, a.y, a.w, a.h).data;
        const pb = ctx.getImageData(b.x, b.y, b.w, b.h).data;
        // Share of the visible pixels whose colour clearly differs.
        let diff = 0;
        let seen = 0;
        // The data holds four bytes per pixel. The shorter buffer sets the limit, which keeps the
        // index inside both when the two frames differ in size.
        const n = Math.min(pa.length, pb.length);
        for (let i = 0; i < n; i += 4) {
          // Skips a pixel only when it is mostly transparent in both pictures; one visible in a
          // single picture still counts as seen.
          if (pa[i + 3] < 128 && pb[i + 3] < 128) continue;
          seen++;
          // Sums the red, green and blue distances, from 0 to 765. Colours (200, 40, 40) and (40,
          // 80, 200) give 160 + 40 + 160 = 360 and count as different; a shift of 20 in each
          // channel gives exactly 60 and does not.
          const d = Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
          if (d > 60) diff++;
        }
        // Two fully transparent frames fail as well: 0 / 0 is NaN, which is not greater than 0.1.
        expect(diff / seen, `${json} ${base}`).toBeGreaterThan(0.1);
      }
    }
  });
});

describe('frames with special use', () => {
  const main = framesOf(load('public/assets/kv1/sprites/kv1.json'));
  const editor = framesOf(load('public/assets/editor/editor_textures.json'));

  it('keep nine-patch and tiled frames untrimmed', () => {
    const untrimmed = [
      'ui/main_menu_back.png',
      'ui/button_back.png',
      'ui/button_back_editor.png',
      'ui/button_back_free.png',
      'ui/button_focused.psd',
      'ui/back_brick.png',
      'ui/gray.png',
      'ui/black.png',
      'walls/ice.png',
      'walls/ceil_color.png',
      'walls/wall_spike.png',
      'walls/door.png',
    ];
    for (const name of untrimmed) {
      const fr = main.get(name)!;
      // Zero offsets together with a stored size equal to the source size mean that no transparent
      // border was cut off.
      expect([fr.v, fr.z, fr.w, fr.h], name).toEqual([0, 0, fr.l, fr.r]);
    }
    for (const name of ['dash.png', 'dash_vert.png', 'dash_reverse.png', 'walls/cavein_fill.png']) {
      const fr = editor.get(name)!;
      expect([fr.v, fr.z, fr.w, fr.h], name).toEqual([0, 0, fr.l, fr.r]);
    }
  });

  it('make nine-patch frames larger than the margins the game stretches them with', () => {
    // Largest margin per side in game units (margins x art scale).
    const margins: [string, number][] = [
      ['ui/main_menu_back.png', 25],
      ['ui/button_back.png', 1.5],
      ['ui/button_back_editor.png', 1.5],
      ['ui/button_back_free.png', 1.5],
      ['ui/button_focused.psd', 12],
    ];
    for (const [name, m] of margins) {
      const fr = main.get(name)!;
      // The two opposite margins must leave a middle part to stretch. A margin of 25 needs more
      // than 50 units, so the source has to be wider than 100 px.
      expect(fr.l * 0.5, name).toBeGreaterThan(2 * m);
      expect(fr.r * 0.5, name).toBeGreaterThan(2 * m);
    }
  });

  it('draw balls 100 game units across with the pivot at the centre', () => {
    for (const c of ['red', 'blue', 'green', 'orange', 'purple', 'yellow']) {
      const fr = main.get(`bubbles/bubble_${c}.png`)!;
      expect([fr.l * 0.5, fr.r * 0.5, fr.m, fr.n]).toEqual([100, 100, 0.5, 0.5]);
    }
  });

  it('give the editor frames the sizes the editor lays out', () => {
    const sizes: [string, number, number][] = [
      ['moveHandle.png', 32, 32],
      ['moveWallHandle.png', 10, 10],
      ['checkbox_yes.png', 20, 20],
      ['checkbox_no.png', 20, 20],
      ['num_minus.png', 20, 20],
      ['down-arrow.png', 20, 20],
      ['grid/loading_level_kv1.psd', 100, 53],
    ];
    for (const [name, w, h] of sizes) {
      const fr = editor.get(name)!;
      // Editor sizes are compared without halving: here one picture pixel is one layout unit.
      expect([fr.l, fr.r], name).toEqual([w, h]);
    }
    const dir = editor.get('direction.png')!;
    // The pivot is the middle of the left edge, unlike the centred balls.
    expect([dir.m, dir.n]).toEqual([0, 0.5]);
  });

  it('size the laser frames 26 x 17 game units', () => {
    const skin = framesOf(load('public/assets/kv1/skins/kv1_skin_default.json'));
    for (const name of ['shots/laser.png', 'shots/laser_p2.png']) {
      const fr = skin.get(name)!;
      // That is a source of 52 x 34 px.
      expect([fr.l * 0.5, fr.r * 0.5]).toEqual([26, 17]);
    }
    expect(skin.get('shots/mine_shot.png')!.r * 0.5).toBe(159);
  });
});
