/*
 * Covers how players are controlled: which controller the factory picks, how stored keys are
 * completed with defaults, and how keyboard, mouse and touch turn events into left, right and
 * fire. Most tests build a controller on a bare Phaser scene with a fake input source, send events
 * through that source and read the controller's answers; a few run a real level through play. The
 * mobile flag, game mode, debug switches and settings are static state, so a test sets them before
 * building a controller and the clean-up puts them back.
 */
import * as Phaser from 'phaser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { LevelMessage } from '../../../src/game_scene/LevelMessage';
import { controlsOverlayDue } from '../../../src/game_scene/ShowControls';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyDeviceInfo } from '../../../src/helpers/MyDeviceInfo';
import { RESIZE_EVENT } from '../../../src/helpers/myResize';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { GameSettings_KV1 } from '../../../src/my_game_settings/GameSettings_KV1';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { readControlInfo } from '../../../src/player/input/controlInfo';
import { FakeInputSource } from '../../support/FakeInputSource';
import { inputSourceFor, SceneInputSource } from '../../../src/player/input/InputSource';
import { MyInput } from '../../../src/player/input/MyInput';
import { MyInputFactory } from '../../../src/player/input/MyInputFactory';
import { MyInputKeyboard } from '../../../src/player/input/MyInputKeyboard';
import { MyInputMouse } from '../../../src/player/input/MyInputMouse';
import { MyInputTouch } from '../../../src/player/input/MyInputTouch';
import { computeTouchLayout } from '../../../src/player/input/touchLayout';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';
import { play, runMs } from './fixtures';

/**
 * Tests swap in a whole new settings object instead of editing this one, so putting the reference
 * back is enough.
 */
const savedSettings = MyStorageUtils.gameSettings;

afterEach(() => {
  vi.restoreAllMocks();
  MyDeviceInfo.isMobile = false;
  MyDeviceInfo.cameraOffset.x = 0;
  MyDeviceInfo.cameraOffset.y = 0;
  MyGame.currentMode = MyGame.MODES.SINGLE;
  MyDebug._resetForTests();
  MyStorageUtils.gameSettings = savedSettings;
});

/** A scene of its own for the controllers (the input source may be handed to it). */
class InputTestScene extends Phaser.Scene {
  myInputSource?: FakeInputSource;
  constructor() {
    super({ key: 'InputTestScene' });
  }
}

let game: HeadlessGame | null = null;

/** The test's game (one per test) and its scene. */
function inputScene(): InputTestScene {
  // A live game is reused, so several calls in one test reach the same scene and, through it, the
  // same input source.
  if (!game || game.destroyed) game = bootGame({ scenes: [InputTestScene] });
  return game.scene<InputTestScene>('InputTestScene');
}

/** A player stand-in on a real scene whose input comes from a fake source. */
function owner(id = 1, x = 200) {
  const scene = inputScene();
  scene.myInputSource ??= new FakeInputSource();
  return { playerId: id, gameScene: scene, pos: { x, y: 347 }, source: scene.myInputSource };
}

const keys = (id: number) => new GameSettings_KV1().playerKeys[id === 2 ? 'player2' : 'player1'];

