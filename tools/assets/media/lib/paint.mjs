// Drawing helpers for scenery: skies, clouds, ridges, trees, buildings and the like.
// All randomness comes from the seeded generator passed in, so every picture is repeatable.
import { mixHex, rgba } from './util.mjs';

/**
 * Each stop is a [position, colour] pair with the position running from 0 at y to 1 at y + h: with
 * y = 100 and h = 200, a stop at 0.5 lands at 200.
 */
export function vGradient(g, x, y, w, h, stops) {
  const grad = g.createLinearGradient(0, y, 0, y + h);
  for (const [at, col] of stops) grad.addColorStop(at, col);
  g.fillStyle = grad;
  g.fillRect(x, y, w, h);
}

/**
 * The colour fades to zero alpha at radius r, and a gradient keeps its last stop further out, so
 * the corners of the filled square stay unchanged.
 */
export function radialGlow(g, x, y, r, col, alpha) {
  const grad = g.createRadialGradient(x, y, 0, x, y, r);
  grad.addColorStop(0, rgba(col, alpha));
  grad.addColorStop(1, rgba(col, 0));
  g.fillStyle = grad;
  g.fillRect(x - r, y - r, 2 * r, 2 * r);
}

/** Smooth 1D value noise in [0, 1] built from random knots. */
export function noise1d(rng, knots = 12) {
  // The knots are drawn from rng at once, not on lookup, so changing their number shifts whatever
  // the same generator yields afterwards.
  const v = Array.from({ length: knots + 3 }, () => rng.next());
  return (t) => {
    // Holding t just under 1 keeps v[i + 1] on a real knot: with 12 knots, t = 1 gives x =
    // 11.99988 and blends v[11] into v[12].
    const x = Math.max(0, Math.min(0.99999, t)) * knots;
    const i = Math.floor(x);
    const f = x - i;
    // Smoothstep weight, flat at both ends so the curve has no kink at a knot; f = 0.25 gives
    // 0.15625.
    const s = f * f * (3 - 2 * f);
    return v[i] * (1 - s) + v[i + 1] * s;
  };
}

/** A ridge of hills or mountains filled down to the bottom. */
export function ridge(g, rng, { w, h, base, amp, col, knots = 8, sharp = 0, octave = 0.25 }) {
  const n1 = noise1d(rng, knots);
  const n2 = noise1d(rng, knots * 4);
  g.beginPath();
  g.moveTo(0, h);
  for (let x = 0; x <= w; x += 4) {
    const t = x / w;
    // The finer noise is centred on zero, so it roughens the line without lifting it; with octave
    // 0.25, v can run from -0.125 to 1.125, slightly past the amp range.
    let v = n1(t) + octave * (n2(t) - 0.5);
    // Blends v with a folded copy that peaks where v is 0.5 and drops to 0 at v = 0 and 1, which
    // turns gentle slopes into creases. At sharp = 0.5, v = 0.5 becomes 0.75.
    if (sharp) v = 1 - Math.abs(1 - 2 * v) * sharp - (1 - sharp) * (1 - v);
    g.lineTo(x, base - v * amp);
  }
  g.lineTo(w, h);
  g.closePath();
  g.fillStyle = col;
  g.fill();
}

