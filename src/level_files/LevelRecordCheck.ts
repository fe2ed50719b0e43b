// Checks and repairs for level and pack records that come from other players' files. A record
// that passes is rebuilt from the known keys only, in the level text's key order, with every
// value of its expected type and range; what cannot be shown is refused (null), never stored.

import { Consts } from '../helpers/Consts';
import {
  readBackImageNum,
  readBallColor,
  readBallSize,
  readBallSplitWay,
  readBallVx,
  readBallX,
  readBallY,
  readItems,
  readNumber,
  readPlayerX,
  readPlayerY,
  readWhole,
} from '../game_scene/LevelRecord';
import { ALL_BALL_COLORS } from '../my_balls/BallColors';

export const TIME_MIN = 1;
export const TIME_MAX = 999;
export const ITEM_PROB_MAX = 99;
export const GRAVITY_MIN = 0.1;
export const GRAVITY_MAX = 20;
export const PACK_NAME_MIN = 3;
export const PACK_NAME_MAX = 20;
/** Names that would reach an object's prototype if used as a key. */
export const PROTOTYPE_NAMES: readonly string[] = ['__proto__', 'constructor', 'prototype'];
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/**
 * The most balls and walls a level from a file may hold. Hand-made levels hold a few dozen, the
 * largest a few hundred; the editor makes every object into several display objects, and the
 * framework's lists grow dearer with each one, so levels far beyond this are refused at the door.
 */
export const MAX_LEVEL_OBJECTS = 5000;

const DEFAULT_PLAYER_1 = { x: 300, y: 347, id: 1 };
const WALL_KINDS: readonly string[] = Object.values(Consts.WALL.WALL_TYPE);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function own(rec: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(rec, key) ? rec[key] : undefined;
}

/** The length of a text in characters (code points), as the pack name's limits count it. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

function repairPlayers(list: unknown[]): Record<string, number>[] {
  let p1: Record<string, number> | null = null;
  let p2: Record<string, number> | null = null;
  for (const p of list) {
    if (!isPlainObject(p)) continue;
    const id = own(p, 'id');
    const rec = { x: readPlayerX(p), y: readPlayerY(p), id: id === 2 ? 2 : 1 };
    if (id === 2) p2 ??= rec;
    else if (id === 1) p1 ??= rec;
  }
  const players = [p1 ?? { ...DEFAULT_PLAYER_1 }];
  if (p2) players.push(p2);
  return players;
}

/** Copies the known keys of a record in the record's own order, each through its reader. */
function pickKnown(
  rec: Record<string, unknown>,
  readers: Record<string, (v: unknown) => unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(rec)) {
    if (!Object.hasOwn(readers, key)) continue;
    const v = readers[key](rec[key]);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

const asBool = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
const asText = (v: unknown) => (typeof v === 'string' ? v : undefined);
const asNumber = (v: unknown) => (isFiniteNumber(v) ? readNumber(v, 0) : undefined);
const asSize = (v: unknown) => (isFiniteNumber(v) ? Math.max(1, readNumber(v, 50)) : 50);

const WALL_READERS: Record<string, (v: unknown) => unknown> = {
  x: asNumber,
  y: asNumber,
  w: asSize,
  h: asSize,
  t: asText,
  softWall: asBool,
  eType: asText,
  eInfo: asText,
  slideY: asNumber,
  slideX: asNumber,
  slideTime: asNumber,
};

function repairWall(w: unknown): Record<string, unknown> | null {
  if (!isPlainObject(w)) return null;
  const t = own(w, 't');
  if (typeof t !== 'string' || !WALL_KINDS.includes(t)) return null;
  if (!isFiniteNumber(own(w, 'x')) || !isFiniteNumber(own(w, 'y'))) return null;
  const out = pickKnown(w, WALL_READERS);
  out.w ??= 50;
  out.h ??= 50;
  return out;
}

function repairBall(b: unknown): Record<string, unknown> | null {
  if (!isPlainObject(b)) return null;
  if (!isFiniteNumber(own(b, 'x')) || !isFiniteNumber(own(b, 'y'))) return null;
  const out = pickKnown(b, {
    x: () => readBallX(b),
    y: () => readBallY(b),
    id: () => readBallSize(b),
    c: () => readBallColor(b),
    vx: () => readBallVx(b),
    vy: (v) => (isFiniteNumber(v) ? Math.sign(v) : 1),
    splitWay: () => readBallSplitWay(b),
  });
  out.id ??= readBallSize(b);
  out.c ??= readBallColor(b);
  out.vx ??= 0;
  out.vy ??= 1;
  return out;
}

function repairBallInfo(v: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isPlainObject(v)) return out;
  const grav = own(v, 'grav');
  if (isFiniteNumber(grav)) out.grav = Math.min(GRAVITY_MAX, Math.max(GRAVITY_MIN, grav));
  const heights = own(v, 'jumpHeights');
  const jh: Record<string, unknown> = {};
  if (isPlainObject(heights)) {
    for (const colour of ALL_BALL_COLORS) {
      if (!Object.hasOwn(heights, colour)) continue;
      const list = heights[colour];
      const ok = Array.isArray(list) && list.length === 7 && list.every(isFiniteNumber);
      jh[colour] = ok ? (list as number[]).map((n) => readNumber(n, 0)) : {};
    }
  }
  out.jumpHeights = jh;
  return out;
}

