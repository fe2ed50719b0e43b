// An input source without a browser: keys held by code, a pointer-locked mouse moved by
// hand, and touch pointers pressed, moved and lifted over the zones the controllers made.
// Tests of the touch and mouse controllers hand it to a scene in place of the framework binding.

import type {
  InputSourceLike,
  KeyLike,
  PointerEventLike,
  PointerEventName,
  TouchZoneLike,
  ZoneHandlers,
} from '../../src/player/input/InputSource';

class FakeKey implements KeyLike {
  isDown = false;
}

/** A touch zone as the fake keeps it: its rectangle and callbacks. */
export class FakeZone implements TouchZoneLike {
  destroyed = false;
  constructor(
    readonly x: number,
    readonly y: number,
    readonly w: number,
    readonly h: number,
    readonly handlers: ZoneHandlers,
  ) {}

  contains(px: number, py: number): boolean {
    return !this.destroyed && px >= this.x && px < this.x + this.w && py >= this.y && py < this.y + this.h;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeInputSource implements InputSourceLike {
  devicePixelRatio = 1;
  pointerLocked = false;
  /** Whether a request for pointer lock is granted at once. */
  grantPointerLock = true;
  lockRequests = 0;
  private readonly _keys = new Map<number, FakeKey>();
  private _pointer: Record<PointerEventName, ((p: PointerEventLike) => void)[]> = { move: [], down: [], up: [] };
  private _resize: (() => void)[] = [];
  private _zones: FakeZone[] = [];
  /** Zones each touch pointer is over, by pointer id. */
  private readonly _over = new Map<number, Set<FakeZone>>();

  key(code: number): KeyLike {
    let key = this._keys.get(code);
    if (!key) {
      key = new FakeKey();
      this._keys.set(code, key);
    }
    return key;
  }

  /** Holds or lets go of the key of a code. */
  setKey(code: number, down: boolean): void {
    (this.key(code) as FakeKey).isDown = down;
  }

  /** Lets go of every key. */
  releaseAllKeys(): void {
    for (const k of this._keys.values()) k.isDown = false;
  }

  onPointer(event: PointerEventName, fn: (pointer: PointerEventLike) => void): void {
    this._pointer[event].push(fn);
  }

  requestPointerLock(): void {
    this.lockRequests++;
    if (this.grantPointerLock) this.pointerLocked = true;
  }

  releasePointerLock(): void {
    this.pointerLocked = false;
  }

  /** The mouse moved by dx page pixels. */
  mouseMove(dx: number): void {
    for (const fn of this._pointer.move) fn({ movementX: dx });
  }

  mouseDown(): void {
    for (const fn of this._pointer.down) fn({ movementX: 0 });
  }

  mouseUp(): void {
    for (const fn of this._pointer.up) fn({ movementX: 0 });
  }

  addZone(x: number, y: number, w: number, h: number, handlers: ZoneHandlers): TouchZoneLike {
    const zone = new FakeZone(x, y, w, h, handlers);
    this._zones.push(zone);
    return zone;
  }

  /** The zones that exist now. */
  get zones(): FakeZone[] {
    this._zones = this._zones.filter((z) => !z.destroyed);
    return this._zones.slice();
  }

  /** A touch pointer goes down at (x, y), game coordinates. */
  touchDown(id: number, x: number, y: number): void {
    const over = this._updateOver(id, x, y);
    for (const z of over) z.handlers.down();
  }

  /** A touch pointer moves to (x, y): zones it leaves hear "out", zones it enters "over". */
  touchMove(id: number, x: number, y: number): void {
    this._updateOver(id, x, y);
  }

  /** A touch pointer is lifted. */
  touchUp(id: number): void {
    const over = this._over.get(id);
    if (!over) return;
    for (const z of over) if (!z.destroyed) z.handlers.up();
    this._over.delete(id);
  }

  onResize(fn: () => void): void {
    this._resize.push(fn);
  }

  /** The window fitting ran. */
  emitResize(): void {
    for (const fn of this._resize.slice()) fn();
  }

  /** Listeners added so far and not removed. */
  get listenerCount(): number {
    return this._pointer.move.length + this._pointer.down.length + this._pointer.up.length + this._resize.length;
  }

  destroy(): void {
    this._pointer = { move: [], down: [], up: [] };
    this._resize = [];
  }

  private _updateOver(id: number, x: number, y: number): Set<FakeZone> {
    const before = this._over.get(id) ?? new Set<FakeZone>();
    const now = new Set(this.zones.filter((z) => z.contains(x, y)));
    for (const z of before) if (!now.has(z) && !z.destroyed) z.handlers.out();
    for (const z of now) if (!before.has(z)) z.handlers.over();
    this._over.set(id, now);
    return now;
  }
}
