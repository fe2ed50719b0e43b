// The share card's texts, and the share scene in a real headless game: the level share reserved
// during scoring and opened once, DONE handing back to play, the "!" marker, the native share
// sheet, and a snapshot that arrives after the scene was left.

import * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { MyLinks } from '../../../src/helpers/MyLinks';
import { setFitEnvironment } from '../../../src/helpers/myResize';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { MyShareScene } from '../../../src/share/MyShareScene';
import { builtInLevelCount, shareCardLines } from '../../../src/share/shareCard';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import type { MyUIButton } from '../../../src/ui/MyUIButton';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';

const texts = (kind: string, gs: object, level = 1) => shareCardLines(kind, gs, level).map((l) => l.text);

describe('card texts', () => {
  test('the built-in table has 22 levels; a best score on level 22 finishes them all', () => {
    expect(builtInLevelCount()).toBe(22);
    const best = [];
    // The index is the level number, so entries 0 to 21 are holes that the total has to pass over.
    best[22] = 5000;
    expect(texts('rank', { bestScoresPerLevel: best, maxLevelUnlocked: { single: 23 } })).toEqual([
      'I FINISHED ALL (22) LEVELS!',
      'TOTAL SCORE:',
      '5000',
    ]);
  });

  test('levels 1 to 5 finished: the best level is 6, the total sums what is stored', () => {
    // Entry 0 belongs to no level. The best level comes from the single-player count alone,
    // whatever twop says, and 1200 + 800 gives the total.
    const gs = { bestScoresPerLevel: [0, 1200, 800], maxLevelUnlocked: { single: 6, twop: 9 } };
    expect(texts('all', gs)).toEqual(['My best level is: ', '6', 'TOTAL SCORE:', '2000']);
  });

  test('hostile records count as nothing', () => {
    // Only the 300 is usable: the string, the object, the negative score and NaN add nothing. A
    // maxLevelUnlocked that is no object gives a best level of 0.
    const gs = { bestScoresPerLevel: [0, '1200', { x: 1 }, -5, Number.NaN, 300], maxLevelUnlocked: '7' };
    expect(texts('rank', gs)).toEqual(['My best level is: ', '0', 'TOTAL SCORE:', '300']);
    expect(texts('rank', { bestScoresPerLevel: 'x', maxLevelUnlocked: null })).toEqual([
      'My best level is: ',
      '0',
      'TOTAL SCORE:',
      '0',
    ]);
  });

  test('the level card: the level and its best score, 0 when none is stored', () => {
    expect(texts('level', { bestScoresPerLevel: [0, 0, 0, 4321] }, 3)).toEqual(['LEVEL 3', 'Best level score', '4321']);
    expect(texts('level', { bestScoresPerLevel: [] }, 7)).toEqual(['LEVEL 7', 'Best level score', '0']);
  });
});

/** The play scene's stand-in: it places the level share button and starts the next level. */
class PlayScene extends Phaser.Scene {
  /**
   * Raised by the level button's callback, so it tells how often the share scene has handed
   * control back.
   */
  nextLevels = 0;
  constructor() {
    super({ key: 'PlayScene' });
  }
}

