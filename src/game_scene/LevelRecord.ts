// The level record: one level as stored in pack files, editor levels and level pictures.
//
// Records are used as stored: the play scene and the game objects keep the record object
// itself and never rewrite it. A record from a file is untrusted, so every value is taken
// through the readers below: a missing, non-numeric or out-of-range value reads as its
// default or is clamped, and no position or speed built from a record is ever NaN or
// infinite.

import { GameConfig } from '../build/platforms/GameConfig';
import { isBallColor } from '../my_balls/BallColors';

export interface LevelBallInfo {
  /** Gravity of every ball of the level (engine units). */
  grav?: number;
  /** Per colour, the jump height by ball size (index 1-6; index 0 unused). */
  jumpHeights?: Record<string, number[]>;
  /** Per colour, the floor line for upward starts. */
  floorY?: Record<string, number>;
}

export interface PlayerRecord {
  x: number;
  y: number;
  id: number;
}

export interface WallRecord {
  x: number;
  y: number;
  w: number;
  h: number;
  t: string;
  softWall?: boolean;
  slideY?: number;
  slideX?: number;
  slideTime?: number;
  eType?: string;
  eInfo?: string;
  [key: string]: unknown;
}

export interface BallRecord {
  x: number;
  y: number;
  /** Size 1-6. */
  id: number;
  c?: string;
  /** −1, 0 or 1. */
  vx: number;
  /** Above 0: starts at rest, falling; otherwise launched upward. */
  vy: number;
  splitWay?: number;
}

export interface LevelRecord {
  time1: number;
  time2?: number;
  timeFinishes?: boolean;
  endlessBubbles?: boolean;
  items: boolean[];
  item_prob: number;
  ballInfo: LevelBallInfo;
  players: PlayerRecord[];
  walls: WallRecord[];
  balls: BallRecord[];
  backImageNum?: number;
  isEditorLevel?: boolean;
  finishedSuccesfully?: number | boolean;
  game?: string;
  /** Code hook of a built-in level; never stored in files. */
  extra?: (gameScene: any) => void;
}

/** Defaults of the level record's values. */
export const LEVEL_DEFAULTS = {
  gravity: 4,
  jumpHeights: [0, 69, 139, 179, 219, 259, 300] as readonly number[],
  time: 40,
  /** A record without a drop chance drops an item on every pop that may drop one. */
  itemProb: 0,
  itemCount: 12,
  ballColor: 'red',
  splitWay: 2,
  backImageNum: 1,
  backImageMax: 22,
  ballSizeMin: 1,
  ballSizeMax: 6,
} as const;

// ------------------------------------------------------------------ primitives

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Largest magnitude a number from a record may have. Far beyond the game area, and small
 * enough that nothing worked out from record values (start speeds: square roots of
 * gravity × height) can overflow.
 */
export const RECORD_NUMBER_LIMIT = 100000;

function clampLimit(v: number): number {
  return Math.min(RECORD_NUMBER_LIMIT, Math.max(-RECORD_NUMBER_LIMIT, v));
}

/** A finite number (clamped to ±RECORD_NUMBER_LIMIT), else the fallback. */
export function readNumber(v: unknown, fallback: number): number {
  return isFiniteNumber(v) ? clampLimit(v) : fallback;
}

/** A whole number in [min, max] (rounded and clamped), else the fallback. */
export function readWhole(v: unknown, min: number, max: number, fallback: number): number {
  if (!isFiniteNumber(v)) return fallback;
  const n = Math.round(v);
  return Math.min(max, Math.max(min, n));
}

function fieldOf(rec: unknown, key: string): unknown {
  return isObject(rec) ? rec[key] : undefined;
}

function listOf<T>(rec: unknown, key: string): T[] {
  const v = fieldOf(rec, key);
  return Array.isArray(v) ? (v.filter(isObject) as unknown as T[]) : [];
}

