// The built-in level packs: for every pack a pack file (its title, player count and levels)
// and a picture for the pack screen (the first level drawn over its background, with the
// title). The levels are made by a seeded generator, a few per pack with rising difficulty;
// each is checked to be a well-formed, playable level record before it is written.
import { createCanvas } from '@napi-rs/canvas';
import { BG_H, BG_W, drawBackground } from './backgrounds.mjs';
import { BALL_COLOURS, glossyBall, roundRect } from './lib/paint.mjs';
import { makeRng } from './lib/util.mjs';
import { outlinedText } from './pictures.mjs';

// id (also the file name), title (the pack's name, exactly), difficulty rating, level style.
export const PACKS = [
  ['left_or_right', 'LEFT or RIGHT', 4, 'divider'],
  ['expansion_kv1', 'expansion kv1', 6, 'mixed'],
  ['sneaky_gravity', 'Sneaky gravity', 6, 'gravity'],
  ['its_christmas', "It's Christmas", 7, 'christmas'],
  ['he1_1', 'Hundred Extensions', 7, 'mixed'],
  ['he2_1', 'HE2 Platforms', 7, 'platforms'],
  ['he3_1', 'HE3 Skill Tests', 7, 'spikes'],
  ['he4_1', 'HE4 Harlowen FF1/2', 7, 'doors'],
  ['he4_2', 'HE4 Harlowen FF2/2', 7, 'doors'],
  ['he5_1', 'HE5 Sections 1/2', 7.5, 'sections'],
  ['he5_2', 'HE5 Sections 2/2', 7.5, 'sections'],
  ['he6_1', 'HE6 Wide Variety 1/2', 7.5, 'mixed'],
  ['he6_2', 'HE6 Wide Variety 2/2', 7.5, 'mixed'],
  ['he7_1', 'HE7 Asymmetry PS 1/2', 7, 'asymmetry'],
  ['he7_2', 'HE7 Asymmetry PS 2/2', 7, 'asymmetry'],
  ['he8_1', 'HE8 Crazy Balls', 8, 'crazy'],
  ['he8_2', 'HE8 Crazy Balls 2', 8, 'crazy'],
  ['he8_3', 'HE8 Crazy Balls 3', 8, 'crazy'],
  ['he9_1', 'HE9 Slo-Mo Rooms 1/2', 9, 'slomo'],
  ['he9_2', 'HE9 Slo-Mo Rooms 2/2', 9, 'slomo'],
  ['kv2_in_kv1', 'KV2 into KV1', 5, 'gates'],
  ['summer_vac', 'Summer Vacation', 9, 'survival'],
  ['vesk_1', 'VESK Book 1', 8, 'mixed'],
  ['vesk_2', 'VESK Book 2', 9, 'mixed'],
  ['easter_eggs', 'Easter Eggs', 8, 'crazy'],
  ['kv1_classics', 'KV1 Classics', 8, 'classic'],
];

// Play field and the game's fixed sizes.
const MIN_X = 6;
const MAX_X = 694;
const MIN_Y = 1;
const FLOOR = 368;
const RADIUS = [0, 5, 10, 20, 30, 40, 50];
const JUMP = [0, 69, 139, 179, 219, 259, 300];
const PLAYER_W = 20;
const PLAYER_H = 42;
const COLOURS = ['red', 'blue', 'green', 'orange', 'purple', 'yellow'];
const WALL_KINDS = ['normal', 'sliding', 'sliding2', 'door', 'ceilspike', 'ice'];

// Item switches by index: 0 harpoon, 1 100 pts, 2 hook, 3 200 pts, 4 extra time, 5 laser,
// 6 300 pts, 7 shield, 8 mine, 9 400 pts, 10 extra life, 11 slow time.
const ITEMS_BASIC = [0, 1, 2, 4];
const ITEMS_MORE = [0, 1, 2, 3, 4, 5, 6, 7];
const ITEMS_ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

function items(on) {
  return Array.from({ length: 12 }, (_, i) => on.includes(i));
}

