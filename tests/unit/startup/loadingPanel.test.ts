// The loading panel's fake progress (public/kv-preloader.js), run against a small fake
// page with Vitest's fake timers.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The script is read as text and run anew for each panel, so no state carries over between tests.
 */
const SCRIPT = readFileSync(join(import.meta.dirname, '..', '..', '..', 'public', 'kv-preloader.js'), 'utf8');

const TEXTS = [
  'Loading blue bubbles...',
  'Loading character weapon...',
  'Loading Cooperative levels...',
  'Loading Single player levels...',
  'Loading green bubbles...',
  'Loading yellow bubbles...',
  'Loading last level...',
  'Loading bubble shields...',
  'Loading Extra time addon...',
  'Loading Harpoon weapon...',
  'Loading Final level sounds...',
  'Loading character animations...',
  'Loading character attitude...',
  'Loading swag: trenchcoat...',
  'Loading swag: eyeglasses...',
  'Loading continue option...',
  'Loading physics engine...',
  'Loading hit collision code...',
];

type El = { textContent: string; style: Record<string, string> };

/** Runs the script on a fresh fake page; `random` feeds Math.random in turn (last value repeats). */
function runPanel(opts: { random: number[]; portal?: boolean; sdk?: boolean; width?: number }) {
  const el = (text: string): El => ({ textContent: text, style: {} });
  const elements: Record<string, El> = {
    '#kv-preloader .kv-infotext': el('Loading...'),
    '#kv-preloader .kv-infoAlmostDone': el('STARTING...'),
    '#kv-preloader .kv-text': el('Completed!'),
    '#kv-preloader .kv-progress': el(''),
  };
  let present = true;
  const loadingStarts: number[] = [];
  const randoms = [...opts.random];
  // The copy inherits the other Math functions, and overriding `random` on it leaves the real Math
  // alone.
  const math = Object.create(Math);
  math.random = () => (randoms.length > 1 ? randoms.shift()! : randoms[0]);
  const window: Record<string, unknown> = { innerWidth: opts.width ?? 1000 };
  if (opts.sdk) window.ZaboSDK = { gameLoadingStart: () => loadingStarts.push(Date.now()) };
  const document = {
    currentScript: { getAttribute: (name: string) => (name === 'data-target' && opts.portal ? 'zabo' : null) },
    // After removal every lookup gives null, while elements the script found earlier stay usable.
    querySelector: (sel: string) => (present ? (elements[sel] ?? null) : null),
  };
  runInNewContext(SCRIPT, { window, document, Math: math, setInterval, clearInterval, console });
  return {
    line: elements['#kv-preloader .kv-infotext'],
    almostDone: elements['#kv-preloader .kv-infoAlmostDone'],
    label: elements['#kv-preloader .kv-text'],
    fill: elements['#kv-preloader .kv-progress'],
    loadingStarts,
    removePanel: () => {
      present = false;
    },
  };
}

// With every random draw 0 a cycle starts at w = 0 and ticks every 85 ms: 25 ticks to 100.
const TICK = 85;
const CYCLE = 25 * TICK;

describe('loading panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts with the text after the random start, and "Completed!" until the first tick', () => {
    // A draw of 0 picks index 0, and the first text shown is the one after it. One tick adds 4,
    // and 4 % of the default width of 1000 is 40px.
    const p = runPanel({ random: [0] });
    expect(p.line.textContent).toBe(TEXTS[1]);
    expect(p.label.textContent).toBe('Completed!');
    vi.advanceTimersByTime(TICK);
    expect(p.label.textContent).toBe('4%');
    expect(p.fill.style.width).toBe('40px');
  });

  it('counts in steps of 4 up to "100%", then the next text', () => {
    // start index 0.5 × 18 → 9; first width 0.5 × 6 = 3, period 85 + 220 × 0.5 = 195 ms
    const p = runPanel({ random: [0.5, 0.5, 0.5, 0], width: 800 });
    expect(p.line.textContent).toBe(TEXTS[10]);
    vi.advanceTimersByTime(195);
    expect(p.label.textContent).toBe('7%');
    // 24 ticks have now passed: 3 + 24 × 4 = 99, so the cycle is not over. The next tick would
    // give 103, which is shown as 100% and brings the next text at once.
    vi.advanceTimersByTime(195 * 23);
    expect(p.label.textContent).toBe('99%');
    expect(p.line.textContent).toBe(TEXTS[10]);
    vi.advanceTimersByTime(195);
    expect(p.label.textContent).toBe('100%');
    expect(p.line.textContent).toBe(TEXTS[11]);
  });

  it('wraps from the last text to the first', () => {
    // 0.99 × 18 rounds down to 17, the last index, so the text after it is the first.
    const p = runPanel({ random: [0.99, 0] });
    expect(p.line.textContent).toBe(TEXTS[0]);
  });

  it('shows "STARTING..." from the sixth cycle on', () => {
    const p = runPanel({ random: [0] });
    // Four full cycles lead into the fifth, which shows index 1 + 4 = 5. The display style is
    // still undefined because the script has not touched it.
    vi.advanceTimersByTime(4 * CYCLE);
    expect(p.line.textContent).toBe(TEXTS[5]);
    expect(p.almostDone.style.display).toBeUndefined();
    vi.advanceTimersByTime(CYCLE);
    expect(p.line.textContent).toBe(TEXTS[6]);
    expect(p.almostDone.style.display).toBe('block');
    // Further cycles must not hide the message again.
    vi.advanceTimersByTime(3 * CYCLE);
    expect(p.almostDone.style.display).toBe('block');
  });

  it('stops for good once the panel is gone; the cycle under way finishes its ticks', () => {
    const p = runPanel({ random: [0] });
    // Ten ticks bring the panel to 40 %. The remaining fifteen still run on the elements already
    // found, but no new text follows, and the timer count of 0 shows that nothing is left running.
    vi.advanceTimersByTime(10 * TICK);
    p.removePanel();
    vi.advanceTimersByTime(CYCLE);
    expect(p.label.textContent).toBe('100%');
    expect(p.line.textContent).toBe(TEXTS[1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'portal page with the SDK', portal: true, sdk: true, calls: 1 },
    { name: 'portal page without the SDK', portal: true, sdk: false, calls: 0 },
    { name: 'native-app page', portal: false, sdk: true, calls: 0 },
  ])('$name: loading-start call made $calls time(s)', ({ portal, sdk, calls }) => {
    const p = runPanel({ random: [0], portal, sdk });
    // Running three cycles shows that the call is made once for the page and not again with each
    // cycle.
    vi.advanceTimersByTime(3 * CYCLE);
    expect(p.loadingStarts).toHaveLength(calls);
  });
});
