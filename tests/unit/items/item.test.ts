/*
 * Follows an item from its fall through landing, rest and fading to pick-up or removal, and checks
 * what each kind does for the player who takes it. The life tests put an item into the manager's
 * list and let the runner step it, so falling, landing and collision run as in play. The effect
 * tests call _itemPickedUp directly and need neither movement nor contact. Spies on the score,
 * weapon, life, time, shield and modifier methods show where a pick-up ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { Item } from '../../../src/my_items/Item';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { EVENT_TYPE } from '../../../src/my_game_logic/MyEventManager';
import { MyTasks } from '../../../src/progression/MyTasks';
import { moveTo, play, runMs, wallRec } from '../walls/fixtures';

afterEach(() => {
  vi.restoreAllMocks();
  LazyloadState._resetForTests();
  (MyStorageUtils.gameSettings as any).showPickedItemName = false;
});

/**
 * Bypasses the drop roll, so the kind and place are exact. The push matters: the tests look for
 * the item in allItems to tell whether it still exists.
 */
function drop(runner: ReturnType<typeof play>, kind: string, x: number, y: number): Item {
  const item = new Item(runner.scene, x, y, kind, 'ball');
  runner.itemManager.allItems.push(item);
  return item;
}

const P1 = [{ x: 100, y: 347, id: 1 }];

describe('item life', () => {
  it('falls at 80 px/s, rests 2 s at full opacity, fades for 0.35 s and is gone', () => {
    const runner = play({}, { frameMs: 10 });
    const item = drop(runner, 'points1', 300, 100);
    // One second at 80 px/s takes the item from y 100 to 180.
    runMs(runner, 1000);
    expect(item.pos.y).toBeCloseTo(180, 6);
    let landedAt = -1;
    let goneAt = -1;
    // The limit on played time ends the loop even if the item never disappears; goneAt then stays
    // −1 and the checks below fail.
    while (goneAt < 0 && runner.playedMs < 10000) {
      runner.step(1);
      if (landedAt < 0 && item._landedWall !== null) landedAt = runner.time;
      // Opacity may drop only once the rest time is used up.
      if (item.mySprite!.alpha < 1 && item._timeLeft > 0) throw new Error('faded early');
      if (!runner.itemManager.allItems.includes(item)) goneAt = runner.time;
    }
    expect(item._p2.y).toBeCloseTo(368, 6);
    // 2 s of rest and 0.35 s of fading, to a frame.
    expect(goneAt - landedAt).toBeGreaterThanOrEqual(2320);
    expect(goneAt - landedAt).toBeLessThanOrEqual(2360);
  });

  it('falls on when its wall slides away, and rests another full 2 s where it lands', () => {
    const runner = play(
      {
        walls: [
          wallRec('sliding', 300, 200, 100, 10, { slideY: 100, slideTime: 0.1, eType: 'color_popped', eInfo: 'red' }),
        ],
      },
      { frameMs: 10 },
    );
    const item = drop(runner, 'wlaser', 300, 170);
    // The item lands within this time and has then used more than 0.8 s of its 2 s, so a later
    // value of 2 proves that the clock was set anew.
    runMs(runner, 1500);
    expect(item._landedWall).not.toBeNull();
    expect(item._timeLeft).toBeLessThan(1.2);
    // Matches the wall's eType and eInfo, which starts the slide. The wall moves 100 px in far
    // less time than the item needs to fall that distance.
    runner.scene.myEventManager.dispatchEvent(EVENT_TYPE.COLOR_POPPED, 'red');
    runMs(runner, 30);
    expect(item._landedWall).toBeNull();
    expect(item._timeLeft).toBe(2);
    runMs(runner, 2000);
    // The wall is centred on y 200 and 10 high, so after sliding down by 100 its top is at 295.
    // Falling there takes about 1.25 s of the 2 s run, which leaves the item on the wall with rest
    // time to spare.
    expect(item._p2.y).toBeCloseTo(295, 6);
    expect(runner.itemManager.allItems).toContain(item);
  });

  it('is taken in the air by the player it falls on, and reported to the tasks', () => {
    const tasks = vi.spyOn(MyTasks, 'TaskIncrement');
    const runner = play({ players: P1 }, { frameMs: 10 });
    MyGame.currentLevel = 5;
    const player = runner.player()!;
    const switchWeapon = vi.spyOn(player.shotManager, 'switchWeapon');
    const item = drop(runner, 'whook', 100, 260);
    runMs(runner, 1000);
    expect(switchWeapon).toHaveBeenCalledWith('hook');
    expect(runner.itemManager.allItems).not.toContain(item);
    // The item never got down to the player's level, so it was taken during the fall and not from
    // the floor.
    expect(item.pos.y).toBeLessThan(player._p1.y);
    // The first argument is cut off. One pick-up makes two reports, a general one and one that
    // carries the current level, 5.
    expect(tasks.mock.calls.map((c) => c.slice(1))).toEqual([
      ['collectItem', 1, 'whook'],
      ['collectItemLvl', 1, 5, 'whook'],
    ]);
  });

  it('passes through a phasing player, lands and keeps ageing', () => {
    const runner = play({ players: P1 }, { frameMs: 10 });
    // Setting the sprite's opacity alone is enough to make the player count as phasing for the
    // pick-up.
    runner.player()!.mySprite!.setAlpha(0.5);
    const item = drop(runner, 'points2', 100, 200);
    runMs(runner, 2000);
    expect(runner.itemManager.allItems).toContain(item);
    expect(item._landedWall).not.toBeNull();
    expect(item._timeLeft).toBeLessThan(2);
  });

  it('can still be taken while it fades, until its opacity reaches 0.3', () => {
    const runner = play({ players: P1 }, { frameMs: 10 });
    const player = runner.player()!;
    // The player waits out of reach so that the item can land, rest for 2 s and begin to fade
    // untouched.
    moveTo(player, 600);
    const item = drop(runner, 'points3', 100, 340);
    // The short fall and 2 s of rest leave the item partway through its 0.35 s fade at 2.4 s.
    runMs(runner, 2400);
    expect(item.mySprite!.alpha).toBeLessThan(1);
    expect(item.mySprite!.alpha).toBeGreaterThan(0.3);
    const addScore = vi.spyOn(runner.scene.myGUI!, 'addScore');
    moveTo(player, 100);
    runner.step(2);
    expect(addScore).toHaveBeenCalledWith(300, player);
  });
});

