/*
 * Checks the timed modifiers that the item manager starts through addMod: slow motion, the three
 * upgrades, the endless ball spawner and the medal sweep. A modifier is entered in allModifiers
 * under its kind, acts on shared state such as the physics time scale, the time bar's scale or the
 * players' opacity, and must restore that state and leave the object list when it ends. Upgrades
 * also depend on the bought slots in the settings, so buySlots has to run before addMod. Time
 * passes only through the runner's steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessPlayRunner } from '../../../src/headless/HeadlessPlayRunner';
import { MyRandom } from '../../../src/helpers/MyRandom';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import type { ModEndless } from '../../../src/my_items/ModEndless';
import { MyTasks } from '../../../src/progression/MyTasks';
import { MyUpgrades } from '../../../src/progression/MyUpgrades';
import { play, runMs } from '../walls/fixtures';

const settings = MyStorageUtils.gameSettings as any;

/** Buys the first `n` slots of each upgrade (slow, phase, last breath), each at its price. */
function buySlots(slow: number, phase: number, lastBreath: number): void {
  // A slot counts as bought when its full price is stored and as empty when it holds 0. With phase
  // = 2 the first two phase slots hold their prices and the others 0.
  settings.levelPointsDistributed = [slow, phase, lastBreath].map((bought, i) =>
    MyUpgrades.ITEMS[i].upgradePrice.map((price, s) => (s < bought ? price : 0)),
  );
}

// Every test starts with one slot of each upgrade; a test that needs other slots calls buySlots
// again, which replaces all three rows.
beforeEach(() => buySlots(1, 1, 1));
afterEach(() => {
  vi.restoreAllMocks();
  MyRandom.resetSource();
});

/** Runs the actions at their times (s), sampling the physics time scale at the sample times. */
function scaleTimeline(runner: HeadlessPlayRunner, actions: [number, string][], samples: number[]): number[] {
  const out: number[] = [];
  const start = runner.time;
  // A copy, because shift() below would otherwise empty the caller's list.
  const todo = [...actions];
  const end = Math.max(...samples) * 1000;
  while (runner.time - start <= end) {
    const t = (runner.time - start) / 1000;
    // Actions due in this frame run before the sample is taken, several at once if need be. They
    // must be listed in order of time, since only the first is looked at.
    while (todo.length > 0 && todo[0][0] <= t + 1e-9) runner.itemManager.addMod(todo.shift()![1]);
    // A sample time has to fall on a frame boundary; one between two frames is never recorded and
    // the result comes out too short.
    if (samples.some((s) => Math.abs(s - t) < 1e-6)) out.push(runner.engine._timeScale);
    runner.step(1);
  }
  return out;
}

describe('time scale', () => {
  // The slower scale wins whatever the order, 0.35 over 0.5, and the other returns if it is still
  // running. In the first case slow motion covers 0 to 5 s and super slow starts at 1 s: 0.35 at 2
  // s, 0.5 again at 4.5 s, and 1 at 6 s when both are over.
  it.each([
    [
      'slow motion, then super slow',
      [
        [0, 'slow_time'],
        [1, 'upgrade_slow'],
      ],
      [0.5, 2, 4.5, 6],
      [0.5, 0.35, 0.5, 1],
    ],
    [
      'super slow, then slow motion',
      [
        [0, 'upgrade_slow'],
        [1, 'slow_time'],
      ],
      [0.5, 2, 4, 6.5],
      [0.35, 0.35, 0.5, 1],
    ],
    [
      'super slow within slow motion, slow motion ends first',
      [
        [0, 'slow_time'],
        [4, 'upgrade_slow'],
      ],
      [3, 4.5, 6, 7.5],
      [0.5, 0.35, 0.35, 1],
    ],
  ])('%s', (_n, actions, samples, scales) => {
    const runner = play({}, { frames: 50 });
    expect(scaleTimeline(runner, actions as [number, string][], samples)).toEqual(scales);
  });

  it('a second slow-motion pick adds its full 5 s: picks 2 s apart end 10 s after the first', () => {
    const runner = play({}, { frames: 50 });
    const manager = runner.itemManager;
    const first = manager.addMod('slow_time');
    runMs(runner, 2000);
    // The second pick returns the running modifier instead of a new one.
    expect(manager.addMod('slow_time')).toBe(first);
    // 9.9 s after the first pick the scale still holds; the next 0.2 s cross the end at 5 + 5 = 10
    // s.
    runMs(runner, 7900);
    expect(runner.engine._timeScale).toBe(0.5);
    runMs(runner, 200);
    expect(runner.engine._timeScale).toBe(1);
    expect(manager.allModifiers).toEqual({});
    expect(MyGameObject._allGameObjects).not.toContain(first);
  });

  it('items keep falling at full speed under slow motion', () => {
    const runner = play({ items: new Array(12).fill(true) }, { frames: 10 });
    runner.itemManager.addMod('upgrade_slow');
    runner.itemManager.popChecksForItem(300, 100);
    runMs(runner, 500);
    // Half a second at the full 80 px/s is 40 px, from 100 to 140. Scaled by 0.35 it would be only
    // 14 px. The kind is left to chance because all of them fall alike.
    expect(runner.itemManager.allItems[0].pos.y).toBeCloseTo(140, 6);
  });
});

