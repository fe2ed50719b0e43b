/*
 * Runs short games built by play() and checks how the player walks, falls, slides on ice, dies,
 * fires and looks. A test holds or releases keys with hold, advances the game with step or runMs,
 * then reads the character's position, velocity and landed wall; a held key stays down until it is
 * released. One velocity unit is 10 px/s, so 13 means 130 px/s. The character's y lies 21 px above
 * its feet, so 347 stands on a floor whose top is 368. Build target and input flags are static and
 * outlive a game, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { Consts } from '../../../src/helpers/Consts';
import { MyInput } from '../../../src/player/input/MyInput';
import { Player } from '../../../src/player/Player';
import { MyTasks } from '../../../src/progression/MyTasks';
import { play, runMs, wall } from './fixtures';

afterEach(() => {
  vi.restoreAllMocks();
  // The portal test switches the target to ZABO and leaves firstInteractionUsed true; without
  // these resets both values would carry over into whichever test runs next.
  MyBuildTargets.initialize(MyBuildTargets.TARGETS.NATIVE);
  MyBuildTargets.isNativeApp = false;
  MyInput.firstInteractionUsed = false;
});

/** A ball record falling from rest. */
const ball = (x: number, y: number, id: number, vx = 0) => ({ x, y, id, c: 'red', vx, vy: 1 });

describe('walking', () => {
  it('left and right held together walk left at full speed in the standing pose', () => {
    const g = play();
    const p = g.character()!;
    g.hold(1, 'left', true);
    g.hold(1, 'right', true);
    const x0 = p.pos.x;
    // The missing 0.65 px is one 5 ms step at 130 px/s: of the 200 steps in a second, 199 move the
    // body.
    runMs(g, 1000);
    // 130 px/s; the first frame's choice moves the body from the next physics step on.
    expect(x0 - p.pos.x).toBeCloseTo(130 - 0.65, 6);
    expect(p._currentAni).toBe(Player.ANIMS.IDLE);
    expect((p.mySprite as any).anims.getName()).toBe('idle');
  });

  it('one direction plays the walk, mirrored to the left, and does not restart it every frame', () => {
    const g = play();
    const p = g.character()!;
    const sprite = p.mySprite as any;
    // The spy goes on after the character is built, so only animations started from here on are
    // counted, and it still calls the real play.
    const plays = vi.spyOn(sprite, 'play');
    g.hold(1, 'left', true);
    runMs(g, 200);
    expect([p._currentAni, sprite.anims.getName(), sprite.scaleX]).toEqual(['walkl', 'walk', -1]);
    g.hold(1, 'left', false);
    g.hold(1, 'right', true);
    runMs(g, 200);
    expect([p._currentAni, sprite.anims.getName(), sprite.scaleX]).toEqual(['walkr', 'walk', 1]);
    // Two starts in 400 ms, one for each direction. Both use the key 'walk', because the mirroring
    // comes from scaleX, and no idle start lies between them since left is released and right is
    // held without a step in between.
    expect(plays.mock.calls.map((c) => c[0])).toEqual(['walk', 'walk']);
    expect(p.vel.x).toBe(13);
  });

  it('a player placed on the floor stands from the first step and is stopped by the side bounds', () => {
    const g = play({ players: [{ x: 20, y: 347, id: 1 }] });
    const p = g.character()!;
    g.step(1);
    expect([p.pos.y, p.vel.y, p._landedWall?.wallType]).toEqual([347, 0.1, 'normal']);
    g.hold(1, 'left', true);
    runMs(g, 500);
    expect(p.pos.x).toBeCloseTo(16, 5);
  });

  it('walking off a ledge falls at 600 px/s at once, then gains 0.09525 a step, and lands on the floor', () => {
    // A platform whose top is at y 290; the player stands on it near its right end.
    const g = play({ players: [{ x: 230, y: 269, id: 1 }], walls: [wall('normal', 150, 300, 200, 20)] });
    // The wall helper takes centre and size, so this platform spans x 50 to 250 and y 290 to 310;
    // a player at y 269 has its feet at 269 + 21 = 290, exactly on top.
    const p = g.character()!;
    g.step(2);
    expect(p._landedWall?._p1.y).toBe(290);
    g.hold(1, 'right', true);
    const speeds: number[] = [];
    while (p.pos.y < 300) {
      g.step(1);
      // Only airborne steps are recorded, so the first entry is the speed in the very step that
      // leaves the ledge: a flat 60, with gravity added from the second step on.
      if (p._landedWall === null) speeds.push(p.vel.y);
    }
    expect(speeds[0]).toBe(60);
    expect(speeds[1]).toBeCloseTo(60.09525, 10);
    runMs(g, 300);
    expect([p.pos.y, p._landedWall?._p1.y]).toEqual([347, 368]);
  });

  it('a player in the air at rest, or whose head was stopped, gains 0.5 a step on top of gravity up to 60', () => {
    const g = play({ players: [{ x: 200, y: 100, id: 1 }] });
    const p = g.character()!;
    g.step(1);
    // Gravity and the extra push add up to 0.59525 in one step and to 1.1905 after two, far slower
    // than the immediate 60 of walking off a ledge.
    expect(p.vel.y).toBeCloseTo(0.09525 + 0.5, 10);
    g.step(1);
    expect(p.vel.y).toBeCloseTo(2 * (0.09525 + 0.5), 10);
  });

  it('a player whose door opens under him falls through it', () => {
    const g = play({
      players: [{ x: 200, y: 269, id: 1 }],
      walls: [wall('normal', 100, 300, 100, 20), wall('door', 200, 300, 100, 20, { eType: 'gamestart' })],
    });
    // The door covers x 150 to 250 and the player stands at 200, so the normal wall beside it,
    // which ends at 150, gives no support once the door is open.
    const p = g.character()!;
    runMs(g, 400);
    expect([p.pos.y, p._landedWall?._p1.y]).toEqual([347, 368]);
  });
});

