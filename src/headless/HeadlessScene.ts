// A Node stand-in for a framework scene, for tests and benchmarks of game logic.
//
// It implements the scene seam (SceneLike): a fake clock with delayed and repeating
// events, simple tweens, a texture store that answers `exists` from a settable key set,
// display-object factories that return lightweight objects keeping their fields, an
// event channel and the scene settings. Nothing is drawn. Time moves only when the test
// says so: `scene.advance(ms)` or `scene.step(time, delta)`.
//
// Kept allocation-light: a step allocates nothing unless callbacks do.

import type { ClockLike, SceneLike, TimerConfigLike, TimerLike, TweenLike, TweensLike } from '../helpers/SceneSeam';

type Fn = (...args: any[]) => void;

// ---------------------------------------------------------------------------------
// Event emitter
// ---------------------------------------------------------------------------------

interface Listener {
  fn: Fn;
  /**
   * The `this` of the call; `off` also compares it, so the same function added for two contexts
   * counts as two listeners.
   */
  ctx: unknown;
  once: boolean;
}

/** A tiny event emitter with the framework emitter's calls. */
export class HeadlessEmitter {
  /**
   * Made by the first listener, so an object nobody listens to carries no map. A list in it is
   * never left empty: whoever takes out the last listener also deletes the key, and `hasListeners`
   * depends on that because it only looks for the key.
   */
  private _events: Map<string, Listener[]> | null = null;

  on(event: string, fn: Fn, context?: unknown): this {
    return this._add(event, fn, context, false);
  }

  addListener(event: string, fn: Fn, context?: unknown): this {
    return this._add(event, fn, context, false);
  }

  once(event: string, fn: Fn, context?: unknown): this {
    return this._add(event, fn, context, true);
  }

  /** Removes the listeners of the event that match the function (and context, when given). */
  off(event: string, fn?: Fn, context?: unknown, once?: boolean): this {
    const list = this._events?.get(event);
    if (!list) return this;
    // Without a function the whole event is cleared, whatever context or `once` was passed.
    if (!fn) {
      this._events!.delete(event);
      return this;
    }
    // Compacts the list in place: kept listeners slide down to index `w` and the tail is cut. With
    // [a, b, a] and `off(a)`, b moves to index 0 and the length becomes 1.
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const l = list[r];
      // An omitted context matches every context, and a true `once` spares the listeners that were
      // added with `on`.
      const match = l.fn === fn && (context === undefined || l.ctx === context) && (!once || l.once);
      if (!match) list[w++] = l;
    }
    list.length = w;
    if (w === 0) this._events!.delete(event);
    return this;
  }

  removeListener(event: string, fn?: Fn, context?: unknown, once?: boolean): this {
    return this.off(event, fn, context, once);
  }

  removeAllListeners(event?: string): this {
    if (!this._events) return this;
    if (event === undefined) this._events.clear();
    else this._events.delete(event);
    return this;
  }

  emit(event: string, ...args: any[]): boolean {
    // Returns whether anyone was called. A lone listener takes the short path below, which copies
    // no array.
    const list = this._events?.get(event);
    if (!list || list.length === 0) return false;
    if (list.length === 1) {
      const l = list[0];
      // Removed before the call, so a handler that emits the same event again does not run twice
      // and may also register itself anew.
      if (l.once) this._remove(event, l);
      l.fn.apply(l.ctx, args);
      return true;
    }
    // Handlers may add or remove listeners, so the loop walks a copy. One added during this emit
    // waits for the next emit; one removed by an earlier handler still gets this call.
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.once) this._remove(event, l);
      l.fn.apply(l.ctx, args);
    }
    return true;
  }

  /** Whether anything listens to the event (lets hot paths skip building arguments). */
  hasListeners(event: string): boolean {
    // Testing the key is enough, because empty lists are deleted from the map.
    return this._events?.has(event) === true;
  }

  listenerCount(event: string): number {
    return this._events?.get(event)?.length ?? 0;
  }

  listeners(event: string): Fn[] {
    return (this._events?.get(event) ?? []).map((l) => l.fn);
  }

  eventNames(): string[] {
    return this._events ? Array.from(this._events.keys()) : [];
  }

  private _add(event: string, fn: Fn, ctx: unknown, once: boolean): this {
    if (!this._events) this._events = new Map();
    let list = this._events.get(event);
    if (!list) {
      list = [];
      this._events.set(event, list);
    }
    list.push({ fn, ctx, once });
    return this;
  }

  private _remove(event: string, listener: Listener): void {
    const list = this._events?.get(event);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
    // Keeps the rule that no empty list stays behind, which `hasListeners` needs.
    if (list.length === 0) this._events!.delete(event);
  }
}

// ---------------------------------------------------------------------------------
// Clock
// ---------------------------------------------------------------------------------

/** Repeats that count as endless, as the framework does for `loop` or `repeat: -1`. */
const ENDLESS_REPEATS = 999999999999;

/** A clock event: fires after its delay, then once per delay for each repeat. */
export class HeadlessTimer implements TimerLike {
  delay: number;
  repeat: number;
  loop: boolean;
  callback: Fn | undefined;
  callbackScope: unknown;
  args: any[];
  timeScale: number;
  /**
   * Time counted as already passed for the first firing only. With delay 1000 and startAt 400 the
   * callback first runs after 600 ms, and each repeat then takes the full 1000.
   */
  startAt: number;
  paused: boolean;
  elapsed: number;
  /**
   * Whether the callback has run for the current cycle. The clock clears it when a repeat begins;
   * `remove` sets it to end the event silently.
   */
  hasDispatched = false;
  repeatCount: number;
  /** Set once the clock has dropped the event. */
  isDestroyed = false;

  constructor(config: TimerConfigLike & { timeScale?: number }) {
    this.delay = config.delay ?? 0;
    this.repeat = config.repeat ?? 0;
    this.loop = config.loop ?? false;
    this.callback = config.callback;
    // Without a scope the callback runs with the timer itself as `this`.
    this.callbackScope = config.callbackScope ?? this;
    this.args = config.args ?? [];
    this.timeScale = config.timeScale ?? 1;
    this.startAt = config.startAt ?? 0;
    this.paused = config.paused ?? false;
    this.elapsed = this.startAt;
    // Counts the firings after the first, so a repeat of 2 means three calls in total.
    this.repeatCount = this.repeat === -1 || this.loop ? ENDLESS_REPEATS : this.repeat;
    // The clock's catch-up loop subtracts the delay for each repeat. With a delay of zero the
    // remainder would never shrink and the loop would run through every repeat in one step.
    if (this.delay <= 0 && this.repeatCount > 0) {
      throw new Error('TimerEvent infinite loop created via zero delay');
    }
  }

  /** Ends the event; with `dispatchCallback` its callback still runs once at the next step. */
  remove(dispatchCallback = false): void {
    // Only marks the event as due with no repeats left. The clock passes its delay check at the
    // next step that it runs, calls the callback if `hasDispatched` is false, and drops the event.
    this.elapsed = this.delay;
    this.hasDispatched = !dispatchCallback;
    this.repeatCount = 0;
  }

  getProgress(): number {
    // A zero delay counts as complete, which avoids dividing by zero.
    return this.delay > 0 ? this.elapsed / this.delay : 1;
  }

  getElapsed(): number {
    return this.elapsed;
  }

  getRemaining(): number {
    return this.delay - this.elapsed;
  }

  getRepeatCount(): number {
    return this.repeatCount;
  }

  destroy(): void {
    // Lets go of the callback, its scope and its arguments, so a timer that is still held by a
    // caller does not keep them alive.
    this.callback = undefined;
    this.callbackScope = undefined;
    this.args = [];
    this.isDestroyed = true;
  }
}

/** The scene clock: events join at the start of the next step and are counted in scene milliseconds. */
export class HeadlessClock implements ClockLike {
  /** Scene time of the current step. */
  now = 0;
  /**
   * Stops the counting of events only; `now` still follows the scene time passed in.
   */
  paused = false;
  timeScale = 1;
  /**
   * Events being counted. Only `preUpdate`, `_compact` and `removeAllEvents` change its length;
   * single removals just mark the event, so the indexes hold while `update` loops.
   */
  private _active: HeadlessTimer[] = [];
  /**
   * Events made since the last `preUpdate`. Keeping them apart means that an event created by a
   * callback is not run in the same update.
   */
  private _pending: HeadlessTimer[] = [];
  /**
   * Used as a signal that `_active` holds dropped events, so a step without any skips the sweep.
   */
  private _removed = 0;

  addEvent(config: TimerConfigLike & { timeScale?: number }): HeadlessTimer {
    const event = new HeadlessTimer(config);
    this._pending.push(event);
    return event;
  }

  delayedCall(delay: number, callback: Fn, args?: any[], scope?: unknown): HeadlessTimer {
    return this.addEvent({ delay, callback, args, callbackScope: scope });
  }

  /** Drops an event at once, without calling it. */
  removeEvent(event: HeadlessTimer): void {
    // Leaves the event in its list and sets every field so that it cannot fire, even when a
    // callback removes it in the middle of `update`. The next sweep takes it out.
    event.repeatCount = 0;
    event.hasDispatched = true;
    event.elapsed = event.delay;
    event.isDestroyed = true;
    this._removed++;
  }

