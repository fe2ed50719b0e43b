// The second-set atlas: menu decorations, progression art, online-score and
// share art, item labels, and the ball colours the editor reads from here.
import {
  arrow,
  BALL_ORDER,
  circle,
  darken,
  ellipse,
  fillStroke,
  lighten,
  poly,
  rgba,
  roundRect,
  seeded,
  star,
  text,
  turnedArrow,
} from '../lib/draw.mjs';
import { ITEM_KINDS, ITEM_LABELS, ITEM_PAINTERS } from './items.mjs';
import { ballFrame, flameShape } from './main.mjs';
import { drawPadlock } from './skins.mjs';

/**
 * Both torchFlame and torchBase scale about the centre of this size, so changing it moves the two
 * together and keeps them aligned.
 */
const TORCH_W = 40;
const TORCH_H = 84;

// Flame and base share one frame size and the centre pivot: the flame burns
// above the centre and the base, drawn over it, holds it from below.
function torchFlame(n) {
  return {
    f: `ani_torch/torch_${n}.png`,
    w: TORCH_W,
    h: TORCH_H,
    trim: false,
    draw: (c, w, h) => {
      // Moving to the centre, scaling and moving back enlarges the art while the point (20, 42)
      // stays put. The code below still uses unscaled coordinates, of which about 29.6 by 62.2
      // units fit in the frame.
      c.translate(w / 2, h / 2);
      c.scale(1.35, 1.35);
      c.translate(-w / 2, -h / 2);
      // Ten frames divide one full turn, from 0 at n = 1 to 324 degrees at n = 10, so the step
      // back to the first frame is as large as the others. The sway, width and height use whole
      // multiples of this angle, which lets the loop close without a jump. A different frame count
      // needs a new divisor here and a new limit in lazyFrames.
      const a = ((n - 1) / 10) * Math.PI * 2;
      const sway = Math.sin(a) * 2.2;
      const tall = 24 + Math.sin(a * 2 + 1) * 2.5;
      // The gradient ends fully transparent at radius 16, the same radius as the circle filled
      // with it, so the glow has no hard rim.
      const glow = c.createRadialGradient(w / 2, h / 2 - 10, 1, w / 2, h / 2 - 10, 16);
      glow.addColorStop(0, 'rgba(255,200,80,0.55)');
      glow.addColorStop(1, 'rgba(255,140,40,0)');
      circle(c, w / 2, h / 2 - 10, 16);
      c.fillStyle = glow;
      c.fill();
      flameShape(c, w / 2, h / 2 + 3, 6.5 + Math.cos(a) * 0.6, tall, sway);
      // The seed comes from the frame number, so the sparks of a frame do not depend on which
      // frames were drawn before it. The order of the rnd() calls matters: adding one in between
      // shifts the values that follow.
      const rnd = seeded(n * 31);
      for (let i = 0; i < 2; i++) {
        circle(c, w / 2 + (rnd() - 0.5) * 10 + sway, h / 2 - 18 - rnd() * 10, 0.9);
        c.fillStyle = '#ffd27a';
        c.fill();
      }
    },
  };
}

const torchBase = {
  f: 'ani_torch/torch_base.png',
  w: TORCH_W,
  h: TORCH_H,
  trim: false,
  draw: (c, w, h) => {
    // Same transform as in torchFlame. The two must stay equal, or the flame no longer sits in the
    // cup.
    c.translate(w / 2, h / 2);
    c.scale(1.35, 1.35);
    c.translate(-w / 2, -h / 2);
    const cx = w / 2;
    // The rim is 1 unit below the centre, while torchFlame places its flame at 3 below, so the cup
    // painted over it hides the flame's foot.
    const top = h / 2 + 1;
    // Cup, stick and the wall plate.
    roundRect(c, cx - 3, top + 6, 6, 22, 2);
    fillStroke(c, '#7a4a25', '#3d230f', 0.9);
    // The cup reaches down to top + 8 and the stick starts at top + 6, so painting the cup second
    // hides the joint.
    poly(c, [
      [cx - 9, top],
      [cx + 9, top],
      [cx + 5, top + 8],
      [cx - 5, top + 8],
    ]);
    c.fillStyle = '#9aa3ae';
    c.fill();
    c.strokeStyle = '#3d4450';
    c.stroke();
    c.fillStyle = '#c7ced6';
    c.fillRect(cx - 8.5, top + 0.5, 17, 1.6);
    roundRect(c, cx - 7, top + 16, 4, 8, 1);
    c.fillStyle = '#6b7480';
    c.fill();
  },
};