/** Soft cloud made of overlapping blurred ellipses. */
export function cloud(g, rng, x, y, size, col, alpha = 0.8) {
  g.save();
  // The blur applies to each fill until restore, which keeps it off later drawing.
  g.filter = `blur(${Math.max(2, Math.round(size * 0.12))}px)`;
  g.fillStyle = rgba(col, alpha);
  const n = 5 + Math.floor(rng.next() * 3);
  for (let i = 0; i < n; i++) {
    const dx = (i / (n - 1) - 0.5) * size * 1.6;
    // The sine arch makes the middle puffs larger than the outer ones: for n = 5 the factor is
    // 0.35 at the ends and 0.65 in the centre, before the random 0.8 to 1.2.
    const r = size * (0.35 + 0.3 * Math.sin((Math.PI * i) / (n - 1))) * (0.8 + 0.4 * rng.next());
    g.beginPath();
    g.ellipse(x + dx, y - r * 0.35, r, r * 0.7, 0, 0, Math.PI * 2);
    g.fill();
  }
  // A wide, flat ellipse joins the puffs along the cloud's underside.
  g.beginPath();
  g.ellipse(x, y, size * 0.95, size * 0.22, 0, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

/**
 * Each star takes four draws in a fixed order: x, y, size, then alpha between 0.35 and 0.85. About
 * one in ten gets the larger radius.
 */
export function stars(g, rng, w, h, count, col = '#ffffff') {
  for (let i = 0; i < count; i++) {
    const x = rng.next() * w;
    const y = rng.next() * h;
    const r = rng.next() < 0.1 ? 1.3 : 0.7;
    g.fillStyle = rgba(col, 0.35 + 0.5 * rng.next());
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
}

/**
 * Three overlapping triangles widen downwards: at height 100 they are 23.1, 33.6 and 44.1 wide.
 * The lowest ends 14 above the ground and the trunk is 16 tall, so the two meet.
 */
export function pine(g, x, baseY, height, col) {
  const w = height * 0.42;
  g.fillStyle = col;
  for (let k = 0; k < 3; k++) {
    const top = baseY - height + k * height * 0.22;
    const bw = w * (0.55 + k * 0.25);
    g.beginPath();
    g.moveTo(x, top);
    g.lineTo(x + bw / 2, top + height * 0.42);
    g.lineTo(x - bw / 2, top + height * 0.42);
    g.closePath();
    g.fill();
  }
  g.fillRect(x - height * 0.03, baseY - height * 0.16, height * 0.06, height * 0.16);
}

/**
 * The trunk goes first so that the crown circles cover its top. A circle can reach 1.1 times
 * height above baseY.
 */
export function roundTree(g, rng, x, baseY, height, col, trunk) {
  g.fillStyle = trunk;
  g.fillRect(x - height * 0.04, baseY - height * 0.45, height * 0.08, height * 0.45);
  g.fillStyle = col;
  for (let k = 0; k < 4; k++) {
    g.beginPath();
    g.arc(
      x + (rng.next() - 0.5) * height * 0.3,
      baseY - height * (0.6 + rng.next() * 0.2),
      height * (0.2 + rng.next() * 0.1),
      0,
      Math.PI * 2,
    );
    g.fill();
  }
}

export function acacia(g, x, baseY, height, col) {
  g.strokeStyle = col;
  g.lineWidth = height * 0.05;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(x, baseY);
  g.lineTo(x + height * 0.05, baseY - height * 0.6);
  g.moveTo(x + height * 0.04, baseY - height * 0.45);
  g.lineTo(x - height * 0.2, baseY - height * 0.75);
  g.moveTo(x + height * 0.05, baseY - height * 0.55);
  g.lineTo(x + height * 0.28, baseY - height * 0.8);
  g.stroke();
  g.fillStyle = col;
  g.beginPath();
  // The flat crown is centred high enough to reach the branch tips and deep enough to cover them.
  g.ellipse(x + height * 0.04, baseY - height * 0.85, height * 0.55, height * 0.13, 0, 0, Math.PI * 2);
  g.fill();
}

export function palm(g, x, baseY, height, col) {
  g.strokeStyle = col;
  g.lineCap = 'round';
  g.lineWidth = height * 0.06;
  g.beginPath();
  g.moveTo(x, baseY);
  g.quadraticCurveTo(x + height * 0.15, baseY - height * 0.5, x + height * 0.08, baseY - height);
  g.stroke();
  g.lineWidth = height * 0.04;
  // The fronds start where the trunk's curve ends, so this offset must match that curve's end
  // point.
  const tx = x + height * 0.08;
  const ty = baseY - height;
  for (let k = 0; k < 6; k++) {
    // Angles run from -PI (left) through straight up to 0 (right). The added 0.12 of height puts
    // each tip below the trunk top, so the fronds droop.
    const a = -Math.PI + (k / 5) * Math.PI;
    g.beginPath();
    g.moveTo(tx, ty);
    g.quadraticCurveTo(
      tx + Math.cos(a) * height * 0.3,
      ty + Math.sin(a) * height * 0.2 - height * 0.08,
      tx + Math.cos(a) * height * 0.45,
      ty + Math.sin(a) * height * 0.1 + height * 0.12,
    );
    g.stroke();
  }
}

/** A row of buildings with a few lit windows. */
export function skyline(g, rng, { w, base, minH, maxH, col, windowCol, windowAlpha = 0.35 }) {
  // Starting left of the picture and running past w keeps both edges built up.
  let x = -10;
  while (x < w + 10) {
    const bw = 24 + rng.next() * 46;
    const bh = minH + rng.next() * (maxH - minH);
    g.fillStyle = col;
    g.fillRect(x, base - bh, bw, bh + 2);
    if (rng.next() < 0.3) g.fillRect(x + bw * 0.4, base - bh - 14, 3, 14);
    if (windowCol) {
      g.fillStyle = rgba(windowCol, windowAlpha);
      for (let wy = base - bh + 8; wy < base - 10; wy += 12) {
        for (let wx = x + 5; wx < x + bw - 8; wx += 10) {
          // One draw is made per window, so giving or leaving out windowCol changes the shape of
          // the buildings that follow.
          if (rng.next() < 0.28) g.fillRect(wx, wy, 4, 5);
        }
      }
    }
    x += bw + rng.next() * 6;
  }
}

/** Horizontal haze band that softens what lies behind it. */
export function haze(g, w, y, h, col, alpha) {
  const grad = g.createLinearGradient(0, y, 0, y + h);
  grad.addColorStop(0, rgba(col, 0));
  grad.addColorStop(0.5, rgba(col, alpha));
  grad.addColorStop(1, rgba(col, 0));
  g.fillStyle = grad;
  g.fillRect(0, y, w, h);
}

/** Light rays from a point, fanning downwards. */
export function rays(g, x, y, len, count, col, alpha, spread = 1.2) {
  g.save();
  for (let i = 0; i < count; i++) {
    // PI / 2 points down because canvas y grows downwards. With 5 rays and spread 1.2, angles step
    // by 0.3 from -0.6 to 0.6 around it.
    const a = Math.PI / 2 + (i / (count - 1) - 0.5) * spread;
    const grad = g.createLinearGradient(x, y, x + Math.cos(a) * len, y + Math.sin(a) * len);
    grad.addColorStop(0, rgba(col, alpha));
    grad.addColorStop(1, rgba(col, 0));
    g.fillStyle = grad;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + Math.cos(a - 0.035) * len, y + Math.sin(a - 0.035) * len);
    g.lineTo(x + Math.cos(a + 0.035) * len, y + Math.sin(a + 0.035) * len);
    g.closePath();
    g.fill();
  }
  g.restore();
}

/** Pulls the whole picture towards a calm tone and darkens the corners a little. */
export function calm(g, w, h, { tone = '#5a6a80', amount = 0.18, vignette = 0.28 } = {}) {
  // The wash tints what is already on the canvas, so call this after the scene is painted.
  g.fillStyle = rgba(tone, amount);
  g.fillRect(0, 0, w, h);
  const grad = g.createRadialGradient(w / 2, h * 0.45, Math.min(w, h) * 0.35, w / 2, h * 0.45, Math.max(w, h) * 0.75);
  grad.addColorStop(0, 'rgba(0,0,0,0)');
  grad.addColorStop(1, `rgba(0,0,0,${vignette})`);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
}

/** Layer colour between near and far for depth: t = 0 far, 1 near. */
export function depthCol(far, near, t) {
  return mixHex(far, near, t);
}

/**
 * Leaves only a path, for the caller to fill, stroke or clip. Keep r within half the shorter side,
 * or the straight edges run backwards.
 */
export function roundRect(g, x, y, w, h, r) {
  g.beginPath();
  g.moveTo(x + r, y);
  g.lineTo(x + w - r, y);
  g.arcTo(x + w, y, x + w, y + r, r);
  g.lineTo(x + w, y + h - r);
  g.arcTo(x + w, y + h, x + w - r, y + h, r);
  g.lineTo(x + r, y + h);
  g.arcTo(x, y + h, x, y + h - r, r);
  g.lineTo(x, y + r);
  g.arcTo(x, y, x + r, y, r);
  g.closePath();
}

/** A glossy ball: base colour, darker rim, highlight. */
export function glossyBall(g, x, y, r, col) {
  // The small inner circle sits up and to the left, which places the light there, in line with the
  // highlight below.
  const grad = g.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.1, x, y, r);
  grad.addColorStop(0, mixHex(col, '#ffffff', 0.45));
  grad.addColorStop(0.55, col);
  grad.addColorStop(1, mixHex(col, '#000000', 0.45));
  g.fillStyle = grad;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = mixHex(col, '#000000', 0.55);
  g.lineWidth = Math.max(1, r * 0.08);
  // Strokes the same circle; half the line lies outside it, so a ball with r = 50 reaches 52.
  g.stroke();
  g.fillStyle = 'rgba(255,255,255,0.75)';
  g.beginPath();
  g.ellipse(x - r * 0.35, y - r * 0.45, r * 0.28, r * 0.16, -0.6, 0, Math.PI * 2);
  g.fill();
}

export const BALL_COLOURS = {
  red: '#e8343c',
  blue: '#2f7de8',
  green: '#3cc43c',
  orange: '#ff8a1e',
  purple: '#a04ce0',
  yellow: '#ffd21e',
};
