// The level half of the asset pipeline: the built-in packs (a pack file and its picture per
// pack, from designs.mjs through make.mjs) and the editor library's thumbnails of the built-in
// levels (one atlas, "kv1_levels", a frame per level and player count).
//
// `npm run assets` runs it after the art and the media; `node tools/assets/levels/build.mjs
// [packs|thumbnails]` rebuilds only the packs or only the thumbnails. Deterministic: the same
// designs give the same bytes.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { askedParts, jsonText, writeFile } from '../media/lib/util.mjs';
import { loadBuiltInLevels } from './builtin.mjs';
import { PACK_DESIGNS } from './designs.mjs';
import { drawPackPicture, drawThumbnail } from './draw.mjs';
import { buildPack } from './make.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
export const PARTS = ['packs', 'thumbnails'];

/** Thumbnail size in game units (the library's tile) and the sheet's pixels per unit. */
export const THUMB_W = 100;
export const THUMB_H = 53;
const THUMB_SCALE = 2;
const COLUMNS = 5;
const GUTTER = 2;

function log(...args) {
  console.log('[assets:levels]', ...args);
}

/** Every pack record, in the pack screen's order, with its id. */
export function buildAllPacks() {
  return PACK_DESIGNS.map((design) => ({ id: design.id, pack: buildPack(design) }));
}

/** The frames of the thumbnail atlas: for every built-in level, one for one player and one for two. */
export function thumbnailFrames(levels) {
  const frames = [];
  levels.forEach((level, i) => {
    const n = i + 1;
    // The one-player tab's levels keep only the first player, as the library copies them.
    frames.push({ f: `lvl_single_${n}.jpg`, level: { ...level, players: level.players.slice(0, 1) }, back: n });
    frames.push({ f: `lvl_twop_${n}.jpg`, level, back: n });
  });
  return frames;
}

/** The thumbnail atlas: a JPEG sheet and its description in the game's atlas layout. */
export function buildThumbnailAtlas(levels) {
  const frames = thumbnailFrames(levels).sort((a, b) => (a.f < b.f ? -1 : 1));
  const pw = THUMB_W * THUMB_SCALE;
  const ph = THUMB_H * THUMB_SCALE;
  const rows = Math.ceil(frames.length / COLUMNS);
  const pow2 = (v) => 2 ** Math.ceil(Math.log2(v));
  const sw = pow2(COLUMNS * (pw + GUTTER));
  const sh = pow2(rows * (ph + GUTTER));
  const sheet = createCanvas(sw, sh);
  const g = sheet.getContext('2d');
  g.fillStyle = '#000000';
  g.fillRect(0, 0, sw, sh);
  const records = frames.map((fr, k) => {
    const x = (k % COLUMNS) * (pw + GUTTER);
    const y = Math.floor(k / COLUMNS) * (ph + GUTTER);
    g.drawImage(drawThumbnail(fr.level, fr.back, pw, ph), x, y);
    return { f: fr.f, x, y, w: pw, h: ph, l: pw, r: ph, v: 0, z: 0, b: pw, g: ph, m: 0.5, n: 0.5 };
  });
  const doc = {
    textures: [
      { image: 'kv1_levels.jpg', format: 'RGB888', size: { w: sw, h: sh }, scale: 1 / THUMB_SCALE, frames: records },
    ],
    meta: { app: 'kelvane-levels', version: '1.0' },
  };
  return { json: `${JSON.stringify(doc, null, 1)}\n`, jpeg: sheet.toBuffer('image/jpeg', 88) };
}

/** Builds the level assets. Options: root (the repository), parts (a subset of PARTS, default all). */
export default async function buildLevels({ root = ROOT, parts = PARTS } = {}) {
  const started = Date.now();
  const pub = join(root, 'public', 'assets');
  if (parts.includes('packs')) {
    const packs = buildAllPacks();
    for (const { id, pack } of packs) {
      writeFile(join(pub, 'kv1', 'packs', `${id}.json`), jsonText(pack));
      writeFile(join(pub, 'kv1', 'packs', `${id}.jpeg`), drawPackPicture(pack));
    }
    const total = packs.reduce((s, p) => s + p.pack.levels.length, 0);
    log(`packs: ${packs.length} packs, ${total} levels, with their pictures`);
  }
  if (parts.includes('thumbnails')) {
    const levels = await loadBuiltInLevels(root);
    const { json, jpeg } = buildThumbnailAtlas(levels);
    writeFile(join(pub, 'editor', 'kv1_levels.json'), json);
    writeFile(join(pub, 'editor', 'kv1_levels.jpg'), jpeg);
    log(`thumbnails: ${levels.length} built-in levels, one and two players`);
  }
  log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const asked = askedParts(import.meta.url, PARTS);
if (asked) await buildLevels({ parts: asked });
