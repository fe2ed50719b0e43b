/*
 * Runs levels with walls of each kind and checks their bodies, timing and pictures step by step.
 * `play` starts the level, which already sends "gamestart", so walls waiting for that event are
 * triggered before a test takes its first step; other events are dispatched by hand. The engine
 * keeps the four field bounds at the front of its wall list, so a level's own walls begin at index
 * 4. A frame is one 5 ms physics step unless a test passes another `frameMs`, and the expected
 * step counts rest on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EVENT_TYPE } from '../../../src/my_game_logic/MyEventManager';
import { MySoundManager } from '../../../src/my_sounds/MySoundManager';
import { Wall } from '../../../src/my_walls/Wall';
import { WallCeilSpike_KV1 } from '../../../src/my_walls/WallCeilSpike_KV1';
import { WallDoor_KV1 } from '../../../src/my_walls/WallDoor_KV1';
import { WallFactory } from '../../../src/my_walls/WallFactory';
import { WallIce } from '../../../src/my_walls/WallIce';
import { WallSliding2_KV1 } from '../../../src/my_walls/WallSliding2_KV1';
import { WallSliding_KV1 } from '../../../src/my_walls/WallSliding_KV1';
import { PhyEngine } from '../../../src/physics/PhyEngine';
import { play, runMs, wallRec } from './fixtures';

afterEach(() => vi.restoreAllMocks());

describe('wall factory and bounds', () => {
  it('builds each kind from its record and reports an unknown kind without stopping', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const kinds: [string, unknown][] = [
      ['normal', Wall],
      ['ice', WallIce],
      ['sliding', WallSliding_KV1],
      ['sliding2', WallSliding2_KV1],
      ['door', WallDoor_KV1],
      ['ceilspike', WallCeilSpike_KV1],
    ];
    // The unknown kind comes first, so the six walls after it prove that loading went on. It
    // leaves no body behind: the list checked below holds exactly the six known kinds.
    const runner = play({
      walls: [wallRec('lava', 100, 100, 10, 10), ...kinds.map(([t], i) => wallRec(t, 50 + i * 60, 200, 20, 20))],
    });
    expect(errors).toHaveBeenCalledWith('Undefined wall type!lava');
    const walls = runner.engine.bodies!.wall.slice(4) as Wall[];
    expect(walls.map((w) => w.constructor)).toEqual(kinds.map(([, c]) => c));
    expect(walls.map((w) => w.wallType)).toEqual(kinds.map(([t]) => t));
    // A horizontal sliding wall is the one kind that is not static from the start, even with no
    // event in its record.
    for (const w of walls) expect(w.isStatic).toBe(w.wallType !== 'sliding2');
    expect(WallFactory.spawnWall(runner.scene, wallRec('none', 0, 0, 1, 1))).toBeUndefined();
  });

  it('closes the play field with four invisible walls whose inner faces are its edges', () => {
    const runner = play();
    const bounds = runner.engine.bodies!.wall.slice(0, 4) as Wall[];
    // Each entry is the upper left corner, then the lower right, in the order left, right, top,
    // bottom. The inner faces give a field from x 6 to 694 and y 1 to 368, and the walls overlap
    // at the corners so that no gap is left.
    const extents = bounds.map((b) => [b._p1.x, b._p1.y, b._p2.x, b._p2.y]);
    expect(extents).toEqual([
      [-24, -14, 6, 383],
      [694, -14, 724, 383],
      [-9, -29, 709, 1],
      [-9, 368, 709, 398],
    ]);
    for (const b of bounds) {
      expect(b.mySprite).toBeNull();
      expect(b.isStatic).toBe(true);
      expect(b.collidesLayers).toEqual([]);
    }
  });

  it('ice sets the player speeds; normal and ice walls register for their event and ignore it', () => {
    const runner = play({
      walls: [
        wallRec('normal', 100, 300, 40, 10, { eType: 'gamestart' }),
        wallRec('ice', 300, 300, 40, 10, { eType: 'color_popped', eInfo: 'red' }),
      ],
    });
    expect([WallIce.SPEED_UP, WallIce.SLOW_DOWN]).toEqual([21, 11]);
    const [normal, ice] = runner.engine.bodies!.wall.slice(4) as Wall[];
    const receivers = runner.scene.myEventManager._registeredEventReceivers;
    expect(receivers.get('gamestart')).toContain(normal);
    expect(receivers.get('color_popped')).toContain(ice);
    // The normal wall has had its event from the level's start; this gives the ice wall its own,
    // matching colour included. Neither may move or lose its static state.
    runner.scene.myEventManager.dispatchEvent(EVENT_TYPE.COLOR_POPPED, 'red');
    runMs(runner, 100);
    expect([normal.pos.y, ice.pos.y, normal.isStatic, ice.isStatic]).toEqual([300, 300, true, true]);
  });
});

describe('sliding walls', () => {
  /** Steps `limit` frames of one step each; the number of steps in which the wall took a sliding step. */
  function slidingSteps(runner: ReturnType<typeof play>, wall: { _slideTime: number }, limit: number): number {
    let moved = 0;
    for (let i = 0; i < limit; i++) {
      const before = wall._slideTime;
      runner.step(1);
      if (wall._slideTime !== before) moved = i + 1;
    }
    return moved;
  }

  it.each([
    [0.1, 40, 20],
    [0.4, 40, 80],
    [2, 40, 401],
    [45, -220, 9000],
  ])(
    'a horizontal wall sliding over %s s moves in exactly the steps its time lasts (%s px, %s steps)',
    (slideTime, slideX, steps) => {
      // With `eType` "none" this kind slides from the start without waiting for an event.
      const runner = play({
        time1: 60,
        walls: [wallRec('sliding2', 480, 184, 40, 367, { slideX, slideTime, eType: 'none' })],
      });
      const wall = runner.engine.bodies!.wall[4] as WallSliding2_KV1;
      expect(slidingSteps(runner, wall, steps + 20)).toBe(steps);
      // No snap: the wall ends where its last step put it (one step past for 2 s) and stays non-static.
      expect(wall.pos.x).toBeCloseTo(480 + (slideX / slideTime) * 0.005 * steps, 6);
      expect(wall.isStatic).toBe(false);
    },
  );

  it('the built-in horizontal wall comes to rest centred at x 260 after 45 s', () => {
    const runner = play({
      time1: 60,
      walls: [wallRec('sliding2', 480, 184.5, 40, 367, { slideX: -220, slideTime: 45, eType: 'none' })],
    });
    // One second more than the slide takes, so a wall still creeping on would miss 480 - 220 =
    // 260.
    runMs(runner, 46000);
    expect((runner.engine.bodies!.wall[4] as Wall).pos.x).toBeCloseTo(260, 6);
  });

  it.each([
    ['up, 2 s', 200, 40, -100, 2, 401],
    ['gate top half', 95.5, 189, -190, 0.4, 80],
    ['gate bottom half', 279, 178, 180, 0.4, 80],
  ])(
    'a sliding wall (%s) moves for its time and is snapped to its end, static again',
    (_n, y, h, slideY, slideTime, steps) => {
      const runner = play({ walls: [wallRec('sliding', 300, y, 40, h, { slideY, slideTime, eType: 'gamestart' })] });
      const wall = runner.engine.bodies!.wall[4] as WallSliding_KV1;
      expect(slidingSteps(runner, wall, steps + 20)).toBe(steps);
      // An exact match, which the snap makes possible. In the 2 s row, 401 steps of 0.25 px would
      // carry the wall 100.25 px, yet it must stand at 100. The corner below must follow the
      // snapped centre too: 100 - 20 = 80.
      expect(wall.pos.y).toBe(y + slideY);
      expect(wall._p1.y).toBe(y + slideY - h / 2);
      expect([wall.isStatic, wall._doSlide]).toEqual([true, false]);
    },
  );

  it('the built-in gate opens the full height of the field in 0.4 s', () => {
    const runner = play({
      walls: [
        wallRec('sliding', 300, 95.5, 40, 189, { slideY: -190, slideTime: 0.4, eType: 'color_popped', eInfo: 'red' }),
        wallRec('sliding', 300, 279, 40, 178, { slideY: 180, slideTime: 0.4, eType: 'color_popped', eInfo: 'red' }),
      ],
    });
    const [top, bottom] = runner.engine.bodies!.wall.slice(4) as Wall[];
    // The wrong colour first: the event's type fits but its info does not, so the gate must stay
    // shut.
    runner.scene.myEventManager.dispatchEvent(EVENT_TYPE.COLOR_POPPED, 'blue');
    runMs(runner, 500);
    expect(top.pos.y).toBe(95.5);
    runner.scene.myEventManager.dispatchEvent(EVENT_TYPE.COLOR_POPPED, 'red');
    // Closed, the halves meet at y 190. After 0.4 s the upper one ends at 0 and the lower one
    // begins at 370, both outside the field's 1 to 368.
    runMs(runner, 410);
    expect(top._p2.y).toBeLessThanOrEqual(1);
    expect(bottom._p1.y).toBeGreaterThanOrEqual(368);
  });

  it.each([
    ['slideTime 0', { slideY: -100, slideTime: 0 }],
    ['slideTime absent', { slideY: -100 }],
    ['slideY 0', { slideY: 0, slideTime: 0.2 }],
  ])('a sliding wall with %s does not move', (_n, extra) => {
    const runner = play({ walls: [wallRec('sliding', 300, 200, 40, 40, { eType: 'gamestart', ...extra })] });
    const wall = runner.engine.bodies!.wall[4] as WallSliding_KV1;
    runMs(runner, 300);
    expect(wall.pos.y).toBe(200);
    if (extra.slideY === 0) expect(wall.isStatic).toBe(true);
  });

  it('a repeated trigger only plays the sound again', () => {
    // The spy has to be in place before `play`, because the first of the two sounds belongs to the
    // trigger at the level's start.
    const sounds = vi.spyOn(MySoundManager, 'playSound');
    const runner = play({
      walls: [wallRec('sliding', 300, 200, 40, 40, { slideY: 50, slideTime: 0.1, eType: 'gamestart' })],
    });
    const wall = runner.engine.bodies!.wall[4] as WallSliding_KV1;
    runMs(runner, 200);
    runner.scene.myEventManager.dispatchEvent(EVENT_TYPE.GAME_START);
    runMs(runner, 200);
    // The slide was over after 100 ms, so the second trigger came to a resting wall. At 250 and
    // not 300, it shows that the travel is not added again.
    expect([wall.pos.y, wall.isStatic, wall._doSlide]).toEqual([250, true, false]);
    expect(sounds.mock.calls.filter((c) => c[1]?.tag === 'wallslidesmall')).toHaveLength(2);
  });

  it('a horizontal wall on "gamestart" vanishes before any step: never moves, never solid, picture closed in 200 ms', () => {
    const runner = play(
      { walls: [wallRec('sliding2', 480, 184, 40, 367, { slideX: -220, slideTime: 45, eType: 'gamestart' })] },
      { frameMs: 50 },
    );
    const wall = runner.engine.bodies!.wall[4] as WallSliding2_KV1;
    // Read before any step: the start event alone has switched the body off and begun the
    // disappearing. Frames of 50 ms then put the end of the 200 ms closing on the fourth step,
    // which is why the flag is checked after three and again after four.
    expect([wall.pos.x, wall.pbActive, wall.isStatic, wall._doDisappear]).toEqual([480, false, true, true]);
    // The closing tween moves from the frame after the start.
    runner.step(3);
    expect(wall._doDisappear).toBe(true);
    runner.step(1);
    expect(wall.pos.x).toBe(480);
    expect(wall.mySprite?.visible).toBe(false);
    expect(wall._doDisappear).toBe(false);
  });
});

