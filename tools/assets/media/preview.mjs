// Developer aid: draws some of the game's texts with the built bitmap fonts, laid out as the game
// lays them out (font-metrics.mjs) on mock-ups of the panels and buttons they sit on (frames of
// the main atlas), to look at the fonts by eye. A faint magenta line marks each text's ink box.
//   node tools/assets/media/preview.mjs [out.png]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { parseFnt, placeText } from './font-metrics.mjs';
import { writeFile } from './lib/util.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const KV1 = join(ROOT, 'public', 'assets', 'kv1');

async function loadFonts() {
  const fonts = {};
  for (const key of ['ui_announce', 'ui_score', 'ui_level_num', 'retention_xp']) {
    fonts[key] = {
      fnt: parseFnt(readFileSync(join(KV1, 'fonts', `${key}.fnt`), 'utf8')),
      img: await loadImage(readFileSync(join(KV1, 'fonts', `${key}.png`))),
    };
  }
  return fonts;
}

async function loadAtlas() {
  const desc = JSON.parse(readFileSync(join(KV1, 'sprites', 'kv1.json'), 'utf8')).textures[0];
  const img = await loadImage(readFileSync(join(KV1, 'sprites', desc.image)));
  const frames = new Map(desc.frames.map((f) => [f.f, f]));
  return { img, frames, scale: desc.scale };
}

/** Draws text like the game's bitmap text; returns its ink box. */
function drawText(g, font, text, size, x, y, { origin = [0.5, 0.5], ...options } = {}) {
  const t = placeText(font.fnt, text, size, x, y, origin[0], origin[1], { align: 1, ...options });
  for (const p of t.glyphs) {
    const c = p.glyph;
    g.drawImage(font.img, c.x, c.y, c.width, c.height, p.left, p.top, p.right - p.left, p.bottom - p.top);
  }
  if (t.box) {
    g.save();
    g.strokeStyle = 'rgba(255,0,255,0.45)';
    g.lineWidth = 1;
    g.strokeRect(t.box.left, t.box.top, t.box.right - t.box.left, t.box.bottom - t.box.top);
    g.restore();
  }
  return t.box;
}

/** A frame stretched to w x h around (cx, cy) with fixed corners of m game px. */
function ninePatch(g, atlas, name, cx, cy, w, h, m) {
  const f = atlas.frames.get(name);
  const sm = m / atlas.scale;
  const sx = [f.x, f.x + sm, f.x + f.w - sm, f.x + f.w];
  const sy = [f.y, f.y + sm, f.y + f.h - sm, f.y + f.h];
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const dx = [x0, x0 + m, x0 + w - m, x0 + w];
  const dy = [y0, y0 + m, y0 + h - m, y0 + h];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++)
      g.drawImage(
        atlas.img,
        sx[i],
        sy[j],
        sx[i + 1] - sx[i],
        sy[j + 1] - sy[j],
        dx[i],
        dy[j],
        dx[i + 1] - dx[i],
        dy[j + 1] - dy[j],
      );
}

/** A frame at its game size, centred on (cx, cy). */
function sprite(g, atlas, name, cx, cy, scale = 1) {
  const f = atlas.frames.get(name);
  const s = atlas.scale * scale;
  g.drawImage(atlas.img, f.x, f.y, f.w, f.h, cx - (f.l / 2 - f.v) * s, cy - (f.r / 2 - f.z) * s, f.w * s, f.h * s);
}

function button(g, atlas, font, text, size, cx, cy, w, h, fixY) {
  ninePatch(g, atlas, 'ui/button_back.png', cx, cy, w, h, 3);
  drawText(g, font, text, size, cx, cy + fixY);
}

