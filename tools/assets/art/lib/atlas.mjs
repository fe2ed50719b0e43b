// Renders frame definitions, trims them, packs them into sheets and writes the
// game's atlas description (sheets with "image", "format", "size", "scale";
// frames with "f","x","y","w","h","l","r","v","z","b","g","m","n").
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, ImageData } from '@napi-rs/canvas';

/**
 * Turns frame definitions into packed PNG sheets and a JSON description. `buildAtlas` runs the
 * steps in order: render each definition to pixels, pack the trimmed rectangles, copy them into
 * sheets, then write the files. The render step creates one item per frame, and packing writes
 * `sheet`, `sx` and `sy` onto it, which the copying and the JSON then read. Packing must therefore
 * finish before either of them starts. Sorting by size and name makes the layout independent of
 * the input order.
 */
const PAD = 2; // gutter around every frame in the sheet

/**
 * A frame definition:
 *   f      frame name
 *   w, h   untrimmed size in game units
 *   draw   (ctx, w, h) painter in game units
 *   trim   cut away fully transparent borders (default true)
 *   pivot  [m, n] fractions of the untrimmed size (default centre)
 *   extrude repeat edge pixels into the gutter (tiles, nine-patches)
 */
export function renderFrame(def, k) {
  const pw = Math.round(def.w * k);
  const ph = Math.round(def.h * k);
  if (pw < 1 || ph < 1) throw new Error(`frame ${def.f} has no size`);
  const cv = createCanvas(pw, ph);
  const c = cv.getContext('2d');
  c.scale(k, k);
  def.draw(c, def.w, def.h);
  const img = c.getImageData(0, 0, pw, ph);
  let rect = { x: 0, y: 0, w: pw, h: ph };
  if (def.trim !== false) rect = alphaBounds(img.data, pw, ph);
  return { def, pw, ph, data: img.data, rect };
}

/**
 * Finds the smallest box around pixels with non-zero alpha. The limits start inverted, so `x1` is
 * still -1 when the picture is blank; a 1 x 1 box is returned then, which keeps the size valid for
 * packing.
 */
function alphaBounds(d, w, h) {
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (d[(y * w + x) * 4 + 3] > 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < 0) return { x: 0, y: 0, w: 1, h: 1 };
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

// MaxRects bin packing, best-short-side-fit. Deterministic for a given input order.
class MaxRects {
  /**
   * `free` lists the largest empty rectangles, and they may overlap one another. Placed rectangles
   * aren't stored, so the list is the entire state.
   */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.free = [{ x: 0, y: 0, w, h }];
  }
  /**
   * Returns the chosen place or null when nothing fits. It picks the free rectangle with the least
   * space left over on its tighter side, then on the other side; on a full tie the earlier one
   * wins.
   */
  insert(w, h) {
    let best = null;
    let bestShort = Infinity;
    let bestLong = Infinity;
    for (const f of this.free) {
      if (w <= f.w && h <= f.h) {
        const s = Math.min(f.w - w, f.h - h);
        const l = Math.max(f.w - w, f.h - h);
        if (s < bestShort || (s === bestShort && l < bestLong)) {
          best = { x: f.x, y: f.y, w, h };
          bestShort = s;
          bestLong = l;
        }
      }
    }
    if (!best) return null;
    const next = [];
    for (const f of this.free) {
      if (!overlap(f, best)) {
        next.push(f);
        continue;
      }
      // Cuts up to four strips from a free rectangle that the new one touches, each at full width
      // or height. Placing 30 x 20 in an empty 100 x 100 leaves 70 x 100 on the right and 100 x 80
      // below, which share a corner.
      if (best.x > f.x) next.push({ x: f.x, y: f.y, w: best.x - f.x, h: f.h });
      if (best.x + best.w < f.x + f.w)
        next.push({ x: best.x + best.w, y: f.y, w: f.x + f.w - best.x - best.w, h: f.h });
      if (best.y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: best.y - f.y });
      if (best.y + best.h < f.y + f.h)
        next.push({ x: f.x, y: best.y + best.h, w: f.w, h: f.y + f.h - best.y - best.h });
    }
    // Drops rectangles lying inside another. Of identical ones the first stays; without the index
    // test they would remove each other and the space would be lost.
    this.free = next.filter((a, i) => !next.some((b, j) => j !== i && contains(b, a) && (!contains(a, b) || j < i)));
    return best;
  }
}
/**
 * Strict comparisons, so rectangles that merely share an edge don't overlap and can be packed side
 * by side.
 */
