// The pause button, the P and ESC keys and the pause menu on the headless play scene.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InertButton, InertOverlayKit, InertPanel, InertSoundButton } from '../../support/InertOverlayKit';
import { RESUME_DELAY_MS } from '../../../src/game_scene/PauseMenu';
import { MyAds } from '../../../src/game_channels/ads/MyAds';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { levelRecord } from '../game/fixtures';
import {
  freshOverlayRun,
  KEY_A,
  KEY_ESC,
  KEY_P,
  type OverlayPlayScene,
  playingScene,
  startOverlayScene,
  useFakeWindowTimers,
} from './fixtures';

const { SINGLE } = MyGame.MODES;

/**
 * Holds the widgets of the current test. The scene's overlays add their widgets to it while being
 * created, so a test reads it after starting its scene.
 */
let kit: InertOverlayKit;

// Two clocks run in these tests. The resume delay is a window timer, stepped with
// vi.advanceTimersByTime, while fades, messages and play move with scene.run. Stepping one does
// not move the other.
beforeEach(() => {
  kit = freshOverlayRun();
  useFakeWindowTimers();
});

afterEach(() => {
  // MyAds is shared by the tests, so a spy or a replaced showAd left on it would reach the next
  // test, as would faked timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looks the buttons up through the scene's present menu and casts them to the inert type, which is
 * what gives tests mouseClick, focused and isVisible.
 */
function menuButtons(scene: OverlayPlayScene): { back: InertButton; quit: InertButton } {
  return { back: scene.menu.backtogame as InertButton, quit: scene.menu.quitgame as InertButton };
}

/**
 * The spy still lets the real method run. It sees calls from this moment on, so tests that count
 * resumes create it after the pause they start from.
 */
function pauseCalls(scene: OverlayPlayScene) {
  return vi.spyOn(scene, 'myPauseGame');
}

describe('pause button', () => {
  it('sits 0.65 of its size in from the top-right corner, faint while play runs and opaque while paused', () => {
    MyGame.newGame(SINGLE, 2);
    const scene = startOverlayScene();
    // Taken from the frame's width, so the expected place follows the art. The play area is 700
    // wide, hence x is 700 - inset, while y is the inset itself.
    const inset = 0.65 * scene.textures.getFrame('mySprites', 'ui/button_back_circle.png').realWidth;
    const { image_front } = scene.pauseButton.myButton;
    const image_back = scene.pauseButton.myButton.image_back as typeof image_front & { emit(event: string): void };
    expect([image_back.x, image_back.y]).toEqual([700 - inset, inset]);
    expect([image_front.x, image_front.y]).toEqual([700 - inset, inset]);

    scene.runUntil(() => !scene.isGamePaused());
    // Play allows pausing: the button is enabled and fades to faint after 750 ms, in 350 ms.
    scene.run(700);
    // At 700 ms the 750 ms wait is not over, so the button is still nearly opaque. The next 500 ms
    // bring the total to 1200, past the end of the fade at 750 + 350 = 1100.
    expect(image_back.alpha).toBeGreaterThan(0.9);
    scene.run(500);
    expect([image_back.alpha, image_front.alpha]).toEqual([0.35, 0.35]);

    // Growing under the pointer only while enabled.
    image_back.emit('pointerover');
    expect(image_back.scaleX).toBeCloseTo(1.1);
    image_back.emit('pointerout');
    expect(image_back.scaleX).toBe(1);

    // A click arrives as pointerup on the back image. Both states are checked because the game can
    // also be paused without the player, as during the start message.
    image_back.emit('pointerup');
    expect(scene.isGamePaused()).toBe(true);
    expect(scene.menu.isPausedByPlayer()).toBe(true);
    scene.run(600);
    expect(image_back.alpha).toBe(1);
    // Disabled, it no longer reacts to the pointer.
    image_back.emit('pointerout');
    // The scale was 1 before the click and is 1.1 after it. An enabled button would have shrunk
    // back to 1 on this pointerout, as it did above, so staying at 1.1 shows that the event was
    // ignored.
    expect(image_back.scaleX).toBeCloseTo(1.1);
    // Clicking it again while paused changes nothing.
    image_back.emit('pointerup');
    expect(scene.menu.isPausedByPlayer()).toBe(true);
  });
});

describe('P and ESC', () => {
  it.each([KEY_P, KEY_ESC])('key %i pauses a running game and, while paused, works as BACK TO GAME', (key) => {
    const scene = playingScene(SINGLE, 2);
    // The spy calls through, and the real ad part answers without a wait here. The delay therefore
    // counts from the second key press.
    const adSpy = vi.spyOn(MyAds, 'showAd');
    scene.pressKey(key);
    expect(scene.isGamePaused()).toBe(true);
    expect(scene.menu.isPausedByPlayer()).toBe(true);

    scene.pressKey(key);
    expect(adSpy).toHaveBeenCalledWith(scene, MyAds.PLACEMENTS.INTERSTITIAL, expect.any(Function));
    // Stops one millisecond short of the delay and then steps the last one, which pins the resume
    // to exactly RESUME_DELAY_MS: a shorter or longer delay fails one of the two checks.
    vi.advanceTimersByTime(RESUME_DELAY_MS - 1);
    expect(scene.isGamePaused()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(scene.isGamePaused()).toBe(false);
    expect(scene.menu.isPausedByPlayer()).toBe(false);
  });

  it('do nothing while player pause is forbidden, and other keys never pause', () => {
    MyGame.newGame(SINGLE, 2);
    const scene = startOverlayScene();
    // The start message shows: pause is forbidden.
    expect(scene._canPlayerPause).toBe(false);
    scene.pressKey(KEY_P);
    scene.pressKey(KEY_ESC);
    // The start message already keeps the game paused, so isGamePaused would be true whatever the
    // keys did. The player's own flag is what tells whether a key got through.
    expect(scene.menu.isPausedByPlayer()).toBe(false);

    // The other key has to be tried while pausing is allowed, or the check would pass for the
    // wrong reason.
    scene.runUntil(() => !scene.isGamePaused());
    scene.pressKey(KEY_A);
    expect(scene.isGamePaused()).toBe(false);

    // A level message forbids pausing again.
    scene.setCanPlayerPause(false);
    scene.pressKey(KEY_P);
    expect(scene.isGamePaused()).toBe(false);
  });

  it('cannot resume a game paused by a death in the half second before the revive offer', () => {
    const scene = playingScene(SINGLE, 2);
    // The death pauses without forbidding player pause; the offer comes 500 ms later.
    scene.myPauseGame(true, false, 'death');
    expect(scene._canPlayerPause).toBe(true);
    // Created after the death pause, so that it records what the keys cause.
    const pause = pauseCalls(scene);
    scene.pressKey(KEY_P);
    scene.pressKey(KEY_ESC);
    // Both clocks move: 1000 ms of window time is far beyond the resume delay, so a wrongly
    // started resume would fire, while 400 ms of scene time stays short of the revive offer at 500
    // ms.
    vi.advanceTimersByTime(1000);
    scene.run(400);
    expect(scene.isGamePaused()).toBe(true);
    expect(pause).not.toHaveBeenCalledWith(false, expect.anything(), expect.anything());
    expect(scene.menu.isPausedByPlayer()).toBe(false);
  });
});

describe('pause menu', () => {
  it('is hidden during play, shows on a pause with BACK TO GAME selected, and hides on the resume', () => {
    const scene = playingScene(SINGLE, 2);
    const { back, quit } = menuButtons(scene);
    // A function, so that each call reads the parts afresh. The order is background, panel, BACK
    // TO GAME, QUIT GAME and sound switch.
    const parts = () => [
      scene.menu.background.visible,
      (scene.menu.main_menu_back as InertPanel).visible,
      back.isVisible,
      quit.isVisible,
      (scene.menu.soundButton as InertSoundButton).visible,
    ];
    expect(parts()).toEqual([false, false, false, false, false]);

    scene.pauseButton.btn_callPauseGame();
    expect(parts()).toEqual([true, true, true, true, true]);
    expect(MyKeyboardNav._activeScene).toBe('GameScene');
    expect(back.focused).toBe(true);
    expect([back.buttonID, quit.buttonID]).toEqual(['BACK TO GAME', 'QUIT GAME']);
    expect(scene.menu.background.alpha).toBe(0.7);
    expect([scene.menu.background.x, scene.menu.background.y]).toEqual([-700, -450]);

    back.mouseClick();
    vi.advanceTimersByTime(RESUME_DELAY_MS);
    expect(parts()).toEqual([false, false, false, false, false]);
    expect(scene.isGamePaused()).toBe(false);
  });

  it('resumes once per BACK TO GAME, however often it and the keys are pressed while it waits', () => {
    const scene = playingScene(SINGLE, 2);
    scene.pauseButton.btn_callPauseGame();
    const pause = pauseCalls(scene);
    scene.menu.btn_unpauseGame();
    scene.menu.btn_unpauseGame();
    scene.pressKey(KEY_P);
    // Three requests were made within one wait. Three full delays give a second or third resume
    // time to fire, so a count of one means that they were dropped and not just late.
    vi.advanceTimersByTime(RESUME_DELAY_MS * 3);
    expect(pause.mock.calls.filter(([p]) => p === false)).toHaveLength(1);
    // The next pause can be resumed again.
    scene.pressKey(KEY_ESC);
    // The first ESC pauses and the second asks to resume. This fails if the guard against repeated
    // requests stays set after the first resume.
    scene.pressKey(KEY_ESC);
    vi.advanceTimersByTime(RESUME_DELAY_MS);
    expect(scene.isGamePaused()).toBe(false);
  });

  it('waits for the interstitial: the 200 ms start when the ad part calls back', () => {
    const scene = playingScene(SINGLE, 2);
    let adDone: (() => void) | null = null;
    // Keeps the callback and does not call it, which leaves the ad open until the test ends it.
    vi.spyOn(MyAds, 'showAd').mockImplementation((_s, _p, cb) => {
      adDone = cb as () => void;
    });
    scene.pauseButton.btn_callPauseGame();
    scene.menu.btn_unpauseGame();
    vi.advanceTimersByTime(5000);
    expect(scene.isGamePaused()).toBe(true);
    // The cast is needed because TypeScript does not follow the assignment inside the mock and
    // still takes adDone to be null at this point.
    (adDone as unknown as () => void)();
    vi.advanceTimersByTime(RESUME_DELAY_MS);
    expect(scene.isGamePaused()).toBe(false);
  });

  // Each row is something that happens between the request to resume and the end of its delay. The
  // timer must then have no effect.
  it.each([
    ['QUIT GAME is pressed meanwhile', (s: OverlayPlayScene) => menuButtons(s).quit.mouseClick()],
    ['the scene restarts meanwhile', (s: OverlayPlayScene) => s.scene.restart({ hideTransition: true })],
    ['the scene stops meanwhile', (s: OverlayPlayScene) => s.scene.start('MainMenu')],
    ['the pause stops being the player’s', (s: OverlayPlayScene) => s.menu.showPauseMenu(false)],
  ])('drops the pending resume when %s', (_name, meanwhile) => {
    const scene = playingScene(SINGLE, 2);
    scene.pauseButton.btn_callPauseGame();
    const oldMenu = scene.menu;
    const pause = pauseCalls(scene);
    oldMenu.btn_unpauseGame();
    meanwhile(scene);
    scene.run(50);
    // Counted once the action has had 50 ms to settle, so objects that a restart or stop adds or
    // removes are already in the number. Any later change would come from the pending timer.
    const registered = MyGameObject._allGameObjects.length;
    vi.advanceTimersByTime(RESUME_DELAY_MS);
    // Counts resumes made in the player's name, the second argument being true. A restarted scene
    // may unpause for its own reasons, and that is not what is tested.
    expect(pause.mock.calls.filter(([p, player]) => p === false && player === true)).toHaveLength(0);
    expect(MyGameObject._allGameObjects.length).toBe(registered);
  });

  it('QUIT GAME closes the transition once, into the main menu or, in a pack, the pack screen', () => {
    const scene = playingScene(SINGLE, 2);
    scene.pauseButton.btn_callPauseGame();
    const { quit } = menuButtons(scene);
    quit.mouseClick();
    quit.mouseClick();
    scene.menu.btn_quitGame();
    // Two clicks and a direct call leave one entry, because leaving is accepted once.
    expect(scene.toggles).toEqual([{ open: false, key: 'MainMenu' }]);
    // Keys no longer resume a game being left.
    scene.pressKey(KEY_P);
    vi.advanceTimersByTime(RESUME_DELAY_MS);
    expect(scene.isGamePaused()).toBe(true);

    // With a record given, playingScene starts a pack of this one level and the mode just sets the
    // number of players. The new scene has its own toggles list, so the earlier entry is not in
    // it.
    const inPack = playingScene(SINGLE, 1, levelRecord({ balls: [{ x: 300, y: 100, id: 3, c: 'red', vx: 1, vy: 1 }] }));
    inPack.pauseButton.btn_callPauseGame();
    inPack.menu.btn_quitGame();
    expect(inPack.toggles).toEqual([{ open: false, key: 'MoreLevels' }]);
  });

  it('reads OPEN EDITOR for a level under test and goes straight back to the editor', () => {
    const gs = MyStorageUtils.gameSettings;
    const record = levelRecord({ isEditorLevel: true, balls: [{ x: 300, y: 100, id: 3, c: 'red', vx: 1, vy: 1 }] });
    // The other editor settings are kept. lastLevelEdited has to match the uniqueId in allLevels,
    // since that is how the two entries refer to each other.
    gs.levelEditor = {
      ...gs.levelEditor,
      lastLevelEdited: 'lvlA',
      allLevels: [{ uniqueId: 'lvlA', levelObj: record }],
    };
    const scene = startOverlayScene();
    scene.runUntil(() => !scene.isGamePaused());
    scene.pauseButton.btn_callPauseGame();
    const { quit } = menuButtons(scene);
    expect(quit.buttonID).toBe('OPEN EDITOR');
    quit.mouseClick();
    quit.mouseClick();
    // One start for two clicks. The empty toggles list below shows that this way out skips the
    // closing transition that the main menu and the pack screen get.
    expect(scene.started).toEqual([{ key: 'LevelEditorScene', data: undefined }]);
    expect(scene.toggles).toEqual([]);
  });

  it('keeps the sound switch at (70, 70) over the darkened screen', () => {
    const scene = playingScene(SINGLE, 2);
    // The last sound button made is taken, and the identity check below makes sure that it is the
    // menu's own.
    const sound = kit.soundButtons.at(-1);
    expect(sound).toMatchObject({ x: 70, y: 70, depthBand: 'pausemenu' });
    expect(scene.menu.soundButton).toBe(sound);
  });
});
