// The few browser globals the framework asks for when it is imported and booted in Node, as a
// Vitest setup file (tests and benchmarks). Nothing is drawn: every 2D context answers with
// no-ops, pictures only know their size, and no animation frame ever fires, so a game moves
// only when `tests/support/headlessGame.ts` steps it.
//
// Globals a test has set on purpose are kept (a test that stubs `window` still gets its own).

type Listener = (...args: unknown[]) => void;

/** Keeps listeners so that code may add and remove them; nothing ever dispatches. */
class QuietTarget {
  private readonly _listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, fn: Listener): void {
    let set = this._listeners.get(type);
    if (!set) this._listeners.set(type, (set = new Set()));
    set.add(fn);
  }
  removeEventListener(type: string, fn: Listener): void {
    this._listeners.get(type)?.delete(fn);
  }
  dispatchEvent(): boolean {
    return true;
  }
}

const noop = (): void => {};

/** A 2D context whose every call is a no-op; the few calls that must answer something do. */
function context2d(canvas: unknown): CanvasRenderingContext2D {
  const answers: Record<string, unknown> = {
    canvas,
    measureText: (text: string) => ({ width: String(text).length * 8, actualBoundingBoxAscent: 8 }),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({
      width: w,
      height: h,
      data: new Uint8ClampedArray(Math.max(1, w * h * 4)),
    }),
    createImageData: (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }),
    createLinearGradient: () => ({ addColorStop: noop }),
    createRadialGradient: () => ({ addColorStop: noop }),
    createPattern: () => ({}),
    getLineDash: () => [],
    isPointInPath: () => false,
  };
  return new Proxy(answers, {
    get: (target, key) => (key in target ? target[key as string] : noop),
    set: (target, key, value) => {
      target[key as string] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

class FakeElement extends QuietTarget {
  style: Record<string, string> = {};
  children: FakeElement[] = [];
  parentNode: FakeElement | null = null;
  readonly tagName: string;
  constructor(tagName: string) {
    super();
    this.tagName = tagName.toUpperCase();
  }
  appendChild<T extends FakeElement>(child: T): T {
    this.children.push(child);
    child.parentNode = this;
    return child;
  }
  removeChild<T extends FakeElement>(child: T): T {
    this.children = this.children.filter((c) => c !== child);
    child.parentNode = null;
    return child;
  }
  remove(): void {
    this.parentNode?.removeChild(this);
  }
  setAttribute(): void {}
  getBoundingClientRect() {
    return { left: 0, top: 0, right: 0, bottom: 0, x: 0, y: 0, width: 0, height: 0 };
  }
}

/** A real class: the framework's canvas pool recycles canvases by `instanceof`. */
class FakeCanvas extends FakeElement {
  width = 300;
  height = 150;
  private _ctx: CanvasRenderingContext2D | null = null;
  constructor() {
    super('canvas');
  }
  getContext(kind: string): CanvasRenderingContext2D | null {
    if (kind !== '2d') return null;
    if (!this._ctx) this._ctx = context2d(this);
    return this._ctx;
  }
  toDataURL(): string {
    return 'data:image/png;base64,';
  }
}

/** Width and height from a PNG's or a JPEG's header; null for anything else. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    while (i + 9 < bytes.length) {
      if (bytes[i] !== 0xff) return null;
      const marker = bytes[i + 1];
      const length = view.getUint16(i + 2);
      // Start-of-frame markers (baseline, progressive ...), not the table markers among them.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: view.getUint16(i + 7), height: view.getUint16(i + 5) };
      }
      i += 2 + length;
    }
  }
  return null;
}

/** A picture that only knows its size: from a data address's header, or set by hand. */
class FakeImage extends FakeElement {
  width = 0;
  height = 0;
  naturalWidth = 0;
  naturalHeight = 0;
  complete = false;
  crossOrigin: string | null = null;
  onload: ((ev?: unknown) => void) | null = null;
  onerror: ((ev?: unknown) => void) | null = null;
  private _src = '';
  constructor(width?: number, height?: number) {
    super('img');
    if (width !== undefined) this.width = this.naturalWidth = width;
    if (height !== undefined) this.height = this.naturalHeight = height;
  }
  get src(): string {
    return this._src;
  }
  set src(value: string) {
    this._src = value;
    const comma = value.indexOf(',');
    const size =
      value.startsWith('data:') && value.slice(0, comma).endsWith(';base64')
        ? pictureSize(Buffer.from(value.slice(comma + 1), 'base64'))
        : null;
    queueMicrotask(() => {
      if (!size) {
        this.onerror?.({ type: 'error' });
        return;
      }
      this.width = this.naturalWidth = size.width;
      this.height = this.naturalHeight = size.height;
      this.complete = true;
      this.onload?.({ type: 'load' });
    });
  }
  decode(): Promise<void> {
    return Promise.resolve();
  }
}

function createElement(tag: string): FakeElement {
  const name = tag.toLowerCase();
  if (name === 'canvas') return new FakeCanvas();
  if (name === 'img') return new FakeImage();
  return new FakeElement(name);
}

const g = globalThis as Record<string, unknown>;

function define(name: string, value: unknown): void {
  if (g[name] === undefined) g[name] = value;
}

const body = new FakeElement('body');
const documentElement = new FakeElement('html');
documentElement.appendChild(body);
const fakeDocument = Object.assign(new QuietTarget(), {
  readyState: 'complete',
  body,
  documentElement,
  head: new FakeElement('head'),
  hidden: false,
  visibilityState: 'visible',
  createElement,
  createElementNS: (_ns: string, tag: string) => createElement(tag),
  getElementById: () => null,
  querySelector: () => null,
  querySelectorAll: () => [],
});

define('window', globalThis);
define('self', globalThis);
define('document', fakeDocument);
define('screen', { width: 700, height: 450, availWidth: 700, availHeight: 450, orientation: { type: 'landscape' } });
define('HTMLElement', FakeElement);
define('HTMLCanvasElement', FakeCanvas);
define('HTMLImageElement', FakeImage);
define('HTMLVideoElement', class FakeVideo extends FakeElement {});
define('Image', FakeImage);
define('requestAnimationFrame', () => 0);
define('cancelAnimationFrame', noop);
define('focus', noop);
define('addEventListener', noop);
define('removeEventListener', noop);
define('innerWidth', 700);
define('innerHeight', 450);
define('devicePixelRatio', 1);
define('matchMedia', () => ({ matches: false, addEventListener: noop, removeEventListener: noop }));
// Node 20 has a read-only `navigator` of its own without a user agent: the framework reads one.
if (typeof (g.navigator as { userAgent?: unknown } | undefined)?.userAgent !== 'string') {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { userAgent: 'Node', language: 'en', maxTouchPoints: 0, platform: 'Node' },
  });
}
