// The game's own fixed-step physics.
//
// One engine per play scene. Bodies live in one list per collision layer; every 5 ms of
// frame time the engine moves each active, non-static body (semi-implicit Euler), tests it
// against the bodies of the layers in its collision list and calls its hooks. There is no
// broad phase, no rotation and no body-against-body impulse: every reaction to a contact is
// decided by the bodies' `collideEdge` handlers or by the solvers' default pushes.
//
// The step loop is written to allocate nothing: positions, velocities and step displacements
// are changed in place, removal shifts the lists by hand and the position probe reuses one
// result object.
//
// Beside each layer's body list the engine keeps the bodies' position vectors and half
// extents (a box's `sizeHalf`, a circle's `halfExtent`) in lists of their own. The quick
// overlap test of every pair reads only those: vectors of one shape, where reading the
// fields of bodies of a dozen classes would go through the engine's slowest kind of lookup.

import type { GameScene } from '../game_scene/GameScene';
import { GameConfig } from '../build/platforms/GameConfig';
import { Consts } from '../helpers/Consts';
import { MyDebug } from '../helpers/MyDebug';
import type { Vector2 } from '../helpers/Vector2';
import type { PhyBody, VectorLike } from './PhyBody';
import type { PhyBodyAABB } from './PhyBodyAABB';
import type { PhyBodyCircle } from './PhyBodyCircle';
import { phyVector } from './PhyVector';

/** One contact found by a position probe. */
export interface SimulationCollision {
  edge: string;
  pBody: PhyBody;
}

/**
 * What a position probe would touch. The engine reuses one result for every probe: read it
 * at once and copy what must be kept.
 */
export interface SimulationResult {
  isSquished: boolean;
  collisions: SimulationCollision[];
}

/** Signature of a body's contact handler (see PhyBody.collideEdge). */
export type CollideEdgeFn = (
  edge: string,
  mover: PhyBody,
  other: PhyBody,
  push: Readonly<VectorLike>,
  dt: number,
  handler: PhyBody,
  otherOfHandler: PhyBody,
) => unknown;

const TIMESTEP = 0.01;

const LAYER = {
  NONE: 'none',
  BALL: 'ball',
  PLAYER: 'player',
  WALL: 'wall',
  ITEM: 'item',
  SHOT: 'shot',
  WALLBALL: 'wallball',
  LADDER: 'ladder',
  TELEPORT: 'teleport',
  FRAGMENTS: 'fragments',
  SIMULATION: 'simulation',
} as const;

/** Layers with a body list, in stepping order (every layer but "simulation"). */
const STEPPED_LAYERS: readonly string[] = [
  LAYER.NONE,
  LAYER.BALL,
  LAYER.PLAYER,
  LAYER.WALL,
  LAYER.ITEM,
  LAYER.SHOT,
  LAYER.WALLBALL,
  LAYER.LADDER,
  LAYER.TELEPORT,
  LAYER.FRAGMENTS,
];

/** Half extents of a body with no shape (no solver takes it): every quick overlap test sets it aside. */
const NO_EXTENT: Vector2 = phyVector(Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY);

/** The physics frame cap of the debug switch `debugPhyFrame`. */
const DEBUG_FRAME_CAP_MS = 3;

export class PhyEngine {
  /** The longest frame (ms) a pass takes into account: the game's cap, or 3 ms with the switch `debugPhyFrame`. */
  static frameCap(): number {
    return MyDebug.debugPhyFrame ? DEBUG_FRAME_CAP_MS : GameConfig.phyStepMax;
  }

  static readonly TIMESTEP = TIMESTEP;
  static readonly LAYER = LAYER;

  static readonly LAYERS_BALL: string[] = [LAYER.WALL, LAYER.WALLBALL];
  static readonly LAYERS_SHOT: string[] = [LAYER.BALL, LAYER.WALL, LAYER.WALLBALL];
  static readonly LAYERS_PLAYER: string[] = [LAYER.BALL, LAYER.WALL, LAYER.LADDER, LAYER.TELEPORT];
  static readonly LAYERS_ITEM: string[] = [LAYER.PLAYER, LAYER.WALL, LAYER.WALLBALL];
  static readonly LAYERS_WALL: string[] = [];
  static readonly LAYERS_FRAGMENTS: string[] = [LAYER.WALL, LAYER.WALLBALL];
  static readonly LAYERS_NONE: string[] = [];