  removeAllEvents(): void {
    for (const e of this._active) e.destroy();
    for (const e of this._pending) e.destroy();
    this._active.length = 0;
    this._pending.length = 0;
    this._removed = 0;
  }

  /** Number of events waiting or running. */
  get eventCount(): number {
    return this._active.length + this._pending.length;
  }

  /** Start of a step: events made since the last step join the clock. */
  preUpdate(): void {
    const pending = this._pending;
    if (pending.length === 0) return;
    for (let i = 0; i < pending.length; i++) this._active.push(pending[i]);
    pending.length = 0;
  }

  update(time: number, delta: number): void {
    // Set before the pause check, because `advance` computes the next scene time from it.
    this.now = time;
    if (this.paused) return;
    // Both scales multiply: a 16 ms step on a clock at 2 with an event at 0.5 counts 16 ms for
    // that event.
    delta *= this.timeScale;
    const active = this._active;
    for (let i = 0; i < active.length; i++) {
      const event = active[i];
      if (event.isDestroyed || event.paused) continue;
      event.elapsed += delta * event.timeScale;
      if (event.elapsed < event.delay) continue;
      // Time beyond the delay goes to the repeats. With delay 100, repeat 2 and a step of 250, the
      // remainder is 150: the event fires here, fires once more below, and keeps 50 ms towards the
      // third call, which comes after another 50 ms.
      let remainder = event.elapsed - event.delay;
      event.elapsed = event.delay;
      if (!event.hasDispatched && event.callback) {
        // Set before the call, so that a `remove()` made inside the callback has the last word on
        // this flag.
        event.hasDispatched = true;
        event.callback.apply(event.callbackScope, event.args);
      }
      // Catch up on every repeat that fits in the step; the last one ends the event.
      for (;;) {
        // Looked at again after each call, so a callback that removes its own event also stops the
        // catch-up.
        if (event.repeatCount <= 0 || event.isDestroyed) {
          event.destroy();
          this._removed++;
          break;
        }
        event.repeatCount--;
        // The next repeat does not fit in this step: keep the partial time and arm the callback
        // for a later one.
        if (remainder < event.delay) {
          event.elapsed = remainder;
          event.hasDispatched = false;
          break;
        }
        remainder -= event.delay;
        event.callback?.apply(event.callbackScope, event.args);
      }
    }
    if (this._removed > 0) this._compact();
  }

  /**
   * Slides the live events down over the dropped ones, keeping their order and allocating no new
   * array.
   */
  private _compact(): void {
    const active = this._active;
    let w = 0;
    for (let r = 0; r < active.length; r++) {
      const e = active[r];
      if (!e.isDestroyed) active[w++] = e;
    }
    active.length = w;
    this._removed = 0;
  }
}

// ---------------------------------------------------------------------------------
// Tweens
// ---------------------------------------------------------------------------------

type EaseFn = (v: number) => number;

const linear: EaseFn = (v) => v;

/**
 * Only the "in" curves are stored; `getEase` mirrors them into "out" and "inOut". Each takes
 * progress from 0 to 1.
 */
const EASE_IN: Record<string, EaseFn> = {
  linear,
  power0: linear,
  quad: (v) => v * v,
  cubic: (v) => v * v * v,
  quart: (v) => v * v * v * v,
  quint: (v) => v * v * v * v * v,
  sine: (v) => 1 - Math.cos((v * Math.PI) / 2),
  // Zero is answered directly, since the formula would give 1/1024 - 0.001 there, slightly below
  // zero.
  expo: (v) => (v === 0 ? 0 : 2 ** (10 * (v - 1)) - 0.001),
  circ: (v) => 1 - Math.sqrt(1 - v * v),
  // Goes below zero before it rises: at 0.5 it gives 0.25 * (1.35079 - 1.70158), about -0.088. A
  // tween with this curve therefore leaves the range between its start and end values.
  back: (v) => v * v * (2.70158 * v - 1.70158),
  // The stored form of bounce is the "out" curve, so the "in" curve is its mirror.
  bounce: (v) => 1 - bounceOut(1 - v),
};

/**
 * Four parabola pieces. The first reaches 1 at 1/2.75, because 7.5625 is 2.75 squared, and the
 * last one ends at 1 for v = 1.
 */
function bounceOut(v: number): number {
  if (v < 1 / 2.75) return 7.5625 * v * v;
  // The assignment inside the product shifts v first, and the second factor then reads the shifted
  // value, so the shift is squared.
  if (v < 2 / 2.75) return 7.5625 * (v -= 1.5 / 2.75) * v + 0.75;
  if (v < 2.5 / 2.75) return 7.5625 * (v -= 2.25 / 2.75) * v + 0.9375;
  return 7.5625 * (v -= 2.625 / 2.75) * v + 0.984375;
}

const POWER_ALIAS: Record<string, string> = { power1: 'quad', power2: 'cubic', power3: 'quart', power4: 'quint' };

/**
 * Keyed by the name exactly as passed in, so "Quad.easeOut" and "quad.out" take two entries with
 * the same curve.
 */
const easeCache = new Map<string, EaseFn>();

/** The ease function of a name such as "Linear", "Quad.easeOut", "Sine.InOut" or "Power2". Unknown names are linear. */
export function getEase(ease: unknown): EaseFn {
  // A function is taken as the curve itself, and anything that is neither a function nor a string
  // becomes linear.
  if (typeof ease === 'function') return ease as EaseFn;
  if (typeof ease !== 'string') return linear;
  const cached = easeCache.get(ease);
  if (cached) return cached;
  // A name without a direction means "out": "Power2" is read as cubic out, while "Quad.easeOut"
  // splits into "quad" and "easeout".
  const [rawName, rawDir = 'out'] = ease.toLowerCase().split('.');
  const name = POWER_ALIAS[rawName] ?? rawName;
  const easeIn = EASE_IN[name] ?? linear;
  let fn: EaseFn = easeIn;
  // Linear has no direction, so the mirroring is skipped for it and for unknown names.
  if (easeIn !== linear) {
    const dir = rawDir.replace('ease', '');
    // "Out" runs the curve backwards from the end: quad out at 0.5 is 1 - 0.25 = 0.75. "InOut"
    // joins two half-size copies, so quad gives 0.125 at 0.25 and 0.875 at 0.75. Any other
    // direction leaves the "in" curve.
    if (dir === 'out' || dir === '') fn = (v) => 1 - easeIn(1 - v);
    else if (dir === 'inout') fn = (v) => (v < 0.5 ? easeIn(v * 2) / 2 : 1 - easeIn((1 - v) * 2) / 2);
  }
  easeCache.set(ease, fn);
  return fn;
}

/**
 * Config keys that steer the tween. Every other key that does not begin with an underscore is
 * taken as a property to animate, so a new option has to be listed here or the tween will write it
 * to its targets.
 */
const RESERVED_TWEEN_KEYS = new Set([
  'callbackScope',
  'completeDelay',
  'delay',
  'duration',
  'ease',
  'easeParams',
  'flipX',
  'flipY',
  'hold',
  'interpolation',
  'loop',
  'loopDelay',
  'onActive',
  'onActiveParams',
  'onComplete',
  'onCompleteParams',
  'onLoop',
  'onLoopParams',
  'onPause',
  'onPauseParams',
  'onRepeat',
  'onRepeatParams',
  'onResume',
  'onResumeParams',
  'onStart',
  'onStartParams',
  'onStop',
  'onStopParams',
  'onUpdate',
  'onUpdateParams',
  'onYoyo',
  'onYoyoParams',
  'paused',
  'persist',
  'props',
  'repeat',
  'repeatDelay',
  'targets',
  'yoyo',
]);

/**
 * The states of one property. Delay leads to Start, then Forward, then Hold if there is one, then
 * Backward with `yoyo`, then back to Forward for a repeat (through RepeatDelay when set), and at
 * last Complete.
 */
const DataState = { Delay: 0, Start: 1, Forward: 2, Backward: 3, Hold: 4, RepeatDelay: 5, Complete: 6 } as const;
type DataState = (typeof DataState)[keyof typeof DataState];

type EndOp = (target: any, key: string, start: number, index: number, total: number) => number;

/** Turns a property value ("+=10", 5, a function...) into the end value for a start value. */
function makeEndOp(value: unknown): EndOp {
  // The operation is built once per property, but it runs when the property starts and again at
  // each repeat, because relative values need the start value, which is not known earlier.
  if (typeof value === 'number') return () => value;
  if (typeof value === 'function') {
    // The function gets the target's present value, not the start value, and is asked again at
    // every repeat, so it can give a new goal each time.
    return (target, key, _start, index, total) => (value as Fn as any)(target, key, target[key], index, total);
  }
  if (typeof value === 'string') {
    const op = value.slice(0, 2);
    // For "+=10" this is 10. For a plain "250" the number is unused, since no operator matches and
    // the whole string is parsed below.
    const n = Number.parseFloat(value.slice(2));
    if (op === '+=') return (_t, _k, start) => start + n;
    if (op === '-=') return (_t, _k, start) => start - n;
    if (op === '*=') return (_t, _k, start) => start * n;
    if (op === '/=') return (_t, _k, start) => start / n;
    const abs = Number.parseFloat(value);
    return () => abs;
  }
  // A value of another kind, undefined included, gives an end equal to the start, so the property
  // stays put.
  return (_t, _k, start) => start;
}

