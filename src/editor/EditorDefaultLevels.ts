// The record every new editor level starts from. Users take a deep copy before touching it.

import type { LevelRecord } from '../game_scene/LevelRecord';

function frozenDeep<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) frozenDeep(v);
    Object.freeze(value);
  }
  return value;
}

export class EditorDefaultLevels {
  /** One player, a spiked ceiling that stays put and one yellow ball of size 2. */
  static readonly DEFAULT_LEVEL_KV1: Readonly<LevelRecord> = frozenDeep({
    time1: 40,
    time2: 25,
    items: [true, true, true, false, true, false, false, false, false, false, false, false],
    item_prob: 2,
    ballInfo: {},
    players: [{ x: 300, y: 347, id: 1 }],
    walls: [{ x: 350, y: -1, w: 688, h: 10, t: 'ceilspike', slideTime: 15 }],
    balls: [{ x: 85, y: 250, id: 2, c: 'yellow', vx: 1, vy: 1 }],
  });
}