describe('choice of controller', () => {
  it.each([
    ['keyboard on a computer', false, MyInput.INPUT_TYPE.keyboard, MyInputKeyboard],
    ['mouse on a computer', false, MyInput.INPUT_TYPE.mouse, MyInputMouse],
    ['touch on a phone, whatever the setting', true, 'mouse', MyInputTouch],
    ['touch on a phone with the keyboard setting', true, 'keyboard', MyInputTouch],
  ])('%s', (_name, mobile, controller, kind) => {
    // Has to precede createInput, because the device decides before the setting does: on mobile
    // both settings give touch.
    MyDeviceInfo.isMobile = mobile;
    const o = owner();
    expect(MyInputFactory.createInput(o, { ...keys(1), controller })).toBeInstanceOf(kind);
  });

  it('an unknown controller setting is reported and the player plays on the default keys', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = owner(2);
    // Codes 1, 2 and 3 come with the unknown type to show that they are dropped with it: pressing
    // 65 and 81, default codes of player 2, gives left and fire.
    const input = MyInputFactory.createInput(o, { ...keys(2), controller: 'joystick', left: 1, right: 2, shoot: 3 });
    expect(errors.mock.calls[0][0]).toBe('Unknown controller type:joystick');
    expect(input).toBeInstanceOf(MyInputKeyboard);
    o.source.setKey(65, true);
    o.source.setKey(81, true);
    expect([input.left(), input.right(), input.fire()]).toEqual([true, false, true]);
  });

  it('the phone-screenshot switch draws the touch buttons and plays on the keyboard', () => {
    MyDebug._setSwitchesForTests({ getMobileScreenshots: true });
    if (!MyDebug.getMobileScreenshots) return; // switches are fixed in this build
    const o = owner();
    // Counted beforehand so that the search covers just the objects added by this call; the touch
    // buttons are not what createInput returns.
    const before = MyGameObject._allGameObjects.length;
    const input = MyInputFactory.createInput(o, keys(1));
    expect(input).toBeInstanceOf(MyInputKeyboard);
    expect(MyGameObject._allGameObjects.slice(before).some((g) => g instanceof MyInputTouch)).toBe(true);
  });
});

describe('settings whose nested maps lack keys', () => {
  it('a progress map without "twop" reads as nothing unlocked in two-player mode', () => {
    // One record must answer differently in the two modes, and the last check shows that reading
    // it does not fill in the missing entry.
    MyStorageUtils.gameSettings = { ...new GameSettings_KV1(), maxLevelUnlocked: { single: 4 } } as any;
    MyGame.currentMode = MyGame.MODES.TWOP;
    expect(controlsOverlayDue(BuiltInLevels.lvl1)).toBe(true);
    MyGame.currentMode = MyGame.MODES.SINGLE;
    expect(controlsOverlayDue(BuiltInLevels.lvl1)).toBe(false);
    expect(MyStorageUtils.gameSettings.maxLevelUnlocked).toEqual({ single: 4 });
  });

  it("a record lacking a player's entry, or some of its keys, plays on the defaults without changing the record", () => {
    const gs = new GameSettings_KV1() as any;
    delete gs.playerKeys.player2;
    // Partly filled: the stored controller and left code must win, and the other keys come from
    // the defaults.
    gs.playerKeys.player1 = { controller: 'mouse', left: 90 };
    const stored = JSON.stringify(gs.playerKeys);
    expect(readControlInfo(2, gs)).toEqual(keys(2));
    expect(readControlInfo(1, gs)).toEqual({ ...keys(1), controller: 'mouse', left: 90, left_txt: '' });
    expect(JSON.stringify(gs.playerKeys)).toBe(stored);
    // A complete entry is the stored one itself; a record without the map at all reads as the defaults.
    const full = new GameSettings_KV1();
    // Checked with toBe because a complete entry comes back without being copied, so a change made
    // through the result would change the settings.
    expect(readControlInfo(1, full)).toBe(full.playerKeys.player1);
    expect(readControlInfo(1, { ...full, playerKeys: null } as any)).toEqual(keys(1));
  });

  it('a player built from such a record moves with the default keys', () => {
    // Set before play starts, because the characters take their keys from the settings while they
    // are being built.
    MyStorageUtils.gameSettings = { ...new GameSettings_KV1(), playerKeys: { player1: keys(1) } } as any;
    const g = play(
      {
        players: [
          { x: 100, y: 347, id: 1 },
          { x: 300, y: 347, id: 2 },
        ],
      },
      { twoPlayers: true },
    );
    const p2 = g.character(2)!;
    g.pressKey(68, true);
    g.step(20);
    expect(p2.pos.x).toBeGreaterThan(300);
  });
});

