// Cost of one 16.7 ms frame of a level in play: balls bouncing among moving walls (three
// horizontal sliding walls, a sliding wall and a spiked ceiling coming down), items falling,
// resting and fading, and two players firing harpoons and lasers without pause.
//
// The field is split by a wall: the balls bounce in the right half, the players stand in
// the left half and the items drop there, so that nothing empties the level and the run
// stays in a steady state. Every shot is still tested against every ball in every step.
//
// The level runs on the real play scene in a headless game, so a frame is a whole frame of
// the framework: its scene systems, tweens and timers, the physics steps and every object's
// update. `npm run bench` runs this file: the table printed first gives the time per frame
// measured over a long run, its p50 and p99, and the bytes allocated per frame; vitest then
// reports its own timing of one frame.
//
// Two allocation figures: in play as above, where every shot and every dropped item is a set of
// new objects; and in steady frames, the same field once the players have let go of fire and
// no item drops any more (balls, walls and players moving, nothing made or ended), with the
// share of those bytes made by the framework's own per-frame work rather than the game's code.
// Beside them, the floor: a frame of the same headless game running one empty scene, which is
// what the framework's loop allocates for itself whatever the scene does.

import * as Phaser from 'phaser';
import { afterAll, bench, describe } from 'vitest';
import type { LevelRecord, WallRecord } from '../src/game_scene/LevelRecord';
import { MyRandom, makeSeededSource } from '../src/helpers/MyRandom';
import { Item } from '../src/my_items/Item';
import { bootGame } from '../tests/support/headlessGame';
import { LevelPlay } from '../tests/support/levelPlay';
import {
  allocationPerFrame,
  benchTime,
  FRAME_MS,
  frameCount,
  framePercentiles,
  gc,
  randomBalls,
  sampledAllocation,
  timeFrames,
} from './benchKit';

const COUNTS = [50, 250];
/** Items kept on screen: a new one drops every 15 frames while fewer lie about. */
const ITEMS_ON_SCREEN = 30;
const ITEM_KINDS = ['points1', 'points2', 'points3', 'points4'];

const wall = (t: string, x: number, y: number, w: number, h: number, extra: Partial<WallRecord> = {}): WallRecord => ({
  t,
  x,
  y,
  w,
  h,
  ...extra,
});

const WALLS: WallRecord[] = [
  // The divider between the players' half and the balls' half.
  wall('normal', 352, 184.5, 8, 367),
  // Moving for the whole run.
  wall('sliding2', 420, 250, 60, 12, { slideX: 200, slideTime: 1000, eType: 'none' }),
  wall('sliding2', 620, 200, 60, 12, { slideX: -200, slideTime: 1000, eType: 'none' }),
  wall('sliding2', 200, 200, 80, 10, { slideX: 60, slideTime: 1000, eType: 'none' }),
  wall('sliding', 520, 300, 40, 10, { slideY: -60, slideTime: 1000, eType: 'gamestart' }),
  wall('ceilspike', 523, 4, 334, 10, { slideTime: 1000, eType: 'gamestart' }),
  wall('normal', 250, 120, 60, 10),
  wall('ice', 100, 250, 80, 10),
];

function playLevel(balls: number): LevelRecord {
  return {
    time1: 1000,
    time2: 1000,
    items: new Array(12).fill(false),
    item_prob: 0,
    ballInfo: {},
    players: [
      { x: 30, y: 347, id: 1 },
      { x: 80, y: 347, id: 2 },
    ],
    walls: WALLS,
    balls: randomBalls(makeSeededSource(balls), balls, { x: 380, w: 290, y: 60, h: 150 }, 3),
  };
}

