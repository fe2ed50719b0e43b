// Builds the levels of the built-in packs from the designs in designs.mjs. A pack's levels come
// from its recipe, one level per place in the pack, from a random source seeded by the pack's id
// and the level's number: changing one level's recipe or seed never moves another level. A
// level listed in the pack's `levels` overrides is taken from there instead (a hand-written
// record, or changes laid over the made one).
//
// Difficulty grows through a pack (the place in it) and with the pack's rating: more pops, bigger
// balls and less spare time. Every record is checked to be a well-formed, playable level before
// it is written; `levelFaults` names what is wrong.
import { makeRng } from '../media/lib/util.mjs';

// Play field and the game's fixed sizes.
export const MIN_X = 6;
export const MAX_X = 694;
export const MIN_Y = 1;
export const FLOOR = 368;
export const RADIUS = [0, 5, 10, 20, 30, 40, 50];
export const JUMP = [0, 69, 139, 179, 219, 259, 300];
export const PLAYER_W = 20;
export const PLAYER_H = 42;
export const PLAYER_Y = FLOOR - PLAYER_H / 2;
export const COLOURS = ['red', 'blue', 'green', 'orange', 'purple', 'yellow'];
export const WALL_KINDS = ['normal', 'sliding', 'sliding2', 'door', 'ceilspike', 'ice'];

// Item switches by index: 0 harpoon, 1 points 1, 2 hook, 3 points 2, 4 extra time, 5 laser,
// 6 points 3, 7 shield, 8 mine, 9 points 4, 10 extra life, 11 slow motion.
export const ITEM_SETS = {
  basic: [0, 1, 2, 4],
  more: [0, 1, 2, 3, 4, 5, 6, 7],
  all: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  everything: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  harpoon: [0, 4],
  hooks: [0, 2, 4, 7],
  slowmo: [0, 1, 11],
  lasers: [0, 4, 5, 7, 9],
  mines: [0, 1, 3, 4, 8, 10],
  festive: [0, 1, 3, 4, 6, 7, 9, 11],
};

export function items(on) {
  return Array.from({ length: 12 }, (_, i) => on.includes(i));
}