describe('ice', () => {
  // The centre is at y 358 and the height is 20, which puts the top at 348, so a player at y 327
  // starts with its feet on the ice.
  const iceFloor = [wall('ice', 350, 358, 688, 20)];

  it('speeds up by 21 and slows down by 11 velocity units a second, capped at the walking speed', () => {
    const g = play({ players: [{ x: 100, y: 327, id: 1 }], walls: iceFloor });
    const p = g.character()!;
    g.step(2);
    expect(p._landedWall?.wallType).toBe('ice');
    g.hold(1, 'right', true);
    // Speeding up gives 21 × 0.3 s = 6.3. Another 0.4 s would make 14.7, which is capped at 13.
    // Slowing down for 0.5 s takes off 11 × 0.5 = 5.5 and leaves 7.5, which is used up in about
    // 0.68 s, so after 800 ms the speed is exactly 0 and does not swing past it.
    runMs(g, 300);
    expect(p.vel.x).toBeCloseTo(6.3, 5);
    runMs(g, 400);
    expect(p.vel.x).toBe(13);
    g.hold(1, 'right', false);
    runMs(g, 500);
    expect(p.vel.x).toBeCloseTo(13 - 5.5, 5);
    runMs(g, 800);
    expect(p.vel.x).toBe(0);
  });

  it('a paralysed player keeps sliding, and one who reverses turns about gradually', () => {
    const g = play({ players: [{ x: 100, y: 327, id: 1 }], walls: iceFloor });
    const p = g.character()!;
    g.hold(1, 'right', true);
    runMs(g, 1000);
    // Right stays held during the paralysis, so the loss of speed shows that the key is ignored
    // while the ice slowdown goes on: 13 − 11 × 0.2 is about 10.8, inside the two limits below.
    p.paralizedUntil = g.time + 200;
    const x = p.pos.x;
    runMs(g, 200);
    expect(p.vel.x).toBeGreaterThan(10.5);
    expect(p.vel.x).toBeLessThan(13 - 11 * 0.15);
    expect(p.pos.x - x).toBeGreaterThan(20);
    g.hold(1, 'right', false);
    g.hold(1, 'left', true);
    const before = p.vel.x;
    runMs(g, 500);
    // About 10.8 less 10.5 leaves roughly 0.3, so half a second after reversing the player still
    // drifts slightly to the right.
    expect(p.vel.x).toBeCloseTo(before - 21 * 0.5, 1);
  });

  it('standing across ice and a normal wall with level tops, the wall under the centre counts', () => {
    // The ice spans x 100 to 300 and the normal wall 300 to 500. Centres at 295 and 305 lie 5 px
    // either side of the seam, so the result must change between them.
    const walls = [wall('ice', 200, 358, 200, 20), wall('normal', 400, 358, 200, 20)];
    const under = (x: number) => {
      const g = play({ players: [{ x, y: 327, id: 1 }], walls });
      g.step(2);
      return g.character()!._landedWall?.wallType;
    };
    expect([under(295), under(305)]).toEqual(['ice', 'normal']);
  });
});

