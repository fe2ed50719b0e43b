/*
 * Plays small levels step by step and checks how shots fly, hook, pop balls, end, and count as a
 * hit or a miss. withPlayer builds a run and hands back the player and his shot manager; press
 * holds fire for one step, and untilEnded or runMs then lets the game move on. Most checks read
 * the manager's _activeShots, accuracyBonus and droppedMine together with the player's
 * paralizedUntil. A step is 5 ms of game time, so step counts turn into milliseconds by
 * multiplying by 5. Wall records give the centre and the full size, which the heights in the tests
 * depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LevelPlay } from '../../support/levelPlay';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { EVENT_TYPE } from '../../../src/my_game_logic/MyEventManager';
import type { Ball } from '../../../src/my_balls/Ball';
import type { ShotBase } from '../../../src/my_shots/ShotBase';
import type { ShotHook } from '../../../src/my_shots/ShotHook';
import { MySoundManager } from '../../../src/my_sounds/MySoundManager';
import { MyTasks } from '../../../src/progression/MyTasks';
import { Wall } from '../../../src/my_walls/Wall';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MineCase } from '../../../src/my_shots/MineCase';
import type { ShotManager } from '../../../src/my_shots/ShotManager';
import { ShotSingle } from '../../../src/my_shots/ShotSingle';
import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import { holdFire, moveTo, play, runMs, wallRec } from '../walls/fixtures';

// The spies sit on shared classes such as MyTasks and MySoundManager, so calls recorded in one
// test would otherwise be counted in the next.
afterEach(() => vi.restoreAllMocks());

/** Player 1 standing on the floor at x 100 (box 90-110 × 326-368). */
function withPlayer(over: Partial<LevelRecord> = {}) {
  // The overrides are spread last, so a test that passes its own players replaces the default
  // player instead of adding to him.
  const runner = play({ players: [{ x: 100, y: 347, id: 1 }], ...over });
  const player = runner.player()!;
  return { runner, player, manager: player.shotManager };
}

/** Player 1 at x 100 and player 2 at `x2`, both on the floor, in a two-player run. */
function withTwoPlayers(x2: number): LevelPlay {
  return play(
    {
      players: [
        { x: 100, y: 347, id: 1 },
        { x: x2, y: 347, id: 2 },
      ],
    },
    { twoPlayers: true },
  );
}

/** Fires once (one frame with fire held). */
function press(runner: LevelPlay): void {
  // Fire is released again after a single step, so a shot that ends early is not followed by
  // another one while the test goes on stepping.
  const _player = runner.player()!;
  holdFire(runner, true);
  runner.step(1);
  holdFire(runner, false);
}

/** Steps until the shot has ended; the frames it took. */
function untilEnded(runner: LevelPlay, shot: ShotBase, limit = 2000): number {
  // The limit of 2000 steps is 10 s of game time. A shot that never ends makes this return the
  // limit and does not throw, so callers still have to check the count or the state.
  let n = 0;
  while (!shot._ended && n < limit) {
    runner.step(1);
    n++;
  }
  return n;
}

