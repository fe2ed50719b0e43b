// Item (bonus) icons. The frame is the item's pick-up box, so each kind has
// its own size; every icon is drawn inside its box in game units.
import {
  arrow,
  circle,
  darken,
  ellipse,
  fillStroke,
  lighten,
  poly,
  rgba,
  roundRect,
  star,
  text,
} from '../lib/draw.mjs';

// Half sizes of the pick-up boxes by kind.
export const ITEM_HALF = {
  wsingle: [9, 14.75],
  points1: [10, 10],
  whook: [9, 14.75],
  points2: [13, 11.25],
  etime: [11.25, 12.25],
  wlaser: [13.75, 10],
  points3: [12.25, 11],
  splain: [10, 11],
  wmine: [9, 14.75],
  points4: [13.25, 15.25],
  elife: [9.5, 16.25],
  stime: [13.75, 12.25],
};
/**
 * String keys keep their insertion order, so the order of ITEM_HALF fixes the order of the frames
 * built by itemFrames and of the labels built by lazyFrames.
 */
export const ITEM_KINDS = Object.keys(ITEM_HALF);

/**
 * Keyed like ITEM_HALF. One label frame is made for each entry of ITEM_KINDS, so a new kind needs
 * a text here and a painter in ITEM_PAINTERS too.
 */
export const ITEM_LABELS = {
  wsingle: 'HARPOON',
  points1: '100 POINTS',
  whook: 'HOOK',
  points2: '200 POINTS',
  etime: 'EXTRA TIME',
  wlaser: 'LASER',
  points3: '300 POINTS',
  splain: 'SHIELD',
  wmine: 'MINE',
  points4: '400 POINTS',
  elife: 'EXTRA LIFE',
  stime: 'SLOW MOTION',
};

/**
 * Sizes are fractions of the box, so one shape serves boxes of different proportions. For points1
 * (20 by 20) the widest line runs from x 0.4 to 19.6 at y 7.6 and the tip is at y 19.2, which
 * leaves room for the outline.
 */
function gem(c, w, h, col, facets) {
  const cx = w / 2;
  const top = h * 0.12;
  const mid = h * 0.38;
  const bot = h * 0.96;
  const hw = w * 0.48;
  poly(c, [
    [cx - hw * 0.55, top],
    [cx + hw * 0.55, top],
    [cx + hw, mid],
    [cx, bot],
    [cx - hw, mid],
  ]);
  const g = c.createLinearGradient(0, top, 0, bot);
  g.addColorStop(0, lighten(col, 0.45));
  g.addColorStop(1, darken(col, 0.25));
  c.fillStyle = g;
  c.fill();
  c.strokeStyle = darken(col, 0.6);
  // The floor keeps the outline visible on small boxes. It takes over below a width of 16; at 20
  // the width is 1.
  c.lineWidth = Math.max(0.8, w * 0.05);
  c.lineJoin = 'round';
  c.stroke();
  c.strokeStyle = rgba('#ffffff', 0.6);
  c.lineWidth = Math.max(0.5, w * 0.025);
  c.beginPath();
  c.moveTo(cx - hw, mid);
  c.lineTo(cx + hw, mid);
  for (let i = 0; i < facets; i++) {
    // Spreads the start points evenly along the flat top edge: with 3 facets they sit at -0.55, 0
    // and +0.55 of hw from the centre. Math.max avoids dividing by zero when there is a single
    // facet.
    const x = cx - hw * 0.55 + (hw * 1.1 * i) / Math.max(1, facets - 1);
    c.moveTo(x, top);
    // At the widest line the facet is pulled in to 30% of its offset, then it runs to the shared
    // bottom tip, which gives the fan of cut edges.
    c.lineTo(cx + (x - cx) * 0.3, mid);
    c.lineTo(cx, bot);
  }
  c.stroke();
  poly(c, [
    [cx - hw * 0.5, top + 1],
    [cx - hw * 0.1, top + 1],
    [cx - hw * 0.45, mid - 0.5],
  ]);
  c.fillStyle = rgba('#ffffff', 0.75);
  c.fill();
}

function sparkle(c, x, y, r) {
  star(c, x, y, r, r * 0.25, 4);
  c.fillStyle = '#ffffff';
  c.fill();
}