describe('deaths', () => {
  it('a ball touching the player kills it; the death is reported once and the body stops', () => {
    const g = play({ balls: [ball(200, 250, 2)] });
    // The spy lets the real playerDied run, so the game goes through the death itself, and the
    // rest of the second would show any second report.
    const died = vi.spyOn(g.scene, 'playerDied');
    const p = g.character()!;
    runMs(g, 1000);
    expect(died.mock.calls).toEqual([[p, 'ball']]);
    expect(p.pbActive).toBe(false);
  });

  it('a shield saves the player from the ball; the medal and the phase upgrade let balls pass', () => {
    const g = play({ balls: [ball(200, 250, 2)] });
    const p = g.character()!;
    p.playerShield.addShield('plain');
    runMs(g, 1000);
    // The shield state is compared as well, because a ball that missed the player would also leave
    // it alive; the change shows that the shield took the hit.
    expect([p.pbActive, g.death, p.playerShield._shieldState]).toEqual([true, null, 'dissapearing']);

    // A running modifier of the kind is all the player looks at.
    const MOD = Consts.ITEM_MANAGER.MOD_TYPE;
    const phased = play({ balls: [ball(200, 250, 2)] });
    const tasks = vi.spyOn(MyTasks, 'TaskUpdate');
    phased.itemManager.allModifiers[MOD.UPGRADE_PHASE] = { modType: MOD.UPGRADE_PHASE } as any;
    runMs(phased, 1000);
    expect(phased.death).toBeNull();
    // Other task updates go through the same method, so the calls are filtered by kind. More than
    // one call shows that the task is reported repeatedly while the ball passes through the
    // player.
    const phaseCalls = tasks.mock.calls.filter((c) => c[1] === MyTasks.TASK_TYPE.PHASE_INSIDE_BUBBLE);
    expect(phaseCalls.length).toBeGreaterThan(1);
    expect(phaseCalls.every((c) => c[2] === true)).toBe(true);

    const medal = play({ balls: [ball(200, 250, 2)] });
    medal.itemManager.allModifiers[MOD.MEDAL] = { modType: MOD.MEDAL } as any;
    runMs(medal, 1000);
    expect(medal.death).toBeNull();
  });

  it('the spiked ceiling reaching the head kills even with a shield', () => {
    const g = play({ walls: [wall('ceilspike', 350, -1, 688, 10, { slideTime: 2, eType: 'gamestart' })] });
    const p = g.character()!;
    p.playerShield.addShield('plain');
    runMs(g, 2000);
    expect(g.death?.reason).toBe(Player.DEATH_REASON.SPIKES);
  });

  it('a sliding wall coming down onto a standing player squeezes it; one touching only its side does not', () => {
    // The wall is 60 wide and starts with its lower edge at y 200, above the player. At x 200 it
    // covers 170 to 230, right over the player; at x 239 its left edge is at 209.
    const down = (x: number) => wall('sliding', x, 150, 60, 100, { slideY: 300, slideTime: 1, eType: 'gamestart' });
    const squeezed = play({ walls: [down(200)] });
    runMs(squeezed, 1500);
    // Being squeezed has the reason 'spikes', although no spiked wall is involved.
    expect(squeezed.death?.reason).toBe('spikes');

    // The wall's left edge overlaps the player's right side by a pixel: it is pushed aside.
    const beside = play({ walls: [down(239)] });
    const p = beside.character()!;
    runMs(beside, 1500);
    expect(beside.death).toBeNull();
    expect(p.pos.x).toBeLessThan(200);
  });

  it('two deaths in one step report only the first', () => {
    // A ball sits on the player's head just under a ceiling that reaches it in the first step.
    const g = play({
      players: [{ x: 200, y: 347, id: 1 }],
      walls: [wall('ceilspike', 200, 320, 100, 10)],
      balls: [ball(200, 335, 1)],
    });
    // Ball and ceiling can both kill in the same step. The test fixes only the number of reports,
    // not which of the two causes wins.
    const died = vi.spyOn(g.scene, 'playerDied');
    runMs(g, 50);
    expect(died).toHaveBeenCalledTimes(1);
  });
});