const windowFrame = {
  f: 'ui/window.png',
  w: 64,
  h: 92,
  draw: (c, w, h) => {
    // Arched castle window with a night sky and bars.
    const arch = (inset) => {
      // Traces the outline moved inwards by the inset. The arc keeps its centre at (w/2, w/2) and
      // just loses radius, so the outlines stay parallel: an inset of 6 gives a radius of 26 in
      // the 64 wide frame.
      c.beginPath();
      c.moveTo(inset, h - inset);
      c.lineTo(inset, w / 2);
      c.arc(w / 2, w / 2, w / 2 - inset, Math.PI, 0);
      c.lineTo(w - inset, h - inset);
      c.closePath();
    };
    arch(0.5);
    fillStroke(c, '#8d8270', '#3f382c', 1);
    arch(6);
    const g = c.createLinearGradient(0, 6, 0, h);
    g.addColorStop(0, '#152a6b');
    g.addColorStop(1, '#3d5fb0');
    c.fillStyle = g;
    c.fill();
    // The clip holds stars and moon inside the pane, since the random range below is a rectangle
    // and reaches past the rounded corners. The restore has to come before the bars and sill,
    // which are drawn outside that clip.
    c.save();
    arch(6);
    c.clip();
    const rnd = seeded(5);
    for (let i = 0; i < 10; i++) {
      circle(c, 8 + rnd() * (w - 16), 10 + rnd() * (h - 30), 0.5 + rnd() * 0.7);
      c.fillStyle = '#ffffff';
      c.fill();
    }
    circle(c, w * 0.66, 24, 6);
    c.fillStyle = '#fff4c2';
    c.fill();
    // A disc in a sky colour, moved up and to the right, covers part of the moon and leaves a
    // crescent.
    circle(c, w * 0.66 + 2.5, 22, 5);
    c.fillStyle = '#1f3680';
    c.fill();
    c.restore();
    c.strokeStyle = '#3f382c';
    c.lineWidth = 2.4;
    c.beginPath();
    c.moveTo(w / 2, 6);
    c.lineTo(w / 2, h - 6);
    c.moveTo(6, h * 0.58);
    c.lineTo(w - 6, h * 0.58);
    c.stroke();
    // The sill is painted last, from y 83 to 91, so it covers the lower end of the upright bar and
    // the pane's bottom edge, both at 86.
    roundRect(c, 2, h - 9, w - 4, 8, 2);
    fillStroke(c, '#a89b84', '#3f382c', 1);
  },
};

function itemLabel(kind) {
  const label = ITEM_LABELS[kind];
  return {
    f: `ui/itm_descr/${kind}.png`,
    w: 84,
    h: 18,
    draw: (c, w, h) => {
      // The radius of 8.5 is half of the 17 unit height, which rounds the ends into a pill.
      roundRect(c, 0.5, 0.5, w - 1, h - 1, 8.5);
      fillStroke(c, 'rgba(14,20,48,0.85)', '#ffe14a', 1);
      // The limit of 74 leaves 5 units at both sides for the longer texts such as 'SLOW MOTION'.
      text(c, label, w / 2, h / 2 + 0.5, 11, '#ffffff', { maxWidth: w - 10 });
    },
  };
}

/**
 * Indexed by rank, 0 to 6. lazyFrames asks for exactly these seven emblems, so a further rank
 * needs a colour here as well as a higher loop limit.
 */
const RANK_COLOURS = ['#8f969e', '#c9803f', '#c3ccd6', '#f2c232', '#5fd3c4', '#5aa8ff', '#c24dff'];

