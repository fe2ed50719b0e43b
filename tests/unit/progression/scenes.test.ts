// The tasks, skins and upgrades scenes in the real framework, headless: taps against drags,
// pinning, the closing task's time, the skin preview swap, and RESET of the bought slots.

import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameConfig } from '../../../src/build/platforms/GameConfig';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { Consts } from '../../../src/helpers/Consts';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { placeholderScene } from '../../../src/my_scenes/PlaceholderScene';
import { MySkins } from '../../../src/progression/MySkins';
import { MySkinsScene } from '../../../src/progression/MySkinsScene';
import { masterTimeText, MyTasksScene } from '../../../src/progression/MyTasksScene';
import { MyUpgrades } from '../../../src/progression/MyUpgrades';
import { MyUpgradesScene } from '../../../src/progression/MyUpgradesScene';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';
import { freshTaskRun, SHIPPED_TASKS, uidsBelowRank } from './fixtures';

/**
 * Milliseconds of game time run after a scene starts, so a test acts only once the opening
 * transition has had time to end.
 */
const TRANSITION_MS = 1000;

beforeEach(() => {
  Consts.Initialize();
  MyKeyboardNav._destroyScene();
});
afterEach(() => {
  LazyloadState._resetForTests();
});

/**
 * Boots a game holding the scene under test and a MainMenu placeholder, then starts the scene by
 * its key. The saved record has to be prepared with freshTaskRun beforehand, because the scene is
 * already built when this returns. The cast to T is unchecked, so key must belong to the class
 * passed in.
 */
async function open<T>(scene: new () => T, key: string): Promise<{ hg: HeadlessGame; scene: T }> {
  const hg = await bootGame({ scenes: [scene as never, placeholderScene('MainMenu')], start: false });
  // Set between boot and scene start, so the scene already finds the textures when it is created.
  LazyloadState._textures = hg.game.textures;
  MyBuildTargets.initialize(MyBuildTargets.TARGETS.ZABO);
  hg.game.scene.start(key);
  hg.step();
  hg.run(TRANSITION_MS);
  return { hg, scene: hg.scene(key) as T };
}

/** A pointer press, moves and release at game positions, as the scene's input sees them. */
function drag(hg: HeadlessGame, scene: MyTasksScene, points: [number, number][]): void {
  const input = scene.input;
  const pointer = input.activePointer;
  // The first point is the press, the others are moves, and the release happens at the last point
  // reached. One point alone is therefore a tap.
  const [first, ...rest] = points;
  const cam = scene.cameras.main;
  // The points are world positions. The pointer's own x and y are on screen, so the camera scroll
  // is taken off, and both pairs must agree because hit testing starts from the screen pair.
  const at = ([x, y]: [number, number]) => {
    pointer.x = x - cam.scrollX;
    pointer.y = y - cam.scrollY;
    pointer.worldX = x;
    pointer.worldY = y;
  };
  at(first);
  for (const o of input.hitTestPointer(pointer)) o.emit('pointerdown', pointer);
  for (const p of rest) {
    at(p);
    input.emit('pointermove', pointer);
  }
  // Hit-tested again rather than reusing the pressed objects: the release goes to whatever lies
  // under the last point. The objects hear it before the scene-wide pointerup that follows.
  for (const o of input.hitTestPointer(pointer)) o.emit('pointerup', pointer);
  input.emit('pointerup', pointer);
  hg.step();
}