  readonly tStep = TIMESTEP;
  /** Step length in ms of frame time. */
  readonly tStepMS = 500 * TIMESTEP;
  debugOn = false;
  /** Layer name → bodies on it, in order of addition. Made by `myInit`. */
  bodies: Record<string, PhyBody[]> | null = null;
  _simulationBodies: PhyBody[] = [];
  uidCount = 0;
  gameScene: GameScene;
  /** Frame time (ms) of the previous pass; only meaningful once `_hasPastFrame` is set. */
  _pastFrameTime = 0;
  /** A pass has run, so `_pastFrameTime` holds a real frame time (which may be 0). */
  _hasPastFrame = false;
  _processedTime = 0;
  _accumulatedTime = 0;
  /** Target layer → bodies queued to move there (Map keeps first-queued order). */
  _waitingLayerChange: Map<string, PhyBody[]> = new Map();
  /** Time scale for bodies that follow it (only balls). */
  _timeScale = 1;
  _tempSimulationCollisionResult: SimulationResult = { isSquished: false, collisions: [] };
  _tickNumber = 0;

  // Step bookkeeping, so that removal during a step keeps the visiting rule.
  private _layerLists: PhyBody[][] = [];
  /** Per stepped layer, in list order: each body's `pos` and half extents. */
  private _posLists: Vector2[][] = [];
  private _extentLists: Vector2[][] = [];
  /** Stepped layer name → index into the lists above. */
  private _layerIndex: Map<string, number> = new Map();
  private _stepCounts: number[] = [];
  private _iterList: PhyBody[] | null = null;
  private _iterIndex = 0;
  private _innerList: PhyBody[] | null = null;
  private _innerIndex = 0;
  private _innerCount = 0;

  /** Step length, scaled step length (ms), dt, scaled dt, step and scaled step (s); see _integratePhy. */
  private _stepValues: any[] = [-1, -1, 0, 0, 0, 0, null];
  private _recordPool: SimulationCollision[] = [];
  private readonly _recorder: CollideEdgeFn;

  constructor(gameScene: GameScene) {
    this.gameScene = gameScene;
    this._recorder = (edge, _mover, _other, _push, _dt, _handler, otherOfHandler) =>
      this.__testCollisionEdgeFunc(edge, otherOfHandler);
  }

  myInit(debugOn = false): this {
    this.debugOn = debugOn === true;
    const bodies: Record<string, PhyBody[]> = {};
    this._layerLists = [];
    this._posLists = [];
    this._extentLists = [];
    this._layerIndex = new Map();
    this._stepCounts = [];
    for (const name of STEPPED_LAYERS) {
      const list: PhyBody[] = [];
      bodies[name] = list;
      this._layerIndex.set(name, this._layerLists.length);
      this._layerLists.push(list);
      this._posLists.push([]);
      this._extentLists.push([]);
      this._stepCounts.push(0);
    }
    this.bodies = bodies;
    return this;
  }

  get timeScale(): number {
    return this._timeScale;
  }

  // ---------------------------------------------------------------- bodies

  addBody(body: PhyBody): void {
    if (this.bodies === null) {
      MyDebug.error('PHYENGINE', 'PhyEngine.addBody(). Engine probably not created.');
      return;
    }
    const layer = body.myLayer;
    const isProbe = layer === LAYER.SIMULATION;
    const list = isProbe ? this._simulationBodies : this.bodies[layer];
    if (body.uid !== -1) {
      MyDebug.error('PHYENGINE', 'PhyBody already has UID set. uid:' + body.uid);
      // A body listed already keeps its place and number: it must be stepped once per step.
      if (isProbe ? this._simulationBodies.indexOf(body) >= 0 : this._findListed(body) !== null) return;
    }
    body.uid = ++this.uidCount;
    if (list === undefined) {
      MyDebug.error('PHYENGINE', 'Layer not yet defined for PhyEngine', layer);
      return;
    }
    if (isProbe) list.push(body);
    else this._pushListed(layer, body);
    if (this.debugOn) MyDebug.log('PHYENGINE', 'DEBUG Phy: Added new body w id:' + body.uid + ', layer:' + layer);
  }

