// A simple player for headless games: it walks under the nearest ball it can reach, fires
// when its shot would meet a ball, and keeps out of the way of the balls it sees coming.
//
// Every few frames it predicts the live balls for a short while (their gravity, bounces on
// wall tops at their bounce speed, turns at wall sides and undersides, the spiked ceiling)
// and plays a set of short plans against that prediction: walk left, walk right or stand
// for a while, perhaps turn back, perhaps fire on the way. A shot in a plan (or already in
// the air) takes out the first ball it meets, whose children are then predicted too. The
// bot follows the plan that keeps it alive longest and, among those, pops the most balls
// and ends nearest its target.

import { GameConfig } from '../../src/build/platforms/GameConfig';
import { Consts } from '../../src/helpers/Consts';
import type { BallManagerKV1 } from '../../src/my_balls/BallManager';
import type { Item } from '../../src/my_items/Item';
import type { ShotBase } from '../../src/my_shots/ShotBase';
import type { PhyBodyAABB } from '../../src/physics/PhyBodyAABB';
import { PhyEngine } from '../../src/physics/PhyEngine';
import type { Player } from '../../src/player/Player';
import type { LevelPlay } from './levelPlay';

const SHOT_TYPE = Consts.SHOT_TYPE;
const ITEM_TYPE = Consts.ITEM_TYPE;
const CEILSPIKE = Consts.WALL.WALL_TYPE.CEILSPIKE_KV1;
const INF = Number.POSITIVE_INFINITY;
/** The mine beam: box speed in px/s and greatest length. */
const BEAM_SPEED = 420;
const BEAM_LENGTH = 159;
/** Balls whose bottom is within this height above the floor count as crowding the player. */
const CROWD_HEIGHT = 90;
/** Distance (px) within which a low ball crowds the end of a plan. */
const CROWD_RANGE = 80;
/** Seconds between an input and the body's answer (about a frame). */
const REACTION_LAG = 0.017;

/** A box as the predictor sees it. */
interface Box {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  spikes: boolean;
}

/** A shot: a column over time that takes out the first ball it meets. */
interface Column {
  x1: number;
  x2: number;
  /** Time (s) from which it exists. */
  from: number;
  /** Top and bottom at time t (s). */
  top(t: number): number;
  bottom(t: number): number;
  /** Time (s) at which it ends by itself. */
  end: number;
}

/** A predicted ball: its centre at the samples from `i0` on (NaN once it is out of play). */
interface Path {
  key: string;
  i0: number;
  xs: Float64Array;
  ys: Float64Array;
  r: number;
  size: number;
  color: string;
  splitWay: number;
  /** Horizontal direction of its record (children inherit its speed). */
  speedX: number;
}

/** One plan: a direction per segment, and the segments at whose start it fires. */
interface Plan {
  moves: Int8Array;
  fires: Uint8Array;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function kindOf(c: Column): string | undefined {
  return (c as Column & { kind?: string }).kind;
}

export interface BotOptions {
  /** Seconds looked ahead (default 1.5). */
  horizon?: number;
  /** Prediction step in seconds (default 0.025). */
  dt?: number;
  /** Length of a plan segment in seconds (default 0.1). */
  segment?: number;
  /** Extra distance kept from balls, px (default 3). */
  margin?: number;
  /** Frames between two decisions (default 3). */
  decideEvery?: number;
  /** Weight of the crowd of low balls near the end of a plan (default 3). */
  crowdWeight?: number;
  /** Worth a small ball on screen takes from splitting a big one (default 0.25 of a pop). */
  smallPenalty?: number;
  /** Number of small balls (sizes 1 and 2) from which splitting is avoided (default: no limit). */
  maxSmall?: number;
  /** Item kinds the bot keeps away from (default: the mine and the laser). */
  unwantedItems?: readonly string[];
}

/** Items the bot would rather not pick up (weapons it plays worse with), and those it likes. */
const UNWANTED_ITEMS: readonly string[] = [ITEM_TYPE.W_MINE, ITEM_TYPE.W_LASER];
const WANTED_ITEMS: readonly string[] = [ITEM_TYPE.S_PLAIN, ITEM_TYPE.E_TIME, ITEM_TYPE.S_TIME];

export class Bot {
  readonly game: LevelPlay;
  readonly playerId: number;
  readonly horizon: number;
  readonly dt: number;
  readonly segment: number;
  readonly margin: number;
  readonly decideEvery: number;
  /** Weight of the crowd of low balls where a plan ends. */
  readonly crowdWeight: number;
  /** How much each small ball on screen lowers the worth of splitting a big one. */
  readonly smallPenalty: number;
  /** With this many small balls about, the bot splits no more balls if it can help it. */
  readonly maxSmall: number;
  /** Items it keeps away from. */
  readonly unwantedItems: readonly string[];
  private readonly _n: number;
  private readonly _segments: number;
  private readonly _plans: Plan[];
  private _frame = 0;
  private _best: Plan | null = null;
  private _bestAt = 0;
  private _fireNow = false;
  private _children = new Map<string, Path[]>();
  /** What the last decision aimed at: the target x and the walkable stretch (for tests and tuning). */
  lastTarget = 0;
  lastRange: [number, number] = [0, 0];
  lastScore = 0;

