// Reader for the game's own atlas layout, installed into the framework's texture store at boot.
//
// Every atlas of the game (main atlas, second-set atlas, editor atlas, skin sheets) is one JSON
// file of this form:
//
//   { "textures": [ { "image": "kv1.png", "format": "RGBA8888", "size": {"w","h"}, "scale": 0.5,
//                     "frames": [ { "f": "shots/hook.png", "x","y","w","h", "l","r", "v","z", "b","g",
//                                   "m","n" }, ... ] }, ... ],
//     "meta": { ... } }
//
//   x, y, w, h   the frame's pixels in the sheet (never rotated)
//   l, r         width and height of the untrimmed source picture
//   v, z         offset of the trimmed rectangle inside the untrimmed picture
//   b, g         trimmed width and height (equal to w, h)
//   m, n         pivot as fractions of the untrimmed size; sprites take it as their origin
//
// Sizes on screen. A sheet's "scale" says at what scale its art is meant to be drawn: the game's
// art is painted at twice the game resolution and its sheets say 0.5. The reader honours it by
// giving every frame of the sheet its geometry in game units (sheet pixels × scale): the texture
// source reports its size as picture size × scale, and each frame's cut, trim and untrimmed size
// are multiplied by the scale. The picture itself stays at full resolution on the GPU, so art that
// is drawn larger than 1 (pulsing buttons, icons at scale 2) stays sharp.
//
// So a display object's own scale (the `scale` of `MySprite`, the tile scale of a tile sprite, the
// size of a nine-slice) works in game units and is applied on top of the sheet scale: a frame of
// 200 × 200 sheet pixels in a sheet of scale 0.5 is 100 × 100 game units, and a `MySprite` of it at
// scale 1 covers 100 × 100 pixels of the 700 × 450 game area; at scale 0.5 it covers 50 × 50.
// Nine-slice margins and tile sizes are game units as well.
//
// Under the (deprecated) canvas renderer the frames must address real picture pixels, so there
// the reader draws each sheet once into a canvas of picture size × scale and reads the frames
// from that at scale 1; the sizes in game units are the same on both renderers.
//
// Atlases in any other layout are handed to the framework's own reader unchanged.

import type * as Phaser from 'phaser';

/** One frame record of the layout. */
export interface AtlasFrameRecord {
  f: string;
  x: number;
  y: number;
  w: number;
  h: number;
  l: number;
  r: number;
  v: number;
  z: number;
  b: number;
  g: number;
  m: number;
  n: number;
}

/** One sheet (one picture) of the layout. */
export interface AtlasSheet {
  image: string;
  format?: string;
  size?: { w: number; h: number };
  scale?: number;
  frames: AtlasFrameRecord[];
}

/** Where one frame lies and how it is drawn, all in game units. */
export interface FrameGeometry {
  name: string;
  /** The frame's rectangle in the (scaled) sheet. */
  cut: { x: number; y: number; w: number; h: number };
  /** Untrimmed size and the trimmed rectangle inside it; null when the frame is not trimmed. */
  trim: { realW: number; realH: number; x: number; y: number; w: number; h: number } | null;
  /** Origin of sprites made from the frame, as fractions of the untrimmed size; null for none. */
  pivot: { x: number; y: number } | null;
}

const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The sheet's scale; anything but a positive finite number counts as 1. */
export function sheetScale(sheet: { scale?: unknown }): number {
  const s = sheet.scale;
  return typeof s === 'number' && Number.isFinite(s) && s > 0 ? s : 1;
}

function isFrameRecord(v: unknown): v is AtlasFrameRecord {
  return !!v && typeof v === 'object' && typeof (v as { f?: unknown }).f === 'string';
}

function isSheet(v: unknown): v is AtlasSheet {
  if (!v || typeof v !== 'object') return false;
  const frames = (v as { frames?: unknown }).frames;
  return Array.isArray(frames) && (frames.length === 0 || isFrameRecord(frames[0]));
}

/**
 * The sheets of `data` when it is in the game's layout, else null. Accepts what the loader hands
 * over: a list of sheets (multi-picture atlas), one sheet, or the whole file object.
 */
export function asGameSheets(data: unknown): AtlasSheet[] | null {
  if (!data || typeof data !== 'object') return null;
  let list: unknown[];
  if (Array.isArray(data)) list = data;
  else if (Array.isArray((data as { textures?: unknown }).textures)) list = (data as { textures: unknown[] }).textures;
  else list = [data];
  if (list.length === 0 || !list.every(isSheet)) return null;
  // A layout is ours only when some frame uses the compact keys.
  return list.some((s) => s.frames.length > 0) ? list : null;
}

