// Small builders shared by the physics, ball and level-record tests.

import type { LevelRecord } from '../../../src/game_scene/LevelRecord';
import {
  HeadlessLevelRunner,
  type HeadlessRunnerOptions,
  HeadlessWallBody,
} from '../../../src/headless/HeadlessLevelRunner';
import { PhyBodyAABB } from '../../../src/physics/PhyBodyAABB';
import type { PhyBody } from '../../../src/physics/PhyBody';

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

/** A runner for the level, started, random source seeded. */
export function runLevel(over: Partial<LevelRecord> = {}, options: HeadlessRunnerOptions = {}): HeadlessLevelRunner {
  return new HeadlessLevelRunner(level(over), options);
}

/** A static wall box given by its corners. */
export function wall(runner: HeadlessLevelRunner, x1: number, y1: number, x2: number, y2: number, kind = 'normal') {
  return new HeadlessWallBody(runner.scene, (x1 + x2) / 2, (y1 + y2) / 2, x2 - x1, y2 - y1, kind);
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

  collideEdge(edge: string, _m: PhyBody, _o: PhyBody, dx: number, dy: number, _dt: number, _h: PhyBody, oh: PhyBody) {
    const e = { edge, dx, dy, other: oh };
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
  runner: HeadlessLevelRunner,
  layer: string,
  collides: string[],
  x: number,
  y: number,
  w: number,
  h: number,
  options: ConstructorParameters<typeof PhyBodyAABB>[5] = {},
): ProbeBox {
  return new ProbeBox(
    runner.scene,
    layer,
    collides,
    { x: x - w / 2, y: y - h / 2 },
    { x: x + w / 2, y: y + h / 2 },
    options,
  );
}
