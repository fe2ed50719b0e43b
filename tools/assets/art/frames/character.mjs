// The player character: a little devil in a work suit, drawn as a rig of
// simple shapes so that every skin, pose and walk frame shares one build.
// Coordinates: origin at the feet (bottom centre), y up is negative, facing right.
import {
  circle,
  darken,
  ellipse,
  fillStroke,
  lighten,
  mix,
  poly,
  rgba,
  roundRect,
  star,
  strokeTwice,
} from '../lib/draw.mjs';

/** Skin looks. `suit` per player; the rest is shared by both players. */
export const SKIN_LOOKS = {
  skin_default: {
    kind: 'devil',
    skin: '#e2382c',
    horn: '#fff0c8',
    suit: { p1: '#2f6fe0', p2: '#2fb34a' },
    trim: { p1: '#ffd23a', p2: '#ffd23a' },
    shoe: '#3b2a22',
    eye: '#ffffff',
    pupil: '#1b1b1b',
    portraitBack: '#ffcf4d',
  },
  fakeangel: {
    kind: 'angel',
    skin: '#ffd7b5',
    horn: '#e2382c',
    hair: '#f7c843',
    suit: { p1: '#bfe3ff', p2: '#ffc2dc' },
    trim: { p1: '#2f86e8', p2: '#e8448f' },
    shoe: '#c79a3a',
    eye: '#ffffff',
    pupil: '#2a4a8a',
    halo: '#ffd84a',
    wing: '#ffffff',
    portraitBack: '#8fd3ff',
  },
  neon: {
    kind: 'neon',
    skin: '#17122e',
    horn: '#17122e',
    suit: { p1: '#0b2a44', p2: '#3d0b3f' },
    trim: { p1: '#27f2ff', p2: '#ff3df0' },
    shoe: '#120f26',
    eye: '#ffffff',
    pupil: '#120f26',
    portraitBack: '#2a1f5c',
  },
  muerto: {
    kind: 'skull',
    skin: '#f3efe3',
    horn: '#f3efe3',
    suit: { p1: '#262626', p2: '#3a1d5c' },
    trim: { p1: '#ff8c1a', p2: '#c36bff' },
    shoe: '#151515',
    eye: '#111111',
    pupil: '#ff8c1a',
    flower: '#ff5a36',
    portraitBack: '#37c4a8',
  },
};

/** Colours of one player of one skin. */
export function looksFor(skinId, p2) {
  // Flattens the per-player colours into suitCol and trimCol, the names the painters below read.
  // An unknown skinId throws here, as there is no suit to look up.
  const s = SKIN_LOOKS[skinId];
  const key = p2 ? 'p2' : 'p1';
  return { ...s, suitCol: s.suit[key], trimCol: s.trim[key], p2 };
}

/**
 * Limbs use this width too, to leave a glowing rim on both sides of their core.
 */
const NEON_W = 1.1;

/** Applies the skin's way of filling a shape (neon skins glow instead). */
function paint(c, L, fill, opts = {}) {
  // Fills and strokes the path the caller has just built, which must still be the current one.
  // Neon ignores fill and outlineCol, so a shape that should not take the suit colour has to pass
  // neonFill.
  if (L.kind === 'neon') {
    c.fillStyle = opts.neonFill ?? L.suitCol;
    c.fill();
    // The save and restore keep the glow from spreading to shapes drawn later.
    c.save();
    c.shadowColor = L.trimCol;
    c.shadowBlur = 3;
    c.strokeStyle = opts.neonStroke ?? L.trimCol;
    c.lineWidth = opts.neonWidth ?? NEON_W;
    c.lineJoin = 'round';
    c.stroke();
    c.restore();
    return;
  }
  c.fillStyle = fill;
  c.fill();
  if (opts.outline !== false) {
    // A gradient cannot be darkened, so the outline falls back to a dark grey unless outlineCol is
    // given, as the face does.
    c.strokeStyle = opts.outlineCol ?? darken(typeof fill === 'string' ? fill : '#444444', 0.55);
    c.lineWidth = opts.outlineW ?? 0.8;
    c.lineJoin = 'round';
    c.stroke();
  }
}

/**
 * Sine drives x and cosine drives y, so angle 0 points straight down: angle 0.55 with length 12.5
 * ends 6.5 to the right and 10.7 below the start. The end point is returned so that a prop can be
 * hung on the hand.
 */