const ceiling = (eType = 'none', slideTime = 15) => ({
  x: 350,
  y: -1,
  w: 688,
  h: 10,
  t: 'ceilspike',
  softWall: true,
  slideTime,
  eType,
  eInfo: 'red',
});
const wall = (x, y, w, h, t = 'normal') => ({ x, y, w, h, t, softWall: true });
const door = (x, eType, eInfo) => ({ ...wall(x, 339, 40, 58, 'door'), eType, eInfo });
/** A divider: a tall wall over a door that opens on an event. */
const divider = (x, eType, eInfo) => [wall(x, 155.5, 40, 309), door(x, eType, eInfo)];
/** A gate: two sliding walls that part when the last ball of a colour goes. */
const gate = (x, colour) => [
  { ...wall(x, 95.5, 40, 189, 'sliding'), slideY: -190, slideTime: 0.4, eType: 'color_popped', eInfo: colour },
  { ...wall(x, 279, 40, 178, 'sliding'), slideY: 180, slideTime: 0.4, eType: 'color_popped', eInfo: colour },
];

/** Pops needed to clear a ball of a size that splits into `way` balls. */
function popsFor(size, way = 2) {
  let n = 0;
  for (let k = 0; k < size; k++) n += way ** k;
  return n;
}

function boxOf(w) {
  return { x0: w.x - w.w / 2, x1: w.x + w.w / 2, y0: w.y - w.h / 2, y1: w.y + w.h / 2 };
}

function circleHitsBox(cx, cy, r, b, margin = 0) {
  const nx = Math.max(b.x0, Math.min(cx, b.x1));
  const ny = Math.max(b.y0, Math.min(cy, b.y1));
  return (cx - nx) ** 2 + (cy - ny) ** 2 < (r + margin) ** 2;
}

/** Bounce height of a ball of a size and colour in a level. */
function jumpFor(level, size, colour) {
  return level.ballInfo.jumpHeights?.[colour]?.[size] ?? JUMP[size];
}

/**
 * Places a ball at the top of its bounce somewhere in [lo, hi] (x), clear of the walls, the
 * other balls and the player's column. Returns the ball or null.
 */
function placeBall(level, rng, { size, colour, lo = MIN_X, hi = MAX_X, way = 2, playerX }) {
  const r = RADIUS[size];
  const y = Math.round(FLOOR - jumpFor(level, size, colour));
  for (let attempt = 0; attempt < 80; attempt++) {
    const x = Math.round(rng.range(lo + r + 4, hi - r - 4));
    if (Math.abs(x - playerX) < r + 55) continue;
    if (level.walls.some((w) => w.t !== 'ceilspike' && circleHitsBox(x, y, r, boxOf(w), 6))) continue;
    if (level.balls.some((b) => (b.x - x) ** 2 + (b.y - y) ** 2 < (RADIUS[b.id] + r + 12) ** 2)) continue;
    const ball = { x, y, id: size, c: colour, vx: rng.chance(0.5) ? 1 : -1, vy: 1 };
    if (way !== 2 && size > 1) ball.splitWay = way;
    level.balls.push(ball);
    return ball;
  }
  return null;
}

/** Picks ball sizes whose pop count adds up to about `target`. */
function ballSizes(rng, target, maxSize, maxBalls, way = 2) {
  const sizes = [];
  let left = target;
  while (left > 2 && sizes.length < maxBalls) {
    let s = maxSize;
    while (s > 1 && popsFor(s, way) > left + 2) s--;
    if (s > 2 && rng.chance(0.35)) s--;
    sizes.push(s);
    left -= popsFor(s, way);
  }
  if (!sizes.length) sizes.push(2);
  return sizes;
}

function timeFor(pops, extra = 0) {
  return Math.min(400, Math.max(25, Math.ceil((pops * 1.5 + 14 + extra) / 5) * 5));
}

function newLevel(backImageNum) {
  return {
    finishedSuccesfully: true,
    backImageNum,
    time1: 40,
    time2: 40,
    items: items(ITEMS_BASIC),
    item_prob: 2,
    ballInfo: { grav: 4, jumpHeights: {} },
    players: [],
    walls: [ceiling()],
    balls: [],
    game: 'kv1',
  };
}

/**
 * Makes level i (from 0) of a pack of n levels, in the pack's style. Difficulty grows with
 * the pack's rating and the level's place in the pack.
 */
