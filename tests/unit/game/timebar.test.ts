// The time bar on a real scene of its own: the countdown and what halts it, added time, the
// upgrade trigger, running out either way, the drain into points and the drawn bar.

import * as Phaser from 'phaser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConfig } from '../../../src/build/platforms/GameConfig';
import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import { Timebar, type TimebarScene } from '../../../src/game_scene/Timebar';
import { EVENT_TYPE } from '../../../src/my_game_logic/MyEventManager';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { bootGame } from '../../support/headlessGame';
import { freshRun, levelRecord, pack } from './fixtures';

/** A scene with what the time bar uses, recording what it is asked to do. */
class BarScene extends Phaser.Scene implements TimebarScene {
  CrntLvl: LevelRecord;
  /**
   * Set directly by the tests; the bar asks for it through isGamePaused().
   */
  paused = false;
  upgradeItem: { modType: string } | null = null;
  log: string[] = [];
  points: number[] = [];
  /**
   * Calls land in one shared log, so the tests can check their order across the scene, the events
   * and the item manager.
   */
  itemManager = { addMod: (kind: string) => this.log.push('mod:' + kind) };
  myEventManager = { dispatchEvent: (type: string) => this.log.push('event:' + type) };
  myGUI = {
    addScore: (points: number, player?: unknown) => {
      this.points.push(points);
      // Drained points belong to no player. If one were passed, this entry would break the exact
      // log comparisons.
      if (player !== undefined) this.log.push('score with a player');
    },
  };
  shares: unknown[][] = [];

  constructor(record: LevelRecord) {
    super({ key: 'GameScene' });
    this.CrntLvl = record;
  }
  isGamePaused(): boolean {
    return this.paused;
  }
  levelComplete(): void {
    this.log.push('levelComplete');
  }
  playerDied(player: null, reason: string): void {
    this.log.push(`playerDied:${player}:${reason}`);
  }
  _levelCompleteTimebarAdded(delayMs: number): void {
    this.log.push('drained:' + delayMs);
  }
  _startNextLevel(): void {
    this.log.push('next');
  }
  _makeShareButton(...args: unknown[]): unknown {
    this.shares.push(args);
    return null;
  }
}

/**
 * The game is booted before the bar is made, because a Phaser scene has no factory to create
 * graphics with until it has been started by a game.
 */
function bar(over: Partial<LevelRecord> = {}): { scene: BarScene; tb: Timebar } {
  MyGameObject.myInitialize();
  const scene = new BarScene(levelRecord(over));
  bootGame({ scenes: [scene] });
  const tb = new Timebar(scene).myInit(scene.CrntLvl);
  return { scene, tb };
}

/** Frames of `ms` each through the registry, as the play scene's update does. */
function frames(tb: Timebar, count: number, ms: number): void {
  // The bar is driven by hand with exact frame lengths, so its times don't depend on a real clock.
  for (let i = 0; i < count; i++) tb.myUpdate(0, ms);
}

beforeEach(() => {
  freshRun();
  MyGame.newGame(MyGame.MODES.SINGLE);
});

describe('Timebar countdown', () => {
  it('takes the level time of the mode, reading a record from a file defensively', () => {
    // Two-player mode takes time2 and falls back to time1 when it is missing or not above 0, so 30
    // and 0 give 30. An unusable time1 gives 40.
    const cases: [string, Partial<LevelRecord>, number][] = [
      [MyGame.MODES.SINGLE, { time1: 40, time2: 25 }, 40],
      [MyGame.MODES.TWOP, { time1: 40, time2: 25 }, 25],
      [MyGame.MODES.TWOP, { time1: 33, time2: undefined }, 33],
      [MyGame.MODES.SINGLE, { time1: 0 }, 40],
      [MyGame.MODES.SINGLE, { time1: -5 }, 40],
      [MyGame.MODES.TWOP, { time1: 30, time2: 0 }, 30],
      [MyGame.MODES.SINGLE, { time1: 'ten' as never }, 40],
    ];
    for (const [mode, rec, seconds] of cases) {
      MyGame.newGame(mode);
      const { tb } = bar(rec);
      expect([tb.timeInitial, tb.timeLeft]).toEqual([seconds, seconds]);
    }
  });

  it('counts only while the game runs and the bar is not stopped; play time is not scaled', () => {
    const { scene, tb } = bar({ time1: 40 });
    // 60 frames of a sixtieth of a second make 1 s, hence 39 s left. The sums are compared loosely
    // because of rounding in the fractions.
    frames(tb, 60, 1000 / 60);
    expect(tb.timeLeft).toBeCloseTo(39, 6);
    expect(tb.levelPlayTime).toBeCloseTo(1, 6);

    scene.paused = true;
    frames(tb, 120, 1000 / 60);
    expect(tb.timeLeft).toBeCloseTo(39, 6);
    expect(tb.levelPlayTime).toBeCloseTo(1, 6);

    scene.paused = false;
    // Over 1 s of frames the slowed clock loses 0.01 s, from 39 to 38.99, while the play time
    // gains the full second.
    tb._timebarTimeScale = 0.01;
    frames(tb, 100, 10);
    expect(tb.timeLeft).toBeCloseTo(38.99, 6);
    expect(tb.levelPlayTime).toBeCloseTo(2, 6);

    tb._timebarTimeScale = 1;
    // Stopping the bar halts the play time too, unlike slowing it.
    tb.timebarStopped = true;
    frames(tb, 100, 10);
    expect(tb.timeLeft).toBeCloseTo(38.99, 6);
    expect(tb.levelPlayTime).toBeCloseTo(2, 6);
  });

  it('caps added time at the level time', () => {
    const { tb } = bar({ time1: 40 });
    // 10 s are gone, leaving 30. Adding 4 gives 34; adding 15 would give 49 and is cut to 40.
    frames(tb, 10, 1000);
    tb.addTime(4);
    expect(tb.timeLeft).toBe(34);
    tb.addTime(15);
    expect(tb.timeLeft).toBe(40);
    // NaN must be turned away: once in timeLeft it makes each later comparison false, and the bar
    // could not run out.
    tb.addTime(Number.NaN);
    expect(tb.timeLeft).toBe(40);
  });
});