  constructor(game: LevelPlay, playerId = 1, options: BotOptions = {}) {
    this.game = game;
    this.playerId = playerId;
    this.horizon = options.horizon ?? 1.5;
    this.dt = options.dt ?? 0.025;
    this.segment = options.segment ?? 0.1;
    this.margin = options.margin ?? 3;
    this.decideEvery = options.decideEvery ?? 3;
    this.crowdWeight = options.crowdWeight ?? 3;
    this.smallPenalty = options.smallPenalty ?? 0.25;
    this.maxSmall = options.maxSmall ?? Number.POSITIVE_INFINITY;
    this.unwantedItems = options.unwantedItems ?? UNWANTED_ITEMS;
    this._n = Math.round(this.horizon / this.dt) + 1;
    this._segments = Math.round(this.horizon / this.segment);
    this._plans = this._makePlans();
  }

  /** A controller for `LevelPlay.run` that lets a bot play each of the given players. */
  static controller(game: LevelPlay, ids: number[] = [1], options: BotOptions = {}): (g: LevelPlay) => void {
    const bots = ids.map((id) => new Bot(game, id, options));
    return () => {
      for (const b of bots) b.act();
    };
  }

  /** Sets this player's inputs for the coming frame. */
  act(): void {
    const player = this.game.character(this.playerId);
    if (!player?.pbActive) return;
    this._fireNow = false;
    if (this._frame++ % this.decideEvery === 0) this._decide(player);
    const dir = this._currentMove();
    this.game.hold(this.playerId, 'left', dir < 0);
    this.game.hold(this.playerId, 'right', dir > 0);
    this.game.hold(this.playerId, 'fire', this._fireNow);
  }

  private _currentMove(): number {
    const plan = this._best;
    if (!plan) return 0;
    const seg = Math.floor((this.game.playedMs - this._bestAt) / 1000 / this.segment);
    return seg < plan.moves.length ? plan.moves[seg] : 0;
  }

  // ---------------------------------------------------------------- plans

  private _makePlans(): Plan[] {
    const S = this._segments;
    const out: Plan[] = [];
    const add = (dirs: number[], fireAt: number[]) => {
      const moves = new Int8Array(S);
      for (let i = 0; i < S; i++) moves[i] = dirs[i] ?? 0;
      const fires = new Uint8Array(S);
      for (const f of fireAt) if (f >= 0 && f < S) fires[f] = 1;
      out.push({ moves, fires });
    };
    const run = (d: number, k: number) => new Array(k).fill(d) as number[];
    const always = Array.from({ length: S }, (_, i) => i);
    for (const fire of [[], [0], always]) {
      add([], fire);
      for (const d of [-1, 1]) {
        for (let k = 1; k <= S; k++) add(run(d, k), fire);
        for (const k1 of [1, 2, 3, 4, 6]) {
          for (const k2 of [2, 4, 6, 9]) add([...run(d, k1), ...run(-d, k2)], fire);
        }
      }
    }
    // Walk, stop and fire there.
    for (const d of [-1, 1]) for (const k of [1, 2, 3, 4, 5, 7]) add(run(d, k), [k]);
    // Stand, then fire a little later.
    for (const k of [1, 2, 3, 5]) add([], [k]);
    return out;
  }

  // ---------------------------------------------------------------- one decision

