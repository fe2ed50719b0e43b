// The working part of the local stand-in: the online scores (epochs, boards, ranks, player
// counts, badges, level averages) and the cloud save (accounts, e-mailed codes, login tokens,
// saves), answering the game's requests as the maker's servers would.
//
// Requests arrive as the envelope {"data": <scrambled JSON>} and are unscrambled with the byte
// from build-settings.json, the one the game is built with. Every request member is checked
// before it is used; a request that cannot be used is refused with {"die": <reason>}. Login
// tokens are kept only as their SHA-256 hashes. No mail is sent: a code "e-mailed" to an
// address is kept in an outbox that only the local control address shows.

import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { openDataStore } from './dataStore.mjs';

export const DAEMON_PATH = '/online_scores/get_daemon.php';
export const SCORE_PATH = '/online_scores/update_score.php';
export const SAVEGAME_PATH = '/game_supervisor/savegames/api.php';

const GAME = 'kv1';
const EPOCH_MS = 7 * 24 * 3600 * 1000;
const CODE_LENGTH = 6;
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LIFETIME_MS = 15 * 60 * 1000;
const CODE_TRIES = 5;
const TOKENS_KEPT = 5;
const MAX_SAVE_CHARS = 512 * 1024;
const MAX_LEVELS = 500;
const OUTBOX_KEPT = 200;
const PERCENTAGES_AWARDS = [1, 5, 10, 20, 40, 50];

const isObj = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const dict = () => Object.create(null);
const isScore = (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const MODE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;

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
  let plain = '';
  for (let i = 0; i < envelope.data.length; i++) {
    const c = envelope.data.charCodeAt(i);
    if (c > 255) refuse('data is not 8-bit');
    plain += String.fromCharCode(c ^ scrambleByte);
  }
  let record;
  try {
    record = JSON.parse(plain, nullProto);
  } catch {
    refuse('data does not parse');
  }
  if (!isObj(record)) refuse('data is not a record');
  return record;
}

const sha256 = (text) => createHash('sha256').update(text).digest();

function emptyState(now) {
  return {
    epoch: { id: 1, startedAt: now, lengthMs: EPOCH_MS },
    players: dict(),
    boards: dict(),
    results: dict(),
    badges: dict(),
    accounts: dict(),
    outbox: [],
  };
}

/** The badge earned by rank r of tp players: the game's own rule. */
function badgeFor(r, tp) {
  const m = tp > 0 ? Math.min(1, Math.max(0, (r - 1) / tp)) : 0;
  const top = Math.floor(100 * (m + Number.EPSILON) + 0.5);
  const p = PERCENTAGES_AWARDS.find((limit) => top <= limit);
  return p === undefined ? null : `top${p}`;
}

/**
 * The online services over a data folder. `now` gives the wall clock (ms). Returns
 * { handle(path, body) → {status, body} | null, nextEpoch(), latestCode(email), addScore(...), resetData() }.
 */