describe('keyboard', () => {
  it('holds each action while its key is held; up and down have no key; a shared code serves both players', () => {
    const o = owner();
    const p1 = new MyInputKeyboard(o, keys(1));
    // Spreading o copies the reference to its source, so both keyboards hear the same keys. Code
    // 32 already fires for player 1, and giving it to player 2 as well makes one press fire for
    // both.
    const p2 = new MyInputKeyboard({ ...o, playerId: 2 }, { ...keys(2), shoot: 32 });
    o.source.setKey(37, true);
    o.source.setKey(32, true);
    expect([p1.left(), p1.right(), p1.up(), p1.down(), p1.fire()]).toEqual([true, false, false, false, true]);
    expect([p2.left(), p2.fire()]).toEqual([false, true]);
    o.source.setKey(37, false);
    o.source.setKey(39, true);
    expect([p1.left(), p1.right()]).toEqual([false, true]);
  });
});

describe('mouse', () => {
  it('moves its marker only while the pointer is locked, within [18, 682] (half its picture inside the field), and walks to it', () => {
    const o = owner(1, 200);
    const source = o.source;
    // Refused before the controller exists, because its constructor already asks for the lock, as
    // the request count of 1 shows.
    source.grantPointerLock = false;
    const mouse = new MyInputMouse(o, { ...keys(1), controller: 'mouse' });
    expect([mouse.contourXMin, mouse.contourXMax]).toEqual([18, 682]);
    expect(source.lockRequests).toBe(1);
    source.mouseMove(50);
    source.mouseDown();
    expect([mouse.myContour.x, mouse.mouseIsDown]).toEqual([200, false]);
    source.grantPointerLock = true;
    source.requestPointerLock();
    // The owner stays at 200, so the marker's distance decides: at 203 neither direction is
    // active, at 204 the player walks right.
    source.mouseMove(3);
    expect([mouse.left(), mouse.right()]).toEqual([false, false]);
    source.mouseMove(1);
    expect([mouse.left(), mouse.right()]).toEqual([false, true]);
    // 204 − 1000 would be −796, but the marker stops at 18; the move of 5000 stops at 682 in the
    // same way.
    source.mouseMove(-1000);
    expect([mouse.myContour.x, mouse.left()]).toEqual([18, true]);
    source.mouseMove(5000);
    expect(mouse.myContour.x).toBe(682);
    source.mouseDown();
    expect([mouse.fire(), mouse.up(), mouse.down()]).toEqual([true, false, false]);
    source.mouseUp();
    expect(mouse.fire()).toBe(false);
  });

  it('shows "Press P to pause" for 1.8 s at half size, 60 px lower than a level message, pausing the game', () => {
    const g = play({}, { untilPlay: false });
    // An ordinary message with the same text is the yardstick: the hint's sizes are doubled and
    // its height compared with this one, so changes to the normal style do not break the test.
    const normal = new LevelMessage(g.scene, LevelMessage.MESSAGES.PRESS_P, 1).myInit();
    const hint = new MyInputMouse(g.character()!, { ...keys(1), controller: 'mouse' }).pauseHint!;
    const [t, n] = [hint.myText as any, normal.myText as any];
    expect([t.text, t.fontSize * 2, t.y - n.y, hint.timer]).toEqual(['Press P to pause', n.fontSize, 60, 1.8]);
    const [b, nb] = [hint.background as any, normal.background as any];
    expect([b.displayWidth * 2, b.displayHeight * 2, b.y - nb.y]).toEqual([nb.displayWidth, nb.displayHeight, 60]);
    expect([g.scene.isGamePaused(), g.scene._canPlayerPause]).toEqual([true, false]);
    // Just past the 1800 ms of the timer. The game is paused meanwhile, so the hint has to count
    // down during a pause or it would never clear.
    runMs(g, 1850);
    expect(hint.myText).toBeNull();
  });

  it('a pause lets go of the button and the lock; play asks for the lock again', () => {
    const o = owner();
    const source = o.source;
    const mouse = new MyInputMouse(o, { ...keys(1), controller: 'mouse' });
    source.mouseDown();
    expect(mouse.fire()).toBe(true);
    mouse.myOnPause(true);
    expect([mouse.fire(), source.pointerLocked]).toEqual([false, false]);
    // Resuming restores the lock but not the held button. The request count is 2 because the
    // constructor made the first one.
    mouse.myOnPause(false);
    expect([mouse.fire(), source.pointerLocked, source.lockRequests]).toEqual([false, true, 2]);
  });
});

