// The game's own 22 levels, keyed "lvl1" to "lvl22". One table serves both modes: a level
// takes `time1` in single mode and `time2` in two-player mode, and every record places both
// players, player 1 left of player 2. The records are shared and never changed in play; each is
// made at its first reading.
//
// Shared pieces: the spiked ceiling across the top of every level (fixed, except that it
// comes down in level 6 and is a deep block in level 7); dividers (a wall over a door) and
// sliding gates (two halves that open when the last ball of a colour goes).

import type * as Phaser from 'phaser';
import { GameConfig } from '../build/platforms/GameConfig';
import { MyDepth } from '../helpers/MyDepth';
import { MySprite } from '../helpers/MySprite';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { FinalLevel } from './FinalLevel';
import type { BallRecord, LevelRecord, PlayerRecord, WallRecord } from './LevelRecord';

const FLOOR_Y = 347;

/** The twelve item switches with the given indices on. */
function items(...on: number[]): boolean[] {
  const out: boolean[] = new Array(12).fill(false);
  for (const i of on) out[i] = true;
  return out;
}

/** Indices from..to. */
function span(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

function players(x1: number, x2: number, y = FLOOR_Y): PlayerRecord[] {
  return [
    { x: x1, y, id: 1 },
    { x: x2, y, id: 2 },
  ];
}

function ball(x: number, y: number, id: number, c: string, vx: number, extra: Partial<BallRecord> = {}): BallRecord {
  return { x, y, id, c, vx, vy: 1, ...extra };
}

/** The spiked ceiling across the top of the play field. */
function ceiling(extra: Partial<WallRecord> = {}): WallRecord {
  return { x: 350, y: -1, w: 688, h: 10, t: 'ceilspike', slideTime: 15, ...extra };
}

/** A full-height divider: a wall over a door that opens on its event (only players pass). */
function divider(x: number, eType: string, eInfo?: string): WallRecord[] {
  const door: WallRecord = { x, y: 339, w: 40, h: 58, t: 'door', eType };
  if (eInfo !== undefined) door.eInfo = eInfo;
  return [{ x, y: 155.5, w: 40, h: 309, t: 'normal' }, door];
}

/** A full-height gate whose halves slide out of the field when the last ball of a colour goes. */
function gate(x: number, color: string): WallRecord[] {
  const ev = { slideTime: 0.4, eType: 'color_popped', eInfo: color };
  return [
    { x, y: 95.5, w: 40, h: 189, t: 'sliding', slideY: -190, ...ev },
    { x, y: 279, w: 40, h: 178, t: 'sliding', slideY: 180, ...ev },
  ];
}

/** Level 17's windows in the two side blocks (only once the second asset set is there). */
function decorationLevel17(gameScene: Phaser.Scene): void {
  if (!LazyloadState.isLazyLoaded) return;
  const band = MyDepth.RENDER_DEPTH.UI.name;
  new MySprite(gameScene, 92, 195, GameConfig.lazySpriteKey, 'ui/window.png', 1, band);
  const right = new MySprite(gameScene, 612, 195, GameConfig.lazySpriteKey, 'ui/window.png', 1, band);
  right.setFlipX(true);
}

/** The last level's ending. */
function finalLevel(gameScene: unknown): void {
  FinalLevel(gameScene);
}

/** Balls bouncing in place at even spaces. */
function ballsInRow(count: number, x0: number, dx: number, y: number, id: number, c: string): BallRecord[] {
  const out: BallRecord[] = [];
  for (let i = 0; i < count; i++) out.push(ball(x0 + dx * i, y, id, c, 0));
  return out;
}

/** Each level's record, made by its own function. */
const LEVEL_BUILDERS: Readonly<Record<string, () => LevelRecord>> = {
  lvl1: () => ({
    time1: 40,
    time2: 25,
    items: items(0, 1, 2, 4),
    item_prob: 2,
    ballInfo: {},
    players: players(300, 400),
    walls: [ceiling()],
    balls: [ball(120, 150, 2, 'yellow', -1)],
  }),
  lvl2: () => ({
    time1: 40,
    time2: 25,
    items: items(0, 1, 2, 4),
    item_prob: 2,
    ballInfo: {},
    players: players(250, 350),
    walls: [ceiling()],
    balls: [ball(560, 140, 3, 'green', -1)],
  }),
  lvl3: () => ({
    time1: 40,
    time2: 25,
    items: items(0, 1, 2, 4),
    item_prob: 2,
    ballInfo: {},
    players: players(420, 520),
    walls: [ceiling()],
    balls: [ball(130, 120, 4, 'red', 1)],
  }),
  lvl4: () => ({
    time1: 40,
    time2: 25,
    items: items(0, 1, 2, 4),
    item_prob: 2,
    ballInfo: {},
    players: players(310, 390),
    walls: [ceiling()],
    balls: [ball(110, 140, 3, 'orange', -1), ball(590, 140, 3, 'orange', 1)],
  }),
  lvl5: () => ({
    time1: 40,
    time2: 25,
    items: items(0, 1, 2, 3, 4),
    item_prob: 2,
    ballInfo: {},
    players: players(40, 78),
    walls: [ceiling(), ...divider(340, 'color_popped', 'yellow')],
    balls: [ball(136, 180, 3, 'yellow', 1), ball(560, 140, 4, 'green', -1)],
  }),
  lvl6: () => ({
    time1: 20,
    time2: 15,
    items: items(0, 1, 2, 3, 4),
    item_prob: 2,
    ballInfo: {},
    players: players(320, 380),
    walls: [ceiling({ eType: 'gamestart' })],
    balls: [
      ball(60, 250, 1, 'blue', 1),
      ball(130, 280, 1, 'purple', -1),
      ball(200, 240, 1, 'blue', -1),
      ball(250, 270, 1, 'purple', -1),
      ball(450, 270, 1, 'purple', 1),
      ball(500, 240, 1, 'blue', 1),
      ball(570, 280, 1, 'purple', 1),
      ball(640, 250, 1, 'blue', -1),
    ],
  }),
  lvl7: () => ({
    time1: 25,
    time2: 18,
    items: items(0, 1, 2, 3, 4),
    item_prob: 2,
    ballInfo: {},
    players: players(330, 370, 263.3),
    walls: [
      { x: 350, y: 81, w: 688, h: 159, t: 'ceilspike', slideTime: 15 },
      { x: 350, y: 326, w: 688, h: 84, t: 'normal' },
    ],
    balls: [
      ball(40, 200, 1, 'red', 1),
      ball(90, 230, 1, 'red', -1),
      ball(150, 210, 1, 'orange', 1),
      ball(210, 240, 1, 'red', -1),
      ball(260, 205, 1, 'yellow', -1),
      ball(440, 205, 1, 'yellow', 1),
      ball(490, 240, 1, 'red', 1),
      ball(550, 210, 1, 'orange', -1),
      ball(610, 230, 1, 'red', 1),
      ball(660, 200, 1, 'red', -1),
      ball(120, 250, 1, 'orange', -1),
      ball(580, 250, 1, 'orange', 1),
    ],
  }),
  lvl8: () => ({
    time1: 110,
    time2: 50,
    items: items(...span(0, 6)),
    item_prob: 2,
    ballInfo: {},
    players: players(60, 180),
    walls: [ceiling(), ...gate(260, 'yellow'), ...gate(480, 'orange')],
    balls: [ball(200, 130, 3, 'yellow', -1), ball(370, 130, 4, 'orange', -1), ball(600, 120, 5, 'red', 1)],
  }),
  lvl9: () => ({
    time1: 110,
    time2: 50,
    items: items(...span(0, 7)),
    item_prob: 2,
    ballInfo: {},
    players: players(260, 440),
    walls: [ceiling()],
    balls: [ball(100, 130, 4, 'yellow', 1), ball(600, 130, 4, 'yellow', -1), ball(350, 80, 5, 'red', 0)],
  }),
  lvl10: () => ({
    time1: 110,
    time2: 65,
    items: items(...span(0, 7), 9, 10),
    item_prob: 2,
    ballInfo: {},
    players: players(500, 600),
    walls: [ceiling()],
    balls: [ball(150, 100, 6, 'red', 1)],
  }),
  lvl11: () => ({
    time1: 45,
    time2: 30,
    items: items(...span(0, 7)),
    item_prob: 2,
    ballInfo: { jumpHeights: { green: [0, 266, 266, 179, 219, 259, 304], yellow: [0, 266, 266, 179, 219, 259, 304] } },
    players: players(320, 380),
    walls: [ceiling()],
    balls: [
      ball(60, 120, 2, 'green', 1),
      ball(140, 160, 2, 'yellow', -1),
      ball(220, 120, 2, 'green', -1),
      ball(270, 160, 2, 'yellow', -1),
      ball(430, 160, 2, 'yellow', 1),
      ball(480, 120, 2, 'green', 1),
      ball(560, 160, 2, 'yellow', 1),
      ball(640, 120, 2, 'green', -1),
    ],
  }),
  lvl12: () => ({
    time1: 75,
    time2: 45,
    items: items(...span(0, 7), 9, 10),
    item_prob: 2,
    ballInfo: {},
    players: players(290, 410),
    walls: [ceiling()],
    balls: [
      ball(70, 140, 3, 'purple', 1),
      ball(160, 170, 3, 'blue', -1),
      ball(240, 140, 3, 'purple', -1),
      ball(350, 100, 4, 'green', 0),
      ball(460, 140, 3, 'blue', 1),
      ball(540, 170, 3, 'purple', 1),
      ball(630, 140, 3, 'blue', -1),
    ],
  }),
  lvl13: () => ({
    time1: 130,
    time2: 75,
    items: items(...span(0, 10)),
    item_prob: 2,
    ballInfo: {
      jumpHeights: {
        yellow: [0, 139, 179, 219, 259, 259, 304],
        orange: [0, 139, 179, 219, 259, 259, 304],
        red: [0, 139, 179, 219, 259, 259, 304],
      },
    },
    // The players start in two doorways, under the dividers, out of the balls' reach.
    players: players(227, 470.4),
    walls: [
      ceiling(),
      ...divider(106, 'gamestart'),
      ...divider(227, 'gamestart'),
      ...divider(349, 'gamestart'),
      ...divider(470.4, 'gamestart'),
      ...divider(591.75, 'gamestart'),
    ],
    balls: [
      ball(46, 120, 4, 'red', 1),
      ball(166, 120, 4, 'orange', -1),
      ball(300, 110, 3, 'yellow', 1),
      ball(400, 110, 3, 'yellow', -1),
      ball(531, 120, 4, 'orange', 1),
      ball(652, 120, 4, 'red', -1),
    ],
  }),
  lvl14: () => ({
    time1: 110,
    time2: 50,
    items: items(0, 2, 4, 8),
    item_prob: 2,
    ballInfo: {},
    players: players(40, 90),
    walls: [ceiling(), ...divider(252.3, 'color_popped', 'green'), ...gate(511.9, 'purple')],
    balls: [ball(190, 120, 3, 'green', 1), ball(390, 130, 4, 'purple', 1), ball(610, 120, 5, 'blue', -1)],
  }),
  lvl15: () => ({
    time1: 150,
    time2: 80,
    items: items(...span(0, 7), 9),
    item_prob: 2,
    ballInfo: {},
    players: players(240, 455),
    walls: [ceiling(), ...gate(164.75, 'yellow'), ...gate(529.35, 'yellow')],
    balls: [ball(347, 60, 5, 'yellow', 0), ball(80, 100, 6, 'orange', 1), ball(620, 100, 6, 'red', -1)],
  }),
  lvl16: () => ({
    time1: 50,
    time2: 30,
    items: items(0, 2, 5, 6, 7, 9, 10),
    item_prob: 2,
    ballInfo: { jumpHeights: { blue: [0, 0, 145, 60, 219, 259, 304] }, floorY: { blue: 300 } },
    players: players(330, 370, 281.9),
    walls: [ceiling(), { x: 350, y: 335.5, w: 688, h: 65, t: 'normal' }],
    balls: [
      ball(40, 140, 2, 'blue', 1),
      ball(100, 180, 2, 'blue', -1),
      ball(160, 140, 2, 'blue', 1),
      ball(220, 180, 2, 'blue', -1),
      ball(270, 140, 2, 'blue', -1),
      ball(430, 140, 2, 'blue', 1),
      ball(480, 180, 2, 'blue', 1),
      ball(540, 140, 2, 'blue', -1),
      ball(600, 180, 2, 'blue', 1),
      ball(660, 140, 2, 'blue', -1),
    ],
  }),
  lvl17: () => ({
    time1: 150,
    time2: 80,
    items: items(11),
    item_prob: 0,
    ballInfo: {},
    players: players(320, 370),
    walls: [
      ceiling(),
      { x: 93, y: 184.5, w: 174, h: 367, t: 'normal' },
      { x: 602, y: 184.5, w: 184, h: 367, t: 'normal' },
    ],
    // The two big balls start over the players at the top of their bounce and head for the side blocks.
    balls: [ball(300, 68, 6, 'orange', -1), ball(385, 68, 6, 'orange', 1), ball(215, 150, 4, 'yellow', 0)],
    extra: decorationLevel17,
  }),
  lvl18: () => ({
    time1: 125,
    time2: 90,
    items: items(...span(0, 10)),
    item_prob: 2,
    ballInfo: { grav: 0.8 },
    players: players(310, 390),
    walls: [ceiling()],
    balls: [ball(110, 120, 5, 'green', -1), ball(350, 100, 5, 'yellow', -1), ball(590, 120, 5, 'orange', 1)],
  }),
  lvl19: () => ({
    time1: 125,
    time2: 90,
    items: items(...span(0, 10)),
    item_prob: 2,
    ballInfo: { grav: 0.8 },
    players: players(300, 350),
    walls: [ceiling()],
    // A row of balls bouncing in place, with a gap in the middle where the players start.
    balls: [...ballsInRow(5, 30, 50, 120, 3, 'red'), ...ballsInRow(6, 420, 50, 120, 3, 'red')],
  }),
  lvl20: () => ({
    time1: 125,
    time2: 90,
    items: items(...span(0, 10)),
    item_prob: 2,
    ballInfo: { grav: 0.8 },
    players: players(300, 380),
    walls: [
      ceiling(),
      {
        x: 480,
        y: 184.5,
        w: 40,
        h: 367,
        t: 'sliding2',
        softWall: true,
        slideX: -220,
        slideTime: 45,
        eType: 'color_popped',
        eInfo: 'red',
      },
    ],
    balls: [ball(150, 100, 6, 'red', -1), ball(597, 100, 6, 'green', -1)],
  }),
  lvl21: () => ({
    time1: 80,
    time2: 120,
    timeFinishes: true,
    endlessBubbles: true,
    items: items(0, 1, 2, 3, 5, 6, 7, 8, 9),
    item_prob: 2,
    ballInfo: { grav: 0.8 },
    players: players(320, 380),
    walls: [ceiling()],
    balls: [],
  }),
  lvl22: () => ({
    time1: 1160,
    time2: 905,
    items: items(0, 2, 5, 7, 11),
    item_prob: 2,
    ballInfo: { grav: 0.8 },
    players: players(320, 380),
    walls: [ceiling()],
    balls: [ball(350, 100, 6, 'red', 1, { splitWay: 3 })],
    extra: finalLevel,
  }),
};

/**
 * A table whose entries are built at their first reading and kept from then on, so that every
 * reading gives the same record. The play scene's first level needs one record of the table; the
 * others are made when a later level, the level select or the editor reads them.
 */
function builtOnFirstRead<T>(builders: Readonly<Record<string, () => T>>): Readonly<Record<string, T>> {
  const table: Record<string, T> = {};
  for (const key of Object.keys(builders)) {
    Object.defineProperty(table, key, {
      enumerable: true,
      configurable: true,
      get(): T {
        const value = builders[key]();
        Object.defineProperty(table, key, { value, enumerable: true, writable: true, configurable: true });
        return value;
      },
    });
  }
  return table;
}

export const BuiltInLevels: Readonly<Record<string, LevelRecord>> = builtOnFirstRead(LEVEL_BUILDERS);