function emblem(r) {
  const col = RANK_COLOURS[r];
  return {
    f: `retention/back_lvl${r}.png`,
    w: 124,
    h: 124,
    draw: (c, w, h) => {
      const cx = w / 2;
      const cy = h / 2;
      // Points of a star behind the ring grow with the rank.
      if (r > 0) {
        // Rank 1 gets 10 points and rank 6 gets 20. The inner radius of 48 lies under the ring of
        // radius 53 painted next, so 8 units of the tips show; the outer radius of 61 just fits
        // the half size of 62.
        star(c, cx, cy, 61, 48, 8 + r * 2, -Math.PI / 2);
        fillStroke(c, darken(col, 0.15), darken(col, 0.55), 1.5);
      }
      circle(c, cx, cy, 53);
      const g = c.createLinearGradient(0, cy - 53, 0, cy + 53);
      g.addColorStop(0, lighten(col, 0.5));
      g.addColorStop(0.5, col);
      g.addColorStop(1, darken(col, 0.35));
      fillStroke(c, g, darken(col, 0.6), 2);
      // Smaller discs are stacked on the metal one: 46.5 leaves a ring 6.5 wide, and 44 leaves a
      // dark groove of 2.5 around the navy centre.
      circle(c, cx, cy, 46.5);
      c.fillStyle = darken(col, 0.5);
      c.fill();
      circle(c, cx, cy, 44);
      c.fillStyle = '#1b2036';
      c.fill();
      c.beginPath();
      // The shine follows radius 50, near the middle of the metal ring, from 207 to 288 degrees.
      // Canvas angles run clockwise from the right, so this is the upper left part.
      c.arc(cx, cy, 50, Math.PI * 1.15, Math.PI * 1.6);
      c.strokeStyle = rgba('#ffffff', 0.55);
      c.lineWidth = 2.2;
      c.lineCap = 'round';
      c.stroke();
    },
  };
}

/**
 * The width grows by 16 for each star, matching the spacing in the loop. It expects a rank of at
 * least 1, as with 0 nothing would be painted.
 */
function starsOverlay(r) {
  return {
    f: `retention/back_lvl${r}_over.png`,
    w: 20 + r * 16,
    h: 20,
    draw: (c, w, h) => {
      for (let i = 0; i < r; i++) {
        // Subtracting half of r - 1 centres the row. With r = 3 the frame is 68 wide and the stars
        // sit at x 18, 34 and 50.
        star(c, w / 2 + (i - (r - 1) / 2) * 16, h / 2, 8.5, 3.8);
        fillStroke(c, '#ffd84a', '#8a6400', 1);
      }
    },
  };
}

const auraBack = {
  f: 'retention/back_lvl6_aura_back.png',
  w: 170,
  h: 170,
  draw: (c, w, h) => {
    // The colour is constant up to radius 30 and fades to nothing at 84, the radius of the circle
    // below. The middle stop falls at 30 + 0.6 * 54 = 62.4, about the half size of the emblem
    // frame, so at equal scale the glow is at half strength where the emblem ends.
    const g = c.createRadialGradient(w / 2, h / 2, 30, w / 2, h / 2, 84);
    g.addColorStop(0, 'rgba(220,140,255,0.9)');
    g.addColorStop(0.6, 'rgba(190,80,255,0.45)');
    g.addColorStop(1, 'rgba(190,80,255,0)');
    circle(c, w / 2, h / 2, 84);
    c.fillStyle = g;
    c.fill();
  },
};

const auraParticle1 = {
  f: 'retention/back_lvl6_aura_particle1.png',
  w: 160,
  h: 160,
  draw: (c, w, h) => {
    const rnd = seeded(61);
    for (let i = 0; i < 18; i++) {
      // Even spacing of 20 degrees plus a small random shift keeps the ring full but irregular.
      // Angle, distance and size draw on the same sequence in this order, so reordering them
      // changes the picture.
      const a = (i / 18) * Math.PI * 2 + rnd() * 0.2;
      const d = 62 + rnd() * 14;
      star(c, w / 2 + Math.cos(a) * d, h / 2 + Math.sin(a) * d, 3 + rnd() * 3, 1, 4);
      c.fillStyle = i % 3 === 0 ? '#ffffff' : '#ffe38a';
      c.fill();
    }
  },
};

