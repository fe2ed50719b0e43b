// The menu scenes in the real framework, headless: the main menu's waits end with the scene and
// its buttons die once it leaves; the level grids' focus, locks, pulses and markers; the
// settings scene's key wait.

import * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { Consts } from '../../../src/helpers/Consts';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyDeviceInfo } from '../../../src/helpers/MyDeviceInfo';
import { KV1_Help } from '../../../src/menus/KV1_Help';
import { KV1_Settings } from '../../../src/menus/KV1_Settings';
import { LevelSelect } from '../../../src/menus/LevelSelect';
import { MainMenu } from '../../../src/menus/MainMenu';
import { MoreLevelSelect } from '../../../src/menus/MoreLevelSelect';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { placeholderScene } from '../../../src/my_scenes/PlaceholderScene';
import { MyOnlineScore } from '../../../src/online/MyOnlineScore';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';

/** Long enough for a menu's transition to open (550 + 300 ms) or close (300 ms) and the next scene to start. */
const TRANSITION_MS = 1000;
/**
 * Every scene key the menus may start. The one under test is left out when the empty scenes are
 * made, because Phaser refuses two scenes with the same key.
 */
const others = ['GameScene', 'LevelSelect', 'KV1_Settings', 'MoreLevels', 'KV1_Help', 'MainMenu'];

/**
 * Stores the patch as the saved settings and loads them through the normal path. It has to run
 * before a scene is built, since the scenes read the settings while they set themselves up.
 */
function settings(patch: Record<string, unknown>): void {
  const storage = new MemoryStorage();
  storage.setItem('Kelvane', JSON.stringify(patch));
  MyStorageUtils.useStorage(storage);
  MyStorageUtils.loadUserSettings();
}

/** A game whose first scene is `first`; the other menu keys are empty scenes. */
function boot(first: Phaser.Types.Scenes.SceneType, firstKey: string): HeadlessGame {
  // Phaser starts the first scene of the list by itself; the empty ones only wait to be started by
  // a button.
  const rest = others.filter((k) => k !== firstKey).map((k) => placeholderScene(k));
  return bootGame({ scenes: [first, ...rest] });
}

/** The second asset set as the menus see it: loaded, or still coming with its announcement channel. */
function lazySet(hg: HeadlessGame | null, loaded: boolean): Phaser.Events.EventEmitter {
  // "Loaded" needs a booted game, because the textures come from it; without one the set counts as
  // not loaded. Tests that want it loaded therefore boot first, call this, and start the scene
  // again so that it is rebuilt with the set there.
  const channel = new Phaser.Events.EventEmitter();
  LazyloadState.sceneLink = { events: channel };
  LazyloadState._textures = loaded && hg ? hg.game.textures : null;
  return channel;
}

// The state set here is static and would carry over from one test to the next.
beforeEach(() => {
  Consts.Initialize();
  MyBuildTargets.initialize(MyBuildTargets.TARGETS.ZABO);
  MyOnlineScore.crntDaemonInfo = null;
  MyKeyboardNav._destroyScene();
});
// Runs after a failed test too, so a phone flag, a custom pack or the in-memory storage cannot
// leak into the next one.
afterEach(() => {
  MyDeviceInfo.isMobile = false;
  LazyloadState._resetForTests();
  MyOnlineScore.crntDaemonInfo = null;
  MyStorageUtils.useDefaultStorage();
  MyGame.customPack = null;
});

