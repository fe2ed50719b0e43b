// The type repair of a settings record. A stored record comes from damaged storage, older
// versions or a cloud copy, so each field is checked against the type it has in a fresh
// record and put back to its default where the type is wrong; everything of the right type
// is kept. Later readers can then trust the types and need not guess.
//
// The expected types come from the fresh record itself, so a field added to the record is
// covered without a change here. Only what a fresh record cannot show (the entries of its
// empty lists and maps) is listed in `SETTINGS_ENTRY_SHAPES`, by the field's dotted path.

/** The type a value must have. */
export type SettingsShape =
  | 'number'
  | 'text'
  | 'bool'
  /** A date object or a readable date text. */
  | 'date'
  /** Nothing or a plain value: null, a text, a finite number or a date (ids, optional dates). */
  | 'loose'
  /** A finite number, or null: a hole of a list indexed by level number. */
  | 'number?'
  | { list: SettingsShape | null }
  | {
      /** The known keys with their shapes and defaults. */
      keys?: Record<string, { shape: SettingsShape; def: () => unknown }>;
      /** The shape of every other entry (a dictionary); wrong entries are removed. */
      entries?: SettingsShape;
      /** Keys come from data (pack names): the map is kept without a prototype. */
      bare?: boolean;
    };

type MapShape = Exclude<SettingsShape, string | { list: unknown }>;

/** A map shape whose known keys are filled in where missing (for entries of lists and dictionaries). */
function record(keys: Record<string, [SettingsShape, unknown]>): MapShape {
  const out: Record<string, { shape: SettingsShape; def: () => unknown }> = {};
  for (const [key, [shape, def]] of Object.entries(keys)) out[key] = { shape, def: () => structuredClone(def) };
  return { keys: out };
}

/**
 * Shapes of entries that a fresh record cannot show, by dotted path. Entries of a list or
 * dictionary whose shape is a map are completed with the map's defaults. Other modules add
 * their own paths here.
 */
export const SETTINGS_ENTRY_SHAPES: Record<string, SettingsShape> = {
  bestScoresPerLevel: 'number?',
  levelPointsDistributed: { list: 'number' },
  tasksCompleted: 'text',
  tasksCollected: 'text',
  loggedClicks: 'text',
  skinsNewViewed: 'text',
  skinsUnlocked: 'text',
  skinsUnlockedUsed: 'text',
  playedPackInfo: record({ maxLevel: ['number', 1], maxVersion: ['number', 0] }),
  // 0 until the first daemon reply, then the reply's time as ISO-8601 text.
  'onlineScores.lastDaemonUpdate': 'loose',
  'onlineScores.modeInfos': record({
    modeID: ['text', ''],
    scoreSavedToDB: ['number', 0],
    rank: ['number', 0],
    totalPlayers: ['number', 0],
    bestScoresPerLevel: [{ list: 'number?' }, []],
    modeName: ['text', ''],
  }),
};

/** Dictionaries whose keys come from data: they are kept as maps without a prototype. */
const BARE_MAPS = new Set(['playedPackInfo']);

/**
 * The deepest nesting of lists and maps kept in a field whose entries have no shape (the task
 * counters): a value nested deeper is read as wrong, since writing the record as JSON would
 * overflow the stack and every later save would fail.
 */
export const MAX_SETTINGS_DEPTH = 64;

/** Whether lists and maps nest below the value more than `limit` levels; walked without recursion. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof Date) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isDateValue(v: unknown): boolean {
  if (v instanceof Date) return !Number.isNaN(v.getTime());
  return typeof v === 'string' && !Number.isNaN(Date.parse(v));
}

function join(path: string, key: string): string {
  return path === '' ? key : path + '.' + key;
}

/** The shape of a value of a fresh record, at the given path. */
export function shapeOfFresh(value: unknown, path: string): SettingsShape {
  const entry = Object.hasOwn(SETTINGS_ENTRY_SHAPES, path) ? SETTINGS_ENTRY_SHAPES[path] : undefined;
  // A plain field whose default cannot show its type (a time that is 0 until set) is listed by its path.
  if (entry !== undefined && (value === null || typeof value !== 'object')) return entry;
  if (typeof value === 'number') return 'number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (value instanceof Date) return 'date';
  if (value === null || value === undefined) return 'loose';
  if (Array.isArray(value)) return { list: entry ?? null };
  const src = value as Record<string, unknown>;
  const keys: Record<string, { shape: SettingsShape; def: () => unknown }> = {};
  for (const key of Object.keys(src)) {
    keys[key] = { shape: shapeOfFresh(src[key], join(path, key)), def: () => structuredClone(src[key]) };
  }
  return { keys, entries: entry, bare: BARE_MAPS.has(path) };
}

/** The default of an entry that a repair puts in place of a wrong one inside a list. */
function entryDefault(shape: SettingsShape): unknown {
  if (shape === 'number') return 0;
  if (shape === 'text') return '';
  if (shape === 'bool') return false;
  if (typeof shape === 'string') return null;
  if ('list' in shape) return [];
  return undefined;
}

const WRONG = Symbol('wrong');

