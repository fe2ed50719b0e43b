// Developer aid: draws sample texts with the built bitmap fonts the way the game lays them out
// (pen offsets, advances, kerning), to look at the fonts by eye.
//   node tools/assets/media/preview.mjs [out.png]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { writeFile } from './lib/util.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const FONTS = join(ROOT, 'public', 'assets', 'kv1', 'fonts');

export function parseFnt(xml) {
  const attrs = (tag) =>
    [...xml.matchAll(new RegExp(`<${tag} ([^>]*)/>`, 'g'))].map((m) =>
      Object.fromEntries([...m[1].matchAll(/(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
    );
  const info = attrs('info')[0];
  const common = attrs('common')[0];
  const chars = new Map(attrs('char').map((c) => [Number(c.id), c]));
  const kern = new Map(attrs('kerning').map((k) => [`${k.first},${k.second}`, Number(k.amount)]));
  return { size: Number(info.size), lineHeight: Number(common.lineHeight), chars, kern };
}

async function drawText(g, key, text, x, y, size) {
  const font = parseFnt(readFileSync(join(FONTS, `${key}.fnt`), 'utf8'));
  const img = await loadImage(readFileSync(join(FONTS, `${key}.png`)));
  const s = (size ?? font.size) / font.size;
  let penX = 0;
  let prev = null;
  for (const ch of text) {
    const id = ch.codePointAt(0);
    const c = font.chars.get(id);
    if (!c) continue;
    if (prev !== null) penX += font.kern.get(`${prev},${id}`) ?? 0;
    const w = Number(c.width);
    const h = Number(c.height);
    if (w > 0) {
      g.drawImage(
        img,
        Number(c.x),
        Number(c.y),
        w,
        h,
        x + (penX + Number(c.xoffset)) * s,
        y + Number(c.yoffset) * s,
        w * s,
        h * s,
      );
    }
    penX += Number(c.xadvance);
    prev = id;
  }
}

async function main() {
  const out = process.argv[2] ?? join(ROOT, '.tmp', 'font-preview.png');
  const canvas = createCanvas(760, 420);
  const g = canvas.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 0, 420);
  grad.addColorStop(0, '#3a6fb0');
  grad.addColorStop(1, '#8fc4e8');
  g.fillStyle = grad;
  g.fillRect(0, 0, 760, 420);
  await drawText(g, 'ui_announce', 'LEVEL 12   Get ready!', 10, 10);
  await drawText(g, 'ui_announce', 'Congratulations!!!  WAVE Ty ◀ ▶ ▲ ▼', 10, 62);
  await drawText(g, 'ui_announce', "Pop a total of 24 bubbles. Shoot the 'SINGLE HARPOON'", 10, 120, 20);
  await drawText(g, 'ui_announce', 'MORE LEVELS!  SETTINGS  1 PLAYER  (DISABLE ADBLOCKER)', 10, 150, 26);
  await drawText(g, 'ui_score', '0123456789  98,765', 10, 200);
  await drawText(g, 'ui_level_num', '1 9 10 22', 10, 240);
  await drawText(g, 'retention_xp', '115/115  +25  0.5/1', 10, 280);
  await drawText(g, 'retention_xp', '12/24', 10, 320, 12);
  await drawText(g, 'ui_announce', 'WIN', 300, 190, 125);
  writeFile(out, canvas.toBuffer('image/png'));
  console.log(out);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
