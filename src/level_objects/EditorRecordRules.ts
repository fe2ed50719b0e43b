// The editor's rules for the pieces of a level record: how a wall, ball, player list and the stage
// settings are repaired when a level is loaded into the editor, which limits their values keep
// while they are edited, and the ordered records they are written back as.
//
// Level records reach the editor from other players' files, so a loaded piece is taken field by
// field with type checks: a missing, non-numeric or huge value takes its default or is clamped,
// keys from the data never reach a prototype, and nothing loaded can give NaN or lose the level
// when it is written back.

import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { COL_NAME, COL_NAME_KV1_ONLY } from '../my_balls/BallColors';
import { BallManagerKV1 } from '../my_balls/BallManager';
import { LEVEL_DEFAULTS, readItems } from '../game_scene/LevelRecord';

type Rec = Record<string, any>;

const WALL_TYPE = Consts.WALL.WALL_TYPE;
const KV1_COLORS: readonly string[] = Object.values(COL_NAME_KV1_ONLY);
const ALL_COLORS: readonly string[] = Object.values(COL_NAME);
const EVENT_TYPES: readonly string[] = ['none', 'gamestart', 'color_popped'];

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function isPlainRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** A finite number clamped to [min, max], else the fallback. */
function numberIn(v: unknown, min: number, max: number, fallback: number): number {
  return isFiniteNumber(v) ? clamp(v, min, max) : fallback;
}

/** A whole number (rounded) clamped to [min, max], else the fallback. */
function wholeIn(v: unknown, min: number, max: number, fallback: number): number {
  return isFiniteNumber(v) ? clamp(Math.round(v), min, max) : fallback;
}

/** The record itself when it is one, else a fresh record; the caller's object is filled in place. */
function recordOf(v: unknown): Rec {
  return isPlainRecord(v) ? v : {};
}

/** Where a loaded object with no usable centre is put: the middle of the screen. */
export const SCREEN_CENTRE = Object.freeze({ x: 350, y: 225 });

/**
 * A loaded centre coordinate. Stored centres outside the play field are kept (the box is pulled in
 * at the first edit), but a coordinate more than a screen away from it is no position at all.
 */
function coordinate(v: unknown, axis: 'x' | 'y', fallback: number): number {
  const span = axis === 'x' ? GameConfig.gameWidth : GameConfig.gameHeight;
  return numberIn(v, -span, 2 * span, fallback);
}

// ------------------------------------------------------------------ walls

export const WALL_DEFAULTS = Object.freeze({
  w: 50,
  h: 50,
  t: WALL_TYPE.NORMAL as string,
  eType: 'none',
  eInfo: 'red',
  softWall: true,
});

/** What choosing a kind writes (the other kinds write nothing, so trigger and colour carry over). */
export const WALL_KIND_DEFAULTS: Readonly<Record<string, Readonly<Rec>>> = Object.freeze(
  Object.assign(Object.create(null), {
    [WALL_TYPE.SLIDING_KV1]: Object.freeze({ slideY: 50, slideTime: 0.4, eType: 'gamestart' }),
    [WALL_TYPE.SLIDING2_KV1]: Object.freeze({ slideX: 50, slideTime: 2, eType: 'color_popped' }),
    [WALL_TYPE.CEILSPIKE_KV1]: Object.freeze({ slideTime: 10 }),
  }),
);

/** The slide fields each kind uses; a loaded wall missing one takes the kind's default. */
const KIND_SLIDE_FIELDS: Readonly<Record<string, readonly string[]>> = Object.assign(Object.create(null), {
  [WALL_TYPE.SLIDING_KV1]: ['slideY', 'slideTime'],
  [WALL_TYPE.SLIDING2_KV1]: ['slideX', 'slideTime'],
  [WALL_TYPE.CEILSPIKE_KV1]: ['slideTime'],
});

export const SLIDE_LIMIT_Y = 400;
export const SLIDE_LIMIT_X = 700;
export const SLIDE_TIME_MIN = 0.1;
export const FALL_TIME_MIN = 1;
/** Where a slide distance stepped onto 0 lands instead. */
export const SLIDE_NOT_ZERO = 10;
const SLIDE_TIME_MAX = 999;

/** The wall's box size limits: 10 pixels up to the play field. */
export function wallSizeLimits(): { w: number; h: number } {
  const size = GameConfig.gameAreaMax.minus(GameConfig.gameAreaMin);
  return { w: size.x, h: size.y };
}

/**
 * A wall record from a level, repaired in place (a non-record becomes a fresh one) so that every
 * field the editor reads and writes holds a value of its type within its limits.
 */
