// Where the input controllers get keys, pointers, touch zones and the fitting event from.
//
// Controllers never touch the framework's input plugin themselves: they ask an input
// source. `SceneInputSource` is the thin binding to a framework scene (its keyboard, mouse
// and pointer events, invisible zones, the game's event channel); Node tests and the
// headless game hand the scene a `FakeInputSource` instead. One source serves every
// controller of a scene, and it drops every listener it added when the scene shuts down,
// so restarts never pile listeners up.

import { SCENE_SHUTDOWN_EVENT } from '../../helpers/addSceneBoundListener';
import { RESIZE_EVENT } from '../../helpers/myResize';

/** A key with a held state. */
export interface KeyLike {
  readonly isDown: boolean;
}

/** What a pointer event tells the mouse controller. */
export interface PointerEventLike {
  /** Horizontal movement since the last event, in page pixels (meaningful while locked). */
  movementX: number;
}

export type PointerEventName = 'move' | 'down' | 'up';

/** Callbacks of an invisible touch zone. */
export interface ZoneHandlers {
  /** A pointer pressed on the zone. */
  down(): void;
  /** A pointer released on the zone. */
  up(): void;
  /** A pointer moved into the zone. */
  over(): void;
  /** A pointer moved out of the zone. */
  out(): void;
}

export interface TouchZoneLike {
  destroy(): void;
}

export interface InputSourceLike {
  /** The key of a numeric key code. */
  key(code: number): KeyLike;
  /** Listens to the scene's pointer events for the life of the scene. */
  onPointer(event: PointerEventName, fn: (pointer: PointerEventLike) => void): void;
  requestPointerLock(): void;
  releasePointerLock(): void;
  readonly pointerLocked: boolean;
  /** An invisible interactive rectangle, top-left corner (x, y), in game coordinates. */
  addZone(x: number, y: number, w: number, h: number, handlers: ZoneHandlers): TouchZoneLike;
  /** Listens to the window fitting's event for the life of the scene. */
  onResize(fn: () => void): void;
  /** The device pixel ratio of the screen. */
  readonly devicePixelRatio: number;
  /** Removes every listener this source added. */
  destroy(): void;
}

/** A key that is never held (an action without a key code). */
export const NEVER_HELD: KeyLike = Object.freeze({ isDown: false });

// ------------------------------------------------------------------ framework binding

type Fn = (...args: any[]) => void;

interface EmitterLike {
  on(event: string, fn: Fn, context?: unknown): unknown;
  off(event: string, fn?: Fn, context?: unknown): unknown;
}

interface ZoneObjectLike extends EmitterLike {
  setOrigin(x: number, y?: number): ZoneObjectLike;
  setInteractive(config?: unknown): ZoneObjectLike;
  destroy(): void;
}

/** The members of a framework scene that the binding uses. */
export interface InputSceneLike {
  input?: EmitterLike & {
    keyboard?: { addKey(code: number): KeyLike } | null;
    mouse?: {
      requestPointerLock(): void;
      releasePointerLock(): void;
      locked: boolean;
      target?: { requestPointerLock?(): unknown } | null;
    } | null;
  };
  add: { zone?(x: number, y: number, w: number, h: number): ZoneObjectLike };
  game?: { events: EmitterLike };
  events: { once(event: string, fn: Fn, context?: unknown): unknown };
  /** A source handed to the scene (Node tests, the headless game); the binding is not made then. */
  myInputSource?: InputSourceLike;
}

const POINTER_EVENTS: Record<PointerEventName, string> = {
  move: 'pointermove',
  down: 'pointerdown',
  up: 'pointerup',
};

/** The binding to a framework scene. */
export class SceneInputSource implements InputSourceLike {
  private readonly _scene: InputSceneLike;
  private _listeners: { emitter: EmitterLike; event: string; fn: Fn }[] = [];
  private _destroyed = false;

  constructor(scene: InputSceneLike) {
    this._scene = scene;
    scene.events.once(SCENE_SHUTDOWN_EVENT, () => this.destroy());
  }

  key(code: number): KeyLike {
    const keyboard = this._scene.input?.keyboard;
    if (!keyboard || !Number.isFinite(code)) return NEVER_HELD;
    return keyboard.addKey(code);
  }

  onPointer(event: PointerEventName, fn: (pointer: PointerEventLike) => void): void {
    const input = this._scene.input;
    if (input) this._listen(input, POINTER_EVENTS[event], fn);
  }

  requestPointerLock(): void {
    const mouse = this._scene.input?.mouse;
    const target = mouse?.target;
    if (typeof target?.requestPointerLock !== 'function') {
      mouse?.requestPointerLock();
      return;
    }
    // The browser refuses the lock outside a press of the player's (the lock asked for at a
    // level's start); that refusal is expected, as the next press asks again, and must not
    // surface as an unhandled rejection.
    const asked = target.requestPointerLock() as Promise<void> | undefined;
    if (asked && typeof asked.catch === 'function') asked.catch(() => {});
  }

  releasePointerLock(): void {
    this._scene.input?.mouse?.releasePointerLock();
  }

  get pointerLocked(): boolean {
    return this._scene.input?.mouse?.locked === true;
  }

  addZone(x: number, y: number, w: number, h: number, handlers: ZoneHandlers): TouchZoneLike {
    const make = this._scene.add.zone;
    if (!make) return { destroy: () => {} };
    const zone = make.call(this._scene.add, x, y, w, h).setOrigin(0, 0).setInteractive();
    zone.on('pointerdown', () => handlers.down());
    zone.on('pointerup', () => handlers.up());
    zone.on('pointerover', () => handlers.over());
    zone.on('pointerout', () => handlers.out());
    return zone;
  }

  onResize(fn: () => void): void {
    const events = this._scene.game?.events;
    if (events) this._listen(events, RESIZE_EVENT, fn);
  }

  get devicePixelRatio(): number {
    const dpr = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
    return typeof dpr === 'number' && dpr > 0 ? dpr : 1;
  }

  destroy(): void {
    this._destroyed = true;
    for (const l of this._listeners) l.emitter.off(l.event, l.fn);
    this._listeners = [];
  }

  /** Listeners left (0 once the scene has shut down). */
  get listenerCount(): number {
    return this._listeners.length;
  }

  private _listen(emitter: EmitterLike, event: string, fn: Fn): void {
    if (this._destroyed) return;
    emitter.on(event, fn);
    this._listeners.push({ emitter, event, fn });
  }
}

const sources = new WeakMap<object, InputSourceLike>();

/** The scene's input source: the one handed to it, else its framework binding (made once). */
export function inputSourceFor(scene: InputSceneLike): InputSourceLike {
  if (scene.myInputSource) return scene.myInputSource;
  let source = sources.get(scene);
  if (!source) {
    source = new SceneInputSource(scene);
    sources.set(scene, source);
    // The binding lives as long as one run of the scene; a restart makes a new one.
    scene.events.once(SCENE_SHUTDOWN_EVENT, () => {
      if (sources.get(scene) === source) sources.delete(scene);
    });
  }
  return source;
}
