// The upgrade picker before a level: which upgrades are offered and where, the pick with its
// icon on the time bar, "PICK ALWAYS" and the explanation shown once per upgrade.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  iconUnitScale,
  offeredUpgrades,
  PICK_ALWAYS_TEXT,
  PICKER_GROUP,
  PICKER_TITLE,
  upgradeIconPlace,
  upgradeRowX,
} from '../../../src/game_scene/MyUpgradeSelect';
import type { InertButton, InertOverlayKit } from '../../../src/game_scene/OverlayKit';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyUpgrades } from '../../../src/progression/MyUpgrades';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { levelRecord } from '../game/fixtures';
import { freshOverlayRun, type OverlayPlayScene, startOverlayScene, textsReading } from './fixtures';

const { SINGLE, PACK } = MyGame.MODES;
/** The art's frame width; icons are drawn at 26 pixels wide at scale 1. */
const ICON = 60;
/**
 * About 0.433: a 60-pixel frame at this scale is 26 pixels wide. The picker shows icons at twice
 * this scale.
 */
const UNIT = 26 / ICON;
/**
 * Relies on the table order, as the boughtSlots arrays do: the first number belongs to SLOW, the
 * second to PHASE and the third to LAST_BREATH. Reordering the table would shift both.
 */
const [SLOW, PHASE, LAST_BREATH] = MyUpgrades.ITEMS;

let kit: InertOverlayKit;

afterEach(() => vi.restoreAllMocks());

/** A built-in level of a new single-player game, set up up to the picker (the ad part answers at once). */
function levelWithPicker(level = 3): OverlayPlayScene {
  MyGame.newGame(SINGLE, level);
  return startOverlayScene({
    // Runs before init and create. The picker opens during create and scales its icons by their
    // frame width, so the sizes have to be in place by then.
    before: (s) => {
      for (const item of MyUpgrades.ITEMS) s.textures.setFrameSize('lazySk', item.icon, ICON, ICON);
    },
  });
}

/**
 * The kit holds buttons of other overlays too, so the picker's are chosen by group. Destroyed
 * buttons stay in the list, and kit is read at each call, so a kit replaced within a test is
 * followed.
 */
const pickerButtons = () => kit.buttons.filter((b) => b.btnGroup === PICKER_GROUP) as InertButton[];

describe('offers and positions', () => {
  it('offers, in table order, the upgrades whose first slot is bought', () => {
    // Each case pairs the slots bought per upgrade with the modTypes expected. In [0, 3, 1] the
    // first upgrade has no slot and drops out, while the number of slots of the others makes no
    // difference.
    const cases: [number[], string[]][] = [
      [[0, 0, 0], []],
      [[1, 0, 0], ['upgrade_slow']],
      [
        [0, 3, 1],
        ['upgrade_phase', 'upgrade_lastbreath'],
      ],
      [
        [5, 1, 2],
        ['upgrade_slow', 'upgrade_phase', 'upgrade_lastbreath'],
      ],
    ];
    for (const [bought, offered] of cases) {
      freshOverlayRun({ boughtSlots: bought });
      expect(offeredUpgrades().map((u) => u.modType)).toEqual(offered);
    }
    // A slot bought after a gap does not count.
    freshOverlayRun();
    // Written directly because boughtSlots can fill slots just from the first one on. Here the
    // second and third are paid and the first is not.
    MyStorageUtils.gameSettings.levelPointsDistributed[0] = [0, 3, 3, 0, 0];
    expect(offeredUpgrades()).toEqual([]);
  });

  it('stands the offered upgrades in a row centred on the middle, 115 apart', () => {
    // A single offer stands at 350. Two stand half a step, 57.5, to either side of it, and three
    // stand at 350 and a full step of 115 to either side.
    expect([upgradeRowX(0, 1)]).toEqual([350]);
    expect([0, 1].map((k) => upgradeRowX(k, 2))).toEqual([292.5, 407.5]);
    expect([0, 1, 2].map((k) => upgradeRowX(k, 3))).toEqual([235, 350, 465]);
  });

  it('places the icon on the time bar just left of the point where it fires, 26 pixels wide at most', () => {
    // The arguments are the firing time, the level time and the icon's width. 20 of 40 is half the
    // bar: 5 + 345 = 350, less half the width, 13, gives 337.
    expect(upgradeIconPlace(20, 40, 26)).toEqual({ x: 5 + 690 * 0.5 - 13, y: 383 });
    expect(upgradeIconPlace(1.4, 40, 20).x).toBeCloseTo(5 + 690 * 0.035 - 10);
    // A level time of zero counts as the bar's start and is not divided by, so x is 5 - 13 = -8
    // and not infinite.
    expect(upgradeIconPlace(3, 0, 26)).toEqual({ x: 5 - 13, y: 383 });
    // Narrow icons are not enlarged: 20 and 26 keep scale 1, while 52 is halved to reach 26.
    expect([iconUnitScale(20), iconUnitScale(26), iconUnitScale(52)]).toEqual([1, 1, 0.5]);
  });
});

