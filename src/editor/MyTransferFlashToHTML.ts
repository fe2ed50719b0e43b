// A developer tool: turns the level script of one level of the family's older games (a text of
// assignment statements building a record tree `lvl`) into the open level's settings and objects.
// The script is read by a small parser of those statements and never run. Paths that would reach
// an object's prototype are refused, and the tree is built of prototype-free records.

import { GameConfig } from '../build/platforms/GameConfig';
import { LO_TYPE, MOUSE } from '../editor_kit/LevelObject';
import type { EditorScene } from '../editor_kit/EditorSceneMembers';
import { MyDebug } from '../helpers/MyDebug';
import { LevelObject_Ball } from '../level_objects/LevelObject_Ball';
import { LevelObject_Player } from '../level_objects/LevelObject_Player';
import type { LevelObject_Stage } from '../level_objects/LevelObject_Stage';
import { LevelObject_Wall } from '../level_objects/LevelObject_Wall';
import { MAX_LEVEL_OBJECTS } from '../level_files/LevelRecordCheck';
import { OldFormatState } from './OldFormatState';

const TAG = 'MyTransferFlashToHTML';
/**
 * The text between one of these and the next " = new Object();" is taken as the level number, so
 * "coop_level12 = new Object();" yields "12". The first header found wins.
 */
const HEADERS = ['var lvl = _root.newLevelBuffer.coop_level', 'var lvl = _root.newLevelBuffer.single_level'];
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);
/** How deep records and lists of a script may nest (a level's are two deep). */
export const MAX_DEPTH = 64;

type Value = number | string | boolean | Tree | Value[];
export interface Tree {
  [key: string]: Value;
}

function tree(): Tree {
  return Object.create(null) as Tree;
}

/**
 * A Map rather than a plain object, so a script word such as "toString" finds nothing instead of
 * an inherited member.
 */
function table(entries: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(entries));
}

/**
 * The last key is the quoted text "null". A bare null in a script is no value parseScript can
 * read, so it makes the whole script refused.
 */
const ITEMS = table({
  bodovi1: 'points1',
  bodovi2: 'points2',
  bodovi3: 'points3',
  bodovi4: 'points4',
  weapon_single: 'wsingle',
  weapon_hook: 'whook',
  weapon_mine: 'wmine',
  weapon_laser: 'wlaser',
  extra_life: 'elife',
  uspori_lopte: 'stime',
  shield_plain: 'splain',
  vrijeme: 'etime',
  dinamit: 'dynamite',
  freeze: 'freeze',
  zvijezda: 'medal',
  shield_invincible: 'sinvi',
  speed: 'speed',
  weapon_double: 'wdouble',
  null: 'none',
});
const COLOURS = table({
  crvena: 'red',
  plava: 'blue',
  zelena: 'green',
  narandjasta: 'orange',
  ljubicasta: 'purple',
  zuta: 'yellow',
  plavozelena: 'bluegreen',
  roza: 'pink',
});
const BALL_KINDS = table({ normalna: 'normal', kisobran: 'penta', kontra: 'reverse' });
const CORNERS = table({ lt: 'tl', lb: 'bl', rt: 'tr', rb: 'br' });
const WALL_KINDS = table({
  zid: 'normal',
  keks: 'breakable',
  ljestve: 'ladder',
  switch: 'switch',
  led: 'ice',
  tramboline: 'trampoline',
  traka: 'convbelt',
  spikes: 'spikeall',
  teleport: 'teleport',
  cavein: 'caveinom3',
  timer: 'timed',
  sticky: 'sticky',
  moving: 'moving',
});

/**
 * A name that is no text counts as unknown. Without an error text the miss is silent and the
 * caller gets undefined.
 */
function lookup(t: Map<string, string>, name: unknown, error?: string): string | undefined {
  const v = typeof name === 'string' ? t.get(name) : undefined;
  if (v === undefined && error) MyDebug.error(TAG, error, name);
  return v;
}

/** The script without its header and comments; each "//" is cut up to the next statement. */
export function prepareScript(text: string): string {
  let s = text;
  for (const header of HEADERS) {
    const at = s.indexOf(header);
    if (at < 0) continue;
    const from = at + header.length;
    const end = s.indexOf(' = new Object();', from);
    if (end >= 0) OldFormatState.extractedLevelNum = s.slice(from, end);
    // The cut starts at a marker that is itself a comment, so the loop below removes it too. A
    // header left in the text would be refused, since parseScript wants statements to begin with
    // "lvl".
    const body = s.indexOf('//obavezni objekti');
    if (body >= 0) s = s.slice(body);
    break;
  }
  // One pass: a cut can never make a new "//" where it joins (what follows it starts "lvl.").
  const kept: string[] = [];
  // Copies the stretches between comments and resumes at the next "lvl.": "lvl.a = 1;// note"
  // followed by a line "lvl.b = 2;" becomes "lvl.a = 1;lvl.b = 2;".
  let from = 0;
  for (let at = s.indexOf('//'); at >= 0; at = s.indexOf('//', from)) {
    kept.push(s.slice(from, at));
    const next = s.indexOf('lvl.', at);
    // A comment with no statement after it ends the script.
    if (next < 0) return kept.join('');
    from = next;
  }
  kept.push(s.slice(from));
  return kept.join('');
}

