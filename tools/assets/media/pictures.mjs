// Menu and cross-promotion pictures: the main menu's floor, the logos and screen pictures of
// the maker's other (made-up) games, and two generic "download" badges. Everything is drawn
// here; no real store or company artwork is used.
import { createCanvas } from '@napi-rs/canvas';
import { FAMILY, registerFont } from './fonts.mjs';
import { glossyBall, ridge, roundRect, vGradient } from './lib/paint.mjs';
import { makeRng, mixHex } from './lib/util.mjs';

/** Text with a dark outline and a soft drop shadow, in the game's display font. */
export function outlinedText(
  g,
  text,
  x,
  y,
  size,
  { fill = '#ffffff', outline = '#20102a', align = 'center', lw } = {},
) {
  registerFont();
  g.save();
  g.font = `${size}px ${FAMILY}`;
  g.textAlign = align;
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  const w = lw ?? Math.max(2, size * 0.14);
  g.strokeStyle = 'rgba(0,0,0,0.45)';
  g.lineWidth = w;
  g.strokeText(text, x + size * 0.05, y + size * 0.07);
  g.strokeStyle = outline;
  g.strokeText(text, x, y);
  g.fillStyle = fill;
  g.fillText(text, x, y);
  g.restore();
}

/**
 * The floor under the main menu's character: a stage of wooden planks on a stone front. The
 * menu shows it stretched 1.3 x 1.2 at the bottom of the screen.
 */
export function drawMenuFloor() {
  const W = 560;
  const H = 90;
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  const rng = makeRng('menu-floor');
  // Plank top, seen slightly from above.
  vGradient(g, 0, 8, W, 26, [
    [0, '#c98a4e'],
    [1, '#9a6232'],
  ]);
  g.strokeStyle = 'rgba(60,30,10,0.45)';
  g.lineWidth = 1.5;
  for (let x = -40; x < W + 40; x += 34) {
    g.beginPath();
    g.moveTo(x + 6, 8);
    g.lineTo(x - 6, 34);
    g.stroke();
  }
  g.fillStyle = 'rgba(255,230,190,0.5)';
  g.fillRect(0, 8, W, 2);
  // Front edge.
  vGradient(g, 0, 34, W, 8, [
    [0, '#7a4a26'],
    [1, '#5a3418'],
  ]);
  // Stone blocks below.
  vGradient(g, 0, 42, W, H - 42, [
    [0, '#7c7a88'],
    [1, '#54525e'],
  ]);
  g.strokeStyle = 'rgba(30,28,40,0.6)';
  g.lineWidth = 2;
  for (let row = 0; row < 3; row++) {
    const y0 = 42 + row * 16;
    g.beginPath();
    g.moveTo(0, y0);
    g.lineTo(W, y0);
    g.stroke();
    for (let x = (row % 2) * 28; x < W; x += 56) {
      g.beginPath();
      g.moveTo(x, y0);
      g.lineTo(x, y0 + 16);
      g.stroke();
      g.fillStyle = `rgba(255,255,255,${0.04 + rng.next() * 0.06})`;
      g.fillRect(x + 2, y0 + 2, 52, 4);
    }
  }
  // Soft fade at both ends so the stretched floor melts into the wall.
  for (const [x0, x1] of [
    [0, 40],
    [W, W - 40],
  ]) {
    const grad = g.createLinearGradient(x0, 0, x1, 0);
    grad.addColorStop(0, 'rgba(0,0,0,1)');
    grad.addColorStop(1, 'rgba(0,0,0,0)');
    g.globalCompositeOperation = 'destination-out';
    g.fillStyle = grad;
    g.fillRect(Math.min(x0, x1), 0, 40, H);
    g.globalCompositeOperation = 'source-over';
  }
  return c.toBuffer('image/png');
}