/** Centre of the play field: where a record's missing coordinate puts an object. */
function fieldCentre(): { x: number; y: number } {
  const min = GameConfig.gameAreaMin;
  const max = GameConfig.gameAreaMax;
  return { x: min.x + (max.x - min.x) / 2, y: min.y + (max.y - min.y) / 2 };
}

// ------------------------------------------------------------------ level

export function readTime1(rec: unknown): number {
  const v = fieldOf(rec, 'time1');
  return isFiniteNumber(v) && v > 0 ? clampLimit(v) : LEVEL_DEFAULTS.time;
}

/** Two-player time; a record without a usable one takes `time1`. */
export function readTime2(rec: unknown): number {
  const v = fieldOf(rec, 'time2');
  return isFiniteNumber(v) && v > 0 ? clampLimit(v) : readTime1(rec);
}

export function readTimeFinishes(rec: unknown): boolean {
  return fieldOf(rec, 'timeFinishes') === true;
}

export function readEndlessBubbles(rec: unknown): boolean {
  return fieldOf(rec, 'endlessBubbles') === true;
}

/** The twelve item switches; anything but true is off. */
export function readItems(rec: unknown): boolean[] {
  const v = fieldOf(rec, 'items');
  const out: boolean[] = [];
  for (let i = 0; i < LEVEL_DEFAULTS.itemCount; i++) out.push(Array.isArray(v) && v[i] === true);
  return out;
}

/**
 * Drop chance divisor, a whole number ≥ 0. A missing or non-numeric value reads as 0, so
 * that every pop that may drop an item drops one.
 */
export function readItemProb(rec: unknown): number {
  const v = fieldOf(rec, 'item_prob');
  return isFiniteNumber(v) ? Math.max(0, Math.floor(clampLimit(v))) : LEVEL_DEFAULTS.itemProb;
}

/** The record's ball physics; an absent or malformed one reads as empty. */
export function readBallInfo(rec: unknown): LevelBallInfo {
  const v = fieldOf(rec, 'ballInfo');
  return isObject(v) ? (v as LevelBallInfo) : {};
}

export function readPlayers(rec: unknown): PlayerRecord[] {
  return listOf<PlayerRecord>(rec, 'players');
}

export function readWalls(rec: unknown): WallRecord[] {
  return listOf<WallRecord>(rec, 'walls');
}

export function readBalls(rec: unknown): BallRecord[] {
  return listOf<BallRecord>(rec, 'balls');
}

export function readBackImageNum(rec: unknown): number {
  return readWhole(fieldOf(rec, 'backImageNum'), 1, LEVEL_DEFAULTS.backImageMax, LEVEL_DEFAULTS.backImageNum);
}

export function readIsEditorLevel(rec: unknown): boolean {
  return fieldOf(rec, 'isEditorLevel') === true;
}

/** Completed test plays: missing 0, a boolean 1 for true and 0 otherwise. */
export function readFinishedSuccesfully(rec: unknown): number {
  const v = fieldOf(rec, 'finishedSuccesfully');
  if (typeof v === 'boolean') return v ? 1 : 0;
  return isFiniteNumber(v) ? Math.max(0, Math.floor(v)) : 0;
}

// ------------------------------------------------------------------ ball physics

/** Ball gravity: a positive finite number, else 4 (so 0 and below read as 4). */
export function readGravity(info: unknown): number {
  const v = fieldOf(info, 'grav');
  return isFiniteNumber(v) && v > 0 ? clampLimit(v) : LEVEL_DEFAULTS.gravity;
}

/**
 * Jump height of (colour, size): the level's value when it has a list for the colour and
 * that entry is a number (clamped to 0 and above), else the default for the size. A short
 * list takes the defaults for its missing sizes.
 */
export function readJumpHeight(
  info: unknown,
  color: string,
  size: number,
  defaults: readonly number[] = LEVEL_DEFAULTS.jumpHeights,
): number {
  const fallback = defaults[size] ?? 0;
  const map = fieldOf(info, 'jumpHeights');
  if (!isObject(map)) return fallback;
  const list = map[color];
  if (!Array.isArray(list)) return fallback;
  const v = list[size];
  return isFiniteNumber(v) ? Math.max(0, clampLimit(v)) : fallback;
}