const auraParticle2 = {
  f: 'retention/back_lvl6_aura_particle2.png',
  w: 160,
  h: 160,
  draw: (c, w, h) => {
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      c.beginPath();
      // Each ray is a thin triangle: a base about 7 units wide at radius 58 and a tip at 78,
      // inside the half size of 80.
      c.moveTo(w / 2 + Math.cos(a - 0.06) * 58, h / 2 + Math.sin(a - 0.06) * 58);
      c.lineTo(w / 2 + Math.cos(a) * 78, h / 2 + Math.sin(a) * 78);
      c.lineTo(w / 2 + Math.cos(a + 0.06) * 58, h / 2 + Math.sin(a + 0.06) * 58);
      c.closePath();
      c.fillStyle = 'rgba(255,230,150,0.75)';
      c.fill();
    }
  },
};

/**
 * The shared background of the round buttons and the checkmark. Both radii come from the width
 * alone, so it expects a square frame; the two discs leave a dark rim 2 units wide. Callers paint
 * their symbol afterwards.
 */
function iconDisc(c, w, h, col) {
  circle(c, w / 2, h / 2, w / 2 - 1);
  c.fillStyle = darken(col, 0.55);
  c.fill();
  circle(c, w / 2, h / 2, w / 2 - 3);
  const g = c.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, lighten(col, 0.3));
  g.addColorStop(1, darken(col, 0.15));
  c.fillStyle = g;
  c.fill();
}

const checkmark = {
  f: 'retention/checkmark.png',
  w: 30,
  h: 30,
  draw: (c, w, h) => {
    iconDisc(c, w, h, '#2bb24c');
    c.beginPath();
    c.moveTo(8, 15.5);
    c.lineTo(13, 20.5);
    c.lineTo(22.5, 10);
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.strokeStyle = '#ffffff';
    c.lineWidth = 3.4;
    c.stroke();
  },
};

const pinTask = {
  f: 'retention/pin_task.png',
  w: 24,
  h: 24,
  draw: (c) => {
    c.save();
    // With the origin at the centre, the pin is drawn upright and the rotation of 0.6 radians,
    // about 34 degrees, tilts it as a whole. It spans -11 to 11, so it stays inside the frame at
    // any angle.
    c.translate(12, 12);
    c.rotate(0.6);
    c.fillStyle = '#9aa3ae';
    // The needle starts at y 2 under the collar, which reaches down to 3 and is painted next, so
    // the two join without a gap.
    c.fillRect(-0.7, 2, 1.4, 9);
    roundRect(c, -4.5, -4, 9, 7, 2);
    c.fillStyle = '#e8352e';
    c.fill();
    circle(c, 0, -6, 5);
    c.fill();
    circle(c, -1.6, -7.5, 1.5);
    c.fillStyle = 'rgba(255,255,255,0.7)';
    c.fill();
    c.restore();
  },
};

const xpIcon = {
  f: 'retention/xp_icon.png',
  w: 28,
  h: 28,
  draw: (c, w, h) => {
    star(c, w / 2, h / 2 + 0.5, 13.5, 7);
    fillStroke(c, '#ffd23a', '#8a6400', 1.2);
    text(c, 'XP', w / 2, h / 2 + 1.5, 8, '#7a3d00');
  },
};

const rankArrow = {
  f: 'retention/arrow.png',
  w: 44,
  h: 30,
  draw: (c, w, h) => arrow(c, w / 2, h / 2, 40, 11, '#ffd23a', '#7a5200', 1.8),
};

const upgradeBtn = {
  f: 'retention/upgrade_btn.png',
  w: 60,
  h: 60,
  draw: (c, w, h) => {
    iconDisc(c, w, h, '#2bb24c');
    // A canvas has its y axis pointing down, so -Math.PI / 2 is a quarter turn anticlockwise.
    turnedArrow(c, w / 2, h / 2 + 1, -Math.PI / 2, 34, 11, '#ffffff', '#145a24', 1.6);
  },
};

