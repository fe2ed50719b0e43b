// The difficulty report of the built-in packs, from the bot's runs that
// `PACK_SEEDS=n vitest run tests/unit/packs/packs` writes to .tmp/pack-runs/ (`npm run
// levels:report` does both). Per pack: how often the bot wins a level (share of seeds), how
// much of a level's time it needs, and how that grows through the pack; then how the packs'
// difficulty follows their ratings. Prints a Markdown table.
//
// A level's difficulty is the share of seeds lost plus the mean share of the level's time used
// (a lost run counts as all of it); on a level won by surviving, only the share lost counts.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PACK_DESIGNS } from './designs.mjs';
import { playOrder } from './make.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const RUNS = join(ROOT, '.tmp', 'pack-runs');

const mean = (xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);

/** Spearman's rank correlation of two lists (ties share their mean rank). */
export function spearman(a, b) {
  const rank = (xs) => {
    const order = xs.map((v, i) => [v, i]).sort((p, q) => p[0] - q[0]);
    const r = new Array(xs.length);
    for (let i = 0; i < order.length; ) {
      let j = i;
      while (j + 1 < order.length && order[j + 1][0] === order[i][0]) j++;
      for (let k = i; k <= j; k++) r[order[k][1]] = (i + j) / 2;
      i = j + 1;
    }
    return r;
  };
  const ra = rank(a);
  const rb = rank(b);
  const ma = mean(ra);
  const mb = mean(rb);
  let num = 0;
  let da = 0;
  let db = 0;
  for (let i = 0; i < a.length; i++) {
    num += (ra[i] - ma) * (rb[i] - mb);
    da += (ra[i] - ma) ** 2;
    db += (rb[i] - mb) ** 2;
  }
  return da && db ? num / Math.sqrt(da * db) : 0;
}

// `--seeds 4,5,6`: measure only the runs of those seeds (e.g. seeds that did not rank the levels).
const seedArg = process.argv.indexOf('--seeds');
const ONLY = seedArg > 0 ? process.argv[seedArg + 1].split(',').map(Number) : null;
const measured = (runs) => (ONLY ? runs.filter((r) => ONLY.includes(r.seed)) : runs);

function levelDifficulty(entry, survive) {
  const runs = measured(entry.runs);
  const lost = runs.filter((r) => !r.won).length / runs.length;
  if (survive) return { lost, used: 1, secs: mean(runs.map((r) => r.playedMs / 1000)), d: lost };
  const used = mean(runs.map((r) => (r.won ? r.playedMs / 1000 / r.time : 1)));
  const secs = mean(runs.filter((r) => r.won).map((r) => r.playedMs / 1000));
  return { lost, used, secs, d: lost + used };
}

/**
 * The made levels' numbers from the easiest to the hardest as the runs measured them. Levels won
 * by surviving, whose measure is only the share lost, keep their places; the others are sorted
 * into the remaining places.
 */
function suggestOrder(design, pack, levels) {
  const order = playOrder(design);
  const survive = (pos) => pack.levels[pos].timeFinishes === true;
  const ranked = levels
    .map((l, pos) => ({ made: order[pos], d: l.d, pos }))
    .filter((r) => !survive(r.pos))
    .sort((a, b) => a.d - b.d || a.made - b.made);
  return levels.map((_, pos) => (survive(pos) ? order[pos] : ranked.shift().made));
}

const files = readdirSync(RUNS).filter((f) => f.endsWith('.json'));
const byPack = new Map();
for (const f of files) {
  const e = JSON.parse(readFileSync(join(RUNS, f), 'utf8'));
  if (!byPack.has(e.pack)) byPack.set(e.pack, []);
  byPack.get(e.pack).push(e);
}

const rows = [];
for (const design of PACK_DESIGNS) {
  const entries = (byPack.get(design.id) ?? []).sort((a, b) => a.level - b.level);
  if (!entries.length) continue;
  const pack = JSON.parse(readFileSync(join(ROOT, 'public', 'assets', 'kv1', 'packs', `${design.id}.json`), 'utf8'));
  const levels = entries.map((e) => levelDifficulty(e, pack.levels[e.level - 1].timeFinishes === true));
  const seeds = measured(entries[0].runs).length;
  const runs = entries.flatMap((e) => measured(e.runs));
  const third = Math.max(1, Math.floor(levels.length / 3));
  const first = levels.slice(0, third);
  const last = levels.slice(-third);
  rows.push({
    id: design.id,
    rating: design.rating,
    n: entries.length,
    mode: entries[0].mode === 'twop' ? '2P' : '1P',
    seeds,
    won: runs.filter((r) => r.won).length / runs.length,
    seed1: entries.filter((e) => e.runs.find((r) => r.seed === 1)?.won).length,
    secs: mean(levels.map((l) => l.secs)),
    used: mean(levels.filter((l) => l.used < 1 || l.lost < 1).map((l) => l.used)),
    firstD: mean(first.map((l) => l.d)),
    lastD: mean(last.map((l) => l.d)),
    order: spearman(
      levels.map((_, i) => i),
      levels.map((l) => l.d),
    ),
    d: mean(levels.map((l) => l.d)),
    lostRuns: runs.filter((r) => !r.won).length,
    suggested: suggestOrder(design, pack, levels),
  });
}

const pct = (v) => `${Math.round(v * 100)} %`;
console.log(
  `| pack | rating | levels | mode | bot wins (seed 1) | wins, ${rows[0]?.seeds ?? 0} seeds${ONLY ? ` (${ONLY.join(', ')})` : ''} | runs lost (lives) | mean s to win | share of time used | difficulty first third → last third | rank corr. order ~ difficulty | pack difficulty |`,
);
console.log('|---|---|---|---|---|---|---|---|---|---|---|---|');
for (const r of rows) {
  console.log(
    `| ${r.id} | ${r.rating} | ${r.n} | ${r.mode} | ${r.seed1}/${r.n} | ${pct(r.won)} | ${r.lostRuns} | ${r.secs.toFixed(1)} | ${pct(r.used)} | ${r.firstD.toFixed(2)} → ${r.lastD.toFixed(2)} | ${r.order.toFixed(2)} | ${r.d.toFixed(2)} |`,
  );
}
if (process.argv.includes('--orders')) {
  console.log('\nSuggested orders (made level numbers, easiest first):');
  for (const r of rows) console.log(`  ${r.id}: order: [${r.suggested.join(', ')}],`);
}
const ratings = rows.map((r) => r.rating);
const ds = rows.map((r) => r.d);
console.log(`\nPacks: rank correlation of rating and pack difficulty ${spearman(ratings, ds).toFixed(2)}.`);
const byRating = new Map();
for (const r of rows) byRating.set(r.rating, [...(byRating.get(r.rating) ?? []), r.d]);
console.log(
  `Mean pack difficulty by rating: ${[...byRating.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([k, v]) => `${k}: ${mean(v).toFixed(2)}`)
    .join(', ')}.`,
);
