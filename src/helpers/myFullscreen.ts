// Fullscreen for the game canvas, and the standard fullscreen operations for pages
// that only have vendor-prefixed ones.

type AnyFn = (...args: any[]) => any;

/**
 * Gives the page the standard fullscreen operations where it lacks them: requesting
 * fullscreen for an element, leaving it, the fullscreen element and whether fullscreen
 * is available. Vendor-prefixed variants stand in for each.
 */
export function installFullscreenPolyfills(
  doc: any = globalThis.document,
  elementProto: any = (globalThis as any).Element?.prototype,
): void {
  if (!doc || !elementProto) return;

  if (typeof elementProto.requestFullscreen !== 'function') {
    const prefixed: AnyFn | undefined =
      elementProto.webkitRequestFullscreen ?? elementProto.mozRequestFullScreen ?? elementProto.msRequestFullscreen;
    if (prefixed) {
      elementProto.requestFullscreen = function (this: unknown, ...args: unknown[]) {
        try {
          return Promise.resolve(prefixed.apply(this, args));
        } catch (error) {
          return Promise.reject(error);
        }
      };
    }
  }

  if (typeof doc.exitFullscreen !== 'function') {
    const prefixed: AnyFn | undefined = doc.webkitExitFullscreen ?? doc.mozCancelFullScreen ?? doc.msExitFullscreen;
    if (prefixed) {
      doc.exitFullscreen = function (this: unknown) {
        try {
          return Promise.resolve(prefixed.call(doc));
        } catch (error) {
          return Promise.reject(error);
        }
      };
    }
  }

  if (!('fullscreenElement' in doc)) {
    Object.defineProperty(doc, 'fullscreenElement', {
      configurable: true,
      get: () => doc.webkitFullscreenElement ?? doc.mozFullScreenElement ?? doc.msFullscreenElement ?? null,
    });
  }

  if (!('fullscreenEnabled' in doc)) {
    Object.defineProperty(doc, 'fullscreenEnabled', {
      configurable: true,
      get: () => Boolean(doc.webkitFullscreenEnabled ?? doc.mozFullScreenEnabled ?? doc.msFullscreenEnabled),
    });
  }
}

let fullscreenCanvas: (() => Element | null | undefined) | null = null;

/** Where `_myToggleFullscreen` finds the game canvas; the start sequence sets it. */
export function setFullscreenCanvas(getCanvas: () => Element | null | undefined): void {
  fullscreenCanvas = getCanvas;
}

/** Leaves fullscreen when the page is in it, otherwise asks fullscreen for the game canvas. */
export function _myToggleFullscreen(): void {
  const doc: any = globalThis.document;
  if (doc.fullscreenElement) {
    Promise.resolve(doc.exitFullscreen?.()).catch(() => {});
    return;
  }
  const canvas: any = fullscreenCanvas?.() ?? doc.querySelector('canvas');
  if (!canvas || typeof canvas.requestFullscreen !== 'function') return;
  let request: Promise<unknown>;
  try {
    request = Promise.resolve(canvas.requestFullscreen());
  } catch (error) {
    request = Promise.reject(error);
  }
  request.catch((error: any) => {
    console.log('Error attempting to enable full-screen mode: ' + error?.message + ' (' + error?.name + ')');
  });
}