describe('harpoon', () => {
  it('grows from the feet with its tip rising at 320 px/s and ends on the ceiling after about 1 s, a miss', () => {
    const { runner, player, manager } = withPlayer();
    press(runner);
    const shot = manager._activeShots[0];
    // The shot starts at the player's x and at his feet, y 368, the bottom of his box.
    expect([shot.shotType, shot.shotOrigin.x, shot.shotOrigin.y, shot.size.x]).toEqual(['single', 100, 368, 8]);
    runner.step(50);
    const tip50 = shot._p1.y;
    runner.step(100);
    // 100 steps of 5 ms are 0.5 s, so the tip must have risen 160 px between the two readings to
    // give 320 px/s.
    expect((tip50 - shot._p1.y) / 0.5).toBeCloseTo(320, 6);
    expect(shot._p2.y).toBeCloseTo(368 - 0.8, 6);
    const sprite = shot.mySprite as any;
    expect([sprite.x, sprite.y, sprite.originY, sprite.texture.key]).toEqual([100, shot._p1.y, 0, 'skin_default']);
    // 151 is the steps already played: 1 in press, then 50 and 100. The bounds of 950 and 1060 ms
    // therefore allow a total of 191 to 211 steps.
    const frames = 151 + untilEnded(runner, shot);
    expect(frames * 5).toBeGreaterThan(950);
    expect(frames * 5).toBeLessThan(1060);
    // The miss shows as accuracyBonus turned false; the ended shot has also left _activeShots.
    expect([manager.accuracyBonus, manager._activeShots.length, player.paralizedUntil > 0]).toEqual([false, 0, true]);
  });

  it('pops the first ball it touches for its shooter, reports the ball to the tasks and is no miss', () => {
    const tasks = vi.spyOn(MyTasks, 'TaskIncrement');
    const { runner, manager, player } = withPlayer({
      balls: [
        { x: 100, y: 200, id: 2, c: 'red', vx: 0, vy: 1, splitWay: 4 },
        { x: 101, y: 200, id: 2, c: 'blue', vx: 0, vy: 1 },
      ],
    });
    const [first, second] = runner.balls as Ball[];
    // Without gravity the balls only drift down slowly, so both still hang in the path of the shot
    // when its tip arrives.
    for (const b of [first, second]) b.acc.y = 0;
    // These spies let the real popBall run, so the pop still has its effects on the shot and the
    // tasks.
    const pops = [vi.spyOn(first, 'popBall'), vi.spyOn(second, 'popBall')];
    press(runner);
    const shot = manager._activeShots[0];
    untilEnded(runner, shot);
    expect(pops[0]).toHaveBeenCalledWith({ reason: 'shot', player, obj: shot });
    expect(pops[1]).not.toHaveBeenCalled();
    expect(manager.accuracyBonus).toBe(true);
    // In a recorded task call, index 1 is the task name, index 2 the amount and index 3 the
    // detail. One popped ball with splitWay 4 gives two reports, 'split4' and then 'normal'.
    const shotTasks = tasks.mock.calls.filter((c) => c[1] === 'shootBallType').map((c) => c[3]);
    expect(shotTasks).toEqual(['split4', 'normal']);
  });

  // The wall's underside is at 320 + 4 = 324, just 2 px above the player's head at 326. The door
  // spans y 268 to 368 and x 80 to 120, so the player stands inside it.
  it('ends at once as a miss when fired under a low wall, and in an open doorway', () => {
    for (const walls of [
      [wallRec('normal', 100, 320, 60, 8)],
      [wallRec('door', 100, 318, 40, 100, { eType: 'gamestart' })],
    ]) {
      const { runner, manager } = withPlayer({ walls });
      runner.step(2);
      press(runner);
      const shot = manager._activeShots[0];
      expect(untilEnded(runner, shot)).toBeLessThanOrEqual(2);
      expect(manager.accuracyBonus).toBe(false);
    }
  });

  it('player 2 fires the "_p2" frames of the skin sheet', () => {
    const runner = withTwoPlayers(500);
    // Calling addActiveShot directly skips the fire key, so both players have a shot to compare
    // without a step being played.
    runner.player(1)!.shotManager.addActiveShot();
    runner.player(2)!.shotManager.addActiveShot();
    const frames = [1, 2].map((id) => (runner.player(id)!.shotManager._activeShots[0].mySprite as any).frame.name);
    expect(frames).toEqual(['shots/single_spiral.png', 'shots/single_spiral_p2.png']);
  });
});