// The made-up games that the cross-promotion screens advertise.
const PROMO_GAMES = {
  oma: { title: 'ORBIMA', sub: 'SPACE HOPPER', colours: ['#3a2a8a', '#8a4ae0', '#ffd21e'], scene: 'space' },
  kvc: { title: 'KELVANE', sub: 'CLASSIC', colours: ['#8a1a2a', '#e8343c', '#ffe08a'], scene: 'bubbles' },
  om2: { title: 'ORBIMA 2', sub: 'MOON RUN', colours: ['#0a4a6a', '#2fb0e8', '#aff0ff'], scene: 'moon' },
  om3: { title: 'ORBIMA 3', sub: 'STAR FORGE', colours: ['#4a2a0a', '#ff8a1e', '#fff0a0'], scene: 'forge' },
};

/** A game logo: a rounded emblem with the title and a subtitle ribbon. 200 x 100. */
export function drawPromoLogo(id) {
  const game = PROMO_GAMES[id];
  const W = 200;
  const H = 100;
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  const [dark, mid, light] = game.colours;
  roundRect(g, 6, 10, W - 12, 66, 18);
  const grad = g.createLinearGradient(0, 10, 0, 76);
  grad.addColorStop(0, mixHex(mid, '#ffffff', 0.25));
  grad.addColorStop(1, dark);
  g.fillStyle = grad;
  g.fill();
  g.lineWidth = 4;
  g.strokeStyle = light;
  g.stroke();
  glossyBall(g, 30, 42, 16, light);
  outlinedText(g, game.title, 112, 42, game.title.length > 7 ? 30 : 34, { fill: light, outline: dark });
  roundRect(g, 40, 68, W - 80, 24, 10);
  g.fillStyle = dark;
  g.fill();
  g.strokeStyle = light;
  g.lineWidth = 2;
  g.stroke();
  outlinedText(g, game.sub, W / 2, 80, 15, { fill: '#ffffff', outline: dark, lw: 3 });
  return c.toBuffer('image/png');
}

