// The menu scenes on the production build, used by pointer and keys like a player: the main
// menu on both pages and window shapes, each mode started from it and from level selection,
// rebinding player 1's fire key in the settings and firing with it in play, and help with its
// external-link warning. Screenshots go to .tmp/screens/.

import { describe, expect, test } from 'vitest';
import { type GamePage, type OpenOptions, type PageName, useHarness } from './harness';
import { toPage } from './players';

const h = useHarness();

const SAVE_KEY = 'Kelvane';
/** A player who has finished levels 1 to 3 alone and none with two players. */
const RETURNING = JSON.stringify({ maxLevelUnlocked: { single: 4, twop: 0 }, lastLevelPlayed: { single: 3, twop: 0 } });
/** Outgoing links are recorded instead of opened. */
const RECORD_LINKS = `window.__opened = []; window.open = (u, t) => { window.__opened.push([String(u), t]); return null; };`;
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';

let g: GamePage | undefined;

async function open(page: PageName, options: OpenOptions = {}): Promise<GamePage> {
  g = await h.open(page, { storage: { [SAVE_KEY]: RETURNING }, initScript: RECORD_LINKS, ...options });
  return g;
}

/** Waits until the scene runs with its transition open, so its buttons take input. */
async function waitMenu(p: GamePage, key: string): Promise<void> {
  await p.waitForScene(key);
  await p.page.waitForFunction(
    (k) => (window as any).__kvGame.scene.getScene(k).myTransition?._transitionState === 'open',
    key,
    { timeout: 15_000, polling: 20 },
  );
}