const upgradeLeftBack = {
  f: 'retention/upgrade_left_back.png',
  w: 130,
  h: 96,
  draw: (c, w, h) => {
    roundRect(c, 1, 1, w - 2, h - 2, 12);
    fillStroke(c, 'rgba(20,28,58,0.85)', '#f0c75e', 2);
    star(c, w / 2, h / 2 + 2, 34, 18);
    c.fillStyle = 'rgba(255,210,58,0.2)';
    c.fill();
  },
};

/**
 * Wraps a painter in a common tile. The painter is called last, with the full 60 by 60 size and
 * not the inner panel, so it has to leave its own margin. It runs on the same context, which is
 * why hourglass and ghost save and restore their state.
 */
function upgradeIcon(f, painter, col) {
  return {
    f,
    w: 60,
    h: 60,
    draw: (c, w, h) => {
      roundRect(c, 1, 1, w - 2, h - 2, 10);
      c.fillStyle = darken(col, 0.55);
      c.fill();
      roundRect(c, 3, 3, w - 6, h - 6, 8);
      const g = c.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, lighten(col, 0.3));
      g.addColorStop(1, darken(col, 0.2));
      c.fillStyle = g;
      c.fill();
      painter(c, w, h);
    },
  };
}

function hourglass(c, w, h) {
  c.save();
  c.translate(w / 2, h / 2);
  // Coordinates are relative to the centre. The outline crosses from the wide top to the wide
  // bottom through a waist 4 units across, at x -2 and 2.
  poly(c, [
    [-12, -18],
    [12, -18],
    [2, 0],
    [12, 18],
    [-12, 18],
    [-2, 0],
  ]);
  fillStroke(c, 'rgba(255,255,255,0.85)', '#3d2a10', 1.6);
  poly(c, [
    [-7, 18],
    [7, 18],
    [0, 8],
  ]);
  c.fillStyle = '#f2c232';
  c.fill();
  c.fillStyle = '#7a4a25';
  // The caps are painted last and overlap the glass by 1 unit at both ends, hiding its edges at
  // -18 and 18.
  c.fillRect(-15, -21, 30, 4);
  c.fillRect(-15, 17, 30, 4);
  c.restore();
}

function ghost(c, w, h) {
  c.save();
  c.translate(w / 2, h / 2 + 2);
  c.beginPath();
  c.moveTo(-14, 16);
  c.lineTo(-14, -4);
  // Going from Math.PI to 0 clockwise passes over the top, so the head is a half circle that joins
  // the two sides at y -4.
  c.arc(0, -4, 14, Math.PI, 0);
  c.lineTo(14, 16);
  // Draws the hem from right to left: (10.5, 11), (3.5, 16), (-3.5, 11), (-10.5, 16). closePath
  // then returns to the lower left corner.
  for (let i = 0; i < 4; i++) c.lineTo(14 - (i + 0.5) * 7, i % 2 === 0 ? 11 : 16);
  c.closePath();
  c.fillStyle = 'rgba(255,255,255,0.75)';
  c.fill();
  c.strokeStyle = 'rgba(255,255,255,1)';
  c.lineWidth = 1.5;
  c.setLineDash([3, 2.5]);
  c.stroke();
  c.setLineDash([]);
  ellipse(c, -5, -5, 2.5, 3.5);
  ellipse(c, 5, -5, 2.5, 3.5);
  c.fillStyle = '#1b2036';
  c.fill();
  c.restore();
}

function slowClock(c, w, h) {
  // Reuses the pick-up's painter in a square tile. Its shapes are fractions of the size and grow
  // with it, so the shell radius becomes 20.4, while its fixed line widths and eye sizes stay as
  // they are. Edits to the pick-up icon show up here too.
  ITEM_PAINTERS.stime(c, w, h);
}