describe('laser', () => {
  it('meets the ceiling after about 0.54 s, its body then about 47 px long, its picture about 32', () => {
    const { runner, manager } = withPlayer();
    // This game's laser frame: 26 wide, 17 high.
    manager.switchWeapon('laser');
    press(runner);
    const shot = manager._activeShots[0];
    // The picture's 26 by 17 frame lies turned on its side: the body is 17 wide and 26 high.
    expect([shot.shotType, shot.pos.y, shot.size.x, shot.size.y]).toEqual(['laser', 336, 17, 26]);
    let height = 0;
    let picture = 0;
    let frames = 0;
    while (!shot._ended) {
      // The sizes are read before each step, because the shot ends inside a step and the last
      // values wanted are those it had while still alive.
      height = shot.size.y;
      picture = (shot.mySprite as any).displayHeight;
      runner.step(1);
      frames++;
    }
    expect(frames * 5).toBeGreaterThanOrEqual(520);
    expect(frames * 5).toBeLessThanOrEqual(560);
    // With precision 0, toBeCloseTo accepts a difference below 0.5, so the height must lie between
    // 46.5 and 47.5.
    expect(height).toBeCloseTo(47, 0);
    expect(picture).toBeCloseTo(32, 0);
  });
});

describe('hook', () => {
  // The third column is the y where the tip must rest. For the wall it is the centre 150 plus half
  // of the height 20, which gives 160.
  it.each([
    ['the ceiling', [], 1],
    ['a wall above', [wallRec('normal', 100, 150, 200, 20)], 160],
  ])('hangs under %s for as long as nothing touches it', (_n, walls, underside) => {
    const sounds = vi.spyOn(MySoundManager, 'playSound');
    const { runner, manager } = withPlayer({ walls });
    manager.switchWeapon('hook');
    press(runner);
    const hook = manager._activeShots[0] as ShotHook;
    // A hook in flight reports the type 'single' and turns to 'hook' only once it hangs; code that
    // filters by shotType depends on this.
    expect(hook.shotType).toBe('single');
    runMs(runner, 3000);
    expect([hook._ended, hook.isHooked, hook.shotType]).toEqual([false, true, 'hook']);
    expect(hook._p1.y).toBeCloseTo(underside, 6);
    expect(hook._p2.y).toBeCloseTo(368, 6);
    expect((hook.mySprite as any).frame.name).toBe('shots/hook.png');
    // The second argument of playSound is the sound entry. The hook stays in contact for many
    // steps, yet the attach sound may be requested just once.
    expect(sounds.mock.calls.filter((c) => c[1]?.tag === 'hook_attchd')).toHaveLength(1);
    expect(manager.accuracyBonus).toBe(true);
  });

  // The wall starts with its right edge at x 60 and slides 200 px in 0.5 s, or 2 px a step, so it
  // reaches the rising hook at x 100 from the side before the tip can attach.
  it('ends as a miss when a wall meets its side', () => {
    const { runner, manager } = withPlayer({
      walls: [wallRec('sliding2', 40, 230, 40, 260, { slideX: 200, slideTime: 0.5, eType: 'none' })],
    });
    manager.switchWeapon('hook');
    press(runner);
    const hook = manager._activeShots[0] as ShotHook;
    untilEnded(runner, hook);
    expect([hook.isHooked, manager.accuracyBonus]).toEqual([false, false]);
  });

  it('a new press takes a hanging hook down without a miss and sends a new one; harpoons fly while it hangs', () => {
    const { runner, manager, player } = withPlayer();
    manager.switchWeapon('hook');
    press(runner);
    const first = manager._activeShots[0] as ShotHook;
    // 500 ms is longer than the paralysis after a shot but too short for the hook to reach the
    // ceiling, so the next press is refused because of the flying hook and not because of the
    // paralysis.
    runMs(runner, 500);
    press(runner);
    expect(manager._activeShots).toEqual([first]);
    runMs(runner, 1500);
    expect(first.isHooked).toBe(true);
    manager.switchWeapon('single');
    press(runner);
    expect(manager._activeShots.map((s) => s.shotType)).toEqual(['hook', 'single']);
    untilEnded(runner, manager._activeShots[1]);
    // The harpoon that has just hit the ceiling was a miss and cleared the bonus. It is set again
    // so that the last check shows the effect of replacing the hook alone.
    manager.accuracyBonus = true;
    manager.switchWeapon('hook');
    player.paralizedUntil = 0;
    press(runner);
    expect(first._ended).toBe(true);
    expect(manager._activeShots).toHaveLength(1);
    // Identity matters here: a count of one would also hold if the old hook had stayed in the
    // list.
    expect(manager._activeShots[0]).not.toBe(first);
    expect(manager.accuracyBonus).toBe(true);
  });

  it('hanging under a wall that comes down, it shortens with it, sounds once and ends when nothing is left', () => {
    const sounds = vi.spyOn(MySoundManager, 'playSound');
    // The wall waits for the red colour event and then moves down 300 px in 1 s. Its bottom starts
    // at 110, so it has 258 px to go to the feet at 368, about 172 steps.
    const { runner, manager, player } = withPlayer({
      walls: [
        wallRec('sliding', 100, 100, 100, 20, { slideY: 300, slideTime: 1, eType: 'color_popped', eInfo: 'red' }),
      ],
    });
    manager.switchWeapon('hook');
    press(runner);
    const hook = manager._activeShots[0] as ShotHook;
    runMs(runner, 1000);
    expect(hook.isHooked).toBe(true);
    // Out from under the wall, which would squeeze the player against the floor.
    moveTo(player, 300);
    runner.scene.myEventManager.dispatchEvent(EVENT_TYPE.COLOR_POPPED, 'red');
    // The level's own wall comes after four others in the body list, hence index 4.
    const wall = runner.engine.bodies!.wall[4];
    let shortest = hook.size.y;
    // The time limit keeps the loop from running forever if the hook does not end.
    while (!hook._ended && runner.playedMs < 5000) {
      runner.step(1);
      // The step may have ended the hook, and an ended hook no longer has to follow the wall, so
      // the tip is compared only while it lives.
      if (!hook._ended) {
        expect(hook._p1.y).toBeCloseTo((wall as any)._p2.y, 6);
        shortest = Math.min(shortest, hook.size.y);
      }
    }
    expect(hook._ended).toBe(true);
    // It ends within a step of the wall's bottom reaching the feet (the wall comes down 1.5 px a step).
    expect(shortest).toBeLessThanOrEqual(3 + 1e-9);
    expect((wall as any)._p2.y).toBeGreaterThan(368 - 3);
    expect((wall as any)._p2.y).toBeLessThanOrEqual(368);
    expect(sounds.mock.calls.filter((c) => c[1]?.tag === 'hook_attchd')).toHaveLength(1);
  });
});