describe('shots, pause and looks', () => {
  it('holding fire fires a new harpoon once the last has ended and the paralysis is over; paralysed, it does not walk', () => {
    const g = play();
    const p = g.character()!;
    g.hold(1, 'fire', true);
    g.hold(1, 'right', true);
    g.step(1);
    expect(p.shotManager._activeShots).toHaveLength(1);
    // The frame that fires still walks; the next ones are paralysed for 110 ms.
    g.step(1);
    const x = p.pos.x;
    runMs(g, 100);
    expect(p.pos.x).toBe(x);
    runMs(g, 50);
    expect(p.pos.x).toBeGreaterThan(x);
    const fired: number[] = [];
    // A shot counts as new when it is a different object from the one seen a step earlier, so a
    // harpoon that follows directly on the last is noticed as well as one after a gap. The limit
    // of 1000 steps ends the loop if no second shot comes.
    let last = p.shotManager._activeShots[0];
    for (let i = 0; i < 1000 && fired.length < 2; i++) {
      g.step(1);
      const s = p.shotManager._activeShots[0];
      if (s && s !== last) fired.push(g.time);
      last = s;
    }
    expect(fired).toHaveLength(2);
  });

  it('while paused a walking player stops its animation and an idle one keeps it; the walk resumes with play', () => {
    const g = play();
    const p = g.character()!;
    const sprite = p.mySprite as any;
    g.scene.myPauseGame(true, false, 'test');
    g.step(2);
    expect(sprite.anims.isPlaying).toBe(true);
    g.scene.myPauseGame(false, false, 'test');
    g.hold(1, 'right', true);
    runMs(g, 100);
    g.scene.myPauseGame(true, false, 'test');
    g.step(2);
    const x = p.pos.x;
    expect(sprite.anims.isPlaying).toBe(false);
    g.step(5);
    expect(p.pos.x).toBe(x);
    g.scene.myPauseGame(false, false, 'test');
    // No step is run after the pause ends, so the walk has to be playing again by the time
    // myPauseGame returns, not from the next frame.
    expect([sprite.anims.isPlaying, sprite.anims.getName()]).toEqual([true, 'walk']);
  });

  it('wears the "_space" look on a level with its own ball gravity and the "_p2" frames as player 2', () => {
    // Each case builds its own two-player game and reads the look before any step. Without a
    // gravity the field is left out of ballInfo altogether, and 368 is the sprite's y at the feet,
    // 347 + 21.
    const frameOf = (grav: number | undefined, id: number) => {
      const players = [
        { x: 100, y: 347, id: 1 },
        { x: 300, y: 347, id: 2 },
      ];
      const g = play({ players, ballInfo: grav === undefined ? {} : { grav } }, { twoPlayers: true });
      const p = g.character(id)!;
      return [p._aniKV1FrameNameMod, (p.mySprite as any).frame.name, p.mySprite!.y];
    };
    expect(frameOf(undefined, 1)).toEqual(['', 'char/idle.png', 368]);
    expect(frameOf(0.8, 1)).toEqual(['_space', 'char/idle_space.png', 368]);
    expect(frameOf(undefined, 2)).toEqual(['_p2', 'char/idle_p2.png', 368]);
    expect(frameOf(0.8, 2)).toEqual(['_space_p2', 'char/idle_space_p2.png', 368]);
  });

  it('an id other than 1 or 2 is reported and the player is still built', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The game starts without players, so the reported id can only come from the Player built by
    // hand below.
    const g = play({ players: [] });
    const p = new Player(g.scene, 3, { x: 100, y: 347 }).myInit();
    expect(errors.mock.calls.map((c) => c[0])).toContain('Player ID has to be 1 or 2. id:3');
    expect(p.pbActive).toBe(true);
  });

  it('on the portal build the first input in play reports gameplay start once, and again after a failed report', () => {
    MyBuildTargets.initialize(MyBuildTargets.TARGETS.ZABO);
    // gameplayStart is a bare mock and never sets isGameStarted, so the first report counts as
    // failed: firstInteractionUsed stays false and the next step with input reports again. Once
    // isGameStarted is true, that second report sets the flag, and the three further steps add no
    // call although left is still held.
    const wrapper = { isGameStarted: false, gameplayStart: vi.fn() };
    vi.spyOn(MyInput, 'portalWrapper').mockReturnValue(wrapper);
    const g = play();
    g.step(5);
    expect(wrapper.gameplayStart).not.toHaveBeenCalled();
    g.hold(1, 'left', true);
    g.step(1);
    expect([wrapper.gameplayStart.mock.calls.length, MyInput.firstInteractionUsed]).toEqual([1, false]);
    wrapper.isGameStarted = true;
    g.step(1);
    g.step(3);
    expect([wrapper.gameplayStart.mock.calls.length, MyInput.firstInteractionUsed]).toEqual([2, true]);
  });
});
