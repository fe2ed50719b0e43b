// The task banners and the rank badges on the real framework, headless: a plain scene stands in
// for the loader scene, which draws the overlays above every other scene.

import * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { MyTaskNotifications } from '../../../src/progression/MyTaskNotifications';
import { MyTasks } from '../../../src/progression/MyTasks';
import { MyXpProgress } from '../../../src/progression/MyXpProgress';
import type { RankBadge } from '../../../src/progression/RankBadge';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';
import { freshTaskRun, uidsBelowRank } from './fixtures';

/**
 * The scene adds nothing of its own, so every container in its display list is an overlay drawn by
 * the code under test.
 */
class OverlayScene extends Phaser.Scene {
  constructor() {
    super({ key: 'OverlayScene' });
  }
}

let hg: HeadlessGame;
let scene: Phaser.Scene;

beforeEach(async () => {
  // The order matters. freshTaskRun replaces showFinished with a counting mock and the textures
  // with a stub, so the mocks are restored to let banners really be drawn, and the stub gives way
  // to the game's own textures once it has booted.
  freshTaskRun({ file: { tasks: [fileRank(6), fileRank(1)] } });
  vi.restoreAllMocks();
  MyTaskNotifications._resetForTests();
  hg = await bootGame({ scenes: [OverlayScene] });
  scene = hg.scene('OverlayScene');
  LazyloadState.sceneLink = scene;
  LazyloadState._textures = hg.game.textures;
});
afterEach(() => {
  LazyloadState._resetForTests();
});

/**
 * Builds a rank of n tasks that share one rule, so a single popped bubble completes the whole
 * rank. The uids contain n, which keeps the two ranks apart: u6_0 and u1_0.
 */
function fileRank(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    uid: `u${n}_${i}`,
    taskDescr: i === 0 ? 'A task to describe in a good many more than fifty letters' : `task ${i}`,
    rewXp: 10,
    taskRule: 'totalBubbles,>=,1',
  }));
}

/** The banners standing: their top edges and texts, in slot order. */
function banners() {
  // A banner's text sits 9 px below its top edge, so the edge is worked out from the text's y: a
  // text at 49 belongs to the slot at 40.
  return scene.children.list
    .filter((o): o is Phaser.GameObjects.Container => o instanceof Phaser.GameObjects.Container)
    .map((c) => ({
      y: (c.list.find((o) => o instanceof Phaser.GameObjects.BitmapText) as Phaser.GameObjects.BitmapText).y - 9,
      text: (c.list.find((o) => o instanceof Phaser.GameObjects.BitmapText) as Phaser.GameObjects.BitmapText).text,
      alpha: c.alpha,
    }));
}

describe('task banners', () => {
  test('four completions at once: slots 0, 40 and 80 shown 0, 250 and 500 ms later; the fourth has none', () => {
    MyTasks.TaskIncrement(null, MyTasks.TASK_TYPE.TOTAL_BUBBLES_POPPED, 1);
    expect(MyTasks.numOfTaskNotif).toEqual([true, true, true]);
    // The first description is cut after 50 characters, the last of them a space, and '..' is
    // appended; shorter ones are shown whole.
    expect(banners().map((b) => [b.y, b.text])).toEqual([
      [0, 'A task to describe in a good many more than fifty ..'],
      [40, 'task 1'],
      [80, 'task 2'],
    ]);
    // The times add up over the calls: 100, 300 and 550 ms since the completion. The second
    // banner, due at 250, shows by 300, and the third, due at 500, shows by 550.
    const visibleAt = (ms: number) => {
      hg.run(ms);
      return banners().map((b) => b.alpha > 0);
    };
    expect(visibleAt(100)).toEqual([true, false, false]);
    expect(visibleAt(200)).toEqual([true, true, false]);
    expect(visibleAt(250)).toEqual([true, true, true]);
    // 3700 ms on screen after its stagger: slot 0 is free again, and a new completion takes it.
    hg.run(3700 - 550 + 50);
    // 3750 ms have passed. Slot 0 was freed at 3700, while the other two hold on until 3950 and
    // 4200 because of their stagger.
    expect(MyTasks.numOfTaskNotif).toEqual([false, true, true]);
    MyTaskNotifications.showFinished({ uid: 'x', taskDescr: 'next' });
    expect(banners().map((b) => b.text)).toContain('next');
    expect(MyTasks.numOfTaskNotif).toEqual([true, true, true]);
    // All six tasks are recorded as completed although only three found a slot: a missing banner
    // does not cost the player the task.
    expect(MyStorageUtils.gameSettings.tasksCompleted).toHaveLength(6);
  });

  test('the pinned task shows its value on every change and fades 3 s after the last', () => {
    const task = MyTasks.currentRankTasks[1];
    MyTaskNotifications.showPinned(task, 5, task.uid);
    MyTaskNotifications.showPinned(task, 2.5, task.uid);
    // This task's uid differs from the pinned uid given last, so the call changes nothing and the
    // strip keeps 'task 1: 2.5'.
    MyTaskNotifications.showPinned(MyTasks.currentRankTasks[2], 9, task.uid);
    const strip = LazyloadState.pinnedTaskContainer as Phaser.GameObjects.Container;
    const text = strip.list.find((o) => o instanceof Phaser.GameObjects.BitmapText) as Phaser.GameObjects.BitmapText;
    expect(text.text).toBe('task 1: 2.5');
    // Repeated changes reuse one strip instead of stacking a new one for each value.
    expect(scene.children.list.filter((o) => o instanceof Phaser.GameObjects.Container)).toHaveLength(1);
    // At 2900 ms the strip still stands at alpha 0.8; at 3300 ms the wait and the fade are both
    // over.
    hg.run(2900);
    expect(strip.alpha).toBeCloseTo(0.8);
    hg.run(400);
    expect(strip.alpha).toBe(0);
  });
});