export const ceiling = (eType = 'none', slideTime = 15) => ({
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
export const wall = (x, y, w, h, t = 'normal') => ({ x, y, w, h, t, softWall: true });
const door = (x, eType, eInfo) => ({ ...wall(x, 339, 40, 58, 'door'), eType, eInfo });
/** A divider: a tall wall over a door that opens on an event (only players pass it). */
export const divider = (x, eType, eInfo = 'red') => [wall(x, 155.5, 40, 309), door(x, eType, eInfo)];
/** A gate: two sliding halves that part when the last ball of a colour goes. */
export const gate = (x, colour) => [
  { ...wall(x, 95.5, 40, 189, 'sliding'), slideY: -190, slideTime: 0.4, eType: 'color_popped', eInfo: colour },
  { ...wall(x, 279, 40, 178, 'sliding'), slideY: 180, slideTime: 0.4, eType: 'color_popped', eInfo: colour },
];
/** A block hanging from the top that drifts sideways from the start and vanishes when a colour goes. */
export const drifter = (x, h, slideX, slideTime, colour) => ({
  ...wall(x, MIN_Y + h / 2, 30, h, 'sliding2'),
  slideX,
  slideTime,
  eType: 'color_popped',
  eInfo: colour,
});

/** Pops needed to clear a ball of a size that splits into `way` balls. */
export function popsFor(size, way = 2) {
  let n = 0;
  for (let k = 0; k < size; k++) n += way ** k;
  return n;
}

export function boxOf(w) {
  return { x0: w.x - w.w / 2, x1: w.x + w.w / 2, y0: w.y - w.h / 2, y1: w.y + w.h / 2 };
}

function circleHitsBox(cx, cy, r, b, margin = 0) {
  const nx = Math.max(b.x0, Math.min(cx, b.x1));
  const ny = Math.max(b.y0, Math.min(cy, b.y1));
  return (cx - nx) ** 2 + (cy - ny) ** 2 < (r + margin) ** 2;
}

const round1 = (v) => Math.round(v * 10) / 10;
const lerp = (a, b, t) => a + (b - a) * t;
const ceil5 = (v) => Math.ceil(v / 5) * 5;

/** Bounce height of a ball of a size and colour in a level. */
function jumpFor(level, size, colour) {
  return level.ballInfo.jumpHeights?.[colour]?.[size] ?? JUMP[size];
}

/** The level-making context of one level: its record so far, its random source and its helpers. */
function context(design, i, rng) {
  const n = design.count;
  const step = n > 1 ? i / (n - 1) : 0;
  // 0 for the first level of the easiest pack, 1 for the last level of the hardest.
  const d = Math.min(1, Math.max(0, ((design.rating - 4) / 5) * 0.55 + step * 0.45));
  const level = {
    finishedSuccesfully: true,
    backImageNum: design.backgrounds[i % design.backgrounds.length],
    time1: 40,
    time2: 40,
    items: items(ITEM_SETS[design.items ?? 'more']),
    item_prob: 2,
    ballInfo: { grav: 4, jumpHeights: {} },
    players: [],
    walls: [ceiling()],
    balls: [],
    game: 'kv1',
  };
  const ctx = {
    design,
    i,
    n,
    step,
    d,
    rng,
    level,
    way: 2,
    pops: 0,
    extraTime: 0,
    fixedTime: false,
    /** Where the players start (x), one per player of the pack's form. */
    starts: design.is2P
      ? [Math.round(rng.range(150, 300)), Math.round(rng.range(400, 550))]
      : [Math.round(rng.range(120, 580))],
    colours: rng.pick(design.palettes),
    target: Math.round(lerp(6, 46, d) * (design.effort ?? 1)),
    maxSize: Math.min(6, 2 + Math.round(d * 4.2)),
    /** Places a ball of a size at the top of its bounce within [lo, hi]; counts its pops. */
    add(size, colour, { lo = MIN_X, hi = MAX_X, way = ctx.way, vx } = {}) {
      const b = placeBall(ctx, { size, colour, lo, hi, way, vx });
      if (b) ctx.pops += popsFor(size, way);
      return b;
    },
    /** Balls adding up to about `target` pops, in the level's colours, within a range. */
    fill(range = {}, { target = ctx.target, maxSize = ctx.maxSize, maxBalls = 4, cols = ctx.colours } = {}) {
      for (const [k, s] of ballSizes(rng, target, maxSize, maxBalls, range.way ?? ctx.way).entries())
        ctx.add(s, cols[k % cols.length], range);
    },
  };
  return ctx;
}

/** Places a ball at the top of its bounce, clear of the walls, the other balls and the players. */
function placeBall(ctx, { size, colour, lo, hi, way, vx }) {
  const { level, rng } = ctx;
  const r = RADIUS[size];
  const y = Math.round(FLOOR - Math.min(jumpFor(level, size, colour), FLOOR - MIN_Y - r - 8));
  for (let attempt = 0; attempt < 80; attempt++) {
    const x = Math.round(rng.range(Math.max(lo, MIN_X) + r + 4, Math.min(hi, MAX_X) - r - 4));
    if (ctx.starts.some((px) => Math.abs(x - px) < r + 60)) continue;
    if (level.walls.some((w) => w.t !== 'ceilspike' && circleHitsBox(x, y, r, boxOf(w), 6))) continue;
    if (level.balls.some((b) => (b.x - x) ** 2 + (b.y - y) ** 2 < (RADIUS[b.id] + r + 12) ** 2)) continue;
    const ball = { x, y, id: size, c: colour, vx: vx ?? (rng.chance(0.5) ? 1 : -1), vy: 1 };
    if (way !== 2 && size > 1) ball.splitWay = way;
    level.balls.push(ball);
    return ball;
  }
  return null;
}

/** Ball sizes whose pop count adds up to about `target`. */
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

/** Rooms between dividers at xs: [{ lo, hi }] from left to right. */
function rooms(xs) {
  const bounds = [MIN_X, ...xs, MAX_X];
  return bounds
    .slice(0, -1)
    .map((lo, k) => ({ lo: k === 0 ? lo : lo + 20, hi: k === xs.length ? bounds[k + 1] : bounds[k + 1] - 20 }));
}

const mid = (room) => Math.round((room.lo + room.hi) / 2);

// ---------------------------------------------------------------- recipes
// Each recipe lays out one level in the context: walls, balls, players' starts, items, bounce.

const RECIPES = {
  /** A room in the middle and one on either side: which side first? */
  sides(c) {
    const { rng } = c;
    const xs = [rng.pick([220, 240, 260]), rng.pick([440, 460, 480])];
    const [left, centre, right] = rooms(xs);
    const [a, b, k] = c.colours;
    c.starts = c.design.is2P ? [centre.lo + 30, centre.hi - 30] : [mid(centre) + rng.pick([-40, 40])];
    const kind = c.i % 3;
    // Both doors open at the start; or one waits for the middle room, the other for a side room.
    const events =
      kind === 0
        ? [['gamestart'], ['gamestart']]
        : kind === 1
          ? [
              ['color_popped', k],
              ['color_popped', a],
            ]
          : [
              ['color_popped', b],
              ['color_popped', k],
            ];
    c.level.walls.push(...divider(xs[0], ...events[0]), ...divider(xs[1], ...events[1]));
    if (kind !== 0) c.add(Math.max(1, c.maxSize - 3), k, centre);
    c.fill(left, { target: c.target / 2, maxBalls: 2, cols: [a] });
    c.fill(right, { target: c.target / 2, maxBalls: 2, cols: [b] });
    c.extraTime = 20;
  },

  /** Plain rooms, now and then an ice block, a ledge or a drifting block. */
  mixed(c) {
    const { rng, i } = c;
    const kind = i % 4;
    if (kind === 1) c.level.walls.push(wall(Math.round(rng.range(200, 500)), 220, 120, 16, 'ice'));
    if (kind === 2) c.level.walls.push(wall(Math.round(rng.range(200, 500)), 200, 140, 14));
    c.fill();
    if (kind === 3) {
      const colour = c.level.balls[0]?.c ?? 'red';
      const x = rng.pick([140, 560]);
      c.level.walls.push(drifter(x, 150, x < 350 ? 160 : -160, 40, colour));
    }
  },

  /** Gravity and bounce heights that are not what they seem. */
  gravity(c) {
    const { i, level } = c;
    const kind = i % 5;
    level.ballInfo.grav = [2.5, 6, 0.8, 3, 5][kind];
    const col = c.colours[0];
    // One colour bounces to its own heights: low and quick, or high and floaty.
    if (kind === 1 || kind === 4) level.ballInfo.jumpHeights[col] = [0, 60, 100, 140, 180, 220, 260];
    if (kind === 0 || kind === 3) level.ballInfo.jumpHeights[col] = [0, 200, 220, 240, 260, 280, 300];
    c.fill();
    c.extraTime = level.ballInfo.grav < 4 ? 25 : 5;
  },

  /** Ice ledges under a winter sky. */
  christmas(c) {
    const { rng } = c;
    for (const x of [150, 350, 550])
      if (rng.chance(0.6)) c.level.walls.push(wall(x, Math.round(rng.range(200, 240)), 90, 16, 'ice'));
    if (c.i % 3 === 2) c.way = 3;
    c.fill({}, { maxSize: Math.min(c.maxSize, c.way === 3 ? 4 : 6) });
  },

  /** Ledges across the room that balls bounce on. */
  platforms(c) {
    const { rng, i } = c;
    const count = 2 + (i % 3 === 2 ? 1 : 0);
    for (let k = 0; k < count; k++) {
      const x = Math.round(((k + 1) * 700) / (count + 1) + rng.range(-30, 30));
      const t = i % 4 === 3 && k === 1 ? 'ice' : 'normal';
      c.level.walls.push(wall(x, Math.round(rng.range(185, 235)), Math.round(rng.range(100, 150)), 14, t));
    }
    c.fill();
  },

  /** Aim matters: the ceiling comes down, or blocks hang in the way of the shots. */
  skill(c) {
    const { rng, i, level } = c;
    if (i % 2 === 0) {
      const sizes = ballSizes(rng, Math.round(c.target * 0.6), Math.min(c.maxSize, 4), 3);
      for (const [k, s] of sizes.entries()) c.add(s, c.colours[k % 3]);
      const fall = Math.max(22, Math.round(c.pops * 1.8 + 14));
      level.walls[0] = ceiling('gamestart', fall);
      level.time1 = level.time2 = fall + 5;
      c.fixedTime = true;
    } else {
      // Hanging pillars: shots from under a pillar stop at it.
      const gaps = 3 + (i % 3);
      for (let k = 1; k < gaps; k++) {
        const x = Math.round(MIN_X + ((MAX_X - MIN_X) * k) / gaps);
        level.walls.push(wall(x, MIN_Y + 60, 24, 120));
      }
      c.fill({}, { maxSize: Math.min(c.maxSize, 4) });
    }
  },

  /** Rooms that open one after another as each room's colour is cleared. */
  doors(c) {
    const { rng, i, design } = c;
    const three = design.part === 2 || i >= c.n / 2;
    const xs = three ? [240, 460] : [rng.pick([300, 350, 400])];
    const rs = rooms(xs);
    const fromLeft = (i + (design.part ?? 1)) % 2 === 0;
    const order = fromLeft ? rs : [...rs].reverse();
    const doorXs = fromLeft ? xs : [...xs].reverse();
    c.starts = c.design.is2P ? [order[0].lo + 30, order[0].hi - 30] : [fromLeft ? order[0].lo + 30 : order[0].hi - 30];
    for (const [k, x] of doorXs.entries()) c.level.walls.push(...divider(x, 'color_popped', c.colours[k]));
    c.fill(order[0], { target: c.target / order.length, maxBalls: 2, cols: [c.colours[0]] });
    for (let r = 1; r < order.length; r++)
      c.fill(order[r], { target: c.target / order.length, maxBalls: 2, cols: [c.colours[r % c.colours.length]] });
    c.extraTime = 12 * xs.length;
  },

  /** Rooms whose doors open as play starts: the balls keep to their rooms. */
  sections(c) {
    const { rng, i } = c;
    const xs = i % 3 === 0 ? [350] : i % 3 === 1 ? [240, 460] : [rng.pick([180, 200]), rng.pick([500, 520])];
    for (const x of xs) c.level.walls.push(...divider(x, 'gamestart'));
    const rs = rooms(xs);
    const home = rs[rng.int(0, rs.length - 1)];
    c.starts = c.design.is2P ? [home.lo + 30, home.hi - 30] : [mid(home)];
    rs.forEach((room, r) => {
      c.fill(room, {
        target: c.target / rs.length,
        maxSize: Math.min(c.maxSize, 4),
        maxBalls: 2,
        cols: [c.colours[r % c.colours.length]],
      });
    });
    c.extraTime = 20;
  },

  /** A different idea on every level. */
  variety(c) {
    const list = ['mixed', 'platforms', 'gravity', 'sections', 'christmas', 'skill', 'gates', 'crazy'];
    RECIPES[list[(c.i + (c.design.part ?? 1) * 3) % list.length]](c);
  },

  /** The two players' halves are not alike. */
  asymmetry(c) {
    const { rng, i, level } = c;
    const x = rng.pick([200, 230, 470, 500]);
    const leftSmall = x < 350;
    level.walls.push(...divider(x, i % 2 === 0 ? 'gamestart' : 'color_popped', c.colours[leftSmall ? 0 : 1]));
    const [left, right] = rooms([x]);
    c.starts = [mid(left), mid(right)];
    const small = leftSmall ? left : right;
    const big = leftSmall ? right : left;
    if (i % 3 === 1) level.walls.push(wall(mid(big), 210, 110, 14, 'ice'));
    c.fill(small, { target: c.target * 0.3, maxSize: Math.min(c.maxSize, 4), maxBalls: 1, cols: [c.colours[0]] });
    c.fill(big, { target: c.target * 0.7, maxBalls: 3, cols: [c.colours[1], c.colours[2]] });
  },

  /** Many balls, splitting three or four ways, bouncing high and fast. */
  crazy(c) {
    const { i, level } = c;
    c.way = i % 2 === 0 ? 3 : 4;
    level.ballInfo.grav = i % 3 === 0 ? 4 : 5.5;
    level.ballInfo.jumpHeights[c.colours[0]] = [0, 200, 230, 250, 265, 280, 300];
    c.fill({}, { maxSize: Math.min(c.maxSize, c.way === 4 ? 2 : 3), maxBalls: 8 });
    c.extraTime = 10;
  },

  /** Rooms full of balls, with slow motion among the items. */
  slomo(c) {
    const { rng, i, level } = c;
    if (i % 2 === 1) {
      const x = rng.pick([300, 400]);
      level.walls.push(...divider(x, 'gamestart'));
    }
    if (i % 3 === 2) level.walls.push(wall(350, Math.round(rng.range(200, 230)), 160, 14, 'ice'));
    c.fill({}, { maxBalls: 5 });
    level.item_prob = 1;
    level.ballInfo.grav = i % 4 === 3 ? 3 : 4;
  },

  /** Sliding gates between rooms. */
  gates(c) {
    const { rng } = c;
    const x = rng.pick([260, 350, 440]);
    c.level.walls.push(...gate(x, c.colours[0]));
    const left = c.i % 2 === 0;
    const near = left ? { lo: MIN_X, hi: x - 20 } : { lo: x + 20, hi: MAX_X };
    const far = left ? { lo: x + 20, hi: MAX_X } : { lo: MIN_X, hi: x - 20 };
    c.starts = c.design.is2P ? [near.lo + 40, near.hi - 40] : [mid(near)];
    c.add(Math.max(2, c.maxSize - 2), c.colours[0], near);
    c.fill(far, { target: c.target * 0.7, maxBalls: 3, cols: [c.colours[1], c.colours[2]] });
    c.extraTime = 15;
  },

  /** Stay alive until the time runs out while balls keep rolling in; between those, plain rooms. */
  survival(c) {
    const { i, level } = c;
    // Not the last level: a pack's last level ends with the credits once its balls are gone.
    if (i % 3 === 2 && i < c.n - 1) {
      level.timeFinishes = true;
      level.endlessBubbles = true;
      // No extra time: here it would only make the level longer.
      level.items = items(ITEM_SETS.more.filter((k) => k !== 4));
      level.time1 = level.time2 = 30 + 5 * Math.round(c.step * 4);
      c.fixedTime = true;
      if (i % 2 === 1) c.add(2, c.colours[0]);
      return;
    }
    c.fill();
  },

  /** The old favourites: plain rooms, a divider now and then, the odd three-way split. */
  classic(c) {
    const { i } = c;
    c.level.items = items(i < 2 ? ITEM_SETS.basic : ITEM_SETS.all);
    if (i === c.n - 1) {
      // The finale: one giant ball.
      c.add(6, c.colours[0]);
      c.extraTime = 15;
      return;
    }
    if (i % 4 === 1) c.level.walls.push(...divider(350, 'gamestart'));
    if (i % 4 === 3) c.level.ballInfo.grav = 0.8;
    if (i % 5 === 4) c.way = 3;
    c.fill({}, { maxSize: c.way === 3 ? Math.min(c.maxSize, 4) : c.maxSize });
    c.extraTime = (c.way === 3 ? 10 : 0) + (c.level.ballInfo.grav < 4 ? 15 : 0);
  },

  /** Every wall kind in turn, harder and harder. */
  book(c) {
    const list = ['mixed', 'gates', 'sections', 'platforms', 'doors', 'skill', 'gravity', 'crazy'];
    RECIPES[list[(c.i * 3 + (c.design.part ?? 1)) % list.length]](c);
  },

  /** Eggs that crack into three, in spring colours. */
  eggs(c) {
    const { rng, i } = c;
    c.way = i % 4 === 3 ? 4 : 3;
    if (i % 3 === 1) c.level.walls.push(wall(Math.round(rng.range(220, 480)), 215, 110, 14, 'ice'));
    c.fill({}, { maxSize: Math.min(c.maxSize, c.way === 4 ? 3 : 4), maxBalls: 4 });
    c.extraTime = 10;
  },
};

/**
 * Makes level i (from 0) of a pack. `seedSalt` gives the level other random numbers (a designer's
 * override when a made level does not play well).
 */
export function makeLevel(design, i, seedSalt = 0) {
  let faults = [];
  for (let attempt = 0; attempt < 20; attempt++) {
    const rng = makeRng(`${design.id}:${i + 1}:${seedSalt}:${attempt}`);
    const c = context(design, i, rng);
    RECIPES[design.recipe](c);
    const level = c.level;
    // A ball bouncing on a floating ledge flies as high as from the floor and would burst on a
    // spiked ceiling at once; rooms with ledges keep a plain top instead.
    const floating = level.walls.some(
      (w) => w.t !== 'ceilspike' && w.t !== 'sliding2' && w.y - w.h / 2 > MIN_Y + 1 && w.y + w.h / 2 < FLOOR - 1,
    );
    if (floating) level.walls = level.walls.filter((w) => w.t !== 'ceilspike');
    if (!c.fixedTime) {
      const spare = lerp(1.45, 1.1, c.d);
      level.time1 = Math.min(300, Math.max(25, ceil5((c.pops * 1.6 + 14 + c.extraTime) * spare)));
    }
    level.time2 = c.fixedTime ? level.time1 : Math.max(20, ceil5(level.time1 * 0.8));
    for (const [k, x] of c.starts.entries()) level.players.push({ x: round1(x), y: PLAYER_Y, id: k + 1 });
    faults = levelFaults(level);
    if (!faults.length) return level;
  }
  throw new Error(`${design.id} level ${i + 1}: ${[...new Set(faults)].join(', ')}`);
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
  const ids = (level.players ?? []).map((p) => p.id);
  if (new Set(ids).size !== ids.length || ids.some((id, k) => id !== k + 1)) faults.push('player ids');
  if (ids.length === 2 && !(level.players[0].x < level.players[1].x)) faults.push('player 1 not left of player 2');
  const solid = (level.walls ?? []).filter((w) => w.t !== 'ceilspike');
  for (const p of level.players ?? []) {
    if (!num(p.x) || !num(p.y)) faults.push('player fields');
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
    if (w.t === 'sliding2' && num(w.slideX) && (b.x0 + w.slideX < MIN_X || b.x1 + w.slideX > MAX_X))
      faults.push('drifts outside');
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
      w.t !== 'sliding2' &&
      !(level.balls ?? []).some((b) => (b.c ?? 'red') === w.eInfo)
    ) {
      faults.push('trigger colour missing');
    }
  }
  const winnable = level.timeFinishes || (level.balls ?? []).length > 0;
  if (!winnable) faults.push('no balls and not timed');
  return faults;
}

/** A level laid over with a designer's changes: top-level fields replaced, `ballInfo` merged. */
function overlay(level, changes) {
  const out = { ...level, ...changes };
  if (changes.ballInfo) out.ballInfo = { ...level.ballInfo, ...changes.ballInfo };
  return out;
}

/** The made levels' numbers (from 1) in the order the pack plays them. */
export function playOrder(design) {
  const order = design.order ?? Array.from({ length: design.count }, (_, i) => i + 1);
  const sorted = [...order].sort((a, b) => a - b);
  if (sorted.some((v, i) => v !== i + 1)) throw new Error(`pack ${design.id}: order is not 1..${design.count} once each`);
  return order;
}

/** Builds one pack record from its design. */
export function buildPack(design) {
  const levels = [];
  for (const made of playOrder(design)) {
    const i = made - 1;
    const o = design.levels?.[made];
    let level;
    if (o?.record) level = { finishedSuccesfully: true, game: 'kv1', ...o.record };
    else level = makeLevel(design, i, o?.seed ?? 0);
    if (o?.change) level = overlay(level, o.change);
    const faults = levelFaults(level);
    if (faults.length) throw new Error(`pack ${design.id} made level ${made}: ${[...new Set(faults)].join(', ')}`);
    levels.push(level);
  }
  return { packName: design.title, is2P: design.is2P === true, levels };
}
