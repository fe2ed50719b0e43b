// The main atlas: balls, walls, items, the play interface and the UI kit.
import {
  arrow,
  BALL_COLOURS,
  BALL_ORDER,
  bricks,
  circle,
  darken,
  ellipse,
  fillStroke,
  glossyBall,
  lighten,
  mix,
  poly,
  rgba,
  roundRect,
  seeded,
  star,
  strokeTwice,
  text,
  turnedArrow,
} from '../lib/draw.mjs';
import { looksFor } from './character.mjs';
import { heart, itemFrames } from './items.mjs';
import { mineFrames } from './skins.mjs';

/**
 * Palette object that backBrick hands whole to bricks(), so its keys must stay the ones that
 * helper reads.
 */
export const BRICK = { mortar: '#cfbc98', brick: '#bd533d', brick2: '#a84634' };

/**
 * Builds a frame record: a path, a box size and a draw callback. Nothing is painted here, and the
 * other builders work the same way. The colour names the file and is also the BALL_COLOURS key,
 * looked up only when draw runs.
 */
export function ballFrame(colour) {
  return {
    f: `bubbles/bubble_${colour}.png`,
    w: 100,
    h: 100,
    trim: false,
    // Radius 49.5 around 50 spans 0.5 to 99.5, so the ball stays half a unit inside its 100-unit
    // box.
    draw: (c) => glossyBall(c, 50, 50, 49.5, BALL_COLOURS[colour]),
  };
}

/**
 * Painted in three layers: a soft glow, twelve outward spikes, then a white core. The spikes start
 * at radius 36 and the core ends at 30, so a ring of glow stays visible between them. Tips at 62
 * fit inside the 70 units from centre to edge.
 */
function popFrame(colour) {
  const col = BALL_COLOURS[colour];
  return {
    f: `bubbles/bubble_${colour}_pop.png`,
    w: 140,
    h: 140,
    draw: (c) => {
      // A burst: a broken ring of droplets around a bright flash.
      const cx = 70;
      const cy = 70;
      // The last stop is fully transparent at radius 60, the same radius as the circle filled with
      // it, so the glow fades out with no visible rim.
      const g = c.createRadialGradient(cx, cy, 0, cx, cy, 60);
      g.addColorStop(0, rgba('#ffffff', 0.95));
      g.addColorStop(0.35, rgba(col.light, 0.8));
      g.addColorStop(0.7, rgba(col.base, 0.35));
      g.addColorStop(1, rgba(col.base, 0));
      circle(c, cx, cy, 60);
      c.fillStyle = g;
      c.fill();
      for (let i = 0; i < 12; i++) {
        // Spikes sit 30 degrees apart, and the 0.13 offset keeps them off the exact axes. For i =
        // 3 the angle is 1.571 + 0.13, about 1.70. Each base spans 0.2 radians of a 0.52 step,
        // which leaves gaps between spikes.
        const a = (i / 12) * Math.PI * 2 + 0.13;
        const r0 = 36;
        const r1 = 62;
        c.beginPath();
        c.moveTo(cx + Math.cos(a - 0.1) * r0, cy + Math.sin(a - 0.1) * r0);
        c.lineTo(cx + Math.cos(a) * r1, cy + Math.sin(a) * r1);
        c.lineTo(cx + Math.cos(a + 0.1) * r0, cy + Math.sin(a + 0.1) * r0);
        c.closePath();
        // Twelve is even, so the two tones alternate all the way round with no equal neighbours
        // where the ring closes.
        fillStroke(c, i % 2 === 0 ? col.base : col.light, col.dark, 1.5);
      }
      circle(c, cx, cy, 30);
      c.fillStyle = rgba('#ffffff', 0.85);
      c.fill();
    },
  };
}

/**
 * One step of a three-step burst, where n runs from 1 to 3. The ring widens while everything gets
 * thinner and fainter: n = 1 gives t = 0.33, radius 6.33 and alpha 1, while n = 3 gives t = 1,
 * radius 11 and alpha 0.5.
 */
function smallPopFrame(n) {
  return {
    f: `bubbles/pop_bubble_${n}.png`,
    w: 28,
    h: 28,
    trim: false,
    draw: (c) => {
      // A tiny burst: flash, then a widening ring of sparks.
      const cx = 14;
      const cy = 14;
      const t = n / 3;
      const r = 4 + t * 7;
      // Set before any drawing so that the ring and the sparks fade together.
      c.globalAlpha = 1 - (n - 1) * 0.25;
      circle(c, cx, cy, r);
      strokeTwice(c, 'rgba(40,40,60,0.55)', 3 - t, '#ffffff', 1.8 - t * 0.8);
      for (let i = 0; i < 8; i++) {
        // Eight sparks, 45 degrees apart. The n * 0.3 term turns the whole set a little further in
        // each step, so the burst seems to spin as it grows.
        const a = (i / 8) * Math.PI * 2 + n * 0.3;
        star(c, cx + Math.cos(a) * (r + 2.5), cy + Math.sin(a) * (r + 2.5), 2.2 - t * 0.8, 0.7, 4, a);
        fillStroke(c, i % 2 ? '#ffd23a' : '#ffffff', 'rgba(40,40,60,0.5)', 0.4);
      }
      // Only the first step has the central flash; later steps leave the middle of the ring open.
      if (n === 1) {
        star(c, cx, cy, 6, 2.2, 6);
        fillStroke(c, '#ffffff', 'rgba(40,40,60,0.5)', 0.5);
      }
    },
  };
}

