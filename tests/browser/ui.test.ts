// The UI kit in the production build, through its test fixture scene (page address ?uikit=1):
// the scene transition, buttons by pointer and by keyboard, popups taking and giving back the
// keys, and screenshots of a menu, popups and a half-closed transition.

import { describe, expect, test } from 'vitest';
import { type GamePage, type PageName, useHarness } from './harness';

const h = useHarness();

const H = 450;
const CLOSED_TOP_Y = -H;

let g: GamePage | undefined;

type Btn = { id: string; x: number; y: number; focused: boolean; group: string };
type Sample = { t: number; topY: number; state: string };

async function openKit(page: PageName = 'index', query = ''): Promise<GamePage> {
  const p = await h.open(page, { query: '?uikit=1' + query });
  await p.page.waitForFunction(() => (window as any).__uikit?.creates >= 1, undefined, { timeout: 30_000 });
  return p;
}

function evalKit<T>(p: GamePage, body: string): Promise<T> {
  return p.page.evaluate(`(() => { const kit = window.__uikit; ${body} })()`) as Promise<T>;
}

async function waitOpen(p: GamePage, creates = 1): Promise<void> {
  await p.page.waitForFunction(
    (n) => {
      const kit = (window as any).__uikit;
      const last = kit?.trace[kit.trace.length - 1];
      return kit.creates === n && last?.state === 'open';
    },
    creates,
    { timeout: 15_000, polling: 20 },
  );
}

const buttons = (p: GamePage) => evalKit<Btn[]>(p, 'return kit.buttons();');
const focusedIds = async (p: GamePage) => (await buttons(p)).filter((b) => b.focused).map((b) => b.id);
const clicks = (p: GamePage) => evalKit<string[]>(p, 'return kit.clicks.slice();');

async function clickAt(p: GamePage, x: number, y: number): Promise<void> {
  const pos = await p.page.evaluate(([gx, gy]) => (window as any).__uikit.screenPos(gx, gy), [x, y]);
  await p.page.mouse.move(pos.x - 40, pos.y - 40);
  await p.page.mouse.move(pos.x, pos.y, { steps: 4 });
  await p.page.mouse.down();
  await p.page.mouse.up();
  await p.nextFrames();
}

async function press(p: GamePage, key: string): Promise<void> {
  await p.page.keyboard.press(key);
  // Key events reach the game on its next frame.
  await p.nextFrames();
}

/** Checks one opening in a trace: walls closed until 550 ms, moving after, open after 850 ms. */
function checkOpening(trace: Sample[]): void {
  const firstMove = trace.find((s) => s.topY !== CLOSED_TOP_Y);
  const opened = trace.find((s) => s.state === 'open');
  expect(firstMove).toBeDefined();
  expect(opened).toBeDefined();
  // A frame or two of slack below the delay for the tween clock's own rounding.
  expect(firstMove!.t).toBeGreaterThanOrEqual(530);
  expect(opened!.t).toBeGreaterThanOrEqual(830);
  expect(trace.filter((s) => s.t < 530).every((s) => s.topY === CLOSED_TOP_Y && s.state === 'animating')).toBe(true);
  // The open top wall's inner edge lies on the visible area's top edge (camera offset 0 here).
  expect(trace[trace.length - 1].topY).toBe(-H - H / 2);
}