describe('the picker in the level start', () => {
  beforeEach(() => {
    kit = freshOverlayRun({ boughtSlots: [0, 0, 0] });
  });

  it('without a bought upgrade shows nothing and the level starts after its message', () => {
    const scene = levelWithPicker();
    expect(pickerButtons()).toEqual([]);
    expect(scene.upgradeItem).toBeNull();
    expect(textsReading(scene, 'LEVEL 3')).toHaveLength(1);
    // runUntil returns false when the time runs out, so this also limits the start to 1300 ms.
    expect(scene.runUntil(() => !scene.isGamePaused(), 1300)).toBe(true);
  });

  it('with one bought upgrade applies it at once: no title, no click sound, the icon in its place', () => {
    kit = freshOverlayRun({ boughtSlots: [0, 0, 2] });
    const scene = levelWithPicker();
    const [pick] = pickerButtons();
    // The picker clicks the button itself, so a lone offer takes the same path as a player's
    // choice, with the sound turned off.
    expect(pick.clicks).toEqual([{ sound: false }]);
    expect(textsReading(scene, PICKER_TITLE)).toEqual([]);
    expect(scene.upgradeItem).toBe(LAST_BREATH);
    const timebar = scene.timebar!;
    // With two slots bought this upgrade fires at 3.5 percent of the level time. The icon's place
    // below is worked out from that same time.
    expect(timebar._upgradeItemTime).toBeCloseTo(timebar.timeInitial * 0.035);
    const icon = scene.upgradeItemSprite!;
    const place = upgradeIconPlace(timebar._upgradeItemTime, timebar.timeInitial, 26);
    expect([icon.x, icon.y, icon.scaleX]).toEqual([place.x, 383, UNIT]);
    expect(pickerButtons().every((b) => b.destroyed)).toBe(true);
    expect(kit.popups.map((p) => p.uid)).toEqual(['upgrd__upgrade_lastbreath']);
    expect(textsReading(scene, 'LEVEL 3')).toHaveLength(1);
  });

  it('with two offers asks, and the picked icon flies to the time bar in 250 ms', () => {
    kit = freshOverlayRun({ boughtSlots: [1, 1, 0] });
    const scene = levelWithPicker();
    const buttons = pickerButtons();
    // Buttons come in pairs, icon first and its PICK ALWAYS second. Columns 115 apart with
    // 90-pixel buttons leave 25 between them. The icon button ends at y 157.5 and the text button
    // begins at 166, so they do not overlap.
    expect(buttons.map((b) => [b.buttonID, b.mid_x, b.mid_y, b.w, b.h])).toEqual([
      [SLOW.icon, 292.5, 112.5, 90, 90],
      [PICK_ALWAYS_TEXT, 292.5, 177.5, 90, 23],
      [PHASE.icon, 407.5, 112.5, 90, 90],
      [PICK_ALWAYS_TEXT, 407.5, 177.5, 90, 23],
    ]);
    expect(buttons.map((b) => b.focused)).toEqual([true, false, false, false]);
    // Icons at scale 2: 52 pixels, inside their 90-pixel buttons.
    expect(buttons.map((b) => (b.myIcon ? b.myIcon.width * b.myIcon.scaleX : null))).toEqual([52, null, 52, null]);
    expect(buttons.every((b) => b.useOnlyOnce && b.depthBand === 'contmenu')).toBe(true);
    expect(MyKeyboardNav._activeScene).toBe(PICKER_GROUP);
    const [title] = textsReading(scene, PICKER_TITLE);
    expect([title.x, title.y, title.fontSize]).toEqual([350, 45, 30]);
    // No start while the player chooses, and no pause.
    scene.run(3000);
    // 3000 ms is more than twice the 1300 within which a level without a choice starts, so it is
    // the open picker that holds the start back.
    expect(scene.isGamePaused()).toBe(true);
    expect(scene._canPlayerPause).toBe(false);
    expect(textsReading(scene, 'LEVEL 3')).toEqual([]);

    buttons[2].mouseClick();
    // All four buttons are hidden and switched off at once, before the icon has finished its
    // flight, so a second pick cannot be made meanwhile.
    expect(buttons.every((b) => !b.isVisible && !b.buttonIsActive)).toBe(true);
    expect(scene.upgradeItem).toBe(PHASE);
    const icon = scene.upgradeItemSprite!;
    // The flight starts at the middle of the picked button and at the picker's size, so the icon
    // seems to leave its button.
    expect([icon.x, icon.y, icon.scaleX]).toEqual([407.5, 112.5, 2 * UNIT]);
    // Halfway through the 250 ms the scale lies between both ends. The next 150 ms bring the total
    // to 275, past the end, where the values must be exact.
    scene.run(125);
    expect(icon.scaleX).toBeGreaterThan(UNIT);
    expect(icon.scaleX).toBeLessThan(2 * UNIT);
    scene.run(150);
    expect([icon.x, icon.y, icon.scaleX]).toEqual([5 + 690 * 0.5 - 13, 383, UNIT]);
    expect(textsReading(scene, PICKER_TITLE)).toEqual([]);
    expect(MyKeyboardNav._activeScene).toBe('GameScene');

    const [popup] = kit.popups;
    // The highlight is a 26-pixel square around the icon's final place. With the icon at (337,
    // 383) its corner is at (324, 370).
    expect(popup).toMatchObject({
      uid: 'upgrd__upgrade_phase',
      message: 'Phase\nActivates when LEVEL TIME reaches it.',
      buttonTxt: 'OK',
      h: 200,
      icon: PHASE.icon,
      highlightRect: { x: icon.x - 13, y: 383 - 13, width: 26, height: 26 },
    });
    expect(scene.runUntil(() => !scene.isGamePaused(), 1300)).toBe(true);
  });

  it('"PICK ALWAYS" refunds every other upgrade; the next level then asks nothing, and explains nothing again', () => {
    kit = freshOverlayRun({ boughtSlots: [3, 2, 1] });
    const first = levelWithPicker(3);
    const buttons = pickerButtons();
    expect(buttons).toHaveLength(6);
    // Index 3 is the PICK ALWAYS of the second pair, so it belongs to PHASE.
    buttons[3].mouseClick();
    first.run(300);
    expect(first.upgradeItem).toBe(PHASE);
    // PHASE keeps the prices paid for its two slots, 3 and 1. The zeros in the other rows are what
    // refunds their points.
    expect(MyStorageUtils.gameSettings.levelPointsDistributed).toEqual([
      [0, 0, 0, 0, 0],
      [3, 1, 0],
      [0, 0],
    ]);

    // Removes the first level's buttons, which the kit still lists. The run is not reset, so the
    // refund carries over, and the popups are kept, so the last check covers both levels.
    kit.buttons.length = 0;
    const next = levelWithPicker(4);
    // One offer is left, so it is clicked by the picker itself, while its PICK ALWAYS is not.
    expect(pickerButtons().map((b) => b.clicks.length)).toEqual([1, 0]);
    expect(textsReading(next, PICKER_TITLE)).toEqual([]);
    expect(next.upgradeItem).toBe(PHASE);
    expect(kit.popups.map((p) => p.uid)).toEqual(['upgrd__upgrade_phase']);
  });

  it.each([
    ['a level pack', () => MyGame.newGame(PACK, 1, { packName: 'P', is2P: false, levels: [levelRecord()] })],
    [
      'an editor level',
      () => {
        const gs = MyStorageUtils.gameSettings;
        const rec = levelRecord({ isEditorLevel: true });
        gs.levelEditor = { ...gs.levelEditor, lastLevelEdited: 'e1', allLevels: [{ uniqueId: 'e1', levelObj: rec }] };
      },
    ],
  ])('offers nothing while %s is played', (_name, setUp) => {
    // All three upgrades are bought, so an empty picker can be due just to the kind of level. The
    // level is set up after this call, which begins a fresh run.
    kit = freshOverlayRun({ boughtSlots: [1, 1, 1] });
    setUp();
    const scene = startOverlayScene();
    // The scene does ask the picker here. It has nothing to offer and calls back at once, which is
    // why the start message exists below.
    expect(scene.calls).toContain('picker');
    expect(pickerButtons()).toEqual([]);
    expect(scene.upgradeItem).toBeNull();
    expect(scene.startLevelMessage).not.toBeNull();
  });

  it('is skipped before the second asset set has loaded', () => {
    kit = freshOverlayRun({ boughtSlots: [1, 1, 1], lazyLoaded: false });
    const scene = levelWithPicker();
    // Unlike in a pack or an editor level, the picker is not even asked, and the scene goes on to
    // its start message by itself.
    expect(scene.calls).not.toContain('picker');
    expect(pickerButtons()).toEqual([]);
    expect(scene.startLevelMessage).not.toBeNull();
  });
});