const comboFrame = {
  f: 'bubbles/combo.png',
  w: 110,
  h: 40,
  draw: (c) => {
    c.save();
    // Moves the origin to the middle of the 110 by 40 box, so the slight tilt turns the word about
    // its own centre.
    c.translate(55, 20);
    c.rotate(-0.08);
    // The word is drawn twice at the same spot. The wide red stroke must come first, because the
    // narrow white one then covers only its inner part and leaves red showing outside.
    text(c, 'COMBO!', 0, 1, 28, '#ffe14a', { stroke: '#b3261e', strokeWidth: 6 });
    text(c, 'COMBO!', 0, 1, 28, '#ffe14a', { stroke: '#ffffff', strokeWidth: 1.5 });
    c.restore();
  },
};

// ---- walls -----------------------------------------------------------------

export const backBrick = {
  f: 'ui/back_brick.png',
  w: 64,
  h: 32,
  trim: false,
  extrude: true,
  // The steps of 32 and 16 divide the 64 by 32 tile exactly, two each way. Keep that ratio when
  // resizing, or the pattern may not meet itself at the edges.
  draw: (c, w, h) => bricks(c, 0, 0, w, h, 32, 16, BRICK, 11),
};

export const iceTile = {
  f: 'walls/ice.png',
  w: 32,
  h: 32,
  trim: false,
  extrude: true,
  draw: (c, w, h) => drawIce(c, w, h),
};

export function drawIce(c, w, h) {
  // The gradient changes only with height, so the left and right edges match when tiles sit side
  // by side.
  const g = c.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#b4ecff');
  g.addColorStop(1, '#6cc6ee');
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
  // Block edges: a bright top and a deeper bottom line on every tile.
  c.fillStyle = 'rgba(255,255,255,0.8)';
  c.fillRect(0, 0, w, 1.2);
  c.fillStyle = 'rgba(30,110,170,0.45)';
  c.fillRect(0, h - 1, w, 1);
  // Diagonal shine streaks, repeated so that the tile wraps.
  c.save();
  c.beginPath();
  c.rect(0, 0, w, h);
  c.clip();
  // Streaks climb at 45 degrees, so one starting at x = 4 at the bottom of a 32-unit tile reaches
  // x = 36 at the top and runs out on the right. The copy shifted by -w brings that part back in
  // at the left, from -28 to 4. Top and bottom also meet, as long as h is a multiple of w.
  for (const ox of [-w, 0, w]) {
    c.beginPath();
    c.moveTo(ox + 4, h);
    c.lineTo(ox + 4 + h, 0);
    c.lineTo(ox + 10 + h, 0);
    c.lineTo(ox + 10, h);
    c.closePath();
    c.fillStyle = 'rgba(255,255,255,0.45)';
    c.fill();
    c.beginPath();
    c.moveTo(ox + 16, h);
    c.lineTo(ox + 16 + h, 0);
    c.lineTo(ox + 18 + h, 0);
    c.lineTo(ox + 18, h);
    c.closePath();
    c.fillStyle = 'rgba(255,255,255,0.55)';
    c.fill();
  }
  c.restore();
  // The cracks and the sparkle use fixed coordinates that suit a 32-unit tile and stay clear of
  // its edges, so they need no wrapped copies. They do not scale with w and h.
  c.strokeStyle = 'rgba(60,150,200,0.5)';
  c.lineWidth = 0.6;
  c.beginPath();
  c.moveTo(6, 9);
  c.lineTo(11, 13);
  c.lineTo(9, 19);
  c.moveTo(11, 13);
  c.lineTo(16, 12);
  c.moveTo(22, 24);
  c.lineTo(26, 27);
  c.stroke();
  c.fillStyle = 'rgba(255,255,255,0.9)';
  star(c, 25, 7, 2, 0.5, 4);
  c.fill();
}

export const ceilColor = {
  f: 'walls/ceil_color.png',
  w: 32,
  h: 32,
  trim: false,
  extrude: true,
  draw: (c, w, h) => drawMetal(c, w, h),
};

/**
 * Two plates stacked on a dark base, each inset by one unit. At 32 by 32 they cover y 1 to 15 and
 * 17 to 31. The two-unit joint between them equals the joint formed by the one-unit borders of
 * neighbouring tiles, so the plating looks even.
 */