describe('UI kit on the portal page', () => {
  test('the transition opens after 550 ms and a double close changes the scene once', async () => {
    g = await openKit();
    await waitOpen(g);
    checkOpening(await evalKit<Sample[]>(g, 'return kit.trace.slice();'));
    await g.screenshot('uikit-menu-focus');

    await evalKit(g, 'kit.closeTo({ n: 1 });');
    await g.page.waitForTimeout(120);
    await evalKit(g, 'kit.closeTo({ n: 2 });');
    await waitOpen(g, 2);
    checkOpening(await evalKit<Sample[]>(g, 'return kit.trace.slice();'));
    await g.page.waitForTimeout(800);
    expect(await evalKit<number>(g, 'return kit.creates;')).toBe(2);
    expect(g.pageErrors).toEqual([]);
  });

  test('open walls follow a window resize to the new visible edges', async () => {
    g = await openKit('index', '&instant=1');
    await waitOpen(g);
    await g.page.setViewportSize({ width: 900, height: 1400 });
    await g.page.waitForFunction(
      () => {
        const scene = (window as any).__uikit.scene;
        const cy = scene.cameras.main.scrollY;
        return cy < -300 && Math.abs(scene.myTransition.topBrickwall.y - (-675 + cy)) < 1e-6;
      },
      undefined,
      { timeout: 5000, polling: 20 },
    );
    const { cy, top, bot, topStroke } = await g.withGame((game) => {
      const scene = game.scene.getScene('UiKitTestScene');
      const t = scene.myTransition;
      return {
        cy: scene.cameras.main.scrollY,
        top: t.topBrickwall.y,
        bot: t.botBrickwall.y,
        topStroke: t.topBrickwallStroke.y,
      };
    });
    expect(cy).toBeLessThan(-300);
    expect(top).toBeCloseTo(-H - H / 2 + cy, 6);
    expect(topStroke).toBeCloseTo(top, 6);
    expect(bot).toBeCloseTo(H - cy, 6);
  });

  test('a half-closed transition', async () => {
    g = await openKit('index', '&instant=1');
    await waitOpen(g);
    // Quartic ease-in: about 250 of 300 ms is half the way.
    await evalKit(g, 'kit.freezeClosing(225);');
    await g.page.waitForFunction(
      () => (window as any).__uikit.scene.myTransition.tweenTop?.paused === true,
      undefined,
      {
        timeout: 5000,
        polling: 20,
      },
    );
    const y = await g.withGame((game) => game.scene.getScene('UiKitTestScene').myTransition.topBrickwall.y);
    expect(y).toBeGreaterThan(-H - H / 2);
    expect(y).toBeLessThan(CLOSED_TOP_Y);
    await g.screenshot('uikit-transition-half-closed');
  });

  test('a button is clicked by pointer and by SPACE and ENTER through keyboard navigation', async () => {
    g = await openKit('index', '&instant=1');
    await waitOpen(g);
    expect(await focusedIds(g)).toEqual(['1 PLAYER']);

    const two = (await buttons(g)).find((b) => b.id === '2 PLAYERS')!;
    await clickAt(g, two.x, two.y);
    expect(await clicks(g)).toEqual(['2 PLAYERS']);
    expect(await focusedIds(g)).toEqual(['2 PLAYERS']);

    await press(g, 'ArrowDown');
    expect(await focusedIds(g)).toEqual(['SETTINGS']);
    await press(g, 'Space');
    await press(g, 'ArrowDown');
    await press(g, 'Enter');
    expect(await clicks(g)).toEqual(['2 PLAYERS', 'SETTINGS', 'HELP']);

    // Every click sounds through the framework once the second set has loaded the sounds.
    await g.page.waitForFunction(() => (window as any).__kvGame.cache.audio.exists('ui_button'), undefined, {
      timeout: 30_000,
    });
    await press(g, 'Enter');
    const voices = await g.withGame((game) => [
      ...game.scene.getScene('UiKitTestScene').mySoundManager.allSounds.keys(),
    ]);
    expect(voices).toEqual(['ui_button_1', 'ui_button_2']);

    // While the keys are switched off, SPACE does nothing but the pointer still clicks.
    await evalKit(g, 'kit.disableNav(true);');
    await press(g, 'Space');
    await clickAt(g, two.x, two.y);
    await evalKit(g, 'kit.disableNav(false);');
    expect(await clicks(g)).toEqual(['2 PLAYERS', 'SETTINGS', 'HELP', 'HELP', '2 PLAYERS']);

    // Up to the top, then right to the sound button: SPACE turns sound off and on, saving each time.
    for (let i = 0; i < 3; i++) await press(g, 'ArrowUp');
    await press(g, 'ArrowRight');
    expect(await focusedIds(g)).toEqual(['ui/volume_on.png']);
    const stored = () => g!.page.evaluate(() => JSON.parse(localStorage.getItem('Kelvane') ?? '{}').soundOn);
    await press(g, 'Space');
    expect(await focusedIds(g)).toEqual(['ui/volume_off.png']);
    expect(await stored()).toBe(false);
    await press(g, 'Space');
    expect(await stored()).toBe(true);
    expect(await focusedIds(g)).toEqual(['ui/volume_on.png']);
    expect(g.pageErrors).toEqual([]);
  });

  test('a popup takes the keys and the pointer, and gives the keys back when it closes', async () => {
    g = await openKit('index', '&instant=1');
    await waitOpen(g);
    await press(g, 'ArrowDown');
    await press(g, 'ArrowDown');
    expect(await focusedIds(g)).toEqual(['SETTINGS']);

    await evalKit(g, 'kit.openPopup();');
    expect(await evalKit(g, 'return kit.activeGroup();')).toBe('popupWindow');
    await g.page.waitForTimeout(100);
    await g.screenshot('uikit-popup-window');

    // The veil takes the pointer: a scene button beneath does not react.
    const two = (await buttons(g)).find((b) => b.id === '2 PLAYERS')!;
    await clickAt(g, two.x, two.y);
    await press(g, 'ArrowRight');
    await press(g, 'ArrowLeft');
    await press(g, 'Space');
    expect(await clicks(g)).toEqual(['proceed']);
    expect(await evalKit(g, 'return kit.activeGroup();')).toBe('UiKitTestScene');

    // The scene's buttons have the keys again, from the button that had the focus.
    await press(g, 'ArrowDown');
    expect(await focusedIds(g)).toEqual(['HELP']);

    // A game popup with a highlight: it takes the keys, and ENTER on its button closes it.
    await evalKit(
      g,
      `kit.openGamePopup({ uid: 'uikit_test', message: 'Upgrade will auto-activate\\nwhen the TIMER reaches it.',
        buttonTxt: 'OK', h: 200, y: 200, highlightRect: { x: 480, y: 370, width: 60, height: 30 } });`,
    );
    expect(await evalKit(g, 'return kit.activeGroup();')).toBe('gamePopup');
    await g.page.waitForTimeout(150);
    await g.screenshot('uikit-game-popup');
    await press(g, 'Enter');
    expect(await clicks(g)).toEqual(['proceed', 'gamePopupClosed']);
    expect(await evalKit(g, 'return kit.activeGroup();')).toBe('UiKitTestScene');

    // Shown once ever: the same uid runs its callback at once and shows nothing.
    await evalKit(g, `kit.openGamePopup({ uid: 'uikit_test', message: 'again', buttonTxt: 'OK' });`);
    expect(await clicks(g)).toEqual(['proceed', 'gamePopupClosed', 'gamePopupClosed']);
    expect(await evalKit(g, 'return kit.activeGroup();')).toBe('UiKitTestScene');

    await evalKit(g, `kit.message('PACK SAVED!');`);
    await g.page.waitForTimeout(400);
    await g.screenshot('uikit-message-strip');
    expect(g.pageErrors).toEqual([]);
  });
});

describe('UI kit on the native-app page', () => {
  test("a button click sounds through the bridge's media player, one player per voice", async () => {
    g = await openKit('app', '&instant=1');
    await waitOpen(g);
    await press(g, 'Space');
    await press(g, 'Space');
    await press(g, 'Space');
    const made = (await g.standinCalls('Media')).map((c) => c.args[0]);
    // Two voices at most; a voice whose sound has ended is played again rather than made anew.
    expect(made.length).toBeGreaterThanOrEqual(1);
    expect(made.length).toBeLessThanOrEqual(2);
    expect(new Set(made)).toEqual(new Set(['file:///android_asset/www/assets/kv1/audio/menu_option.mp3']));
    expect((await g.standinCalls('Media.play')).length).toBeGreaterThanOrEqual(2);
    expect(await clicks(g)).toEqual(['1 PLAYER', '1 PLAYER', '1 PLAYER']);
  });
});
