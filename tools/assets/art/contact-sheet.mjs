// Contact sheets of every atlas, rebuilt from the written files the way the
// game reads them: each frame put back into its untrimmed source rectangle on
// a checkerboard, its pivot marked, its name beneath. Output: .tmp/contact/*.png
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { FONT } from './lib/draw.mjs';
import { FRAME_LIST, ROOT } from './build.mjs';

const OUT = join(ROOT, '.tmp/contact');
const CELL_PAD = 8;
const LABEL_H = 14;
const MAX_W = 1800;

/**
 * Works in two passes: the first places the cells, since the canvas height is known only once the
 * last row is closed, and the second paints them. Frames of one texture share one loaded picture.
 */
async function contact(jsonPath, zoom) {
  const doc = JSON.parse(readFileSync(join(ROOT, jsonPath), 'utf8'));
  const frames = [];
  for (const tex of doc.textures) {
    const img = await loadImage(readFileSync(join(ROOT, dirname(jsonPath), tex.image)));
    for (const fr of tex.frames) frames.push({ fr, img });
  }
  // Sorted by name across all textures, so the sheet does not follow the packing order.
  frames.sort((a, b) => (a.fr.f < b.fr.f ? -1 : 1));
  // Shelf layout of the cells.
  let x = CELL_PAD;
  let y = CELL_PAD;
  let row = 0;
  const cells = [];
  for (const it of frames) {
    // A narrow frame still gets 60 px so that its name has room: a 20 px frame at zoom 1 takes a
    // 60 px cell.
    const w = Math.max(it.fr.l * zoom, 60);
    const h = it.fr.r * zoom + LABEL_H;
    // Opens a new row when the cell and its right padding would pass MAX_W. The finished row moves
    // y down by its tallest cell, and row goes back to 0 to measure the next one.
    if (x + w + CELL_PAD > MAX_W) {
      x = CELL_PAD;
      y += row + CELL_PAD;
      row = 0;
    }
    cells.push({ ...it, x, y, w, h });
    x += w + CELL_PAD;
    row = Math.max(row, h);
  }
  const W = MAX_W;
  // y is still the top of the last row, which no wrap has closed, so its height is added here.
  const H = y + row + CELL_PAD;
  const cv = createCanvas(W, H);
  const c = cv.getContext('2d');
  c.fillStyle = '#3a3d46';
  c.fillRect(0, 0, W, H);
  for (const cell of cells) {
    const { fr, img } = cell;
    const sw = fr.l * zoom;
    const sh = fr.r * zoom;
    for (let yy = 0; yy < sh; yy += 8) {
      for (let xx = 0; xx < sw; xx += 8) {
        // Both offsets are multiples of 8, so the parity of their sum in squares alternates: (0,
        // 0) is dark, (8, 0) light and (8, 8) dark again.
        c.fillStyle = ((xx + yy) / 8) % 2 === 0 ? '#9aa0aa' : '#b9bec6';
        c.fillRect(cell.x + xx, cell.y + yy, Math.min(8, sw - xx), Math.min(8, sh - yy));
      }
    }
    // The packed w by h picture goes back at its offset v, z inside the full l by r rectangle, so
    // the bare checkerboard around it shows what trimming took off.
    c.drawImage(img, fr.x, fr.y, fr.w, fr.h, cell.x + fr.v * zoom, cell.y + fr.z * zoom, fr.w * zoom, fr.h * zoom);
    c.strokeStyle = 'rgba(255,255,0,0.5)';
    c.lineWidth = 1;
    // The half pixel centres the 1 px line on a pixel row instead of blurring it over two.
    c.strokeRect(cell.x + fr.v * zoom + 0.5, cell.y + fr.z * zoom + 0.5, fr.w * zoom - 1, fr.h * zoom - 1);
    // The pivot is a fraction of the full rectangle, not of the trimmed picture: m 0.5 on a 40 px
    // wide cell picture puts the cross 20 px from its left edge.
    const px = cell.x + fr.m * sw;
    const py = cell.y + fr.n * sh;
    c.strokeStyle = '#ff00ff';
    c.beginPath();
    c.moveTo(px - 4, py);
    c.lineTo(px + 4, py);
    c.moveTo(px, py - 4);
    c.lineTo(px, py + 4);
    c.stroke();
    c.fillStyle = '#ffffff';
    c.font = `10px ${FONT}`;
    c.textBaseline = 'top';
    // Keeps the end of a long name, where the file name stands: 29 characters and the ellipsis
    // make 30.
    const label = fr.f.length > 30 ? `…${fr.f.slice(-29)}` : fr.f;
    c.fillText(label, cell.x, cell.y + sh + 2, Math.max(cell.w, 60));
  }
  const name = jsonPath.slice(jsonPath.lastIndexOf('/') + 1).replace('.json', '');
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, `${name}.png`);
  writeFileSync(file, cv.toBuffer('image/png'));
  return file;
}

