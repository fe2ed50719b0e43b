// The narrow seam between game logic and the framework.
//
// Game logic (physics, balls, walls, shots, items, players, rules) never imports the
// framework. It talks to the scene through the members below, which a framework scene
// has already and which the headless scene (src/headless/HeadlessScene.ts) fakes for
// Node tests and benchmarks. Keep this list small: add a member only when logic needs it.

/** Display object: what logic may do with a sprite, image, text or graphics. */
export interface DisplayLike {
  x: number;
  y: number;
  alpha: number;
  angle: number;
  rotation: number;
  visible: boolean;
  scaleX: number;
  scaleY: number;
  depth: number;
  active: boolean;
  setPosition(x: number, y?: number): this;
  setScale(x: number, y?: number): this;
  setDepth(depth: number): this;
  setAlpha(alpha: number): this;
  setVisible(visible: boolean): this;
  setOrigin(x: number, y?: number): this;
  setAngle(deg: number): this;
  destroy(fromScene?: boolean): void;
}

/** Sprite: a display object with a texture frame and animations. */
export interface SpriteLike extends DisplayLike {
  flipX: boolean;
  flipY: boolean;
  width: number;
  height: number;
  displayWidth: number;
  displayHeight: number;
  texture: { key: string };
  frame: { name: string | number };
  setFrame(frame: string | number): this;
  setTexture(key: string, frame?: string | number): this;
  setFlipX(value: boolean): this;
  setFlipY(value: boolean): this;
  setTint(color: number): this;
  clearTint(): this;
  setDisplaySize(w: number, h: number): this;
  setCrop(x?: number, y?: number, w?: number, h?: number): this;
  play(key: string | { key: string }, ignoreIfPlaying?: boolean): this;
  stop(): this;
  on(event: string, fn: (...args: any[]) => void, context?: unknown): this;
  once(event: string, fn: (...args: any[]) => void, context?: unknown): this;
}

/** A scheduled clock event. */
export interface TimerLike {
  remove(dispatchCallback?: boolean): void;
  paused: boolean;
  getProgress(): number;
  getElapsed(): number;
}

export interface TimerConfigLike {
  delay: number;
  callback?: (...args: any[]) => void;
  callbackScope?: unknown;
  args?: any[];
  loop?: boolean;
  repeat?: number;
  startAt?: number;
  paused?: boolean;
}

/** The scene clock: delayed and repeating calls in milliseconds of scene time. */
export interface ClockLike {
  now: number;
  delayedCall(delay: number, callback: (...args: any[]) => void, args?: any[], scope?: unknown): TimerLike;
  addEvent(config: TimerConfigLike): TimerLike;
}

export interface TweenLike {
  stop(): unknown;
  remove(): unknown;
  isPlaying(): boolean;
}

/** Tweens: property animation of display objects (or any plain target). */
export interface TweensLike {
  add(config: Record<string, any>): TweenLike;
  killTweensOf(target: unknown): unknown;
}

/** Only the parts of the framework's scene that game logic may touch. */
export interface SceneLike {
  time: ClockLike;
  tweens: TweensLike;
  textures: { exists(key: string): boolean };
  make: { sprite(config: { x?: number; y?: number; key: string; frame?: string | number }, addToScene?: boolean): any };
  add: {
    existing(obj: any): any;
    sprite(x: number, y: number, key: string, frame?: string | number): any;
    image(x: number, y: number, key: string, frame?: string | number): any;
    graphics(config?: unknown): any;
    bitmapText(x: number, y: number, font: string, text?: string | string[], size?: number, align?: number): any;
    container(x?: number, y?: number, children?: any[]): any;
    tileSprite(x: number, y: number, w: number, h: number, key: string, frame?: string | number): any;
  };
  sys: { settings: { key: string }; isActive?(): boolean };
  events: { on(event: string, fn: (...args: any[]) => void, ctx?: unknown): unknown; once(event: string, fn: (...args: any[]) => void, ctx?: unknown): unknown; off(event: string, fn?: (...args: any[]) => void, ctx?: unknown): unknown; emit(event: string, ...args: any[]): unknown };
}