export function drawMetal(c, w, h) {
  c.fillStyle = '#6f7a89';
  c.fillRect(0, 0, w, h);
  c.fillStyle = '#8793a3';
  c.fillRect(1, 1, w - 2, h / 2 - 2);
  c.fillRect(1, h / 2 + 1, w - 2, h / 2 - 2);
  c.fillStyle = '#9aa6b5';
  c.fillRect(1, 1, w - 2, 2);
  c.fillRect(1, h / 2 + 1, w - 2, 2);
  // Four rivets, one near each top corner of both plates. The lower pair repeats the upper one at
  // half the tile height further down.
  for (const [x, y] of [
    [4, 5],
    [w - 4, 5],
    [4, h / 2 + 5],
    [w - 4, h / 2 + 5],
  ]) {
    circle(c, x, y, 1.3);
    fillStroke(c, '#d6dde6', '#4b5563', 0.4);
  }
}

export const wallSpike = {
  f: 'walls/wall_spike.png',
  w: 12,
  h: 9,
  trim: false,
  extrude: true,
  draw: (c, w, h) => drawSpikes(c, w, h),
};

/**
 * Each spike is half the tile wide, so the bases touch and a row has no gaps. At 12 by 9 the bases
 * span 0 to 6 and 6 to 12, with tips at x = 3 and 9. The gradient is made anew per spike, because
 * its coordinates are absolute and each spike needs its own light and dark side.
 */
export function drawSpikes(c, w, h) {
  // Two spikes per tile, points down.
  for (const x0 of [0, w / 2]) {
    poly(c, [
      [x0, 0],
      [x0 + w / 2, 0],
      [x0 + w / 4, h],
    ]);
    const g = c.createLinearGradient(x0, 0, x0 + w / 2, 0);
    g.addColorStop(0, '#f2f5f8');
    g.addColorStop(0.5, '#b8c2cc');
    g.addColorStop(1, '#6b7480');
    fillStroke(c, g, '#3d4450', 0.5);
  }
}

export const doorTile = {
  f: 'walls/door.png',
  w: 32,
  h: 32,
  trim: false,
  extrude: true,
  draw: (c, w, h) => drawDoor(c, w, h),
};

export function drawDoor(c, w, h) {
  // Steel shutter slats with a yellow and black hazard band.
  c.fillStyle = '#5d6b7d';
  c.fillRect(0, 0, w, h);
  // Slats repeat every 8 units, so the height should be a multiple of 8 for doors to stack without
  // a cut slat; 32 gives four.
  for (let y = 0; y < h; y += 8) {
    c.fillStyle = '#8796a8';
    c.fillRect(0, y + 1, w, 5);
    c.fillStyle = '#a9b6c5';
    c.fillRect(0, y + 1, w, 1.2);
    c.fillStyle = '#3e4856';
    c.fillRect(0, y + 6.5, w, 1);
  }
  c.save();
  c.beginPath();
  c.rect(0, 12, w, 8);
  c.clip();
  c.fillStyle = '#ffcc1a';
  c.fillRect(0, 12, w, 8);
  c.fillStyle = '#1e1e1e';
  // Each stripe is 4 wide and leans 8 to the right over the 8-unit band. Starting at -16 fills the
  // left edge with stripes that begin outside it, and the clip trims both ends. The step of 8
  // divides 32, so the hazard pattern continues into the next tile.
  for (let x = -16; x < w + 16; x += 8) {
    poly(c, [
      [x, 20],
      [x + 4, 20],
      [x + 12, 12],
      [x + 8, 12],
    ]);
    c.fill();
  }
  c.restore();
}

// The doorway behind a door, at the size of the built-in doors (40 x 58).
const doorBack = {
  f: 'walls/door_back.png',
  w: 40,
  h: 58,
  draw: (c, w, h) => {
    c.fillStyle = '#3a3f48';
    c.fillRect(0, 0, w, h);
    const g = c.createLinearGradient(0, 2, 0, h);
    g.addColorStop(0, '#050608');
    g.addColorStop(1, '#1e2229');
    c.fillStyle = g;
    // The height h - 2.5 carries the dark opening right down to the bottom edge, so the frame has
    // sides and a top but no sill.
    c.fillRect(2.5, 2.5, w - 5, h - 2.5);
    c.fillStyle = 'rgba(255,255,255,0.06)';
    c.fillRect(2.5, h - 8, w - 5, 8);
  },
};

// ---- the UI kit ----------------------------------------------------------------

const solid = (f, col, size = 8) => ({
  f,
  w: size,
  h: size,
  trim: false,
  extrude: true,
  draw: (c, w, h) => {
    c.fillStyle = col;
    c.fillRect(0, 0, w, h);
  },
});

export const PANEL_COL = '#2e3f78';

// Nine-patch frames keep their corners inside the smallest margins the game uses
// (in game units: 15 for panels, 1.5 for button backs, 12 for the focus frame) and
// are larger than the largest pair of margins (2 x 25 for panels).
const mainMenuBack = {
  f: 'ui/main_menu_back.png',
  w: 64,
  h: 64,
  trim: false,
  extrude: true,
  // Three nested fills make a dark rim of 1.2, a gold line of 1.4 and the blue body from 2.6
  // inwards. Each covers the middle of the one before, so the order matters. Radii shrink with the
  // inset to keep the corner bands even, and the largest, 6, stays well inside the 15-unit panel
  // margin.
  draw: (c, w, h) => {
    roundRect(c, 0, 0, w, h, 6);
    c.fillStyle = '#141c3a';
    c.fill();
    roundRect(c, 1.2, 1.2, w - 2.4, h - 2.4, 5);
    c.fillStyle = '#f0c75e';
    c.fill();
    roundRect(c, 2.6, 2.6, w - 5.2, h - 5.2, 4);
    c.fillStyle = vFill(c, h, '#34478a', '#26356a');
    c.fill();
  },
};