describe('Timebar upgrade and running out', () => {
  it('fires the picked upgrade once, in the frame the time left first reaches its time', () => {
    const { scene, tb } = bar({ time1: 40 });
    scene.upgradeItem = { modType: 'upgrade_slow' };
    tb.applyUpgradeTime(20);
    // 19 frames leave 21 s, still above the mark; the twentieth lands on exactly 20, which already
    // counts as reached.
    frames(tb, 19, 1000);
    expect(scene.log).toEqual([]);
    frames(tb, 1, 1000);
    expect(scene.log).toEqual(['mod:upgrade_slow']);
    // Clearing the picked item is part of firing it, so later frames below the mark find nothing
    // left to start.
    expect(scene.upgradeItem).toBeNull();
    frames(tb, 5, 1000);
    expect(scene.log).toEqual(['mod:upgrade_slow']);
  });

  it('running out is a death by the time bar, once; the upgrade of that same frame starts first', () => {
    const { scene, tb } = bar({ time1: 10 });
    scene.upgradeItem = { modType: 'upgrade_lastbreath' };
    tb.applyUpgradeTime(0.35);
    frames(tb, 9, 1000);
    // One second is left, and this 2 s frame jumps over both 0.35 and 0. The upgrade still has to
    // start before the death is reported, and the time left is held at 0 instead of going to -1.
    frames(tb, 1, 2000);
    expect(tb.timeLeft).toBe(0);
    expect(scene.log).toEqual(['mod:upgrade_lastbreath', 'event:' + EVENT_TYPE.TIME_END, 'playerDied:null:timebar']);
    frames(tb, 10, 1000);
    expect(scene.log).toHaveLength(3);
  });

  it('a revive’s added time runs out again with a second death', () => {
    const { scene, tb } = bar({ time1: 10 });
    frames(tb, 10, 1000);
    // The 15 s are capped at the level's 10, and having time again re-arms the end, so the next
    // ten frames bring a second death.
    tb.addTime(15);
    expect(tb.timeLeft).toBe(10);
    frames(tb, 10, 1000);
    expect(scene.log.filter((l) => l.startsWith('playerDied'))).toHaveLength(2);
  });

  it('on a level won by surviving, running out completes the level', () => {
    const { scene, tb } = bar({ time1: 5, timeFinishes: true });
    // The sixth frame runs with the bar already empty and must not complete the level again.
    frames(tb, 6, 1000);
    expect(scene.log).toEqual(['event:' + EVENT_TYPE.TIME_END, 'levelComplete']);
  });
});

