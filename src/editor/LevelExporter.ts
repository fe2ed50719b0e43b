// The level writer: makes the level record from the editing scene's objects.
//
// The record is an ordered object built key by key and stored through JSON.stringify; its key
// order is part of the format, because the editor tells a change by comparing compact JSON texts
// (the editing scene) and the record travels as JSON in the settings record and level pictures.
// The level text, the line form kept for the developer text, is written from the same object.

import { MyDebug } from '../helpers/MyDebug';
import { markedEditorLevel } from './EditorLevelRecords';
import { OldFormatState } from './OldFormatState';

const TAG = 'LevelExporter';

/** The kinds of level objects the writer tells apart (`lObjType` of the level-object base). */
const KIND = { WALL: 'wall', BALL: 'ball', PLAYER: 'player', NONE: 'none' } as const;

/** The stage's keys, in the order the record holds them. */
const STAGE_KEYS = [
  'backImageNum',
  'time1',
  'time2',
  'timeFinishes',
  'endlessBubbles',
  'items',
  'item_prob',
  'ballInfo',
] as const;

/** The part of a level object that the writer reads. */
export interface ExportableObject {
  lObjType?: string;
  playerId?: number;
  /** A wall's record. */
  wallInfo?: { t?: unknown };
  /** Its piece: a record (or its compact JSON text); the stage gives its settings. */
  exportLevelObject(): unknown;
}

/** The part of the editing scene that the writer reads. */
export interface ExportingScene {
  allLevelObjects: readonly ExportableObject[];
}

/** The pieces a level record is made of. */
export interface LevelParts {
  finishedSuccesfully: unknown;
  stage: Record<string, unknown>;
  player1: unknown;
  player2?: unknown;
  walls: readonly unknown[];
  balls: readonly unknown[];
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A piece as a record: objects as they are, JSON texts parsed (the stage's lines as a body). */
function pieceRecord(piece: unknown): Record<string, unknown> | null {
  if (isPlainObject(piece)) return piece;
  if (typeof piece !== 'string' || piece.trim() === '') return null;
  let text = piece.trim();
  if (!text.startsWith('{')) text = '{' + text.replace(/,\s*$/, '') + '}';
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    MyDebug.error(TAG, 'Unreadable piece of a level object:', piece);
    return null;
  }
}

/** The stored test count: a whole number (or an old flag) carried over, else false. */
function carriedFinishCount(v: unknown): number | boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return false;
}

/** The level record, keys in the format's order. */
export function assembleLevelRecord(parts: LevelParts): Record<string, unknown> {
  const rec: Record<string, unknown> = {
    isEditorLevel: true,
    finishedSuccesfully: carriedFinishCount(parts.finishedSuccesfully),
  };
  for (const key of STAGE_KEYS) {
    if (!Object.hasOwn(parts.stage, key)) continue;
    const v = parts.stage[key];
    // Survival and Spawner are written only when set.
    if ((key === 'timeFinishes' || key === 'endlessBubbles') && v !== true) continue;
    rec[key] = v;
  }
  const players = [parts.player1];
  if (parts.player2 !== undefined && parts.player2 !== null) players.push(parts.player2);
  rec.players = players;
  rec.walls = [...parts.walls];
  rec.balls = [...parts.balls];
  rec.game = 'kv1';
  return rec;
}

function listLines(list: unknown): string {
  const items = Array.isArray(list) ? list : [];
  return items.map((r) => '\n\t\t' + JSON.stringify(r)).join(',');
}

/**
 * The level text of a record: one tab-indented "key": value line per key, the lists of players,
 * walls and balls with one compact record per line. "{" + text + "}" parses to the record.
 */