// This loop and the calls at the bottom run as soon as the module loads and read the atlases from
// disk, so buildArt must have written them before. Atlases of scale 1 are shown doubled, the
// others pixel for pixel.
for (const [json, info] of Object.entries(FRAME_LIST)) {
  const file = await contact(json, info.scale === 1 ? 2 : 1);
  console.log(`[contact] ${file}`);
}

// A mock play screen at game resolution, to judge the art together: the
// brick background, walls of every kind, balls of every size, both players,
// items, a shot and the score row.
async function loadAtlases() {
  const atlases = {};
  for (const [json, info] of Object.entries(FRAME_LIST)) {
    const doc = JSON.parse(readFileSync(join(ROOT, json), 'utf8'));
    const frames = new Map();
    for (const tex of doc.textures) {
      const img = await loadImage(readFileSync(join(ROOT, dirname(json), tex.image)));
      // One map spans all textures of an atlas, and a name that occurs twice keeps the later
      // frame. The texture's scale travels along because the painters need it to turn picture
      // pixels into game units.
      for (const fr of tex.frames) frames.set(fr.f, { fr, img, scale: tex.scale });
    }
    atlases[info.key] = frames;
  }
  return atlases;
}

/**
 * Binds the drawing helpers to one context. Positions and sizes are in game units, provided the
 * caller has already scaled the context by its preview zoom.
 */
function painter(atlases, c) {
  const get = (key, name) => {
    const it = atlases[key].get(name);
    // A wrong frame name stops the run here with the name and the atlas key, rather than later on
    // an undefined value.
    if (!it) throw new Error(`mock: no ${name} in ${key}`);
    return it;
  };
  // Draws a frame with its pivot at (x, y), scaled by s (and flipped when fx).
  const sprite = (key, name, x, y, s = 1, fx = false) => {
    const { fr, img, scale } = get(key, name);
    c.save();
    c.translate(x, y);
    // The translate comes first, so a flip mirrors about the pivot and leaves it at x, y. At
    // texture scale 0.5 and s 1, a picture 100 px wide covers 50 units.
    c.scale(s * scale * (fx ? -1 : 1), s * scale);
    // Shifts the trimmed picture so that the pivot of the full rectangle lands on the origin: with
    // l 100, m 0.5 and v 10 its left edge lies at 10 - 50 = -40.
    c.drawImage(img, fr.x, fr.y, fr.w, fr.h, fr.v - fr.m * fr.l, fr.z - fr.n * fr.r, fr.w, fr.h);
    c.restore();
  };
  // Nine-slice with margins in game units, as the framework stretches it.
  const nine = (key, name, cx, cy, w, h, m) => {
    const { fr, img, scale } = get(key, name);
    // The source cuts need the margin in picture pixels: 25 units at scale 0.5 are 50 px.
    const ms = m / scale;
    const xs = [0, ms, fr.w - ms, fr.w];
    const ys = [0, ms, fr.h - ms, fr.h];
    // The outer strips keep the margin m on both ends, so the corners hold their size and the
    // middle takes up the stretch. The target must be at least 2 * m wide and high, or the cuts
    // would cross.
    const dx = [cx - w / 2, cx - w / 2 + m, cx + w / 2 - m, cx + w / 2];
    const dy = [cy - h / 2, cy - h / 2 + m, cy + h / 2 - m, cy + h / 2];
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        c.drawImage(
          img,
          fr.x + xs[i],
          fr.y + ys[j],
          xs[i + 1] - xs[i],
          ys[j + 1] - ys[j],
          dx[i],
          dy[j],
          dx[i + 1] - dx[i],
          dy[j + 1] - dy[j],
        );
      }
    }
  };
  const tile = (key, name, x, y, w, h, ts = 1) => {
    const { fr, img, scale } = get(key, name);
    const tw = fr.l * scale * ts;
    const th = fr.r * scale * ts;
    c.save();
    c.beginPath();
    c.rect(x, y, w, h);
    c.clip();
    // The last row and column may run past the area, since 120 units filled with tiles 50 wide
    // take three of them; the clip cuts the surplus. Without the restore below, later drawing
    // would be cut too.
    for (let yy = y; yy < y + h; yy += th) {
      for (let xx = x; xx < x + w; xx += tw) c.drawImage(img, fr.x, fr.y, fr.w, fr.h, xx, yy, tw, th);
    }
    c.restore();
  };
  return { sprite, tile, nine };
}