export function repairWallRecord(raw: unknown): Rec {
  const rec = recordOf(raw);
  const max = wallSizeLimits();
  rec.x = coordinate(rec.x, 'x', SCREEN_CENTRE.x);
  rec.y = coordinate(rec.y, 'y', SCREEN_CENTRE.y);
  rec.w = numberIn(rec.w, 10, max.w, WALL_DEFAULTS.w);
  rec.h = numberIn(rec.h, 10, max.h, WALL_DEFAULTS.h);
  if (typeof rec.t !== 'string') rec.t = WALL_DEFAULTS.t;
  if (!EVENT_TYPES.includes(rec.eType)) rec.eType = WALL_DEFAULTS.eType;
  if (!ALL_COLORS.includes(rec.eInfo)) rec.eInfo = WALL_DEFAULTS.eInfo;
  if (typeof rec.softWall !== 'boolean') rec.softWall = WALL_DEFAULTS.softWall;
  const defaults = WALL_KIND_DEFAULTS[rec.t];
  for (const key of ['slideX', 'slideY', 'slideTime']) {
    if (Object.hasOwn(rec, key) && !isFiniteNumber(rec[key])) delete rec[key];
  }
  for (const key of KIND_SLIDE_FIELDS[rec.t] ?? []) {
    if (!isFiniteNumber(rec[key])) rec[key] = defaults[key];
  }
  applyWallValueRules(rec, undefined);
  return rec;
}

function notZero(v: number, oldValue: unknown): number {
  if (v !== 0) return v;
  return isFiniteNumber(oldValue) && oldValue > 0 ? -SLIDE_NOT_ZERO : SLIDE_NOT_ZERO;
}

/**
 * The limits of the wall's kind, applied after every edit whatever row changed: a slide distance
 * within ±400 (vertical) or ±700 (sideways) and never 0 (a distance stepped down onto 0 lands on
 * −10, one stepped up on 10), a move time of at least 0.1 s, a fall time of at least 1 s.
 * `oldValue` is the changed row's value before the change.
 */
export function applyWallValueRules(rec: Rec, oldValue: unknown): void {
  switch (rec.t) {
    case WALL_TYPE.CEILSPIKE_KV1:
      rec.slideTime = clamp(rec.slideTime, FALL_TIME_MIN, SLIDE_TIME_MAX);
      break;
    case WALL_TYPE.SLIDING_KV1:
      rec.slideY = notZero(clamp(rec.slideY, -SLIDE_LIMIT_Y, SLIDE_LIMIT_Y), oldValue);
      rec.slideTime = clamp(rec.slideTime, SLIDE_TIME_MIN, SLIDE_TIME_MAX);
      break;
    case WALL_TYPE.SLIDING2_KV1:
      rec.slideX = notZero(clamp(rec.slideX, -SLIDE_LIMIT_X, SLIDE_LIMIT_X), oldValue);
      rec.slideTime = clamp(rec.slideTime, SLIDE_TIME_MIN, SLIDE_TIME_MAX);
      break;
  }
}

/** The keys each kind writes after "x", "y", "w", "h", "t", "softWall", in this order. */
const WALL_EXPORT_KEYS: Readonly<Record<string, readonly string[]>> = Object.assign(Object.create(null), {
  [WALL_TYPE.SLIDING_KV1]: ['slideY', 'slideTime', 'eType', 'eInfo'],
  [WALL_TYPE.SLIDING2_KV1]: ['slideX', 'slideTime', 'eType', 'eInfo'],
  [WALL_TYPE.CEILSPIKE_KV1]: ['slideTime', 'eType', 'eInfo'],
  [WALL_TYPE.DOOR_KV1]: ['eType', 'eInfo'],
});

/** The wall's piece of the level record, keys in the order of the level text. */
export function wallExportRecord(rec: Rec, centre: { x: number; y: number }, size: { x: number; y: number }): Rec {
  const out: Rec = { x: centre.x, y: centre.y, w: size.x, h: size.y, t: rec.t, softWall: rec.softWall };
  for (const key of WALL_EXPORT_KEYS[rec.t] ?? []) out[key] = rec[key];
  return out;
}

// ------------------------------------------------------------------ balls

export const BALL_DEFAULTS = Object.freeze({ id: 3, c: 'red', vx: 1, vy: 1, splitWay: 2 });

function direction(v: unknown, fallback: number): number {
  return isFiniteNumber(v) ? Math.sign(v) : fallback;
}