const selectSkin = {
  f: 'skins/select_skin_button.psd',
  w: 70,
  h: 70,
  draw: (c, w, h) => {
    iconDisc(c, w, h, '#9a4ad8');
    // A coat hanger with a little suit.
    c.save();
    c.translate(w / 2, h / 2);
    c.strokeStyle = '#ffffff';
    c.lineWidth = 2.4;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.beginPath();
    c.moveTo(-3, -16);
    // The hook starts at the left, at the point given to moveTo, and turns three quarters
    // clockwise to end at (0, -13), straight above the neck.
    c.arc(0, -16, 3, Math.PI, Math.PI * 2.5);
    c.lineTo(0, -10);
    c.lineTo(-20, 2);
    c.lineTo(20, 2);
    c.closePath();
    c.stroke();
    roundRect(c, -12, 2, 24, 18, 4);
    fillStroke(c, '#2f6fe0', '#0f2a66', 1.2);
    c.fillStyle = '#ffd23a';
    c.fillRect(-12, 12, 24, 2.4);
    c.restore();
  },
};

const comingSoon = {
  f: 'skins/coming_soon.png',
  w: 100,
  h: 100,
  trim: false,
  draw: (c, w, h) => {
    circle(c, w / 2, h / 2, 48);
    c.fillStyle = '#3a3f55';
    c.fill();
    text(c, '?', w / 2, h / 2 + 2, 60, '#c9cfdf');
    drawPadlock(c, 74, 76, 0.7);
  },
};

/**
 * The numbers serve as file name, printed percentage and key into AWARD_COLOURS, so a new entry
 * needs a colour under the same key.
 */
const AWARDS = [1, 5, 10, 20, 40, 50];
const AWARD_COLOURS = { 1: '#ffd23a', 5: '#e0e6ee', 10: '#d28a4a', 20: '#5fd3c4', 40: '#5aa8ff', 50: '#b07cff' };

function awardBadge(p) {
  const col = AWARD_COLOURS[p];
  return {
    f: `onlinescores/badge_top${p}.png`,
    w: 80,
    h: 92,
    draw: (c, w) => {
      // Ribbon tails, then the medal.
      for (const [x0, col2] of [
        [w / 2 - 20, '#e8352e'],
        [w / 2 + 4, '#2f7de8'],
      ]) {
        // The tails start at y 48, well under the medal, which reaches down to 74 and is painted
        // later, so their upper ends are hidden. The middle point at 82 cuts the notch into the
        // lower edge.
        poly(c, [
          [x0, 48],
          [x0 + 16, 48],
          [x0 + 16, 90],
          [x0 + 8, 82],
          [x0, 90],
        ]);
        fillStroke(c, col2, darken(col2, 0.5), 1);
      }
      circle(c, w / 2, 38, 36);
      c.fillStyle = darken(col, 0.5);
      c.fill();
      circle(c, w / 2, 38, 33);
      const g = c.createLinearGradient(0, 4, 0, 72);
      g.addColorStop(0, lighten(col, 0.45));
      g.addColorStop(1, darken(col, 0.2));
      c.fillStyle = g;
      c.fill();
      circle(c, w / 2, 38, 26);
      c.strokeStyle = rgba('#ffffff', 0.6);
      c.lineWidth = 1.5;
      c.stroke();
      text(c, 'TOP', w / 2, 26, 11, darken(col, 0.7));
      // One-digit values are set at 22 and two-digit ones at 19, so '50%' takes less room inside
      // the ring of radius 26 than it would at the larger size.
      text(c, `${p}%`, w / 2, 44, p < 10 ? 22 : 19, darken(col, 0.75));
    },
  };
}

const btnOnlineScores = {
  f: 'onlinescores/btn_onlinescores.png',
  w: 70,
  h: 70,
  draw: (c, w, h) => {
    iconDisc(c, w, h, '#2f7de8');
    // Podium with a star.
    c.fillStyle = '#ffffff';
    c.strokeStyle = '#0f2a66';
    c.lineWidth = 1.2;
    // Top and height of each step add up to 52 (38 + 14, 30 + 22, 42 + 10), which gives a common
    // ground line. Change the two values together.
    for (const [x, y, hh, n] of [
      [w / 2 - 21, 38, 14, '2'],
      [w / 2 - 7, 30, 22, '1'],
      [w / 2 + 7, 42, 10, '3'],
    ]) {
      roundRect(c, x, y, 14, hh, 1.5);
      // Set again on each pass because the digit is drawn in another colour in between.
      c.fillStyle = '#ffffff';
      c.fill();
      c.stroke();
      text(c, n, x + 7, y + 5.5, 8, '#0f2a66');
    }
    star(c, w / 2, 20, 8, 3.6);
    c.fillStyle = '#ffd23a';
    c.fill();
    c.stroke();
  },
};

