// Small builders shared by the physics, ball and level-record tests: levels played on the
// real play scene, walls from the wall factory and probe boxes that record their hooks.

import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import { WallFactory } from '../../../src/my_walls/WallFactory';
import type { PhyBody, VectorLike } from '../../../src/physics/PhyBody';
import { PhyBodyAABB } from '../../../src/physics/PhyBodyAABB';
import { type FrameSchedule, LevelPlay } from '../../support/levelPlay';

export function level(over: Partial<LevelRecord> = {}): LevelRecord {
  return {
    time1: 40,
    items: new Array(12).fill(false),
    item_prob: 2,
    ballInfo: {},
    players: [],
    walls: [],
    balls: [],
    ...over,
  };
}

export interface RunOptions {
  /** Seed of the random sources (default 1). */
  seed?: number;
  /** Frame length in ms, or the length of frame n; default 1000/60. */
  frames?: FrameSchedule;
}

/** The level on the real play scene, with play begun (the start message over). */
export function runLevel(over: Partial<LevelRecord> = {}, options: RunOptions = {}): LevelPlay {
  // The game places player 1 in a level without players: here he must not end play.
  const deathless = !over.players?.length;
  return LevelPlay.start(level(over), { seed: options.seed, frameMs: options.frames, deathless });
}

/** A wall of the kind (a trigger that never fires) given by its corners. */
export function wall(play: LevelPlay, x1: number, y1: number, x2: number, y2: number, kind = 'normal') {
  const rec = { t: kind, x: (x1 + x2) / 2, y: (y1 + y2) / 2, w: x2 - x1, h: y2 - y1, eType: 'none' };
  return WallFactory.spawnWall(play.scene, rec)!;
}

export interface EdgeCall {
  edge: string;
  dx: number;
  dy: number;
  other: PhyBody;
}

/** A box body that records its hooks and contacts; its handler's answer is settable. */
export class ProbeBox extends PhyBodyAABB {
  calls: string[] = [];
  edges: EdgeCall[] = [];
  veto = false;
  onPre: ((b: ProbeBox) => void) | null = null;
  onEdge: ((b: ProbeBox, e: EdgeCall) => void) | null = null;

  collideEdge(edge: string, _m: PhyBody, _o: PhyBody, push: VectorLike, _dt: number, _h: PhyBody, oh: PhyBody) {
    const e = { edge, dx: push.x, dy: push.y, other: oh };
    this.edges.push(e);
    this.onEdge?.(this, e);
    return this.veto;
  }

  myFixedPreUpdate(ms: number, s: number, scaled: number): void {
    this.calls.push('pre:' + ms + ':' + s + ':' + scaled);
    this.onPre?.(this);
  }

  myFixedPostUpdate(ms: number, s: number, scaled: number): void {
    super.myFixedPostUpdate(ms, s, scaled);
    this.calls.push('post:' + ms + ':' + s + ':' + scaled);
  }
}

/** A box of w × h centred at (x, y). */
export function box(
  play: LevelPlay,
  layer: string,
  collides: string[],
  x: number,
  y: number,
  w: number,
  h: number,
  options: ConstructorParameters<typeof PhyBodyAABB>[5] = {},
): ProbeBox {
  return new ProbeBox(
    play.scene,
    layer,
    collides,
    { x: x - w / 2, y: y - h / 2 },
    { x: x + w / 2, y: y + h / 2 },
    options,
  );
}