/** A ball record from a level, repaired in place (a non-record becomes a fresh one). */
export function repairBallRecord(raw: unknown): Rec {
  const rec = recordOf(raw);
  rec.x = coordinate(rec.x, 'x', SCREEN_CENTRE.x);
  rec.y = coordinate(rec.y, 'y', SCREEN_CENTRE.y);
  rec.id = wholeIn(rec.id, LEVEL_DEFAULTS.ballSizeMin, LEVEL_DEFAULTS.ballSizeMax, BALL_DEFAULTS.id);
  if (!KV1_COLORS.includes(rec.c)) rec.c = BALL_DEFAULTS.c;
  rec.vx = direction(rec.vx, BALL_DEFAULTS.vx);
  rec.vy = direction(rec.vy, BALL_DEFAULTS.vy);
  rec.splitWay = wholeIn(rec.splitWay, 2, 4, BALL_DEFAULTS.splitWay);
  return rec;
}

/** The ball's piece of the level record; "splitWay" only when it is not 2 and the ball can split. */
export function ballExportRecord(rec: Rec, centre: { x: number; y: number }): Rec {
  const out: Rec = { x: centre.x, y: centre.y, id: rec.id, c: rec.c, vx: rec.vx, vy: rec.vy };
  if (rec.splitWay !== 2 && rec.id > 1) out.splitWay = rec.splitWay;
  return out;
}

/** "vx.vy", the form of the direction picker. */
export function directionText(vx: number, vy: number): string {
  return vx + '.' + vy;
}

/** The picker's "vx.vy" back as two whole numbers; a malformed text keeps the given direction. */
export function parseDirection(text: unknown, keep: { vx: number; vy: number }): { vx: number; vy: number } {
  if (typeof text !== 'string') return keep;
  const [a, b] = text.split('.');
  const vx = Number.parseInt(a ?? '', 10);
  const vy = Number.parseInt(b ?? '', 10);
  if (!Number.isFinite(vx) || !Number.isFinite(vy)) return keep;
  return { vx: Math.sign(vx), vy: Math.sign(vy) };
}

// ------------------------------------------------------------------ players

/** Where player 1 stands when a level has none: on the floor left of the middle. */
export const PLAYER1_DEFAULT = Object.freeze({ x: 300, y: 347, id: 1 });

/**
 * The players of a loaded level: exactly one player 1 (the first entry with id 1, or one at the
 * default place), at most one player 2 (the first entry with id 2); entries of other ids are
 * ignored. Player 1 comes first.
 */
export function repairPlayers(raw: unknown): { x: number; y: number; id: number }[] {
  const list = Array.isArray(raw) ? raw.filter(isPlainRecord) : [];
  const p1 = list.find((p) => p.id === 1);
  const p2 = list.find((p) => p.id === 2);
  const out = [
    p1
      ? { x: coordinate(p1.x, 'x', PLAYER1_DEFAULT.x), y: coordinate(p1.y, 'y', PLAYER1_DEFAULT.y), id: 1 }
      : { ...PLAYER1_DEFAULT },
  ];
  if (p2) out.push({ x: coordinate(p2.x, 'x', SCREEN_CENTRE.x), y: coordinate(p2.y, 'y', SCREEN_CENTRE.y), id: 2 });
  return out;
}

export function playerExportRecord(centre: { x: number; y: number }, id: number): Rec {
  return { x: centre.x, y: centre.y, id };
}

// ------------------------------------------------------------------ stage

export const STAGE_LIMITS = Object.freeze({
  timeMin: 1,
  timeMax: 999,
  backMin: 1,
  backMax: LEVEL_DEFAULTS.backImageMax,
  probMin: 0,
  probMax: 99,
  gravMin: 0.1,
  gravMax: 20,
});

export const STAGE_DEFAULTS = Object.freeze({
  time1: 30,
  backgroundNum: 1,
  itemProbability: 2,
  items: Object.freeze([true, true, true, false, true, false, false, false, false, false, false, false]),
});

export const DEFAULT_GRAVITY = BallManagerKV1.DEFAULT_GRAVITY;
/** Jump heights of one colour: index 0 and the six sizes. */
export const JUMP_HEIGHTS_LENGTH = 7;

/** The level-wide settings that the stage object edits. */
export interface StageSettings {
  time1: number;
  timeFinishes: boolean;
  endlessBubbles: boolean;
  backgroundNum: number;
  items: boolean[];
  itemProbability: number;
  customBallInfo_KV1: Rec;
}

export function clampTime(v: unknown): number {
  return wholeIn(v, STAGE_LIMITS.timeMin, STAGE_LIMITS.timeMax, STAGE_DEFAULTS.time1);
}

export function clampBackground(v: unknown): number {
  return wholeIn(v, STAGE_LIMITS.backMin, STAGE_LIMITS.backMax, STAGE_DEFAULTS.backgroundNum);
}

export function clampProbability(v: unknown): number {
  return wholeIn(v, STAGE_LIMITS.probMin, STAGE_LIMITS.probMax, STAGE_DEFAULTS.itemProbability);
}