describe('touch buttons', () => {
  // Arrows 144 × 144 on screen at a device pixel ratio of 1 (scale 2), the fire button 144 wide.
  const base = { left: 0, right: 700, bottom: 450, middle: 350, arrowW: 144, arrowH: 144, fireW: 144 };

  it('single player: arrows left, fire right, the left half walks and the right half fires below 30 %', () => {
    // The arrow zones meet at 204, halfway between the arrow centres 122 and 286, and the right
    // one ends at the middle, 350. Zones begin at 0.3 × 450 = 135, which leaves a height of 315.
    const l = computeTouchLayout({ ...base, twoPlayer: false, playerId: 1 });
    expect([l.leftX, l.rightX, l.fireX, l.y]).toEqual([122, 286, 578, 388]);
    expect(l.zoneLeft).toEqual({ x: 0, y: 135, w: 204, h: 315 });
    expect(l.zoneRight).toEqual({ x: 204, y: 135, w: 146, h: 315 });
    expect(l.zoneShoot).toEqual({ x: 350, y: 135, w: 350, h: 315 });
  });

  it('two players: each has its three zones on its own half, with 10 px margins and gaps', () => {
    const wide = { ...base, left: -150, right: 850, arrowW: 60, arrowH: 60, fireW: 60 };
    // The first centre is −150 + 10 + 30 = −110, and the next ones follow 60 + 10 = 70 px apart.
    // Zones split halfway between centres, at −75 and −5, and the last one runs on to the middle.
    const p1 = computeTouchLayout({ ...wide, twoPlayer: true, playerId: 1 });
    // Placed from the right edge inward, starting with fire at 850 − 10 − 30 = 810. Here the left
    // arrow's zone, not the fire zone, borders the middle and takes the spare width.
    const p2 = computeTouchLayout({ ...wide, twoPlayer: true, playerId: 2 });
    expect([p1.leftX, p1.rightX, p1.fireX]).toEqual([-110, -40, 30]);
    expect([p1.zoneLeft.x, p1.zoneRight.x, p1.zoneShoot.x, p1.zoneShoot.x + p1.zoneShoot.w]).toEqual([
      -150, -75, -5, 350,
    ]);
    expect([p2.fireX, p2.rightX, p2.leftX]).toEqual([810, 740, 670]);
    expect([p2.zoneLeft.x, p2.zoneRight.x, p2.zoneShoot.x, p2.zoneShoot.x + p2.zoneShoot.w]).toEqual([
      350, 705, 775, 850,
    ]);
  });

  it('holds a zone while a finger is on it, follows a sliding finger, and walks and fires with two fingers', () => {
    const o = owner();
    const touch = new MyInputTouch(o, keys(1));
    const l = touch.layout!;
    const y = 400;
    o.source.touchDown(1, l.zoneLeft.x + 5, y);
    expect([touch.left(), touch.right(), touch.fire(), touch.spriteLeft.alpha]).toEqual([true, false, false, 1]);
    o.source.touchDown(2, 600, y);
    expect([touch.left(), touch.fire(), touch.spriteShoot.alpha]).toEqual([true, true, 1]);
    // Finger 1 slides without lifting: the old zone lets go as the new one takes hold, and the
    // left arrow returns to its idle alpha of 0.5.
    o.source.touchMove(1, l.zoneRight.x + 5, y);
    expect([touch.left(), touch.right(), touch.spriteLeft.alpha]).toEqual([false, true, 0.5]);
    o.source.touchUp(1);
    o.source.touchUp(2);
    expect([touch.right(), touch.fire(), touch.up(), touch.down()]).toEqual([false, false, false, false]);
    // Above the zones nothing answers.
    o.source.touchDown(3, 100, 0.3 * 450 - 1);
    expect([touch.left(), touch.right(), touch.fire()]).toEqual([false, false, false]);
  });

  it('lays itself out again on every window fitting, replacing its zones', () => {
    const o = owner();
    const touch = new MyInputTouch(o, keys(1));
    expect(o.source.zones).toHaveLength(3);
    // An offset of −150 widens the view on both sides, to −150..850. The count staying at 3 shows
    // that the old zones are removed and not merely covered by new ones.
    MyDeviceInfo.cameraOffset.x = -150;
    o.source.emitResize();
    expect(o.source.zones).toHaveLength(3);
    expect(touch.layout!.zoneLeft.x).toBe(-150);
    expect(touch.spriteLeft.x).toBe(touch.layout!.leftX);
    expect(touch.layout!.zoneShoot.x + touch.layout!.zoneShoot.w).toBe(850);
  });

  it('in two-player mode each player gets buttons on its own half', () => {
    MyGame.currentMode = MyGame.MODES.TWOP;
    const o = owner(1);
    const t1 = new MyInputTouch(o, keys(1));
    const t2 = new MyInputTouch({ ...o, playerId: 2 }, keys(2));
    // The fingers land 10 px either side of the middle, 350: one in player 1's fire zone, the
    // other in player 2's left-arrow zone. Both controllers share the source, so each must ignore
    // the other's finger.
    o.source.touchDown(1, 340, 400);
    o.source.touchDown(2, 360, 400);
    expect([t1.fire(), t1.left(), t2.left(), t2.fire()]).toEqual([true, false, true, false]);
  });
});