describe('rank badges', () => {
  /** A badge drawn at a given experience: the player's ranks below are collected, plus extra XP. */
  function badgeAt(collected: string[], rank: number, clickable: boolean): RankBadge {
    // No file is given, so the shipped tasks replace the small list of the setup and the totals
    // below are those of the real ranks. Completed and collected are the same list, so no reward
    // is left waiting.
    freshTaskRun({
      settings: { tasksCompleted: collected, tasksCollected: collected, selectedSkinID: 'skin_default' },
    });
    return MyXpProgress.renderBadge(scene, 350, 200, rank, clickable);
  }

  test('the current rank carries the portrait and the bar; other ranks only their emblem, name and stars', () => {
    const zero = badgeAt([], 0, false);
    expect(zero.progressTxt?.text).toBe('0/115');
    expect(zero.profilePic?.texture.key).toBe('skin_default');
    expect(zero.badgeScale).toBe(1.35);
    expect(MyXpProgress.CurrentBadge).toBe(zero);

    const clickable = badgeAt([], 0, true);
    // The clickable badge still creates its bar and text but hides them, whereas its stars are not
    // created at all.
    expect([clickable.progressBack?.visible, clickable.progressTxt?.visible, clickable.badgeStars]).toEqual([
      false,
      false,
      null,
    ]);
    expect(scene.tweens.getTweensOf(clickable.badgeBack!)).toHaveLength(1);

    // The player is at rank 0 and the badge is for rank 2, so everything tied to the player's own
    // progress is absent.
    const other = badgeAt([], 2, false);
    expect([other.profilePic, other.progressContainer, other.badgeAura]).toEqual([null, null, []]);
    expect(other.badgeStars?.visible).toBe(true);
    expect(other.badgeNameTxt?.text).toBe('SILVER');
  });

  test('bars by experience, the full bar’s aura, and the disc of rewards to collect', () => {
    const rank1 = uidsBelowRank(1);
    // The bar counts within the rank: five tasks give 85 of 115, and with the whole rank collected
    // the next bar starts at 0 of 310 − 115 = 195.
    expect(badgeAt(rank1.slice(0, 5), 0, false).progressTxt?.text).toBe('85/115');
    expect(badgeAt(rank1, 1, false).progressTxt?.text).toBe('0/195');
    const six = uidsBelowRank(6);
    expect(badgeAt(six, 6, false).progressTxt?.text).toBe('0/1345');
    // One uid is left out of the tasks of all seven ranks, and the badge is still drawn as full:
    // four aura parts take the place of the bar.
    const full = badgeAt(
      uidsBelowRank(7).filter((u) => u !== 'eda3NrBLAKEeLxBb'),
      6,
      false,
    );
    expect([full.badgeAura.length, full.progressBar]).toEqual([4, null]);

    // These uids belong to no task in the list; the disc appears because three are completed and
    // only one is collected.
    freshTaskRun({ settings: { tasksCompleted: ['a', 'b', 'c'], tasksCollected: ['a'] } });
    expect(MyXpProgress.renderBadge(scene, 350, 200, 0, true).uncollectedDisc).not.toBeNull();
    freshTaskRun({ settings: { tasksCompleted: ['a'], tasksCollected: ['a'] } });
    expect(MyXpProgress.renderBadge(scene, 350, 200, 0, true).uncollectedDisc).toBeNull();
  });

  test('the count-up redraws the current badge until its scene shuts down', () => {
    const badge = badgeAt(uidsBelowRank(1).slice(0, 5), 0, false);
    // The value is the new total, not an addition: the text goes from 85 to 100, not to 185.
    MyXpProgress.updateCrntBadgeProgress(100);
    expect(badge.progressTxt?.text).toBe('100/115');
    scene.scene.stop();
    // Phaser queues a scene stop and carries it out in the next game step, so the link to the
    // badge is cleared only after this one.
    hg.step();
    expect(MyXpProgress.CurrentBadge).toBeNull();
  });
});