describe('the tasks scene', () => {
  it('a drag of the grid followed by a release over a COLLECT box does not collect; a tap does', async () => {
    freshTaskRun({ rank: 1, settings: { selectedSkinID: 'skin_default' } });
    // The first task of rank 1 is completed but not collected, which is the state in which its box
    // can be collected.
    MyStorageUtils.gameSettings.tasksCompleted.push(SHIPPED_TASKS.tasks[1][0].uid);
    const { hg, scene } = await open(MyTasksScene, 'MyTasksScene');
    // The grid needs room to move, or the drag below would prove nothing.
    expect(scene.gridExtent).toBe(300);
    const cell = scene.cells[0];
    const cx = cell.x + 100;
    const cy = cell.y + 45;
    // Moves 30 pixels left in steps of 20 and 10, and releases on the cell's own tap point, so
    // only the movement tells this from a tap.
    drag(hg, scene, [
      [cx + 30, cy],
      [cx + 10, cy],
      [cx, cy],
    ]);
    expect(MyStorageUtils.gameSettings.tasksCollected).not.toContain(cell.task.uid);
    hg.run(1500);
    // Cell positions are relative to the grid, which the drag has shifted. Its offset is read
    // after the wait and added, or the tap could miss the box.
    drag(hg, scene, [[(scene.grid?.x ?? 0) + cx, cy]]);
    expect(MyStorageUtils.gameSettings.tasksCollected).toContain(cell.task.uid);
  });

  it('pins one task at a time; a second tap unpins it; BACK saves the pin', async () => {
    const { storage } = freshTaskRun({ settings: { selectedSkinID: 'skin_default' } });
    const { hg, scene } = await open(MyTasksScene, 'MyTasksScene');
    // The second cell is skipped here and tapped later, as the one that refuses a pin.
    const [pop, , shoot] = scene.cells;
    const tap = (c: (typeof scene.cells)[number]) => drag(hg, scene, [[c.x + 100, c.y + 45]]);
    tap(pop);
    tap(shoot);
    expect([pop.pin.visible, shoot.pin.visible, MyStorageUtils.gameSettings.taskPinned]).toEqual([
      false,
      true,
      shoot.task.uid,
    ]);
    tap(shoot);
    expect(MyStorageUtils.gameSettings.taskPinned).toBeNull();
    tap(scene.cells[1]); // "Finish level 3" hides its progress: it cannot be pinned.
    expect(MyStorageUtils.gameSettings.taskPinned).toBeNull();
    // Pins a task again, so that BACK has something other than null to save.
    tap(pop);
    scene.backToMainMenu();
    // Read from the raw storage instead of gameSettings, which would hold the pin even if BACK
    // wrote nothing.
    const stored = JSON.parse(storage.getItem(GameConfig.saveKey)!);
    expect(stored.taskPinned).toBe(pop.task.uid);
  });

  it('at full experience the closing task shows its checkmark and the time; without both dates no time', async () => {
    // Covers ranks 0 to 6 with one uid left out of both lists; the checkmark expected below must
    // appear without that entry.
    const all = uidsBelowRank(7).filter((u) => u !== 'eda3NrBLAKEeLxBb');
    const DAY = 86_400_000;
    // The span is 86,400,000 + 3,600,000 + 60,000 + 1,000 ms, one of each unit, so a mixed-up unit
    // would show in the text. The first date is 0, which must count as a real date; only null
    // means that there is none.
    freshTaskRun({
      settings: {
        tasksCompleted: all,
        tasksCollected: all,
        selectedSkinID: 'skin_default',
        taskCompleteDateFirst: 0,
        taskCompleteDateLast: DAY + 3_600_000 + 60_000 + 1000,
      },
    });
    const { scene } = await open(MyTasksScene, 'MyTasksScene');
    const closing = scene.cells.find((c) => c.task.taskType === 'bubbleMaster')!;
    expect([closing.checkmark.alpha, closing.timeText?.visible, closing.timeText?.text]).toEqual([
      1,
      true,
      '1 days, 1h, 1min, 1secs',
    ]);
    expect(masterTimeText(0, null)).toBeNull();
  });
});