export function formatLevelText(rec: Record<string, unknown>): string {
  const EL = LevelExporter.EL;
  let out = '';
  for (const [key, value] of Object.entries(rec)) {
    if (key === 'players' || key === 'walls' || key === 'balls' || key === 'game') continue;
    out += '\t' + JSON.stringify(key) + ': ' + JSON.stringify(value) + EL;
  }
  out += '\t"players": [' + listLines(rec.players) + '\n\t],';
  out += '\n\t"walls": [' + listLines(rec.walls) + '\n\t]' + EL;
  out += '\n\t"balls": [' + listLines(rec.balls) + '\n\t]';
  out += EL + '\t"game":' + JSON.stringify(rec.game ?? 'kv1');
  return out;
}

/** The developer text: the level text without its editor lines, as a numbered export. */
export function developerText(levelText: string, levelNum: string | number): string {
  const from = levelText.indexOf('"isEditorLevel"');
  const to = levelText.indexOf('"time1"');
  const body = from >= 0 && to > from ? levelText.slice(0, from) + levelText.slice(to) : levelText;
  return (
    '/*****************/\n' +
    '/** LEVEL \t' +
    levelNum +
    '  **/\n' +
    'export const lvl' +
    levelNum +
    ' = {\n' +
    body +
    '\n}\n\n'
  );
}

function copyToClipboard(text: string): void {
  try {
    const clip = (globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } }).navigator
      ?.clipboard;
    clip?.writeText?.(text)?.catch?.((err: unknown) => MyDebug.warn(TAG, 'Clipboard refused the text:', err));
  } catch (err) {
    MyDebug.warn(TAG, 'No clipboard:', err);
  }
}

export class LevelExporter {
  /** The line end of the level text. */
  static readonly EL = ',\n';

  /** The record this writer made from the scene. */
  readonly record: Record<string, unknown>;
  /** Its level text. */
  readonly outputString: string;

  constructor(scene: ExportingScene) {
    let stage: Record<string, unknown> = {};
    let player1: unknown;
    let player2: unknown;
    const walls: unknown[] = [];
    const balls: unknown[] = [];
    for (const lo of scene.allLevelObjects) {
      const piece = pieceRecord(lo.exportLevelObject());
      if (piece === null) continue;
      if (lo.lObjType === KIND.WALL) walls.push(piece);
      else if (lo.lObjType === KIND.BALL) balls.push(piece);
      else if (lo.lObjType === KIND.PLAYER) {
        if (lo.playerId === 2) player2 = piece;
        else player1 = piece;
      } else stage = { ...stage, ...piece };
    }
    const stored = markedEditorLevel()?.levelObj;
    this.record = assembleLevelRecord({
      finishedSuccesfully: stored?.finishedSuccesfully,
      stage,
      player1,
      player2,
      walls,
      balls,
    });
    this.outputString = formatLevelText(this.record);
  }

  /** The record (a fresh copy on every call). */
  exportLevelObject(): Record<string, unknown> {
    MyDebug.log(TAG, 'Outputing level', this.outputString);
    return JSON.parse('{' + this.outputString + '}') as Record<string, unknown>;
  }

  /** The developer text, also put on the clipboard. */
  exportLevelWithTitle(): string {
    const n = OldFormatState.extractedLevelNum === -1 ? 111 : OldFormatState.extractedLevelNum;
    const text = developerText(this.outputString, n);
    copyToClipboard(text);
    return text;
  }

  /** Rank of a wall kind in the writing order: higher ranks are written first. */
  static getWallImportance(kind: unknown): number {
    if (kind === 'trampoline') return 0;
    if (kind === 'ice') return 1;
    if (kind === 'convbelt') return 1000;
    return 100;
  }

  /** Comparator for a stable sort of the scene's objects: non-walls first, then walls by rank. */
  static fixWallOrder(a: ExportableObject, b: ExportableObject): number {
    const aw = a.lObjType === KIND.WALL;
    const bw = b.lObjType === KIND.WALL;
    if (!aw && bw) return -1;
    if (aw && !bw) return 1;
    if (!aw && !bw) return 0;
    const rank = (o: ExportableObject) => LevelExporter.getWallImportance(o.wallInfo?.t);
    return rank(b) - rank(a);
  }
}