  private _decide(player: Player): void {
    const walls = this._walls();
    this._children.clear();
    const paths = this._predictBalls(walls);
    const columns = this._shotColumns(walls);
    const [minX, maxX] = this._walkable(player);
    let target = this._target(player, paths, minX, maxX);
    const items = this._items();
    // The mine: a case left behind in another part of the field is fetched and laid anew.
    const sm = player.shotManager;
    const mine = sm.droppedMine;
    const fetchMine =
      sm._activeShotType === SHOT_TYPE.MINE &&
      mine !== null &&
      mine.mineCanShoot() &&
      Math.abs(mine.pos.x - target) > 100 &&
      !this._ballsReach(paths, mine.pos.x);
    if (fetchMine && mine) target = Math.max(minX, Math.min(maxX, mine.pos.x));

    let best: Plan | null = null;
    let bestScore = Number.NEGATIVE_INFINITY;
    const candidates = this._best ? [this._shifted(this._best), ...this._plans] : this._plans;
    for (const plan of candidates) {
      const score = this._score(player, plan, paths, columns, walls, minX, maxX, target, items);
      if (score > bestScore) {
        bestScore = score;
        best = plan;
      }
    }
    this._best = best;
    this._bestAt = this.game.playedMs;
    this.lastTarget = target;
    this.lastRange = [minX, maxX];
    this.lastScore = bestScore;
    this._fireNow = best !== null && best.fires[0] === 1 && !this._onArmedCase(player);
    if (sm._activeShotType === SHOT_TYPE.MINE) {
      // The first press lays the case (no paralysis, no shot); a press on the armed case takes it back.
      if (mine === null) this._fireNow = this._ballsReach(paths, player.pos.x);
      else if (fetchMine && this._onArmedCase(player) && Math.abs(mine.pos.x - player.pos.x) < 12) this._fireNow = true;
    }
  }

  /** The plan chosen last time, continued from where the bot is in it now. */
  private _shifted(plan: Plan): Plan {
    const S = this._segments;
    const skip = Math.floor((this.game.playedMs - this._bestAt) / 1000 / this.segment);
    const moves = new Int8Array(S);
    const fires = new Uint8Array(S);
    for (let i = 0; i < S; i++) {
      moves[i] = i + skip < S ? plan.moves[i + skip] : 0;
      fires[i] = i + skip < S && i + skip > 0 ? plan.fires[i + skip] : 0;
    }
    return { moves, fires };
  }