interface TweenCallbacks {
  onActive?: Fn;
  onStart?: Fn;
  onUpdate?: Fn;
  onYoyo?: Fn;
  onRepeat?: Fn;
  onLoop?: Fn;
  onComplete?: Fn;
  onStop?: Fn;
  onPause?: Fn;
  onResume?: Fn;
}

/** One tweened property of one target. */
class HeadlessTweenData {
  state: DataState = DataState.Delay;
  /**
   * Milliseconds left in Delay, Hold or RepeatDelay; the other states do not read it.
   */
  remaining = 0;
  /**
   * Milliseconds into the present Forward or Backward run, which begins again at zero when the
   * direction changes.
   */
  elapsed = 0;
  start = 0;
  end = 0;
  current = 0;
  previous = 0;
  repeatCounter = 0;
  /** Start value forced by a `{from}` / `{start}` config; null to read it from the target. */
  readonly fixedStart: number | null;

  constructor(
    readonly tween: HeadlessTween,
    readonly target: any,
    readonly index: number,
    readonly key: string,
    readonly endOp: EndOp,
    fixedStart: number | null,
    readonly delay: number,
    readonly duration: number,
    readonly ease: EaseFn,
    readonly yoyo: boolean,
    readonly hold: number,
    readonly repeat: number,
    readonly repeatDelay: number,
  ) {
    this.fixedStart = fixedStart;
  }

  /**
   * Prepares the first cycle without touching the target. The start and end values are worked out
   * later, in the Start state, so changes made to the target during the delay are respected.
   */
  reset(): void {
    this.elapsed = 0;
    this.repeatCounter = this.repeat === -1 ? ENDLESS_REPEATS : this.repeat;
    if (this.delay > 0) {
      this.state = DataState.Delay;
      this.remaining = this.delay;
    } else {
      this.state = DataState.Start;
    }
  }

  get isComplete(): boolean {
    return this.state === DataState.Complete;
  }

  /** Advances by dt milliseconds, carrying leftover time through cycles. */
  update(dt: number): void {
    const target = this.target;
    // A guard against endless cycles of zero length within one step.
    let guard = 0;
    while (this.state !== DataState.Complete) {
      // Cycles of zero length use up no time, so an endless repeat of them would never leave this
      // loop. After 10000 passes the rest of the step is given up, and the next step goes on from
      // the present state.
      if (++guard > 10000) return;
      // Lets a tween end by itself when its target was destroyed, so `destroy` of a display object
      // need not look for tweens.
      if (!target || target.isDestroyed) {
        this.state = DataState.Complete;
        return;
      }
      switch (this.state) {
        case DataState.Delay:
        case DataState.RepeatDelay:
        case DataState.Hold: {
          // The state waits on if the step does not cover the rest; an exact match moves on with
          // dt at zero. One step can cross several states: with duration 100, hold 50, `yoyo` and
          // a step of 175, it plays forward, holds, and ends 25 ms into the way back, at 75% for a
          // linear ease.
          if (dt < this.remaining) {
            this.remaining -= dt;
            return;
          }
          dt -= this.remaining;
          this.remaining = 0;
          if (this.state === DataState.Delay) this.state = DataState.Start;
          else if (this.state === DataState.RepeatDelay) this._playForward('onRepeat');
          else this._fromEnd();
          break;
        }
        case DataState.Start: {
          // Comes before the target is read, so an onStart callback can still set the value from
          // which the tween departs.
          this.tween._dataStarted();
          const raw = this.fixedStart ?? Number(target[this.key]);
          // A missing or non-numeric property starts from 0 instead of spreading NaN into every
          // later value.
          const start = Number.isNaN(raw) ? 0 : raw;
          this.start = start;
          this.end = this.endOp(target, this.key, start, this.index, this.tween.totalTargets);
          this.current = start;
          // Makes a forced start value visible at once, before the first progress is applied.
          target[this.key] = start;
          this.elapsed = 0;
          this.state = DataState.Forward;
          break;
        }
        case DataState.Forward:
        case DataState.Backward: {
          const forward = this.state === DataState.Forward;
          let elapsed = this.elapsed + dt;
          // The run takes no more than its duration and hands the leftover on. With 90 of 100 ms
          // played and a step of 25, elapsed becomes 100 and 15 ms go to the next state.
          const done = elapsed >= this.duration;
          if (done) {
            dt = elapsed - this.duration;
            elapsed = this.duration;
          } else {
            dt = 0;
          }
          this.elapsed = elapsed;
          // A zero duration jumps straight to the end value.
          const p = this.duration > 0 ? elapsed / this.duration : 1;
          // The way back feeds the falling progress into the same ease, so it retraces the forward
          // curve in reverse.
          const v = this.ease(forward ? p : 1 - p);
          this.previous = this.current;
          this.current = this.start + (this.end - this.start) * v;
          target[this.key] = this.current;
          this.tween._dispatchData('onUpdate', this);
          if (!done) return;
          if (forward) {
            // The hold sits at the end value, before the way back or the repeat.
            if (this.hold > 0) {
              this.state = DataState.Hold;
              this.remaining = this.hold;
            } else {
              this._fromEnd();
            }
          } else if (this.repeatCounter > 0) {
            this._repeat();
          } else {
            this.state = DataState.Complete;
          }
          break;
        }
      }
    }
  }

  private _fromEnd(): void {
    // The way back belongs to the same cycle, so it does not use up a repeat; the counter is only
    // looked at once Backward is done.
    if (this.yoyo) {
      this.elapsed = 0;
      this.state = DataState.Backward;
      this.tween._dispatchData('onYoyo', this);
    } else if (this.repeatCounter > 0) {
      this._repeat();
    } else {
      this.state = DataState.Complete;
    }
  }

  private _repeat(): void {
    this.repeatCounter--;
    // Worked out again from the stored start: a "+=10" goes to the same end each time, while a
    // function may pick another.
    this.end = this.endOp(this.target, this.key, this.start, this.index, this.tween.totalTargets);
    if (this.repeatDelay > 0) {
      // The target rests at its start value during the repeat delay, and onRepeat fires after the
      // delay, not before it.
      this.current = this.start;
      this.target[this.key] = this.start;
      this.state = DataState.RepeatDelay;
      this.remaining = this.repeatDelay;
    } else {
      this._playForward('onRepeat');
    }
  }

  private _playForward(event: 'onRepeat'): void {
    this.elapsed = 0;
    this.state = DataState.Forward;
    this.tween._dispatchData(event, this);
  }

  /** Back to the first value, for a loop of the whole tween. */
  rewind(): void {
    // Puts the start value back first, as the next loop reads the start from the target again; a
    // "+=10" would otherwise climb with every loop. In Delay nothing has been applied, so there is
    // nothing to restore.
    if (this.state !== DataState.Delay) this.target[this.key] = this.start;
    this.reset();
  }
}

/**
 * Active plays the properties, and the two delay states count down `_countdown`. A tween in
 * Finished or Removed is left out by the manager's queries and swept out of its list.
 */
const TweenState = { Active: 0, LoopDelay: 1, CompleteDelay: 2, Finished: 3, Removed: 4 } as const;
type TweenState = (typeof TweenState)[keyof typeof TweenState];

/** A running tween of one or more targets. */
export class HeadlessTween extends HeadlessEmitter implements TweenLike {
  readonly targets: any[];
  /**
   * One entry per target and property, so two targets with x and y give four. The tween is done
   * when all of them are complete.
   */
  readonly data: HeadlessTweenData[] = [];
  readonly callbacks: TweenCallbacks;
  readonly callbackParams: Partial<Record<keyof TweenCallbacks, any[]>>;
  readonly callbackScope: unknown;
  readonly isNumberTween: boolean;
  paused: boolean;
  hasStarted = false;
  timeScale = 1;
  totalTargets: number;
  private _state: TweenState = TweenState.Active;
  /**
   * onActive fires once, at the first update that is not paused and even while properties wait out
   * their delay; onStart waits for the first property to begin.
   */
  private _activeFired = false;
  private _loopCounter: number;
  private _loopDelay: number;
  private _completeDelay: number;
  /**
   * Milliseconds left of the loop delay or the complete delay, whichever state is on.
   */
  private _countdown = 0;
  /** Value of a counter tween. */
  private _counter: { value: number } | null = null;

  constructor(
    private readonly _manager: HeadlessTweens,
    config: Record<string, any>,
    counter: { value: number } | null = null,
  ) {
    super();
    this._counter = counter;
    this.isNumberTween = counter !== null;
    // A counter tween animates the `value` field of its own small object, so it runs through the
    // same code as a tween of targets.
    const t = counter ?? config.targets;
    // The array is copied, so later changes to the caller's list do not alter the tween.
    this.targets = t == null ? [] : Array.isArray(t) ? t.slice() : [t];
    this.totalTargets = this.targets.length;
    this.callbackScope = config.callbackScope ?? this;
    this.paused = config.paused === true;
    const loop = config.loop ?? 0;
    // Extra plays of the whole tween, all properties together; `repeat`, in contrast, is counted
    // by each property alone.
    this._loopCounter = loop === -1 ? ENDLESS_REPEATS : loop;
    this._loopDelay = config.loopDelay ?? 0;
    this._completeDelay = config.completeDelay ?? 0;
    this.callbacks = {};
    this.callbackParams = {};
    for (const name of [
      'onActive',
      'onStart',
      'onUpdate',
      'onYoyo',
      'onRepeat',
      'onLoop',
      'onComplete',
      'onStop',
      'onPause',
      'onResume',
    ] as const) {
      if (typeof config[name] === 'function') this.callbacks[name] = config[name];
      const params = config[name + 'Params'];
      if (Array.isArray(params)) this.callbackParams[name] = params;
    }
    // Comes last because functions in the config may be called here and are given `totalTargets`.
    this._buildData(config);
  }

