// The figures of the online scores, as plain functions: how a server reply is read (checked
// member by member before anything of it is kept), where a player stands on a board, which
// badge a standing earns, and how long an epoch has left. No scene and no state here.

import { isPlainObject } from '../helpers/MyRemoteSettings';

/** The top-percent limits of the badges, best first. */
export const PERCENTAGES_AWARDS = [1, 5, 10, 20, 40, 50] as const;

export interface EpochBadge {
  m: string;
  e: number;
  b: string;
}

export interface LastEpochResult {
  r: number;
  e: number;
  ts: number;
  tp: number;
}

export interface TimeLeft {
  d: number;
  h: number;
  m: number;
  s: number;
}

/** The daemon reply once read: its three JSON texts replaced by what they hold. */
export interface DaemonInfo {
  epoch_id: number;
  time_left: TimeLeft;
  userData: {
    uuid: string;
    badges: EpochBadge[];
    /** Prototype-free: mode ids come from the server. */
    last_epoch_data: Record<string, LastEpochResult>;
  };
  /** Mode id → level number (as text) → average score; prototype-free at both levels. */
  average_scores: Record<string, Record<string, number>>;
}

/** A finite number, or digits as text (the servers send either); anything else is null. */
export function readCount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v.trim())) return null;
  // A run of digits too long for a number reads as Infinity, which a stored board cannot keep.
  const n = Number.parseFloat(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * The player's identity as the game keeps and sends it: letters, digits, "-" and "_", at most
 * 64 (a UUID has 36). Anything else in a reply makes it unreadable, since the identity is stored.
 */
export const UUID_SHAPE = /^[A-Za-z0-9_-]{1,64}$/;
/** The longest mode id or level key that a reply may name. */
export const MAX_REPLY_ID_CHARS = 64;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isWholeAtLeast0 = (v: unknown): v is number => isWhole(v) && v >= 0;

const BADGE_NAMES = new Set(PERCENTAGES_AWARDS.map((p) => `top${p}`));

/** A member that may come as JSON text or as the value itself; null stands for none. */
function unpack(v: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof v !== 'string') return { ok: true, value: v };
  try {
    return { ok: true, value: JSON.parse(v) };
  } catch {
    return { ok: false };
  }
}

function readBadges(v: unknown): EpochBadge[] {
  if (!Array.isArray(v)) return [];
  const out: EpochBadge[] = [];
  for (const b of v) {
    if (!isPlainObject(b)) continue;
    if (typeof b.m !== 'string' || !isWhole(b.e) || typeof b.b !== 'string' || !BADGE_NAMES.has(b.b)) continue;
    out.push({ m: b.m, e: b.e, b: b.b });
  }
  return out;
}

function readLastEpochData(v: unknown): Record<string, LastEpochResult> {
  const out: Record<string, LastEpochResult> = Object.create(null);
  if (!isPlainObject(v)) return out;
  for (const mode of Object.keys(v)) {
    const r = v[mode];
    if (!isPlainObject(r)) continue;
    const rank = readCount(r.r);
    const epoch = readCount(r.e);
    const total = readCount(r.ts);
    const players = readCount(r.tp);
    if (rank === null || epoch === null || total === null || players === null) continue;
    out[mode] = { r: rank, e: epoch, ts: total, tp: players };
  }
  return out;
}

function readAverages(v: unknown): Record<string, Record<string, number>> {
  const out: Record<string, Record<string, number>> = Object.create(null);
  if (!isPlainObject(v)) return out;
  for (const mode of Object.keys(v)) {
    const levels = v[mode];
    if (!isPlainObject(levels)) continue;
    const row: Record<string, number> = Object.create(null);
    for (const level of Object.keys(levels)) {
      const avg = readCount(levels[level]);
      if (avg !== null) row[level] = avg;
    }
    out[mode] = row;
  }
  return out;
}

/** Whether a key of the map (and, for depth 2, of the maps in it) is longer than an id may be. */
function hasLongKey(map: Record<string, unknown>, depth: 1 | 2): boolean {
  for (const key of Object.keys(map)) {
    if (key.length > MAX_REPLY_ID_CHARS) return true;
    if (depth === 2 && hasLongKey(map[key] as Record<string, unknown>, 1)) return true;
  }
  return false;
}

/**
 * The daemon reply as the game keeps it, or a reason why it cannot be used at all (no usable
 * epoch number, time left or user data; an identity not of its shape, or a mode id or level
 * key longer than an id may be). Badges, last-epoch results and averages that do not
 * parse count as none; `parseFailed` then says so.
 */
