// Drawing helpers shared by every frame painter. All painters work in game
// units; the renderer scales the context to the sheet resolution beforehand.
import { fileURLToPath } from 'node:url';
import { GlobalFonts } from '@napi-rs/canvas';

/**
 * Gives the painters their common tools: colour mixing, path shapes, finished elements such as
 * balls, panels, text and bricks, and repeatable random numbers. The shape helpers start a new
 * path and leave it current, so the caller then fills, strokes or clips it; `fillStroke` and
 * `strokeTwice` do that in one call. Helpers that paint set fill, stroke and line width on the
 * context and often leave them changed, so a painter should set its own styles before drawing.
 * Loading the module also registers the art font.
 */
const FONT_FILE = fileURLToPath(new URL('../fonts/DejaVuSansCondensed-Bold.ttf', import.meta.url));
export const FONT = 'KvArtSans';
// Runs on import, so the family name is known before `text` asks for it.
GlobalFonts.registerFromPath(FONT_FILE, FONT);

// Ball colours: base, light (highlight side) and dark (rim).
export const BALL_COLOURS = {
  red: { base: '#e8352e', light: '#ff8a78', dark: '#8c1010' },
  blue: { base: '#2f7de8', light: '#8cc6ff', dark: '#103f8c' },
  green: { base: '#38be45', light: '#9cf08f', dark: '#146b1c' },
  orange: { base: '#f5891c', light: '#ffc77a', dark: '#9a4600' },
  purple: { base: '#9a4ad8', light: '#d5a2ff', dark: '#4d1a7d' },
  yellow: { base: '#f4cf1d', light: '#fff59a', dark: '#9a7400' },
};
/**
 * The entries are keys of BALL_COLOURS and must match them.
 */
export const BALL_ORDER = ['red', 'blue', 'green', 'orange', 'purple', 'yellow'];

/** Mixes two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const pa = parseHex(a);
  const pb = parseHex(b);
  // Works per channel and rounds: black and white at 0.5 give 127.5, so 128, hence #808080. `t`
  // isn't clamped; outside 0 to 1 a channel can leave 0 to 255 and the result is no longer a valid
  // colour.
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
export const lighten = (c, t) => mix(c, '#ffffff', t);
export const darken = (c, t) => mix(c, '#000000', t);
export function rgba(c, a) {
  const [r, g, b] = parseHex(c);
  return `rgba(${r},${g},${b},${a})`;
}
/**
 * Needs the six-digit form. Short forms, names and rgba() strings don't parse, so colours passed
 * to `mix`, `lighten`, `darken` or `rgba` must be #rrggbb.
 */
function parseHex(c) {
  const h = c.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
}

export function roundRect(c, x, y, w, h, r) {
  // Limits the radius to half the shorter side, as larger corners would run into each other: r =
  // 12 on a 24 x 19 box becomes 9.5. A negative radius becomes 0.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  c.beginPath();
  c.moveTo(x + rr, y);
  c.lineTo(x + w - rr, y);
  c.arcTo(x + w, y, x + w, y + rr, rr);
  c.lineTo(x + w, y + h - rr);
  c.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  c.lineTo(x + rr, y + h);
  c.arcTo(x, y + h, x, y + h - rr, rr);
  c.lineTo(x, y + rr);
  c.arcTo(x, y, x + rr, y, rr);
  c.closePath();
}

export function circle(c, x, y, r) {
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.closePath();
}

export function ellipse(c, x, y, rx, ry, rot = 0) {
  c.beginPath();
  c.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  c.closePath();
}

/**
 * Needs at least one point. The outline closes itself, so the first point isn't repeated at the
 * end.
 */
export function poly(c, pts) {
  c.beginPath();
  c.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length; i++) c.lineTo(pts[i][0], pts[i][1]);
  c.closePath();
}

/**
 * Alternates outer and inner corners at equal angles: five points make ten corners 36 degrees
 * apart. The default rotation puts the first tip straight up.
 */
export function star(c, x, y, rOut, rIn, points = 5, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? rOut : rIn;
    const a = rot + (i * Math.PI) / points;
    pts.push([x + Math.cos(a) * r, y + Math.sin(a) * r]);
  }
  poly(c, pts);
}

