// The local server's data: one SQLite database in the data folder (better-sqlite3, pinned).
//
// - WAL mode with synchronous=FULL: a transaction that has committed is on the disk (the
//   write-ahead log is synced at each commit), and a crash at any point, kill -9 included,
//   leaves the last committed state.
// - One transaction per request that changes anything; the answer is given only after it has
//   committed. A failed write (disk full, I/O error) throws out of `write`, which rolls the
//   transaction back: nothing of it is kept, nothing of it appears later.
// - One server per data folder: a second one on the same folder is refused with a message
//   that names the folder (SQLite's own locking on `standin.lock`, held for the server's life
//   and released by the system when the process ends, however it ends).
// - A data folder of the older JSON store (`standin-data.json`) is taken over once, its
//   values checked, and the file kept aside as `standin-data.json.imported-<time>`.
//
// The tables are shaped for the queries: scores per (epoch, mode) indexed by total for ranks,
// running sums per level for the averages, accounts, login tokens and codes as SHA-256 hashes.

import { createRequire } from 'node:module';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

export const DB_FILE = 'standin.sqlite3';
export const LOCK_FILE = 'standin.lock';
export const LEGACY_FILE = 'standin-data.json';
export const SECRET_FILE = 'control-secret';

export const EPOCH_MS = 7 * 24 * 3600 * 1000;
/** The shortest epoch a data file may set; a shorter one is repaired to the default. */
export const MIN_EPOCH_MS = 60 * 1000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value ANY) STRICT;
CREATE TABLE IF NOT EXISTS players (uuid TEXT PRIMARY KEY, created INTEGER NOT NULL) STRICT;
CREATE TABLE IF NOT EXISTS scores (
  epoch INTEGER NOT NULL, mode TEXT NOT NULL, uuid TEXT NOT NULL,
  total INTEGER NOT NULL CHECK (total >= 0), levels TEXT NOT NULL,
  PRIMARY KEY (epoch, mode, uuid)) STRICT, WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS scores_by_total ON scores (epoch, mode, total);
CREATE TABLE IF NOT EXISTS level_sums (
  epoch INTEGER NOT NULL, mode TEXT NOT NULL, level INTEGER NOT NULL,
  sum INTEGER NOT NULL, count INTEGER NOT NULL,
  PRIMARY KEY (epoch, mode, level)) STRICT, WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS board_sizes (
  epoch INTEGER NOT NULL, mode TEXT NOT NULL, players INTEGER NOT NULL,
  PRIMARY KEY (epoch, mode)) STRICT, WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS results (
  uuid TEXT NOT NULL, mode TEXT NOT NULL, epoch INTEGER NOT NULL,
  r INTEGER NOT NULL, ts INTEGER NOT NULL, tp INTEGER NOT NULL,
  PRIMARY KEY (uuid, mode)) STRICT, WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS badges (
  id INTEGER PRIMARY KEY, uuid TEXT NOT NULL, mode TEXT NOT NULL, epoch INTEGER NOT NULL, badge TEXT NOT NULL) STRICT;
