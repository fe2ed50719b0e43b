// Frames of one skin sheet: character for both players (normal and space
// look), portraits, the big menu poses and the skin's own shots.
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
  seeded,
  strokeTwice,
} from '../lib/draw.mjs';
import {
  drawCharacter,
  idlePose,
  looksFor,
  propFlag,
  propTrophy,
  propWrench,
  SKIN_LOOKS,
  walkPose,
} from './character.mjs';

/**
 * Describes the pictures of one skin as frame definitions: plain objects with a name, a size in
 * game units, a pivot and a `draw` closure. Nothing is painted here; the closures hold their look
 * `L` and pose until a renderer calls them with a context. `skinFrames` is the entry point: it
 * fetches a look per player and hands both to the frame builders. Character drawing is delegated
 * to `drawCharacter`, which expects the context origin at the feet, so the builders translate
 * there first.
 */
export const SKIN_IDS = ['skin_default', 'fakeangel', 'neon', 'muerto'];
/**
 * Base names by skin id. They can't be derived from the id ('fakeangel' maps to an "angel" name),
 * so a new skin needs an entry here as well as in SKIN_IDS.
 */
export const SKIN_FILES = {
  skin_default: 'kv1_skin_default',
  fakeangel: 'kv1_skin_angel',
  neon: 'kv1_skin_neon',
  muerto: 'kv1_skin_muerto',
};

const CHAR_W = 44;
const CHAR_H = 56;
const FEET = 55; // y of the feet inside the character frames

/**
 * The origin is moved to (22, 55) before drawing and the pivot is 55/56 of the height, so both
 * mark the same foot point. Change FEET and the two stay in step, and idle and walk frames keep
 * standing on one spot.
 */
function charFrame(f, L, pose) {
  return {
    f,
    w: CHAR_W,
    h: CHAR_H,
    pivot: [0.5, FEET / CHAR_H],
    draw: (c) => {
      c.translate(CHAR_W / 2, FEET);
      drawCharacter(c, L, pose);
    },
  };
}

const POSE_W = 150;
const POSE_H = 172;
const POSE_FEET = 169;
const POSE_SCALE = 3;

/**
 * Same foot-point scheme as `charFrame`, at three times the size. The shadow is drawn before
 * translate and scale, so its numbers are frame units while the pose is in character units.
 */
function poseFrame(f, L, pose) {
  return {
    f,
    w: POSE_W,
    h: POSE_H,
    pivot: [0.5, POSE_FEET / POSE_H],
    draw: (c) => {
      // Soft floor shadow, then the character.
      ellipse(c, POSE_W / 2, POSE_FEET - 1, 34, 5);
      c.fillStyle = 'rgba(0,0,0,0.25)';
      c.fill();
      c.translate(POSE_W / 2, POSE_FEET);
      c.scale(POSE_SCALE, POSE_SCALE);
      drawCharacter(c, L, pose);
    },
  };
}

/**
 * `trim: false` keeps the full 100 x 100 square, so the locked and unlocked versions have the same
 * size and offset.
 */
function portraitFrame(f, L, locked) {
  return {
    f,
    w: 100,
    h: 100,
    trim: false,
    draw: (c) => {
      circle(c, 50, 50, 48);
      const g = c.createRadialGradient(40, 35, 5, 50, 50, 50);
      g.addColorStop(0, lighten(L.portraitBack, 0.45));
      g.addColorStop(1, darken(L.portraitBack, 0.15));
      c.fillStyle = g;
      c.fill();
      c.save();
      circle(c, 50, 50, 48);
      c.clip();
      // Puts the feet at y = 190, far below the frame. At 3.9 times size the disc then shows
      // roughly the part from 24 to 48 units above the feet, which makes a bust out of the full
      // figure.
      c.translate(48, 190);
      c.scale(3.9, 3.9);
      drawCharacter(c, L, { expression: 'grin', armA: 0.2, armB: -0.2 });
      c.restore();
      if (locked) {
        // Grey the picture out and put a padlock on it.
        c.save();
        // Blending grey in 'saturation' mode takes the colour out but keeps the brightness
        // underneath. The save and restore around it bring back normal blending; without that the
        // dark veil below would not darken.
        c.globalCompositeOperation = 'saturation';
        circle(c, 50, 50, 48);
        c.fillStyle = '#808080';
        c.fill();
        c.restore();
        circle(c, 50, 50, 48);
        c.fillStyle = 'rgba(20,20,30,0.55)';
        c.fill();
        drawPadlock(c, 50, 58, 1.2);
      }
      // Drawn after the padlock and outside the clip, so both versions get the same rim.
      circle(c, 50, 50, 47);
      c.strokeStyle = 'rgba(0,0,0,0.35)';
      c.lineWidth = 2;
      c.stroke();
    },
  };
}

