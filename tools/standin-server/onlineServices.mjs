// The working part of the local stand-in: the online scores (epochs, boards, ranks, player
// counts, badges, level averages) and the cloud save (accounts, e-mailed codes, login tokens,
// saves), answering the game's requests as the maker's servers would.
//
// Requests arrive as the envelope {"data": <scrambled JSON>} and are unscrambled with the byte
// from build-settings.json, the one the game is built with. Every request member is checked
// before it is used; a request that cannot be used is refused with {"die": <reason>}. Login
// tokens and codes are kept only as their SHA-256 hashes. No mail is sent: a code "e-mailed"
// to an address is kept in an outbox that only the local control address shows.
//
// The data is in SQLite (database.mjs): each request that changes anything is one transaction,
// answered once it has committed; a write that fails throws (the server answers 500) and
// leaves nothing behind. Ranks are counted on an index, the level averages are kept as running
// sums, and the close of an epoch is a few ordered queries, run by a timer at the epoch's end
// (or by the first request after it, when the timer has not run yet).

import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { EPOCH_MS, MIN_EPOCH_MS, openDatabase } from './database.mjs';

export const DAEMON_PATH = '/online_scores/get_daemon.php';
export const SCORE_PATH = '/online_scores/update_score.php';
export const SAVEGAME_PATH = '/game_supervisor/savegames/api.php';

const GAME = 'kv1';
const CODE_LENGTH = 6;
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LIFETIME_MS = 15 * 60 * 1000;
const TOKENS_KEPT = 5;
const MAX_SAVE_CHARS = 512 * 1024;
const MAX_LEVELS = 500;
const OUTBOX_KEPT = 200;
const PERCENTAGES_AWARDS = [1, 5, 10, 20, 40, 50];

/**
 * Limits on codes. Wrong guesses never void a code; they are limited per address and per
 * client over a window as long as a code lives, so that guessing one takes far longer than a
 * code lives (20 guesses a window against at most 5 live codes of 32^6: an even chance only
 * after some two hundred years). An address gets at most `codesPerWindow` codes a window;
 * every code sent in it stays good until it expires or one of them is used.
 */
export const DEFAULT_LIMITS = Object.freeze({
  windowMs: CODE_LIFETIME_MS,
  guessesPerAddress: 20,
  guessesPerClient: 10,
  codesPerWindow: 5,
});

const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/** Totals and level scores: whole, non-negative, safe integers. */
const isWhole = (v) => Number.isSafeInteger(v) && v >= 0;
const MODE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;