/** The value repaired in place where it can be, or WRONG when its type is not the shape's. */
function repair(value: unknown, shape: SettingsShape, path: string, fixes: string[]): unknown {
  switch (shape) {
    case 'number':
      return isFiniteNumber(value) ? value : WRONG;
    case 'number?':
      return value === null || isFiniteNumber(value) ? value : WRONG;
    case 'text':
      return typeof value === 'string' ? value : WRONG;
    case 'bool':
      return typeof value === 'boolean' ? value : WRONG;
    case 'date':
      return isDateValue(value) ? value : WRONG;
    case 'loose':
      return value === null || typeof value === 'string' || isFiniteNumber(value) || value instanceof Date
        ? value
        : WRONG;
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return WRONG;
    const of = shape.list;
    if (of === null) return nestedDeeperThan(value, MAX_SETTINGS_DEPTH) ? WRONG : value;
    // Records in a list (score boards) are dropped when unreadable; plain entries keep their index.
    const dropWrong = typeof of === 'object' && !('list' in of);
    let n = 0;
    for (let i = 0; i < value.length; i++) {
      const v = repair(value[i], of, path + '[' + i + ']', fixes);
      if (v === WRONG) {
        fixes.push(path + '[' + i + ']');
        if (dropWrong) continue;
        value[n++] = entryDefault(of);
      } else {
        value[n++] = v;
      }
    }
    value.length = n;
    return value;
  }
  if (!isPlainMap(value)) return WRONG;
  const map: Record<string, unknown> = shape.bare && Object.getPrototypeOf(value) !== null ? bareCopy(value) : value;
  const known = shape.keys ?? {};
  for (const key of Object.keys(map)) {
    const sub = join(path, key);
    const rule = Object.hasOwn(known, key) ? known[key] : undefined;
    const entryShape = rule ? rule.shape : shape.entries;
    if (!entryShape) {
      if (!nestedDeeperThan(map[key], MAX_SETTINGS_DEPTH)) continue;
      fixes.push(sub);
      delete map[key];
      continue;
    }
    const v = repair(map[key], entryShape, sub, fixes);
    if (v !== WRONG) {
      map[key] = v;
      continue;
    }
    fixes.push(sub);
    if (rule) map[key] = repairedDefault(rule.def(), rule.shape, sub);
    else delete map[key];
  }
  return map;
}

/** A default run through the repair once, so that it takes the form the shape asks (a bare map). */
function repairedDefault(def: unknown, shape: SettingsShape, path: string): unknown {
  const v = repair(def, shape, path, []);
  return v === WRONG ? def : v;
}

/** A copy without a prototype, own keys only (a stored "__proto__" stays an ordinary entry). */
function bareCopy(src: Record<string, unknown>): Record<string, unknown> {
  const out = Object.create(null) as Record<string, unknown>;
  for (const key of Object.keys(src)) {
    Object.defineProperty(out, key, { value: src[key], enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** Gives an entry of a list or dictionary the known keys it lacks. */
function fillKeys(value: unknown, shape: SettingsShape): void {
  if (typeof shape === 'string' || 'list' in shape || !isPlainMap(value)) return;
  for (const [key, rule] of Object.entries(shape.keys ?? {})) {
    if (!Object.hasOwn(value, key)) value[key] = rule.def();
  }
}

/**
 * Completes the entries of lists and dictionaries below a value (an old board without its
 * score list), so that their readers find every known key, of its type.
 */
function completeEntries(value: unknown, shape: SettingsShape): void {
  if (typeof shape === 'string') return;
  if ('list' in shape) {
    const of = shape.list;
    if (!Array.isArray(value) || of === null) return;
    for (const v of value) {
      fillKeys(v, of);
      completeEntries(v, of);
    }
    return;
  }
  if (!isPlainMap(value)) return;
  const known = shape.keys ?? {};
  for (const key of Object.keys(value)) {
    if (Object.hasOwn(known, key)) completeEntries(value[key], known[key].shape);
    else if (shape.entries) {
      fillKeys(value[key], shape.entries);
      completeEntries(value[key], shape.entries);
    }
  }
}

/**
 * Repairs, in place, every field of a settings record whose type is not the one it has in
 * the fresh record: the field gets its default and the rest is kept. Nested maps keep
 * their missing keys (only top-level completion adds fields); entries of lists and
 * dictionaries named in `SETTINGS_ENTRY_SHAPES` are checked and completed too; an entry
 * without a shape, or a field the fresh record does not know, is kept as it is unless it
 * nests deeper than `MAX_SETTINGS_DEPTH`, when it is dropped. Returns the repaired paths, each also
 * warned about on the console.
 */
export function repairSettingsRecord(target: Record<string, unknown>, fresh: object): string[] {
  const fixes: string[] = [];
  const src = fresh as Record<string, unknown>;
  for (const key of Object.keys(src)) {
    if (!Object.hasOwn(target, key)) continue;
    const shape = shapeOfFresh(src[key], key);
    let v = repair(target[key], shape, key, fixes);
    if (v === WRONG) {
      fixes.push(key);
      v = repairedDefault(structuredClone(src[key]), shape, key);
    }
    target[key] = v;
    completeEntries(v, shape);
  }
  // Fields that only other versions know are kept as they are, unless they could not be written again.
  for (const key of Object.keys(target)) {
    if (Object.hasOwn(src, key) || !nestedDeeperThan(target[key], MAX_SETTINGS_DEPTH)) continue;
    fixes.push(key);
    delete target[key];
  }
  for (const path of fixes)
    console.warn('[MyStorageUtils]', 'Settings field of the wrong type set to its default:', path);
  return fixes;
}