/**
 * (x, y) is the keyhole, not the middle of the lock: at scale 1 the body spans y -8 to 11 and the
 * shackle rises to about -18. The shackle is stroked first so that the body covers its lower ends.
 */
export function drawPadlock(c, x, y, s) {
  c.save();
  c.translate(x, y);
  c.scale(s, s);
  c.beginPath();
  c.arc(0, -8, 8, Math.PI, 0);
  c.lineWidth = 4;
  c.strokeStyle = '#d9dde3';
  c.stroke();
  roundRect(c, -12, -8, 24, 19, 3);
  fillStroke(c, '#f2c234', '#8a6400', 1.5);
  circle(c, 0, 0, 2.6);
  c.fillStyle = '#5a3d00';
  c.fill();
  c.fillRect(-1, 0, 2, 6);
  c.restore();
}

/** Colour of a player's shots in a skin. */
function shotColour(L) {
  return L.kind === 'devil' ? L.suitCol : L.trimCol;
}

const ROPE_H = 372;

/** A rope-long shot frame (untrimmed, pivot at the top centre) drawn by `draw`. */
function ropeFrame(f, draw) {
  return { f, w: 10, h: ROPE_H, trim: false, pivot: [0.5, 0], draw };
}

/**
 * The strands are sine waves half a turn apart, one light and one dark, so they mirror each other
 * around the centre line. A full wave takes 8 units: at y = 12 both are at x = 5, at y = 14 one is
 * at 2.8 and the other at 7.2. The second strand is painted over the first.
 */
function spiralFrame(f, L) {
  const col = shotColour(L);
  return ropeFrame(f, (c, w, h) => {
    // Twisted rope: two strands crossing every 8 units.
    c.lineCap = 'round';
    for (const [phase, sc] of [
      [0, lighten(col, 0.55)],
      [Math.PI, darken(col, 0.15)],
    ]) {
      c.beginPath();
      for (let y = 12; y <= h; y += 0.5) {
        const x = w / 2 + Math.sin((y / 8) * Math.PI * 2 + phase) * 2.2;
        if (y === 12) c.moveTo(x, y);
        else c.lineTo(x, y);
      }
      strokeTwice(c, darken(col, 0.5), 2.4, sc, 1.4);
    }
    // Comes last so that the shaft, which reaches y = 13, hides the start of the strands at y =
    // 12.
    drawArrowTip(c, w / 2, 0, col, L);
  });
}

function drawArrowTip(c, x, y, col, L) {
  poly(c, [
    [x, y + 0.3],
    [x + 4.6, y + 11],
    [x + 1.3, y + 9.5],
    [x + 1.3, y + 13],
    [x - 1.3, y + 13],
    [x - 1.3, y + 9.5],
    [x - 4.6, y + 11],
  ]);
  const g = c.createLinearGradient(x - 4, 0, x + 4, 0);
  g.addColorStop(0, '#f4f7fb');
  g.addColorStop(1, '#8d99a8');
  c.fillStyle = g;
  c.fill();
  c.strokeStyle = L.kind === 'neon' ? col : '#3d4654';
  c.lineWidth = 0.7;
  c.lineJoin = 'round';
  c.stroke();
}

function hookFrame(f, L) {
  const col = shotColour(L);
  return ropeFrame(f, (c, w, h) => {
    // A chain of links hanging under a grappling claw.
    for (let y = 12; y < h + 6; y += 6) {
      // Even links are narrow (3.2, seen edge-on) and odd ones wide (5.2).
      const vertical = Math.round((y - 12) / 6) % 2 === 0;
      roundRect(c, vertical ? w / 2 - 1.6 : w / 2 - 2.6, y, vertical ? 3.2 : 5.2, 6.6, 1.6);
      strokeTwice(c, darken(col, 0.45), 1.7, lighten(col, 0.4), 0.9);
    }
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(w / 2, 12);
    c.lineTo(w / 2, 3);
    c.moveTo(w / 2, 6);
    c.quadraticCurveTo(w / 2 - 5, 4, w / 2 - 4.4, 0.6);
    c.moveTo(w / 2, 6);
    c.quadraticCurveTo(w / 2 + 5, 4, w / 2 + 4.4, 0.6);
    strokeTwice(c, '#3d4654', 2.4, '#e6ebf2', 1.3);
  });
}