function averageMark(kind) {
  return {
    f: `onlinescores/average_${kind}.png`,
    w: 24,
    h: 24,
    draw: (c, w, h) => {
      // The kind is both part of the file name and the key for the colour; the three kinds listed
      // here are the ones lazyFrames requests.
      const col = { none: '#8f969e', under: '#e8352e', over: '#2bb24c' }[kind];
      circle(c, w / 2, h / 2, 11);
      fillStroke(c, col, '#ffffff', 1.6);
      c.fillStyle = '#ffffff';
      if (kind === 'none') c.fillRect(6, 10.5, 12, 3);
      else {
        const up = kind === 'over';
        // The two outlines mirror each other about y 12: 5 swaps with 19 and 13 with 11. An edit
        // to one needs the mirrored edit in the other.
        poly(
          c,
          up
            ? [
                [12, 5],
                [18.5, 13],
                [14, 13],
                [14, 19],
                [10, 19],
                [10, 13],
                [5.5, 13],
              ]
            : [
                [12, 19],
                [18.5, 11],
                [14, 11],
                [14, 5],
                [10, 5],
                [10, 11],
                [5.5, 11],
              ],
        );
        c.fill();
      }
    },
  };
}

const shareButton = {
  f: 'sharescore/share_button.png',
  w: 60,
  h: 60,
  draw: (c, w, h) => {
    iconDisc(c, w, h, '#ff8a1f');
    // The order matters: the left point is in the middle, so a single line through the three gives
    // both branches. The dots are painted afterwards and cover the line ends and the bend.
    const pts = [
      [w / 2 + 10, h / 2 - 11],
      [w / 2 - 10, h / 2],
      [w / 2 + 10, h / 2 + 11],
    ];
    c.strokeStyle = '#ffffff';
    c.lineWidth = 3;
    c.beginPath();
    c.moveTo(...pts[0]);
    c.lineTo(...pts[1]);
    c.lineTo(...pts[2]);
    c.stroke();
    for (const [x, y] of pts) {
      circle(c, x, y, 6);
      c.fillStyle = '#ffffff';
      c.fill();
    }
  },
};

const shareWait = {
  f: 'sharescore/share_button_wait.png',
  w: 40,
  h: 40,
  draw: (c, w, h) => {
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2;
      // Dots grow from radius 1.2 to 3.36 and gain opacity from 0.25 to 0.925 clockwise, giving
      // the trail of a spinner. The largest reaches 18.36 from the centre, inside the half size of
      // 20.
      circle(c, w / 2 + Math.cos(a) * 15, h / 2 + Math.sin(a) * 15, 1.2 + (i / 10) * 2.4);
      c.fillStyle = rgba('#ffffff', 0.25 + (i / 10) * 0.75);
      c.fill();
    }
  },
};

function highscoreBubble(f, tailLeft) {
  return {
    f,
    w: 120,
    h: 56,
    draw: (c, w) => {
      roundRect(c, 2, 2, w - 4, 38, 12);
      c.beginPath();
      // The tail sits 22 units from its side and its tip leans 10 further outwards: x 12 on the
      // left version, 108 on the right one.
      const tx = tailLeft ? 22 : w - 22;
      c.moveTo(tx - 8, 38);
      c.lineTo(tx + (tailLeft ? -10 : 10), 54);
      c.lineTo(tx + 8, 38);
      c.closePath();
      c.fillStyle = '#ffffff';
      roundRect(c, 2, 2, w - 4, 38, 12);
      c.fill();
      c.beginPath();
      // The tail's base at y 36 lies inside the panel, which ends at 40, so the two white fills
      // merge without a gap.
      c.moveTo(tx - 8, 36);
      c.lineTo(tx + (tailLeft ? -10 : 10), 54);
      c.lineTo(tx + 8, 36);
      c.closePath();
      c.fill();
      c.strokeStyle = '#1b2036';
      c.lineWidth = 2;
      c.stroke();
      roundRect(c, 2, 2, w - 4, 38, 12);
      c.stroke();
      c.beginPath();
      c.moveTo(tx - 7, 38.5);
      c.lineTo(tx + 7, 38.5);
      c.strokeStyle = '#ffffff';
      c.lineWidth = 3;
      c.stroke();
      text(c, 'NEW', w / 2, 13, 11, '#e8352e');
      text(c, 'HIGH SCORE!', w / 2, 28, 14, '#1b2036', { maxWidth: w - 16 });
    },
  };
}