describe('main menu', () => {
  it('drops its one-time waits when it shuts down, and waits only once when it comes back', async () => {
    settings({ maxLevelUnlocked: { single: 3, twop: 0 } });
    const channel = lazySet(null, false);
    const hg = await boot(MainMenu, 'MainMenu');
    const menu = hg.scene<MainMenu>('MainMenu');
    expect(channel.listenerCount('lazyLoaded')).toBe(1);
    expect(menu.events.listenerCount(MyOnlineScore.DAEMON_INITIALIZED)).toBe(1);
    // The link is not visible to TypeScript from outside the class, hence the cast.
    expect((MyOnlineScore as unknown as { mainMenuSceneLink: unknown }).mainMenuSceneLink).toBe(menu);

    // The opening transition must be over before the click, and the closing one before the next
    // scene is checked.
    hg.run(TRANSITION_MS);
    menu.btn_openHelp();
    hg.run(TRANSITION_MS);
    expect(hg.game.scene.isActive('KV1_Help')).toBe(true);
    expect(channel.listenerCount('lazyLoaded')).toBe(0);
    expect(menu.events.listenerCount(MyOnlineScore.DAEMON_INITIALIZED)).toBe(0);
    expect((MyOnlineScore as unknown as { mainMenuSceneLink: unknown }).mainMenuSceneLink).toBeNull();
    // The set arriving now draws nothing into the stopped menu.
    const children = menu.children.list.length;
    // The textures are set before the event goes out, so a listener left behind would find the set
    // ready and draw; the unchanged number of children shows there is none.
    LazyloadState._textures = hg.game.textures;
    channel.emit('lazyLoaded');
    expect(menu.children.list.length).toBe(children);

    // Taken away again so that the returning menu has something to wait for.
    LazyloadState._textures = null;
    // Phaser keeps one instance for each scene key, so `menu` is still the running scene. A count
    // of 1 instead of 2 shows that the earlier wait was not added to.
    hg.game.scene.start('MainMenu');
    hg.step();
    expect(menu.events.listenerCount(MyOnlineScore.DAEMON_INITIALIZED)).toBe(1);
    expect(channel.listenerCount('lazyLoaded')).toBe(1);
  });

  it('turns MORE LEVELS! on with its new marker when the second set arrives', async () => {
    settings({ maxLevelUnlocked: { single: 3, twop: 0 } });
    const channel = lazySet(null, false);
    const hg = await boot(MainMenu, 'MainMenu');
    const menu = hg.scene<MainMenu>('MainMenu');
    expect([menu.moreLvlsBtn?.buttonIsActive, menu.moreLvlsBtn?.myText?.text]).toEqual([false, 'loading..']);
    // Same order as above: the set has to be in place when the event is handled, because the event
    // itself carries no textures.
    LazyloadState._textures = hg.game.textures;
    channel.emit('lazyLoaded');
    expect([menu.moreLvlsBtn?.buttonIsActive, menu.moreLvlsBtn?.myText?.text]).toEqual([true, 'MORE LEVELS!']);
    expect(menu.moreLvlsBtn?.newOption).toBe(true);
  });

  it('draws the online-score button at once when the second set and the daemon information came before it', async () => {
    settings({ maxLevelUnlocked: { single: 3, twop: 0 } });
    // Set before the boot, so the menu finds the information while it builds and has no need to
    // wait for the event.
    MyOnlineScore.crntDaemonInfo = {
      epoch_id: 1,
      time_left: { d: 1, h: 0, m: 0, s: 0 },
      userData: { uuid: 'u', badges: [], last_epoch_data: Object.create(null) },
      average_scores: Object.create(null),
    };
    // This first start still lacks the second set, which can only be provided once the game and
    // its textures exist.
    const hg = await boot(MainMenu, 'MainMenu');
    lazySet(hg, true);
    // Opened again, as after any other screen: nothing is left to wait for.
    hg.game.scene.start('MainMenu');
    hg.step();
    const menu = hg.scene<MainMenu>('MainMenu');
    expect(menu.onlineScoreButton).not.toBeNull();
    expect(menu.events.listenerCount(MyOnlineScore.DAEMON_INITIALIZED)).toBe(0);
  });

  it('once it starts leaving, no other button works', async () => {
    settings({ maxLevelUnlocked: { single: 0, twop: 0 } });
    const hg = await boot(MainMenu, 'MainMenu');
    lazySet(hg, true);
    hg.game.scene.start('MainMenu');
    hg.run(TRANSITION_MS);
    const menu = hg.scene<MainMenu>('MainMenu');
    // The gap skips the second button; the names stand for the first and third in the menu's
    // order.
    const [one, , set] = menu.menuButtons;
    // Three choices in a row with no frame between them: only the first may count, though the
    // scene is still running and the other buttons are still on screen.
    one.actionClick();
    set.actionClick();
    menu.btn_openHelp();
    expect(menu.menuButtons.every((b) => !b.buttonIsActive)).toBe(true);
    hg.run(TRANSITION_MS);
    // A player with no single-player level goes straight into play.
    expect(hg.game.scene.isActive('GameScene')).toBe(true);
    expect(hg.game.scene.isActive('KV1_Settings') || hg.game.scene.isActive('KV1_Help')).toBe(false);
    expect(MyGame.currentLevel).toBe(1);
  });

  it('CREATE! on a phone shows the computer-only message each time and stays', async () => {
    settings({ maxLevelUnlocked: { single: 3, twop: 0 } });
    MyDeviceInfo.isMobile = true;
    const hg = await boot(MainMenu, 'MainMenu');
    hg.run(TRANSITION_MS);
    const menu = hg.scene<MainMenu>('MainMenu');
    // Counts the containers that hold the text, because each press adds a message of its own: two
    // presses, two containers.
    const message = () =>
      menu.children.list.filter(
        (o) =>
          o instanceof Phaser.GameObjects.Container &&
          o.list.some((c) => (c as { text?: string }).text === 'Level editor can be used on your computer.'),
      ).length;
    menu.editorBtn?.actionClick();
    menu.editorBtn?.actionClick();
    expect(message()).toBe(2);
    expect(menu.editorBtn?.buttonIsActive).toBe(true);
    // The button is dimmed but stays active, so that a press can still explain why the editor does
    // not open.
    expect(menu.editorBtn?.myText?.alpha).toBe(0.4);
    hg.run(TRANSITION_MS);
    expect(hg.game.scene.isActive('MainMenu')).toBe(true);
  });
});