const overlap = (a, b) => a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
const contains = (a, b) => b.x >= a.x && b.y >= a.y && b.x + b.w <= a.x + a.w && b.y + b.h <= a.y + a.h;

// Tries a few sheet shapes and keeps the smallest single sheet that holds
// everything; falls back to several square sheets of the largest size.
function packBest(items, maxSize, single) {
  const sides = [256, 512, 1024, 2048, 4096].filter((s) => s <= maxSize);
  let best = null;
  for (const w of sides) {
    for (const h of sides) {
      let count;
      try {
        // In single mode `pack` throws when the frames need a second sheet, which here just means
        // this shape is too small.
        count = pack(items, w, h, true);
      } catch {
        continue;
      }
      if (count !== 1) continue;
      let uw = 0;
      let uh = 0;
      for (const it of items) {
        uw = Math.max(uw, it.sx + it.rect.w + PAD);
        uh = Math.max(uh, it.sy + it.rect.h + PAD);
      }
      // The final power-of-two area decides, and the area in use breaks ties. The weight of 4
      // ensures that: a 512 x 256 result scores at most 655360, a 512 x 512 one more than 1048576.
      const area = nextPow2(uw) * nextPow2(uh) * 4 + uw * uh;
      if (!best || area < best.area) best = { w, h, area };
    }
  }
  // Packs again because each trial overwrote the positions stored on the items.
  if (best) return pack(items, best.w, best.h, true);
  if (single) throw new Error(`frames do not fit one ${maxSize} sheet`);
  return pack(items, maxSize, maxSize, false);
}

/**
 * Places large frames first, each in the first open sheet that has room. The name as last sort key
 * settles equal sizes. Returns the number of sheets, which is 0 for an empty list.
 */
function pack(items, binW, binH, single) {
  const order = [...items].sort(
    (a, b) =>
      Math.max(b.rect.w, b.rect.h) - Math.max(a.rect.w, a.rect.h) ||
      b.rect.w * b.rect.h - a.rect.w * a.rect.h ||
      (a.def.f < b.def.f ? -1 : a.def.f > b.def.f ? 1 : 0),
  );
  const bins = [];
  for (const it of order) {
    const w = it.rect.w + 2 * PAD;
    const h = it.rect.h + 2 * PAD;
    let spot = null;
    let bin = 0;
    for (; bin < bins.length; bin++) {
      spot = bins[bin].insert(w, h);
      if (spot) break;
    }
    if (!spot) {
      if (single && bins.length > 0) throw new Error(`sheet too small for ${it.def.f}`);
      bins.push(new MaxRects(binW, binH));
      bin = bins.length - 1;
      spot = bins[bin].insert(w, h);
      if (!spot) throw new Error(`frame ${it.def.f} does not fit a ${binW}x${binH} sheet`);
    }
    it.sheet = bin;
    // The reserved space includes the gutter on both sides, so a 20 x 30 frame takes 24 x 34 and
    // starts 2 pixels in.
    it.sx = spot.x + PAD;
    it.sy = spot.y + PAD;
  }
  return bins.length;
}

/**
 * For extruded frames the loops run PAD pixels past the rectangle, and clamping the source repeats
 * the nearest edge pixel: x = -1 reads column 0. `sw` must be the width of the final sheet, not of
 * the packing bin.
 */