export function clampGravity(v: unknown): number {
  return numberIn(v, STAGE_LIMITS.gravMin, STAGE_LIMITS.gravMax, DEFAULT_GRAVITY);
}

function isHeightList(v: unknown): v is number[] {
  return Array.isArray(v) && v.length === JUMP_HEIGHTS_LENGTH && v.every(isFiniteNumber);
}

/**
 * A level's ball physics as the editor keeps it: `grav` a number within 0.1..20 (4 when missing),
 * `jumpHeights` a record of colour → either the colour's seven heights or an empty record (the
 * defaults), and the floor lines of play when the level has them. The keys keep their order;
 * anything else is dropped.
 */
export function repairBallInfo(raw: unknown): Rec {
  const src = isPlainRecord(raw) ? raw : {};
  const out: Rec = {};
  for (const key of Object.keys(src)) {
    if (key === 'grav') out.grav = clampGravity(src.grav);
    else if (key === 'jumpHeights') out.jumpHeights = repairJumpHeights(src.jumpHeights);
    else if (key === 'floorY' && isPlainRecord(src.floorY)) {
      const floors: Rec = {};
      for (const c of ALL_COLORS)
        if (Object.hasOwn(src.floorY, c) && isFiniteNumber(src.floorY[c])) floors[c] = src.floorY[c];
      out.floorY = floors;
    }
  }
  if (!Object.hasOwn(out, 'grav')) out.grav = DEFAULT_GRAVITY;
  return out;
}

/** Colour → heights; a colour whose entry is not seven finite numbers uses the defaults ({}). */
export function repairJumpHeights(raw: unknown): Rec {
  const out: Rec = {};
  if (!isPlainRecord(raw)) return out;
  for (const key of Object.keys(raw)) {
    if (!ALL_COLORS.includes(key)) continue;
    const v = raw[key];
    out[key] = isHeightList(v) ? v.slice() : {};
  }
  return out;
}

/** The stage settings of a level record, repaired (the two-player time when it has player 2). */
export function stageFromRecord(level: unknown): StageSettings {
  const rec = recordOf(level);
  const twoPlayers = repairPlayers(rec.players).length === 2;
  const time = twoPlayers && isFiniteNumber(rec.time2) ? rec.time2 : rec.time1;
  return {
    time1: clampTime(time),
    timeFinishes: rec.timeFinishes === true,
    endlessBubbles: rec.endlessBubbles === true,
    backgroundNum: clampBackground(rec.backImageNum),
    items: Object.hasOwn(rec, 'items') ? readItems(rec) : STAGE_DEFAULTS.items.slice(),
    itemProbability: clampProbability(rec.item_prob),
    customBallInfo_KV1: repairBallInfo(rec.ballInfo),
  };
}

/** Brings every stage setting into its range, in place. */
export function clampStage(s: StageSettings): void {
  s.time1 = clampTime(s.time1);
  s.backgroundNum = clampBackground(s.backgroundNum);
  s.itemProbability = clampProbability(s.itemProbability);
  s.timeFinishes = s.timeFinishes === true;
  s.endlessBubbles = s.endlessBubbles === true;
  s.items = readItems({ items: s.items });
  s.customBallInfo_KV1 = repairBallInfo(s.customBallInfo_KV1);
}

/** `ballInfo` as the level text writes it: `jumpHeights` always, colours on the defaults left out. */
export function ballInfoExport(info: Rec): Rec {
  const clean = repairBallInfo(info);
  if (!Object.hasOwn(clean, 'jumpHeights')) clean.jumpHeights = {};
  const heights: Rec = clean.jumpHeights;
  for (const key of Object.keys(heights)) if (!Array.isArray(heights[key])) delete heights[key];
  return clean;
}

/** The stage's part of the level record, keys in the order of the level text. */
export function stageExportRecord(s: StageSettings): Rec {
  const c: StageSettings = { ...s };
  clampStage(c);
  const out: Rec = { backImageNum: c.backgroundNum, time1: c.time1, time2: c.time1 };
  if (c.timeFinishes) out.timeFinishes = true;
  if (c.endlessBubbles) out.endlessBubbles = true;
  out.items = c.items;
  out.item_prob = c.itemProbability;
  out.ballInfo = ballInfoExport(c.customBallInfo_KV1);
  return out;
}

/** The line end of the level text. */
export const EL = ',\n';

/** The stage's part as lines of the level text: a tab, "key", a colon, a blank, the value, `EL`. */
export function stageExportLines(s: StageSettings): string {
  const rec = stageExportRecord(s);
  let text = '';
  for (const key of Object.keys(rec)) text += '\t"' + key + '": ' + JSON.stringify(rec[key]) + EL;
  return text;
}
