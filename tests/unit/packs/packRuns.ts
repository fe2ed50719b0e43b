// The bot's runs of the built-in packs' levels on the real play scene, in each pack's own mode
// (two players for a two-player pack, both played by the bot). A level passes when the bot
// clears it (or, on a level won by surviving, lives until its time is up) without losing a life.
//
// The packs are dealt out to a few test files, which the test runner plays side by side. CI plays
// seed 1 only. With PACK_SEEDS (see `seeds`) every level is also played from further seeds and
// the runs are written to .tmp/pack-runs/ for the difficulty report (`npm run levels:report`).

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import { Consts } from '../../../src/helpers/Consts';
import { type PlayResult, playLevel } from '../../support/levelPlay';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const PACKS_DIR = join(ROOT, 'public', 'assets', 'kv1', 'packs');
const RUNS_DIR = join(ROOT, '.tmp', 'pack-runs');
/** Test files the packs are dealt to. */
export const SHARDS = 6;

interface PackFile {
  [key: string]: unknown;
  packName: string;
  is2P: boolean;
  levels: LevelRecord[];
}

export function readPack(fileid: string): PackFile {
  return JSON.parse(readFileSync(join(PACKS_DIR, `${fileid}.json`), 'utf8')) as PackFile;
}

/** The pack ids of one test file, in table order. */
export function shard(k: number): string[] {
  return Object.values(Consts.BUILT_IN_PACKS_KV1)
    .map((p) => p.fileid)
    .filter((_, i) => i % SHARDS === k);
}

/** Seeds played per level: seed 1, then those PACK_SEEDS names (a count n: 2 to n; or a list "4,5,6"). */
export function seeds(): number[] {
  const text = process.env.PACK_SEEDS ?? '1';
  const asked = text.includes(',')
    ? text.split(',').map((v) => Number.parseInt(v, 10))
    : Array.from({ length: Number.parseInt(text, 10) || 1 }, (_, i) => i + 1);
  return [1, ...new Set(asked.filter((v) => Number.isInteger(v) && v > 1))];
}

function describeRun(r: PlayResult): string {
  const death = r.death ? ` (${r.death.reason})` : '';
  return `${r.outcome}${death} at ${(r.playedMs / 1000).toFixed(1)} s, ${r.ballsLeft} balls left`;
}

/** Plays level n (from 1) of a pack from every seed; fails naming the pack and level when seed 1 is lost. */
export function botWinsPackLevel(fileid: string, n: number): void {
  const pack = readPack(fileid);
  const mode = pack.is2P ? 'twop' : 'single';
  const level = pack.levels[n - 1];
  const runs = seeds().map((seed) => {
    const r = playLevel({ pack, level: n }, mode, seed);
    const won = r.won && r.livesLost === 0 && (level.timeFinishes === true ? r.timeLeft === 0 : r.ballsLeft === 0);
    return {
      seed,
      won,
      playedMs: r.playedMs,
      time: level[mode === 'twop' ? 'time2' : 'time1'],
      lost: r.livesLost,
      text: describeRun(r),
    };
  });
  if (process.env.PACK_SEEDS) {
    mkdirSync(RUNS_DIR, { recursive: true });
    writeFileSync(join(RUNS_DIR, `${fileid}-${n}.json`), JSON.stringify({ pack: fileid, level: n, mode, runs }));
  }
  const first = runs[0];
  if (!first.won) expect.fail(`the bot did not win "${pack.packName}" (${fileid}) level ${n}: ${first.text}`);
}