/** Reads the statements into the record tree; null when one cannot be read or stored. */
export function parseScript(text: string): Tree | null {
  const lvl = tree();
  // These two exist from the start, so a script may fill them without creating them first. If it
  // does assign them a new Object(), that record replaces the one made here.
  lvl.tiles = tree();
  lvl.lopte = tree();
  // The cursor shared by ws, name and value; after a success it stands just behind what was read.
  // After a failure it is not put back, because one failure abandons the whole script.
  let i = 0;
  const ws = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const name = (): string | null => {
    ws();
    // The slice spares copying the rest of the script for each name. A name longer than 200
    // characters is cut there, and its remainder then fails the check for the sign that must
    // follow.
    const m = /^[A-Za-z_$][\w$]*/.exec(text.slice(i, i + 200));
    if (!m) return null;
    i += m[0].length;
    return m[0];
  };
  // Records and lists deeper than any level needs are refused, not followed down the stack.
  const value = (depth = 0): Value | undefined => {
    // The outermost value has depth 0, so depth 64 is still read and 65 is refused. Undefined
    // stands for failure at every level; no readable value yields it.
    if (depth > MAX_DEPTH) return undefined;
    ws();
    const rest = text.slice(i, i + 64);
    // Takes forms such as "-12.5", "5.", ".5" and "1e3". An exponent too large for a number gives
    // Infinity, which num later turns down.
    let m = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/.exec(rest);
    if (m) {
      i += m[0].length;
      return Number(m[0]);
    }
    if (text[i] === '"' || text[i] === "'") {
      const q = text[i];
      // Texts have no escapes: they end at the next quote of the same kind, and a backslash is an
      // ordinary character.
      const end = text.indexOf(q, i + 1);
      if (end < 0) return undefined;
      const s = text.slice(i + 1, end);
      i = end + 1;
      return s;
    }
    // The word boundary keeps a longer word such as "trueish" from being read as true with a rest
    // left over.
    m = /^(true|false)\b/.exec(rest);
    if (m) {
      i += m[0].length;
      return m[0] === 'true';
    }
    m = /^new\s+Object\s*\(\s*\)/.exec(rest);
    if (m) {
      i += m[0].length;
      return tree();
    }
    if (text[i] === '{') {
      i++;
      const rec = tree();
      ws();
      // The empty record needs its own test because the loop below demands a key first. For the
      // same reason a trailing comma, as in "{a: 1,}", is refused.
      if (text[i] === '}') {
        i++;
        return rec;
      }
      for (;;) {
        const key = name();
        ws();
        if (key === null || FORBIDDEN.has(key) || text[i] !== ':') return undefined;
        i++;
        const v = value(depth + 1);
        if (v === undefined) return undefined;
        // A key given twice keeps the later value.
        rec[key] = v;
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === '}') {
          i++;
          return rec;
        } else return undefined;
      }
    }
    if (text[i] === '[') {
      i++;
      const list: Value[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return list;
      }
      for (;;) {
        // After a comma a value must follow, so "[1, 2,]" is refused while "[]" has been handled
        // above.
        const v = value(depth + 1);
        if (v === undefined) return undefined;
        list.push(v);
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === ']') {
          i++;
          return list;
        } else return undefined;
      }
    }
    return undefined;
  };
  // One statement per turn. For "lvl.tiles.z1 = {tip: 'zid'};" the path is tiles, z1; the walk
  // below reaches lvl.tiles and stores the record there as z1. An empty script gives the tree with
  // its two empty records.
  for (;;) {
    ws();
    if (i >= text.length) return lvl;
    if (name() !== 'lvl') return null;
    const path: string[] = [];
    // The first dot must touch "lvl", while later steps may have spaces before their dots, since
    // ws runs after each step.
    while (text[i] === '.') {
      i++;
      const step = name();
      if (step === null || FORBIDDEN.has(step)) return null;
      path.push(step);
      ws();
    }
    ws();
    if (path.length === 0 || text[i] !== '=') return null;
    i++;
    const v = value();
    ws();
    // The semicolon is required after the last statement as well.
    if (v === undefined || text[i] !== ';') return null;
    i++;
    let at: Tree = lvl;
    // The parents of the stored key must already be records. "lvl.a.b = 1;" is refused unless an
    // earlier statement made lvl.a, and so is a path through a number, a text or a list.
    for (const step of path.slice(0, -1)) {
      const next = Object.hasOwn(at, step) ? at[step] : undefined;
      if (typeof next !== 'object' || next === null || Array.isArray(next)) return null;
      at = next as Tree;
    }
    at[path[path.length - 1]] = v;
  }
}