  private _buildData(config: Record<string, any>): void {
    const props: Record<string, any> = {};
    if (this._counter) {
      props.value = { from: config.from ?? 0, to: config.to ?? 1 };
    } else {
      // `props` goes in first, so a property also given at the top level of the config overrides
      // it.
      if (config.props && typeof config.props === 'object') Object.assign(props, config.props);
      for (const key of Object.keys(config)) {
        if (!RESERVED_TWEEN_KEYS.has(key) && !key.startsWith('_')) props[key] = config[key];
      }
    }
    for (let i = 0; i < this.targets.length; i++) {
      const target = this.targets[i];
      for (const key of Object.keys(props)) {
        let value = props[key];
        let own: Record<string, any> = {};
        let fixedStart: number | null = null;
        // An object form can hold its own delay, duration, ease and so on for this one property,
        // for example `x: { value: 300, duration: 200 }`.
        if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
          own = value;
          if ('from' in value || 'start' in value) {
            const from = value.from ?? value.start;
            fixedStart = typeof from === 'function' ? from(target, key, target[key], i, this.totalTargets) : from;
            // `start` is written to the target right now, before any delay; `from` is applied only
            // when the property begins to play.
            if ('start' in value && !('from' in value)) target[key] = fixedStart;
            value = 'to' in value ? value.to : value.value;
          } else {
            value = value.value;
          }
        }
        // Takes the property's own setting first, then the tween's, then the default. Functions
        // are called per target, so `delay: (t, k, v, i) => i * 100` staggers three targets at 0,
        // 100 and 200 ms.
        const pick = (name: string, fallback: any) => {
          const v = own[name] ?? config[name] ?? fallback;
          return typeof v === 'function' && name !== 'ease' ? v(target, key, target[key], i, this.totalTargets) : v;
        };
        const data = new HeadlessTweenData(
          this,
          target,
          i,
          key,
          makeEndOp(value),
          fixedStart,
          pick('delay', 0),
          pick('duration', 1000),
          getEase(own.ease ?? config.ease ?? 'Power0'),
          pick('yoyo', false) === true,
          pick('hold', 0),
          pick('repeat', 0),
          pick('repeatDelay', 0),
        );
        data.reset();
        this.data.push(data);
      }
    }
  }

  /** Advances the tween; true when it is done and leaves the manager. */
  _update(delta: number): boolean {
    const state = this._state;
    // Tells the manager to sweep the tween; this covers one that was removed or completed before
    // its turn in the step.
    if (state === TweenState.Removed || state === TweenState.Finished) return true;
    if (this.paused) return false;
    delta *= this.timeScale;
    if (!this._activeFired) {
      this._activeFired = true;
      this._dispatch('onActive');
    }
    if (state === TweenState.LoopDelay || state === TweenState.CompleteDelay) {
      // With 30 ms left and a step of 50 the countdown ends at -20, and those 20 ms are played by
      // the properties in this same step.
      this._countdown -= delta;
      if (this._countdown > 0) return false;
      if (state === TweenState.LoopDelay) {
        this._state = TweenState.Active;
        this._dispatch('onLoop');
        delta = -this._countdown;
      } else {
        return this._finish();
      }
    }
    let running = false;
    const data = this.data;
    for (let i = 0; i < data.length; i++) {
      const d = data[i];
      if (d.isComplete) continue;
      d.update(delta);
      // A callback may have stopped the tween, in which case the properties after this one must
      // not be written.
      if (this._state === TweenState.Removed) return true;
      if (!d.isComplete) running = true;
    }
    if (running) return false;
    // With no properties nothing would ever report a start, so it is reported here: such a tween
    // fires onStart before it loops or completes.
    if (this.data.length === 0 && !this.hasStarted) this._dataStarted();
    return this._nextState();
  }

  private _nextState(): boolean {
    // The loop is counted down, then every property is rewound, so all delays apply again. Without
    // a loop delay onLoop fires now, and playing resumes at the next step; the time left over from
    // this step is not carried into it.
    if (this._loopCounter > 0) {
      this._loopCounter--;
      for (const d of this.data) d.rewind();
      if (this._loopDelay > 0) {
        this._countdown = this._loopDelay;
        this._state = TweenState.LoopDelay;
      } else {
        this._dispatch('onLoop');
      }
      return false;
    }
    // The values are already final here; only onComplete waits for this delay.
    if (this._completeDelay > 0) {
      this._countdown = this._completeDelay;
      this._state = TweenState.CompleteDelay;
      return false;
    }
    return this._finish();
  }

  private _finish(): boolean {
    // Set before the callback, so that inside onComplete the tween no longer counts as playing and
    // `getTweensOf` does not return it.
    this._state = TweenState.Finished;
    this._dispatch('onComplete');
    return true;
  }

  /** Called by the first property that starts playing: the tween's start. */
  _dataStarted(): void {
    // Every property calls this as it starts, also after a loop, but only the first call in the
    // tween's life gets through.
    if (this.hasStarted) return;
    this.hasStarted = true;
    this._dispatch('onStart');
  }

  _dispatch(name: 'onActive' | 'onStart' | 'onLoop' | 'onComplete' | 'onStop' | 'onPause' | 'onResume'): void {
    const event = EVENT_NAME[name];
    // Listeners added with `on` run first, then the callback from the config. Extra params are
    // appended after the standard arguments.
    if (this.hasListeners(event)) this.emit(event, this, this.targets);
    const fn = this.callbacks[name];
    if (!fn) return;
    const params = this.callbackParams[name];
    if (params) fn.call(this.callbackScope, this, this.targets, ...params);
    else fn.call(this.callbackScope, this, this.targets);
  }

  _dispatchData(name: 'onUpdate' | 'onYoyo' | 'onRepeat', d: HeadlessTweenData): void {
    const event = EVENT_NAME[name];
    if (this.hasListeners(event)) this.emit(event, this, d.key, d.target, d.current, d.previous);
    const fn = this.callbacks[name];
    if (!fn) return;
    const params = this.callbackParams[name];
    if (params) fn.call(this.callbackScope, this, d.target, d.key, d.current, d.previous, ...params);
    else fn.call(this.callbackScope, this, d.target, d.key, d.current, d.previous);
  }

  /** The value of a counter tween. */
  getValue(index = 0): number {
    if (this._counter) return this._counter.value;
    // Before its property has started this is 0, as is the answer for an index that has no
    // property.
    return this.data[index]?.current ?? 0;
  }

  isPlaying(): boolean {
    return this._state !== TweenState.Finished && this._state !== TweenState.Removed && !this.paused;
  }

  isPaused(): boolean {
    return this.paused;
  }

  isFinished(): boolean {
    return this._state === TweenState.Finished;
  }

  isDestroyed(): boolean {
    return this._state === TweenState.Removed;
  }

  hasTarget(target: unknown): boolean {
    return this.targets.includes(target);
  }

  pause(): this {
    // The check keeps a second `pause()` from firing onPause again; `resume` does the same for
    // onResume.
    if (!this.paused) {
      this.paused = true;
      this._dispatch('onPause');
    }
    return this;
  }

  resume(): this {
    if (this.paused) {
      this.paused = false;
      this._dispatch('onResume');
    }
    return this;
  }

  /** Stops where it is: onStop, no onComplete. */
  stop(): this {
    // A tween that has ended gives no onStop, so onComplete and onStop do not both follow from a
    // late call.
    if (this._state === TweenState.Removed || this._state === TweenState.Finished) return this;
    this._dispatch('onStop');
    this._state = TweenState.Removed;
    this._manager._drop(this);
    return this;
  }

  /** Removes the tween from its manager without any callback. */
  remove(): this {
    this._state = TweenState.Removed;
    this._manager._drop(this);
    return this;
  }

  destroy(): void {
    this.remove();
    this.removeAllListeners();
  }

  /** Jumps to the end: every property at its final value, then onComplete. */
  complete(): this {
    if (this._state === TweenState.Removed || this._state === TweenState.Finished) return this;
    for (const d of this.data) {
      // Such a property has no start or end values yet. With x at 10 and "+=5" still in its delay,
      // this sets start 10 and end 15 before the jump.
      if (d.state === DataState.Delay || d.state === DataState.Start) {
        const raw = d.fixedStart ?? Number(d.target[d.key]);
        d.start = Number.isNaN(raw) ? 0 : raw;
        d.end = d.endOp(d.target, d.key, d.start, d.index, this.totalTargets);
      }
      // A yoyo would have come back, so its final value is the start. Remaining repeats and loops
      // are skipped.
      d.target[d.key] = d.yoyo ? d.start : d.end;
      d.state = DataState.Complete;
    }
    this._finish();
    this._manager._drop(this);
    return this;
  }
}