async function mockScene(atlases) {
  const Z = 2; // preview zoom
  const cv = createCanvas(700 * Z, 450 * Z);
  const c = cv.getContext('2d');
  // From here on the coordinates are game units on a 700 by 450 screen, and Z just adds pixels.
  c.scale(Z, Z);
  const { sprite, tile } = painter(atlases, c);
  tile('mySprites', 'ui/back_brick.png', 0, 0, 700, 450, 0.5);
  // Play field with a calm backdrop in place of a level picture.
  const g = c.createLinearGradient(0, 0, 0, 368);
  g.addColorStop(0, '#9fd6f2');
  g.addColorStop(1, '#e8f4d8');
  c.fillStyle = g;
  c.fillRect(6, 1, 688, 367);
  c.strokeStyle = '#c1c1c1';
  c.strokeRect(5.5, 0.5, 689, 368);
  tile('mySprites', 'ui/back_brick.png', 120, 250, 120, 20);
  tile('mySprites', 'walls/ice.png', 420, 230, 130, 16);
  tile('mySprites', 'walls/ceil_color.png', 250, 1, 200, 40 - 8);
  tile('mySprites', 'walls/wall_spike.png', 250, 40 - 8, 200, 9);
  sprite('mySprites', 'walls/door_back.png', 640, 339);
  tile('mySprites', 'walls/door.png', 620, 310, 40, 29);
  const balls = ['red', 'blue', 'green', 'orange', 'purple', 'yellow'];
  const radii = [5, 10, 20, 30, 40, 50];
  let x = 40;
  radii.forEach((r, i) => {
    // The largest radius, 50, gives size 1. Each centre lies r right of the running x, and the
    // step of 2 * r + 20 leaves 20 units between neighbours: the first centres are 45, 80 and 130.
    sprite('mySprites', `bubbles/bubble_${balls[i]}.png`, x + r, 120 + (i % 2) * 40, r / 50);
    x += 2 * r + 20;
  });
  sprite('mySprites', 'bubbles/bubble_red.png', 60, 200, 0.1);
  sprite('mySprites', 'bubbles/bubble_blue.png', 80, 205, 0.1);
  sprite('mySprites', 'bubbles/bubble_green.png', 100, 200, 0.1);
  sprite('mySprites', 'bubbles/bubble_red_pop.png', 560, 170, (1.5 * 30) / 100);
  sprite('mySprites', 'bubbles/combo.png', 360, 70);
  // Players on the floor (y 368) and their shots.
  sprite('skin_default', 'shots/single_spiral.png', 200, 150);
  sprite('skin_default', 'char/idle.png', 200, 368);
  sprite('skin_default', 'char/walk_2_p2.png', 300, 368, 1, true);
  sprite('skin_default', 'shots/laser_p2.png', 300, 300);
  sprite('mySprites', 'shield/plain.png', 300, 347);
  sprite('mySprites', 'shots/mine_ani/mine_idle.png', 380, 368);
  let ix = 420;
  for (const k of ['wsingle', 'whook', 'wmine', 'wlaser', 'points1', 'points2', 'points3', 'points4']) {
    sprite('mySprites', `items/${k}.png`, ix, 352);
    ix += 30;
  }
  ix = 430;
  for (const k of ['elife', 'stime', 'splain', 'etime']) {
    sprite('mySprites', `items/${k}.png`, ix, 215);
    ix += 32;
  }
  // Time bar and the score row.
  c.fillStyle = '#656565';
  c.fillRect(5, 374, 690, 18);
  c.fillStyle = '#e50a1a';
  c.fillRect(5, 374, 420, 18);
  c.strokeStyle = '#c1c1c1';
  c.strokeRect(5.5, 374.5, 689, 17);
  for (let i = 0; i < 9; i++) {
    // Nine slots per player, 25 apart, with three lives left for the first and two for the second,
    // whose row starts 464 further right.
    sprite('mySprites', i < 3 ? 'ui/life_full.png' : 'ui/life_empty.png', 18 + 25 * i, 406);
    sprite('mySprites', i < 2 ? 'ui/life_full.png' : 'ui/life_empty.png', 464 + 18 + 25 * i, 406);
  }
  for (const [name, px, py, fx] of [
    ['ui/name_box.png', 71, 434],
    ['ui/name_pl1.png', 71, 434],
    ['ui/points_box.png', 188, 434],
    ['ui/level_box.png', 350, 421],
    ['ui/ui_torch.png', 291, 422],
    ['ui/ui_torch.png', 411, 422, true],
    ['ui/points_box.png', 510, 434],
    ['ui/name_box.png', 630, 434],
    ['ui/name_pl2.png', 630, 434],
  ]) {
    // Entries without a fourth value leave fx undefined, which the default in sprite turns into
    // false. The list order is the paint order, so each name comes after its box.
    sprite('mySprites', name, px, py, 1, fx);
  }
  // The disc and the pause sign share the centre (671.4, 28.6), and the disc goes first to stay
  // beneath.
  sprite('mySprites', 'ui/button_back_circle.png', 700 - 0.65 * 44, 0.65 * 44);
  sprite('mySprites', 'ui/btn/pause.png', 700 - 0.65 * 44, 0.65 * 44);
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, 'mock_play.png');
  writeFileSync(file, cv.toBuffer('image/png'));
  console.log(`[contact] ${file}`);
}