describe('doors', () => {
  const doorLevel = () =>
    play({ walls: [wallRec('door', 300, 300, 40, 100, { eType: 'color_popped', eInfo: 'green' })] }, { frameMs: 10 });

  it('moves to the wall-ball layer at the end of the pass and slides its picture up in 0.25 s', () => {
    const runner = doorLevel();
    const door = runner.engine.bodies!.wall[4] as WallDoor_KV1;
    expect(door.myRenderDepth).toBe('undergame');
    runner.scene.myEventManager.dispatchEvent(EVENT_TYPE.COLOR_POPPED, 'green');
    // The dispatch only requests the change. The door stays in its old layer until the step has
    // run, and code that reads `myLayer` right after the event still sees "wall".
    expect(door.myLayer).toBe('wall');
    runner.step(1);
    expect(door.myLayer).toBe('wallball');
    expect(runner.engine.bodies!.wallball).toEqual([door]);
    // Opening leaves the body active, in place and at full size; the layer and the picture are
    // what change.
    expect([door.isStatic, door.pbActive, door.pos.y, door.size.y]).toEqual([true, true, 300, 100]);
    // With the 10 ms step above this makes 230 ms, just short of the 250 ms slide; the next 30 ms
    // go past it.
    runMs(runner, 220);
    expect(door._doSlide).toBe(true);
    runMs(runner, 30);
    expect(door._doSlide).toBe(false);
    expect(door.mySprite?.y).toBe(300 - 100 + 5);
  });

  it.each([
    ['a player', PhyEngine.LAYERS_PLAYER, true, false],
    ['an item', PhyEngine.LAYERS_ITEM, true, true],
    ['a shot', PhyEngine.LAYERS_SHOT, true, true],
    ['a ball', PhyEngine.LAYERS_BALL, true, true],
  ])('%s meets a closed door: %s, an open one: %s', (_n, layers, closed, open) => {
    const runner = doorLevel();
    const door = runner.engine.bodies!.wall[4] as WallDoor_KV1;
    // A function, as the door's layer must be read anew after opening. The player's layers contain
    // "wall" but not "wallball", so an open door lets players through while balls, shots and items
    // still meet it.
    const meets = () => layers.includes(door.myLayer);
    expect(meets()).toBe(closed);
    runner.scene.myEventManager.dispatchEvent(EVENT_TYPE.COLOR_POPPED, 'green');
    runner.step(1);
    expect(meets()).toBe(open);
  });

  it('five doors opening on the same game start all end open; a door without an event never opens', () => {
    const walls = [0, 1, 2, 3, 4].map((i) => wallRec('door', 60 + i * 60, 300, 30, 60, { eType: 'gamestart' }));
    walls.push(wallRec('door', 500, 300, 30, 60), wallRec('door', 600, 300, 30, 60, { eType: 'none' }));
    const runner = play({ walls }, { frameMs: 20 });
    runMs(runner, 400);
    // The five opened doors have left this list, so what follows the bounds is the two that stayed
    // shut: the one with no event and the one with "none". Five doors leaving on one event also
    // shows that none is passed over while the list shrinks.
    const doors = runner.engine.bodies!.wall.slice(4) as WallDoor_KV1[];
    expect(runner.engine.bodies!.wallball).toHaveLength(5);
    expect(doors.map((d) => d.myLayer)).toEqual(['wall', 'wall']);
  });
});

