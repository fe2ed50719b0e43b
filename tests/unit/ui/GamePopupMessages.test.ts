/*
 * Checks which popup messages may be shown again and where their window goes. claimGamePopup both
 * answers whether to show a message and notes its uid in the settings it is given, while saving is
 * a separate step. The tests play a restart by loading the settings again from the same
 * MemoryStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { claimGamePopup, GAME_POPUP_MSGS, gamePopupFrame } from '../../../src/ui/GamePopupMessages';

describe('GamePopup once-ever rule', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    // Must come before the load, which would otherwise read the storage of the previous test.
    MyStorageUtils.useStorage(storage);
    MyStorageUtils.loadUserSettings();
  });

  it('a message without a uid shows every time and is never remembered', () => {
    const settings = MyStorageUtils.gameSettings;
    expect([1, 2, 3].map(() => claimGamePopup(GAME_POPUP_MSGS.EDITOR_ONLY_WEB, settings))).toEqual([true, true, true]);
    expect(settings.shownGamePopups).toEqual([]);
  });

  it('a uid is remembered at once, skipped later in the run, and written only with the next save', () => {
    const settings = MyStorageUtils.gameSettings;
    const msg = GAME_POPUP_MSGS.UPGRADE_LOW_RANK;
    expect(claimGamePopup(msg, settings)).toBe(true);
    expect(claimGamePopup(msg, settings)).toBe(false);
    // The uid alone decides, so a copied message with a new uid is a new claim.
    expect(claimGamePopup({ ...GAME_POPUP_MSGS.UPGRADE_TIMEBAR_SHOW_FIRST, uid: 'upgrd__slow' }, settings)).toBe(true);
    expect(settings.shownGamePopups).toEqual(['reach_bronze_to_upgrade', 'upgrd__slow']);

    // Restart without a save in between: the popup shows again.
    MyStorageUtils.loadUserSettings();
    // Settings are fetched anew because the load may have replaced the object. This claim is also
    // what the save below writes.
    expect(claimGamePopup(msg, MyStorageUtils.gameSettings)).toBe(true);

    // After a save, it stays shown across a restart.
    MyStorageUtils.saveUserSettings();
    MyStorageUtils.loadUserSettings();
    expect(claimGamePopup(msg, MyStorageUtils.gameSettings)).toBe(false);
  });

  it('the window defaults to the middle of the game area, also for zeros', () => {
    expect(gamePopupFrame(GAME_POPUP_MSGS.EDITOR_ONLY_WEB, 700, 450)).toEqual({ x: 350, y: 225, w: 600, h: 250 });
    expect(gamePopupFrame(GAME_POPUP_MSGS.UPGRADE_TIMEBAR_SHOW_FIRST, 700, 450)).toEqual({
      x: 350,
      y: 225,
      w: 600,
      h: 200,
    });
    // Zero counts as not given: x becomes 700/2 = 350 and w becomes 600, while y 100 and h 90 are
    // kept.
    expect(gamePopupFrame({ message: '', buttonTxt: '', x: 0, y: 100, w: 0, h: 90 }, 700, 450)).toEqual({
      x: 350,
      y: 100,
      w: 600,
      h: 90,
    });
  });
});