/** Text fit for a console line: quoted, with control, format and line-breaking characters escaped. */
export function printable(value) {
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  const text = (typeof value === 'string' ? value : String(value)).slice(0, 300);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters escaped
  const unsafe = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff]/g;
  return JSON.stringify(text).replace(unsafe, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function nullProto(_key, value) {
  if (!isObj(value)) return value;
  return Object.assign(Object.create(null), value);
}

class Refusal extends Error {}
const refuse = (why) => {
  throw new Refusal(why);
};

/** The request record inside an envelope, or a refusal. */
export function decodeEnvelope(text, scrambleByte) {
  let envelope;
  try {
    envelope = JSON.parse(text);
  } catch {
    refuse('body is not JSON');
  }
  if (!isObj(envelope) || typeof envelope.data !== 'string') refuse('no data');
  const data = envelope.data;
  const bytes = Buffer.allocUnsafe(data.length);
  for (let i = 0; i < data.length; i++) {
    const c = data.charCodeAt(i);
    if (c > 255) refuse('data is not 8-bit');
    bytes[i] = c ^ scrambleByte;
  }
  let record;
  try {
    record = JSON.parse(bytes.toString('latin1'), nullProto);
  } catch {
    refuse('data does not parse');
  }
  if (!isObj(record)) refuse('data is not a record');
  return record;
}

const sha256hex = (text) => createHash('sha256').update(text).digest('hex');

/** The badge earned by rank r of tp players: the game's own rule. */
export function badgeFor(r, tp) {
  const m = tp > 0 ? Math.min(1, Math.max(0, (r - 1) / tp)) : 0;
  const top = Math.floor(100 * (m + Number.EPSILON) + 0.5);
  const p = PERCENTAGES_AWARDS.find((limit) => top <= limit);
  return p === undefined ? null : `top${p}`;
}

/** Counts events per key over a sliding window, in memory, with a bound on the keys kept. */
function windowCounter(windowMs, now, maxKeys = 20_000) {
  const seen = new Map();
  const live = (key) => {
    const list = seen.get(key);
    if (!list) return [];
    const from = now() - windowMs;
    while (list.length && list[0] <= from) list.shift();
    if (!list.length) seen.delete(key);
    return list;
  };
  return {
    count: (key) => live(key).length,
    add(key) {
      const list = live(key);
      if (!list.length) {
        if (seen.size >= maxKeys) seen.delete(seen.keys().next().value);
        seen.set(key, list);
      }
      list.push(now());
    },
    clear: () => seen.clear(),
  };
}

/**
 * The online services over a data folder. `now` gives the wall clock (ms). Returns
 * { handle(path, body, client) → {status, body} | null, nextEpoch(), latestCode(email),
 *   addScore(...), resetData(), close() }.
 */
export function createOnlineServices({
  dataDir,
  scrambleByte,
  now = () => Date.now(),
  log = () => {},
  warn = (line) => console.warn(line),
  limits = DEFAULT_LIMITS,
}) {
  const store = openDatabase(dataDir, { now, warn });
  const { db, write, writeSoon } = store;
  const lim = { ...DEFAULT_LIMITS, ...limits };

  db.function('badge_for', { deterministic: true }, (r, tp) => badgeFor(Number(r), Number(tp)));

  // The epoch, read at the start (checked and repaired) and kept beside the database.
  let epoch = readEpoch();
  function readEpoch() {
    const id = store.meta('epoch_id');
    const startedAt = store.meta('epoch_started');
    const lengthMs = store.meta('epoch_length');
    const fresh = { id: isWhole(id) && id >= 1 ? id : 1, startedAt: isWhole(startedAt) ? startedAt : now(), lengthMs };
    if (!isWhole(lengthMs) || lengthMs < MIN_EPOCH_MS) {
      if (lengthMs !== undefined)
        warn(
          `[standin] an epoch length of ${printable(lengthMs)} ms is below a minute: the default of 7 days is used.`,
        );
      fresh.lengthMs = EPOCH_MS;
    }
    if (fresh.id !== id || fresh.startedAt !== startedAt || fresh.lengthMs !== lengthMs) {
      if (id !== undefined && (fresh.id !== id || fresh.startedAt !== startedAt))
        warn('[standin] the epoch of the database was not readable: it is set afresh.');
      write(() => storeEpoch(fresh));
    }
    return fresh;
  }
  function storeEpoch(e) {
    store.setMeta('epoch_id', e.id);
    store.setMeta('epoch_started', e.startedAt);
    store.setMeta('epoch_length', e.lengthMs);
  }

  const q = {
    playerExists: db.prepare('SELECT 1 FROM players WHERE uuid = ?').pluck(),
    addPlayer: db.prepare('INSERT INTO players (uuid, created) VALUES (?, ?)'),
    badges: db.prepare('SELECT mode AS m, epoch AS e, badge AS b FROM badges WHERE uuid = ? ORDER BY id'),
    results: db.prepare('SELECT mode, r, epoch AS e, ts, tp FROM results WHERE uuid = ? ORDER BY mode'),
    modes: db.prepare('SELECT mode FROM board_sizes WHERE epoch = ? ORDER BY mode').pluck(),
    sums: db.prepare(
      'SELECT mode, level, sum, count FROM level_sums WHERE epoch = ? AND count > 0 ORDER BY mode, level',
    ),
    entry: db.prepare('SELECT total, levels FROM scores WHERE epoch = ? AND mode = ? AND uuid = ?'),
    putEntry: db.prepare(
      `INSERT INTO scores (epoch, mode, uuid, total, levels) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (epoch, mode, uuid) DO UPDATE SET total = excluded.total, levels = excluded.levels`,
    ),
    addSum: db.prepare(
      `INSERT INTO level_sums (epoch, mode, level, sum, count) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (epoch, mode, level) DO UPDATE SET sum = sum + excluded.sum, count = count + excluded.count`,
    ),
    growBoard: db.prepare(
      `INSERT INTO board_sizes (epoch, mode, players) VALUES (?, ?, 1)
       ON CONFLICT (epoch, mode) DO UPDATE SET players = players + 1`,
    ),
    boardSize: db.prepare('SELECT players FROM board_sizes WHERE epoch = ? AND mode = ?').pluck(),
    above: db.prepare('SELECT count(*) FROM scores WHERE epoch = ? AND mode = ? AND total > ?').pluck(),
    account: db.prepare('SELECT email, save FROM accounts WHERE email = ?'),
    addAccount: db.prepare('INSERT OR IGNORE INTO accounts (email, created) VALUES (?, ?)'),
    liveCodes: db.prepare('SELECT hash FROM codes WHERE email = ? AND expires > ? ORDER BY id').pluck(),
    addCode: db.prepare('INSERT INTO codes (email, hash, expires) VALUES (?, ?, ?)'),
    dropCodes: db.prepare('DELETE FROM codes WHERE email = ?'),
    dropExpiredCodes: db.prepare('DELETE FROM codes WHERE expires <= ?'),
    codesSince: db.prepare('SELECT count(*) FROM outbox WHERE email = ? AND time > ?').pluck(),
    mail: db.prepare('INSERT INTO outbox (email, code, time) VALUES (?, ?, ?)'),
    trimOutbox: db.prepare('DELETE FROM outbox WHERE id <= (SELECT max(id) FROM outbox) - ?'),
    lastMail: db.prepare('SELECT code FROM outbox WHERE email = ? ORDER BY id DESC LIMIT 1').pluck(),
    addToken: db.prepare('INSERT OR REPLACE INTO tokens (hash, email, created) VALUES (?, ?, ?)'),
    trimTokens: db.prepare(
      `DELETE FROM tokens WHERE email = @email AND hash NOT IN
         (SELECT hash FROM tokens WHERE email = @email ORDER BY created DESC, rowid DESC LIMIT @keep)`,
    ),
    tokenOf: db.prepare('SELECT 1 FROM tokens WHERE hash = ? AND email = ?').pluck(),
    putSave: db.prepare('UPDATE accounts SET save = ?, saved_at = ? WHERE email = ?'),
  };

  /** Ends epoch `e.id` at `at`: results and badges for every board, then epoch id + `step`. */
  function closeEpoch(at, step = 1) {
    const e = epoch.id;
    const next = { id: e + step, startedAt: at, lengthMs: epoch.lengthMs };
    write(() => {
      db.prepare('DELETE FROM results').run();
      if (step === 1) {
        db.prepare(
          `INSERT INTO results (uuid, mode, epoch, r, ts, tp)
           SELECT uuid, mode, epoch, rank() OVER (PARTITION BY mode ORDER BY total DESC), total,
                  count(*) OVER (PARTITION BY mode)
           FROM scores WHERE epoch = ?`,
        ).run(e);
        db.prepare(
          `INSERT INTO badges (uuid, mode, epoch, badge)
           SELECT uuid, mode, epoch, b FROM
             (SELECT uuid, mode, epoch, r, badge_for(r, tp) AS b FROM results)
           WHERE b IS NOT NULL ORDER BY mode, r`,
        ).run();
      }
      for (const table of ['scores', 'level_sums', 'board_sizes'])
        db.prepare(`DELETE FROM ${table} WHERE epoch <= ?`).run(e);
      q.dropExpiredCodes.run(now());
      storeEpoch(next);
    });
    epoch = next;
  }

  /** Closes the epoch when its time is up; epochs that passed with nobody playing are skipped at once. */
  function rollEpochs() {
    const t = now();
    const end = epoch.startedAt + epoch.lengthMs;
    if (t < end) return;
    const passed = Math.floor((t - epoch.startedAt) / epoch.lengthMs);
    closeEpoch(end, 1);
    if (passed > 1) closeEpoch(epoch.startedAt + (passed - 1) * epoch.lengthMs, passed - 1);
  }

  // The close runs at the epoch's end by itself, not inside a player's request.
  let timer = null;
  let closed = false;
  function schedule() {
    if (closed) return;
    clearTimeout(timer);
    const wait = Math.min(2 ** 31 - 1, Math.max(0, epoch.startedAt + epoch.lengthMs - now()) + 5);
    timer = setTimeout(() => {
      try {
        rollEpochs();
      } catch (err) {
        warn(`[standin] the epoch could not be closed now (${printable(err?.message ?? err)}); it is tried again.`);
      }
      schedule();
    }, wait);
    timer.unref?.();
  }
  rollEpochs();
  schedule();

  function timeLeft() {
    let s = Math.max(0, Math.floor((epoch.startedAt + epoch.lengthMs - now()) / 1000));
    const d = Math.floor(s / 86400);
    s -= d * 86400;
    const h = Math.floor(s / 3600);
    s -= h * 3600;
    const m = Math.floor(s / 60);
    return { d, h, m, s: s - m * 60 };
  }

  function averages() {
    const out = {};
    for (const mode of q.modes.all(epoch.id)) out[mode] = {};
    for (const { mode, level, sum, count } of q.sums.all(epoch.id)) {
      out[mode] ??= {};
      out[mode][String(level)] = Math.round(sum / count);
    }
    return out;
  }

  function newPlayer() {
    const uuid = randomUUID();
    q.addPlayer.run(uuid, now());
    return uuid;
  }

  async function daemon(req) {
    if (req.game !== GAME) refuse('unknown game');
    let uuid = typeof req.uuid === 'string' && UUID.test(req.uuid) && q.playerExists.get(req.uuid) ? req.uuid : '';
    if (!uuid) uuid = await writeSoon(newPlayer);
    const badges = q.badges.all(uuid);
    const last = {};
    for (const { mode, r, e, ts, tp } of q.results.all(uuid)) last[mode] = { r, e, ts, tp };
    return {
      die: null,
      epoch_id: epoch.id,
      time_left: timeLeft(),
      userData: {
        uuid,
        badges: badges.length ? JSON.stringify(badges) : null,
        last_epoch_data: Object.keys(last).length ? JSON.stringify(last) : null,
      },
      average_scores: JSON.stringify(averages()),
    };
  }

  /** Puts `total` (with its level scores) on a board of epoch `e` when it beats the player's best there. */
  function putScore(e, mode, uuid, total, levels) {
    const old = q.entry.get(e, mode, uuid);
    if (old && old.total >= total) return old.total;
    if (old) {
      JSON.parse(old.levels).forEach((v, i) => {
        if (i > 0 && v !== null) q.addSum.run(e, mode, i, -v, -1);
      });
    } else q.growBoard.run(e, mode);
    levels.forEach((v, i) => {
      if (i > 0 && v !== null) q.addSum.run(e, mode, i, v, 1);
    });
    q.putEntry.run(e, mode, uuid, total, JSON.stringify(levels));
    return total;
  }

  async function updateScore(req) {
    if (req.game !== GAME) refuse('unknown game');
    if (typeof req.uuid !== 'string' || !UUID.test(req.uuid) || !q.playerExists.get(req.uuid)) refuse('unknown player');
    if (typeof req.mode_id !== 'string' || !MODE_ID.test(req.mode_id)) refuse('bad mode');
    if (!isWhole(req.total_score)) refuse('bad total');
    const levels = req.scores_per_level;
    if (!Array.isArray(levels) || levels.length > MAX_LEVELS || !levels.every((v) => v === null || isWhole(v))) {
      refuse('bad level scores');
    }
    const sum = levels.reduce((a, v) => a + (v ?? 0), 0);
    if (sum !== req.total_score) return { die: null, saved: false, message: 'Total does not match the levels.' };
    const over = { die: null, saved: false, message: 'That epoch is over.' };
    const e = req.epoch;
    if (e !== epoch.id) return over;
    // The epoch may close before the write's turn comes: then the score is not taken.
    const best = await writeSoon(() =>
      epoch.id === e ? putScore(e, req.mode_id, req.uuid, req.total_score, levels) : null,
    );
    if (best === null) return over;
    const rank = q.above.get(e, req.mode_id, best) + 1;
    const players = q.boardSize.get(e, req.mode_id) ?? 1;
    return { die: null, saved: true, total_score: best, rank, total_players: players };
  }

  const guessesByAddress = windowCounter(lim.windowMs, now);
  const guessesByClient = windowCounter(lim.windowMs, now);

  /** Sends (keeps in the outbox) a new code for the address; the codes sent before stay good. */
  function mailCode(email) {
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    const t = now();
    q.addCode.run(email, sha256hex(code), t + CODE_LIFETIME_MS);
    q.mail.run(email, code, t);
    q.trimOutbox.run(OUTBOX_KEPT);
    return code;
  }

  async function savegame(req, client) {
    if (req.game_id !== GAME) refuse('unknown game');
    const email = typeof req.email === 'string' ? req.email.trim().toLowerCase() : '';
    if (email.length > 254 || !EMAIL.test(email)) {
      return { die: null, status: 'error', message: 'Please enter a valid email address.' };
    }
    const account = q.account.get(email);
    const fail = (message) => ({ die: null, status: 'error', message });
    const sent = (code) => {
      log(`code for ${printable(email)}: ${code}`);
      return { die: null, status: 'success', message: `A code was sent to:\n${email}` };
    };
    const tooManyCodes = () => q.codesSince.get(email, now() - lim.windowMs) >= lim.codesPerWindow;
    switch (req.action) {
      case 'create_player': {
        const exists = () => fail('This email already has a cloud save. Use LOAD FROM CLOUD.');
        if (account) return exists();
        const code = await writeSoon(() => (q.addAccount.run(email, now()).changes ? mailCode(email) : null));
        return code === null ? exists() : sent(code);
      }
      case 'use_existing_player':
      case 'resend_verification': {
        if (!account) return fail('No cloud save was found for this email.');
        if (tooManyCodes())
          return fail('Several codes were sent to this email already. Use one of them, or wait a few minutes.');
        return sent(await writeSoon(() => mailCode(email)));
      }
      case 'login': {
        const clientKey = String(client ?? '');
        if (
          guessesByAddress.count(email) >= lim.guessesPerAddress ||
          guessesByClient.count(clientKey) >= lim.guessesPerClient
        )
          return fail('Too many wrong codes. Wait a few minutes, then try again.');
        const live = account ? q.liveCodes.all(email, now()) : [];
        if (!live.length) return fail('The code has expired. Resend email.');
        const typed = typeof req.email_token === 'string' ? req.email_token.trim().toUpperCase().slice(0, 64) : '';
        const typedHash = Buffer.from(sha256hex(typed), 'hex');
        let match = false;
        for (const hash of live) if (timingSafeEqual(typedHash, Buffer.from(hash, 'hex'))) match = true;
        if (!match) {
          guessesByAddress.add(email);
          guessesByClient.add(clientKey);
          return fail('Wrong code.');
        }
        const token = randomBytes(32).toString('hex');
        await writeSoon(() => {
          q.dropCodes.run(email);
          q.addToken.run(sha256hex(token), email, now());
          q.trimTokens.run({ email, keep: TOKENS_KEPT });
        });
        const reply = { die: null, status: 'success', login_token: token, message: 'Logged in.' };
        if (typeof account.save === 'string') reply.save_data = account.save;
        return reply;
      }
      case 'save_data': {
        const token = typeof req.login_token === 'string' ? req.login_token : '';
        if (!account || token === '' || token.length > 256 || !q.tokenOf.get(sha256hex(token), email))
          return fail('Not logged in. Please log in again.');
        const text = req.save_data;
        if (typeof text !== 'string' || text.length > MAX_SAVE_CHARS) return fail('The save is too large.');
        let parsed;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = null;
        }
        if (!isObj(parsed)) return fail('The save is not readable.');
        await writeSoon(() => q.putSave.run(text, now(), email));
        return { die: null, status: 'success', message: 'Saved.' };
      }
      default:
        refuse('unknown action');
    }
  }

  const routes = { [DAEMON_PATH]: daemon, [SCORE_PATH]: updateScore, [SAVEGAME_PATH]: savegame };

  return {
    paths: Object.keys(routes),
    dataFile: store.file,
    /** Makes the next `count` writes fail as on a full disk (tests of the failure path). */
    failNextWrites(count = 1, code = 'SQLITE_FULL') {
      store.faults.failWrites = count;
      store.faults.code = code;
    },
    /** Resolves with the answer to a request on one of the paths, or null for another path; rejects on a failed write. */
    async handle(path, body, client = '') {
      const route = Object.hasOwn(routes, path) ? routes[path] : null;
      if (!route) return null;
      try {
        rollEpochs();
        return { status: 200, body: await route(decodeEnvelope(body, scrambleByte), client) };
      } catch (err) {
        if (err instanceof Refusal) return { status: 400, body: { die: err.message } };
        throw err;
      }
    },
    /** Ends the current epoch now (results and badges are handed out). */
    nextEpoch() {
      closeEpoch(now());
      schedule();
      return epoch.id;
    },
    /** The last code "e-mailed" to the address, or null. */
    latestCode(email) {
      const to = String(email ?? '')
        .trim()
        .toLowerCase();
      return q.lastMail.get(to) ?? null;
    },
    /** Puts another player's total on a board of the current epoch (for trying the standings). */
    addScore(modeID, total) {
      if (typeof modeID !== 'string' || !MODE_ID.test(modeID) || !isWhole(total)) throw new Refusal('bad score');
      return write(() => {
        const uuid = newPlayer();
        putScore(epoch.id, modeID, uuid, total, []);
        return uuid;
      });
    },
    /** Forgets everything: players, scores, accounts and saves. */
    resetData() {
      const fresh = { id: 1, startedAt: now(), lengthMs: epoch.lengthMs };
      write(() => {
        for (const t of [
          'players',
          'scores',
          'level_sums',
          'board_sizes',
          'results',
          'badges',
          'accounts',
          'tokens',
          'codes',
          'outbox',
        ])
          db.prepare(`DELETE FROM ${t}`).run();
        storeEpoch(fresh);
      });
      epoch = fresh;
      guessesByAddress.clear();
      guessesByClient.clear();
      schedule();
    },
    close() {
      closed = true;
      clearTimeout(timer);
      store.close();
    },
  };
}

export { Refusal };