async function main() {
  const out = process.argv[2] ?? join(ROOT, '.tmp', 'font-preview.png');
  const fonts = await loadFonts();
  const atlas = await loadAtlas();
  const menu = fonts.ui_announce;
  const canvas = createCanvas(760, 560);
  const g = canvas.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 0, 560);
  grad.addColorStop(0, '#3a6fb0');
  grad.addColorStop(1, '#8fc4e8');
  g.fillStyle = grad;
  g.fillRect(0, 0, 760, 560);

  // Pause menu (panel 246 x 150, buttons 196 x 47, size 32, lowered 6).
  ninePatch(g, atlas, 'ui/main_menu_back.png', 135, 90, 246, 150, 25);
  button(g, atlas, menu, 'BACK TO GAME', 32, 135, 64.5, 196, 47, 6);
  button(g, atlas, menu, 'QUIT GAME', 32, 135, 114.5, 196, 47, 6);
  // Popup window band, message, PROCEED (140 x 48, size 36) and X.
  g.fillStyle = '#636363';
  g.fillRect(275, 15, 470, 150);
  drawText(g, menu, 'Please enter your email.\nA code will be sent to you.', 25, 510, 67.5);
  button(g, atlas, menu, 'PROCEED', 36, 510, 112.5, 140, 48, 6);
  button(g, atlas, menu, 'X', 24, 745, 15, 40, 40, 6);
  // Message strip (30 high, text top 6 px into it, size 25).
  for (const [text, y] of [
    ['PACK SAVED!', 180],
    ['Ball duplicated & mirrored', 215],
  ]) {
    g.fillStyle = 'rgba(0,0,0,0.9)';
    g.fillRect(0, y, 760, 30);
    g.strokeStyle = '#e2dc03';
    g.lineWidth = 2;
    g.strokeRect(-10, y, 780, 30);
    drawText(g, menu, text, 25, 190, y + 6, { origin: [0.5, 0] });
  }
  drawText(g, menu, 'Achieve GOLD RANK to unlock this skin', 25, 570, 221, { origin: [0.5, 0] });
  // Small buttons: pack level grid (41.85 x 46, size 28), key buttons, popup close.
  for (const [i, t] of ['1', '22', '100', '104'].entries())
    button(g, atlas, menu, t, 28, 30 + 44 * i, 285, 41.85, 46, 4);
  button(g, atlas, menu, 'SPC', 32, 225, 285, 60, 47, 6);
  button(g, atlas, menu, 'OFF', 32, 295, 285, 70, 33, 6);
  button(g, atlas, menu, 'CLOSE', 36, 390, 285, 100, 48, 6);
  button(g, atlas, menu, 'PICK ALWAYS', 14, 490, 285, 90, 23, 2);
  button(g, atlas, menu, 'UPGRADE\n (4PTS)', 25, 600, 285, 110, 66, 3);
  button(g, atlas, menu, 'FINISH', 32, 700, 285, 100, 47, 6);
  // HUD row: score panels and the level panel (size 22 and 26).
  sprite(g, atlas, 'ui/points_box.png', 70, 360);
  drawText(g, fonts.ui_score, '999999', 22, 103, 360, { origin: [1, 0.5] });
  sprite(g, atlas, 'ui/level_box.png', 180, 347);
  drawText(g, fonts.ui_level_num, '104', 26, 180, 358);
  sprite(g, atlas, 'ui/points_box.png', 290, 360);
  drawText(g, fonts.ui_score, '0', 22, 323, 360, { origin: [1, 0.5] });
  // A level message on its backdrop (width + 160, height + 35), and the credits' widest line.
  const msg = placeText(menu.fnt, 'Out of time!', 40, 0, 0);
  g.fillStyle = 'rgba(0,0,0,0.7)';
  g.fillRect(560 - (msg.width + 160) / 2, 360 - 6 - (msg.height + 35) / 2, msg.width + 160, msg.height + 35);
  drawText(g, menu, 'Out of time!', 40, 560, 360);
  drawText(g, menu, 'You are both the  BUBBLE MASTERS', 44, 380, 425);
  // A task cell: description wrapped to 194 px at size 20, its bar and the XP texts.
  g.fillStyle = 'rgba(93,96,93,0.8)';
  g.fillRect(10, 455, 198, 88);
  drawText(g, menu, "Let a bubble pass through you with 'Phase'", 20, 13, 458, {
    origin: [0, 0],
    align: 0,
    letterSpacing: -1,
    maxWidth: 194,
  });
  g.fillStyle = '#df4a4f';
  g.fillRect(20, 520, 120, 15);
  drawText(g, fonts.retention_xp, '249999/250000', 12, 80, 527.5);
  g.fillStyle = 'rgba(0,0,0,0.35)';
  g.fillRect(157, 517, 48, 20);
  drawText(g, fonts.retention_xp, '110', 18, 191, 528);
  // The rank plate and XP bar of a badge.
  g.fillStyle = '#d6323b';
  g.fillRect(250, 460, 100, 25);
  drawText(g, menu, 'DIAMOND', 24, 300, 475.5);
  g.fillStyle = '#dce009';
  g.fillRect(250, 510, 100, 20);
  drawText(g, fonts.retention_xp, '1344/1345', 18, 300, 520);
  drawText(g, menu, 'MORE LEVELS!  SETTINGS  1 PLAYER  ◀ ▶ ▲ ▼', 26, 560, 500);
  drawText(g, menu, 'Pop a total of 24 bubbles. Shoot the SINGLE HARPOON', 18, 560, 530);
  writeFile(out, canvas.toBuffer('image/png'));
  console.log(out);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