describe('Timebar drain into points', () => {
  it('empties a full bar in 3 s, booking ceil(30 × drained seconds) per frame to no player, then hands over once', () => {
    const { scene, tb } = bar({ time1: 40 });
    frames(tb, 10, 1000);
    // The scene is paused while time is turned into points, so the drain has to run despite the
    // pause that halts the countdown.
    scene.paused = true;
    tb.turnTimeToPoints();
    // 30 s left of 40: 2.25 s of drain at 40 s per 3 s; 50 ms frames drain 0.6667 s each.
    for (let i = 0; i < 100 && tb._turningTimeToPoints; i++) tb.myUpdate(0, 50);
    // 2250 ms in frames of 50 make 45 bookings, each worth 30 × 0.6667 = 20 points.
    expect(scene.points).toHaveLength(45);
    expect(scene.points.slice(0, 3)).toEqual([20, 20, 20]);
    expect(scene.points.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(30 * 30);
    expect(scene.log).toEqual(['drained:1000']);
    expect(tb.timeLeft).toBe(0);
    frames(tb, 5, 50);
    expect(scene.log).toEqual(['drained:1000']);
  });

  it('a bar already at 0 ends the drain in its first frame with no points', () => {
    const { scene, tb } = bar({ time1: 5, timeFinishes: true });
    frames(tb, 5, 1000);
    scene.paused = true;
    tb.turnTimeToPoints();
    tb.myUpdate(0, 16);
    // The drain frame still books once, with 0 points, and hands over in that same frame.
    expect(scene.points).toEqual([0]);
    // The log already holds the time-end event and the completion from the countdown, so just its
    // last entry is compared.
    expect(scene.log.at(-1)).toBe('drained:1000');
  });

  it('offers the share button only for a built-in level in single mode', () => {
    const share = [GameConfig.gameWidth - 60, 320, 0.8, 'level'];
    const cases: [() => void, Partial<LevelRecord>, boolean][] = [
      [() => MyGame.newGame(MyGame.MODES.SINGLE), {}, true],
      [() => MyGame.newGame(MyGame.MODES.TWOP), {}, false],
      [() => MyGame.newGame(MyGame.MODES.PACK, 1, pack([levelRecord()])), {}, false],
      [() => MyGame.newGame(MyGame.MODES.SINGLE), { isEditorLevel: true }, false],
    ];
    for (const [start, rec, offered] of cases) {
      start();
      const { scene, tb } = bar(rec);
      tb.turnTimeToPoints();
      // The fifth argument is a callback, which can't be compared by value; it is cut off here and
      // called below to show that it starts the next level.
      expect(scene.shares.map((s) => s.slice(0, 4))).toEqual(offered ? [share] : []);
      if (offered) {
        (scene.shares[0][4] as () => void)();
        expect(scene.log).toContain('next');
      }
    }
  });
});

describe('Timebar drawing', () => {
  /** The front's rectangle (drawn last) and colour, as `bar` draws them. */
  function drawnFront(over: Partial<LevelRecord>) {
    // The spies sit on the prototype and go in before the bar is built, since the rectangle is
    // drawn during its set-up.
    const fill = vi.spyOn(Phaser.GameObjects.Graphics.prototype, 'fillRect');
    const style = vi.spyOn(Phaser.GameObjects.Graphics.prototype, 'fillStyle');
    const { tb } = bar(over);
    const [x, y, w, h] = fill.mock.lastCall as number[];
    const color = style.mock.lastCall?.[0];
    fill.mockRestore();
    style.mockRestore();
    return { tb, rect: { x, y, w, h }, color };
  }

  it('shows the time left as one rectangle that shortens to the left and vanishes at 0.7 % or less', () => {
    const { tb, rect, color } = drawnFront({ time1: 100 });
    const front = tb.graphicsFront as Phaser.GameObjects.Graphics;
    const p1 = GameConfig.timebarP1;
    const p2 = GameConfig.timebarP2;
    expect(color).toBe(GameConfig.timebarColorFront);
    // Turns the drawn rectangle into scene units through the graphics object's position and scale,
    // so the test holds whether the bar shrinks by scaling or by redrawing.
    const onScreen = () => ({
      left: front.x + rect.x * front.scaleX,
      right: front.x + (rect.x + rect.w) * front.scaleX,
      top: front.y + rect.y * front.scaleY,
      height: rect.h * front.scaleY,
    });
    tb.timeLeft = 50;
    tb._redrawTimebar();
    // The front is inset by 2 on each side, so its full width is the bar's less 4, and half the
    // time shows half of that from the same left edge.
    expect(onScreen()).toEqual({
      left: p1.x + 2,
      right: p1.x + 2 + (p2.x - p1.x - 4) * 0.5,
      top: p1.y + 2,
      height: p2.y - p1.y - 4,
    });
    expect(front.visible).toBe(true);
    // With a level time of 100, 0.7 s is exactly 0.7 % and already hidden, while 0.71 s is just
    // enough to be drawn.
    tb.timeLeft = 0.7;
    tb._redrawTimebar();
    expect(front.visible).toBe(false);
    tb.timeLeft = 0.71;
    tb._redrawTimebar();
    expect(front.visible).toBe(true);
    expect(onScreen().right).toBeCloseTo(p1.x + 2 + (p2.x - p1.x - 4) * 0.0071, 9);
  });

  it('uses the drain colour on a level won by surviving', () => {
    expect(drawnFront({ time1: 100, timeFinishes: true }).color).toBe(GameConfig.timebarColorFrontDrain);
  });
});