/** Icons and texts a scene shows. */
function shown(scene: Phaser.Scene): string[] {
  // Looks only at objects placed directly in the scene; anything inside a container is not listed.
  // A text object gives its text, any other object its frame name if that starts with 'ui/'.
  return scene.children.list.flatMap((o) => {
    const t = (o as { text?: unknown }).text;
    if (typeof t === 'string') return [t];
    const f = (o as { frame?: { name?: unknown } }).frame?.name;
    return typeof f === 'string' && f.startsWith('ui/') ? [f] : [];
  });
}

describe('settings and help without a computer or the second set', () => {
  it('on a phone the settings show only sound, the bonus name, the community button and BACK', async () => {
    settings({});
    // Set before the boot, since the scene decides what to show while it is being built.
    MyDeviceInfo.isMobile = true;
    const hg = await boot(KV1_Settings, 'KV1_Settings');
    lazySet(hg, true);
    hg.game.scene.start('KV1_Settings');
    hg.step();
    const scene = hg.scene<KV1_Settings>('KV1_Settings');
    const seen = shown(scene);
    for (const present of ['Sound Effects:', 'Show BONUS name:', 'OFF', 'BACK', 'ui/my_discord.png']) {
      expect(seen).toContain(present);
    }
    for (const absent of ['PLAYER 1', 'PLAYER 2', 'Press new key...', 'ui/btn/keyboard_on.png']) {
      expect(seen).not.toContain(absent);
    }
    // No key button may exist at all, not even a hidden one that the texts above would miss.
    expect(scene.keyButtons).toEqual({});
  });

  it('help before the second set: the list, PRIVACY POLICY and BACK, no community button', async () => {
    settings({});
    // lazySet is not called here, so the scene is built without the second set and must leave out
    // what needs its pictures.
    const hg = await boot(KV1_Help, 'KV1_Help');
    const seen = shown(hg.scene('KV1_Help'));
    expect(seen).toEqual(expect.arrayContaining(['- BONUS DROPS -', 'remote mine weapon', 'PRIVACY POLICY', 'BACK']));
    expect(seen).not.toContain('ui/my_discord.png');
  });
});

describe('level selection', () => {
  it.each([
    ['the last level played', 5, 7, '5'],
    ['a stored level that is locked', 9, 7, '7'],
    ['a stored level beyond the table', 40, 23, '22'],
  ])('focuses and pulses %s', async (_n, last, unlocked, expected) => {
    // The two stored numbers pull against each other in these rows: last played 9 with 7 unlocked
    // must focus 7, and 40 with 23 unlocked must focus 22.
    settings({ maxLevelUnlocked: { single: unlocked, twop: 0 }, lastLevelPlayed: { single: last, twop: 0 } });
    MyGame.newGame(MyGame.MODES.SINGLE, 1);
    const hg = await boot(LevelSelect, 'LevelSelect');
    const grid = hg.scene<LevelSelect>('LevelSelect');
    expect(grid.levelButtons).toHaveLength(22);
    const focused = grid.levelButtons.filter((b) => b.focused);
    expect(focused.map((b) => b.myText?.text)).toEqual([expected]);
    // The pulse is a tween on the button's background; exactly one means it was started, and not
    // started twice.
    expect(grid.tweens.getTweensOf(focused[0].backgroundNinePatch.ninePatch)).toHaveLength(1);
    const active = grid.levelButtons.filter((b) => b.buttonIsActive).length;
    // An unlocked number of 23 means that all levels are done, so it is capped at the 22 buttons.
    expect(active).toBe(Math.min(unlocked, 22));
  });

  it('with nothing played, nothing pulses and BACK holds the focus; the debug switch opens every level', async () => {
    settings({ maxLevelUnlocked: { single: 2, twop: 0 }, lastLevelPlayed: { single: 0, twop: 0 } });
    MyGame.newGame(MyGame.MODES.SINGLE, 1);
    // With two levels unlocked, only this switch can make all the buttons active. It is reset in
    // the finally block because afterEach does not touch MyDebug.
    MyDebug._setSwitchesForTests({ deselectItem: true });
    try {
      const hg = await boot(LevelSelect, 'LevelSelect');
      const grid = hg.scene<LevelSelect>('LevelSelect');
      expect(grid.levelButtons.some((b) => b.focused)).toBe(false);
      expect(grid.backButton?.focused).toBe(true);
      expect(grid.levelButtons.every((b) => b.buttonIsActive)).toBe(true);
    } finally {
      MyDebug._resetForTests();
    }
  });
});