/**
 * The gradient runs from y = 0 to h in the current coordinates, not from the top of the shape
 * being filled. Parts of a shape below h get plain b.
 */
function vFill(c, h, a, b) {
  const g = c.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, a);
  g.addColorStop(1, b);
  return g;
}

/**
 * Takes one base colour and derives the rim and both ends of the body gradient from it. The corner
 * radius of 1.5 equals the smallest margin for button backs, so raising it would push the curve
 * into the stretched part.
 */
function buttonBack(f, col) {
  return {
    f,
    w: 24,
    h: 24,
    trim: false,
    extrude: true,
    draw: (c, w, h) => {
      roundRect(c, 0, 0, w, h, 1.5);
      c.fillStyle = darken(col, 0.6);
      c.fill();
      roundRect(c, 1, 1, w - 2, h - 2, 1);
      c.fillStyle = vFill(c, h, lighten(col, 0.25), darken(col, 0.15));
      c.fill();
      c.fillStyle = rgba('#ffffff', 0.14);
      // The gloss starts at 1.5, exactly on that margin, and covers roughly the upper half; at 24
      // units it is about 10 high.
      c.fillRect(1.5, 1.5, w - 3, h * 0.42);
    },
  };
}

const buttonBackFree = {
  f: 'ui/button_back_free.png',
  w: 24,
  h: 24,
  trim: false,
  extrude: true,
  // Same outline and inset as buttonBack, so the two are interchangeable in shape, but with fixed
  // flat colours and no gloss.
  draw: (c, w, h) => {
    roundRect(c, 0, 0, w, h, 1.5);
    c.fillStyle = '#1b2036';
    c.fill();
    roundRect(c, 1, 1, w - 2, h - 2, 1);
    c.fillStyle = '#4a5274';
    c.fill();
  },
};

const buttonFocused = {
  f: 'ui/button_focused.psd',
  w: 32,
  h: 32,
  trim: false,
  // A wide yellow stroke with a glow, then a thin white line along its middle. The save and
  // restore keep the shadow off the white line. The two-unit inset leaves room for the stroke and
  // some of the glow, and the centre stays empty so the button shows through.
  draw: (c, w, h) => {
    c.save();
    c.shadowColor = '#fff3a0';
    c.shadowBlur = 3;
    roundRect(c, 2, 2, w - 4, h - 4, 5);
    c.strokeStyle = '#ffe14a';
    c.lineWidth = 2.2;
    c.stroke();
    c.restore();
    roundRect(c, 2, 2, w - 4, h - 4, 5);
    c.strokeStyle = '#ffffff';
    c.lineWidth = 0.8;
    c.stroke();
  },
};

const buttonNew = {
  f: 'ui/button_new.psd',
  w: 16,
  h: 40,
  trim: false,
  // A ribbon with a notch 3 deep cut into its right side.
  draw: (c, w, h) => {
    poly(c, [
      [0, 0],
      [w, 0],
      [w - 3, h / 2],
      [w, h],
      [0, h],
    ]);
    c.fillStyle = vFill(c, h, '#ff5a4a', '#c8241a');
    c.fill();
    c.save();
    // The label is turned to read upwards, so its length runs along h and maxWidth is h - 6, or
    // 34. The 1.5 shift centres it on the 13 units left of the notch instead of the full 16.
    c.translate(w / 2 - 1.5, h / 2);
    c.rotate(-Math.PI / 2);
    text(c, 'NEW', 0, 0.5, 9, '#ffffff', { maxWidth: h - 6 });
    c.restore();
  },
};

/**
 * Round counterpart of buttonBack with the same colour derivation. The rim is what shows between
 * radii 21.5 and 20, and the gloss ellipse stays in the upper half.
 */
function iconCircleBack(f, col) {
  return {
    f,
    w: 44,
    h: 44,
    draw: (c, w, h) => {
      circle(c, w / 2, h / 2, w / 2 - 0.5);
      c.fillStyle = darken(col, 0.6);
      c.fill();
      circle(c, w / 2, h / 2, w / 2 - 2);
      c.fillStyle = vFill(c, h, lighten(col, 0.25), darken(col, 0.15));
      c.fill();
      ellipse(c, w / 2, h * 0.3, w * 0.3, h * 0.14);
      c.fillStyle = rgba('#ffffff', 0.2);
      c.fill();
    },
  };
}

const pauseIcon = {
  f: 'ui/btn/pause.png',
  w: 20,
  h: 20,
  draw: (c) => {
    for (const x of [4, 12]) {
      roundRect(c, x, 3, 4.5, 14, 1.2);
      fillStroke(c, '#ffffff', '#1b2036', 0.8);
    }
  },
};