// The main menu as the menus lay it out: panels, buttons, focus frame, decorations.
async function mockMenu(atlases) {
  const Z = 2;
  const cv = createCanvas(700 * Z, 450 * Z);
  const c = cv.getContext('2d');
  c.scale(Z, Z);
  const { sprite, tile, nine } = painter(atlases, c);
  tile('mySprites', 'ui/back_brick.png', 0, 0, 700, 450, 0.5);
  c.fillStyle = '#6b5a48';
  c.fillRect(0, 425, 700, 25);
  sprite('lazySk', 'ui/window.png', 368, 177, 1.3);
  sprite('lazySk', 'ui/window.png', 583, 177, 1.3, true);
  for (const [x, fx] of [
    [30, false],
    [672, true],
  ]) {
    sprite('lazySk', 'ani_torch/torch_3.png', x, 125, 0.9);
    // Painted after the flame so that the holder covers its lower end.
    sprite('lazySk', 'ani_torch/torch_base.png', x, 123, 0.9, fx);
  }
  const n = 5;
  // Five buttons of 47 and six gaps of 2 make 247. The panel below adds 50, which is 25 above and
  // 25 below the buttons, equal to its slice margin.
  const h = 47 * n + 2 * (n + 1);
  nine('mySprites', 'ui/main_menu_back.png', 180, 280, 206, 50 + h, 25);
  const labels = ['1 PLAYER', '2 PLAYERS', 'MORE LEVELS!', 'SETTINGS', 'HELP'];
  for (let p = 0; p < n; p++) {
    // Rows are h / n = 49.4 apart, so the centres run from 181 down to 378.6.
    const y = 280 - h / 2 + 24.5 + (p * h) / n;
    nine('mySprites', p === 2 ? 'ui/button_back_editor.png' : 'ui/button_back.png', 180, y, 156, 47, 1.5);
    c.font = '22px sans-serif';
    c.fillStyle = '#dcdb2f';
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText(labels[p], 180, y + 2);
    // Comes last in the turn, over the button and its label, and uses the button's own rectangle.
    if (p === 0) nine('mySprites', 'ui/button_focused.psd', 180, y, 156, 47, 12);
  }
  // Repeats the row formula with p = 2, so the badge sits at the height of the third button,
  // 279.8, near its left edge. A change to the rows above has to be made here as well.
  sprite('mySprites', 'ui/button_new.psd', 180 - 78 + 8, 280 - h / 2 + 24.5 + (2 * h) / n, 47 / 40);
  sprite('skin_default', 'ui/devil_idle.png', 439, 413);
  sprite('mySprites', 'bubbles/bubble_red.png', 170, 69, 1.1 * 0.8, false);
  sprite('lazySk', 'retention/back_lvl3.png', 600, 330, 0.8);
  // Cuts the square portrait to a circle of radius 36.8. The clip has to end before the next
  // sprite, which lies 49.6 below the centre and would otherwise vanish.
  c.save();
  c.beginPath();
  c.arc(600, 330, 46 * 0.8, 0, Math.PI * 2);
  c.clip();
  sprite('skin_default', 'profile_pic.png', 600, 330, 0.8);
  c.restore();
  sprite('lazySk', 'retention/back_lvl3_over.png', 600, 330 + 62 * 0.8, 0.8);
  nine('mySprites', 'ui/main_menu_back.png', 640, 50, 100, 100, 15);
  sprite('mySprites', 'ui/volume_on.png', 640, 50);
  sprite('lazySk', 'skins/select_skin_button.psd', 520, 50, 0.8);
  sprite('lazySk', 'retention/upgrade_btn.png', 440, 50, 0.8);
  sprite('lazySk', 'onlinescores/btn_onlinescores.png', 360, 50, 0.8);
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, 'mock_menu.png');
  writeFileSync(file, cv.toBuffer('image/png'));
  console.log(`[contact] ${file}`);
}

/**
 * Loaded once and shared by both mock screens, which only read the maps.
 */
const atlases = await loadAtlases();
await mockScene(atlases);
await mockMenu(atlases);