describe('pack level grid', () => {
  // The levels are empty objects, as the grid needs only their number. The id 'he1_1' links a
  // built-in pack to its averages in the daemon information below.
  const pack = (builtIn: boolean) => ({
    packName: 'Thirty',
    is2P: false,
    levels: Array.from({ length: 30 }, () => ({})),
    ...(builtIn ? { isBuiltIn: true, builtInPackID: 'he1_1' } : {}),
  });
  const daemon = {
    epoch_id: 1,
    time_left: { d: 1, h: 0, m: 0, s: 0 },
    userData: { uuid: '', badges: [], last_epoch_data: {} },
    average_scores: { he1_1: { '3': 100 } },
  };

  // After the name come builtIn, maxLevel, then the expected buttons, pulsing level and markers.
  // At maxLevel 12 the eleven levels before it have markers and 12 pulses; at 31 all thirty are
  // done and nothing pulses. A pack from a picture gets no markers, although the same averages are
  // present.
  it.each([
    ['maxLevel 12 of a built-in pack', true, 12, 12, 12, 11],
    ['every level done', true, 31, 30, null, 30],
    ['a pack from a picture', false, 12, 12, 12, 0],
  ])('%s', async (_n, builtIn, maxLevel, buttons, pulsing, markers) => {
    // Progress in a pack is stored under its name, so this key must match packName.
    settings({ playedPackInfo: { Thirty: { maxLevel, maxVersion: 0 } } });
    MyGame.newGame(MyGame.MODES.PACK, 1, pack(builtIn));
    MyOnlineScore.crntDaemonInfo = daemon;
    const hg = await boot(MoreLevelSelect, 'MoreLevelSelect');
    lazySet(hg, true);
    hg.game.scene.start('MoreLevelSelect');
    hg.step();
    const grid = hg.scene<MoreLevelSelect>('MoreLevelSelect');
    expect(grid.levelButtons).toHaveLength(buttons);
    expect(grid.pulsingLevel).toBe(pulsing);
    // Matches every kind of marker by the start of its frame name. Only level 3 has an average, so
    // the other markers belong to levels without one.
    const shown = grid.children.list.filter(
      (o) => o instanceof Phaser.GameObjects.Image && String(o.frame.name).startsWith('onlinescores/average_'),
    );
    expect(shown).toHaveLength(markers);
  });
});

describe('settings', () => {
  it('a key press during the wait binds it; leaving during a wait switches menu keys back on', async () => {
    settings({});
    const hg = await boot(KV1_Settings, 'KV1_Settings');
    const scene = hg.scene<KV1_Settings>('KV1_Settings');
    // Emits on Phaser's keyboard plugin directly, so no browser event is needed. The handler sees
    // only these three members; one that reads more of the event needs them added here.
    const press = (key: string, keyCode: number) =>
      scene.input.keyboard?.emit('keydown', { key, keyCode, stopImmediatePropagation: () => {} });

    // The arrow function keeps _setKey bound to the scene when the listener calls it later.
    scene.btn_startListener((n, c, a, p) => scene._setKey(n, c, a, p), 'left');
    expect([scene.waitingFor, MyKeyboardNav._disableAllButtons]).toEqual(['left', true]);
    press('a', 65);
    // Read once and used again after the next key press, so a binding has to change this object in
    // place and not replace it.
    const keys = MyStorageUtils.gameSettings.playerKeys.player1;
    expect([keys.left, keys.left_txt, scene.waitingFor, MyKeyboardNav._disableAllButtons]).toEqual([
      65,
      'A',
      null,
      false,
    ]);

    // Escape is one of the refused pause keys, so shoot must keep the space bar, code 32.
    scene.btn_startListener((n, c, a, p) => scene._setKey(n, c, a, p), 'shoot');
    press('Escape', 27);
    expect([keys.shoot, keys.shoot_txt]).toEqual([32, 'SPC']);

    // Leaves in the middle of a wait. The switch that turns menu keys off is static, so if
    // shutting down did not clear it, the next menu would ignore the keyboard.
    scene.btn_startListener((n, c, a, p) => scene._setKey(n, c, a, p), 'right');
    scene.scene.start('MainMenu');
    hg.step();
    expect(hg.game.scene.isActive('KV1_Settings')).toBe(false);
    expect(MyKeyboardNav._disableAllButtons).toBe(false);
  });
});
