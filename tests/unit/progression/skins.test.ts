/*
 * Checks how the skin lists follow the player's rank and how the character animations follow the
 * selected skin. A test prepares the record with freshTaskRun; MySkins.init then settles the
 * selection and queues its sheet on the loader it is given, and the rank check adds unlocked skins
 * after that. The recording loader shares one array between tests, so a test that reads it must
 * empty it first.
 */
import { readFileSync } from 'node:fs';
import * as Phaser from 'phaser';
import { describe, expect, test } from 'vitest';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MySkins } from '../../../src/progression/MySkins';
import { bootGame } from '../../support/headlessGame';
import { freshTaskRun } from './fixtures';

const queued: string[] = [];
const bootScene = { load: { atlas: (key: string) => queued.push(key) } };

describe('skin lists', () => {
  test('a fresh record: default selected, both seeded ids in every list, "NEW" and no disc', () => {
    freshTaskRun();
    queued.length = 0;
    MySkins.init(bootScene);
    const gs = MyStorageUtils.gameSettings;
    expect(gs.selectedSkinID).toBe('skin_default');
    for (const list of [gs.skinsUnlocked, gs.skinsUnlockedUsed, gs.skinsNewViewed]) {
      expect(list).toEqual(['skin_default', 'skin_comingsoon']);
    }
    expect(queued).toEqual(['skin_default']);
    MySkins.checkIfPlayerRankUnlocksSkins();
    // The disc count is 0 because both unlocked ids also stand in skinsUnlockedUsed.
    expect([MySkins.countNewUnlockedSkins(), MySkins.countNewSkins()]).toEqual([0, 2]);
  });

  test('reaching SILVER unlocks two skins for the disc; selecting one lowers it', () => {
    freshTaskRun({ rank: 2 });
    MySkins.init(bootScene);
    MySkins.checkIfPlayerRankUnlocksSkins();
    expect(MyStorageUtils.gameSettings.skinsUnlocked).toEqual(['skin_default', 'skin_comingsoon', 'fakeangel', 'neon']);
    // Four ids are unlocked and two of them used, which leaves 2; marking neon as used leaves 1.
    expect(MySkins.countNewUnlockedSkins()).toBe(2);
    MyStorageUtils.gameSettings.skinsUnlockedUsed.push('neon');
    expect(MySkins.countNewUnlockedSkins()).toBe(1);
  });

  test('an unknown stored skin starts with the default one', () => {
    freshTaskRun({ settings: { selectedSkinID: 'gone' } });
    queued.length = 0;
    MySkins.init(bootScene);
    expect([MyStorageUtils.gameSettings.selectedSkinID, queued]).toEqual(['skin_default', ['skin_default']]);
  });
});

describe('character animations', () => {
  test('are made from the selected sheet, player 2 from its own frames, replacing an earlier skin', async () => {
    const hg = await bootGame({ scenes: [class extends Phaser.Scene {}], assets: 'all' });
    freshTaskRun({ rank: 3, settings: { selectedSkinID: 'skin_default' } });
    const scene = hg.game.scene.getScenes(false)[0];
    // Builds the animations from the default sheet first, so the second call meets keys that
    // exist. Phaser keeps an existing animation when its key is created again, so the old ones
    // have to be removed for the new frames to appear.
    MySkins.createSkinAnimations(scene);
    MyStorageUtils.gameSettings.selectedSkinID = 'muerto';
    // The skins scene loads the other sheets; here the sheet is registered from disk.
    const sheet = JSON.parse(
      readFileSync(new URL('../../../public/assets/kv1/skins/kv1_skin_muerto.json', import.meta.url), 'utf8'),
    );
    hg.game.textures.addAtlasJSONArray('muerto', [new Image(512, 2048)], sheet.textures);
    MySkins.createSkinAnimations(scene);
    const frames = (key: string) => hg.game.anims.get(key)!.frames.map((f) => `${f.textureKey}:${f.textureFrame}`);
    expect(frames('walk')[0]).toBe('muerto:char/walk_1.png');
    expect(frames('walk_p2')).toHaveLength(6);
    expect(frames('idle_space_p2')).toEqual(['muerto:char/idle_space_p2.png']);
  });
});