  /**
   * Plays a plan: survival first (the time until the first touch of a ball), then the balls
   * its shots pop, then how near it ends to the target, with a little for items.
   */
  private _score(
    player: Player,
    plan: Plan,
    paths: Path[],
    columns: Column[],
    walls: Box[],
    minX: number,
    maxX: number,
    target: number,
    items: { x: number; good: boolean }[],
  ): number {
    const dt = this.dt;
    const n = this._n;
    const speed = player.speed.x * 10;
    const hw = player.sizeHalf.x + this.margin;
    const hh = player.sizeHalf.y + this.margin;
    const py = player.pos.y;
    const sm = player.shotManager;
    const weapon = sm._activeShotType;
    let x = player.pos.x;
    // Input reaches the body a frame or two late: a walk starts after the lag, and a
    // paralysis lets go of the player only at a frame and then another frame later.
    const lag = REACTION_LAG;
    let paralysedUntil = Math.max(lag, (player.paralizedUntil - this.game.time) / 1000 + 2 * lag);
    // Live balls and shots of this play-through.
    const alive: { p: Path; gone: number }[] = paths.map((p) => ({ p, gone: INF }));
    const cols: { c: Column; done: boolean; mine: boolean }[] = columns.map((c) => ({
      c,
      done: false,
      mine: (c as Column & { owner?: number }).owner === this.playerId,
    }));
    let pops = 0;
    // With many small balls about, splitting big ones only makes more of them.
    let small = 0;
    for (const p of paths) if (p.size <= 2) small++;
    const bigPop = small >= this.maxSmall ? -3 : Math.max(-0.5, 1 - this.smallPenalty * small);
    let bonus = 0;
    let death = INF;
    let away = 0;
    for (let i = 1; i < n; i++) {
      const t = i * dt;
      const seg = Math.min(this._segments - 1, Math.floor((t - 1e-9) / this.segment));
      const segStart = seg * this.segment;
      // Firing at the start of a segment.
      if (
        plan.fires[seg] === 1 &&
        t - dt < segStart + 1e-9 &&
        t >= segStart - 1e-9 &&
        (seg === 0 || paralysedUntil <= segStart)
      ) {
        const shot = this._planShot(player, weapon, x, segStart, walls, cols);
        if (shot) {
          cols.push({ c: shot.column, done: false, mine: true });
          paralysedUntil = Math.max(paralysedUntil, segStart + shot.paralysis + 2 * lag);
        }
      }
      if (t > paralysedUntil) {
        x += plan.moves[seg] * speed * dt;
        if (x < minX) x = minX;
        else if (x > maxX) x = maxX;
      }
      // Shots take out balls.
      for (const k of cols) {
        if (k.done || t < k.c.from) continue;
        if (t > k.c.end) {
          k.done = true;
          continue;
        }
        let hitIdx = -1;
        for (let a = 0; a < alive.length; a++) {
          const b = alive[a];
          if (b.gone <= i || i < b.p.i0) continue;
          const bx = b.p.xs[i - b.p.i0];
          if (Number.isNaN(bx)) continue;
          const by = b.p.ys[i - b.p.i0];
          const top = k.c.top(t);
          const bot = k.c.bottom(t);
          const cx = clamp(bx, k.c.x1, k.c.x2);
          const cy = clamp(by, top, bot);
          if ((bx - cx) ** 2 + (by - cy) ** 2 < b.p.r * b.p.r) {
            hitIdx = a;
            break;
          }
        }
        if (hitIdx >= 0) {
          const b = alive[hitIdx];
          b.gone = i;
          k.done = true;
          if (k.mine) pops += b.p.size <= 1 ? 1.5 : bigPop;
          for (const child of this._childrenOf(b.p, i, walls)) alive.push({ p: child, gone: INF });
        }
      }
      // Balls touch the player.
      for (const b of alive) {
        if (b.gone <= i || i < b.p.i0) continue;
        const bx = b.p.xs[i - b.p.i0];
        if (Number.isNaN(bx)) continue;
        const by = b.p.ys[i - b.p.i0];
        const cx = clamp(bx, x - hw, x + hw);
        const cy = clamp(by, py - hh, py + hh);
        if ((bx - cx) ** 2 + (by - cy) ** 2 < b.p.r * b.p.r) {
          death = t;
          break;
        }
      }
      if (death < INF) break;
      away += Math.abs(x - target);
      for (const it of items)
        if (Math.abs(it.x - x) < 20) bonus = it.good ? Math.max(bonus, 150) : Math.min(bonus, -2500);
    }
    if (death < INF) return death * 1e6 + pops * 100;
    // Low balls close to where the plan ends are trouble beyond the horizon.
    let crowd = 0;
    const last = n - 1;
    const floor = player._p2.y;
    for (const b of alive) {
      if (b.gone <= last || last < b.p.i0) continue;
      const bx = b.p.xs[last - b.p.i0];
      if (Number.isNaN(bx)) continue;
      const by = b.p.ys[last - b.p.i0];
      if (by + b.p.r < floor - CROWD_HEIGHT) continue;
      const d = Math.abs(bx - x) - b.p.r;
      if (d < CROWD_RANGE) crowd += CROWD_RANGE - d;
    }
    // Nearer the target sooner is better than merely ending there.
    return this.horizon * 1e6 + pops * 1000 + bonus - away / n - Math.abs(x - target) - crowd * this.crowdWeight;
  }