/**
 * Infinity and numbers written as text give undefined, so callers can fall back or leave a setting
 * alone.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
/** A number or a text of digits as a whole number; NaN for anything else (a record of the tree has no text form). */
const wholeOf = (v: unknown): number =>
  typeof v === 'string' ? Number.parseInt(v, 10) : typeof v === 'number' ? Math.trunc(v) : Number.NaN;
const rec = (v: unknown): Tree | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Tree) : undefined;
/**
 * Values that are not records are skipped, and a missing group gives an empty list. Names cannot
 * start with a digit, so no key is reordered as an index and the script's order holds.
 */
const entries = (v: unknown): Tree[] => Object.values(rec(v) ?? {}).filter((e): e is Tree => rec(e) !== undefined);

/** The colour of the first switch tile whose group is `group`. */
function switchColour(tiles: Tree[], group: unknown): string | undefined {
  // The comparison is strict: group 1 and group "1" are different.
  const sw = tiles.find((t) => t.tip === 'switch' && t.depend === group);
  return sw ? lookup(COLOURS, sw.color) : undefined;
}

/** The ball records of the tree, in its order. */
export function ballsFromTree(lvl: Tree): Record<string, unknown>[] {
  const tiles = entries(lvl.tiles);
  return entries(lvl.lopte).map((b) => {
    // An unknown kind is reported, but the ball is kept with its kind undefined.
    const t = lookup(BALL_KINDS, b.tip, 'Unknown ball color conversion:');
    const out: Record<string, unknown> = {
      x: b.x,
      y: b.y,
      id: b.id,
      vx: b.sx,
      vy: b.sy,
      t,
      c: lookup(COLOURS, b.boja),
    };
    if (t === 'penta') out.rot = b.rotacija;
    if (Object.hasOwn(b, 'ghostBall')) out.isGhost = b.ghostBall;
    if (Object.hasOwn(b, 'metalna')) out.isMetal = b.metalna;
    out.splitWay = b.splitway === 'double' ? 4 : 2;
    if (Object.hasOwn(b, 'warp') && b.warp !== 0) out.warp = true;
    // A ball tied to a group starts inactive. If a switch of that group has a known colour,
    // popping that colour is recorded as its event; otherwise just the inactive start is stored.
    if (Object.hasOwn(b, 'baza') && b.baza !== 'NEMA' && b.baza !== '') {
      const state: Record<string, unknown> = { stateStart: 'inact' };
      const colour = switchColour(tiles, b.baza);
      if (colour) Object.assign(state, { stateEvtType: 'color_popped', stateEvtInfo: colour });
      out.stateData = state;
    }
    return out;
  });
}

/** The wall records of the tree, in its order (switches placed off screen are left out). */
export function wallsFromTree(lvl: Tree): Record<string, unknown>[] {
  const tiles = entries(lvl.tiles);
  const out: Record<string, unknown>[] = [];
  for (const w of tiles) {
    const t = lookup(WALL_KINDS, w.tip, 'Uknown wall type conversion:');
    const [x1, y1, x2, y2] = [num(w.t1x) ?? 0, num(w.t1y) ?? 0, num(w.t2x) ?? 0, num(w.t2y) ?? 0];
    // Turns two corners into a centre and a size: (100, 40) and (160, 60) give x 130, y 50, w 60,
    // h 20. Missing corners count as 0.
    const r: Record<string, unknown> = { t, x: x1 + (x2 - x1) / 2, y: y1 + (y2 - y1) / 2, w: x2 - x1, h: y2 - y1 };
    if (t === 'switch') {
      // The switch is dropped from the output but stays in tiles, so switchColour still finds its
      // colour for the walls and balls that depend on it.
      if (x1 < 0) {
        MyDebug.warn(TAG, 'REMOVING SWITCH');
        continue;
      }
      r.eType = 'color_popped';
      r.eInfo = lookup(COLOURS, w.color);
    } else if (t === 'convbelt') r.convBeltSpeed = (num(w.brz) ?? 0) / 10;
    else if (t === 'ladder') {
      // Just the number 0 shuts a player out; a ladder without these fields serves both.
      r.ladderP1 = w.p1ok !== 0;
      r.ladderP2 = w.p2ok !== 0;
    } else if (t === 'teleport') {
      r.teleport_dest = w.teleport_dest;
      r.teleport_name = w.teleport_name;
    } else if (t === 'caveinom3') {
      // Accepts a number or a text such as "2.5". If neither can be read, the wall is still
      // imported, without a cavein_space.
      const space = typeof w.cavein_luft === 'string' ? Number.parseFloat(w.cavein_luft) : num(w.cavein_luft);
      if (space === undefined || Number.isNaN(space)) {
        globalThis.alert?.("Couldn't transform this value (cavein_luft");
        MyDebug.error(TAG, w);
      } else r.cavein_space = space;
    } else if (t === 'moving') {
      r.moving_speed = wholeOf(w.moving_speed);
      r.moving_width = wholeOf(w.moving_width);
      r.moving_start_direct = w.moving_direct;
      r.moving_start_pos = lookup(CORNERS, w.moving_start, 'Unknown _turnMovableDirection conversion:');
    }
    if (Object.hasOwn(w, 'depend_state')) {
      const state: Record<string, unknown> = {};
      if (w.depend_state === 'active') state.stateStart = 'act';
      else if (w.depend_state === 'inactive') state.stateStart = 'inact';
      else globalThis.alert?.('Unknown start state!');
      // A dependent tile holds its groups in a list, of which the first counts, whereas a switch
      // holds its single group directly in depend.
      const group = Array.isArray(w.depend) ? w.depend[0] : undefined;
      const colour = switchColour(tiles, group);
      if (colour) Object.assign(state, { stateEvtType: 'color_popped', stateEvtInfo: colour });
      r.stateData = state;
    }
    if (w.spiky === 1) r.spikey = true;
    if (Object.hasOwn(w, 'soft')) r.softWall = w.soft;
    if (Object.hasOwn(w, 'invis')) r.invisWall = w.invis;
    if (Object.hasOwn(w, 'item')) r.itemDrop = lookup(ITEMS, w.item, 'UNKNOWN ITEM TRYING:');
    out.push(r);
  }
  return out;
}