describe('listeners end with the scene', () => {
  it('pointer, key and fitting listeners are removed at shutdown, so restarts do not pile them up', () => {
    inputScene();
    const hg = game!;
    // The fitting event is counted on the game, which outlives the scene and would keep a listener
    // that was not removed.
    const counts = () => {
      const input = inputScene().input;
      return [
        input.listenerCount('pointermove') + input.listenerCount('pointerdown') + input.listenerCount('pointerup'),
        hg.game.events.listenerCount(RESIZE_EVENT),
      ];
    };
    const base = counts();
    for (let run = 0; run < 3; run++) {
      const scene = inputScene();
      // Built by hand without a fake source, so the controllers attach to the scene's real input,
      // where listeners can be counted.
      const o = { playerId: 1, gameScene: scene, pos: { x: 200, y: 347 } };
      expect(inputSourceFor(scene)).toBeInstanceOf(SceneInputSource);
      new MyInputMouse(o, { ...keys(1), controller: 'mouse' });
      new MyInputTouch(o, keys(1));
      expect(counts()).toEqual([base[0] + 3, base[1] + 1]);
      scene.scene.restart();
      // Phaser queues a restart until the next game step, so the shutdown clean-up has not run
      // before this.
      hg.step();
      expect(counts()).toEqual(base);
    }
  });
});

describe('first interaction', () => {
  it('is reported only on the portal build', () => {
    const wrapper = { isGameStarted: true, gameplayStart: vi.fn() };
    vi.spyOn(MyInput, 'portalWrapper').mockReturnValue(wrapper);
    // Cleared so that an interaction already used up earlier cannot be what keeps gameplayStart
    // from being called.
    MyInput.firstInteractionUsed = false;
    MyInput.triggerFirstInteraction();
    expect(wrapper.gameplayStart).not.toHaveBeenCalled();
  });
});