  /** The shot a plan fires now, if the weapon allows one. */
  private _planShot(
    player: Player,
    weapon: string,
    x: number,
    t0: number,
    walls: Box[],
    cols: { c: Column; done: boolean; mine: boolean }[],
  ): { column: Column; kind: string; paralysis: number } | null {
    // A press while standing on an armed mine case takes the case back instead of firing.
    const case_ = player.shotManager.droppedMine;
    if (case_?.mineCanShoot() && Math.abs(case_.pos.x - x) < player.sizeHalf.x + case_.sizeHalf.x + 1) return null;
    const own = (kind: string) => cols.some((k) => k.mine && !k.done && kindOf(k.c) === kind);
    const ownRope = own('rope');
    const ownLaser = own('laser');
    const top0 = player._p1.y;
    const feet = player._p2.y - 0.8;
    if (weapon === SHOT_TYPE.SINGLE || weapon === SHOT_TYPE.HOOK) {
      if (ownRope) return null;
      if (weapon === SHOT_TYPE.HOOK) {
        // A new hook takes down the hanging one.
        for (const k of cols) if (k.mine && kindOf(k.c) === 'hook') k.done = true;
      }
      const ceiling = this._ceilingAbove(x - 4, x + 4, top0, walls);
      const hang = weapon === SHOT_TYPE.HOOK;
      const reach = (top0 - ceiling) / 320;
      const column: Column & { kind: string } = {
        kind: 'rope',
        x1: x - 4,
        x2: x + 4,
        from: t0,
        top: (t) => Math.max(ceiling, top0 - 320 * (t - t0)),
        bottom: () => feet,
        end: hang ? INF : t0 + reach,
      };
      return { column, kind: 'rope', paralysis: 0.11 };
    }
    if (weapon === SHOT_TYPE.LASER) {
      if (ownLaser) return null;
      const c0 = top0 + 10;
      const ceiling = this._ceilingAbove(x - 8.5, x + 8.5, c0, walls);
      const rise = (t: number) => -200 * (t - t0) - 700 * (t - t0) ** 2;
      const reach = this._timeToReach((t) => c0 - 13 + rise(t0 + t), ceiling);
      const column: Column & { kind: string } = {
        kind: 'laser',
        x1: x - 8.5,
        x2: x + 8.5,
        from: t0,
        top: (t) => c0 - 13 + rise(t),
        bottom: (t) => c0 + 13 + rise(t),
        end: t0 + reach,
      };
      return { column, kind: 'laser', paralysis: 0.07 };
    }
    if (weapon === SHOT_TYPE.MINE) {
      const mine = player.shotManager.droppedMine;
      if (mine === null || !mine.mineCanShoot() || player.shotManager._shotsTypeActive(SHOT_TYPE.MINE) >= 1)
        return null;
      if (Math.abs(mine.pos.x - x) < player.sizeHalf.x + mine.sizeHalf.x + 1) return null;
      const mx = mine.pos.x;
      const m0 = mine.pos.y;
      const ceiling = this._ceilingAbove(mx - 2, mx + 2, m0, walls);
      // The beam's tip rises at twice its box speed until it is as long as its picture.
      const grow = BEAM_LENGTH / (2 * BEAM_SPEED);
      const top = (t: number) => {
        const u = t - t0;
        return u < grow ? m0 - 2 * BEAM_SPEED * u : m0 - BEAM_SPEED * u - BEAM_LENGTH / 2;
      };
      const column: Column = {
        x1: mx - 2,
        x2: mx + 2,
        from: t0,
        top,
        bottom: (t) => Math.min(m0, top(t) + BEAM_LENGTH),
        end: t0 + this._timeToReach((u) => top(t0 + u), ceiling),
      };
      return { column, kind: 'beam', paralysis: 0 };
    }
    return null;
  }

  private _onArmedCase(player: Player): boolean {
    const c = player.shotManager.droppedMine;
    return !!c?.mineCanShoot() && Math.abs(c.pos.x - player.pos.x) < player.sizeHalf.x + c.sizeHalf.x + 1;
  }

  // ---------------------------------------------------------------- the world

  /** Every solid box that balls meet (the wall layers), including the bounds. */
  private _walls(): Box[] {
    const out: Box[] = [];
    const lists = this.game.engine.bodies;
    if (!lists) return out;
    for (const layer of [PhyEngine.LAYER.WALL, PhyEngine.LAYER.WALLBALL]) {
      for (const b of lists[layer] ?? []) {
        if (!b.pbActive) continue;
        const box = b as PhyBodyAABB & { wallType?: string };
        out.push({ x1: box._p1.x, y1: box._p1.y, x2: box._p2.x, y2: box._p2.y, spikes: box.wallType === CEILSPIKE });
      }
    }
    return out;
  }

  /** The shots in the air, of every player, as columns. */
  private _shotColumns(walls: Box[]): Column[] {
    const out: Column[] = [];
    for (const p of this.game.scene.players) {
      if (!p) continue;
      for (const s of p.shotManager._activeShots) {
        const c = this._shotColumn(s, walls) as Column & { owner?: number };
        c.owner = p.playerId;
        out.push(c);
      }
    }
    return out;
  }