/**
 * Coordinates are fixed for a 40 by 40 box. Both states share the same body and differ only in
 * what is drawn to the right of it.
 */
function speaker(c, on) {
  poly(c, [
    [8, 15],
    [14, 15],
    [22, 8],
    [22, 32],
    [14, 25],
    [8, 25],
  ]);
  c.fillStyle = '#ffffff';
  c.fill();
  c.strokeStyle = '#1b2036';
  c.lineWidth = 1.2;
  c.lineJoin = 'round';
  c.stroke();
  c.lineCap = 'round';
  if (on) {
    for (const r of [6, 11]) {
      c.beginPath();
      // The arcs are centred on the middle of the cone's open side at (22, 20) and sweep 0.8
      // radians either way, so they open to the right.
      c.arc(22, 20, r, -0.8, 0.8);
      strokeTwice(c, '#1b2036', 4, '#ffffff', 2.2);
    }
  } else {
    c.beginPath();
    c.moveTo(26, 14);
    c.lineTo(34, 26);
    c.moveTo(34, 14);
    c.lineTo(26, 26);
    strokeTwice(c, '#1b2036', 4.5, '#ff4a3d', 2.6);
  }
}

function lifeFrame(f, full) {
  return {
    f,
    w: 20,
    h: 18,
    // Both states use the same centre and size and differ in colour, so full and empty hearts line
    // up in a row.
    draw: (c, w, h) => {
      if (full) heart(c, w / 2, h * 0.46, 8.2, '#ff3b5c');
      else {
        heart(c, w / 2, h * 0.46, 8.2, '#3b3f4f');
        c.globalAlpha = 0.7;
      }
    },
  };
}

/**
 * The draw callback uses the w and h captured here and ignores those passed to it. The result is a
 * plain mutable object, which mainFrames relies on when it replaces draw for the level box.
 */
function hudBox(f, w, h) {
  return {
    f,
    w,
    h,
    draw: (c) => {
      // The radii 8, 7 and 6 are capped by a third of the height. Both heights used here, 28 and
      // 50, reach the full values; a box 18 high would get 6, 5 and 4.
      roundRect(c, 0.5, 0.5, w - 1, h - 1, Math.min(8, h / 3));
      c.fillStyle = '#141c3a';
      c.fill();
      roundRect(c, 1.8, 1.8, w - 3.6, h - 3.6, Math.min(7, h / 3 - 1));
      c.fillStyle = '#c9a44a';
      c.fill();
      roundRect(c, 3.2, 3.2, w - 6.4, h - 6.4, Math.min(6, h / 3 - 2));
      c.fillStyle = vFill(c, h, '#1f2a55', '#2f3f7a');
      c.fill();
    },
  };
}

function nameLabel(f, str, col) {
  return {
    f,
    w: 96,
    h: 20,
    draw: (c, w, h) => text(c, str, w / 2, h / 2 + 0.5, 15, col, { stroke: '#0e1430', strokeWidth: 3.5 }),
  };
}

/**
 * Vertical positions scale with h while widths are fixed. The cup is painted over the top of the
 * stick, and the flame comes last so that its base overlaps the cup. Passing false for flame
 * leaves the bracket unlit.
 */
export function drawTorch(c, w, h, flame = true) {
  // Wall bracket with a short burning stick.
  const cx = w / 2;
  roundRect(c, cx - 2.5, h * 0.45, 5, h * 0.5, 1.5);
  fillStroke(c, '#7a4a25', '#3d230f', 0.8);
  poly(c, [
    [cx - 6, h * 0.4],
    [cx + 6, h * 0.4],
    [cx + 4, h * 0.52],
    [cx - 4, h * 0.52],
  ]);
  c.fillStyle = '#8b939e';
  c.fill();
  // No stroke style is set for the cup; it takes whatever the context holds after fillStroke has
  // drawn the stick.
  c.stroke();
  if (flame) {
    flameShape(c, cx, h * 0.41, 7, h * 0.38, 0);
  }
}

/**
 * Three layers share one base line and shrink by s, painted from largest to smallest so the pale
 * core ends on top. With height 17.5 the tips rise 17.5, 12.2 and 7 units.
 */
export function flameShape(c, x, baseY, halfW, height, sway) {
  const layers = [
    ['#ff5a1f', 1],
    ['#ffb11f', 0.7],
    ['#fff3a6', 0.4],
  ];
  for (const [col, s] of layers) {
    c.beginPath();
    c.moveTo(x - halfW * s, baseY);
    // Sway moves the tip by 1.4 times its value while both base corners stay put. It is not scaled
    // by s, so all three layers lean by the same distance.
    c.bezierCurveTo(
      x - halfW * s * 1.1,
      baseY - height * s * 0.5,
      x + sway - halfW * s * 0.2,
      baseY - height * s * 0.7,
      x + sway * 1.4,
      baseY - height * s,
    );
    c.bezierCurveTo(
      x + sway + halfW * s * 0.3,
      baseY - height * s * 0.65,
      x + halfW * s * 1.1,
      baseY - height * s * 0.45,
      x + halfW * s,
      baseY,
    );
    // The base bulges below baseY by about 0.3 * halfW * s, since a quadratic curve reaches only
    // halfway to its control point. For halfW 7 that is 2.1 units.
    c.quadraticCurveTo(x, baseY + halfW * s * 0.6, x - halfW * s, baseY);
    c.closePath();
    c.fillStyle = col;
    c.fill();
  }
}