/** Painter of each item kind. */
export const ITEM_PAINTERS = {
  wsingle: (c, w, h) => {
    weaponBack(c, w, h, '#3c78d8');
    c.lineCap = 'round';
    c.beginPath();
    for (let y = h * 0.38; y <= h * 0.9; y += 0.4) {
      const x = w / 2 + Math.sin((y / 5) * Math.PI * 2) * 1.8;
      // This exact comparison holds on the first pass because the loop starts from the same
      // expression. The later points extend the line; the wave repeats every 5 units of y.
      if (y === h * 0.38) c.moveTo(x, y);
      else c.lineTo(x, y);
    }
    c.strokeStyle = '#ffffff';
    c.lineWidth = 1.6;
    c.stroke();
    // Painted after the rope: its base at 0.4 of the height covers the rope's start at 0.38.
    poly(c, [
      [w / 2, h * 0.1],
      [w / 2 + 5, h * 0.4],
      [w / 2 - 5, h * 0.4],
    ]);
    c.fillStyle = '#ffffff';
    c.fill();
  },
  whook: (c, w, h) => {
    weaponBack(c, w, h, '#8a52d6');
    c.lineCap = 'round';
    c.strokeStyle = '#ffffff';
    c.lineWidth = 2;
    c.beginPath();
    c.moveTo(w / 2, h * 0.88);
    c.lineTo(w / 2, h * 0.2);
    // Each moveTo opens a new subpath, so the shaft and both prongs share a single stroke call and
    // meet at 0.32 of the height.
    c.moveTo(w / 2, h * 0.32);
    c.quadraticCurveTo(w / 2 - 6, h * 0.26, w / 2 - 5.5, h * 0.12);
    c.moveTo(w / 2, h * 0.32);
    c.quadraticCurveTo(w / 2 + 6, h * 0.26, w / 2 + 5.5, h * 0.12);
    c.stroke();
    // At a height of 29.5 this gives three links, at y 13.275, 17.275 and 21.275; the next would
    // pass the limit of 25.075.
    for (let y = h * 0.45; y < h * 0.85; y += 4) {
      ellipse(c, w / 2, y, 1.6, 1.9);
      c.lineWidth = 0.9;
      c.stroke();
    }
  },
  wmine: (c, w, h) => {
    weaponBack(c, w, h, '#f08a1c');
    // A spiked mine with its warning light.
    const cx = w / 2;
    const cy = h * 0.6;
    c.strokeStyle = '#1f2937';
    c.lineCap = 'round';
    c.lineWidth = 1.6;
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      c.beginPath();
      // Spikes start at radius 4, inside the body of radius 5.4 painted later, so their inner ends
      // stay hidden and 2 units show.
      c.moveTo(cx + Math.cos(a) * 4, cy + Math.sin(a) * 4);
      c.lineTo(cx + Math.cos(a) * 7.4, cy + Math.sin(a) * 7.4);
      c.stroke();
    }
    circle(c, cx, cy, 5.4);
    c.fillStyle = '#374151';
    c.fill();
    circle(c, cx - 1.6, cy - 1.8, 1.5);
    c.fillStyle = 'rgba(255,255,255,0.55)';
    c.fill();
    c.fillStyle = '#1f2937';
    // The stalk ends at cy - 5, which is 0.4 inside the body, so no gap opens between them. The
    // height is that end minus the start at 0.14 of h.
    c.fillRect(cx - 0.6, h * 0.14, 1.2, cy - 5 - h * 0.14);
    circle(c, cx, h * 0.15, 2.1);
    fillStroke(c, '#ff3b30', '#ffffff', 0.6);
  },
  wlaser: (c, w, h) => {
    roundRect(c, 0.8, 0.8, w - 1.6, h - 1.6, 4);
    fillStroke(c, vg(c, h, '#27c2b0'), darken('#27c2b0', 0.55), 1.2);
    // A ray gun pointing right, firing a bolt.
    c.fillStyle = '#ffffff';
    c.strokeStyle = '#0f4f47';
    c.lineWidth = 0.8;
    // The gun uses fixed coordinates chosen for the 27.5 by 20 box, unlike the proportional icons.
    // The second bolt ends at x 25, so a narrower box would cut into it.
    roundRect(c, 3.5, 5.5, 12, 5.5, 2.5);
    c.fill();
    c.stroke();
    roundRect(c, 14.5, 7, 3.5, 2.6, 0.8);
    c.fill();
    c.stroke();
    poly(c, [
      [5, 10.5],
      [9, 10.5],
      [8, 16.5],
      [4.2, 16.5],
    ]);
    c.fill();
    c.stroke();
    for (const [x0, len] of [
      [19.5, 2.5],
      [22.5, 2.5],
    ]) {
      roundRect(c, x0, 7.2, len, 2.2, 1);
      c.fillStyle = '#ff3b30';
      c.fill();
    }
    circle(c, 9.5, 8.2, 1.3);
    c.fillStyle = '#ff3b30';
    c.fill();
  },
  points1: (c, w, h) => {
    gem(c, w, h, '#38c04a', 3);
    sparkle(c, w * 0.8, h * 0.18, 2.4);
  },
  points2: (c, w, h) => {
    gem(c, w, h, '#2f8cf0', 4);
    sparkle(c, w * 0.84, h * 0.16, 2.8);
  },
  points3: (c, w, h) => {
    gem(c, w, h, '#e8352e', 4);
    sparkle(c, w * 0.84, h * 0.16, 2.8);
  },
  points4: (c, w, h) => {
    gem(c, w, h, '#c8f4ff', 5);
    sparkle(c, w * 0.86, h * 0.14, 3.4);
    sparkle(c, w * 0.12, h * 0.5, 2.2);
  },
  etime: (c, w, h) => {
    // Stopwatch with a plus.
    const r = Math.min(w, h) * 0.4;
    const cx = w / 2;
    const cy = h * 0.56;
    roundRect(c, cx - 2.2, cy - r - 4, 4.4, 3.5, 1);
    c.fillStyle = '#7a8594';
    c.fill();
    circle(c, cx, cy, r);
    fillStroke(c, '#ffffff', '#2bb24c', 2.2);
    c.strokeStyle = '#26313d';
    c.lineWidth = 1.3;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(cx, cy);
    c.lineTo(cx, cy - r * 0.65);
    c.moveTo(cx, cy);
    c.lineTo(cx + r * 0.45, cy + r * 0.2);
    c.stroke();
    circle(c, w * 0.8, h * 0.22, 4.2);
    c.fillStyle = '#2bb24c';
    c.fill();
    c.fillStyle = '#ffffff';
    // Both bars are shifted by half their own size, so they cross at the centre of the badge.
    c.fillRect(w * 0.8 - 2.6, h * 0.22 - 0.7, 5.2, 1.4);
    c.fillRect(w * 0.8 - 0.7, h * 0.22 - 2.6, 1.4, 5.2);
  },
  splain: (c, w, h) => {
    c.beginPath();
    c.moveTo(w / 2, h * 0.04);
    // The control points mirror each other about the middle (0.75 with 0.25, 0.98 with 0.02).
    // Change them in pairs to keep the shield symmetric.
    c.quadraticCurveTo(w * 0.75, h * 0.14, w * 0.95, h * 0.12);
    c.quadraticCurveTo(w * 0.98, h * 0.7, w / 2, h * 0.97);
    c.quadraticCurveTo(w * 0.02, h * 0.7, w * 0.05, h * 0.12);
    c.quadraticCurveTo(w * 0.25, h * 0.14, w / 2, h * 0.04);
    c.closePath();
    fillStroke(c, vg(c, h, '#3aa0ff'), '#0f3f80', 1.3);
    c.beginPath();
    c.moveTo(w / 2, h * 0.18);
    c.lineTo(w / 2, h * 0.82);
    c.moveTo(w * 0.2, h * 0.38);
    c.lineTo(w * 0.8, h * 0.38);
    c.strokeStyle = '#ffffff';
    c.lineWidth = 1.8;
    c.stroke();
  },
  elife: (c, w, h) => {
    heart(c, w / 2, h * 0.36, w * 0.46, '#ff3b5c');
    roundRect(c, w * 0.12, h * 0.66, w * 0.76, h * 0.3, 2.5);
    c.fillStyle = '#2bb24c';
    c.fill();
    text(c, '+1', w / 2, h * 0.815, h * 0.24, '#ffffff');
  },
  stime: (c, w, h) => {
    // A snail: slow motion.
    const shellX = w * 0.45;
    const shellY = h * 0.5;
    // The body comes first, then neck and eye stalks, and the shell last, so that the shell covers
    // the back of the body.
    ellipse(c, w * 0.52, h * 0.8, w * 0.44, h * 0.13);
    fillStroke(c, '#b6e35a', '#4d7a12', 1);
    c.beginPath();
    c.moveTo(w * 0.8, h * 0.75);
    c.quadraticCurveTo(w * 0.95, h * 0.5, w * 0.86, h * 0.3);
    c.lineWidth = 3;
    c.strokeStyle = '#b6e35a';
    c.lineCap = 'round';
    c.stroke();
    for (const dx of [-1.5, 1.8]) {
      c.beginPath();
      c.moveTo(w * 0.86, h * 0.32);
      c.lineTo(w * 0.86 + dx, h * 0.12);
      c.lineWidth = 0.8;
      c.strokeStyle = '#4d7a12';
      c.stroke();
      circle(c, w * 0.86 + dx, h * 0.12, 1.1);
      c.fillStyle = '#4d7a12';
      c.fill();
    }
    circle(c, shellX, shellY, h * 0.34);
    fillStroke(c, vg(c, h, '#f29b2c'), '#8a4a00', 1.1);
    c.beginPath();
    for (let a = 0; a < Math.PI * 4; a += 0.1) {
      // The radius grows in step with the angle and nears 0.3 of h after two turns, which keeps
      // the spiral inside the shell's radius of 0.34.
      const r = (h * 0.3 * a) / (Math.PI * 4);
      const x = shellX + Math.cos(a) * r;
      const y = shellY + Math.sin(a) * r;
      if (a === 0) c.moveTo(x, y);
      else c.lineTo(x, y);
    }
    c.strokeStyle = '#8a4a00';
    c.lineWidth = 0.9;
    c.stroke();
  },
};