async function waitLazy(p: GamePage): Promise<void> {
  await p.page.waitForFunction(
    () => (window as any).__kvGame.scene.getScene('MainMenu').moreLvlsBtn?.buttonIsActive === true,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

async function clickAt(p: GamePage, key: string, x: number, y: number): Promise<void> {
  const pos = await toPage(p, key, x, y);
  await p.page.mouse.move(pos.x - 30, pos.y - 30);
  await p.page.mouse.move(pos.x, pos.y, { steps: 3 });
  await p.page.mouse.down();
  await p.page.mouse.up();
  await p.page.waitForTimeout(120);
}

/** The centre of the button whose text reads `label` in the scene. */
function buttonAt(p: GamePage, key: string, label: string): Promise<{ x: number; y: number }> {
  return p.page.evaluate(
    ([k, text]) => {
      const scene = (window as any).__kvGame.scene.getScene(k);
      const t = scene.children.list.find((o: any) => o.text === text && o.visible);
      if (!t) throw new Error('no button ' + text);
      return { x: t.x, y: t.y };
    },
    [key, label] as const,
  );
}

async function clickButton(p: GamePage, key: string, label: string): Promise<void> {
  const { x, y } = await buttonAt(p, key, label);
  await clickAt(p, key, x, y);
}

const stored = (p: GamePage) => p.page.evaluate(() => JSON.parse(localStorage.getItem('Kelvane') ?? '{}'));

/** The main menu's column as drawn: text and centre y of each button, top to bottom. */
function column(p: GamePage): Promise<{ text: string; y: number }[]> {
  return p.withGame((game) =>
    game.scene
      .getScene('MainMenu')
      .menuButtons.filter((b: any) => b.mid_x === 180)
      .map((b: any) => ({ text: b.myText?.text, y: b.mid_y })),
  );
}

/** What the play scene shows: its level message, player count, unpaused flag and shots in flight. */
function play(p: GamePage): Promise<{ message: string | null; players: number; running: boolean; shots: number }> {
  return p.withGame((game) => {
    const s = game.scene.getScene('GameScene');
    const players = [1, 2].filter((i) => s?.players?.[i]).length;
    const shots = s?.players?.[1]?.shotManager?._activeShots?.length ?? 0;
    return {
      message: s?.startLevelMessage?.myText?.text ?? null,
      players,
      running: game.scene.isActive('GameScene') && !s._isPaused,
      shots,
    };
  });
}

describe('main menu', () => {
  test('portal page at 1280 × 720: five buttons with CREATE! fifth, HELP and the progression column after loading', async () => {
    const p = await open('index', { width: 1280, height: 720 });
    await waitMenu(p, 'MainMenu');
    await waitLazy(p);
    expect(await column(p)).toEqual([
      { text: '1 PLAYER', y: 181 },
      { text: '2 PLAYERS', y: 230.4 },
      { text: 'SETTINGS', y: 279.8 },
      { text: 'MORE LEVELS!', y: 329.2 },
      { text: 'CREATE!', y: 378.6 },
    ]);
    const more = await p.withGame((game) => {
      const b = game.scene.getScene('MainMenu').moreLvlsBtn;
      return { text: b.myText.text, alpha: b.myText.alpha, isNew: b.newOption };
    });
    // No pack has been opened yet, so every built-in pack is new.
    expect(more).toEqual({ text: 'MORE LEVELS!', alpha: 1, isNew: true });
    await p.page.waitForTimeout(300);
    await p.screenshot('menus_main_portal_1280x720');

    // Hover poses: HELP shows the scores pose, MORE LEVELS! the idle one.
    const frame = () => p.withGame((game) => game.scene.getScene('MainMenu').character.frame.name);
    const help = await buttonAt(p, 'MainMenu', 'HELP');
    const hover = async (x: number, y: number) => {
      const pos = await toPage(p, 'MainMenu', x, y);
      await p.page.mouse.move(pos.x, pos.y, { steps: 3 });
      await p.page.waitForTimeout(100);
    };
    await hover(help.x, help.y);
    expect(await frame()).toBe('ui/devil_scores.png');
    await hover(180, 329.2);
    expect(await frame()).toBe('ui/devil_idle.png');
    await hover(180, 181);
    expect(await frame()).toBe('ui/devil_startgame.png');
    expect(p.pageErrors).toEqual([]);
  });

  test.each([
    [390, 844],
    [844, 390],
  ])('native page at %i × %i: the home-page link and the store badge', async (width, height) => {
    const p = await open('app', { width, height });
    await waitMenu(p, 'MainMenu');
    await waitLazy(p);
    const texts = (await column(p)).map((b) => b.text);
    expect(texts).toEqual(['1 PLAYER', '2 PLAYERS', 'SETTINGS', 'MORE LEVELS!', 'nimbrel.games']);
    await p.page.waitForTimeout(300);
    await p.screenshot(`menus_main_native_${width}x${height}`);
    const badge = await p.withGame((game) =>
      game.scene
        .getScene('MainMenu')
        .children.list.filter((o: any) =>
          ['app_logo_oma', 'download_apple', 'download_google'].includes(o.texture?.key),
        )
        .map((o: any) => [o.texture.key, o.visible]),
    );
    expect(badge).toEqual([
      ['app_logo_oma', true],
      ['download_apple', false],
      ['download_google', true],
    ]);
    await clickButton(p, 'MainMenu', 'nimbrel.games');
    expect((await p.standinCalls('InAppBrowser.open')).map((c) => c.args.slice(0, 2))).toEqual([
      ['http://127.0.0.1:8091/', '_system'],
    ]);
    expect(p.pageErrors).toEqual([]);
  });

  test('native app on an Android phone: six buttons, QUIT closes the app', async () => {
    const p = await open('app', {
      width: 844,
      height: 390,
      mobile: true,
      initScript: `${RECORD_LINKS} Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(ANDROID_UA)} });`,
    });
    await waitMenu(p, 'MainMenu');
    await waitLazy(p);
    const col = await column(p);
    expect(col.map((b) => b.text)).toEqual([
      '1 PLAYER',
      '2 PLAYERS',
      'SETTINGS',
      'MORE LEVELS!',
      'nimbrel.games',
      'QUIT',
    ]);
    expect(col[0].y).toBe(156.5);
    await p.screenshot('menus_main_android_844x390');
    await clickButton(p, 'MainMenu', 'QUIT');
    expect(await p.standinCalls('app.exitApp')).toHaveLength(1);

    // The phone's settings: no controls, only sound, the bonus name, the community button and BACK.
    await clickButton(p, 'MainMenu', 'SETTINGS');
    await waitMenu(p, 'KV1_Settings');
    expect(await p.withGame((game) => Object.keys(game.scene.getScene('KV1_Settings').keyButtons))).toEqual([]);
    await p.screenshot('menus_settings_phone');
  });
});

describe('a returning player', () => {
  test('starts a new mode at level 1 and a played one from level selection', async () => {
    const p = await open('index', { width: 1050, height: 675 });
    await waitMenu(p, 'MainMenu');
    // No two-player level unlocked: straight into level 1 with two players.
    await clickButton(p, 'MainMenu', '2 PLAYERS');
    await p.waitForScene('GameScene');
    expect((await play(p)).players).toBe(2);

    await p.page.reload();
    await waitMenu(p, 'MainMenu');
    await clickButton(p, 'MainMenu', '1 PLAYER');
    await waitMenu(p, 'LevelSelect');
    const grid = await p.withGame((game) => {
      const s = game.scene.getScene('LevelSelect');
      return {
        count: s.levelButtons.length,
        active: s.levelButtons.filter((b: any) => b.buttonIsActive).map((b: any) => b.myText.text),
        dimmed: s.levelButtons[4].myText.alpha,
        focused: s.levelButtons.filter((b: any) => b.focused).map((b: any) => b.myText.text),
        last: s.levelButtons.slice(20).map((b: any) => [b.mid_x, b.mid_y]),
      };
    });
    expect(grid).toEqual({
      count: 22,
      active: ['1', '2', '3', '4'],
      dimmed: 0.35,
      focused: ['3'],
      last: [
        [386.6, 338.6],
        [438.2, 338.6],
      ],
    });
    await p.screenshot('menus_level_select');
    // A locked level does nothing; level 2 starts.
    await clickButton(p, 'LevelSelect', '9');
    expect(await p.activeScenes()).toContain('LevelSelect');
    await clickButton(p, 'LevelSelect', '2');
    await p.waitForScene('GameScene');
    await p.page.waitForFunction(
      () => (window as any).__kvGame.scene.getScene('GameScene').startLevelMessage?.myText?.text === 'LEVEL 2',
      undefined,
      { timeout: 15_000 },
    );
    expect((await play(p)).players).toBe(1);
    expect((await stored(p)).lastLevelPlayed.single).toBe(2);
    expect(p.pageErrors).toEqual([]);
  });
});

describe('settings', () => {
  test("rebinds player 1's fire key, which then fires in play; Escape cancels; BACK during a wait leaves the keys working", async () => {
    const p = await open('index', { width: 1050, height: 675 });
    await waitMenu(p, 'MainMenu');
    await clickButton(p, 'MainMenu', 'SETTINGS');
    await waitMenu(p, 'KV1_Settings');
    await p.page.waitForTimeout(200);
    await p.screenshot('menus_settings');
    const waiting = () =>
      p.withGame((game) => {
        const s = game.scene.getScene('KV1_Settings');
        return { action: s.waitingFor, shown: s.pressNewKeyTxt.visible };
      });

    await clickAt(p, 'KV1_Settings', 490, 220);
    expect(await waiting()).toEqual({ action: 'shoot', shown: true });
    await p.screenshot('menus_settings_waiting');
    await p.page.keyboard.press('Escape');
    await p.page.waitForTimeout(100);
    expect(await waiting()).toEqual({ action: null, shown: false });

    // Another key button while waiting starts a wait for its own action; "x" goes to fire.
    await clickAt(p, 'KV1_Settings', 410, 220);
    expect((await waiting()).action).toBe('left');
    await clickAt(p, 'KV1_Settings', 490, 220);
    await p.page.keyboard.press('x');
    await p.page.waitForTimeout(100);
    const keys = (await stored(p)).playerKeys.player1;
    expect([keys.shoot, keys.shoot_txt, keys.left, keys.left_txt]).toEqual([88, 'X', 37, '\u25C0']);
    expect(await buttonAt(p, 'KV1_Settings', 'X')).toEqual({ x: 490, y: 220 });

    // The bonus-name option is stored at once.
    await clickButton(p, 'KV1_Settings', 'OFF');
    expect((await stored(p)).showPickedItemName).toBe(true);

    // The mouse for player 1 greys it out for player 2.
    await clickAt(p, 'KV1_Settings', 575, 55);
    await clickButton(p, 'KV1_Settings', 'PLAYER 2');
    const mouse = await p.withGame((game) => {
      const s = game.scene.getScene('KV1_Settings');
      return [s.mouseBtn.buttonIsActive, s.mouseBtn.myIcon.frame.name];
    });
    expect(mouse).toEqual([false, 'ui/btn/mouse_disabled.png']);
    await clickButton(p, 'KV1_Settings', 'PLAYER 1');
    await clickAt(p, 'KV1_Settings', 505, 55);
    expect((await stored(p)).playerKeys.player1.controller).toBe('keyboard');

    // BACK by pointer while a wait runs: the main menu's keys work.
    await clickAt(p, 'KV1_Settings', 570, 220);
    expect((await waiting()).action).toBe('right');
    await clickButton(p, 'KV1_Settings', 'BACK');
    await waitMenu(p, 'MainMenu');
    await p.page.keyboard.press('Enter');
    await waitMenu(p, 'LevelSelect');
    await clickButton(p, 'LevelSelect', '2');
    await p.waitForScene('GameScene');
    await p.page.waitForFunction(
      () => {
        const s = (window as any).__kvGame.scene.getScene('GameScene');
        return s?.players?.[1] && !s._isPaused;
      },
      undefined,
      { timeout: 15_000, polling: 50 },
    );
    await p.page.keyboard.down('x');
    await p.page.waitForTimeout(150);
    const fired = (await play(p)).shots;
    await p.page.keyboard.up('x');
    expect(fired).toBeGreaterThan(0);
    expect(p.pageErrors).toEqual([]);
  });
});

describe('help', () => {
  test('lists the bonus drops; the external-link warning opens only on PROCEED', async () => {
    const p = await open('index', { width: 1050, height: 675 });
    await waitMenu(p, 'MainMenu');
    await waitLazy(p);
    await clickButton(p, 'MainMenu', 'HELP');
    await waitMenu(p, 'KV1_Help');
    await p.screenshot('menus_help');
    const opened = () => p.page.evaluate(() => (window as any).__opened as string[][]);

    await clickButton(p, 'KV1_Help', 'PRIVACY POLICY');
    await p.screenshot('menus_help_link_warning');
    await clickButton(p, 'KV1_Help', 'X');
    expect(await opened()).toEqual([]);
    await clickButton(p, 'KV1_Help', 'PRIVACY POLICY');
    await clickButton(p, 'KV1_Help', 'PROCEED');
    expect(await opened()).toEqual([['http://127.0.0.1:8091/policy/web/zabo.php', '_blank']]);

    await clickAt(p, 'KV1_Help', 493, 401);
    await clickButton(p, 'KV1_Help', 'PROCEED');
    expect((await opened())[1]).toEqual(['http://127.0.0.1:8091/community/introduce-yourself', '_blank']);
    // Logging is off in this build, and the portal SDK is connected: the portal hears of the click.
    expect((await p.standinCalls('ZaboSDK.customEvent')).map((c) => c.args)).toEqual([
      ['game', 'segment', { segment: 'discord-button-clicked' }],
    ]);
    // First uses are counted once per installation.
    expect((await stored(p)).loggedClicks).toEqual(['help', 'discord']);
    expect(p.pageErrors).toEqual([]);
  });
});

/**
 * Every button the scene shows (the back panels of its buttons and the rank badge), as the part
 * of it that lies outside the visible area; empty when all of them lie inside.
 */
function buttonsOutside(p: GamePage, key: string): Promise<string[]> {
  return p.page.evaluate((k) => {
    const game = (window as any).__kvGame;
    const scene = game.scene.getScene(k);
    const cam = scene.cameras.main;
    const [left, top] = [cam.scrollX, cam.scrollY];
    const [right, bottom] = [left + scene.scale.width, top + scene.scale.height];
    const out: string[] = [];
    for (const o of scene.children.list) {
      const isButton = o.type === 'NineSlice' && o.frame?.name === 'ui/button_back.png';
      const isBadge = o.frame?.name === 'profile_pic.png';
      if (!(isButton || isBadge) || !o.visible) continue;
      const b = o.getBounds();
      if (b.left < left - 0.5 || b.right > right + 0.5 || b.top < top - 0.5 || b.bottom > bottom + 0.5) {
        out.push(
          `${o.frame.name} at ${Math.round(b.left)},${Math.round(b.top)}-${Math.round(b.right)},${Math.round(b.bottom)}`,
        );
      }
    }
    return out;
  }, key);
}

describe('window changes', () => {
  test('the main menu and the tasks screen keep every button inside the visible area from 1600 × 700 to 800 × 800 and back', async () => {
    const p = await open('index', { width: 1600, height: 700 });
    await waitMenu(p, 'MainMenu');
    await waitLazy(p);
    const counted = (key: string) =>
      p.page.evaluate(
        (k) =>
          (window as any).__kvGame.scene
            .getScene(k)
            .children.list.filter((o: any) => o.type === 'NineSlice' && o.frame?.name === 'ui/button_back.png').length,
        key,
      );
    for (const key of ['MainMenu', 'MyTasksScene']) {
      if (key !== 'MainMenu') {
        await p.page.evaluate((k) => (window as any).__kvGame.scene.getScene('MainMenu').scene.start(k), key);
        await waitMenu(p, key);
      }
      // The main menu has its column, HELP and the cloud icon, the tasks screen BACK and share.
      expect(await counted(key)).toBeGreaterThanOrEqual(key === 'MainMenu' ? 7 : 2);
      for (const [width, height] of [
        [1600, 700],
        [800, 800],
        [1600, 700],
      ]) {
        await p.page.setViewportSize({ width, height });
        // The resize event's fitting and its one rerun 500 ms later.
        await p.page.waitForTimeout(700);
        await p.screenshot(`menus_resize_${key}_${width}x${height}`);
        expect(await buttonsOutside(p, key), `${key} at ${width} × ${height}`).toEqual([]);
      }
      await p.page.setViewportSize({ width: 1600, height: 700 });
      await p.page.waitForTimeout(700);
    }
    expect(p.pageErrors).toEqual([]);
  });
});