function placePlayer(p: LevelObject_Player, x: number, y: number): void {
  p.lo_pos.x = x;
  p.lo_pos.y = y;
  p._recalcHandle_move();
  p._drawLevelObject(MOUSE.DESELECTED);
}

/** Imports a script into the open level; nothing changes when it cannot be read. */
export function levelFromFlash(scene: EditorScene, text: string): boolean {
  const lvl = parseScript(prepareScript(text));
  if (lvl === null) {
    MyDebug.error(TAG, 'The level script cannot be read; nothing imported.');
    return false;
  }
  // Both lists are built and counted before the scene is touched, so a script over the limit
  // leaves the level's objects as they were.
  const balls = ballsFromTree(lvl);
  const walls = wallsFromTree(lvl);
  // The import adds to the balls and walls already in the level, so those count towards the limit
  // too.
  const placed = scene.allLevelObjects.filter((lo) => lo.lObjType === LO_TYPE.BALL || lo.lObjType === LO_TYPE.WALL);
  if (balls.length + walls.length + placed.length > MAX_LEVEL_OBJECTS) {
    MyDebug.error(TAG, 'The level script holds more objects than a level may; nothing imported.');
    return false;
  }
  // Script heights for players are raised by this much, as y grows downwards: with a collision
  // height of 40, a y of 300 becomes 280.
  const half = GameConfig.playerCollH / 2;
  const stage = scene.stageLO as LevelObject_Stage | null;
  const time = num(lvl.levelTime);
  if (stage && time !== undefined) stage.time1 = time;
  const players = rec(lvl.igraci);
  const p1 = scene.players[1] as LevelObject_Player | undefined;
  // A player is moved when both coordinates are finite numbers; with one missing, the old place
  // stays.
  if (players && p1 && num(players.p1_x) !== undefined && num(players.p1_y) !== undefined) {
    placePlayer(p1, players.p1_x as number, (players.p1_y as number) - half);
  }
  if (players && num(players.p2_x) !== undefined && num(players.p2_y) !== undefined) {
    let p2 = scene.players[2] as LevelObject_Player | undefined;
    if (!p2) {
      // The second player is created if the level has none. The raw y given here is replaced by
      // the raised one in placePlayer below.
      p2 = new LevelObject_Player(scene, { x: players.p2_x as number, y: players.p2_y as number, id: 2 });
      stage?.stageWindow?.LOCButtonAddPlayer.enableButton(false);
    }
    placePlayer(p2, players.p2_x as number, (players.p2_y as number) - half);
  }
  const items = rec(lvl.ispadajuItemi);
  if (stage && items && num(items.frekvencija) !== undefined) stage.itemProbability = items.frekvencija as number;
  for (const b of balls) new LevelObject_Ball(scene, b);
  // The flag stays up while the walls are added, and the order is then set once for all objects
  // instead of wall by wall.
  scene.wallOrderDeferred = true;
  for (const w of walls) new LevelObject_Wall(scene, w);
  scene.wallOrderDeferred = false;
  LevelObject_Wall.putWallsInOrder(scene.allLevelObjects);
  scene._unselect();
  return true;
}