/**
 * The gradient spans the full box height from y 0, not the shape being filled, so a shape that
 * covers part of the box shows just that part of the range.
 */
function vg(c, h, col) {
  const g = c.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, lighten(col, 0.35));
  g.addColorStop(1, darken(col, 0.2));
  return g;
}

function weaponBack(c, w, h, col) {
  // The 0.8 inset leaves room for the outer half of the 1.2 outline, so the edge is not cut off by
  // the box.
  roundRect(c, 0.8, 0.8, w - 1.6, h - 1.6, 4);
  fillStroke(c, vg(c, h, col), darken(col, 0.55), 1.2);
  roundRect(c, 2, 2, w - 4, h * 0.3, 3);
  c.fillStyle = rgba('#ffffff', 0.18);
  c.fill();
}

/**
 * Takes a centre and a size, not a box: the lower tip lies 0.75 of s below y and the notch 0.35
 * above it. The path climbs the left side to the notch and returns down the right with mirrored
 * control points.
 */
export function heart(c, x, y, s, col) {
  c.beginPath();
  c.moveTo(x, y + s * 0.75);
  c.bezierCurveTo(x - s * 1.1, y + s * 0.05, x - s * 0.75, y - s * 0.8, x, y - s * 0.35);
  c.bezierCurveTo(x + s * 0.75, y - s * 0.8, x + s * 1.1, y + s * 0.05, x, y + s * 0.75);
  c.closePath();
  const g = c.createLinearGradient(0, y - s, 0, y + s);
  g.addColorStop(0, lighten(col, 0.3));
  g.addColorStop(1, darken(col, 0.2));
  c.fillStyle = g;
  c.fill();
  c.strokeStyle = darken(col, 0.55);
  c.lineWidth = Math.max(0.6, s * 0.12);
  c.lineJoin = 'round';
  c.stroke();
  ellipse(c, x - s * 0.42, y - s * 0.2, s * 0.18, s * 0.12, -0.6);
  c.fillStyle = rgba('#ffffff', 0.7);
  c.fill();
}

/** Item frames at their pick-up box size. */
export function itemFrames(prefix, fit) {
  return ITEM_KINDS.map((k) => {
    const [hw, hh] = ITEM_HALF[k];
    const w = hw * 2;
    const h = hh * 2;
    // With no fit, or a fit of 0, the frame keeps the natural box size, which can be fractional:
    // wsingle is 18 by 29.5.
    if (!fit) return { f: `${prefix}${k}.png`, w, h, draw: (c) => ITEM_PAINTERS[k](c, w, h) };
    // Scaled copy (editor icons).
    const s = fit / h;
    return {
      f: `${prefix}${k}.png`,
      w: Math.round(w * s),
      h: fit,
      draw: (c) => {
        // The horizontal scale comes from the rounded width, so the art fills the frame exactly.
        // With a fit of 40, wsingle gets a width of 24 (from 24.4) and is scaled by 1.333 across
        // and 1.356 down. The painter still works in game units.
        c.scale(Math.round(w * s) / w, s);
        ITEM_PAINTERS[k](c, w, h);
      },
    };
  });
}

export { arrow };