function limb(c, L, x0, y0, ang, len, width, col, endCol, endR) {
  const x1 = x0 + Math.sin(ang) * len;
  const y1 = y0 + Math.cos(ang) * len;
  c.lineCap = 'round';
  if (L.kind === 'neon') {
    c.save();
    c.shadowColor = L.trimCol;
    c.shadowBlur = 3;
    c.strokeStyle = L.trimCol;
    c.lineWidth = width;
    c.beginPath();
    c.moveTo(x0, y0);
    c.lineTo(x1, y1);
    c.stroke();
    c.strokeStyle = L.suitCol;
    // Strokes the same path again, narrower by one rim on each side: a leg 4.6 wide keeps a core
    // of 2.4.
    c.lineWidth = width - 2 * NEON_W;
    c.stroke();
    c.restore();
  } else {
    c.strokeStyle = darken(col, 0.5);
    // The dark line is 1.4 wider than the coloured one on top, which leaves an outline of 0.7 on
    // each side.
    c.lineWidth = width + 1.4;
    c.beginPath();
    c.moveTo(x0, y0);
    c.lineTo(x1, y1);
    c.stroke();
    c.strokeStyle = col;
    c.lineWidth = width;
    c.stroke();
  }
  // Legs pass no endR and end plain, since a shoe covers them; arms end in a hand of this radius.
  if (endR) {
    circle(c, x1, y1, endR);
    paint(c, L, endCol);
  }
  return [x1, y1];
}

/**
 * Draws the character with its feet at (0, 0).
 * pose: { legA, legB, armA, armB (radians, 0 = straight down, + = forward),
 *         bob, space, expression: 'smile' | 'grin' | 'determined', prop }
 */
