// Contact sheets of the level content, for looking at: every pack's picture as the pack screen
// shows it; a few levels of each pack (first, middle, last), drawn from the written pack files;
// and the built-in levels' thumbnail atlas, frame by frame. Output: .tmp/contact/*.png
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { PACK_DESIGNS } from './designs.mjs';
import { drawThumbnail } from './draw.mjs';

/**
 * Three steps up from this script's folder is the project root, so the paths hold whatever
 * directory it is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const OUT = join(ROOT, '.tmp', 'contact');
const PACKS = join(ROOT, 'public', 'assets', 'kv1', 'packs');

function label(g, text, x, y) {
  g.fillStyle = '#ffffff';
  g.font = '13px sans-serif';
  g.fillText(text, x, y);
}

async function packPictures() {
  const cols = 6;
  const w = 348;
  const h = 188;
  // Rows are rounded up so a part-filled last row still fits; each cell is 8 wider than its
  // picture and 26 taller, leaving room for the label line.
  const cv = createCanvas(cols * (w + 8) + 8, Math.ceil(PACK_DESIGNS.length / cols) * (h + 26) + 8);
  const g = cv.getContext('2d');
  g.fillStyle = '#3a3d46';
  g.fillRect(0, 0, cv.width, cv.height);
  for (const [k, design] of PACK_DESIGNS.entries()) {
    // Column from the remainder, row from the quotient: design 7 lands in column 1, row 1, at x =
    // 364, y = 222.
    const x = 8 + (k % cols) * (w + 8);
    const y = 8 + Math.floor(k / cols) * (h + 26);
    g.drawImage(await loadImage(readFileSync(join(PACKS, `${design.id}.jpeg`))), x, y, w, h);
    label(g, `${design.id}  rating ${design.rating}`, x, y + h + 16);
  }
  writeFileSync(join(OUT, 'pack-pictures.png'), cv.toBuffer('image/png'));
}

/** Four levels of each pack (first, a third in, two thirds in, last), seven packs a sheet. */
function packLevels() {
  const w = 230;
  const h = 123;
  const per = 4;
  const perSheet = 7;
  for (let sheet = 0; sheet * perSheet < PACK_DESIGNS.length; sheet++) {
    const designs = PACK_DESIGNS.slice(sheet * perSheet, (sheet + 1) * perSheet);
    // The extra 150 holds the pack's name and level count at the left. The height follows this
    // sheet's own packs, so a shorter last sheet leaves no blank rows.
    const cv = createCanvas(8 + per * (w + 8) + 150, designs.length * (h + 22) + 8);
    const g = cv.getContext('2d');
    g.fillStyle = '#3a3d46';
    g.fillRect(0, 0, cv.width, cv.height);
    for (const [k, design] of designs.entries()) {
      const pack = JSON.parse(readFileSync(join(PACKS, `${design.id}.json`), 'utf8'));
      const n = pack.levels.length;
      // Indexes from 0, with the Set dropping repeats in short packs: 10 levels give 0, 3, 6, 9,
      // while 2 levels give just 0 and 1.
      const picks = [...new Set([0, Math.floor(n / 3), Math.floor((2 * n) / 3), n - 1])];
      const y = 8 + k * (h + 22);
      label(g, `${design.id}`, 8, y + 14);
      label(g, `${n} levels${pack.is2P ? ', 2P' : ''}`, 8, y + 32);
      picks.forEach((i, c) => {
        const lv = pack.levels[i];
        const x = 150 + c * (w + 8);
        g.drawImage(drawThumbnail(lv, lv.backImageNum ?? 1, w, h), x, y);
        // Notes only what sets a level apart: ending on the timer, or a gravity other than the
        // usual 4. Empty entries are filtered out so no stray comma shows.
        const flags = [
          lv.timeFinishes ? 'survive' : '',
          lv.ballInfo?.grav && lv.ballInfo.grav !== 4 ? `grav ${lv.ballInfo.grav}` : '',
        ]
          .filter(Boolean)
          .join(', ');
        label(g, `level ${i + 1}: ${lv.time1} s ${flags}`, x, y + h + 14);
      });
    }
    writeFileSync(join(OUT, `pack-levels-${sheet + 1}.png`), cv.toBuffer('image/png'));
  }
}

async function thumbnails() {
  const dir = join(ROOT, 'public', 'assets', 'editor');
  const doc = JSON.parse(readFileSync(join(dir, 'kv1_levels.json'), 'utf8'));
  const sheet = doc.textures[0];
  const img = await loadImage(readFileSync(join(dir, sheet.image)));
  // Sorts a copy by the first number in the frame name, so 2 comes before 10, with ties settled by
  // name. A name without digits would throw here, as exec returns null.
  const frames = [...sheet.frames].sort((a, b) => {
    const na = Number(/\d+/.exec(a.f)[0]);
    const nb = Number(/\d+/.exec(b.f)[0]);
    return na - nb || (a.f < b.f ? -1 : 1);
  });
  const cols = 8;
  const cw = 212;
  const chh = 106 + 22;
  const cv = createCanvas(cols * cw + 8, Math.ceil(frames.length / cols) * chh + 8);
  const g = cv.getContext('2d');
  g.fillStyle = '#3a3d46';
  g.fillRect(0, 0, cv.width, cv.height);
  frames.forEach((fr, k) => {
    const x = 8 + (k % cols) * cw;
    const y = 8 + Math.floor(k / cols) * chh;
    // Frames are copied at their own size, not scaled to the cell, so one larger than about 212 x
    // 106 would run into its neighbours.
    g.drawImage(img, fr.x, fr.y, fr.w, fr.h, x, y, fr.w, fr.h);
    label(g, fr.f, x, y + fr.h + 15);
  });
  writeFileSync(join(OUT, 'level-thumbnails.png'), cv.toBuffer('image/png'));
}

// The folder must exist before any sheet is written; `recursive` also makes a repeat run accept an
// existing one.
mkdirSync(OUT, { recursive: true });
await packPictures();
packLevels();
await thumbnails();
console.log(`contact sheets in ${OUT}`);