  removeBody(body: PhyBody): boolean {
    if (this.bodies === null) {
      MyDebug.error('PHYENGINE', 'PhyEngine.removeBody(). Engine probably not created.');
      return false;
    }
    const layer = body.myLayer;
    const list = layer === LAYER.SIMULATION ? this._simulationBodies : this.bodies[layer];
    const idx = list === undefined ? -1 : indexOfUid(list, body.uid);
    if (idx < 0 || list === undefined) {
      MyDebug.error(
        'PHYENGINE',
        'Trying to remove pBody not inside engine.bodies. Layer: ' + layer + ', uid: ' + body.uid,
      );
      return false;
    }
    this._removeFromList(list, idx);
    return true;
  }

  /** Sets the body's collision list now; moves it to the new layer at the end of the next unpaused pass. */
  bodySwitchLayer(newLayer: string, newCollisionList: string[], body: PhyBody): void {
    body.collidesLayers = newCollisionList;
    let queue = this._waitingLayerChange.get(newLayer);
    if (queue === undefined) {
      queue = [];
      this._waitingLayerChange.set(newLayer, queue);
    }
    queue.push(body);
  }

  // ---------------------------------------------------------------- the pass

  /** One engine pass, with the frame time in ms. */
  engineLoop(time: number): void {
    if (this.gameScene.isGamePaused()) {
      this._pastFrameTime = time;
      this._hasPastFrame = true;
      return;
    }
    if (this._hasPastFrame) {
      let delta = time - this._pastFrameTime;
      const cap = PhyEngine.frameCap();
      if (delta > cap) delta = cap;
      this._accumulatedTime += delta;
      const stepMs = this.tStepMS;
      while (this._accumulatedTime >= stepMs) {
        this._tickNumber++;
        // The time scale is read for every step: a slow-time pick-up during a step slows
        // the balls from the next step of the same pass on.
        this._integratePhy(this._processedTime, stepMs, stepMs * this._timeScale);
        this._processedTime += stepMs;
        this._accumulatedTime -= stepMs;
        // A pause that begins inside the pass (a player's death) ends the pass here. The
        // solver resolves nothing while paused, so further steps would let balls sink into
        // walls; the steps not run are dropped, as over-long frames are.
        if (this.gameScene.isGamePaused()) {
          this._accumulatedTime = 0;
          break;
        }
      }
    }
    if (this.debugOn) this._debugDrawAll();
    this._applyLayerSwitches();
    this._pastFrameTime = time;
    this._hasPastFrame = true;
  }

  /** One fixed step. Times in ms: simulated time before the step, step length, scaled step length. */
  _integratePhy(simulatedMs: number, stepMs: number, scaledStepMs: number): void {
    // The step's numbers are worked out once per step length and kept boxed, so that passing
    // them to every body's hooks and collision tests allocates nothing.
    const v = this._stepValues;
    if (v[0] !== stepMs || v[1] !== scaledStepMs) {
      v[0] = stepMs;
      v[1] = scaledStepMs;
      v[2] = stepMs * TIMESTEP;
      v[3] = scaledStepMs * TIMESTEP;
      v[4] = stepMs / 1000;
      v[5] = scaledStepMs / 1000;
    }
    const dt = v[2];
    const dtScaled = v[3];
    const stepS = v[4];
    const scaledStepS = v[5];
    const lists = this._layerLists;
    const counts = this._stepCounts;
    const n = lists.length;
    for (let l = 0; l < n; l++) counts[l] = lists[l].length;
    for (let l = 0; l < n; l++) {
      const list = lists[l];
      this._iterList = list;
      for (this._iterIndex = 0; this._iterIndex < counts[l]; this._iterIndex++) {
        const body = list[this._iterIndex];
        if (!body.pbActive || body.isStatic) continue;
        this._stepBody(body, simulatedMs, stepS, scaledStepS, body.ignoreTimeScale ? dt : dtScaled);
      }
    }
    this._iterList = null;
  }