/**
 * Defined below the class that uses it, which works because the methods read it only when they
 * run, after the module has been loaded.
 */
const EVENT_NAME = {
  onActive: 'active',
  onStart: 'start',
  onUpdate: 'update',
  onYoyo: 'yoyo',
  onRepeat: 'repeat',
  onLoop: 'loop',
  onComplete: 'complete',
  onStop: 'stop',
  onPause: 'pause',
  onResume: 'resume',
} as const;

/** The scene's tweens, stepped by the scene clock's delta. */
export class HeadlessTweens implements TweensLike {
  paused = false;
  timeScale = 1;
  /**
   * Only `update` shortens this list. Everything else marks tweens as removed, so a callback can
   * stop any tween without shifting the indexes of the running loop.
   */
  private _list: HeadlessTween[] = [];
  /** Some tween left outside a step and waits to be swept out. */
  private _dirty = false;

  add(config: Record<string, any>): HeadlessTween {
    const tween = new HeadlessTween(this, config);
    this._list.push(tween);
    return tween;
  }

  /** A tween of a plain number from `from` to `to`; read it with `getValue()`. */
  addCounter(config: Record<string, any>): HeadlessTween {
    // The counter gets its first value here, so `getValue()` answers `from` even before the first
    // step.
    const tween = new HeadlessTween(this, config, { value: config.from ?? 0 });
    this._list.push(tween);
    return tween;
  }

  getTweensOf(target: unknown): HeadlessTween[] {
    // Accepts one target or an array of them, and a tween is returned if it has at least one of
    // them.
    const targets = Array.isArray(target) ? target : [target];
    return this._list.filter((t) => !t.isDestroyed() && !t.isFinished() && targets.some((x) => t.hasTarget(x)));
  }

  /** Removes every tween of the target(s), without callbacks. */
  killTweensOf(target: unknown): this {
    for (const t of this.getTweensOf(target)) t.remove();
    return this;
  }

  killAll(): this {
    for (const t of this._list.slice()) t.remove();
    return this;
  }

  getTweens(): HeadlessTween[] {
    return this._list.filter((t) => !t.isDestroyed() && !t.isFinished());
  }

  pauseAll(): this {
    // Holds the manager, not the tweens: their own `paused` flags stay as they are and no onPause
    // fires, so `resumeAll` does not wake a tween that was paused alone.
    this.paused = true;
    return this;
  }

  resumeAll(): this {
    this.paused = false;
    return this;
  }

  /** Number of tweens still running or waiting. */
  get count(): number {
    let n = 0;
    for (const t of this._list) if (!t.isDestroyed() && !t.isFinished()) n++;
    return n;
  }

  _drop(_tween: HeadlessTween): void {
    // Just raises the flag, because the call may come from a callback while `update` walks the
    // list.
    this._dirty = true;
  }

  update(delta: number): void {
    // A paused or zero-length step returns before the sweep, so dropped tweens can stay in the
    // list; the queries filter them out by state.
    if (this.paused || delta <= 0) return;
    delta *= this.timeScale;
    const list = this._list;
    let done = this._dirty;
    // Tweens added by callbacks during this step start with the next one.
    const count = list.length;
    for (let i = 0; i < count; i++) {
      if (list[i]._update(delta)) done = true;
    }
    if (done) {
      let w = 0;
      // Runs over the full length, not `count`, so the tweens added during this step are kept.
      for (let r = 0; r < list.length; r++) {
        const t = list[r];
        if (!t.isDestroyed() && !t.isFinished()) list[w++] = t;
      }
      list.length = w;
      this._dirty = false;
    }
  }
}

// ---------------------------------------------------------------------------------
// Animations
// ---------------------------------------------------------------------------------

export interface HeadlessAnimation {
  key: string;
  frames: { key?: string; frame?: string | number }[];
  frameRate: number;
  repeat: number;
  /** Length of one play in milliseconds. */
  duration: number;
  hideOnComplete: boolean;
}

/** The game-wide animation registry: frame counts and frame rates by key. */
export class HeadlessAnims {
  private _anims = new Map<string, HeadlessAnimation>();

  create(config: {
    key: string;
    frames?: { key?: string; frame?: string | number }[];
    frameRate?: number;
    duration?: number;
    repeat?: number;
    hideOnComplete?: boolean;
  }): HeadlessAnimation | false {
    // The first definition of a key wins; `false` tells the caller that nothing was stored. Since
    // the registry is shared by all scenes, a key made by one of them is taken for the others too.
    if (this._anims.has(config.key)) return false;
    const frames = Array.isArray(config.frames) ? config.frames : [];
    // An animation without a frame array still counts as one frame, so its length is not zero.
    const count = Math.max(1, frames.length);
    let frameRate = config.frameRate ?? null;
    // The frame rate wins over a given duration. Six frames at rate 12 last 6 * 1000 / 12 = 500
    // ms, and six frames with duration 500 give that same rate of 12. With neither, 24 is used.
    if (frameRate === null) frameRate = config.duration ? count / (config.duration / 1000) : 24;
    const anim: HeadlessAnimation = {
      key: config.key,
      frames,
      frameRate,
      repeat: config.repeat ?? 0,
      duration: (count * 1000) / frameRate,
      hideOnComplete: config.hideOnComplete === true,
    };
    this._anims.set(config.key, anim);
    return anim;
  }

  exists(key: string): boolean {
    return this._anims.has(key);
  }

  get(key: string): HeadlessAnimation | undefined {
    return this._anims.get(key);
  }

  remove(key: string): void {
    this._anims.delete(key);
  }

  clear(): void {
    this._anims.clear();
  }
}

// ---------------------------------------------------------------------------------
// Textures
// ---------------------------------------------------------------------------------

/** The texture store: `exists` answers from a settable key set; by default every key exists. */
export class HeadlessTextures {
  /**
   * Null means that every key exists; a set, even an empty one, limits `exists` to its members.
   */
  private _keys: Set<string> | null = null;
  private _sizes = new Map<string, { w: number; h: number }>();

  exists(key: string): boolean {
    return this._keys === null || this._keys.has(key);
  }

  /** Only these keys exist from now on; null: every key exists again. */
  setAvailable(keys: Iterable<string> | null): void {
    this._keys = keys === null ? null : new Set(keys);
  }

  add(key: string): void {
    // Has no effect while every key exists, as there is no set to extend.
    this._keys?.add(key);
  }

  remove(key: string): void {
    if (this._keys === null) this._keys = new Set();
    this._keys.delete(key);
  }

  /** Gives a frame (or every frame of a texture, with no frame) a size in game units. */
  setFrameSize(key: string, frame: string | number | undefined, w: number, h: number): void {
    // The NUL character between texture and frame keeps a joined name from being mistaken for a
    // plain texture key.
    this._sizes.set(frame === undefined ? key : key + '\u0000' + frame, { w, h });
  }

  /** The size of a frame, or null when none was set. */
  frameSize(key: string, frame: string | number | undefined): { w: number; h: number } | null {
    if (this._sizes.size === 0) return null;
    // A size set for the exact frame wins, then the one set for the whole texture.
    return (frame !== undefined ? this._sizes.get(key + '\u0000' + frame) : undefined) ?? this._sizes.get(key) ?? null;
  }
}

// ---------------------------------------------------------------------------------
// Display objects
// ---------------------------------------------------------------------------------

const RAD_TO_DEG = 180 / Math.PI;
const DEG_TO_RAD = Math.PI / 180;

/**
 * Brings an angle into -180 up to, but not including, 180: 270 becomes -90 and 180 becomes -180.
 * The remainder is taken twice because `%` keeps the sign in JavaScript: for -190 it goes -10,
 * 350, and the result is 170.
 */
function wrapDegrees(a: number): number {
  const r = (((a + 180) % 360) + 360) % 360;
  return r - 180;
}

/** The base of the headless display objects: keeps its fields, draws nothing. */
export class HeadlessGameObject extends HeadlessEmitter {
  scene: HeadlessScene | undefined;
  readonly type: string;
  name = '';
  x = 0;
  y = 0;
  alpha = 1;
  visible = true;
  scaleX = 1;
  scaleY = 1;
  depth = 0;
  active = true;
  originX = 0.5;
  originY = 0.5;
  width = 0;
  height = 0;
  scrollFactorX = 1;
  scrollFactorY = 1;
  blendMode: number | string = 0;
  input: { enabled: boolean; [key: string]: unknown } | null = null;
  parentContainer: HeadlessContainer | null = null;
  /** Set when destroyed. */
  isDestroyed = false;
  /**
   * Radians. Setting `angle` wraps the value, setting `rotation` stores it as given.
   */
  private _rotation = 0;
  private _data: Map<string, unknown> | null = null;

  constructor(scene: HeadlessScene, type: string, x = 0, y = 0) {
    super();
    this.scene = scene;
    this.type = type;
    this.x = x;
    this.y = y;
  }

  get rotation(): number {
    return this._rotation;
  }

  set rotation(value: number) {
    this._rotation = value;
  }