const mouseContour = {
  f: 'ui/mouse_contour.png',
  w: 30,
  h: 30,
  draw: (c, w, h) => {
    c.lineCap = 'round';
    // The same path is stroked twice, dark first, so the narrower yellow leaves a dark rim of 0.8
    // on each side and shows on any background.
    for (const [col, lw] of [
      ['#1b2036', 3.4],
      ['#ffe14a', 1.8],
    ]) {
      c.strokeStyle = col;
      c.lineWidth = lw;
      c.beginPath();
      c.arc(w / 2, h / 2, 10, 0, Math.PI * 2);
      // Starting each tick with moveTo keeps it separate from the circle. The ring edge lies 5
      // units from the box side, so ticks running from 1.5 to 8 cross it.
      c.moveTo(w / 2, 1.5);
      c.lineTo(w / 2, 8);
      c.moveTo(w / 2, h - 1.5);
      c.lineTo(w / 2, h - 8);
      c.moveTo(1.5, h / 2);
      c.lineTo(8, h / 2);
      c.moveTo(w - 1.5, h / 2);
      c.lineTo(w - 8, h / 2);
      c.stroke();
    }
  },
};

const inputTouch = {
  f: 'ui/input_touch.psd',
  w: 72,
  h: 72,
  draw: (c, w, h) => {
    circle(c, w / 2, h / 2, 34);
    fillStroke(c, 'rgba(20,28,58,0.45)', 'rgba(255,255,255,0.85)', 2.5);
    c.save();
    c.translate(w / 2, h / 2);
    // After this quarter turn the local x axis points up the screen, so the arrow is laid out
    // along x.
    c.rotate(-Math.PI / 2);
    arrow(c, 2, 0, 36, 10, 'rgba(255,255,255,0.9)', '#1b2036', 1.2);
    c.restore();
  },
};

// Small icons of the settings and cloud-save screens.
function cloud(c, x, y, s, col) {
  c.save();
  c.translate(x, y);
  c.scale(s, s);
  c.beginPath();
  // The arcs run clockwise and the canvas joins each to the next with a straight line. The first
  // starts and the last ends at y = 9, so closing the path gives the cloud a flat base.
  c.arc(-7, 3, 6, Math.PI * 0.5, Math.PI * 1.5);
  c.arc(0, -3, 8, Math.PI * 1.05, Math.PI * 1.95);
  c.arc(8, 2, 7, Math.PI * 1.4, Math.PI * 0.5);
  c.closePath();
  fillStroke(c, col, '#1b2036', 1.4);
  c.restore();
}

const onlineSave = {
  f: 'ui/btn/online_save.png',
  w: 40,
  h: 28,
  draw: (c, w, h) => {
    // At scale 1.25 the cloud spans about 3.75 to 38.75 across and 1.25 to 26.25 down before its
    // outline. A larger scale would leave the 40 by 28 box.
    cloud(c, w / 2, h / 2 + 1, 1.25, '#ffffff');
    turnedArrow(c, w / 2, h / 2 + 2, -Math.PI / 2, 12, 3.5, '#2f7de8', null);
  },
};

function badgeDot(f, col, mark) {
  return {
    f,
    w: 16,
    h: 16,
    draw: (c, w, h) => {
      circle(c, w / 2, h / 2, 7.3);
      fillStroke(c, col, '#ffffff', 1.2);
      c.strokeStyle = '#ffffff';
      c.lineWidth = 1.8;
      c.lineCap = 'round';
      c.beginPath();
      // Only 'yes' gives the tick; any other mark gives the cross. Both use fixed points for the
      // 16-unit box.
      if (mark === 'yes') {
        c.moveTo(4.5, 8.3);
        c.lineTo(7, 10.8);
        c.lineTo(11.5, 5.5);
      } else {
        c.moveTo(5.3, 5.3);
        c.lineTo(10.7, 10.7);
        c.moveTo(10.7, 5.3);
        c.lineTo(5.3, 10.7);
      }
      c.stroke();
    },
  };
}

function keyboardIcon(f, state) {
  return {
    f,
    w: 48,
    h: 34,
    draw: (c, w, h) => {
      // Any state but 'on' is drawn grey and dimmed.
      const on = state === 'on';
      c.globalAlpha = on ? 1 : 0.55;
      roundRect(c, 2, 6, w - 4, h - 12, 3);
      fillStroke(c, on ? '#ffffff' : '#b8bfd0', '#1b2036', 1.3);
      c.fillStyle = '#1b2036';
      for (let r = 0; r < 2; r++) {
        for (let i = 0; i < 7; i++) {
          // Seven keys at a step of 5.3 end at x = 41.6, inside the body, which ends at 46.
          roundRect(c, 6 + i * 5.3, 9.5 + r * 5, 3.8, 3.4, 0.6);
          c.fill();
        }
      }
      roundRect(c, 12, 19.8, 24, 3, 0.6);
      c.fill();
    },
  };
}