export function drawCharacter(c, L, pose = {}) {
  // The ?? operator lets an explicit 0 through, so a limb meant to hang straight down is not
  // swapped for the default.
  const legA = pose.legA ?? 0.08;
  const legB = pose.legB ?? -0.08;
  const armA = pose.armA ?? 0.25;
  const armB = pose.armB ?? -0.2;
  const bob = pose.bob ?? 0;
  // Hips, shoulders and head all carry bob, and the shoes follow the hips, so a negative bob lifts
  // the whole figure.
  const hipY = -14 + bob;
  const shoulderY = -27 + bob;
  const headY = -36.5 + bob;
  const skinCol = L.skin;

  // Tail (devils and their disguises) or wings (angel), behind everything.
  if (L.kind === 'angel') {
    // The far wing is the first entry; the smaller one is painted over it, a little further back.
    for (const [dx, s] of [
      [-4, 1],
      [-6, 0.8],
    ]) {
      c.save();
      c.translate(dx, shoulderY + 2);
      c.scale(s, s);
      c.beginPath();
      c.moveTo(0, 0);
      c.bezierCurveTo(-10, -10, -15, -4, -14, 3);
      c.bezierCurveTo(-11, 2, -9, 6, -8, 9);
      c.bezierCurveTo(-5, 7, -2, 5, 0, 4);
      c.closePath();
      paint(c, L, L.wing, { outlineCol: '#b7c4d8' });
      c.restore();
    }
  }
  if (L.kind !== 'angel') {
    c.beginPath();
    c.moveTo(-6, hipY - 3);
    c.bezierCurveTo(-14, hipY - 1, -15, hipY - 10, -12, hipY - 13);
    c.lineCap = 'round';
    if (L.kind === 'neon') {
      c.save();
      c.shadowColor = L.trimCol;
      c.shadowBlur = 3;
      c.strokeStyle = L.trimCol;
      c.lineWidth = 1.4;
      c.stroke();
      c.restore();
    } else {
      // The wide dark stroke under the narrow one gives the open tail curve an outline, which a
      // fill could not.
      strokeTwice(c, darken(skinCol, 0.45), 2.6, L.kind === 'skull' ? '#d9d4c4' : skinCol, 1.5);
    }
    poly(c, [
      [-12, hipY - 17],
      [-9.2, hipY - 12.3],
      [-14.5, hipY - 11.8],
    ]);
    paint(c, L, L.kind === 'skull' ? '#d9d4c4' : skinCol);
  }

  // Air tank of the space look.
  if (pose.space) {
    roundRect(c, -10.5, shoulderY - 1, 5.5, 12, 2);
    paint(c, L, '#c9d3df', { neonFill: '#1c1740' });
  }

  // Back limbs first.
  const legCol = darken(L.suitCol, 0.18);
  limb(c, L, -1.8, hipY, legB, 12.5, 4.6, legCol);
  // The ankle is worked out again here with limb's formula, so 12.5 must stay equal to the length
  // passed to limb, or the shoe would part from the leg.
  drawShoe(c, L, -1.8 + Math.sin(legB) * 12.5, hipY + Math.cos(legB) * 12.5, true);
  limb(c, L, -2, shoulderY + 1.5, armB, 9, 3.4, darken(L.suitCol, 0.18), skinCol, 2.1);

  // Body.
  roundRect(c, -7, shoulderY - 1.5, 14, hipY - shoulderY + 5, 4.5);
  paint(c, L, L.suitCol);
  if (L.kind !== 'neon') {
    // Belt and chest badge in the trim colour.
    c.fillStyle = L.trimCol;
    c.fillRect(-6.4, hipY - 2.2, 12.8, 2.2);
    circle(c, 2.8, shoulderY + 4, 1.6);
    c.fillStyle = L.trimCol;
    c.fill();
    if (L.kind === 'angel') {
      c.fillStyle = L.trimCol;
      c.fillRect(-1, shoulderY - 1, 2, hipY - shoulderY);
    }
    if (L.kind === 'skull') {
      // Bones of the ribcage painted on the suit.
      c.strokeStyle = '#eeeae0';
      c.lineWidth = 0.9;
      c.lineCap = 'round';
      for (let i = 0; i < 3; i++) {
        const y = shoulderY + 2.5 + i * 2.6;
        c.beginPath();
        c.moveTo(-4.6, y);
        c.quadraticCurveTo(0, y - 1.2, 4.6, y);
        c.stroke();
      }
    }
  } else {
    c.save();
    c.shadowColor = L.trimCol;
    c.shadowBlur = 3;
    c.strokeStyle = L.trimCol;
    c.lineWidth = 0.9;
    c.beginPath();
    c.moveTo(-6.2, hipY - 1.5);
    c.lineTo(6.2, hipY - 1.5);
    c.stroke();
    circle(c, 2.5, shoulderY + 4, 1.5);
    c.stroke();
    c.restore();
  }

  // Front leg and arm.
  limb(c, L, 1.8, hipY, legA, 12.5, 4.6, L.suitCol);
  drawShoe(c, L, 1.8 + Math.sin(legA) * 12.5, hipY + Math.cos(legA) * 12.5, false);

  // Drawn after the body to cover the neck line and before the front arm, so that a raised hand
  // and its prop pass in front of the face.
  drawHead(c, L, 0.5, headY, pose);

  const hand = limb(c, L, 2.5, shoulderY + 1.5, armA, 9, 3.4, L.suitCol, skinCol, 2.1);
  // The prop gets the hand's position, so it follows armA and bob, and L for props that use the
  // skin's colours.
  if (pose.prop) pose.prop(c, hand[0], hand[1], L);
}

function drawShoe(c, L, x, y, back) {
  // Shifted forward by 1.4, since the figure faces right and the toes reach further than the heel.
  ellipse(c, x + 1.4, y - 1.1, 3.6, 1.9);
  paint(c, L, back ? darken(L.shoe, 0.2) : L.shoe, { outlineCol: '#000000' });
}