/** A screen picture of a made-up game, framed. 480 x 230. */
export function drawPromoScreenshot(id) {
  const game = PROMO_GAMES[id];
  const W = 480;
  const H = 230;
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  const rng = makeRng(`promo-${id}`);
  const [dark, mid, light] = game.colours;
  g.save();
  roundRect(g, 0, 0, W, H, 16);
  g.clip();
  if (game.scene === 'space' || game.scene === 'moon') {
    vGradient(g, 0, 0, W, H, [
      [0, dark],
      [1, mixHex(mid, '#000000', 0.3)],
    ]);
    for (let i = 0; i < 70; i++) {
      g.fillStyle = `rgba(255,255,255,${0.3 + rng.next() * 0.6})`;
      g.fillRect(rng.next() * W, rng.next() * H * 0.7, 1.5, 1.5);
    }
    if (game.scene === 'moon') {
      g.fillStyle = '#dfe8f0';
      g.beginPath();
      g.arc(W * 0.5, H + 240, 330, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#c0ccd8';
      for (let i = 0; i < 8; i++) {
        g.beginPath();
        g.ellipse(
          rng.range(20, W - 20),
          rng.range(H - 40, H - 10),
          rng.range(10, 26),
          rng.range(4, 8),
          0,
          0,
          Math.PI * 2,
        );
        g.fill();
      }
    } else {
      for (let i = 0; i < 5; i++) {
        const x = 40 + i * 100 + rng.range(-20, 20);
        const y = rng.range(120, 200);
        g.fillStyle = mixHex(mid, '#ffffff', 0.2);
        roundRect(g, x - 30, y, 60, 12, 6);
        g.fill();
      }
    }
  } else if (game.scene === 'forge') {
    vGradient(g, 0, 0, W, H, [
      [0, mixHex(dark, '#000000', 0.2)],
      [1, mid],
    ]);
    ridge(g, rng, { w: W, h: H, base: 200, amp: 60, col: dark, knots: 5, sharp: 1 });
    for (let i = 0; i < 30; i++) {
      g.fillStyle = `rgba(255,220,120,${0.4 + rng.next() * 0.5})`;
      g.beginPath();
      g.arc(rng.next() * W, rng.next() * H * 0.8, 1 + rng.next() * 2, 0, Math.PI * 2);
      g.fill();
    }
  } else {
    vGradient(g, 0, 0, W, H, [
      [0, '#7fb6e0'],
      [1, '#d8eef6'],
    ]);
    ridge(g, rng, { w: W, h: H, base: 210, amp: 40, col: '#7fb47e', knots: 5 });
    g.fillStyle = '#8a7a6a';
    g.fillRect(0, 212, W, 18);
  }
  // The hero and a few targets, to suggest play.
  const cols = ['#e8343c', '#2f7de8', '#3cc43c', '#ffd21e', '#a04ce0'];
  for (let i = 0; i < 4; i++) glossyBall(g, rng.range(60, W - 60), rng.range(40, 130), rng.range(12, 30), cols[i % 5]);
  g.fillStyle = light;
  roundRect(g, W / 2 - 12, H - 62, 24, 40, 8);
  g.fill();
  g.fillStyle = dark;
  g.beginPath();
  g.arc(W / 2, H - 70, 12, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = light;
  g.lineWidth = 3;
  g.setLineDash([6, 6]);
  g.beginPath();
  g.moveTo(W / 2, H - 84);
  g.lineTo(W / 2, 30);
  g.stroke();
  g.setLineDash([]);
  g.restore();
  roundRect(g, 2, 2, W - 4, H - 4, 15);
  g.strokeStyle = light;
  g.lineWidth = 4;
  g.stroke();
  return c.toBuffer('image/png');
}

/**
 * A generic download badge: a dark rounded plate, a phone with a down arrow, and two lines of
 * text. 200 x 60. kind: 'ios' or 'android'.
 */
export function drawDownloadBadge(kind) {
  const W = 200;
  const H = 60;
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  roundRect(g, 1, 1, W - 2, H - 2, 12);
  g.fillStyle = '#111116';
  g.fill();
  g.strokeStyle = '#c8c8d0';
  g.lineWidth = 2;
  g.stroke();
  // Phone with a down arrow.
  const accent = kind === 'ios' ? '#8fd0ff' : '#9ff08a';
  roundRect(g, 16, 10, 24, 40, 5);
  g.strokeStyle = '#ffffff';
  g.lineWidth = 3;
  g.stroke();
  g.fillStyle = accent;
  g.beginPath();
  g.moveTo(28, 18);
  g.lineTo(28, 34);
  g.stroke();
  g.beginPath();
  g.moveTo(21, 30);
  g.lineTo(28, 39);
  g.lineTo(35, 30);
  g.closePath();
  g.fill();
  registerFont();
  g.fillStyle = '#e8e8f0';
  g.font = `14px ${FAMILY}`;
  g.textBaseline = 'middle';
  g.fillText('DOWNLOAD FOR', 52, 20);
  g.fillStyle = accent;
  g.font = `24px ${FAMILY}`;
  g.fillText(kind === 'ios' ? 'iOS' : 'Android', 52, 40);
  return c.toBuffer('image/png');
}

/** Every picture of this module, as [path inside images/, bytes]. */
export function menuPictures() {
  const out = [
    ['main_menu_floor.png', drawMenuFloor()],
    ['app_logo_oma.png', drawPromoLogo('oma')],
    ['app_download_apple.png', drawDownloadBadge('ios')],
    ['app_download_google.png', drawDownloadBadge('android')],
  ];
  for (const id of ['oma', 'kvc', 'om2', 'om3'])
    out.push([`fillerads/app_screenshot_${id}.png`, drawPromoScreenshot(id)]);
  for (const id of ['kvc', 'om2', 'om3']) out.push([`fillerads/app_logo_${id}.png`, drawPromoLogo(id)]);
  return out;
}
