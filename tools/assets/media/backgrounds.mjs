// The 22 level backgrounds: calm, low-contrast scenery behind the play field, each its own
// place and palette, so that the bright balls and shots always read clearly over it.
import { createCanvas } from '@napi-rs/canvas';
import {
  acacia,
  calm,
  cloud,
  haze,
  palm,
  pine,
  radialGlow,
  rays,
  ridge,
  roundTree,
  skyline,
  stars,
  vGradient,
} from './lib/paint.mjs';
import { makeRng, mixHex, rgba } from './lib/util.mjs';

// The picture is centred on the play field (688 x 367) and a little larger on every side.
export const BG_W = 704;
/**
 * With 704 x 376 against a field of 688 x 367, the picture reaches 8 px past the field on the left
 * and right and 4.5 px above and below.
 */
export const BG_H = 376;
const W = BG_W;
const H = BG_H;

/**
 * One painter per background, found by position: background n is entry n - 1. Each gets the 2D
 * context and a seeded generator and paints from back to front, since later shapes cover earlier
 * ones. The draws from `r` come in a fixed sequence, so adding, removing or reordering one changes
 * the random shapes after it in that scene, but not in the others.
 */
const SCENES = [
  // 1: green meadow under a mild blue sky
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#7fb6e0'],
      [0.7, '#cfe6f2'],
    ]);
    for (let i = 0; i < 5; i++) cloud(g, r, r.range(40, W - 40), r.range(40, 150), r.range(40, 70), '#ffffff', 0.55);
    // The three ridges go from far to near: the base moves down (290, 330, 368) while the height
    // shrinks and the green darkens, so each nearer hill leaves the one behind it showing above.
    ridge(g, r, { w: W, h: H, base: 290, amp: 60, col: '#9cc7a0', knots: 5 });
    ridge(g, r, { w: W, h: H, base: 330, amp: 45, col: '#7fb47e', knots: 6 });
    ridge(g, r, { w: W, h: H, base: 368, amp: 30, col: '#6aa064', knots: 7 });
  },
  // 2: desert dunes, warm haze
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#e9b98a'],
      [0.65, '#f6dcb4'],
    ]);
    radialGlow(g, 520, 110, 140, '#fff4d8', 0.6);
    ridge(g, r, { w: W, h: H, base: 260, amp: 50, col: '#c9a48a', knots: 4, sharp: 0.6 });
    ridge(g, r, { w: W, h: H, base: 310, amp: 40, col: '#dcb27e', knots: 4 });
    ridge(g, r, { w: W, h: H, base: 362, amp: 36, col: '#cf9e68', knots: 5 });
  },
  // 3: blue mountain ranges at dawn
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#b58fc0'],
      [0.5, '#f0b8b0'],
      [0.75, '#f8d8c0'],
    ]);
    ridge(g, r, { w: W, h: H, base: 250, amp: 130, col: '#9a8fb8', knots: 7, sharp: 1 });
    haze(g, W, 200, 90, '#f0c8c0', 0.5);
    ridge(g, r, { w: W, h: H, base: 300, amp: 100, col: '#7d77a4', knots: 6, sharp: 1 });
    ridge(g, r, { w: W, h: H, base: 366, amp: 60, col: '#5f5d88', knots: 6, sharp: 0.8 });
  },
  // 4: seaside with a far island
  (g, r) => {
    // The sky gradient ends at y = 250, the horizon; the sea's gradient starts there and fills the
    // remaining 126 px.
    vGradient(g, 0, 0, W, 250, [
      [0, '#6fb0dc'],
      [1, '#d8eef6'],
    ]);
    for (let i = 0; i < 4; i++) cloud(g, r, r.range(40, W - 40), r.range(40, 140), r.range(35, 60), '#ffffff', 0.5);
    g.fillStyle = '#8fb6c2';
    g.beginPath();
    // Going clockwise from PI to 0 traces only the upper half of the ellipse, so the island has
    // its flat side on the horizon and its top at y = 224. The sea is painted afterwards from that
    // same line.
    g.ellipse(180, 250, 110, 26, 0, Math.PI, 0);
    g.fill();
    vGradient(g, 0, 250, W, H - 250, [
      [0, '#5aa2c0'],
      [1, '#3b7fa2'],
    ]);
    g.strokeStyle = 'rgba(255,255,255,0.18)';
    g.lineWidth = 2;
    // Nine wave lines, at y = 262, 276 and so on to 374. Adding y to the sine's phase keeps
    // neighbouring lines from running in step, and each strays at most 2 px from its height.
    for (let y = 262; y < H; y += 14) {
      g.beginPath();
      for (let x = 0; x <= W; x += 8) g.lineTo(x, y + Math.sin(x / 30 + y) * 2);
      g.stroke();
    }
    ridge(g, r, { w: W, h: H, base: 372, amp: 14, col: '#e0cc9c', knots: 5 });
  },
  // 5: misty pine forest
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#a8c8c0'],
      [1, '#dfe9dc'],
    ]);
    const rows = [
      [240, 90, '#9bb5a8'],
      [290, 110, '#7e9c8c'],
      [350, 130, '#5f806e'],
    ];
    // Rows run from the farthest to the nearest, and the haze follows each row inside the loop, so
    // it veils the trees already drawn but not the row in front.
    for (const [base, ht, col] of rows) {
      // The step is drawn anew after each tree, which makes the gaps uneven, and the range runs 20
      // px past both edges so that trees can be cut by the picture's border.
      for (let x = -20; x < W + 20; x += r.range(26, 44))
        pine(g, x, base + r.range(-6, 6), ht * r.range(0.7, 1.1), col);
      haze(g, W, base - 40, 70, '#e2ece4', 0.45);
    }
    g.fillStyle = '#557462';
    g.fillRect(0, 352, W, H - 352);
  },
  // 6: city skyline at dusk
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#4c3f7a'],
      [0.55, '#d9768a'],
      [0.8, '#f3b583'],
    ]);
    radialGlow(g, 350, 300, 220, '#ffd09a', 0.35);
    skyline(g, r, { w: W, base: 330, minH: 60, maxH: 160, col: '#7a5a86' });
    skyline(g, r, { w: W, base: 376, minH: 50, maxH: 140, col: '#4a3a62', windowCol: '#ffd98a', windowAlpha: 0.3 });
  },
  // 7: starry night over dark hills
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#14183a'],
      [1, '#34426e'],
    ]);
    stars(g, r, W, 260, 140);
    radialGlow(g, 560, 80, 70, '#e8ecff', 0.35);
    // The moon's disc shares its centre (560, 80) with the glow and is opaque, so it must follow
    // the stars or some could show on its face.
    g.fillStyle = '#eef0ff';
    g.beginPath();
    g.arc(560, 80, 22, 0, Math.PI * 2);
    g.fill();
    ridge(g, r, { w: W, h: H, base: 320, amp: 70, col: '#242c50', knots: 5 });
    ridge(g, r, { w: W, h: H, base: 366, amp: 40, col: '#1a2040', knots: 6 });
  },
  // 8: under the sea, light from above
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#3fa0b8'],
      [1, '#14506e'],
    ]);
    rays(g, 300, -40, 420, 7, '#d8fbff', 0.12, 1.1);
    g.strokeStyle = '#1f6a6e';
    g.lineCap = 'round';
    for (let i = 0; i < 14; i++) {
      const x = r.range(0, W);
      const ht = r.range(60, 140);
      g.lineWidth = r.range(5, 9);
      g.beginPath();
      g.moveTo(x, H);
      // Each weed climbs from the bottom edge in six equal steps, for example 20 px each for a
      // height of 120. It sways up to 10 px to either side of x, and x in the phase bends each
      // stalk differently.
      for (let k = 1; k <= 6; k++) g.lineTo(x + Math.sin(k * 1.3 + x) * 10, H - (ht * k) / 6);
      g.stroke();
    }
    ridge(g, r, { w: W, h: H, base: 372, amp: 26, col: '#2a5a68', knots: 6 });
  },
  // 9: snowy hills and pines
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#9fc0de'],
      [1, '#e8f2f8'],
    ]);
    for (let i = 0; i < 3; i++) cloud(g, r, r.range(60, W - 60), r.range(40, 120), r.range(50, 80), '#ffffff', 0.55);
    ridge(g, r, { w: W, h: H, base: 280, amp: 80, col: '#c8d8e8', knots: 5, sharp: 0.6 });
    for (let x = 10; x < W; x += r.range(50, 110)) pine(g, x, 320 + r.range(-8, 8), r.range(50, 80), '#6f8fa0');
    ridge(g, r, { w: W, h: H, base: 360, amp: 28, col: '#f2f7fb', knots: 5 });
  },
  // 10: autumn hills
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#f2c89a'],
      [1, '#f8e6cc'],
    ]);
    ridge(g, r, { w: W, h: H, base: 280, amp: 60, col: '#d8a070', knots: 5 });
    for (let x = 0; x < W; x += r.range(40, 80)) {
      roundTree(g, r, x, 320 + r.range(-6, 6), r.range(50, 80), r.pick(['#c8703a', '#b85a30', '#d89040']), '#6a4028');
    }
    ridge(g, r, { w: W, h: H, base: 364, amp: 26, col: '#a8784a', knots: 6 });
  },
  // 11: aurora night
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#0e1a34'],
      [1, '#1e3a52'],
    ]);
    stars(g, r, W, 280, 90);
    // The blur belongs to the context's state, so the save and restore confine it to the aurora;
    // without them the ridges below would be blurred too.
    g.save();
    g.filter = 'blur(14px)';
    for (let k = 0; k < 3; k++) {
      g.strokeStyle = rgba(k === 1 ? '#9affc8' : '#6ef0b0', 0.22);
      // The bands narrow as they go down: widths 34, 26 and 18 around y = 90, 120 and 150. Their
      // lines start and end 20 px outside the picture, which keeps the stroke ends out of view.
      g.lineWidth = 34 - k * 8;
      g.beginPath();
      for (let x = -20; x <= W + 20; x += 10) g.lineTo(x, 90 + k * 30 + Math.sin(x / 90 + k) * 30);
      g.stroke();
    }
    g.restore();
    ridge(g, r, { w: W, h: H, base: 330, amp: 90, col: '#17283c', knots: 6, sharp: 1 });
    ridge(g, r, { w: W, h: H, base: 370, amp: 24, col: '#dfe8f0', knots: 5 });
  },
  // 12: warm cave with hanging rocks
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#5a4032'],
      [1, '#8a664a'],
    ]);
    radialGlow(g, 350, 220, 320, '#f0b070', 0.25);
    g.fillStyle = '#4a3428';
    // Rocks are 20 to 40 px wide and start 30 to 60 px apart, so neighbours may overlap by up to
    // 10 px; with one opaque colour the overlap doesn't show.
    for (let x = 0; x < W; x += r.range(30, 60)) {
      const w = r.range(20, 40);
      const h = r.range(20, 60);
      g.beginPath();
      g.moveTo(x, 0);
      g.lineTo(x + w / 2, h);
      g.lineTo(x + w, 0);
      g.fill();
    }
    ridge(g, r, { w: W, h: H, base: 366, amp: 40, col: '#6a4c38', knots: 7 });
  },
  // 13: distant volcano under a smoky red sky
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#5a2a3a'],
      [0.6, '#b05a48'],
      [1, '#d88a60'],
    ]);
    for (let i = 0; i < 4; i++) cloud(g, r, r.range(60, W - 60), r.range(30, 120), r.range(50, 80), '#4a2a34', 0.45);
    g.fillStyle = '#5a3440';
    g.beginPath();
    g.moveTo(200, 330);
    g.lineTo(330, 150);
    g.lineTo(380, 150);
    g.lineTo(520, 330);
    g.fill();
    // The glow sits at x = 355, the middle of the flat crater rim that runs from 330 to 380 at y =
    // 150.
    radialGlow(g, 355, 150, 60, '#ffb060', 0.4);
    ridge(g, r, { w: W, h: H, base: 368, amp: 40, col: '#3e2430', knots: 6 });
  },
  // 14: ruins with columns at sunset
  (g) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#e49a6a'],
      [1, '#f6d2a0'],
    ]);
    radialGlow(g, 350, 250, 160, '#fff0c0', 0.5);
    g.fillStyle = '#b07a68';
    for (const x of [80, 170, 260, 440, 530, 620]) {
      // The two columns beside the central gap are 150 px tall and the others 200, so their shafts
      // start at y = 190 instead of 140. All stand on the floor line at 340, and the capital adds
      // 10 px on top.
      const h = x === 260 || x === 440 ? 150 : 200;
      g.fillRect(x - 14, 340 - h, 28, h);
      g.fillRect(x - 20, 340 - h - 10, 40, 10);
    }
    g.fillRect(60, 130, 220, 14);
    g.fillRect(420, 130, 220, 14);
    g.fillStyle = '#9a6858';
    g.fillRect(0, 340, W, H - 340);
  },
  // 15: high among the clouds
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#8ab8ec'],
      [1, '#f0e0f0'],
    ]);
    // Three layers of five clouds, centred on y = 120, 210 and 300 with 20 px of play. The lowest
    // layer is drawn last, in pure white, and so lies in front.
    for (let layer = 0; layer < 3; layer++) {
      for (let i = 0; i < 5; i++) {
        cloud(
          g,
          r,
          r.range(0, W),
          120 + layer * 90 + r.range(-20, 20),
          r.range(60, 100),
          layer === 2 ? '#ffffff' : '#f4f0ff',
          0.6,
        );
      }
    }
  },
  // 16: deep space with a faint nebula
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#120a28'],
      [1, '#26124a'],
    ]);
    g.save();
    g.filter = 'blur(30px)';
    g.fillStyle = 'rgba(200,90,200,0.25)';
    g.beginPath();
    g.ellipse(260, 160, 200, 70, -0.4, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(80,140,255,0.22)';
    g.beginPath();
    g.ellipse(460, 220, 180, 60, 0.3, 0, Math.PI * 2);
    g.fill();
    g.restore();
    // Drawn after the restore, so the stars stay sharp and lie over the blurred nebula.
    stars(g, r, W, H, 180);
    radialGlow(g, 600, 300, 60, '#f0c0a0', 0.3);
  },
  // 17: jungle layers
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#b8d8a0'],
      [1, '#e4f0c8'],
    ]);
    for (const [base, col] of [
      [250, '#9cc088'],
      [300, '#7aa86c'],
      [350, '#5c8e54'],
    ]) {
      // A random first x as well as random steps keeps the palms of the three rows from lining up.
      for (let x = r.range(-20, 40); x < W + 20; x += r.range(90, 150))
        palm(g, x, base + r.range(0, 20), r.range(70, 120), col);
      haze(g, W, base - 60, 80, '#e8f4d8', 0.35);
    }
    g.fillStyle = '#4e7a48';
    g.fillRect(0, 356, W, H - 356);
  },
  // 18: castle on a hill at dusk
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#3e4a7a'],
      [0.7, '#c88aa0'],
      [1, '#f0c0a8'],
    ]);
    stars(g, r, W, 120, 40);
    ridge(g, r, { w: W, h: H, base: 300, amp: 50, col: '#5a5080', knots: 4 });
    g.fillStyle = '#4a426e';
    // Walls, towers and battlements are all placed relative to `cx`, so changing it moves the
    // whole castle.
    const cx = 470;
    g.fillRect(cx - 60, 190, 120, 80);
    // The wall spans 410 to 530, and the towers, at 400 to 420 and 520 to 540, straddle its ends.
    // Each roof overhangs its tower by 4 px on both sides.
    for (const tx of [cx - 70, cx + 50]) {
      g.fillRect(tx, 160, 20, 110);
      g.beginPath();
      g.moveTo(tx - 4, 160);
      g.lineTo(tx + 10, 135);
      g.lineTo(tx + 24, 160);
      g.fill();
    }
    for (let x = cx - 60; x < cx + 60; x += 16) g.fillRect(x, 182, 9, 8);
    ridge(g, r, { w: W, h: H, base: 366, amp: 40, col: '#362f56', knots: 5 });
  },
  // 19: lake with mirrored mountains
  (g, r) => {
    vGradient(g, 0, 0, W, 240, [
      [0, '#8ec0e0'],
      [1, '#e0f0f4'],
    ]);
    // The mountains have their own generator with a fixed seed, because the reflection must repeat
    // the same outline. A second generator made from the same seed does that; reusing `mr` or `r`
    // would continue the sequence and draw different peaks.
    const mr = makeRng('lake-mountains');
    ridge(g, mr, { w: W, h: 240, base: 240, amp: 120, col: '#8aa0b8', knots: 6, sharp: 1 });
    g.save();
    // Together with the flip below, this maps y to 480 - y: the shoreline at 240 stays where it
    // is, and y = 104 lands on the bottom edge at 376. What lies higher in the mirrored part falls
    // outside the picture.
    g.translate(0, 480);
    g.scale(1, -1);
    g.globalAlpha = 0.45;
    vGradient(g, 0, 0, W, 240, [
      [0, '#8ec0e0'],
      [1, '#e0f0f4'],
    ]);
    ridge(g, makeRng('lake-mountains'), { w: W, h: 240, base: 240, amp: 120, col: '#8aa0b8', knots: 6, sharp: 1 });
    g.restore();
    // Painted after the restore, in upright coordinates again, so the water tint covers only the
    // reflection below y = 240.
    g.fillStyle = 'rgba(70,120,150,0.35)';
    g.fillRect(0, 240, W, H - 240);
    ridge(g, r, { w: W, h: H, base: 372, amp: 20, col: '#6a8a70', knots: 5 });
  },
  // 20: savanna sunset
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#e8885a'],
      [0.6, '#f4c070'],
      [1, '#f8dca0'],
    ]);
    radialGlow(g, 350, 260, 200, '#fff0b0', 0.55);
    g.fillStyle = '#fff2c0';
    g.beginPath();
    g.arc(350, 262, 46, 0, Math.PI * 2);
    g.fill();
    ridge(g, r, { w: W, h: H, base: 318, amp: 14, col: '#b06a48', knots: 5 });
    acacia(g, 130, 318, 110, '#7a4434');
    acacia(g, 560, 318, 90, '#7a4434');
    ridge(g, r, { w: W, h: H, base: 370, amp: 30, col: '#8a5038', knots: 6 });
  },
  // 21: glacier cave in cool blues
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#6fb8d0'],
      [1, '#d4f0f6'],
    ]);
    g.fillStyle = 'rgba(255,255,255,0.25)';
    // Each shard is filled on its own, so the translucent white adds up where they cross: two
    // layers of 0.25 cover about 0.44.
    for (let i = 0; i < 7; i++) {
      const x = r.range(0, W);
      g.beginPath();
      g.moveTo(x - 60, 0);
      g.lineTo(x + r.range(-30, 30), r.range(120, 260));
      g.lineTo(x + 60, 0);
      g.fill();
    }
    ridge(g, r, { w: W, h: H, base: 340, amp: 70, col: '#a8d8e8', knots: 6, sharp: 1 });
    ridge(g, r, { w: W, h: H, base: 370, amp: 24, col: '#e8f6fa', knots: 5 });
  },
  // 22: the final hall, a dramatic sky with rays
  (g, r) => {
    vGradient(g, 0, 0, W, H, [
      [0, '#2a1440'],
      [0.6, '#7a2a5a'],
      [1, '#c8505a'],
    ]);
    rays(g, 350, 420, 520, 11, '#ffd0a0', 0.1, 2.4);
    for (let i = 0; i < 4; i++) cloud(g, r, r.range(60, W - 60), r.range(40, 150), r.range(60, 90), '#3a1a48', 0.5);
    g.fillStyle = '#3a1a3e';
    for (const x of [40, 660]) {
      g.fillRect(x - 22, 60, 44, 320);
      g.fillRect(x - 30, 50, 60, 14);
    }
    ridge(g, r, { w: W, h: H, base: 370, amp: 24, col: '#2a1230', knots: 5 });
  },
];