function drawHead(c, L, x, y, pose) {
  const r = 8.2;
  // Horns (the angel's are small: it is a devil in disguise).
  for (const side of [-1, 1]) {
    const hx = x + side * 4.6;
    const small = L.kind === 'angel' ? 0.55 : 1;
    c.beginPath();
    // Offsets along x are multiplied by side where they lean outwards, so both horns bend away
    // from the head; the base width of 2.2 and 2.4 is the same for both.
    c.moveTo(hx - 2.2 * small, y - r + 2.4);
    c.quadraticCurveTo(hx + side * 1.5 * small, y - r - 4.8 * small, hx + side * 3 * small, y - r - 5.5 * small);
    c.quadraticCurveTo(hx + side * 1 * small, y - r - 1.5 * small, hx + 2.4 * small, y - r + 3);
    c.closePath();
    paint(c, L, L.horn, { outlineCol: darken(L.horn, 0.5), neonStroke: L.trimCol });
  }
  // Face.
  circle(c, x, y, r);
  if (L.kind === 'neon') {
    paint(c, L, L.skin, { neonFill: '#17122e' });
  } else {
    // The light centre sits up and to the left of the face's own centre, which makes the disc look
    // round.
    const g = c.createRadialGradient(x - 2.5, y - 3, 1, x, y, r);
    g.addColorStop(0, lighten(L.skin, 0.3));
    g.addColorStop(1, darken(L.skin, 0.12));
    paint(c, L, g, { outlineCol: darken(L.skin, 0.55) });
  }
  if (L.kind === 'angel') {
    // Golden hair fringe.
    c.beginPath();
    // With y growing downwards the arc runs over the top of the head from left to right, and the
    // curve then returns beneath it as the lower edge of the fringe.
    c.arc(x, y, r, Math.PI * 1.05, Math.PI * 1.95);
    c.quadraticCurveTo(x + 2, y - 3.5, x - 7.8, y - 2);
    c.closePath();
    paint(c, L, L.hair, { outlineCol: darken(L.hair, 0.45) });
  }
  // Eyes and mouth are placed around this point, right of the head's centre, which turns the face
  // forward.
  const ex = x + 2.2;
  const ey = y - 0.5;
  if (L.kind === 'skull') {
    // Sockets, nose and stitched teeth.
    for (const dx of [-2.4, 2.4]) {
      ellipse(c, ex + dx, ey, 2.1, 2.4);
      c.fillStyle = L.eye;
      c.fill();
      circle(c, ex + dx + 0.4, ey, 0.75);
      c.fillStyle = L.pupil;
      c.fill();
    }
    poly(c, [
      [ex, ey + 2],
      [ex - 0.9, ey + 3.4],
      [ex + 0.9, ey + 3.4],
    ]);
    c.fillStyle = '#111111';
    c.fill();
    c.strokeStyle = '#111111';
    c.lineWidth = 0.6;
    c.beginPath();
    c.moveTo(ex - 3.2, ey + 5);
    c.lineTo(ex + 3.6, ey + 5);
    // The five stitches join the mouth line in one path, so a single stroke paints them together.
    for (let i = 0; i < 5; i++) {
      c.moveTo(ex - 2.4 + i * 1.4, ey + 4.2);
      c.lineTo(ex - 2.4 + i * 1.4, ey + 5.8);
    }
    c.stroke();
    // A marigold behind the horn.
    drawFlower(c, x - 5.2, y - 5.6, 2.4, L.flower);
  } else {
    for (const dx of [-2.3, 2.3]) {
      ellipse(c, ex + dx, ey, 1.8, 2.3);
      if (L.kind === 'neon') {
        c.fillStyle = L.trimCol;
        c.fill();
      } else {
        fillStroke(c, L.eye, rgba('#000000', 0.5), 0.4);
        circle(c, ex + dx + 0.6, ey + 0.2, 0.95);
        c.fillStyle = L.pupil;
        c.fill();
      }
    }
    // Mouth.
    c.lineCap = 'round';
    c.strokeStyle = L.kind === 'neon' ? L.trimCol : darken(L.skin, 0.65);
    c.lineWidth = 0.8;
    c.beginPath();
    // Any other value ends in the smile branch. The skull above has fixed teeth and does not read
    // the expression.
    const exp = pose.expression ?? 'smile';
    if (exp === 'grin') {
      c.moveTo(ex - 2.8, ey + 3.6);
      c.quadraticCurveTo(ex + 0.3, ey + 7, ex + 3.4, ey + 3.4);
      // Closing the curve gives the open mouth a straight upper edge to fill up to.
      c.closePath();
      c.fillStyle = L.kind === 'neon' ? L.trimCol : '#ffffff';
      c.fill();
      c.stroke();
    } else if (exp === 'determined') {
      c.moveTo(ex - 2, ey + 4.5);
      c.lineTo(ex + 2.8, ey + 4);
      c.stroke();
    } else {
      c.moveTo(ex - 2.4, ey + 3.6);
      c.quadraticCurveTo(ex + 0.3, ey + 5.6, ex + 3, ey + 3.4);
      c.stroke();
    }
  }
  if (L.kind === 'angel') {
    // Comes after the horns and hair, so the ring lies over the horn tips.
    ellipse(c, x, y - r - 3.2, 6, 1.7);
    strokeTwice(c, darken(L.halo, 0.3), 1.9, L.halo, 1.1);
  }
  if (pose.space) {
    // Glass helmet over the head.
    circle(c, x, y - 0.8, r + 3.6);
    fillStroke(c, 'rgba(180,230,255,0.28)', L.kind === 'neon' ? L.trimCol : '#dfe9f5', 1.1);
    c.beginPath();
    c.arc(x, y - 0.8, r + 1.6, Math.PI * 1.1, Math.PI * 1.45);
    c.strokeStyle = 'rgba(255,255,255,0.85)';
    c.lineWidth = 1.2;
    c.lineCap = 'round';
    c.stroke();
    roundRect(c, x - 7.5, y + r + 1.6, 15, 2.4, 1.2);
    paint(c, L, '#c9d3df', { neonFill: '#1c1740' });
  }
}

