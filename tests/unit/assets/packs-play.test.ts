// Every level of the built-in packs can be cleared on the real play scene: a simple bot stands
// under the lowest ball it can walk to (walls, closed doors and gates block its way) and keeps
// firing. Balls do not hurt its player (as with the debug switch `addMoreInfo`), so this checks
// that every ball can be reached and popped in the level's time, not how hard the level is to
// survive.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import { Consts } from '../../../src/helpers/Consts';
import { ItemManager } from '../../../src/my_items/ItemManager';
import { PhyEngine } from '../../../src/physics/PhyEngine';
import { LevelPlay } from '../../support/levelPlay';
import { moveTo } from '../walls/fixtures';

const PACKS_DIR = join(
  resolve(dirname(fileURLToPath(import.meta.url)), '../../..'),
  'public',
  'assets',
  'kv1',
  'packs',
);
const FRAME_MS = 1000 / 60;
/** A walking pace well under the player's own. */
const BOT_SPEED = 140;

/** Seconds until every ball is gone, or null when the level's time ran out first. */
function clearTime(record: LevelRecord): number | null {
  ItemManager._resetForTests();
  // No item drops: the bot must manage with the harpoon alone.
  const runner = LevelPlay.start({ ...record, items: new Array(12).fill(false) }, { frameMs: FRAME_MS, seed: 7 });
  const player = runner.player(1)!;
  player.playerShield.ignoreBall = () => true;
  const limit = (record.time1 as number) * 1000;
  const walls = () => (runner.engine.bodies?.[PhyEngine.LAYER.WALL] ?? []) as any[];
  const blocked = (from: number, to: number) => {
    const lo = Math.min(from, to) - 10;
    const hi = Math.max(from, to) + 10;
    return walls().some(
      (w) => w.pbActive && w._p1.x < hi && w._p2.x > lo && w._p1.y < player._p2.y - 1 && w._p2.y > player._p1.y + 1,
    );
  };
  runner.hold(1, 'fire', true);
  let target: (typeof runner.balls)[number] | null = null;
  while (runner.playedMs < limit) {
    const balls = runner.balls;
    if (!balls.length) return runner.playedMs / 1000;
    // Keep after one ball until it is gone; then take the nearest one within reach.
    if (!target || !balls.includes(target)) {
      const reachable = balls.filter((b) => !blocked(player.pos.x, b.pos.x));
      const pool = reachable.length ? reachable : balls;
      target = pool.reduce((a, b) => (Math.abs(b.pos.x - player.pos.x) < Math.abs(a.pos.x - player.pos.x) ? b : a));
    }
    // Aim where the ball will be in half a second (balls move at 10 px/s per speed unit).
    const dx = target.pos.x + target.vel.x * 5 - player.pos.x;
    const stepX = Math.sign(dx) * Math.min(Math.abs(dx), (BOT_SPEED * FRAME_MS) / 1000);
    const nextX = Math.min(684, Math.max(16, player.pos.x + stepX));
    if (!blocked(player.pos.x, nextX)) moveTo(player, nextX);
    runner.step(1);
  }
  return runner.balls.length ? null : runner.playedMs / 1000;
}

describe('built-in pack levels can be cleared', () => {
  it.each(Object.values(Consts.BUILT_IN_PACKS_KV1).map((p) => p.fileid))('%s', (fileid) => {
    const pack = JSON.parse(readFileSync(join(PACKS_DIR, `${fileid}.json`), 'utf8'));
    pack.levels.forEach((lv: LevelRecord, i: number) => {
      if (lv.timeFinishes === true) return; // won by surviving until the time runs out
      expect([i + 1, clearTime(lv)]).not.toEqual([i + 1, null]);
    });
  });
});