function mouseIcon(f, state) {
  return {
    f,
    w: 34,
    h: 40,
    draw: (c) => {
      const on = state === 'on';
      const dis = state === 'disabled';
      // Three levels: full when on, 0.35 when disabled, and 0.55 for any other state.
      c.globalAlpha = on ? 1 : dis ? 0.35 : 0.55;
      roundRect(c, 7, 3, 20, 34, 10);
      fillStroke(c, on ? '#ffffff' : '#b8bfd0', '#1b2036', 1.3);
      c.beginPath();
      c.moveTo(17, 3);
      c.lineTo(17, 16);
      c.moveTo(7, 16);
      c.lineTo(27, 16);
      c.stroke();
      if (dis) {
        // Restores full opacity so the red slash stands out over the faded mouse.
        c.globalAlpha = 1;
        c.strokeStyle = '#ff4a3d';
        c.lineWidth = 3;
        c.lineCap = 'round';
        c.beginPath();
        c.moveTo(4, 36);
        c.lineTo(30, 4);
        c.stroke();
      }
    },
  };
}

function mouseKey(f, which) {
  return {
    f,
    w: 40,
    h: 40,
    draw: (c) => {
      roundRect(c, 12, 4, 16, 30, 8);
      fillStroke(c, '#ffffff', '#1b2036', 1.2);
      c.beginPath();
      c.moveTo(20, 4);
      c.lineTo(20, 15);
      c.moveTo(12, 15);
      c.lineTo(28, 15);
      c.stroke();
      // 'shoot' colours the left button; any other value draws a blue arrow pointing left beside
      // the mouse.
      if (which === 'shoot') {
        c.beginPath();
        c.moveTo(20, 4.6);
        c.lineTo(20, 15);
        c.lineTo(12.6, 15);
        // Rounds the upper left corner with a quarter circle from (12.6, 12) to (20, 4.6). The 0.6
        // inset from the body at 12 and 4 keeps the red off most of the outline.
        c.arcTo(12.6, 4.6, 20, 4.6, 7.4);
        c.closePath();
        c.fillStyle = '#ff4a3d';
        c.fill();
      } else {
        turnedArrow(c, 7, 26, Math.PI, 12, 3.5, '#2f7de8', '#1b2036', 0.8);
      }
    },
  };
}

const rewardVideo = {
  f: 'ui/btn/reward_video.psd',
  w: 64,
  h: 52,
  draw: (c, w, h) => {
    roundRect(c, 4, 8, w - 8, h - 16, 6);
    fillStroke(c, '#ffffff', '#1b2036', 2);
    // Film perforations in two mirrored rows, each 2 units inside the body's top or bottom edge.
    for (let i = 0; i < 5; i++) {
      c.fillStyle = '#1b2036';
      c.fillRect(9 + i * 10.5, 10, 5, 3.5);
      c.fillRect(9 + i * 10.5, h - 13.5, 5, 3.5);
    }
    poly(c, [
      [w / 2 - 6, h / 2 - 8],
      [w / 2 + 9, h / 2],
      [w / 2 - 6, h / 2 + 8],
    ]);
    c.fillStyle = '#2bb24c';
    c.fill();
  },
};

/**
 * The light face is 1 unit inside the dark base on three sides and 3 at the bottom, which gives
 * the key its thickness. The label is raised by 1 because the face's centre is at y + h / 2 - 1.
 */
function keyCap(c, x, y, w, h, label, size) {
  roundRect(c, x, y, w, h, 3);
  c.fillStyle = '#1b2036';
  c.fill();
  roundRect(c, x + 1, y + 1, w - 2, h - 4, 2.5);
  c.fillStyle = vFill(c, h, '#ffffff', '#d5dbe6');
  c.fill();
  text(c, label, x + w / 2, y + h / 2 - 1, size, '#1b2036', { maxWidth: w - 4 });
}

function tutorialControls(f, keys, col) {
  return {
    f,
    w: 190,
    h: 92,
    // Fixed layout for a 190 by 92 box. Captions are centred under their keys: the two move keys
    // span 14 to 76, so MOVE sits at 45, and the fire key spans 98 to 176, so SHOOT sits at 137.
    // Moving a key means moving its caption.
    draw: (c, w) => {
      roundRect(c, 1, 1, w - 2, 90, 8);
      fillStroke(c, 'rgba(14,20,48,0.82)', col, 2);
      text(c, keys.title, w / 2, 13, 12, col);
      keyCap(c, 14, 28, 28, 26, keys.left, 14);
      keyCap(c, 48, 28, 28, 26, keys.right, 14);
      text(c, 'MOVE', 45, 68, 11, '#ffffff');
      keyCap(c, 98, 28, 78, 26, keys.fire, 12);
      text(c, 'SHOOT', 137, 68, 11, '#ffffff');
      text(c, 'Pop every bubble!', w / 2, 83, 9, '#ffe14a');
    },
  };
}

