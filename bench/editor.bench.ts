// Opening a level of thousands of objects in the editor, the way an imported picture is opened
// (the import check, the library's store, the editing scene's first frame), and the first
// seconds of play of a pack level that large. Levels beyond the editor's size limit are refused
// at the import, so the limit is the largest case here.
//
// `npm run bench` runs this file: the table gives the time to open each level (the median of
// a few runs) and, for play, the set-up time and the frame p50 / p99 of the level's first
// seconds; vitest then reports its own timing of one open of the smallest level.

import { afterAll, bench, describe } from 'vitest';
import { MAX_LEVEL_OBJECTS } from '../src/level_files/LevelRecordCheck';
import { openImported, pairedBallsLevel, pairedWalls } from '../tests/support/largeLevels';
import { LevelPlay } from '../tests/support/levelPlay';
import { benchTime, framePercentiles, frameCount, SMOKE } from './benchKit';

const CASES: { name: string; balls: number; walls: number }[] = SMOKE
  ? [{ name: '200 balls in pairs', balls: 200, walls: 0 }]
  : [
      { name: '1,000 balls in pairs', balls: 1000, walls: 0 },
      { name: '3,000 balls in pairs', balls: 3000, walls: 0 },
      { name: `${MAX_LEVEL_OBJECTS} balls in pairs (the limit)`, balls: MAX_LEVEL_OBJECTS, walls: 0 },
      { name: `${MAX_LEVEL_OBJECTS} walls in pairs (the limit)`, balls: 2, walls: MAX_LEVEL_OBJECTS - 2 },
    ];
const RUNS = SMOKE ? 1 : 3;

function median(values: number[]): number {
  const v = values.slice().sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

async function openMs(balls: number, walls: number): Promise<number> {
  const level = pairedBallsLevel(balls, pairedWalls(walls));
  const t0 = performance.now();
  const { hg } = await openImported(level);
  const ms = performance.now() - t0;
  hg.destroy();
  return ms;
}

function playRow(balls: number) {
  const level = pairedBallsLevel(balls);
  const t0 = performance.now();
  const play = LevelPlay.start(level as never, { mode: 'single', seed: 1, deathless: true });
  const setupMs = performance.now() - t0;
  const { p50, p99 } = framePercentiles(frameCount(300), () => play.step(1));
  const paused = play.scene.isGamePaused();
  const left = play.balls.length;
  play.destroy();
  return { setupMs, p50, p99, paused, left };
}

const table: Record<string, unknown>[] = [];
afterAll(() => {
  console.log('\nOpening a large level in the editor (import check, store, editing scene), median of runs:');
  console.table(table);
});

describe('large levels', async () => {
  for (const c of CASES) {
    const times: number[] = [];
    for (let r = 0; r < RUNS; r++) times.push(await openMs(c.balls, c.walls));
    table.push({ level: c.name, 'open ms': Math.round(median(times)) });
  }
  for (const balls of SMOKE ? [200] : [1000, MAX_LEVEL_OBJECTS]) {
    const p = playRow(balls);
    table.push({
      level: `${balls} balls in play`,
      'open ms': Math.round(p.setupMs),
      'frame p50 ms': Number(p.p50.toFixed(2)),
      'frame p99 ms': Number(p.p99.toFixed(2)),
      'balls after': p.left,
      paused: p.paused,
    });
  }

  bench(
    'open a level of 200 balls in pairs',
    async () => {
      await openMs(200, 0);
    },
    benchTime(2000, 0),
  );
});