describe('upgrades', () => {
  it('phase makes both players half transparent for its time, and reports its use', () => {
    const tasks = vi.spyOn(MyTasks, 'TaskIncrement');
    buySlots(0, 2, 0);
    const runner = play(
      {
        players: [
          { x: 100, y: 347, id: 1 },
          { x: 500, y: 347, id: 2 },
        ],
      },
      { frames: 50, twoPlayers: true },
    );
    const alphas = () => [runner.player(1)!.mySprite!.alpha, runner.player(2)!.mySprite!.alpha];
    const mod = runner.itemManager.addMod('upgrade_phase');
    // Two bought slots give 5 s, so 4.95 s lies just before the end and 5.05 s just after it.
    expect(mod?.modTime).toBe(5);
    expect(alphas()).toEqual([0.5, 0.5]);
    expect(tasks).toHaveBeenCalledWith(runner.scene, 'useUpgrade', 1, 'upgrade_phase');
    runMs(runner, 4950);
    expect(alphas()).toEqual([0.5, 0.5]);
    runMs(runner, 100);
    expect(alphas()).toEqual([1, 1]);
  });

  // While it is on, the bar runs at a hundredth of its speed, so a cost of 0.04 s stands for about
  // 4 s of play and 0.07 s for about 7 s.
  it.each([
    [1, 0.04],
    [2, 0.07],
  ])('last breath (slot %s) on a 100 s level starts at 3.5 s left and costs only %s s', (slot, cost) => {
    buySlots(0, 0, slot);
    const runner = play({ time1: 100 }, { frames: 50 });
    const bar = runner.play.timebar;
    bar.timeLeft = 5;
    let fired = false;
    let costWhileOn = 0;
    // The time bar's countdown: scaled by its own scale, firing the picked upgrade at its moment.
    const countdown = () => {
      const before = bar.timeLeft;
      bar.timeLeft = Math.max(0, bar.timeLeft - (50 * bar._timebarTimeScale) / 1000);
      // 0.035 of 100 s is the 3.5 s mark. The frame that crosses it is still charged at full speed
      // and is therefore not added to costWhileOn.
      if (!fired && bar.timeLeft <= 0.035 * bar.timeInitial) {
        fired = true;
        runner.itemManager.addMod('upgrade_lastbreath');
      } else if (fired && runner.itemManager.allModifiers.upgrade_lastbreath) costWhileOn += before - bar.timeLeft;
    };
    while (!fired) {
      countdown();
      runner.step(1);
    }
    // The tolerance is 0.05 s, which is one frame of the unslowed bar.
    expect(bar.timeLeft).toBeCloseTo(3.5, 1);
    expect(bar._timebarTimeScale).toBe(0.01);
    while (runner.itemManager.allModifiers.upgrade_lastbreath) {
      countdown();
      runner.step(1);
    }
    expect(costWhileOn).toBeCloseTo(cost, 2);
    expect(bar._timebarTimeScale).toBe(1);
  });

  it('an upgrade without a bought slot starts nothing', () => {
    buySlots(0, 0, 0);
    const runner = play({ players: [{ x: 100, y: 347, id: 1 }] });
    // Comparing the number of objects shows that no modifier was created and left behind, even
    // outside allModifiers.
    const objects = MyGameObject._allGameObjects.length;
    for (const kind of ['upgrade_slow', 'upgrade_phase', 'upgrade_lastbreath']) {
      expect(runner.itemManager.addMod(kind)).toBeUndefined();
    }
    expect(runner.itemManager.allModifiers).toEqual({});
    expect(MyGameObject._allGameObjects.length).toBe(objects);
    expect([runner.engine._timeScale, runner.play.timebar._timebarTimeScale, runner.player()!.mySprite!.alpha]).toEqual(
      [1, 1, 1],
    );
  });

  it('an unknown kind starts nothing', () => {
    const runner = play();
    expect(runner.itemManager.addMod('upgrade_fly')).toBeUndefined();
    expect(runner.itemManager.allModifiers).toEqual({});
  });
});