function shieldFrame() {
  return {
    f: 'shield/plain.png',
    w: 52,
    h: 62,
    trim: false,
    draw: (c, w, h) => {
      ellipse(c, w / 2, h / 2, w / 2 - 1, h / 2 - 1);
      // Nearly clear in the middle and dense towards the rim, so what lies behind stays visible.
      // The gradient is a circle of radius 31 while the ellipse is only 25 wide to each side, so
      // the strongest tint is reached at the top and bottom, not at the sides.
      const g = c.createRadialGradient(w * 0.4, h * 0.35, 2, w / 2, h / 2, h / 2);
      g.addColorStop(0, 'rgba(160,230,255,0.1)');
      g.addColorStop(0.75, 'rgba(80,190,255,0.28)');
      g.addColorStop(1, 'rgba(120,220,255,0.7)');
      fillStroke(c, g, 'rgba(210,245,255,0.95)', 1.6);
      ellipse(c, w * 0.34, h * 0.24, 7, 4, -0.6);
      c.fillStyle = 'rgba(255,255,255,0.7)';
      c.fill();
    },
  };
}

/** Every frame of the main atlas. */
export function mainFrames() {
  // The list is new on each call, but constants such as backBrick are the same objects every time,
  // so changing one of them would carry over into later calls.
  const frames = [];
  for (const col of BALL_ORDER) frames.push(ballFrame(col), popFrame(col));
  // smallPopFrame divides n by 3, so this upper limit and that divisor must change together.
  for (let n = 1; n <= 3; n++) frames.push(smallPopFrame(n));
  frames.push(comboFrame);
  // The dig-in animation of the mine case in its default look.
  const L = looksFor('skin_default', false);
  frames.push(...mineFrames(L, L.suitCol));
  frames.push(backBrick, iceTile, ceilColor, wallSpike, doorTile, doorBack);
  frames.push(...itemFrames('items/'));
  frames.push(shieldFrame());
  frames.push(solid('ui/black.png', '#000000'), solid('ui/gray.png', '#8a8c90'));
  frames.push(mainMenuBack, buttonBack('ui/button_back.png', '#c23b2e'));
  frames.push(buttonBack('ui/button_back_editor.png', '#2e9e4a'), buttonBackFree, buttonFocused, buttonNew);
  frames.push(iconCircleBack('ui/button_back_circle.png', '#c23b2e'), pauseIcon);
  frames.push(
    { f: 'ui/volume_on.png', w: 40, h: 40, draw: (c) => speaker(c, true) },
    { f: 'ui/volume_off.png', w: 40, h: 40, draw: (c) => speaker(c, false) },
  );
  frames.push(lifeFrame('ui/life_full.png', true), lifeFrame('ui/life_empty.png', false));
  const levelBox = hudBox('ui/level_box.png', 84, 50);
  // The original callback has to be kept before draw is replaced; calling levelBox.draw from
  // inside the new one would recurse without end.
  const drawBox = levelBox.draw;
  // The level number sits in the lower part; the caption fills the top.
  levelBox.draw = (c, w, h) => {
    // The box is opaque, so it goes first and the caption lands on top.
    drawBox(c, w, h);
    text(c, 'LEVEL', w / 2, 12, 10, '#f0c75e');
  };
  frames.push(hudBox('ui/name_box.png', 116, 28), hudBox('ui/points_box.png', 100, 28), levelBox);
  frames.push(nameLabel('ui/name_pl1.png', 'PLAYER 1', '#7fb2ff'), nameLabel('ui/name_pl2.png', 'PLAYER 2', '#7fe08f'));
  // Passes only three arguments, so the flame takes its default and the torch is lit.
  frames.push({ f: 'ui/ui_torch.png', w: 22, h: 46, draw: (c, w, h) => drawTorch(c, w, h) });
  frames.push(mouseContour, inputTouch, onlineSave);
  frames.push(
    badgeDot('ui/btn/online_save_yes.png', '#2bb24c', 'yes'),
    badgeDot('ui/btn/online_save_no.png', '#e8352e', 'no'),
  );
  frames.push(keyboardIcon('ui/btn/keyboard_on.png', 'on'), keyboardIcon('ui/btn/keyboard_off.png', 'off'));
  frames.push(mouseIcon('ui/btn/mouse_on.png', 'on'), mouseIcon('ui/btn/mouse_off.png', 'off'));
  frames.push(mouseIcon('ui/btn/mouse_disabled.png', 'disabled'));
  frames.push(mouseKey('ui/btn/mouse_key_left.png', 'left'), mouseKey('ui/btn/mouse_key_shoot.png', 'shoot'));
  frames.push(rewardVideo);
  frames.push(
    tutorialControls(
      'tut/tutorial_controls_p1.png',
      { title: 'PLAYER 1', left: '◀', right: '▶', fire: 'SPACE' },
      '#7fb2ff',
    ),
    tutorialControls(
      'tut/tutorial_controls_p2.png',
      { title: 'PLAYER 2', left: 'A', right: 'D', fire: 'Q' },
      '#7fe08f',
    ),
  );
  return frames;
}

/**
 * Passed on unchanged from the drawing library for modules that import them from here.
 */
export { mix, seeded };