/**
 * The level record rebuilt from its known keys, or null when it is no level record (not a plain
 * object, or without a players list). Missing or broken values take their defaults, walls of kinds
 * this game lacks and walls or balls without a position are left out, and player 1 is always there.
 */
export function repairLevelRecord(v: unknown): Record<string, unknown> | null {
  if (!isPlainObject(v)) return null;
  const players = own(v, 'players');
  if (!Array.isArray(players)) return null;
  const out: Record<string, unknown> = {};
  if (own(v, 'isEditorLevel') === true) out.isEditorLevel = true;
  if (Object.hasOwn(v, 'finishedSuccesfully')) {
    const f = own(v, 'finishedSuccesfully');
    out.finishedSuccesfully = typeof f === 'boolean' ? f : isFiniteNumber(f) && f >= 0 ? Math.floor(f) : false;
  }
  if (Object.hasOwn(v, 'backImageNum')) out.backImageNum = readBackImageNum(v);
  const time1 = readWhole(own(v, 'time1'), TIME_MIN, TIME_MAX, 40);
  out.time1 = time1;
  out.time2 = readWhole(own(v, 'time2'), TIME_MIN, TIME_MAX, time1);
  if (own(v, 'timeFinishes') === true) out.timeFinishes = true;
  if (own(v, 'endlessBubbles') === true) out.endlessBubbles = true;
  out.items = readItems(v);
  out.item_prob = readWhole(own(v, 'item_prob'), 0, ITEM_PROB_MAX, 0);
  out.ballInfo = repairBallInfo(own(v, 'ballInfo'));
  out.players = repairPlayers(players);
  const walls = own(v, 'walls');
  const balls = own(v, 'balls');
  out.walls = (Array.isArray(walls) ? walls : []).map(repairWall).filter((w) => w !== null);
  out.balls = (Array.isArray(balls) ? balls : []).map(repairBall).filter((b) => b !== null);
  if (typeof own(v, 'game') === 'string') out.game = own(v, 'game');
  return out;
}

/** Why a repaired level record is not taken from a file; null when it is. */
export type LevelRefusal = 'too_large' | 'unwinnable' | null;

/**
 * Refuses a level (already repaired) that holds more than `MAX_LEVEL_OBJECTS` balls and walls,
 * or one that can never be won: no ball to pop, no survival clock and no spawner sending balls.
 */
export function levelRefusal(rec: Record<string, unknown>): LevelRefusal {
  const walls = Array.isArray(rec.walls) ? rec.walls.length : 0;
  const balls = Array.isArray(rec.balls) ? rec.balls.length : 0;
  if (walls + balls > MAX_LEVEL_OBJECTS) return 'too_large';
  if (balls === 0 && rec.timeFinishes !== true && rec.endlessBubbles !== true) return 'unwinnable';
  return null;
}

/** True for a pack name of 3 to 20 characters that can never reach a prototype as a key. */
export function isUsablePackName(name: unknown): name is string {
  if (typeof name !== 'string') return false;
  const n = charCount(name);
  return n >= PACK_NAME_MIN && n <= PACK_NAME_MAX && !PROTOTYPE_NAMES.includes(name);
}

/** Why a pack record cannot be loaded; null when it can. */
export type PackFault = 'name' | 'levels' | 'screenshot' | null;

/**
 * The loaded pack rebuilt from its known keys, or the fault that refuses it: a name outside
 * 3–20 characters (or a prototype name), no levels or a level that is no level record, or a
 * picture that is not a JPEG data address. Pack levels never count as editor tests, and a loaded
 * pack is never taken for a built-in one.
 */
export function repairPackRecord(v: Record<string, unknown>): { pack: Record<string, unknown> } | { fault: PackFault } {
  const name = own(v, 'packName');
  if (!isUsablePackName(name)) return { fault: 'name' };
  const levels = own(v, 'levels');
  if (!Array.isArray(levels) || levels.length === 0) return { fault: 'levels' };
  const repaired: Record<string, unknown>[] = [];
  for (const l of levels) {
    const r = repairLevelRecord(l);
    if (r === null) return { fault: 'levels' };
    delete r.isEditorLevel;
    repaired.push(r);
  }
  const shot = own(v, 'screenshotLvl1');
  if (shot !== undefined && !(typeof shot === 'string' && shot.startsWith(JPEG_DATA_PREFIX))) {
    return { fault: 'screenshot' };
  }
  const playTime = own(v, 'packPlayTime');
  const firstPlayers = repaired[0].players as unknown[];
  const pack: Record<string, unknown> = {
    packName: name,
    is2P: typeof own(v, 'is2P') === 'boolean' ? own(v, 'is2P') : firstPlayers.length > 1,
    packPlayTime: isFiniteNumber(playTime) ? playTime : null,
    levels: repaired,
  };
  if (typeof shot === 'string') pack.screenshotLvl1 = shot;
  return { pack };
}