describe('shot manager', () => {
  it.each([
    ['single', 110],
    ['hook', 110],
    ['laser', 70],
  ])('paralyses the player after a %s for %s ms and counts the shot', (weapon, ms) => {
    const tasks = vi.spyOn(MyTasks, 'TaskIncrement');
    const quiet = vi.spyOn(MyTasks, 'TaskIncrementDontNotify');
    const { runner, manager, player } = withPlayer();
    // The level is set after the run has been built, and this number must come back as the last
    // argument of the quiet task call.
    MyGame.currentLevel = 7;
    manager.switchWeapon(weapon);
    press(runner);
    expect(player.paralizedUntil - runner.scene.gameTime).toBe(ms);
    // The first argument is cut off because only the task name, the amount and the detail matter
    // here. Comparing the whole list also proves there was exactly one report.
    expect(tasks.mock.calls.map((c) => c.slice(1))).toEqual([['shotWeapon', 1, weapon]]);
    expect(quiet.mock.calls.map((c) => c.slice(1))).toEqual([['shotAnyWeaponOnLvl', 1, 7]]);
  });

  it('holding fire with the harpoon fires again once the last one has ended and 110 ms have passed', () => {
    // The underside at 322 is 4 px above the player's head, so each harpoon ends almost at once
    // and the 110 ms paralysis alone sets the pace: about 0, 110, 220 and 330 ms within the 400.
    const { runner, manager } = withPlayer({ walls: [wallRec('normal', 100, 318, 60, 8)] });
    const fired: number[] = [];
    // The real method has to be bound before the spy replaces it; calling manager.addActiveShot
    // inside the replacement would call the spy again without end.
    const add = manager.addActiveShot.bind(manager);
    vi.spyOn(manager, 'addActiveShot').mockImplementation(() => {
      fired.push(runner.time);
      add();
    });
    holdFire(runner, true);
    runMs(runner, 400);
    expect(fired.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < fired.length; i++) expect(fired[i] - fired[i - 1]).toBe(110);
  });

  it('checks for lost balls on every unparalysed press, also when the limit stops the shot', () => {
    const { runner, manager, player } = withPlayer();
    const check = vi.spyOn(runner.ballManager, 'checkForBallOutOfBounds');
    manager.playerFired(runner.time);
    // This second call finds the player paralysed by the first shot, so neither the ball check nor
    // a shot follows.
    manager.playerFired(runner.time);
    expect([check.mock.calls.length, manager._activeShots.length]).toEqual([1, 1]);
    // With the paralysis cleared, the only thing stopping the third call is the harpoon still in
    // flight; the ball check has already run by then.
    player.paralizedUntil = 0;
    manager.playerFired(runner.time);
    expect([check.mock.calls.length, manager._activeShots.length]).toEqual([2, 1]);
  });

  it('a laser fires at once while a harpoon of the old weapon flies; a second laser waits for the first', () => {
    const { runner, manager, player } = withPlayer();
    press(runner);
    manager.switchWeapon('laser');
    // Clearing the paralysis before each press leaves the shot limit as the only possible reason
    // for a refusal.
    player.paralizedUntil = 0;
    press(runner);
    player.paralizedUntil = 0;
    press(runner);
    expect(manager._activeShots.map((s) => s.shotType)).toEqual(['single', 'laser']);
  });
});