describe('pick-up effects', () => {
  it.each([
    ['points1', 'score', [100]],
    ['points4', 'score', [400]],
    ['wsingle', 'weapon', ['single']],
    ['whook', 'weapon', ['hook']],
    ['wmine', 'weapon', ['mine']],
    ['wlaser', 'weapon', ['laser']],
    ['elife', 'life', [1]],
    ['etime', 'time', [10]],
    ['splain', 'shield', ['plain']],
    ['stime', 'mod', ['slow_time']],
  ])('%s: %s', (kind, effect, args) => {
    const runner = play({ players: P1 });
    const player = runner.player()!;
    const scene = runner.scene;
    const spies: Record<string, ReturnType<typeof vi.spyOn>> = {
      score: vi.spyOn(scene.myGUI!, 'addScore'),
      weapon: vi.spyOn(player.shotManager, 'switchWeapon'),
      life: vi.spyOn(scene.lives, 'addLife'),
      time: vi.spyOn(scene.timebar!, 'addTime'),
      shield: vi.spyOn(player.playerShield, 'addShield'),
      mod: vi.spyOn(runner.itemManager, 'addMod'),
    };
    // Called directly, far from the player, so that only the effect of the kind is tested.
    drop(runner, kind, 50, 50)._itemPickedUp(player);
    // Exactly one effect may fire for a kind. Score calls also carry the player as last argument,
    // so that the points go to the right one.
    for (const [name, spy] of Object.entries(spies)) {
      if (name === effect) expect(spy.mock.calls[0]).toEqual(name === 'score' ? [...args, player] : args);
      else expect(spy).not.toHaveBeenCalled();
    }
  });

  it('extra time never lifts the time left above the level time; slow motion picked twice extends it', () => {
    const runner = play({ players: P1 });
    const player = runner.player()!;
    runner.timebar.timeLeft = 35;
    drop(runner, 'etime', 50, 50)._itemPickedUp(player);
    // 35 + 10 would be 45, but the level time of 40 is the ceiling.
    expect(runner.timebar.timeLeft).toBe(40);
    drop(runner, 'stime', 50, 50)._itemPickedUp(player);
    drop(runner, 'stime', 50, 50)._itemPickedUp(player);
    // The second pick does not create a second modifier; it raises the existing one from 5 s to 10
    // s.
    expect(Object.keys(runner.itemManager.allModifiers)).toEqual(['slow_time']);
    expect(runner.itemManager.allModifiers.slow_time.modTime).toBe(10);
  });

  // A standing player is judged by the half of the field, a moving one by direction, with half the
  // shift. At x 500 and at rest the label goes to 300 minus one full width; moving left it goes to
  // 300 plus half a width.
  it.each([
    ['standing in the right half', 1, 500, 0],
    ['standing in the left half', -1, 100, 0],
    ['moving left', -0.5, 100, -13],
    ['moving right', 0.5, 500, 13],
  ])('the bonus name of a player %s is shifted left by %s × its width', (_n, factor, x, vx) => {
    (MyStorageUtils.gameSettings as any).showPickedItemName = true;
    // Makes the label texture count as loaded; _resetForTests undoes it after each test.
    LazyloadState._textures = { exists: () => true };
    const runner = play({ players: [{ x, y: 347, id: 1 }] });
    const width = runner.scene.textures.getFrame('lazySk', 'ui/itm_descr/points1.png').realWidth;
    const player = runner.player()!;
    player.vel.x = vx;
    drop(runner, 'points1', 300, 200)._itemPickedUp(player);
    const label = runner.scene.children.list.find((o: any) => o.frame?.name === 'ui/itm_descr/points1.png') as any;
    expect([label.x, label.y, label.alpha, label.scaleX]).toEqual([300 - factor * width, 200, 0.8, 1.5]);
    runMs(runner, 1600);
    expect(runner.scene.children.exists(label)).toBe(false);
  });
});