function laserFrame(f, L) {
  const col = shotColour(L);
  return {
    f,
    w: 26,
    h: 17,
    trim: false,
    pivot: [0.5, 0],
    draw: (c, w, h) => {
      // The gradient radius is half the width (13), but the ellipse is only 8.5 high from its
      // centre. The glow therefore fades to nothing at the sides and still has about 0.42 alpha at
      // the top and bottom.
      const g = c.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
      g.addColorStop(0, rgba(lighten(col, 0.6), 0.9));
      g.addColorStop(0.55, rgba(col, 0.55));
      g.addColorStop(1, rgba(col, 0));
      ellipse(c, w / 2, h / 2, w / 2, h / 2);
      c.fillStyle = g;
      c.fill();
      ellipse(c, w / 2, h / 2, 4.2, h / 2 - 1);
      c.fillStyle = '#ffffff';
      c.fill();
    },
  };
}

function mineShotFrame(f, L) {
  const col = shotColour(L);
  return {
    f,
    w: 8,
    h: 159,
    trim: false,
    extrude: true,
    pivot: [0.5, 0],
    draw: (c, w, h) => {
      // Beam that repeats seamlessly along its length.
      const g = c.createLinearGradient(0, 0, w, 0);
      g.addColorStop(0, rgba(col, 0));
      g.addColorStop(0.3, rgba(col, 0.8));
      g.addColorStop(0.5, '#ffffff');
      g.addColorStop(0.7, rgba(col, 0.8));
      g.addColorStop(1, rgba(col, 0));
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      // Twelve beads, each centred in its own 13.25 unit period and about 2.9 units high from its
      // centre. None touches the ends, so the first and last pixel rows show just the plain beam
      // and match when segments are stacked.
      const period = h / 12;
      for (let i = 0; i < 12; i++) {
        ellipse(c, w / 2, i * period + period / 2, 2.6, period * 0.22);
        c.fillStyle = rgba(lighten(col, 0.7), 0.8);
        c.fill();
      }
    },
  };
}

// Mine case: dug into the floor over 13 frames, then idle with its light on.
const MINE_W = 26;
const MINE_H = 20;

/**
 * Paints the mine at progress `t` from 0 to 1. `drop` lifts it by 5 units at t = 0 and reaches 0
 * at 0.2; `sink` then grows to 6 at t = 0.85.
 */
export function drawMine(c, t, col, L) {
  const floor = MINE_H;
  // Falls in (t < 0.2), then sinks 6 units while throwing dirt.
  const drop = t < 0.2 ? (1 - t / 0.2) * 5 : 0;
  const sink = t < 0.2 ? 0 : Math.min(1, (t - 0.2) / 0.65) * 6;
  const wobble = t > 0.2 && t < 0.85 ? Math.sin(t * 60) * 0.6 : 0;
  c.save();
  c.beginPath();
  // The clip does the burying. At t = 1 the origin lies at y = 25, so the base plate (21 to 25) is
  // under the floor at 20, while the dome still shows from about 13.5 and the light sits at 10.5.
  c.rect(0, 0, MINE_W, floor);
  c.clip();
  c.translate(MINE_W / 2 + wobble, floor - 1 + sink - drop);
  roundRect(c, -10, -4, 20, 4, 1.5);
  fillStroke(c, '#4b5563', '#1f2937', 0.7);
  c.beginPath();
  c.arc(0, -4, 7.5, Math.PI, 0);
  c.closePath();
  const g = c.createLinearGradient(-7, -11, 7, -4);
  g.addColorStop(0, lighten(col, 0.35));
  g.addColorStop(1, darken(col, 0.35));
  fillStroke(c, L.kind === 'neon' ? '#17122e' : g, L.kind === 'neon' ? col : darken(col, 0.6), 0.8);
  // Antenna light: red while digging, green once armed.
  c.fillStyle = '#1f2937';
  c.fillRect(-0.6, -14, 1.2, 3);
  const armed = t >= 1;
  circle(c, 0, -14.5, 1.9);
  // With the 13 frame steps, t * 12 is the frame number minus one, so the light is bright in
  // frames 5, 7, 9 and 11, dim in the other digging frames, and green at t = 1.
  c.fillStyle = armed ? '#4cff6a' : t > 0.2 && Math.floor(t * 12) % 2 === 0 ? '#ff3b30' : '#8a1c16';
  c.fill();
  if (armed) {
    circle(c, 0, -14.5, 3.4);
    c.fillStyle = 'rgba(76,255,106,0.35)';
    c.fill();
  }
  c.restore();
  // Dirt thrown up while digging.
  if (t > 0.2 && t < 1) {
    // Seeding from `t` gives each digging frame its own scatter and the same picture on a rebuild.
    // The order of the `rnd()` calls matters: adding one shifts the values after it.
    const rnd = seeded(Math.round(t * 1000) + 7);
    for (let i = 0; i < 7; i++) {
      const a = Math.PI * (0.15 + 0.7 * rnd());
      const d = 3 + 8 * ((t - 0.2) / 0.8) * (0.6 + 0.4 * rnd());
      const x = MINE_W / 2 + Math.cos(a) * d * (i % 2 === 0 ? 1 : -1) * 1.3;
      const y = floor - 1 - Math.sin(a) * d * 0.9;
      circle(c, x, y, 0.8 + rnd() * 0.7);
      c.fillStyle = mix('#7a4a22', '#b07a44', rnd());
      c.fill();
    }
  }
}