function makeLevel(style, rating, i, n, rng, backImageNum) {
  const level = newLevel(backImageNum);
  const step = i / Math.max(1, n - 1);
  const target = Math.round(6 + rating * 2.2 + step * rating * 3.5);
  const maxSize = Math.min(6, 2 + Math.round(rating / 3 + step * 2));
  const colours = rng.pick([
    ['red', 'yellow', 'green'],
    ['blue', 'purple', 'orange'],
    ['green', 'orange', 'red'],
    ['yellow', 'blue', 'purple'],
  ]);
  let playerX = Math.round(rng.range(120, 580));
  let pops = 0;
  let extraTime = 0;
  let way = 2;
  let fixedTime = false;
  const add = (size, colour, range = {}) => {
    const b = placeBall(level, rng, { size, colour, way, playerX, ...range });
    if (b) pops += popsFor(size, way);
    return b;
  };
  const fill = (range, cols = colours) => {
    for (const [k, s] of ballSizes(rng, target, maxSize, 4, way).entries()) add(s, cols[k % cols.length], range);
  };

  switch (style) {
    case 'divider':
    case 'doors': {
      // One or two dividers. The player starts in an end room; each door opens when the
      // colour of the room before it is cleared, so the rooms are won one after another.
      const xs = style === 'doors' && i > 0 ? [240, 460] : [rng.pick([300, 350, 400])];
      const bounds = [MIN_X, ...xs, MAX_X];
      const fromLeft = rng.chance(0.5);
      const rooms = bounds.slice(0, -1).map((lo, k) => ({ lo: lo + 20, hi: bounds[k + 1] - 20 }));
      if (!fromLeft) rooms.reverse();
      const doorXs = fromLeft ? xs : [...xs].reverse();
      // The player stands near the outer wall of the first room, the balls fall between.
      playerX = fromLeft ? rooms[0].lo + 20 : rooms[0].hi - 20;
      doorXs.forEach((x, k) => {
        level.walls.push(...divider(x, 'color_popped', colours[k]));
      });
      add(Math.max(2, maxSize - 2), colours[0], rooms[0]);
      for (let r = 1; r < rooms.length; r++) {
        const cols = r < doorXs.length ? [colours[r]] : colours.slice(doorXs.length);
        const extra = ['red', 'blue', 'green', 'orange', 'purple', 'yellow'].filter((c) => !colours.includes(c));
        const pool = cols.length ? cols : extra;
        for (const [k, s] of ballSizes(rng, target / rooms.length, maxSize, 2).entries()) {
          add(s, pool[k % pool.length], rooms[r]);
        }
      }
      level.items = items(ITEMS_MORE);
      extraTime = 15 * xs.length;
      break;
    }
    case 'gates': {
      const x = rng.pick([260, 350, 440]);
      level.walls.push(...gate(x, colours[0]));
      const left = playerX < x;
      playerX = left ? Math.round(x / 2) : Math.round((x + MAX_X) / 2);
      const near = left ? { lo: MIN_X + 10, hi: x - 30 } : { lo: x + 30, hi: MAX_X - 10 };
      const far = left ? { lo: x + 30, hi: MAX_X - 10 } : { lo: MIN_X + 10, hi: x - 30 };
      add(Math.max(2, maxSize - 2), colours[0], near);
      for (const [k, s] of ballSizes(rng, target * 0.7, maxSize, 3).entries()) add(s, colours[1 + (k % 2)], far);
      level.items = items(ITEMS_MORE);
      extraTime = 15;
      break;
    }
    case 'sections': {
      // Rooms whose doors open as soon as play starts.
      const xs = i === 0 ? [350] : [240, 460];
      for (const x of xs) level.walls.push(...divider(x, 'gamestart', 'red'));
      const rooms = [MIN_X, ...xs, MAX_X];
      const home = rng.int(0, rooms.length - 2);
      playerX = Math.round((rooms[home] + rooms[home + 1]) / 2);
      for (let r = 0; r < rooms.length - 1; r++) {
        for (const s of ballSizes(rng, target / (rooms.length - 1), Math.min(maxSize, 4), 2)) {
          add(s, colours[r % colours.length], { lo: rooms[r] + 20, hi: rooms[r + 1] - 20 });
        }
      }
      level.items = items(ITEMS_ALL);
      extraTime = 20;
      break;
    }
    case 'platforms': {
      const count = 2 + (i % 2);
      for (let k = 0; k < count; k++) {
        const x = Math.round(((k + 1) * 700) / (count + 1) + rng.range(-30, 30));
        level.walls.push(wall(x, Math.round(rng.range(190, 240)), Math.round(rng.range(100, 150)), 14));
      }
      fill({});
      level.items = items([...ITEMS_MORE, 10]);
      break;
    }
    case 'christmas': {
      // Ice ledges and the season's colours.
      const xs = [150, 350, 550];
      for (const x of xs)
        if (rng.chance(0.7)) level.walls.push(wall(x, Math.round(rng.range(200, 245)), 90, 16, 'ice'));
      fill({}, ['red', 'green', 'yellow']);
      level.items = items([...ITEMS_BASIC, 7, 11]);
      break;
    }
    case 'spikes': {
      // The spiked ceiling comes down from the start: pop everything before it arrives.
      const sizes = ballSizes(rng, Math.round(target * 0.6), Math.min(maxSize, 4), 3);
      for (const [k, s] of sizes.entries()) add(s, colours[k % 3]);
      const fall = Math.max(18, Math.round(pops * 1.6 + 10));
      level.walls[0] = ceiling('gamestart', fall);
      level.time1 = level.time2 = fall + 5;
      level.items = items([0, 2, 4, 5]);
      fixedTime = true;
      break;
    }
    case 'gravity': {
      level.ballInfo.grav = [2, 6, 0.8, 3, 5][i % 5];
      fill({});
      level.items = items(ITEMS_MORE);
      extraTime = level.ballInfo.grav < 4 ? 20 : 0;
      break;
    }
    case 'crazy': {
      way = i % 2 === 0 ? 3 : 4;
      const tall = [0, 200, 230, 250, 265, 280, 300];
      const c0 = colours[0];
      level.ballInfo.jumpHeights[c0] = tall;
      for (const [k, s] of ballSizes(rng, target, Math.min(maxSize, 4), 3, way).entries()) {
        add(s, colours[k % colours.length]);
      }
      level.items = items(ITEMS_ALL);
      break;
    }
    case 'slomo': {
      fill({});
      if (i > 0) level.walls.push(wall(350, Math.round(rng.range(200, 240)), 160, 14, 'ice'));
      level.items = items([0, 2, 4, 5, 7, 11]);
      level.item_prob = 1;
      level.ballInfo.grav = i === n - 1 ? 0.8 : 4;
      extraTime = 10;
      break;
    }
    case 'survival': {
      if (i === n - 1) {
        // Stay alive until the time runs out while balls keep coming in from the sides.
        level.timeFinishes = true;
        level.endlessBubbles = true;
        level.items = items(ITEMS_MORE);
        level.time1 = level.time2 = 45 + 5 * Math.round(rating);
        fixedTime = true;
        playerX = 350;
        break;
      }
      fill({});
      level.items = items(ITEMS_ALL);
      break;
    }
    case 'asymmetry': {
      const x = rng.pick([150, 190, 520, 560]);
      const h = Math.round(rng.range(140, 200));
      level.walls.push(wall(x, Math.round(FLOOR - h / 2 - 90), 30, h));
      playerX = x < 350 ? 480 : 220;
      fill({});
      level.items = items(ITEMS_MORE);
      break;
    }
    case 'classic': {
      fill({});
      if (i % 2 === 1) level.walls.push(...divider(350, 'gamestart', 'red'));
      level.items = items(i < 2 ? ITEMS_BASIC : ITEMS_ALL);
      break;
    }
    default: {
      // mixed: plain rooms, now and then an ice block or a ledge.
      if (i % 3 === 1) level.walls.push(wall(Math.round(rng.range(200, 500)), 220, 120, 16, 'ice'));
      if (i % 3 === 2) level.walls.push(wall(Math.round(rng.range(200, 500)), 200, 140, 14));
      fill({});
      level.items = items(i < 2 ? ITEMS_MORE : ITEMS_ALL);
    }
  }
  // A ball bouncing on a floating ledge flies as high as from the floor and would burst on a
  // spiked ceiling at once; rooms with ledges keep a plain top instead.
  const floating = level.walls.some(
    (w) => w.t !== 'ceilspike' && w.y - w.h / 2 > MIN_Y + 1 && w.y + w.h / 2 < FLOOR - 1,
  );
  if (floating) level.walls = level.walls.filter((w) => w.t !== 'ceilspike');
  if (!fixedTime) level.time1 = level.time2 = timeFor(pops, extraTime);
  level.players.push({ x: playerX, y: FLOOR - PLAYER_H / 2, id: 1 });
  return level;
}