  get angle(): number {
    return wrapDegrees(this._rotation * RAD_TO_DEG);
  }

  set angle(value: number) {
    this._rotation = wrapDegrees(value) * DEG_TO_RAD;
  }

  get scale(): number {
    // The average of the two axes, so with unequal scales reading and writing it back changes
    // both.
    return (this.scaleX + this.scaleY) / 2;
  }

  set scale(value: number) {
    this.scaleX = value;
    this.scaleY = value;
  }

  get displayWidth(): number {
    return Math.abs(this.scaleX * this.width);
  }

  set displayWidth(value: number) {
    // Works by scaling, so an object without a size ignores it. The getter takes the absolute
    // value, so a negative scale still reads as a positive width.
    if (this.width !== 0) this.scaleX = value / this.width;
  }

  get displayHeight(): number {
    return Math.abs(this.scaleY * this.height);
  }

  set displayHeight(value: number) {
    if (this.height !== 0) this.scaleY = value / this.height;
  }

  setPosition(x = 0, y?: number): this {
    this.x = x;
    // A missing y copies x, so `setPosition(5)` means (5, 5). `setScale`, `setOrigin` and
    // `setScrollFactor` follow the same rule.
    this.y = y === undefined ? x : y;
    return this;
  }

  setX(x = 0): this {
    this.x = x;
    return this;
  }

  setY(y = 0): this {
    this.y = y;
    return this;
  }

  setScale(x = 1, y?: number): this {
    this.scaleX = x;
    this.scaleY = y === undefined ? x : y;
    return this;
  }

  setDepth(depth = 0): this {
    this.depth = depth;
    return this;
  }

  setAlpha(alpha = 1): this {
    this.alpha = alpha;
    return this;
  }

  setVisible(visible: boolean): this {
    this.visible = visible;
    return this;
  }

  setActive(active: boolean): this {
    this.active = active;
    return this;
  }

  setOrigin(x = 0.5, y?: number): this {
    this.originX = x;
    this.originY = y === undefined ? x : y;
    return this;
  }

  setAngle(deg = 0): this {
    this.angle = deg;
    return this;
  }

  setRotation(rad = 0): this {
    this._rotation = rad;
    return this;
  }

  setName(name: string): this {
    this.name = name;
    return this;
  }

  setSize(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  setDisplaySize(w: number, h: number): this {
    this.displayWidth = w;
    this.displayHeight = h;
    return this;
  }

  setScrollFactor(x: number, y?: number): this {
    this.scrollFactorX = x;
    this.scrollFactorY = y === undefined ? x : y;
    return this;
  }

  setBlendMode(mode: number | string): this {
    this.blendMode = mode;
    return this;
  }

  setInteractive(config?: unknown): this {
    this.input = { enabled: true, config };
    return this;
  }

  disableInteractive(): this {
    if (this.input) this.input.enabled = false;
    return this;
  }

  removeInteractive(): this {
    this.input = null;
    return this;
  }

  setData(key: string, value: unknown): this {
    if (!this._data) this._data = new Map();
    this._data.set(key, value);
    return this;
  }

  getData(key: string): unknown {
    return this._data?.get(key);
  }

  setMask(_mask: unknown): this {
    // Masks are not kept; the call exists so that chained game code goes on working.
    return this;
  }

  clearMask(_destroy?: boolean): this {
    return this;
  }

  getBounds(): { x: number; y: number; width: number; height: number } {
    // The box follows from position, scaled size and origin: x 100, width 40 and origin 0.5 give a
    // left edge of 80. Rotation and a parent container are not taken into account.
    const w = this.displayWidth;
    const h = this.displayHeight;
    return { x: this.x - w * this.originX, y: this.y - h * this.originY, width: w, height: h };
  }

  /** Whether the object is on its scene's display list. */
  get isOnDisplayList(): boolean {
    return this.scene?.displayList.exists(this) ?? false;
  }

  destroy(_fromScene?: boolean): void {
    if (this.isDestroyed) return;
    // Emitted first, while the scene and the parent are still set, so that listeners can use them.
    this.emit('destroy', this, _fromScene);
    this.removeAllListeners();
    // Set before the object is taken out of its container, and read by running tweens as the sign
    // to end.
    this.isDestroyed = true;
    this._preDestroy();
    this.parentContainer?.remove(this);
    this.scene?.displayList.remove(this);
    this.active = false;
    this.visible = false;
    this.scene = undefined;
    this.input = null;
  }

  /** Work of a subclass before the object leaves its scene. */
  protected _preDestroy(): void {}
}

/** An image: a display object with a texture frame and a tint. */
export class HeadlessImage extends HeadlessGameObject {
  readonly texture: { key: string };
  readonly frame: { name: string | number };
  flipX = false;
  flipY = false;
  tint = 0xffffff;
  isTinted = false;
  tintMode = 0;
  cropped = false;

  constructor(scene: HeadlessScene, x = 0, y = 0, key = '__DEFAULT', frame?: string | number, type = 'Image') {
    super(scene, type, x, y);
    this.texture = { key };
    // A missing frame becomes '__BASE', for which `frameSize` falls back to the size of the whole
    // texture unless that name was given its own size.
    this.frame = { name: frame ?? '__BASE' };
    this._applyFrameSize();
  }

  private _applyFrameSize(): void {
    const size = this.scene?.textures.frameSize(this.texture.key, this.frame.name);
    // Without a registered size the width and height stay as they were.
    if (size) {
      this.width = size.w;
      this.height = size.h;
    }
  }

  setTexture(key: string, frame?: string | number): this {
    this.texture.key = key;
    this.frame.name = frame ?? '__BASE';
    this._applyFrameSize();
    return this;
  }

  setFrame(frame: string | number): this {
    this.frame.name = frame;
    this._applyFrameSize();
    return this;
  }

  setFlipX(value: boolean): this {
    this.flipX = value;
    return this;
  }

  setFlipY(value: boolean): this {
    this.flipY = value;
    return this;
  }

  setFlip(x: boolean, y: boolean): this {
    this.flipX = x;
    this.flipY = y;
    return this;
  }

  toggleFlipX(): this {
    this.flipX = !this.flipX;
    return this;
  }

  toggleFlipY(): this {
    this.flipY = !this.flipY;
    return this;
  }

  setTint(color = 0xffffff): this {
    this.tint = color;
    // White leaves a texture unchanged, so it counts as no tint.
    this.isTinted = color !== 0xffffff;
    return this;
  }

  setTintMode(mode: number): this {
    this.tintMode = mode;
    return this;
  }

  clearTint(): this {
    this.tint = 0xffffff;
    this.isTinted = false;
    this.tintMode = 0;
    return this;
  }

  setCrop(x?: number, _y?: number, _w?: number, _h?: number): this {
    // Keeps only whether a crop was asked for; the rectangle itself does not change the size.
    this.cropped = x !== undefined;
    return this;
  }
}

/** What a sprite knows of the animation it plays. */
export class HeadlessAnimationState {
  currentAnim: HeadlessAnimation | { key: string } | null = null;
  isPlaying = false;
  /** Milliseconds left until completion; Infinity for a looping animation. */
  remaining = 0;

  getName(): string {
    return this.currentAnim?.key ?? '';
  }
}

/** A sprite: an image that plays animations by key. */
export class HeadlessSprite extends HeadlessImage {
  readonly anims = new HeadlessAnimationState();
  /** On the scene's list of animating sprites. */
  _animListed = false;

  constructor(scene: HeadlessScene, x = 0, y = 0, key = '__DEFAULT', frame?: string | number) {
    super(scene, x, y, key, frame, 'Sprite');
  }

  /**
   * Starts an animation of the registry. It completes ('animationcomplete') once the
   * clock has passed its length; an unknown key completes at the next step.
   */
  play(keyOrConfig: string | { key: string; repeat?: number }, ignoreIfPlaying = false): this {
    const key = typeof keyOrConfig === 'string' ? keyOrConfig : keyOrConfig.key;
    const state = this.anims;
    // Lets game code call `play` every frame without starting the animation over.
    if (ignoreIfPlaying && state.isPlaying && state.currentAnim?.key === key) return this;
    const scene = this.scene;
    // A destroyed sprite has no scene and ignores the call.
    if (!scene) return this;
    const anim = scene.anims.get(key);
    if (anim) {
      const repeat =
        typeof keyOrConfig === 'object' && keyOrConfig.repeat !== undefined ? keyOrConfig.repeat : anim.repeat;
      state.currentAnim = anim;
      // `repeat` counts the plays after the first: a length of 500 with repeat 2 completes after
      // 1500 ms.
      state.remaining = repeat === -1 ? Number.POSITIVE_INFINITY : anim.duration * (repeat + 1);
      const first = anim.frames[0];
      // Shows the first frame right away. The frames in between are never shown; the last one is
      // set on completion.
      if (first && first.frame !== undefined) this.setTexture(first.key ?? this.texture.key, first.frame);
    } else {
      state.currentAnim = { key };
      state.remaining = 0;
    }
    state.isPlaying = true;
    // A sprite may still be listed from an animation that ended or was stopped since the last
    // step, and a second entry would advance it twice per step.
    if (!this._animListed) {
      this._animListed = true;
      scene._startAnimating(this);
    }
    if (this.hasListeners('animationstart'))
      this.emit('animationstart', state.currentAnim, null, this, this.frame.name);
    return this;
  }