/** The geometry of one frame record in a sheet of the given scale. */
export function frameGeometry(rec: AtlasFrameRecord, scale: number): FrameGeometry {
  const x = num(rec.x);
  const y = num(rec.y);
  const w = num(rec.w);
  const h = num(rec.h);
  const realW = num(rec.l, w);
  const realH = num(rec.r, h);
  const offX = num(rec.v);
  const offY = num(rec.z);
  const trimmed = offX !== 0 || offY !== 0 || realW !== w || realH !== h;
  const hasPivot =
    typeof rec.m === 'number' && Number.isFinite(rec.m) && typeof rec.n === 'number' && Number.isFinite(rec.n);
  return {
    name: rec.f,
    cut: { x: x * scale, y: y * scale, w: w * scale, h: h * scale },
    trim: trimmed
      ? { realW: realW * scale, realH: realH * scale, x: offX * scale, y: offY * scale, w: w * scale, h: h * scale }
      : null,
    pivot: hasPivot ? { x: rec.m, y: rec.n } : null,
  };
}

type Source = HTMLImageElement | HTMLCanvasElement;

/** Draws a picture at `scale` into a new canvas (canvas renderer only). */
function downscaled(img: Source, scale: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(img.width * scale));
  canvas.height = Math.max(1, Math.round(img.height * scale));
  const ctx = canvas.getContext('2d')!;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** Builds a texture of the game's layout in the texture store. Returns it, or null when the key is taken. */
function addGameAtlas(
  textures: Phaser.Textures.TextureManager,
  key: string,
  source: Source | Source[],
  sheets: AtlasSheet[],
  dataSource?: unknown,
): Phaser.Textures.Texture | null {
  let images = Array.isArray(source) ? source.slice() : [source];
  const scales = images.map((_, i) => sheetScale(sheets[Math.min(i, sheets.length - 1)]));
  const useGL = !!(textures.game.renderer as { gl?: unknown } | null)?.gl;
  if (!useGL) images = images.map((img, i) => (scales[i] === 1 ? img : downscaled(img, scales[i])));

  // Without width/height, so that every picture keeps its own size.
  const texture = textures.create(key, images as any);
  if (!texture) return null;

  for (let i = 0; i < texture.source.length; i++) {
    const sheet = sheets[Math.min(i, sheets.length - 1)];
    const src = texture.source[i];
    // Frames are read in game units. A GL source reports its picture size × scale (UVs stay right
    // because they are fractions of this size); the canvas copy already has that size.
    if (useGL) {
      src.width *= scales[i];
      src.height *= scales[i];
    }
    if (i === 0) texture.add('__BASE', 0, 0, 0, src.width, src.height);
    for (const rec of sheet.frames) {
      if (!isFrameRecord(rec)) continue;
      const g = frameGeometry(rec, scales[i]);
      const frame = texture.add(g.name, i, g.cut.x, g.cut.y, g.cut.w, g.cut.h);
      if (!frame) continue; // a name already used by an earlier sheet keeps its first frame
      if (g.trim) frame.setTrim(g.trim.realW, g.trim.realH, g.trim.x, g.trim.y, g.trim.w, g.trim.h);
      if (g.pivot) {
        frame.customPivot = true;
        frame.pivotX = g.pivot.x;
        frame.pivotY = g.pivot.y;
      }
    }
  }
  if (dataSource) texture.setDataSource(dataSource as any);
  textures.emit('addtexture', key, texture);
  textures.emit(`addtexture-${key}`, texture);
  return texture;
}

const INSTALLED = Symbol('gameAtlasReader');

/**
 * Puts the reader into the texture store: every atlas loaded from now on whose data is in the
 * game's layout is read by it; any other atlas goes to the framework's reader. Safe to call twice.
 */
export function installAtlasReader(textures: Phaser.Textures.TextureManager): void {
  const store = textures as Phaser.Textures.TextureManager & { [INSTALLED]?: boolean };
  if (store[INSTALLED]) return;
  store[INSTALLED] = true;
  const frameworkReader = textures.addAtlasJSONArray;
  textures.addAtlasJSONArray = function (this: Phaser.Textures.TextureManager, key, source, data, dataSource) {
    const isPicture = (v: unknown): boolean => typeof HTMLElement !== 'undefined' && v instanceof HTMLElement;
    const pictures = Array.isArray(source) ? source.every(isPicture) : isPicture(source);
    const sheets = typeof key === 'string' && pictures ? asGameSheets(data) : null;
    if (!sheets) return frameworkReader.call(this, key, source, data, dataSource);
    return addGameAtlas(this, key, source as Source | Source[], sheets, dataSource);
  } as typeof textures.addAtlasJSONArray;
}