export function readDaemonReply(
  reply: Record<string, unknown>,
): { info: DaemonInfo; parseFailed: boolean } | { error: string } {
  const epoch = readCount(reply.epoch_id);
  if (epoch === null || !Number.isInteger(epoch) || epoch <= 0) return { error: 'epoch_id' };
  const t = reply.time_left;
  if (!isPlainObject(t) || ![t.d, t.h, t.m, t.s].every(isWholeAtLeast0)) return { error: 'time_left' };
  const user = reply.userData;
  if (!isPlainObject(user) || typeof user.uuid !== 'string' || !UUID_SHAPE.test(user.uuid)) {
    return { error: 'userData' };
  }

  let parseFailed = false;
  const take = (v: unknown): unknown => {
    const u = unpack(v);
    if (u.ok) return u.value;
    parseFailed = true;
    return null;
  };
  const badges = readBadges(take(user.badges));
  const last = readLastEpochData(take(user.last_epoch_data));
  const averages = readAverages(take(reply.average_scores));
  if (badges.some((b) => b.m.length > MAX_REPLY_ID_CHARS)) return { error: 'badges' };
  if (hasLongKey(last, 1) || hasLongKey(averages, 2)) return { error: 'mode ids' };
  return {
    info: {
      epoch_id: epoch,
      time_left: { d: t.d as number, h: t.h as number, m: t.m as number, s: t.s as number },
      userData: { uuid: user.uuid, badges, last_epoch_data: last },
      average_scores: averages,
    },
    parseFailed,
  };
}

/** An accepted score upload's figures, or null when the reply is not an acceptance or a figure is no number. */
export function readScoreUpdateReply(
  reply: Record<string, unknown>,
): { total: number; rank: number; players: number } | null {
  if (reply.saved !== true) return null;
  const total = readCount(reply.total_score);
  const rank = readCount(reply.rank);
  const players = readCount(reply.total_players);
  if (total === null || rank === null || players === null) return null;
  if (rank < 0 || players < 0) return null;
  return { total, rank, players };
}

export interface RankFigures {
  /** Standing from 0 (first) towards 1 (last), clamped to that range. */
  standing: number;
  /** The top percentage shown, a whole number. */
  top: number;
  /** The badge name earned by that top percentage, or null (also without a rank). */
  badge: string | null;
}

/** Where rank `rank` of `players` stands. */
export function rankPanelFigures(rank: number, players: number): RankFigures {
  let standing = players > 0 ? (rank - 1) / players : 0;
  // A rank above the player count (the server's counts lag) must not empty the bar below zero.
  standing = Math.min(1, Math.max(0, standing));
  // The epsilon makes a standing such as 0.145, just below the half in double precision, give 15.
  const top = Math.floor(100 * (standing + Number.EPSILON) + 0.5);
  return { standing, top, badge: rank > 0 ? badgeForTop(top) : null };
}

/** "top" + the first award limit at or above the top percentage; none above 50. */
export function badgeForTop(top: number): string | null {
  const p = PERCENTAGES_AWARDS.find((limit) => top <= limit);
  return p === undefined ? null : `top${p}`;
}

/** Wall-clock ms of a stored date: ms, or date text; null when neither. */
export function readStoredTime(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (v instanceof Date) return Number.isFinite(v.getTime()) ? v.getTime() : null;
  if (typeof v === 'string') {
    const ms = Date.parse(v);
    return Number.isFinite(ms) ? ms : null;
  }
  return null;
}

/** The end of the epoch: the reply's time plus the time left, added field by field to the date. */
export function epochEndMs(replyTimeMs: number, left: TimeLeft): number {
  const d = new Date(replyTimeMs);
  d.setDate(d.getDate() + left.d);
  d.setHours(d.getHours() + left.h);
  d.setMinutes(d.getMinutes() + left.m);
  d.setSeconds(d.getSeconds() + left.s);
  return d.getTime();
}

/** Days, hours, minutes and seconds between the end and now (since the end, once it has passed). */
export function epochCountdown(endMs: number, nowMs: number): TimeLeft {
  const a = Math.abs(endMs - nowMs) / 1000;
  const d = Math.floor(a / 86400);
  const h = Math.floor((a - d * 86400) / 3600) % 24;
  const rest = a - d * 86400 - h * 3600;
  const m = Math.floor(rest / 60) % 60;
  const s = Math.floor(rest - m * 60);
  return { d, h, m, s };
}

/** The two countdown texts: the days part and the hours-minutes-seconds part. */
export function epochCountdownTexts(left: TimeLeft): [string, string] {
  return [`END: ${left.d}Days, `, `${left.h}H ${left.m}M ${left.s}S `];
}

/** A mode or pack name fit for a button: upper case, at most 15 characters and "...". */
export function shortenPackName(text: string): string {
  const up = text.toUpperCase();
  return up.length > 16 ? `${up.slice(0, 15)}...` : up;
}

/** A badge's epochs grouped by mode, in the order met, with the total count. */
export function badgeWins(
  badges: readonly EpochBadge[],
  name: string,
): { count: number; byMode: [string, number[]][] } {
  const byMode = new Map<string, number[]>();
  let count = 0;
  for (const b of badges) {
    if (b.b !== name) continue;
    count++;
    const list = byMode.get(b.m) ?? [];
    list.push(b.e);
    byMode.set(b.m, list);
  }
  return { count, byMode: [...byMode.entries()] };
}

const sameBadge = (a: EpochBadge, b: unknown): boolean => isPlainObject(b) && b.b === a.b && b.e === a.e && b.m === a.m;

/** The last badge of the list that has not been seen, or null. */
export function nextUnseenBadge(badges: readonly EpochBadge[], seen: readonly unknown[]): EpochBadge | null {
  for (let i = badges.length - 1; i >= 0; i--) {
    const b = badges[i]!;
    if (!seen.some((s) => sameBadge(b, s))) return b;
  }
  return null;
}