CREATE INDEX IF NOT EXISTS badges_by_player ON badges (uuid, id);
CREATE TABLE IF NOT EXISTS accounts (
  email TEXT PRIMARY KEY, created INTEGER NOT NULL, save TEXT, saved_at INTEGER NOT NULL DEFAULT 0) STRICT;
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY, email TEXT NOT NULL, created INTEGER NOT NULL) STRICT;
CREATE INDEX IF NOT EXISTS tokens_by_email ON tokens (email, created);
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL, hash TEXT NOT NULL, expires INTEGER NOT NULL) STRICT;
CREATE INDEX IF NOT EXISTS codes_by_email ON codes (email, id);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL, code TEXT NOT NULL, time INTEGER NOT NULL) STRICT;
CREATE INDEX IF NOT EXISTS outbox_by_email ON outbox (email, id);
`;

/** An error whose message is meant for the person who started the server. */
export class DataFolderError extends Error {}

function loadDriver() {
  try {
    return require('better-sqlite3');
  } catch (err) {
    throw new DataFolderError(
      `The local server needs the package better-sqlite3 (npm install): ${err?.message ?? err}`,
    );
  }
}

/** Checks that `path`, when present, is a regular file (not a folder, link or device). */
function expectFileOrNothing(path) {
  let info;
  try {
    info = lstatSync(path);
  } catch (err) {
    if (err?.code === 'ENOENT') return;
    throw new DataFolderError(`${path} cannot be read: ${err.message}`);
  }
  if (!info.isFile()) {
    throw new DataFolderError(
      `${path} is in the data folder but is not a file (a folder, link or device): move it away or choose another folder (STANDIN_DATA).`,
    );
  }
}

/** Turns every object of parsed JSON into a prototype-free one, so keys from files stay data. */
function nullProto(_key, value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.assign(Object.create(null), value);
}

/**
 * Opens (or makes) the database in `dir`. Returns { db, write(fn), writeSoon(fn), close() }:
 * `write(fn)` runs `fn` in one IMMEDIATE transaction and returns its result once committed;
 * `writeSoon(fn)` does the same in the next group commit and resolves with the result;
 * `faults` (tests) can make the next writes fail as a full disk would.
 */
export function openDatabase(dir, { now = () => Date.now(), warn = (line) => console.warn(line) } = {}) {
  let dirInfo = null;
  try {
    dirInfo = lstatSync(dir);
  } catch (err) {
    if (err?.code !== 'ENOENT') throw new DataFolderError(`The data folder ${dir} cannot be read: ${err.message}`);
  }
  if (dirInfo && !dirInfo.isDirectory()) throw new DataFolderError(`The data folder ${dir} is not a folder.`);
  if (!dirInfo) mkdirSync(dir, { recursive: true });
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, LOCK_FILE, LEGACY_FILE, SECRET_FILE])
    expectFileOrNothing(join(dir, name));

  const Database = loadDriver();

  // One server per folder: an exclusive lock on a small database of its own, held until close.
  const lock = new Database(join(dir, LOCK_FILE), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER)');
    lock.exec('BEGIN EXCLUSIVE');
    lock.exec('DELETE FROM holder');
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
    lock.exec('COMMIT');
  } catch (err) {
    lock.close();
    if (err?.code === 'SQLITE_BUSY' || err?.code === 'SQLITE_LOCKED')
      throw new DataFolderError(
        `Another local server is using the data folder ${dir}; stop it first, or give this one another folder (STANDIN_DATA).`,
      );
    throw err;
  }

  let db;
  try {
    db = new Database(join(dir, DB_FILE), { timeout: 5000 });
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = OFF');
    db.exec(SCHEMA);
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new DataFolderError(`The database ${join(dir, DB_FILE)} is damaged (${check}).`);
  } catch (err) {
    db?.close();
    lock.close();
    if (err instanceof DataFolderError) throw err;
    throw new DataFolderError(`The database ${join(dir, DB_FILE)} cannot be opened: ${err?.message ?? err}`);
  }

  // Temporary files of the older JSON store, left by crashes in the middle of a write.
  for (const name of readdirSync(dir)) {
    if (name.startsWith(`.${LEGACY_FILE}.`) && name.endsWith('.tmp')) rmSync(join(dir, name), { force: true });
  }

  const faults = { failWrites: 0, code: 'SQLITE_FULL' };
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const rollback = db.prepare('ROLLBACK');
  const savepoint = db.prepare('SAVEPOINT one');
  const release = db.prepare('RELEASE one');
  const rollbackTo = db.prepare('ROLLBACK TO one');

  function injectedFault() {
    if (faults.failWrites <= 0) return;
    faults.failWrites--;
    const err = new Error('database or disk is full (injected)');
    err.code = faults.code;
    throw err;
  }

  /** Runs `fn` in a transaction of its own, now; returns its result once committed. */
  function write(fn) {
    begin.run();
    try {
      const result = fn();
      injectedFault();
      commit.run();
      return result;
    } catch (err) {
      if (db.inTransaction) rollback.run();
      throw err;
    }
  }

  // The writes of requests: those that arrive together are committed together (one sync of the
  // log for all of them), each in a savepoint of its own, and each answered only after the
  // commit. One that fails is rolled back alone; when the commit itself fails, none is kept.
  const queue = [];
  let flushing = false;
  const MAX_BATCH = 256;
  function flush() {
    const batch = queue.splice(0, MAX_BATCH);
    if (queue.length) setImmediate(flush);
    else flushing = false;
    let done = [];
    for (const item of batch) {
      try {
        if (!db.inTransaction) begin.run();
      } catch (err) {
        item.reject(err);
        continue;
      }
      savepoint.run();
      try {
        const result = item.fn();
        injectedFault();
        release.run();
        done.push([item, result]);
      } catch (err) {
        if (db.inTransaction) {
          rollbackTo.run();
          release.run();
        } else {
          // The failure took the whole transaction with it: the earlier writes of the batch too.
          for (const [earlier] of done) earlier.reject(err);
          done = [];
        }
        item.reject(err);
      }
    }
    if (!db.inTransaction) return;
    try {
      commit.run();
    } catch (err) {
      if (db.inTransaction) rollback.run();
      for (const [item] of done) item.reject(err);
      return;
    }
    for (const [item, result] of done) item.resolve(result);
  }
  /** Queues `fn` for the next group commit; resolves with its result once committed. */
  function writeSoon(fn) {
    return new Promise((resolve, reject) => {
      queue.push({ fn, resolve, reject });
      if (!flushing) {
        flushing = true;
        setImmediate(flush);
      }
    });
  }

  const handle = {
    db,
    dir,
    file: join(dir, DB_FILE),
    write,
    writeSoon,
    faults,
    meta(key) {
      return db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get(key);
    },
    setMeta(key, value) {
      db.prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ).run(key, value);
    },
    close() {
      if (db.open) db.close();
      if (lock.open) lock.close();
    },
  };

  try {
    importLegacy(handle, { now, warn });
  } catch (err) {
    handle.close();
    throw err;
  }
  return handle;
}

const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const isWhole = (v) => Number.isSafeInteger(v) && v >= 0;
const MODE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const HASH = /^[0-9a-f]{64}$/;
const BADGE = /^top(1|5|10|20|40|50)$/;

/** Takes the older JSON store over once: every value checked, the file then kept aside. */
function importLegacy(store, { now, warn }) {
  const file = join(store.dir, LEGACY_FILE);
  if (!existsSync(file)) return;
  const at = now();
  const aside = (suffix) => {
    const to = `${file}.${suffix}-${at}`;
    renameSync(file, to);
    return to;
  };
  let data;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'), nullProto);
    if (!isObj(data)) throw new Error('not an object');
  } catch (err) {
    const to = aside('unreadable');
    warn(`[standin] ${file} could not be read (${err.message}); kept as ${to}, not imported.`);
    return;
  }
  const { db } = store;
  const skipped = [];
  store.write(() => {
    const epoch = isObj(data.epoch) ? data.epoch : Object.create(null);
    const id = isWhole(epoch.id) && epoch.id >= 1 ? epoch.id : 1;
    const startedAt = isWhole(epoch.startedAt) ? epoch.startedAt : at;
    let lengthMs = isWhole(epoch.lengthMs) ? epoch.lengthMs : EPOCH_MS;
    if (lengthMs < MIN_EPOCH_MS) {
      skipped.push(`an epoch length of ${JSON.stringify(epoch.lengthMs)} ms (below a minute: the default of 7 days)`);
      lengthMs = EPOCH_MS;
    }
    store.setMeta('epoch_id', id);
    store.setMeta('epoch_started', startedAt);
    store.setMeta('epoch_length', lengthMs);

    const addPlayer = db.prepare('INSERT OR IGNORE INTO players (uuid, created) VALUES (?, ?)');
    for (const [uuid, p] of Object.entries(isObj(data.players) ? data.players : {})) {
      if (!UUID.test(uuid)) {
        skipped.push(`player ${JSON.stringify(uuid.slice(0, 80))}`);
        continue;
      }
      addPlayer.run(uuid, isObj(p) && isWhole(p.created) ? p.created : at);
    }
    const addScore = db.prepare(
      'INSERT OR REPLACE INTO scores (epoch, mode, uuid, total, levels) VALUES (?, ?, ?, ?, ?)',
    );
    const addSum = db.prepare(
      `INSERT INTO level_sums (epoch, mode, level, sum, count) VALUES (?, ?, ?, ?, 1)
       ON CONFLICT (epoch, mode, level) DO UPDATE SET sum = sum + excluded.sum, count = count + 1`,
    );
    const addSize = db.prepare(
      `INSERT INTO board_sizes (epoch, mode, players) VALUES (?, ?, 1)
       ON CONFLICT (epoch, mode) DO UPDATE SET players = players + 1`,
    );
    for (const [mode, board] of Object.entries(isObj(data.boards) ? data.boards : {})) {
      if (!MODE_ID.test(mode) || !isObj(board)) {
        skipped.push(`board ${JSON.stringify(mode.slice(0, 80))}`);
        continue;
      }
      for (const [uuid, entry] of Object.entries(board)) {
        const levels = isObj(entry) && Array.isArray(entry.levels) ? entry.levels : null;
        const fine =
          UUID.test(uuid) &&
          isObj(entry) &&
          isWhole(entry.total) &&
          levels !== null &&
          levels.length <= 500 &&
          levels.every((v) => v === null || isWhole(v));
        if (!fine) {
          skipped.push(`a score of board ${mode}`);
          continue;
        }
        addPlayer.run(uuid, at);
        addScore.run(id, mode, uuid, entry.total, JSON.stringify(levels));
        addSize.run(id, mode);
        levels.forEach((v, i) => {
          if (i > 0 && v !== null) addSum.run(id, mode, i, v);
        });
      }
    }
    const addResult = db.prepare(
      'INSERT OR REPLACE INTO results (uuid, mode, epoch, r, ts, tp) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const [uuid, byMode] of Object.entries(isObj(data.results) ? data.results : {})) {
      for (const [mode, r] of Object.entries(isObj(byMode) ? byMode : {})) {
        if (UUID.test(uuid) && MODE_ID.test(mode) && isObj(r) && [r.r, r.e, r.ts, r.tp].every(isWhole))
          addResult.run(uuid, mode, r.e, r.r, r.ts, r.tp);
        else skipped.push('a result of the last epoch');
      }
    }
    const addBadge = db.prepare('INSERT INTO badges (uuid, mode, epoch, badge) VALUES (?, ?, ?, ?)');
    for (const [uuid, list] of Object.entries(isObj(data.badges) ? data.badges : {})) {
      for (const b of Array.isArray(list) ? list : []) {
        if (
          UUID.test(uuid) &&
          isObj(b) &&
          typeof b.m === 'string' &&
          MODE_ID.test(b.m) &&
          isWhole(b.e) &&
          BADGE.test(b.b)
        )
          addBadge.run(uuid, b.m, b.e, b.b);
        else skipped.push('a badge');
      }
    }
    const addAccount = db.prepare(
      'INSERT OR IGNORE INTO accounts (email, created, save, saved_at) VALUES (?, ?, ?, ?)',
    );
    const addToken = db.prepare('INSERT OR IGNORE INTO tokens (hash, email, created) VALUES (?, ?, ?)');
    for (const [email, a] of Object.entries(isObj(data.accounts) ? data.accounts : {})) {
      if (!isObj(a) || email.length > 254 || !email.includes('@')) {
        skipped.push('an account');
        continue;
      }
      let save = typeof a.save === 'string' ? a.save : null;
      if (save !== null) {
        try {
          if (!isObj(JSON.parse(save))) throw new Error('not a record');
        } catch {
          skipped.push(`the save of ${JSON.stringify(email)}`);
          save = null;
        }
      }
      addAccount.run(email, isWhole(a.created) ? a.created : at, save, isWhole(a.savedAt) ? a.savedAt : 0);
      if (Array.isArray(a.tokens)) {
        for (const t of a.tokens.slice(-5)) if (typeof t === 'string' && HASH.test(t)) addToken.run(t, email, at);
      } else if (a.tokens !== undefined) skipped.push(`the login tokens of ${JSON.stringify(email)} (not a list)`);
    }
  });
  const to = aside('imported');
  warn(`[standin] took over the data of ${file} (kept as ${to}).`);
  if (skipped.length) {
    const shown = skipped.slice(0, 10).join('; ');
    warn(
      `[standin] ${skipped.length} value(s) of the wrong shape were left out: ${shown}${skipped.length > 10 ? '; …' : ''}`,
    );
  }
}

/** Writes the per-run control secret into the data folder (readable by its owner only). */
export function writeSecret(dir, secret) {
  const file = join(dir, SECRET_FILE);
  expectFileOrNothing(file);
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return file;
}

/** The control secret of the server running on `dir`, or null when there is none. */
export function readSecret(dir) {
  try {
    const text = readFileSync(join(dir, SECRET_FILE), 'utf8').trim();
    return /^[0-9a-f]{64}$/.test(text) ? text : null;
  } catch {
    return null;
  }
}