/** A level in play, driven one whole frame at a time. One game lives at a time. */
function playingRunner(balls: number) {
  const runner = LevelPlay.start(playLevel(balls), { seed: 1, frameMs: FRAME_MS, mode: 'twop' });
  runner.player(2)!.shotManager.switchWeapon('laser');
  runner.hold(1, 'fire', true);
  runner.hold(2, 'fire', true);
  const rnd = makeSeededSource(7);
  let frames = 0;
  let dropping = true;
  const frame = (): void => {
    frames++;
    const items = runner.itemManager.allItems;
    if (dropping && frames % 15 === 0 && items.length < ITEMS_ON_SCREEN) {
      const kind = ITEM_KINDS[Math.floor(rnd() * ITEM_KINDS.length)];
      items.push(new Item(runner.scene, 150 + rnd() * 180, 20, kind, 'ball'));
    }
    runner.step(1);
  };
  for (let i = 0; i < 600; i++) frame(); // ten seconds of play: everything moves, items lie about
  /** The players let go of fire and no more items drop. */
  const calm = (): void => {
    runner.hold(1, 'fire', false);
    runner.hold(2, 'fire', false);
    dropping = false;
  };
  return { runner, frame, calm };
}

/** Bytes allocated per frame by the framework alone: the headless game with one empty scene. */
function emptySceneAllocation(): number | 'no gc' {
  const game = bootGame({ scenes: [class Empty extends Phaser.Scene {}] });
  // Long enough for the compiler to settle: an empty frame costs microseconds.
  for (let i = 0; i < 10_000; i++) game.step();
  // The least of three rounds: a late compilation can land in one of them.
  const rounds = [1, 2, 3].map(() => allocationPerFrame(() => game.step()));
  game.destroy();
  return rounds.includes('no gc') ? 'no gc' : Math.min(...(rounds as number[]));
}

async function measure(balls: number) {
  const floor = emptySceneAllocation();
  const { runner, frame, calm } = playingRunner(balls);
  for (let i = 0; i < 600; i++) frame(); // warm up the compiled code
  const frames = frameCount(3000);
  const ballsBefore = runner.balls.length;
  let shots = 0;
  let items = 0;
  const count = () => {
    shots += runner.player(1)!.shotManager._activeShots.length + runner.player(2)!.shotManager._activeShots.length;
    items += runner.itemManager.allItems.length;
  };
  gc?.();
  const heap0 = process.memoryUsage().heapUsed;
  const time = timeFrames(frames, frame);
  const heap1 = process.memoryUsage().heapUsed;
  gc?.();
  const heap2 = process.memoryUsage().heapUsed;
  const { p50, p99 } = framePercentiles(frames, frame);
  const allocated = allocationPerFrame(frame);
  // A second, unmeasured pass over the same number of frames for the body counts.
  for (let i = 0; i < 300; i++) {
    frame();
    count();
  }
  const ballsAfter = runner.balls.length;
  calm();
  for (let i = 0; i < frameCount(600); i++) frame(); // the last shots end, the items fade
  const steady = allocationPerFrame(frame);
  const sampled = await sampledAllocation(frame, frameCount(1000));
  return {
    balls: `${ballsBefore} → ${ballsAfter}`,
    'moving walls': 5,
    'items (mean)': Number((items / 300).toFixed(1)),
    'shots (mean)': Number((shots / 300).toFixed(2)),
    'ms / frame': time.wallMs,
    'cpu ms / frame': time.cpuMs,
    'p50 ms': p50,
    'p99 ms': p99,
    'allocated B / frame': allocated,
    'steady: allocated B / frame': steady,
    "steady: an empty scene's B / frame": floor,
    "steady: framework's own B / frame": sampled.framework,
    "steady: the game's B / frame": Number((sampled.all - sampled.framework).toFixed(1)),
    'heap growth B / frame': Number(((heap1 - heap0) / frames).toFixed(1)),
    'retained B / frame': gc ? Number(((heap2 - heap0) / frames).toFixed(1)) : 'no gc',
  };
}

const table: Awaited<ReturnType<typeof measure>>[] = [];
for (const balls of COUNTS) table.push(await measure(balls));
afterAll(() => {
  console.log(
    '\nOne 16.7 ms frame in play (physics steps + object updates): moving walls, falling items, two players firing:',
  );
  console.table(table);
  if (!gc) console.log('(run with node --expose-gc for the retained figure)');
  MyRandom.resetSource();
});

for (const balls of COUNTS) {
  describe(`play, ${balls} balls`, () => {
    // Made when its bench starts: booting a game ends the one before.
    let frame: (() => void) | null = null;
    bench(
      `one 16.7 ms frame in play, ${balls} balls`,
      () => {
        frame ??= playingRunner(balls).frame;
        frame();
      },
      benchTime(1000, 200),
    );
  });
}