/**
 * The tone at index n - 1 belongs to the scene at the same index, for both the calming pass and
 * the floor shade. A scene added, removed or moved needs the same change here.
 */
const CALM_TONES = [
  '#6a7a90',
  '#8a7a6a',
  '#7a6a8a',
  '#5a7a8a',
  '#6a806a',
  '#6a5a7a',
  '#3a4060',
  '#3a6070',
  '#8090a0',
  '#8a7060',
  '#304050',
  '#5a4a40',
  '#5a3a40',
  '#8a6a5a',
  '#8090b0',
  '#30284a',
  '#6a8060',
  '#4a4a6a',
  '#6a8090',
  '#8a6050',
  '#6a90a0',
  '#3a2040',
];

/**
 * Taken from the scene list, so the media build's loop from 1 to this count picks up an added
 * scene by itself.
 */
export const BACKGROUND_COUNT = SCENES.length;

/** Draws background n (1 to 22) and returns its canvas. */
export function drawBackground(n) {
  const canvas = createCanvas(W, H);
  const g = canvas.getContext('2d');
  // The seed depends only on n, so a background comes out the same on each run and whichever
  // others are drawn. Moving a scene to another number gives it new random shapes.
  const rng = makeRng(`background-${n}`);
  SCENES[n - 1](g, rng);
  // Runs once the scene is complete, so it acts on all its layers; the floor shade then goes on
  // top of the result.
  calm(g, W, H, { tone: CALM_TONES[n - 1], amount: 0.2, vignette: 0.3 });
  // A faint darkening towards the floor keeps the players' feet readable.
  vGradient(g, 0, H - 60, W, 60, [
    [0, 'rgba(0,0,0,0)'],
    [1, rgba(mixHex(CALM_TONES[n - 1], '#000000', 0.5), 0.25)],
  ]);
  return canvas;
}

/**
 * Draws background n afresh on each call and encodes it as JPEG at quality 86. n counts from 1 to
 * BACKGROUND_COUNT; outside that there is no painter to call and it throws.
 */
export function backgroundJpeg(n) {
  return drawBackground(n).toBuffer('image/jpeg', 86);
}