/**
 * `y0` and `y1` are positions in the context, not relative to a shape, so they have to match where
 * the shape is drawn.
 */
export function vGrad(c, y0, y1, stops) {
  const g = c.createLinearGradient(0, y0, 0, y1);
  for (const [t, col] of stops) g.addColorStop(t, col);
  return g;
}

/** Fill then stroke the current path. */
export function fillStroke(c, fill, stroke, lw) {
  if (fill) {
    c.fillStyle = fill;
    c.fill();
  }
  if (stroke && lw > 0) {
    c.strokeStyle = stroke;
    c.lineWidth = lw;
    c.stroke();
  }
}

/** Strokes the current path twice: wide in `outer`, then narrower in `inner` over it. */
export function strokeTwice(c, outer, outerW, inner, innerW) {
  c.strokeStyle = outer;
  c.lineWidth = outerW;
  c.stroke();
  c.strokeStyle = inner;
  c.lineWidth = innerW;
  c.stroke();
}

/** A glossy ball of radius r centred at (x, y). */
export function glossyBall(c, x, y, r, col, opts = {}) {
  const { base, light, dark } = col;
  const rim = Math.max(r * 0.06, 0.5);
  const g = c.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.05, x, y, r);
  g.addColorStop(0, light);
  g.addColorStop(0.45, base);
  g.addColorStop(0.88, mix(base, dark, 0.55));
  g.addColorStop(1, dark);
  // The path is pulled in by half the rim so that the stroke ends exactly at `r`. With r = 20 the
  // rim is 1.2 and the path radius 19.4. Balls below a radius of about 8.3 get the minimum rim of
  // 0.5.
  circle(c, x, y, r - rim / 2);
  c.fillStyle = g;
  c.fill();
  c.lineWidth = rim;
  c.strokeStyle = dark;
  c.stroke();
  // Soft reflected light at the bottom.
  c.save();
  circle(c, x, y, r - rim);
  // Keeps the glow, whose centre lies near the lower edge, from spilling over the rim.
  c.clip();
  const g2 = c.createRadialGradient(x + r * 0.2, y + r * 0.95, 0, x + r * 0.2, y + r * 0.95, r * 0.7);
  g2.addColorStop(0, rgba(light, 0.55));
  g2.addColorStop(1, rgba(light, 0));
  c.fillStyle = g2;
  c.fillRect(x - r, y - r, 2 * r, 2 * r);
  c.restore();
  // Main highlight.
  if (!opts.noShine) {
    ellipse(c, x - r * 0.32, y - r * 0.42, r * 0.34, r * 0.2, -0.6);
    const hg = c.createLinearGradient(x - r * 0.5, y - r * 0.65, x - r * 0.2, y - r * 0.2);
    hg.addColorStop(0, 'rgba(255,255,255,0.95)');
    hg.addColorStop(1, 'rgba(255,255,255,0.35)');
    c.fillStyle = hg;
    c.fill();
    circle(c, x + r * 0.1, y - r * 0.62, r * 0.07);
    c.fillStyle = 'rgba(255,255,255,0.8)';
    c.fill();
  }
}

/** Text centred at (x, y) in the art font, with an optional outline. */
export function text(c, str, x, y, size, fill, opts = {}) {
  c.save();
  c.font = `${size}px ${FONT}`;
  c.textAlign = opts.align ?? 'center';
  c.textBaseline = 'middle';
  if (opts.maxWidth) {
    const m = c.measureText(str).width;
    if (m > opts.maxWidth) {
      c.translate(x, y);
      // Squeezes long text sideways and leaves its height alone: 120 wide with a limit of 90 is
      // scaled by 0.75. The two translations keep x in place while scaling.
      c.scale(opts.maxWidth / m, 1);
      c.translate(-x, -y);
    }
  }
  if (opts.stroke) {
    c.lineJoin = 'round';
    c.lineWidth = opts.strokeWidth ?? size * 0.18;
    c.strokeStyle = opts.stroke;
    // The outline goes under the fill, which covers its inner half; the letters keep their shape
    // and about half of `strokeWidth` shows.
    c.strokeText(str, x, y);
  }
  c.fillStyle = fill;
  c.fillText(str, x, y);
  c.restore();
}