/** Floor line of a colour for upward starts; the play field's bottom when not given. */
export function readFloorY(info: unknown, color: string): number {
  const map = fieldOf(info, 'floorY');
  return readNumber(isObject(map) ? map[color] : undefined, GameConfig.gameAreaMax.y);
}

// ------------------------------------------------------------------ balls

export function readBallX(b: unknown): number {
  return readNumber(fieldOf(b, 'x'), fieldCentre().x);
}

export function readBallY(b: unknown): number {
  return readNumber(fieldOf(b, 'y'), fieldCentre().y);
}

/** Size 1-6 (rounded and clamped); 1 when not a number. */
export function readBallSize(b: unknown): number {
  return readWhole(fieldOf(b, 'id'), LEVEL_DEFAULTS.ballSizeMin, LEVEL_DEFAULTS.ballSizeMax, 1);
}

/** A known colour name, else "red". */
export function readBallColor(b: unknown): string {
  const v = fieldOf(b, 'c');
  return isBallColor(v) ? v : LEVEL_DEFAULTS.ballColor;
}

/** Direction −1, 0 or 1 (the sign of the value); 0 when not a number. */
export function readBallVx(b: unknown): number {
  const v = fieldOf(b, 'vx');
  return isFiniteNumber(v) ? Math.sign(v) : 0;
}

/** Start of the vertical motion; a ball without a usable value starts at rest, falling. */
export function readBallVy(b: unknown): number {
  return readNumber(fieldOf(b, 'vy'), 1);
}

/** 2, 3 or 4 (rounded and clamped); 2 when not a number. */
export function readBallSplitWay(b: unknown): number {
  return readWhole(fieldOf(b, 'splitWay'), 2, 4, LEVEL_DEFAULTS.splitWay);
}

// ------------------------------------------------------------------ players

export function readPlayerX(p: unknown): number {
  return readNumber(fieldOf(p, 'x'), fieldCentre().x);
}

/** A missing y stands the player on the floor. */
export function readPlayerY(p: unknown): number {
  return readNumber(fieldOf(p, 'y'), GameConfig.gameAreaMax.y - GameConfig.playerCollH / 2);
}

/** 1 or 2; anything else is player 1. */
export function readPlayerId(p: unknown): number {
  return fieldOf(p, 'id') === 2 ? 2 : 1;
}

// ------------------------------------------------------------------ walls

/** Centre and size of a wall; a missing size is 0 and a negative one counts as 0. */
export function readWallRect(wall: unknown): { x: number; y: number; w: number; h: number } {
  const c = fieldCentre();
  return {
    x: readNumber(fieldOf(wall, 'x'), c.x),
    y: readNumber(fieldOf(wall, 'y'), c.y),
    w: Math.max(0, readNumber(fieldOf(wall, 'w'), 0)),
    h: Math.max(0, readNumber(fieldOf(wall, 'h'), 0)),
  };
}

/** The wall kind as stored, or the empty text when it is not a text (an unknown kind is the wall factory's to report). */
export function readWallType(wall: unknown): string {
  const v = fieldOf(wall, 't');
  return typeof v === 'string' ? v : '';
}

export function readSlideX(wall: unknown): number {
  return readNumber(fieldOf(wall, 'slideX'), 0);
}

export function readSlideY(wall: unknown): number {
  return readNumber(fieldOf(wall, 'slideY'), 0);
}

/** Seconds, 0 and above. */
export function readSlideTime(wall: unknown): number {
  return Math.max(0, readNumber(fieldOf(wall, 'slideTime'), 0));
}

/** The event that sets the wall off, or null when absent or empty. */
export function readEventType(wall: unknown): string | null {
  const v = fieldOf(wall, 'eType');
  return typeof v === 'string' && v !== '' ? v : null;
}

export function readEventInfo(wall: unknown): string | null {
  const v = fieldOf(wall, 'eInfo');
  return typeof v === 'string' ? v : null;
}