  private _shotColumn(s: ShotBase, walls: Box[]): Column {
    const x1 = s._p1.x;
    const x2 = s._p2.x;
    const top0 = s._p1.y;
    const bottom0 = s._p2.y;
    const hooked = (s as ShotBase & { isHooked?: boolean }).isHooked === true;
    if (hooked) {
      const c: Column & { kind: string } = {
        kind: 'hook',
        x1,
        x2,
        from: 0,
        top: () => top0,
        bottom: () => bottom0,
        end: INF,
      };
      return c;
    }
    const v = s.vel.y * 10;
    const a = s.acc.y * 100;
    const ceiling = this._ceilingAbove(x1, x2, top0, walls);
    const rise = (t: number) => v * t + 0.5 * a * t * t;
    const rope = s.shotType === SHOT_TYPE.SINGLE || s.shotType === SHOT_TYPE.MINE;
    const hook = rope && s.shotManager._activeShotType === SHOT_TYPE.HOOK;
    // A rope's tip rises twice as fast as its box centre, and its foot stays.
    const top = (t: number) => Math.max(ceiling, top0 + (rope ? 2 : 1) * rise(t));
    const bottom = (t: number) => (rope ? bottom0 : bottom0 + rise(t));
    const reach = this._timeToReach((t) => top0 + (rope ? 2 : 1) * rise(t), ceiling);
    const kind = s.shotType === SHOT_TYPE.LASER ? 'laser' : s.shotType === SHOT_TYPE.MINE ? 'beam' : 'rope';
    const c: Column & { kind: string } = { kind, x1, x2, from: 0, top, bottom, end: hook ? INF : reach };
    return c;
  }

  /** The lowest underside of a wall above y that overlaps [x1, x2] (the ceiling bound at worst). */
  private _ceilingAbove(x1: number, x2: number, y: number, walls: Box[]): number {
    let best = GameConfig.gameAreaMin.y;
    for (const w of walls) {
      if (w.x2 <= x1 || w.x1 >= x2) continue;
      if (w.y2 <= y + 0.5 && w.y2 > best) best = w.y2;
    }
    return best;
  }

  private _timeToReach(top: (t: number) => number, y: number): number {
    for (let t = 0; t <= 3; t += 0.005) if (top(t) <= y) return t;
    return 3;
  }

  /** The stretch of floor the player can walk along: up to the first wall on either side. */
  private _walkable(player: Player): [number, number] {
    const hw = player.sizeHalf.x;
    let minX = GameConfig.gameAreaMin.x + hw;
    let maxX = GameConfig.gameAreaMax.x - hw;
    const top = player._p1.y + 1;
    const bottom = player._p2.y - 1;
    const x = player.pos.x;
    for (const b of this.game.engine.bodies?.[PhyEngine.LAYER.WALL] ?? []) {
      if (!b.pbActive) continue;
      const w = b as PhyBodyAABB;
      if (w._p2.y <= top || w._p1.y >= bottom) continue;
      if (w._p2.x <= x) minX = Math.max(minX, w._p2.x + hw);
      else if (w._p1.x >= x) maxX = Math.min(maxX, w._p1.x - hw);
    }
    return [minX, maxX];
  }

  private _items(): { x: number; good: boolean }[] {
    const out: { x: number; good: boolean }[] = [];
    for (const it of this.game.itemManager.allItems as Item[]) {
      if (this.unwantedItems.includes(it.itemType)) out.push({ x: it.pos.x, good: false });
      else if (WANTED_ITEMS.includes(it.itemType)) out.push({ x: it.pos.x, good: true });
    }
    return out;
  }

  // ---------------------------------------------------------------- prediction

  private _predictBalls(walls: Box[]): Path[] {
    const out: Path[] = [];
    for (const b of this.game.balls) {
      if (!b.pbActive) continue;
      out.push(
        this._path('b' + b.uid, 0, b.pos.x, b.pos.y, b.vel.x, b.vel.y, b.acc.y, b.radius, b._maxSpeedY, walls, {
          size: b.ballId,
          color: b.ballColor,
          splitWay: b._splitWay,
          speedX: Math.abs(b.vel.x) > 0 ? Math.abs(b.vel.x) : 7,
        }),
      );
    }
    return out;
  }