  stop(): this {
    const state = this.anims;
    if (!state.isPlaying) return this;
    // The sprite stays on the scene's list until the next step finds it no longer playing, which
    // is why `_animListed` is not cleared here.
    state.isPlaying = false;
    this.emit('animationstop', state.currentAnim, null, this, this.frame.name);
    return this;
  }

  /** Steps the animation; false once it no longer plays. */
  _advanceAnimation(delta: number): boolean {
    const state = this.anims;
    if (!state.isPlaying || this.isDestroyed) return false;
    state.remaining -= delta;
    if (state.remaining > 0) return true;
    // Cleared before the events below, so that a handler can start the next animation on this
    // sprite.
    state.isPlaying = false;
    const anim = state.currentAnim as HeadlessAnimation;
    // An unknown key has a state object with no `frames`, hence the optional access.
    const last = anim.frames?.[anim.frames.length - 1];
    if (last && last.frame !== undefined) this.setTexture(last.key ?? this.texture.key, last.frame);
    if (anim.hideOnComplete) this.visible = false;
    this.emit('animationcomplete', anim, null, this, this.frame.name);
    this.emit('animationcomplete-' + anim.key, anim, null, this, this.frame.name);
    // True again if a completion handler called `play`; the scene then keeps the sprite on its
    // list.
    return state.isPlaying;
  }
}

/** A repeated texture over a rectangle. */
export class HeadlessTileSprite extends HeadlessImage {
  tilePositionX = 0;
  tilePositionY = 0;
  tileScaleX = 1;
  tileScaleY = 1;

  constructor(scene: HeadlessScene, x: number, y: number, w: number, h: number, key: string, frame?: string | number) {
    super(scene, x, y, key, frame, 'TileSprite');
    // Set after the base constructor, so the requested rectangle replaces a registered frame size.
    this.width = w;
    this.height = h;
  }

  setTilePosition(x = 0, y?: number): this {
    this.tilePositionX = x;
    // Unlike in `setPosition`, a missing y leaves the old one in place.
    if (y !== undefined) this.tilePositionY = y;
    return this;
  }

  setTileScale(x = 1, y?: number): this {
    this.tileScaleX = x;
    this.tileScaleY = y === undefined ? x : y;
    return this;
  }
}

/** Bitmap (or plain) text. Its size is an estimate from the text and the font size. */
export class HeadlessBitmapText extends HeadlessGameObject {
  font: string;
  fontSize: number;
  align: number;
  letterSpacing = 0;
  maxWidth = 0;
  tint = 0xffffff;
  private _text = '';

  constructor(
    scene: HeadlessScene,
    x: number,
    y: number,
    font: string,
    text: string | string[] = '',
    size = 32,
    align = 0,
  ) {
    super(scene, 'BitmapText', x, y);
    this.font = font;
    this.fontSize = size;
    this.align = align;
    // Text hangs from its top left corner, not from the centre as the base class has it.
    this.originX = 0;
    this.originY = 0;
    this.setText(text);
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string | number | string[]): this {
    // An array becomes one line per entry, and null or undefined becomes empty text.
    this._text = Array.isArray(value) ? value.join('\n') : String(value ?? '');
    this._measure();
    return this;
  }

  setFontSize(size: number): this {
    this.fontSize = size;
    this._measure();
    return this;
  }

  setFont(font: string, size?: number): this {
    this.font = font;
    if (size !== undefined) this.fontSize = size;
    this._measure();
    return this;
  }

  setLetterSpacing(spacing = 0): this {
    this.letterSpacing = spacing;
    return this;
  }

  setMaxWidth(value: number): this {
    this.maxWidth = value;
    return this;
  }

  setCenterAlign(): this {
    this.align = 1;
    return this;
  }

  setLeftAlign(): this {
    this.align = 0;
    return this;
  }

  setRightAlign(): this {
    this.align = 2;
    return this;
  }

  setTint(color = 0xffffff): this {
    this.tint = color;
    return this;
  }

  clearTint(): this {
    this.tint = 0xffffff;
    return this;
  }

  setDropShadow(): this {
    return this;
  }

  setStyle(_style: unknown): this {
    return this;
  }

  setColor(_color: unknown): this {
    return this;
  }

  private _measure(): void {
    let longest = 0;
    let lines = 1;
    let run = 0;
    const t = this._text;
    for (let i = 0; i < t.length; i++) {
      // Character 10 is the line break. "abc" over "de" at font size 32 has a longest run of 3 and
      // two lines, so it measures 48 by 64; letter spacing and `maxWidth` play no part.
      if (t.charCodeAt(i) === 10) {
        lines++;
        run = 0;
      } else if (++run > longest) longest = run;
    }
    this.width = longest * this.fontSize * 0.5;
    this.height = lines * this.fontSize;
  }
}

const GRAPHICS_CALLS = [
  'fillStyle',
  'lineStyle',
  'fillGradientStyle',
  'lineGradientStyle',
  'setDefaultStyles',
  'fillRect',
  'strokeRect',
  'fillRoundedRect',
  'strokeRoundedRect',
  'fillCircle',
  'strokeCircle',
  'fillEllipse',
  'strokeEllipse',
  'fillTriangle',
  'strokeTriangle',
  'fillPoint',
  'fillPoints',
  'strokePoints',
  'fillRectShape',
  'strokeRectShape',
  'fillCircleShape',
  'strokeCircleShape',
  'fillTriangleShape',
  'strokeTriangleShape',
  'strokeLineShape',
  'lineBetween',
  'lineTo',
  'moveTo',
  'beginPath',
  'closePath',
  'fillPath',
  'strokePath',
  'fill',
  'stroke',
  'arc',
  'slice',
  'save',
  'restore',
  'translateCanvas',
  'scaleCanvas',
  'rotateCanvas',
  'generateTexture',
  'clear',
] as const;

type GraphicsCall = (typeof GRAPHICS_CALLS)[number];

/** Drawing: every drawing call is accepted and does nothing. */
export interface HeadlessGraphics extends Record<GraphicsCall, (...args: any[]) => HeadlessGraphics> {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the drawing calls are added to the prototype below
export class HeadlessGraphics extends HeadlessGameObject {
  constructor(scene: HeadlessScene, config?: { x?: number; y?: number }) {
    super(scene, 'Graphics', config?.x ?? 0, config?.y ?? 0);
    this.originX = 0;
    this.originY = 0;
  }
}
// Puts one chainable function per listed name on the prototype, matching the interface that is
// merged with the class. A drawing call missing from the list would be a type error and would not
// exist at run time.
for (const name of GRAPHICS_CALLS) {
  (HeadlessGraphics.prototype as any)[name] = function (this: HeadlessGraphics) {
    return this;
  };
}

/** A group of display objects that move together. */
export class HeadlessContainer extends HeadlessGameObject {
  readonly list: HeadlessGameObject[] = [];

  constructor(scene: HeadlessScene, x = 0, y = 0, children?: HeadlessGameObject[]) {
    super(scene, 'Container', x, y);
    this.originX = 0;
    this.originY = 0;
    if (children) this.add(children);
  }

  get length(): number {
    return this.list.length;
  }

  /** Adds children; a child leaves the scene's display list and any other container. */
  add(child: HeadlessGameObject | HeadlessGameObject[]): this {
    const children = Array.isArray(child) ? child : [child];
    for (const c of children) {
      // Adding the container to itself, or a child a second time, changes nothing, so a child
      // appears once in the list.
      if (c === this || this.list.includes(c)) continue;
      // Leaves the old parent before the new one is set, as `remove` clears `parentContainer`.
      c.parentContainer?.remove(c);
      c.scene?.displayList.remove(c);
      c.parentContainer = this;
      this.list.push(c);
    }
    return this;
  }

  addAt(child: HeadlessGameObject | HeadlessGameObject[], index = 0): this {
    const before = this.list.length;
    this.add(child);
    // Children are appended by `add` first, then the newly added ones are cut off the end and put
    // in at the index. Those that were already in the container keep their place.
    const added = this.list.splice(before);
    this.list.splice(index, 0, ...added);
    return this;
  }

  remove(child: HeadlessGameObject | HeadlessGameObject[], destroyChild = false): this {
    const children = Array.isArray(child) ? child : [child];
    for (const c of children) {
      const i = this.list.indexOf(c);
      if (i < 0) continue;
      this.list.splice(i, 1);
      // Cleared before `destroy`, so the child does not try to leave this container again. A child
      // that is only removed is not put back on the scene's display list.
      c.parentContainer = null;
      if (destroyChild) c.destroy();
    }
    return this;
  }

  removeAll(destroyChild = false): this {
    // `splice(0)` empties the list first and yields the children as a copy, so what happens while
    // they are destroyed cannot disturb the loop.
    for (const c of this.list.splice(0)) {
      c.parentContainer = null;
      if (destroyChild) c.destroy();
    }
    return this;
  }

  exists(child: HeadlessGameObject): boolean {
    return this.list.includes(child);
  }

  getAll(): HeadlessGameObject[] {
    return this.list.slice();
  }

  getAt(index: number): HeadlessGameObject | undefined {
    return this.list[index];
  }