export function createOnlineServices({ dataDir, scrambleByte, now = () => Date.now(), log = () => {} }) {
  const store = openDataStore(dataDir);
  let state = store.data ?? emptyState(now());
  for (const key of ['players', 'boards', 'results', 'badges', 'accounts']) if (!isObj(state[key])) state[key] = dict();
  if (!Array.isArray(state.outbox)) state.outbox = [];
  if (!isObj(state.epoch)) state.epoch = emptyState(now()).epoch;
  const persist = () => store.save(state);

  function rank(board, uuid) {
    const mine = board[uuid].total;
    let r = 1;
    let tp = 0;
    for (const id of Object.keys(board)) {
      tp++;
      if (board[id].total > mine) r++;
    }
    return { r, tp };
  }

  /** Ends the current epoch: results and badges for every board, then a fresh epoch. */
  function closeEpoch(at) {
    const e = state.epoch.id;
    const results = dict();
    for (const mode of Object.keys(state.boards)) {
      const board = state.boards[mode];
      for (const uuid of Object.keys(board)) {
        const { r, tp } = rank(board, uuid);
        results[uuid] ??= dict();
        results[uuid][mode] = { r, e, ts: board[uuid].total, tp };
        const b = badgeFor(r, tp);
        if (b) {
          state.badges[uuid] ??= [];
          state.badges[uuid].push({ m: mode, e, b });
        }
      }
    }
    state.results = results;
    state.boards = dict();
    state.epoch = { id: e + 1, startedAt: at, lengthMs: state.epoch.lengthMs };
  }

  function rollEpochs() {
    let changed = false;
    while (now() >= state.epoch.startedAt + state.epoch.lengthMs) {
      closeEpoch(state.epoch.startedAt + state.epoch.lengthMs);
      changed = true;
    }
    if (changed) persist();
  }

  function timeLeft() {
    let s = Math.max(0, Math.floor((state.epoch.startedAt + state.epoch.lengthMs - now()) / 1000));
    const d = Math.floor(s / 86400);
    s -= d * 86400;
    const h = Math.floor(s / 3600);
    s -= h * 3600;
    const m = Math.floor(s / 60);
    return { d, h, m, s: s - m * 60 };
  }

  function averages() {
    const out = dict();
    for (const mode of Object.keys(state.boards)) {
      const sums = [];
      const counts = [];
      for (const entry of Object.values(state.boards[mode])) {
        entry.levels.forEach((v, i) => {
          if (i === 0 || !isScore(v)) return;
          sums[i] = (sums[i] ?? 0) + v;
          counts[i] = (counts[i] ?? 0) + 1;
        });
      }
      const row = dict();
      sums.forEach((sum, i) => {
        if (counts[i]) row[String(i)] = Math.round(sum / counts[i]);
      });
      out[mode] = row;
    }
    return out;
  }

  function daemon(req) {
    if (req.game !== GAME) refuse('unknown game');
    let uuid = typeof req.uuid === 'string' && UUID.test(req.uuid) && state.players[req.uuid] ? req.uuid : '';
    if (!uuid) {
      uuid = randomUUID();
      state.players[uuid] = { created: now() };
      persist();
    }
    const badges = state.badges[uuid] ?? [];
    const last = state.results[uuid];
    return {
      die: null,
      epoch_id: state.epoch.id,
      time_left: timeLeft(),
      userData: {
        uuid,
        badges: badges.length ? JSON.stringify(badges) : null,
        last_epoch_data: last ? JSON.stringify(last) : null,
      },
      average_scores: JSON.stringify(averages()),
    };
  }

  function updateScore(req) {
    if (req.game !== GAME) refuse('unknown game');
    if (typeof req.uuid !== 'string' || !state.players[req.uuid]) refuse('unknown player');
    if (typeof req.mode_id !== 'string' || !MODE_ID.test(req.mode_id)) refuse('bad mode');
    if (!isScore(req.total_score)) refuse('bad total');
    const levels = req.scores_per_level;
    if (!Array.isArray(levels) || levels.length > MAX_LEVELS || !levels.every((v) => v === null || isScore(v))) {
      refuse('bad level scores');
    }
    const sum = levels.reduce((a, v) => a + (v ?? 0), 0);
    if (sum !== req.total_score) return { die: null, saved: false, message: 'Total does not match the levels.' };
    if (req.epoch !== state.epoch.id) return { die: null, saved: false, message: 'That epoch is over.' };
    const board = (state.boards[req.mode_id] ??= dict());
    const entry = board[req.uuid];
    if (!entry || entry.total < req.total_score) {
      board[req.uuid] = { total: req.total_score, levels };
      persist();
    }
    const { r, tp } = rank(board, req.uuid);
    return { die: null, saved: true, total_score: board[req.uuid].total, rank: r, total_players: tp };
  }

  function mailCode(account) {
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    account.code = { hash: sha256(code).toString('hex'), expires: now() + CODE_LIFETIME_MS, tries: 0 };
    state.outbox.push({ to: account.email, code, time: now() });
    if (state.outbox.length > OUTBOX_KEPT) state.outbox.splice(0, state.outbox.length - OUTBOX_KEPT);
    log(`code for ${account.email}: ${code}`);
  }

  function savegame(req) {
    if (req.game_id !== GAME) refuse('unknown game');
    const email = typeof req.email === 'string' ? req.email.trim().toLowerCase() : '';
    if (email.length > 254 || !EMAIL.test(email)) {
      return { die: null, status: 'error', message: 'Please enter a valid email address.' };
    }
    const account = state.accounts[email];
    const fail = (message) => ({ die: null, status: 'error', message });
    switch (req.action) {
      case 'create_player': {
        if (account) return fail('This email already has a cloud save. Use LOAD FROM CLOUD.');
        const created = { email, created: now(), tokens: [], code: null, save: null, savedAt: 0 };
        state.accounts[email] = created;
        mailCode(created);
        persist();
        return { die: null, status: 'success', message: `A code was sent to:\n${email}` };
      }
      case 'use_existing_player':
      case 'resend_verification': {
        if (!account) return fail('No cloud save was found for this email.');
        mailCode(account);
        persist();
        return { die: null, status: 'success', message: `A code was sent to:\n${email}` };
      }
      case 'login': {
        const code = account?.code;
        if (!code || code.expires < now() || code.tries >= CODE_TRIES)
          return fail('The code has expired. Resend email.');
        const typed = typeof req.email_token === 'string' ? req.email_token.trim().toUpperCase() : '';
        if (!timingSafeEqual(sha256(typed), Buffer.from(code.hash, 'hex'))) {
          code.tries++;
          persist();
          return fail('Wrong code.');
        }
        account.code = null;
        const token = randomBytes(32).toString('hex');
        account.tokens = [...account.tokens, sha256(token).toString('hex')].slice(-TOKENS_KEPT);
        persist();
        const reply = { die: null, status: 'success', login_token: token, message: 'Logged in.' };
        if (typeof account.save === 'string') reply.save_data = account.save;
        return reply;
      }
      case 'save_data': {
        const token = typeof req.login_token === 'string' ? req.login_token : '';
        const hash = sha256(token).toString('hex');
        if (!account || token === '' || !account.tokens.includes(hash))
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
        account.save = text;
        account.savedAt = now();
        persist();
        return { die: null, status: 'success', message: 'Saved.' };
      }
      default:
        refuse('unknown action');
    }
  }

  const routes = { [DAEMON_PATH]: daemon, [SCORE_PATH]: updateScore, [SAVEGAME_PATH]: savegame };

  return {
    paths: Object.keys(routes),
    /** The answer to a request on one of the paths, or null for another path. */
    handle(path, body) {
      const route = Object.hasOwn(routes, path) ? routes[path] : null;
      if (!route) return null;
      try {
        rollEpochs();
        return { status: 200, body: route(decodeEnvelope(body, scrambleByte)) };
      } catch (err) {
        if (err instanceof Refusal) return { status: 400, body: { die: err.message } };
        throw err;
      }
    },
    /** Ends the current epoch now (results and badges are handed out). */
    nextEpoch() {
      closeEpoch(now());
      persist();
      return state.epoch.id;
    },
    /** The last code "e-mailed" to the address, or null. */
    latestCode(email) {
      const to = String(email ?? '')
        .trim()
        .toLowerCase();
      for (let i = state.outbox.length - 1; i >= 0; i--) if (state.outbox[i].to === to) return state.outbox[i].code;
      return null;
    },
    /** Puts another player's total on a board of the current epoch (for trying the standings). */
    addScore(modeID, total) {
      if (typeof modeID !== 'string' || !MODE_ID.test(modeID) || !isScore(total)) throw new Error('bad score');
      const uuid = randomUUID();
      state.players[uuid] = { created: now() };
      (state.boards[modeID] ??= dict())[uuid] = { total, levels: [] };
      persist();
      return uuid;
    },
    /** Forgets everything: players, scores, accounts and saves. */
    resetData() {
      state = emptyState(now());
      persist();
    },
  };
}