  /** A ball's path from sample i0 on. */
  private _path(
    key: string,
    i0: number,
    x: number,
    y: number,
    vx: number,
    vy: number,
    g: number,
    r: number,
    bounce: number,
    walls: Box[],
    info: { size: number; color: string; splitWay: number; speedX: number },
  ): Path {
    const count = Math.max(0, this._n - i0);
    const xs = new Float64Array(count);
    const ys = new Float64Array(count);
    const sub = 5;
    const h = ((this.dt * 1000) / 5 / sub) * 0.05 * this.game.engine._timeScale;
    let gone = false;
    for (let i = 0; i < count; i++) {
      if (i > 0 && !gone) {
        for (let s = 0; s < sub && !gone; s++) {
          vy += h * g;
          y += vy * h;
          x += vx * h;
          for (const w of walls) {
            const cx = clamp(x, w.x1, w.x2);
            const cy = clamp(y, w.y1, w.y2);
            const dx = x - cx;
            const dy = y - cy;
            if (dx * dx + dy * dy >= r * r) continue;
            if (y < w.y1 && vy >= 0 && Math.abs(dx) < r * 0.7) {
              y = w.y1 - r;
              vy = bounce;
            } else if (y > w.y2 && vy <= 0 && Math.abs(dx) < r * 0.7) {
              if (w.spikes) {
                gone = true;
                break;
              }
              y = w.y2 + r;
              vy = Math.abs(vy);
            } else if (x < (w.x1 + w.x2) / 2) {
              x = w.x1 - r;
              vx = -Math.abs(vx);
            } else {
              x = w.x2 + r;
              vx = Math.abs(vx);
            }
          }
        }
      }
      xs[i] = gone ? Number.NaN : x;
      ys[i] = gone ? Number.NaN : y;
    }
    return { key, i0, xs, ys, r, ...info };
  }

  /** The balls a pop of the path's ball at sample i leaves (cached per decision). */
  private _childrenOf(p: Path, i: number, walls: Box[]): Path[] {
    if (p.size <= 1) return [];
    const key = p.key + '@' + i;
    const cached = this._children.get(key);
    if (cached) return cached;
    const out: Path[] = [];
    const x = p.xs[i - p.i0];
    const y = p.ys[i - p.i0];
    if (!Number.isNaN(x)) {
      const bm = this.game.ballManager as BallManagerKV1;
      const size = p.size - 1;
      const radii = GameConfig.ballSizes;
      const r = radii[size];
      const g = bm.ballGravity;
      const bounce = bm._calcdMaxYSpeeds[p.color]?.[size] ?? 0;
      const f = 1 - radii[size + 1] / 180;
      const j = bm._calcdBallInfo[p.color]?.[size] ?? 0;
      const floorY = bm.floorYs[p.color] ?? GameConfig.gameAreaMax.y;
      const vy = -f * Math.sqrt(2 * g * Math.abs(j - (floorY - y) + f));
      const info = { size, color: p.color, splitWay: p.splitWay, speedX: p.speedX };
      const inside = (cx: number) => Math.max(GameConfig.gameAreaMin.x + r, Math.min(GameConfig.gameAreaMax.x - r, cx));
      out.push(this._path(key + 'L', i, inside(x - r / 2), y, -p.speedX, vy, g, r, bounce, walls, info));
      out.push(this._path(key + 'R', i, inside(x + r / 2), y, p.speedX, vy, g, r, bounce, walls, info));
      if (p.splitWay === 3) out.push(this._path(key + 'M', i, x, y, 0, vy, g, r, bounce, walls, info));
    }
    this._children.set(key, out);
    return out;
  }

  // ---------------------------------------------------------------- target

  /** Whether a ball comes within reach of a column at x while predicted. */
  private _ballsReach(paths: Path[], x: number): boolean {
    for (const p of paths) {
      for (let i = 0; i < p.xs.length; i++) if (Math.abs(p.xs[i] - x) < p.r + 2) return true;
    }
    return false;
  }

  /** Where the bot wants to be: under the nearest ball it can reach, a little ahead of it. */
  private _target(player: Player, paths: Path[], minX: number, maxX: number): number {
    let best = player.pos.x;
    let bestD = INF;
    const lead = Math.min(this._n - 1, Math.round(0.3 / this.dt));
    for (const p of paths) {
      const x = p.xs[0];
      if (Number.isNaN(x) || x < minX - p.r - 10 || x > maxX + p.r + 10) continue;
      const d = Math.abs(x - player.pos.x);
      if (d < bestD) {
        bestD = d;
        const ahead = p.xs[lead];
        best = Number.isNaN(ahead) ? x : ahead;
      }
    }
    return Math.max(minX, Math.min(maxX, best));
  }
}