describe('the skins scene', () => {
  it('two picks within the preview’s slide leave exactly one preview, of the last pick', async () => {
    freshTaskRun({ rank: 3 });
    // The loader does nothing here: init prepares the lists and the selection, and the sheets are
    // registered by hand below.
    MySkins.init({ load: { atlas: () => {} } });
    // Boots by itself instead of through open, because the skin sheets must be registered after
    // the boot and before the scene starts.
    const { hg, scene } = await (async () => {
      const hg0 = await bootGame({ scenes: [MySkinsScene, placeholderScene('MainMenu')], start: false });
      for (const skin of MySkins.SKINS) {
        // Phaser refuses a texture key that is already in use, so sheets that the boot has loaded
        // are skipped.
        if (hg0.game.textures.exists(skin.skinID)) continue;
        const sheet = JSON.parse(readFileSync(new URL(`../../../public/${skin.spriteJSON}`, import.meta.url), 'utf8'));
        hg0.game.textures.addAtlasJSONArray(skin.skinID, [new Image(512, 2048)], sheet.textures);
      }
      LazyloadState._textures = hg0.game.textures;
      hg0.game.scene.start('MySkinsScene');
      hg0.step();
      hg0.run(TRANSITION_MS);
      return { hg: hg0, scene: hg0.scene<MySkinsScene>('MySkinsScene') };
    })();
    // Finds previews by frame name over the whole display list, so a sprite left behind by an
    // earlier pick is counted too. Destroyed objects are no longer active and drop out.
    const previews = () =>
      scene.children.list.filter(
        (o) => (o as { frame?: { name: string } }).frame?.name === 'ui/devil_idle.png' && o.active,
      ) as Phaser.GameObjects.Sprite[];
    expect(previews().map((p) => p.texture.key)).toEqual(['skin_default']);
    // The picks come 100 ms apart, while the previous preview is still sliding; only the last one
    // gets a full second to settle.
    scene._selectSkin('neon');
    hg.run(100);
    scene._selectSkin('muerto');
    hg.run(100);
    scene._selectSkin('fakeangel');
    hg.run(1000);
    expect(previews().map((p) => [p.texture.key, p.x, p.alpha])).toEqual([['fakeangel', 339, 1]]);
    expect(MyStorageUtils.gameSettings.selectedSkinID).toBe('fakeangel');
    // The two ids that a fresh record starts with and the three picked here make five.
    expect(MyStorageUtils.gameSettings.skinsNewViewed).toHaveLength(5);
  });
});

describe('the upgrades scene', () => {
  it('RESET takes every bought slot back on screen and waits for the next save to store it', async () => {
    const storage = new MemoryStorage();
    // Ten unlocked levels give ten points, and rank 1 opens the first slot, priced at 4. The click
    // below thus takes the shown points from 10 to 6.
    freshTaskRun({ rank: 1, storage, settings: { maxLevelUnlocked: { single: 10, twop: 0 } } });
    MyUpgrades.init();
    const { scene } = await open(MyUpgradesScene, 'MyUpgradesScene');
    const earned = MyUpgrades.UndistributedLevelPoints;
    const row = scene.rows[0];
    row.button.actionClick();
    const spent = MyStorageUtils.gameSettings.levelPointsDistributed[0];
    expect(spent[0]).toBeGreaterThan(0);
    expect(scene.pointsText!.text).toBe(String(earned - spent[0]));
    expect(row.currentText.text).not.toBe('');
    // Taken after the purchase, so that finding the same string after RESET shows that RESET
    // itself wrote nothing.
    const before = storage.getItem('Kelvane');

    scene.resetLevelPoints();
    expect(MyStorageUtils.gameSettings.levelPointsDistributed.flat().every((p: number) => p === 0)).toBe(true);
    expect(scene.pointsText!.text).toBe(String(earned));
    expect(row.currentText.text).toBe('');
    expect(row.button.isVisible && row.button.buttonIsActive).toBe(true);
    // Not stored yet: a restart before any other save brings the bought slots back.
    expect(storage.getItem('Kelvane')).toBe(before);
    MyStorageUtils.saveUserSettings();
    expect(JSON.parse(storage.getItem('Kelvane') as string).levelPointsDistributed[0]).toEqual([0, 0, 0, 0, 0]);
  });
});