/** A rounded glossy panel: the look of buttons and boards. */
export function panel(c, x, y, w, h, r, col, opts = {}) {
  const border = opts.border ?? Math.max(1, Math.min(w, h) * 0.06);
  const borderCol = opts.borderCol ?? darken(col, 0.55);
  roundRect(c, x, y, w, h, r);
  c.fillStyle = borderCol;
  c.fill();
  roundRect(c, x + border, y + border, w - 2 * border, h - 2 * border, Math.max(0, r - border));
  c.fillStyle = vGrad(c, y, y + h, [
    [0, lighten(col, 0.25)],
    [0.5, col],
    [1, darken(col, 0.2)],
  ]);
  c.fill();
  if (opts.shine !== false) {
    c.save();
    // Limits the gloss to the top 45 percent of the inner box.
    roundRect(c, x + border, y + border, w - 2 * border, (h - 2 * border) * 0.45, Math.max(0, r - border));
    c.clip();
    c.fillStyle = 'rgba(255,255,255,0.18)';
    c.fillRect(x, y, w, h);
    c.restore();
  }
}

/** Arrow pointing right, centred at (x, y), length len. */
export function arrow(c, x, y, len, thick, fill, stroke, lw = 0) {
  // The head takes 45 percent of the length and is 2.4 times as high as the shaft. With len 20 and
  // thick 4 it starts 1 right of the centre and is 9.6 high.
  const hl = len * 0.45;
  const hw = thick * 1.2;
  poly(c, [
    [x - len / 2, y - thick / 2],
    [x + len / 2 - hl, y - thick / 2],
    [x + len / 2 - hl, y - hw],
    [x + len / 2, y],
    [x + len / 2 - hl, y + hw],
    [x + len / 2 - hl, y + thick / 2],
    [x - len / 2, y + thick / 2],
  ]);
  c.lineJoin = 'round';
  fillStroke(c, fill, stroke, lw);
}

/** The arrow of `arrow`, centred at (x, y) and turned by `angle` (radians, clockwise). */
export function turnedArrow(c, x, y, angle, len, thick, fill, stroke, lw = 0) {
  c.save();
  c.translate(x, y);
  c.rotate(angle);
  arrow(c, 0, 0, len, thick, fill, stroke, lw);
  c.restore();
}

/** Deterministic pseudo-random numbers (mulberry32) for speckles and sparks. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Seamlessly tiling brick pattern over the rectangle; w must be a multiple of bw. */
export function bricks(c, x, y, w, h, bw, bh, cols, seed = 1) {
  const rnd = seeded(seed);
  c.save();
  c.beginPath();
  c.rect(x, y, w, h);
  c.clip();
  c.fillStyle = cols.mortar;
  c.fillRect(x, y, w, h);
  const gap = Math.max(1, bh * 0.12);
  const rows = Math.round(h / bh);
  const n = Math.round(w / bw);
  for (let r = 0; r < rows; r++) {
    // Odd rows shift by half a brick, so an even number of rows is needed for the pattern to
    // continue when stacked vertically.
    const off = r % 2 === 0 ? 0 : bw / 2;
    for (let i = 0; i < n; i++) {
      const base = mix(cols.brick, cols.brick2, rnd());
      // Draws each brick a second time one pattern width to the left. With w = 64 and bw = 16, the
      // last brick of an odd row runs from 56 to 72, and its copy from -8 to 8 fills the gap at
      // the left. The colour is drawn before this loop so that both halves match.
      for (const wrap of [0, -w]) {
        const x0 = x + off + i * bw + wrap + gap / 2;
        const y0 = y + r * bh + gap / 2;
        const ww = bw - gap;
        const hh = bh - gap;
        c.fillStyle = base;
        c.fillRect(x0, y0, ww, hh);
        c.fillStyle = rgba('#ffffff', 0.18);
        c.fillRect(x0, y0, ww, hh * 0.2);
        c.fillStyle = rgba('#000000', 0.18);
        c.fillRect(x0, y0 + hh * 0.8, ww, hh * 0.2);
      }
    }
  }
  c.restore();
}