  private _stepBody(body: PhyBody, simulatedMs: number, stepS: number, scaledStepS: number, h: number): void {
    const pos = body.pos;
    const vel = body.vel;
    const acc = body.acc;
    const tick = body.tickInfo;

    let vy = vel.y + h * acc.y;
    if (body.useGravity) vy += h;
    tick.vy = vy * h;
    pos.y += tick.vy;
    vel.y = vy;

    const vx = vel.x + h * acc.x;
    tick.vx = vx * h;
    pos.x += tick.vx;
    vel.x = vx;

    body.myFixedPreUpdate(simulatedMs, stepS, scaledStepS);

    const layers = body.collidesLayers;
    const table = body.collision?.doColl[body.bodyType];
    // Read in every test: a handler may resize the mover (a hook hanging itself up).
    const extent = extentOf(body);
    for (let li = 0; li < layers.length; li++) {
      const name = layers[li];
      if (name === body.myLayer) continue;
      const l = this._layerIndex.get(name);
      if (l === undefined) continue;
      const others = this._layerLists[l];
      const places = this._posLists[l];
      const extents = this._extentLists[l];
      this._innerList = others;
      let count = others.length;
      this._innerCount = count;
      for (let i = 0; i < count; i++) {
        // Extents apart on one axis: the pair's solver would answer false at its first test.
        // (Tested before the checks below, which only matter for a pair that may touch.)
        const place = places[i];
        const half = extents[i];
        if (Math.abs(pos.x - place.x) >= extent.x + half.x || Math.abs(pos.y - place.y) >= extent.y + half.y) continue;
        const other = others[i];
        if (other === body || other.uid === body.uid || !other.pbActive) continue;
        if (!body.pbActive) {
          this._innerList = null;
          return;
        }
        const fn = table?.[other.bodyType];
        if (fn === undefined) continue;
        // Removal during the call may shift this list; the walk position lives on the engine meanwhile.
        this._innerIndex = i;
        const overlap = fn(body, other, h, body);
        i = this._innerIndex;
        count = this._innerCount;
        if (overlap) {
          let vyN = vel.y + h * acc.y;
          if (body.useGravity) vyN += h;
          tick.vy = vyN * h;
          tick.vx = (vel.x + h * acc.x) * h;
        }
      }
    }
    this._innerList = null;
    if (body.pbActive) body.myFixedPostUpdate(simulatedMs, stepS, scaledStepS);
  }

  private _applyLayerSwitches(): void {
    const queue = this._waitingLayerChange;
    if (queue.size === 0) return;
    const bodies = this.bodies!;
    for (const [target, list] of queue) {
      const targetList = bodies[target];
      for (const body of list) {
        if (body.myLayer === target) continue;
        const current = bodies[body.myLayer];
        const idx = current === undefined ? -1 : indexOfUid(current, body.uid);
        if (idx < 0 || current === undefined || targetList === undefined) continue;
        this._removeFromList(current, idx);
        body.myLayer = target;
        this._pushListed(target, body);
      }
    }
    queue.clear();
  }

  // ---------------------------------------------------------------- probe

  /** What `probe` would touch at (x, y) on the given layers; moves nothing. */
  simulateCollisions(probe: PhyBody, x: number, y: number, layers: readonly string[]): SimulationResult {
    // Kept this small so that it is inlined where it is called: the place then reaches the
    // probe without being boxed into a fresh number for each coordinate.
    probe.pos.x = x;
    probe.pos.y = y;
    return this._simulateHere(probe, layers);
  }