describe('spiked ceiling', () => {
  it('the standard ceiling coming down in 15 s grows its bottom edge from 4 to 373 in 3000 steps', () => {
    const runner = play({ walls: [wallRec('ceilspike', 350, -1, 688, 10, { slideTime: 15, eType: 'gamestart' })] });
    const ceil = runner.engine.bodies!.wall[4] as WallCeilSpike_KV1;
    // The speed is the bottom edge's way divided by the time: (373 - 4) / 15 = 24.6 px a second,
    // or 0.123 px in each 5 ms step.
    expect([ceil._p1.y, ceil._p2.y, ceil._calculatedSlideSpeedY]).toEqual([-6, 4, 24.6]);
    let grew = 0;
    for (let i = 0; i < 3010; i++) {
      const before = ceil._p2.y;
      runner.step(1);
      if (ceil._p2.y !== before) grew = i + 1;
    }
    expect(grew).toBe(3000);
    // The upper edge stays put while the lower one goes down, so the body grows to 379 px high and
    // its centre shifts with it.
    expect(ceil._p1.y).toBeCloseTo(-6, 9);
    expect(ceil._p2.y).toBeCloseTo(373, 6);
    expect([ceil.isStatic, ceil._doSlide]).toEqual([true, false]);
    // The pictures follow: body down to 8 px above the bottom, the strip over it.
    runner.step(1);
    expect((ceil.mySprite as any).height).toBeCloseTo(379 - 8, 6);
    expect(ceil._spikesSprite?.y).toBeCloseTo(373 - 8, 6);
  });

  it.each([
    ['2 s: one step more than its time', { slideTime: 2, eType: 'gamestart' }, 401, 369 + 369 / 400],
    ['no event: fixed', { slideTime: 15 }, 0, 0],
    ['slideTime 0', { slideTime: 0, eType: 'gamestart' }, 0, 0],
  ])('%s', (_n, extra, steps, travel) => {
    const runner = play({ walls: [wallRec('ceilspike', 350, -1, 688, 10, extra)] });
    const ceil = runner.engine.bodies!.wall[4] as WallCeilSpike_KV1;
    let grew = 0;
    for (let i = 0; i < 420; i++) {
      const before = ceil._p2.y;
      runner.step(1);
      if (ceil._p2.y !== before) grew = i + 1;
    }
    expect(grew).toBe(steps);
    // Each step of the 2 s row covers 369 / 400 = 0.9225 px and the extra one is kept, so the edge
    // ends at 373.9225. Unlike a vertical sliding wall, the ceiling is not snapped back to its
    // end.
    expect(ceil._p2.y).toBeCloseTo(4 + travel, 6);
  });
});