describe('endless spawner', () => {
  it('sends balls at 6, 11.5, 16.5, 21, 25, 28.5, 32 s of play; paused time does not count', () => {
    // Play started at scene time 0; the fixture has stepped its first frame.
    const runner = play({ endlessBubbles: true, balls: [] }, { frames: 250 });
    // Three seconds of pause before the first ball must shift every arrival by the same amount;
    // they are subtracted again below.
    runner.scene.myPauseGame(true);
    runMs(runner, 3000);
    runner.scene.myPauseGame(false);
    const arrivals: number[] = [];
    let count = 0;
    while (runner.time < 36000) {
      runner.step(1);
      if (runner.balls.length > count) arrivals.push((runner.time - 3000) / 1000);
      count = runner.balls.length;
    }
    // The gaps shrink by half a second, 5.5, 5, 4.5, 4 and 3.5, and then stay at 3.5.
    expect(arrivals).toEqual([6, 11.5, 16.5, 21, 25, 28.5, 32]);
  });

  it('a ball enters half transparent on no layer from outside a side wall, then becomes an ordinary ball inside', () => {
    const runner = play({ endlessBubbles: true }, { frames: 100 });
    const spawner = runner.itemManager.allModifiers.mod_kv1_endless as ModEndless;
    // Size 3 (radius 20), red, from the left.
    const draws = [0.4, 0.1, 0.9];
    MyRandom.setSource(() => draws.shift() ?? 0.5);
    // Brings the next spawn forward so that the very next step creates the ball.
    spawner.nextSpawnTime = 0.05;
    runner.step(1);
    const ball = runner.balls[0];
    expect([ball.ballId, ball.ballColor, ball.pos.y, ball._spawnReason]).toEqual([3, 'red', 100, 'endless']);
    // The ball is still outside the field and inactive. It already has its velocity of 7 but moves
    // in by only 1 px per frame.
    expect([ball.pos.x, ball.vel.x, ball.pbActive]).toEqual([-49, 7, false]);
    expect((ball._ballContainer as any).alpha).toBe(0.5);
    expect((ball._ballContainer as any).depth).toBeGreaterThan(19000);
    // Moved to no layer at the end of the next pass; 1 px per frame until x > 6 + 20.
    runner.step(75);
    // −49 + 75 = 26, which is not yet greater than 26; the next step reaches 27 and activates the
    // ball.
    expect([ball.pos.x, ball.myLayer, ball.pbActive]).toEqual([26, 'none', false]);
    runner.step(1);
    expect(ball.pbActive).toBe(true);
    expect(spawner.spawnedBubbles).not.toContain(ball);
    // Layer, opacity and depth change one pass after the activation, hence the extra step.
    runner.step(1);
    expect([ball.myLayer, (ball._ballContainer as any).alpha]).toEqual(['ball', 1]);
    expect((ball._ballContainer as any).depth).toBeLessThan(15000);
  });
});

describe('medal sweep', () => {
  it('pops, every 0.5 s, the balls that were active when the sweep began, then ends', () => {
    const runner = play(
      {
        balls: [
          { x: 200, y: 200, id: 2, c: 'red', vx: 1, vy: 1 },
          { x: 400, y: 200, id: 2, c: 'red', vx: -1, vy: 1 },
          { x: 300, y: 200, id: 1, c: 'blue', vx: 1, vy: 1 },
        ],
      },
      { frames: 125 },
    );
    const manager = runner.itemManager;
    const medal = manager.addMod('medal')!;
    // The countdown stops as soon as the sweep begins.
    expect(runner.play.timebar.timebarStopped).toBe(true);
    const counts: number[] = [];
    for (let sweep = 0; sweep < 3; sweep++) {
      runMs(runner, 500);
      counts.push(runner.balls.length);
    }
    // Sweep 1 pops the three level balls (their four children wait), sweep 2 the children.
    expect(counts).toEqual([4, 0, 0]);
    expect(manager.allModifiers).toEqual({});
    expect(MyGameObject._allGameObjects).not.toContain(medal);
    // The level may be completed only once, although the field is empty for two rounds.
    expect(runner.scene.levelCompleteCalls.length).toBe(1);
  });
});
