// Pictures of levels, drawn from their records: the pack screen's picture of a pack (its first
// level over its background, with the title) and the editor library's thumbnails of the
// built-in levels. Walls are drawn by kind (ice pale blue, doors amber, sliding gates and
// drifting blocks steel, the spiked ceiling with its spikes), balls at their size and colour,
// players as small figures.
import { createCanvas } from '@napi-rs/canvas';
import { BG_H, BG_W, drawBackground } from '../media/backgrounds.mjs';
import { BALL_COLOURS, glossyBall, roundRect } from '../media/lib/paint.mjs';
import { outlinedText } from '../media/pictures.mjs';
import { boxOf, FLOOR, MAX_X, MIN_X, MIN_Y, PLAYER_H, RADIUS } from './make.mjs';

const FIELD_W = MAX_X - MIN_X;
const FIELD_H = FLOOR - MIN_Y;
const WALL_FILL = { ice: '#bfeaff', door: '#d8a04a', sliding: '#9a9aae', sliding2: '#8c9ab8' };

/**
 * Draws a level's play field into the rectangle (fx, fy, fw, fh) of a 2D context: its
 * background (`back`, the number of the background picture), walls, balls and players.
 */
export function drawLevel(g, level, back, fx, fy, fw, fh) {
  const sx = fw / FIELD_W;
  const sy = fh / FIELD_H;
  const s = Math.min(sx, sy);
  g.save();
  g.beginPath();
  g.rect(fx, fy, fw, fh);
  g.clip();
  const picture = drawBackground(back);
  g.drawImage(picture, (BG_W - FIELD_W) / 2, (BG_H - FIELD_H) / 2, FIELD_W, FIELD_H, fx, fy, fw, fh);
  const X = (x) => fx + (x - MIN_X) * sx;
  const Y = (y) => fy + (y - MIN_Y) * sy;
  for (const w of level.walls) {
    const b = boxOf(w);
    const x = X(b.x0);
    const ww = (b.x1 - b.x0) * sx;
    if (w.t === 'ceilspike') {
      const hh = Math.max(3, (b.y1 - MIN_Y) * sy);
      g.fillStyle = '#5a5a66';
      g.fillRect(x, fy, ww, hh);
      g.fillStyle = '#e0e0e8';
      const tooth = Math.max(4, 10 * s);
      for (let tx = x; tx < x + ww; tx += tooth) {
        g.beginPath();
        g.moveTo(tx, fy + hh);
        g.lineTo(tx + tooth / 2, fy + hh + tooth * 0.7);
        g.lineTo(tx + tooth, fy + hh);
        g.fill();
      }
      continue;
    }
    const y = Y(b.y0);
    const hh = (b.y1 - b.y0) * sy;
    roundRect(g, x, y, ww, hh, Math.min(4 * s, ww / 2, hh / 2));
    g.fillStyle = WALL_FILL[w.t] ?? '#b0604a';
    g.fill();
    g.lineWidth = Math.max(1, 2 * s);
    g.strokeStyle = 'rgba(30,20,20,0.7)';
    g.stroke();
  }
  for (const b of level.balls)
    glossyBall(g, X(b.x), Y(b.y), Math.max(2, RADIUS[b.id] * s), BALL_COLOURS[b.c ?? 'red'] ?? BALL_COLOURS.red);
  for (const p of level.players) {
    const px = X(p.x);
    const py = Y(p.y + PLAYER_H / 2);
    const k = s / 0.8;
    g.fillStyle = p.id === 2 ? '#3a2a5a' : '#2a2a3a';
    roundRect(g, px - 8 * k, py - 28 * k, 16 * k, 20 * k, 5 * k);
    g.fill();
    g.fillStyle = '#f0c8a0';
    g.beginPath();
    g.arc(px, py - 33 * k, 7 * k, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = p.id === 2 ? '#3a2a5a' : '#2a2a3a';
    g.fillRect(px - 7 * k, py - 9 * k, 5 * k, 9 * k);
    g.fillRect(px + 2 * k, py - 9 * k, 5 * k, 9 * k);
  }
  g.restore();
}

/** The pack screen's picture of a pack (696 x 375, shown there at half size): its first level and its title. */
export function drawPackPicture(pack) {
  const W = 696;
  const H = 375;
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  const level = pack.levels[0];
  const back = level.backImageNum ?? 1;
  // The tile: the background, dimmed, with the first level in a framed window above the title.
  g.drawImage(drawBackground(back), (BG_W - W) / 2, (BG_H - H) / 2, W, H, 0, 0, W, H);
  g.fillStyle = 'rgba(20,10,40,0.55)';
  g.fillRect(0, 0, W, H);
  const fw = FIELD_W * 0.8;
  const fh = FIELD_H * 0.8;
  const fx = (W - fw) / 2;
  const fy = 14;
  drawLevel(g, level, back, fx, fy, fw, fh);
  g.strokeStyle = '#ffe27a';
  g.lineWidth = 4;
  g.strokeRect(fx - 2, fy - 2, fw + 4, fh + 4);
  const size = pack.packName.length > 16 ? 40 : 46;
  outlinedText(g, pack.packName, W / 2, fy + fh + (H - fy - fh) / 2 + 1, size, { fill: '#ffe27a', outline: '#2a1238' });
  return c.toBuffer('image/jpeg', 86);
}

/** A thumbnail of a level as a canvas of w x h: its play field scaled down. */
export function drawThumbnail(level, back, w, h) {
  const c = createCanvas(w, h);
  drawLevel(c.getContext('2d'), level, back, 0, 0, w, h);
  return c;
}