const communityButton = {
  f: 'ui/my_discord.png',
  w: 146,
  h: 56,
  // Square-cornered like every button panel: the button's own panel lies under the picture at
  // the same size, and rounder corners would leave its corners showing.
  draw: (c, w, h) => {
    roundRect(c, 1, 1, w - 2, h - 2, 2);
    c.fillStyle = '#1b2036';
    c.fill();
    roundRect(c, 3, 3, w - 6, h - 6, 1.5);
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#7b8cff');
    g.addColorStop(1, '#4a56c8');
    c.fillStyle = g;
    c.fill();
    // Two speech bubbles: our own chat mark.
    roundRect(c, 12, 12, 26, 18, 6);
    c.fillStyle = '#ffffff';
    c.fill();
    // The tail starts at y 29, 1 unit inside the bubble, and takes the fill colour still set from
    // it. The second bubble below works the same way and is painted later, so it overlaps the
    // first.
    poly(c, [
      [17, 29],
      [15, 36],
      [24, 29],
    ]);
    c.fill();
    roundRect(c, 24, 22, 22, 16, 6);
    c.fillStyle = '#ffe14a';
    c.fill();
    poly(c, [
      [40, 37],
      [43, 43],
      [35, 37],
    ]);
    c.fill();
    text(c, 'JOIN THE', 96, 19, 12, '#ffffff');
    // Centred on x 96, a limit of 88 keeps the text between 52 and 140, clear of the chat mark
    // that ends at 46 and of the right border.
    text(c, 'COMMUNITY', 96, 36, 15, '#ffffff', { maxWidth: 88 });
  },
};

/** Every frame of the second-set atlas. */
export function lazyFrames() {
  // Collects frame descriptions; no painting happens here, as each one carries a draw function to
  // be called later with a context.
  const frames = [];
  for (let n = 1; n <= 10; n++) frames.push(torchFlame(n));
  frames.push(torchBase, windowFrame);
  for (const k of ITEM_KINDS) frames.push(itemLabel(k));
  for (let r = 0; r <= 6; r++) frames.push(emblem(r));
  // Star rows cover ranks 1 to 5: rank 0 has no stars, and rank 6 has the aura frames pushed next
  // instead.
  for (let r = 1; r <= 5; r++) frames.push(starsOverlay(r));
  frames.push(auraBack, auraParticle1, auraParticle2);
  frames.push(checkmark, pinTask, xpIcon, rankArrow, upgradeBtn, upgradeLeftBack);
  frames.push(
    upgradeIcon('retention/item_slomo.png', slowClock, '#5aa8ff'),
    upgradeIcon('retention/item_invisible.png', ghost, '#9a4ad8'),
    upgradeIcon('retention/item_finalmoment.png', hourglass, '#e8352e'),
  );
  frames.push(selectSkin, comingSoon);
  for (const p of AWARDS) frames.push(awardBadge(p));
  frames.push(btnOnlineScores, averageMark('none'), averageMark('under'), averageMark('over'));
  frames.push(shareButton, shareWait);
  frames.push(
    highscoreBubble('sharescore/bubble_highscore_L.psd', true),
    highscoreBubble('sharescore/bubble_highscore_R.psd', false),
  );
  frames.push(communityButton);
  for (const col of BALL_ORDER) frames.push(ballFrame(col));
  return frames;
}