  each(fn: (child: HeadlessGameObject) => void, context?: unknown): this {
    // Walks a copy, so the function may remove or destroy children as it goes.
    for (const c of this.list.slice()) fn.call(context, c);
    return this;
  }

  bringToTop(child: HeadlessGameObject): this {
    const i = this.list.indexOf(child);
    // The end of the list is the top. The inner splice takes the child out before it is pushed
    // back, so it is never listed twice.
    if (i >= 0) this.list.push(...this.list.splice(i, 1));
    return this;
  }

  sendToBack(child: HeadlessGameObject): this {
    const i = this.list.indexOf(child);
    if (i >= 0) this.list.unshift(...this.list.splice(i, 1));
    return this;
  }

  protected override _preDestroy(): void {
    // Children share the fate of their container.
    this.removeAll(true);
  }
}

/** The objects added to a scene (drawn, in a real scene). */
export class HeadlessDisplayList {
  /**
   * A set keeps the order of insertion and holds an object once, so adding it again neither
   * doubles nor moves it.
   */
  private _set = new Set<HeadlessGameObject>();

  add(obj: HeadlessGameObject): void {
    this._set.add(obj);
  }

  remove(obj: HeadlessGameObject): void {
    this._set.delete(obj);
  }

  exists(obj: unknown): boolean {
    return this._set.has(obj as HeadlessGameObject);
  }

  get length(): number {
    return this._set.size;
  }

  get list(): HeadlessGameObject[] {
    return Array.from(this._set);
  }

  clear(): void {
    this._set.clear();
  }
}

// ---------------------------------------------------------------------------------
// The scene
// ---------------------------------------------------------------------------------

type SpriteConfig = { x?: number; y?: number; key: string; frame?: string | number; add?: boolean };

/** A scene for Node: clock, tweens, textures, display objects, events and settings. */
export class HeadlessScene implements SceneLike {
  /** The game-wide animation registry shared by every headless scene. */
  static readonly anims = new HeadlessAnims();
  /** The game-wide event channel shared by every headless scene. */
  static readonly gameEvents = new HeadlessEmitter();

  readonly time = new HeadlessClock();
  readonly tweens = new HeadlessTweens();
  readonly textures = new HeadlessTextures();
  readonly events = new HeadlessEmitter();
  readonly displayList = new HeadlessDisplayList();
  readonly anims = HeadlessScene.anims;
  /**
   * The same channel for all scenes; `shutdown` does not clear it, so listeners added here stay
   * until they are removed.
   */
  readonly game = { events: HeadlessScene.gameEvents };
  readonly sys: { settings: { key: string }; isActive(): boolean };
  /** Frames stepped so far. */
  frame = 0;
  private _active = true;
  /**
   * Sprites with a running animation, each listed once, which `_animListed` guards. Sprites that
   * do not animate cost nothing per step.
   */
  private _animating: HeadlessSprite[] = [];

  readonly make: {
    sprite(config: SpriteConfig, addToScene?: boolean): HeadlessSprite;
    image(config: SpriteConfig, addToScene?: boolean): HeadlessImage;
    graphics(config?: { x?: number; y?: number; add?: boolean }, addToScene?: boolean): HeadlessGraphics;
  };

  readonly add: {
    existing<T>(obj: T): T;
    sprite(x: number, y: number, key: string, frame?: string | number): HeadlessSprite;
    image(x: number, y: number, key: string, frame?: string | number): HeadlessImage;
    graphics(config?: { x?: number; y?: number }): HeadlessGraphics;
    bitmapText(
      x: number,
      y: number,
      font: string,
      text?: string | string[],
      size?: number,
      align?: number,
    ): HeadlessBitmapText;
    text(x: number, y: number, text?: string | string[], style?: unknown): HeadlessBitmapText;
    container(x?: number, y?: number, children?: any[]): HeadlessContainer;
    tileSprite(x: number, y: number, w: number, h: number, key: string, frame?: string | number): HeadlessTileSprite;
  };

  constructor(key = 'HeadlessScene') {
    const settings = { key };
    // A function rather than a value, so it reports the scene's state at the time of the call.
    this.sys = { settings, isActive: () => this._active };
    // Shared by both factories: puts the object on the display list and passes it through.
    const put = <T extends HeadlessGameObject>(obj: T): T => {
      this.displayList.add(obj);
      return obj;
    };
    this.make = {
      sprite: (config, addToScene) => {
        const s = new HeadlessSprite(this, config.x ?? 0, config.y ?? 0, config.key, config.frame);
        // The argument decides before the config's `add`, and with neither the sprite is added to
        // the scene.
        return (addToScene ?? config.add ?? true) ? put(s) : s;
      },
      image: (config, addToScene) => {
        const s = new HeadlessImage(this, config.x ?? 0, config.y ?? 0, config.key, config.frame);
        return (addToScene ?? config.add ?? true) ? put(s) : s;
      },
      graphics: (config, addToScene) => {
        const g = new HeadlessGraphics(this, config);
        return (addToScene ?? config?.add ?? true) ? put(g) : g;
      },
    };
    this.add = {
      existing: <T>(obj: T): T => {
        if (obj instanceof HeadlessGameObject) {
          // Only an object without a scene is adopted; one that has a scene keeps it, though it is
          // listed here.
          if (obj.scene === undefined) obj.scene = this;
          this.displayList.add(obj);
        }
        return obj;
      },
      sprite: (x, y, key, frame) => put(new HeadlessSprite(this, x, y, key, frame)),
      image: (x, y, key, frame) => put(new HeadlessImage(this, x, y, key, frame)),
      graphics: (config) => put(new HeadlessGraphics(this, config)),
      bitmapText: (x, y, font, text, size, align) => put(new HeadlessBitmapText(this, x, y, font, text, size, align)),
      // Plain text uses the bitmap text class with a size of 16, and its style is ignored.
      text: (x, y, text) => put(new HeadlessBitmapText(this, x, y, '', text, 16)),
      container: (x, y, children) => put(new HeadlessContainer(this, x, y, children)),
      tileSprite: (x, y, w, h, key, frame) => put(new HeadlessTileSprite(this, x, y, w, h, key, frame)),
    };
  }

  /** Per-frame hook of a scene built on this one; runs after the clock, tweens and animations. */
  update(_time: number, _delta: number): void {}

  /** One frame at scene time `time`, `delta` ms after the last. */
  step(time: number, delta: number): void {
    const events = this.events;
    this.frame++;
    // Events join first, so a timer made between two steps counts the whole of this delta.
    this.time.preUpdate();
    if (events.hasListeners('preupdate')) events.emit('preupdate', time, delta);
    this.time.update(time, delta);
    // Runs after the clock: a tween added by a timer callback already moves by this delta, whereas
    // a timer added there waits for the next step. The same holds for animations, which come after
    // both.
    this.tweens.update(delta);
    this._stepAnimations(delta);
    if (events.hasListeners('update')) events.emit('update', time, delta);
    this.update(time, delta);
    if (events.hasListeners('postupdate')) events.emit('postupdate', time, delta);
  }

  /**
   * Moves scene time forward by `ms`: one step, or steps of `frameMs` (the last one
   * shorter when `ms` is not a multiple).
   */
  advance(ms: number, frameMs?: number): void {
    // Without a usable frame length the time passes in one step; timers and tweens catch up inside
    // it, but `update` runs just once.
    if (!frameMs || frameMs <= 0 || frameMs >= ms) {
      this.step(this.time.now + ms, ms);
      return;
    }
    let left = ms;
    // The small margin keeps rounding errors of fractional frame lengths from adding a last,
    // almost empty step. `advance(50, 16)` makes steps of 16, 16, 16 and 2.
    while (left > 1e-9) {
      const d = Math.min(left, frameMs);
      this.step(this.time.now + d, d);
      left -= d;
    }
  }

  /** The scene's end: 'shutdown' is emitted, then its events, tweens and animations are dropped. */
  shutdown(): void {
    // Emitted first, so listeners still find timers and tweens in place. The listeners on `events`
    // and the display list are kept afterwards.
    this.events.emit('shutdown', this);
    this.time.removeAllEvents();
    this.tweens.killAll();
    // Without this a sprite that plays again after a restart would think it is still listed and
    // would never be advanced.
    for (const s of this._animating) s._animListed = false;
    this._animating.length = 0;
    this._active = false;
  }

  /** Starts the scene again after a shutdown. */
  restart(): void {
    // Neither the clock's time nor the frame count is set back, so both go on from where they
    // were.
    this._active = true;
    this.events.emit('start', this);
  }

  _startAnimating(sprite: HeadlessSprite): void {
    this._animating.push(sprite);
  }

  private _stepAnimations(delta: number): void {
    const list = this._animating;
    if (list.length === 0) return;
    // Fixed before the loop, so a sprite started by a completion handler is not advanced in the
    // same pass. The kept sprites slide down to index `w` meanwhile.
    const count = list.length;
    let w = 0;
    for (let r = 0; r < count; r++) {
      const s = list[r];
      if (s._advanceAnimation(delta)) list[w++] = s;
      else s._animListed = false;
    }
    // Sprites that started playing during this loop were pushed after `count`.
    for (let r = count; r < list.length; r++) list[w++] = list[r];
    list.length = w;
  }
}