/** Checks a level record; returns a list of faults (empty when the level is sound). */
export function levelFaults(level) {
  const faults = [];
  const num = (v) => typeof v === 'number' && Number.isFinite(v);
  if (!num(level.time1) || level.time1 <= 0) faults.push('time1');
  if (!num(level.time2) || level.time2 <= 0) faults.push('time2');
  if (!Array.isArray(level.items) || level.items.length !== 12 || level.items.some((v) => typeof v !== 'boolean')) {
    faults.push('items');
  }
  if (!Number.isInteger(level.item_prob) || level.item_prob < 0) faults.push('item_prob');
  if (!level.ballInfo || typeof level.ballInfo !== 'object') faults.push('ballInfo');
  if (
    level.backImageNum !== undefined &&
    !(Number.isInteger(level.backImageNum) && level.backImageNum >= 1 && level.backImageNum <= 22)
  ) {
    faults.push('backImageNum');
  }
  if (!Array.isArray(level.players) || level.players.length < 1 || level.players.length > 2) faults.push('players');
  const solid = (level.walls ?? []).filter((w) => w.t !== 'ceilspike');
  for (const p of level.players ?? []) {
    if (![1, 2].includes(p.id) || !num(p.x) || !num(p.y)) faults.push('player fields');
    if (p.x - PLAYER_W / 2 < MIN_X || p.x + PLAYER_W / 2 > MAX_X || p.y + PLAYER_H / 2 > FLOOR)
      faults.push('player outside');
    const box = { x0: p.x - PLAYER_W / 2, x1: p.x + PLAYER_W / 2, y0: p.y - PLAYER_H / 2, y1: p.y + PLAYER_H / 2 };
    for (const w of solid) {
      const b = boxOf(w);
      if (box.x0 < b.x1 && box.x1 > b.x0 && box.y0 < b.y1 && box.y1 > b.y0) faults.push('player in wall');
    }
  }
  if (!Array.isArray(level.walls)) faults.push('walls');
  for (const w of level.walls ?? []) {
    if (!WALL_KINDS.includes(w.t) || ![w.x, w.y, w.w, w.h].every(num) || w.w <= 0 || w.h <= 0)
      faults.push('wall fields');
    const b = boxOf(w);
    if (
      w.t !== 'ceilspike' &&
      (b.x0 < MIN_X - 0.01 || b.x1 > MAX_X + 0.01 || b.y0 < MIN_Y - 0.01 || b.y1 > FLOOR + 0.01)
    ) {
      faults.push('wall outside');
    }
    if (['sliding', 'sliding2', 'ceilspike'].includes(w.t) && !num(w.slideTime)) faults.push('slideTime');
    if (w.t === 'sliding' && !num(w.slideY)) faults.push('slideY');
    if (w.t === 'sliding2' && !num(w.slideX)) faults.push('slideX');
    if (w.eType === 'color_popped' && !COLOURS.includes(w.eInfo)) faults.push('eInfo');
  }
  if (!Array.isArray(level.balls)) faults.push('balls');
  for (const b of level.balls ?? []) {
    if (!Number.isInteger(b.id) || b.id < 1 || b.id > 6) {
      faults.push('ball id');
      continue;
    }
    const r = RADIUS[b.id];
    if (!COLOURS.includes(b.c ?? 'red') || ![-1, 0, 1].includes(b.vx) || !num(b.vy)) faults.push('ball fields');
    if (b.splitWay !== undefined && ![2, 3, 4].includes(b.splitWay)) faults.push('splitWay');
    if (b.x - r < MIN_X || b.x + r > MAX_X || b.y - r < MIN_Y + 4 || b.y + r > FLOOR) faults.push('ball outside');
    for (const w of solid) if (circleHitsBox(b.x, b.y, r, boxOf(w))) faults.push('ball in wall');
  }
  // A door or gate waiting for a colour that no ball has would never open.
  for (const w of level.walls ?? []) {
    if (
      w.eType === 'color_popped' &&
      w.t !== 'ceilspike' &&
      !(level.balls ?? []).some((b) => (b.c ?? 'red') === w.eInfo)
    ) {
      faults.push('trigger colour missing');
    }
  }
  const winnable = level.timeFinishes || (level.balls ?? []).length > 0;
  if (!winnable) faults.push('no balls and not timed');
  return faults;
}