function blit(sheet, sw, it) {
  const { data, pw, rect } = it;
  const ext = it.def.extrude ? PAD : 0;
  for (let y = -ext; y < rect.h + ext; y++) {
    const srcY = rect.y + Math.min(rect.h - 1, Math.max(0, y));
    for (let x = -ext; x < rect.w + ext; x++) {
      const srcX = rect.x + Math.min(rect.w - 1, Math.max(0, x));
      const si = (srcY * pw + srcX) * 4;
      const di = ((it.sy + y) * sw + it.sx + x) * 4;
      sheet[di] = data[si];
      sheet[di + 1] = data[si + 1];
      sheet[di + 2] = data[si + 2];
      sheet[di + 3] = data[si + 3];
    }
  }
}

/**
 * 300 gives 512 and 256 stays 256; values below 1 count as 1.
 */
const nextPow2 = (v) => 2 ** Math.ceil(Math.log2(Math.max(1, v)));
const r4 = (v) => Math.round(v * 10000) / 10000;

/**
 * Builds one atlas: writes <dir>/<base>.json and its sheet pictures
 * (<base>.png, then <base>_2.png ... when one sheet is not enough).
 */
export function buildAtlas({ dir, base, scale, frames, maxSize = 2048, single = false }) {
  // `scale` is game units per pixel, so 0.5 renders two pixels per unit.
  const k = 1 / scale;
  const seen = new Set();
  for (const d of frames) {
    if (seen.has(d.f)) throw new Error(`duplicate frame ${d.f} in ${base}`);
    seen.add(d.f);
  }
  const items = frames.map((d) => renderFrame(d, k));
  const count = packBest(items, maxSize, single);
  mkdirSync(dir, { recursive: true });
  const textures = [];
  const pictures = [];
  for (let s = 0; s < count; s++) {
    const mine = items.filter((it) => it.sheet === s).sort((a, b) => (a.def.f < b.def.f ? -1 : 1));
    let sw = 0;
    let sh = 0;
    for (const it of mine) {
      sw = Math.max(sw, it.sx + it.rect.w + PAD);
      sh = Math.max(sh, it.sy + it.rect.h + PAD);
    }
    // Power-of-two sheets suit every WebGL version.
    sw = nextPow2(sw);
    sh = nextPow2(sh);
    const px = new Uint8ClampedArray(sw * sh * 4);
    for (const it of mine) blit(px, sw, it);
    const cv = createCanvas(sw, sh);
    cv.getContext('2d').putImageData(new ImageData(px, sw, sh), 0, 0);
    const png = cv.toBuffer('image/png');
    const image = s === 0 ? `${base}.png` : `${base}_${s + 1}.png`;
    writeFileSync(join(dir, image), png);
    pictures.push({ image, png, items: mine, w: sw, h: sh });
    textures.push({
      image,
      format: 'RGBA8888',
      size: { w: sw, h: sh },
      scale,
      frames: mine.map((it) => {
        const [m, n] = it.def.pivot ?? [0.5, 0.5];
        return {
          f: it.def.f,
          x: it.sx,
          y: it.sy,
          w: it.rect.w,
          h: it.rect.h,
          l: it.pw,
          r: it.ph,
          v: it.rect.x,
          z: it.rect.y,
          b: it.rect.w,
          g: it.rect.h,
          m: r4(m),
          n: r4(n),
        };
      }),
    });
  }
  // Covers the PNG bytes and the frame records, so a changed pixel or position changes
  // `smartupdate`, while identical output keeps it.
  const hash = createHash('sha1');
  for (const p of pictures) hash.update(p.png);
  hash.update(JSON.stringify(textures));
  const doc = {
    textures,
    meta: { app: 'kelvane-art', version: '1.0', smartupdate: hash.digest('hex') },
  };
  writeFileSync(join(dir, `${base}.json`), `${JSON.stringify(doc, null, 1)}\n`);
  return { base, dir, doc, pictures };
}