describe('remote mine', () => {
  const mineRun = () => {
    const r = withPlayer();
    r.manager.switchWeapon('mine');
    return r;
  };

  it('lays the case on the first press, arms it after 650 ms, then one beam per press, each after the last', () => {
    const tasks = vi.spyOn(MyTasks, 'TaskIncrement');
    const { runner, manager, player } = mineRun();
    press(runner);
    const mineCase = manager.droppedMine!;
    expect([mineCase._p1.x, mineCase._p1.y, mineCase._p2.x, mineCase._p2.y]).toEqual([95, 359, 105, 364]);
    // Laying the case is not a shot: it neither paralyses the player nor, as the next check shows,
    // reports a task.
    expect([mineCase.myLayer, mineCase.mineCanShoot(), player.paralizedUntil]).toEqual(['item', false, 0]);
    expect(tasks).not.toHaveBeenCalled();
    // The player has to step off the case, because standing on it with fire pressed once it is
    // armed would take it back instead of sending a beam.
    moveTo(player, 200);
    runMs(runner, 300);
    press(runner);
    expect(manager._activeShots).toHaveLength(0);
    // 300 ms, one step in press and these 350 ms add up to 655 ms, just past the arming time of
    // 650.
    runMs(runner, 350);
    expect(mineCase.mineCanShoot()).toBe(true);
    press(runner);
    const beam = manager._activeShots[0];
    // The beam starts at the centre of the case: x (95 + 105) / 2 = 100 and y (359 + 364) / 2 =
    // 361.5.
    expect([beam.shotType, beam.shotOrigin.x, beam.shotOrigin.y]).toEqual(['mine', 100, 361.5]);
    expect(player.paralizedUntil - runner.scene.gameTime).toBe(0);
    runMs(runner, 100);
    press(runner);
    // A press during the beam's flight sends nothing, since the case allows one beam at a time.
    expect(manager._activeShots).toEqual([beam]);
    untilEnded(runner, beam);
    expect(beam.size.y).toBe(159);
    press(runner);
    expect(manager._activeShots).toHaveLength(1);
    expect(manager._activeShots[0]).not.toBe(beam);
    // The case survives its beams and can be used again.
    expect(manager.droppedMine).toBe(mineCase);
  });

  it('a player holding fire on his own armed case takes it back, paralysed 200 ms; no beam leaves', () => {
    const { runner, manager, player } = mineRun();
    const cases = new Set();
    // -1 means not yet seen. Only the first paralysis is stored, read in the very step where it
    // begins, so the full 200 ms are still left.
    let tookBack = -1;
    holdFire(runner, true);
    while (runner.playedMs < 2000) {
      runner.step(1);
      if (manager.droppedMine) cases.add(manager.droppedMine);
      if (tookBack < 0 && player.paralizedUntil > 0) tookBack = player.paralizedUntil - runner.scene.gameTime;
    }
    expect(tookBack).toBe(200);
    // Laying, 650 ms of arming and 200 ms of paralysis take about 850 ms, so 2000 ms leave room
    // for at least a second case.
    expect(cases.size).toBeGreaterThanOrEqual(2);
    expect(manager._activeShots).toHaveLength(0);
  });

  it('the other player walking over a case changes nothing', () => {
    const runner = withTwoPlayers(300);
    const [p1, p2] = [runner.player(1)!, runner.player(2)!];
    p1.shotManager.switchWeapon('mine');
    press(runner);
    moveTo(p1, 200);
    moveTo(p2, 100);
    // Player 2 holds fire while standing on the case for 1000 ms, well past arming, so only the
    // ownership of the case can keep it in place.
    holdFire(runner, true, 2);
    runMs(runner, 1000);
    expect(p1.shotManager.droppedMine?.mineCanShoot()).toBe(true);
  });

  it('another weapon fired removes the case once, however many shots leave during its fade', () => {
    const { runner, manager, player } = mineRun();
    press(runner);
    const mineCase = manager.droppedMine!;
    moveTo(player, 200);
    // After 700 ms the case is armed, so the later false from mineCanShoot comes from the removal
    // and not from missing arming time.
    runMs(runner, 700);
    // Shots that end at once on a low wall, fired while the case fades.
    new Wall(runner.scene, wallRec('normal', 200, 320, 40, 8)).myInit();
    const tweens = vi.spyOn(runner.scene.tweens, 'add');
    const removed = vi.spyOn(runner.engine, 'removeBody');
    manager.switchWeapon('single');
    holdFire(runner, true);
    runMs(runner, 400);
    holdFire(runner, false);
    // Several harpoons leave during the 400 ms, but just one tween may target the case's picture;
    // a second would mean the fade had been started again.
    expect(tweens.mock.calls.filter((c) => (c[0] as { targets?: unknown }).targets === mineCase.mySprite)).toHaveLength(
      1,
    );
    expect(mineCase.mineCanShoot()).toBe(false);
    manager.switchWeapon('mine');
    press(runner);
    // Until the fade is over, the old case keeps its place in droppedMine and no new one can be
    // laid.
    expect(manager.droppedMine).toBe(mineCase);
    runMs(runner, 200);
    expect(manager.droppedMine).toBeNull();
    // The body must leave the engine a single time, at the end of the fade.
    expect(removed.mock.calls.filter((c) => c[0] === mineCase)).toHaveLength(1);
    press(runner);
    expect(manager.droppedMine).not.toBeNull();
    expect(manager.droppedMine).not.toBe(mineCase);
  });
});

describe('failures', () => {
  it('a shot or a mine case made without a shot manager is reported', () => {
    const runner = play();
    // The environment is forced to 'dev' for the reports to reach the console, and the finally
    // block puts it back even if a constructor throws.
    MyDebug._setEnvForTests('dev');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      new ShotSingle(undefined as unknown as ShotManager);
      new MineCase(undefined as unknown as ShotManager);
    } finally {
      MyDebug._resetForTests();
    }
    const texts = errors.mock.calls.map((c) => c.slice(0, 2).join(' '));
    expect(texts).toContain('[SHOT BASE] Cant create Shot without all parameters. Something is undefined.');
    expect(texts).toContain('[SHOT MINE] Cant create Shot without all parameters. Something is undefined.');
    // Neither half-made object may end up in the engine's list of shots.
    expect(runner.engine.bodies!.shot).toHaveLength(0);
  });
});