  /** What `probe` would touch where it stands. */
  private _simulateHere(probe: PhyBody, layers: readonly string[]): SimulationResult {
    if (probe.bodyType === 'circle') {
      probe.tickInfo.vx = Math.sign(probe.vel.x) * 0.01;
      probe.tickInfo.vy = Math.sign(probe.vel.y) * 0.01;
    } else {
      probe._pBodyResize((probe as PhyBody & { size?: { x: number; y: number } }).size);
    }
    if (this.debugOn) probe._debugDraw();
    probe.collideEdge = this._recorder;

    const result = this._tempSimulationCollisionResult;
    result.isSquished = false;
    // Hand the records back to the pool before the result is refilled. Popping them one by
    // one keeps both lists' storage: setting the length to 0 would drop it, and the next
    // contacts would allocate it again.
    const pool = this._recordPool;
    const found = result.collisions;
    while (found.length > 0) pool.push(found.pop()!);

    const bodies = this.bodies;
    if (bodies !== null) {
      const table = probe.collision?.doColl[probe.bodyType];
      for (let li = 0; li < layers.length; li++) {
        const name = layers[li];
        if (name === probe.myLayer) continue;
        const list = bodies[name];
        if (list === undefined) continue;
        for (let i = 0, n = list.length; i < n; i++) {
          const other = list[i];
          if (other === probe || !other.pbActive) continue;
          const fn = table?.[other.bodyType];
          if (fn !== undefined) fn(probe, other, 0, probe);
        }
      }
    }

    let squishWall = false;
    for (let i = 0; i < found.length; i++) {
      const b = found[i].pBody as PhyBody & { wallType?: string };
      if (b.goType === Consts.GO_TYPE.WALL && b.wallType !== undefined && isSquishKind(b.wallType)) {
        squishWall = true;
        break;
      }
    }
    if (squishWall) {
      let l = false;
      let r = false;
      let t = false;
      let bt = false;
      for (let i = 0; i < found.length; i++) {
        const e = found[i].edge;
        if (e === 'left') l = true;
        else if (e === 'right') r = true;
        else if (e === 'top') t = true;
        else if (e === 'bot') bt = true;
      }
      result.isSquished = (l && r) || (t && bt);
    }
    return result;
  }

  /** The probe's contact handler: records the contact and vetoes every default reaction. */
  __testCollisionEdgeFunc(edge: string, pBody: PhyBody): boolean {
    const rec = this._recordPool.pop();
    if (rec === undefined) {
      this._tempSimulationCollisionResult.collisions.push({ edge, pBody });
    } else {
      rec.edge = edge;
      rec.pBody = pBody;
      this._tempSimulationCollisionResult.collisions.push(rec);
    }
    return true;
  }

  // ---------------------------------------------------------------- helpers

  private _debugDrawAll(): void {
    for (const list of this._layerLists) for (const b of list) b._debugDraw();
    for (const b of this._simulationBodies) b._debugDraw();
  }

  private _findListed(body: PhyBody): PhyBody[] | null {
    for (const list of this._layerLists) if (list.indexOf(body) >= 0) return list;
    return null;
  }

  /** Appends the body to a stepped layer's list, with its position and half extents. */
  private _pushListed(layer: string, body: PhyBody): void {
    const l = this._layerIndex.get(layer);
    if (l === undefined) return;
    this._layerLists[l].push(body);
    this._posLists[l].push(body.pos);
    this._extentLists[l].push(extentOf(body));
  }

  /** Removes list[idx] in place and keeps any running walk of that list on course. */
  private _removeFromList(list: PhyBody[], idx: number): void {
    removeAt(list, idx);
    const l = this._layerLists.indexOf(list);
    if (l >= 0) {
      removeAt(this._posLists[l], idx);
      removeAt(this._extentLists[l], idx);
    }
    if (l >= 0 && idx < this._stepCounts[l]) this._stepCounts[l]--;
    if (this._iterList === list && idx <= this._iterIndex) this._iterIndex--;
    if (this._innerList === list) {
      if (idx < this._innerCount) this._innerCount--;
      if (idx <= this._innerIndex) this._innerIndex--;
    }
  }

  /** All bodies on stepped layers, in stepping order (tests and debug output). */
  allBodies(): PhyBody[] {
    const out: PhyBody[] = [];
    for (const list of this._layerLists) for (const b of list) out.push(b);
    return out;
  }
}

/** The half extents the quick overlap test reads: live vectors, changed in place with the body. */
function extentOf(body: PhyBody): Vector2 {
  if (body.bodyType === 'aabb') return (body as PhyBodyAABB).sizeHalf;
  if (body.bodyType === 'circle') return (body as PhyBodyCircle).halfExtent;
  return NO_EXTENT;
}

function removeAt(list: unknown[], idx: number): void {
  const n = list.length - 1;
  for (let i = idx; i < n; i++) list[i] = list[i + 1];
  list.length = n;
}

function indexOfUid(list: PhyBody[], uid: number): number {
  for (let i = 0; i < list.length; i++) if (list[i].uid === uid) return i;
  return -1;
}

function isSquishKind(wallType: string): boolean {
  const kinds: readonly string[] = Consts.WALL_SQUISH;
  for (let i = 0; i < kinds.length; i++) if (kinds[i] === wallType) return true;
  return false;
}