describe('the share scene', () => {
  const g = globalThis as Record<string, unknown>;
  let hg: HeadlessGame;
  let play: PlayScene;
  let shared: unknown[];
  // Kept from before the first test, so that afterEach can put back the globals which beforeEach
  // replaces.
  const savedPlugins = g.plugins;
  const savedDispatch = g.dispatchEvent;

  beforeEach(async () => {
    MyStorageUtils.useStorage(new MemoryStorage());
    MyStorageUtils.loadUserSettings();
    MyGame.currentLevel = 4;
    // The reservation is static and would carry over from a test that leaves it unused.
    MyShareScene._levelCallShareData = null;
    // Fixes the window at 700 by 450, from which the blocker's size below follows. The timer never
    // runs its callback, so no delayed resize can interfere.
    setFitEnvironment({
      windowWidth: () => 700,
      windowHeight: () => 450,
      cssVariable: () => '',
      setTimeout: () => 0,
      notchPlugin: () => undefined,
    });
    hg = await bootGame({ scenes: [PlayScene, MyShareScene] });
    LazyloadState._textures = hg.game.textures;
    play = hg.scene<PlayScene>('PlayScene');
    shared = [];
    // The share scene raises a window resize once it runs.
    g.dispatchEvent = () => true;
    // Records what would go to the native share sheet. It has to be in place before a test shares
    // anything.
    g.plugins = { shareSheet: { share: (options: unknown) => void shared.push(options) } };
  });

  afterEach(() => {
    setFitEnvironment();
    LazyloadState._resetForTests();
    g.plugins = savedPlugins;
    g.dispatchEvent = savedDispatch;
  });

  const share = () => hg.scene<MyShareScene>('MyShareScene');
  // Each call places another level button on the play scene, which matters below because placing
  // one also clears a waiting reservation.
  const levelButton = () =>
    MyShareScene.shareSceneButton(play, 640, 320, 0.8, 'level', () => {
      play.nextLevels += 1;
    }) as MyUIButton;
  /** The texts the running share scene shows. */
  const shown = () =>
    share()
      .children.list.filter((o) => o instanceof Phaser.GameObjects.BitmapText && o.visible)
      .map((o) => (o as Phaser.GameObjects.BitmapText).text);

  test('nothing is placed before the second asset set, nor "all" below level 2', () => {
    // The textures are what tells that the second asset set is there; without them even the "rank"
    // button, which needs no level, is not placed.
    LazyloadState._textures = null;
    expect(MyShareScene.shareSceneButton(play, 0, 0, 1, 'rank')).toBeNull();
    LazyloadState._textures = hg.game.textures;
    expect(MyShareScene.shareSceneButton(play, 0, 0, 1, 'all')).toBeNull();
    // Two unlocked levels are the least at which the "all" button appears.
    MyStorageUtils.gameSettings.maxLevelUnlocked.single = 2;
    expect(MyShareScene.shareSceneButton(play, 0, 0, 1, 'all')).not.toBeNull();
  });

  test('a level share pressed during scoring opens once, when the play scene asks; DONE starts the next level', () => {
    const button = levelButton();
    // Asked before the press, there is nothing reserved and so nothing to open.
    expect(MyShareScene.ShareSceneButtonReserveShare()).toBe(false);
    // The press only records the wish: the button goes inactive, the waiting picture appears, and
    // the share scene stays closed until the play scene asks.
    button.actionClick();
    expect(button.buttonIsActive).toBe(false);
    expect(
      play.children.list.some(
        (o) => (o as Phaser.GameObjects.Sprite).frame?.name === 'sharescore/share_button_wait.png',
      ),
    ).toBe(true);
    expect(hg.game.scene.isActive('MyShareScene')).toBe(false);

    // This call uses up the reservation and starts the scene. Phaser queues scene starts, so a
    // step is needed before it is active.
    expect(MyShareScene.ShareSceneButtonReserveShare()).toBe(true);
    hg.step();
    expect(hg.game.scene.isActive('MyShareScene')).toBe(true);
    expect(shown()).toEqual(['DONE', 'SHARE', 'LEVEL 4', 'Best level score', '0', 'NEWBIE']);
    // A later level end does not open it again.
    expect(MyShareScene.ShareSceneButtonReserveShare()).toBe(false);

    share().backToMainMenu();
    // A second DONE before the next step must not start another level, hence the single call
    // expected below.
    share().backToMainMenu();
    hg.step();
    expect(play.nextLevels).toBe(1);
    expect(hg.game.scene.isActive('MyShareScene')).toBe(false);
    expect(MyKeyboardNav._activeScene).toBe('PlayScene');
  });

  test('a new level button clears a reservation that was not used', () => {
    levelButton().actionClick();
    expect(MyShareScene._levelCallShareData).not.toBeNull();
    // The level ended without using it (the player quit); the next level's button is placed.
    const next = levelButton();
    // Placing the new button is what drops the old reservation; otherwise the share left from the
    // previous level would open at the end of this one.
    expect(MyShareScene._levelCallShareData).toBeNull();
    expect(MyShareScene.ShareSceneButtonReserveShare()).toBe(false);
    next.actionClick();
    expect(MyShareScene.ShareSceneButtonReserveShare()).toBe(true);
    expect(MyShareScene.ShareSceneButtonReserveShare()).toBe(false);
  });

  test.each(['rank', 'all', 'level'])('a "%s" share lays a blocker over everything beneath it', (kind) => {
    MyShareScene._shareSceneButtonClick(play, { shareType: kind, fromScene: 'PlayScene', onBackCallback: null });
    hg.step();
    // The first child is the lowest in the display list, so the scene's own buttons lie above the
    // blocker and still receive taps.
    const [first] = share().children.list as Phaser.GameObjects.Rectangle[];
    expect(first.input?.enabled).toBe(true);
    // The rectangle starts one window to the left of and above the origin and spans three windows
    // each way: 3 × 700 = 2100 and 3 × 450 = 1350.
    expect([first.x, first.y, first.width, first.height]).toEqual([-700, -450, 2100, 1350]);
    // A fill alpha of 0 makes the blocker invisible but does not stop it from taking input, as an
    // object alpha of 0 would in Phaser.
    expect(first.fillAlpha).toBe(kind === 'level' ? 0.9 : 0);
  });

  test('"!" marks a kind until its share scene has opened once', () => {
    // The "!" is the only container put on the play scene here, so counting containers counts the
    // marks.
    const marks = () => play.children.list.filter((o) => o instanceof Phaser.GameObjects.Container).length;
    MyShareScene.shareSceneButton(play, 40, 130, 0.8, 'rank');
    expect(marks()).toBe(1);
    MyShareScene._shareSceneButtonClick(play, { shareType: 'rank', fromScene: 'PlayScene', onBackCallback: null });
    hg.step();
    expect(MyStorageUtils.gameSettings.sharedClickedFrom).toEqual(['rank']);
    MyShareScene.shareSceneButton(play, 40, 130, 0.8, 'rank');
    // The second button adds no mark, so the count stays at the 1 from the first button.
    expect(marks()).toBe(1);
  });

  describe('sharing the snapshot on the native app', () => {
    let snapshot: ((image: unknown) => void) | null;
    let area: number[];
    beforeEach(() => {
      MyBuildTargets.initialize('native');
      snapshot = null;
      // The replaced renderer only keeps the callback, so each test decides when the image
      // arrives, or whether the scene has been left by then.
      (hg.game as { renderer: unknown }).renderer = {
        destroy() {},
        snapshotArea: (x: number, y: number, w: number, h: number, cb: (image: unknown) => void) => {
          area = [x, y, w, h];
          snapshot = cb;
        },
      };
      MyShareScene._shareSceneButtonClick(play, { shareType: 'rank', fromScene: 'PlayScene', onBackCallback: null });
      hg.step();
    });
    const png = { src: 'data:image/png;base64,iVBORw0KGgo=' };

    test('the card less its border, with the home-page mark, goes to the share sheet once', () => {
      share().share();
      // The home-page mark is visible only between the request and the arrival of the image, so
      // that it is in the picture but not on the screen afterwards.
      expect(shown()).toContain(MyLinks.NIMBREL_HOMEPAGE_SHORT);
      expect(area).toEqual([147, 12, 406, 351]);
      snapshot?.(png);
      expect(shown()).not.toContain(MyLinks.NIMBREL_HOMEPAGE_SHORT);
      expect(shared).toEqual([
        { message: MyLinks.KVC_SHARE_TXT, subject: 'Kelvane', files: [png.src], url: MyLinks.NIMBREL_HOMEPAGE },
      ]);
      expect(MyLinks.KVC_SHARE_TXT).toMatch(/^Free download: \niOS: \S+\nAndroid: \S+\n\n$/);
    });

    test('a snapshot that arrives after BACK is dropped', () => {
      share().share();
      // The scene is left while the snapshot is still pending, so the late callback has to notice
      // this and share nothing.
      share().backToMainMenu();
      snapshot?.(png);
      expect(shared).toEqual([]);
    });
  });
});