export function mineFrames(L, col) {
  const frames = [];
  for (let i = 1; i <= 13; i++) {
    // Frame 1 is t = 0 and frame 13 is t = 1, so the last frame equals the idle one and the
    // animation ends without a jump.
    const t = (i - 1) / 12;
    frames.push({
      f: `shots/mine_ani/mine_${String(i).padStart(3, '0')}.png`,
      w: MINE_W,
      h: MINE_H,
      pivot: [0.5, 1],
      draw: (c) => drawMine(c, i === 13 ? 1 : t, col, L),
    });
  }
  frames.push({
    f: 'shots/mine_ani/mine_idle.png',
    w: MINE_W,
    h: MINE_H,
    pivot: [0.5, 1],
    draw: (c) => drawMine(c, 1, col, L),
  });
  return frames;
}

/** Every frame of one skin sheet. */
export function skinFrames(id) {
  const L1 = looksFor(id, false);
  const L2 = looksFor(id, true);
  const frames = [];
  for (const [L, p] of [
    [L1, ''],
    [L2, '_p2'],
  ]) {
    for (const [space, s] of [
      [false, ''],
      [true, '_space'],
    ]) {
      frames.push(charFrame(`char/idle${s}${p}.png`, L, idlePose(space)));
      for (let n = 1; n <= 4; n++) frames.push(charFrame(`char/walk${s}_${n}${p}.png`, L, walkPose(n, space)));
    }
    frames.push(spiralFrame(`shots/single_spiral${p}.png`, L));
    frames.push(hookFrame(`shots/hook${p}.png`, L));
    frames.push(laserFrame(`shots/laser${p}.png`, L));
    frames.push(mineShotFrame(`shots/mine_shot${p}.png`, L));
  }
  frames.push(...mineFrames(L1, shotColour(L1)));
  frames.push(portraitFrame('profile_pic.png', L1, false));
  if (id !== 'skin_default') frames.push(portraitFrame('profile_pic_locked.png', L1, true));
  frames.push(poseFrame('ui/devil_idle.png', L1, { armA: 0.2, armB: -0.15 }));
  frames.push(
    poseFrame('ui/devil_startgame.png', L1, { armA: 1.9, armB: -0.3, expression: 'grin', legA: 0.25, legB: -0.2 }),
  );
  frames.push(
    poseFrame('ui/devil_startgame2p.png', L1, {
      armA: 2.7,
      armB: 2.5,
      expression: 'grin',
      prop: propFlag,
      legA: 0.3,
      legB: -0.3,
    }),
  );
  frames.push(
    poseFrame('ui/devil_settings.png', L1, { armA: 1.1, armB: -0.2, expression: 'determined', prop: propWrench }),
  );
  frames.push(poseFrame('ui/devil_scores.png', L1, { armA: 2.6, armB: -0.25, expression: 'grin', prop: propTrophy }));
  return frames;
}

export { SKIN_LOOKS };