export function drawFlower(c, x, y, r, col) {
  // Six petals 60 degrees apart, each centred at 0.6 of r with radius 0.55 r, so they overlap in
  // the middle, where the yellow disc covers the join.
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    circle(c, x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.6, r * 0.55);
    c.fillStyle = col;
    c.fill();
  }
  circle(c, x, y, r * 0.4);
  c.fillStyle = '#ffd23a';
  c.fill();
}

/** Walk cycle: frame 1 and 4 are the extremes of the stride. */
export function walkPose(n, space) {
  // n must be 1 to 4. Arms swing against the legs: frame 1 has t -1, legA -0.55 and armA 0.65.
  // Frame 2 has t -0.35, which narrows the stride to 0.19 and lifts the body by 0.585, while the
  // extremes have no lift.
  const t = [-1, -0.35, 0.35, 1][n - 1];
  const leg = 0.55 * t;
  return {
    legA: leg,
    legB: -leg,
    armA: -0.55 * t + 0.1,
    armB: 0.55 * t - 0.1,
    bob: -(1 - Math.abs(t)) * 0.9,
    space,
  };
}

/**
 * The rest is left out on purpose of the defaults in drawCharacter, which give the standing pose.
 */
export const idlePose = (space) => ({ space });

// Props held by the big menu poses.
export function propWrench(c, x, y) {
  // A spanner held upright, its open jaw at the top.
  c.save();
  // The hand becomes the origin, and the handle ends 1.5 below it, so the fist seems to grip it.
  c.translate(x, y);
  c.rotate(0.35);
  const steel = '#c3ccd6';
  const edge = '#4a5360';
  roundRect(c, -1.1, -13, 2.2, 14.5, 1);
  fillStroke(c, steel, edge, 0.5);
  c.beginPath();
  c.arc(0, -14.5, 3.4, 0, Math.PI * 2);
  c.closePath();
  c.fillStyle = steel;
  c.fill();
  c.stroke();
  // Erases instead of painting, which opens the notch of the jaw down to transparency. The restore
  // brings the normal mode back; without it all later shapes would erase too.
  c.globalCompositeOperation = 'destination-out';
  roundRect(c, -1.2, -19, 2.4, 5.4, 0.5);
  c.fill();
  c.restore();
}

export function propTrophy(c, x, y) {
  c.save();
  c.translate(x + 1, y - 1);
  poly(c, [
    [-4, -12],
    [4, -12],
    [3, -6],
    [0.8, -4.5],
    [0.8, -2],
    [3, -1],
    [-3, -1],
    [-0.8, -2],
    [-0.8, -4.5],
    [-3, -6],
  ]);
  fillStroke(c, '#ffcf3a', '#9a6b00', 0.6);
  star(c, 0, -8.8, 1.8, 0.8);
  c.fillStyle = '#fff4b0';
  c.fill();
  c.restore();
}

export function propFlag(c, x, y, L) {
  c.save();
  c.translate(x, y);
  c.fillStyle = '#6b4a2a';
  // The pole runs from 16 above the hand to 1 below it.
  c.fillRect(-0.5, -16, 1.1, 17);
  poly(c, [
    [0.6, -16],
    [10, -13.5],
    [0.6, -10.5],
  ]);
  // Other skins blend their trim halfway with red, while neon keeps the pure trim colour to match
  // its outlines.
  c.fillStyle = L.kind === 'neon' ? L.trimCol : mix(L.trimCol, '#ff3b30', 0.5);
  c.fill();
  c.restore();
}