/** Builds one pack record. */
export function buildPack(id, title, rating, style) {
  const rng = makeRng(`pack-${id}`);
  const n = 3 + rng.int(0, 2);
  const levels = [];
  for (let i = 0; i < n; i++) {
    const back = 1 + ((rng.int(0, 21) + i * 5) % 22);
    // A level whose balls could not all be placed well is made again from the next numbers.
    let level;
    let faults = [];
    for (let attempt = 0; attempt < 20; attempt++) {
      level = makeLevel(style, rating, i, n, rng, back);
      faults = levelFaults(level);
      if (!faults.length) break;
    }
    if (faults.length) throw new Error(`pack ${id} level ${i + 1}: ${[...new Set(faults)].join(', ')}`);
    levels.push(level);
  }
  return { packName: title, is2P: false, levels };
}

/** The pack screen's picture of a pack (696 x 375, shown there at half size). */
export function drawPackPicture(pack) {
  const W = 696;
  const H = 375;
  const c = createCanvas(W, H);
  const g = c.getContext('2d');
  const level = pack.levels[0];
  const back = drawBackground(level.backImageNum ?? 1);
  // The tile: the background, dimmed, with the first level in a framed window above the title.
  g.drawImage(back, (BG_W - W) / 2, (BG_H - H) / 2, W, H, 0, 0, W, H);
  g.fillStyle = 'rgba(20,10,40,0.55)';
  g.fillRect(0, 0, W, H);
  const scale = 0.8;
  const fw = (MAX_X - MIN_X) * scale;
  const fh = (FLOOR - MIN_Y) * scale;
  const fx = (W - fw) / 2;
  const fy = 14;
  g.save();
  g.beginPath();
  g.rect(fx, fy, fw, fh);
  g.clip();
  g.drawImage(
    back,
    (BG_W - (MAX_X - MIN_X)) / 2,
    (BG_H - (FLOOR - MIN_Y)) / 2,
    MAX_X - MIN_X,
    FLOOR - MIN_Y,
    fx,
    fy,
    fw,
    fh,
  );
  const X = (x) => fx + (x - MIN_X) * scale;
  const Y = (y) => fy + (y - MIN_Y) * scale;
  for (const w of level.walls) {
    const b = boxOf(w);
    const x = X(b.x0);
    const ww = (b.x1 - b.x0) * scale;
    if (w.t === 'ceilspike') {
      const hh = Math.max(4, (b.y1 - MIN_Y) * scale);
      g.fillStyle = '#5a5a66';
      g.fillRect(x, fy, ww, hh);
      g.fillStyle = '#e0e0e8';
      for (let sxp = x; sxp < x + ww; sxp += 10) {
        g.beginPath();
        g.moveTo(sxp, fy + hh);
        g.lineTo(sxp + 5, fy + hh + 7);
        g.lineTo(sxp + 10, fy + hh);
        g.fill();
      }
      continue;
    }
    const y = Y(b.y0);
    const hh = (b.y1 - b.y0) * scale;
    const fill = { ice: '#bfeaff', door: '#d8a04a', sliding: '#9a9aae' }[w.t] ?? '#b0604a';
    roundRect(g, x, y, ww, hh, Math.min(4, ww / 2, hh / 2));
    g.fillStyle = fill;
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = 'rgba(30,20,20,0.7)';
    g.stroke();
  }
  for (const b of level.balls)
    glossyBall(g, X(b.x), Y(b.y), Math.max(3, RADIUS[b.id] * scale), BALL_COLOURS[b.c ?? 'red']);
  for (const p of level.players) {
    const px = X(p.x);
    const py = Y(p.y + PLAYER_H / 2);
    g.fillStyle = '#2a2a3a';
    roundRect(g, px - 8, py - 28, 16, 20, 5);
    g.fill();
    g.fillStyle = '#f0c8a0';
    g.beginPath();
    g.arc(px, py - 33, 7, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#2a2a3a';
    g.fillRect(px - 7, py - 9, 5, 9);
    g.fillRect(px + 2, py - 9, 5, 9);
  }
  g.restore();
  g.strokeStyle = '#ffe27a';
  g.lineWidth = 4;
  g.strokeRect(fx - 2, fy - 2, fw + 4, fh + 4);
  // The title under the window.
  const size = pack.packName.length > 16 ? 40 : 46;
  outlinedText(g, pack.packName, W / 2, fy + fh + (H - fy - fh) / 2 + 1, size, { fill: '#ffe27a', outline: '#2a1238' });
  return c.toBuffer('image/jpeg', 86);
}
