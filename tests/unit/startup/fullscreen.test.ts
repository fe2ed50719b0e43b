/*
 * Checks the fullscreen helpers without a browser, using plain objects as document, element
 * prototype and canvas. The first group installs the polyfills on such objects and looks at what
 * was added or left alone. The second replaces the global `document` and registers a canvas getter
 * before each toggle, because the toggle takes both from there. Globals and spies are restored
 * after each test of that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  _myToggleFullscreen,
  installFullscreenPolyfills,
  setFullscreenCanvas,
} from '../../../src/helpers/myFullscreen';

describe('fullscreen polyfills', () => {
  it('fill the standard operations from the vendor-prefixed ones', async () => {
    const calls: string[] = [];
    const proto: any = {
      // It records `this.id`, so the call shows whether the polyfill runs the prefixed method on
      // the element itself; a detached call would lose the id.
      webkitRequestFullscreen(this: any) {
        calls.push('request ' + this.id);
      },
    };
    const doc: any = {
      webkitFullscreenElement: null,
      webkitFullscreenEnabled: true,
      webkitExitFullscreen: () => calls.push('exit'),
    };
    installFullscreenPolyfills(doc, proto);

    const el = Object.create(proto);
    el.id = 'canvas';
    // The prefixed methods return no promise, so the added ones must supply it for callers that
    // await them.
    await expect(el.requestFullscreen()).resolves.toBeUndefined();
    await doc.exitFullscreen();
    expect(calls).toEqual(['request canvas', 'exit']);
    expect(doc.fullscreenEnabled).toBe(true);
    expect(doc.fullscreenElement).toBeNull();
    // Changing the prefixed property after the installation shows that the standard one is read
    // live and is not a copy made once.
    doc.webkitFullscreenElement = el;
    expect(doc.fullscreenElement).toBe(el);
  });

  it('leave standard operations alone', () => {
    const request = () => Promise.resolve();
    const proto: any = { requestFullscreen: request, webkitRequestFullscreen: () => {} };
    const doc: any = { fullscreenElement: null, fullscreenEnabled: false, exitFullscreen: () => Promise.resolve() };
    const exit = doc.exitFullscreen;
    installFullscreenPolyfills(doc, proto);
    // Identity is compared, so even a wrapper that behaves the same would fail.
    expect(proto.requestFullscreen).toBe(request);
    expect(doc.exitFullscreen).toBe(exit);
  });
});

describe('_myToggleFullscreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('leaves fullscreen when the page is in it, otherwise asks it for the canvas', () => {
    const doc = { fullscreenElement: null as unknown, exitFullscreen: vi.fn(() => Promise.resolve()) };
    const canvas = { requestFullscreen: vi.fn(() => Promise.resolve()) };
    vi.stubGlobal('document', doc);
    setFullscreenCanvas(() => canvas as unknown as Element);

    _myToggleFullscreen();
    expect(canvas.requestFullscreen).toHaveBeenCalledTimes(1);
    expect(doc.exitFullscreen).not.toHaveBeenCalled();

    // The toggle keeps no state of its own here: setting the document's element is enough to turn
    // the next call into an exit.
    doc.fullscreenElement = canvas;
    _myToggleFullscreen();
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(canvas.requestFullscreen).toHaveBeenCalledTimes(1);
  });

  it('prints the refusal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('document', { fullscreenElement: null });
    // The name is overridden because the printed message ends with it in brackets, after the
    // error's text.
    const refusal = Object.assign(new Error('Permissions check failed'), { name: 'TypeError' });
    setFullscreenCanvas(() => ({ requestFullscreen: () => Promise.reject(refusal) }) as unknown as Element);
    _myToggleFullscreen();
    // The rejection is handled in promise callbacks, which run before a zero timer fires, so the
    // message has been printed by the time of the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith(
      'Error attempting to enable full-screen mode: Permissions check failed (TypeError)',
    );
  });
});
