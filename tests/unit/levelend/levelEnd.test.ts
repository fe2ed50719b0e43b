// The end of a level on the headless play scene: completion with its task reports, the time
// drain into points, the saves, the step to the next level, the share reservation and the
// editor return; and the rule that a level ends once, whatever reaches it after the first
// death or completion.

import { describe, expect, it, vi } from 'vitest';
import { isDeathPending } from '../../../src/game_scene/LevelEndState';
import { MyLives } from '../../../src/game_scene/MyLives';
import type { InertOverlayKit } from '../../support/InertOverlayKit';
import { MyAds } from '../../../src/game_channels/ads/MyAds';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyAnalytics } from '../../../src/my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { MyOnlineScore } from '../../../src/online/MyOnlineScore';
import { MyTasks } from '../../../src/progression/MyTasks';
import { MyUpgrades } from '../../../src/progression/MyUpgrades';
import { freshRunEachTest, KEY_ESC, KEY_P, type LevelEndScene, levelRecord, pack, startGame } from './fixtures';

/**
 * Replaced before each test by the hook below, so the buttons a test searches belong to its own
 * run.
 */
let kit: InertOverlayKit;
freshRunEachTest((k) => {
  kit = k;
});

/**
 * Looks the settings up at each call, so a test does not hold on to an object from before its
 * fresh run.
 */
const gs = () => MyStorageUtils.gameSettings;

/** What storage holds now (the last save). */
function stored(): Record<string, any> {
  // Parses the stored text anew, so a change made in memory but not saved does not show up here.
  // That is how the tests tell a set value from a saved one.
  return JSON.parse((MyStorageUtils.storageProvider() as Storage).getItem('Kelvane') as string);
}

/** Frames until the scene restarts or leaves; the scene time it took. */
function msUntilLeaving(scene: LevelEndScene, frameMs = 1000 / 60): number {
  // The wait ends after 20 seconds of scene time even if nothing happened, and the result of
  // runUntil is not passed on, so callers check restarts, started or transitions themselves.
  const from = scene.time.now;
  scene.runUntil(() => scene.restarts.length > 0 || scene.started.length > 0, 20_000, frameMs);
  return scene.time.now - from;
}

describe('completion', () => {
  it('acts once: GOOD JOB, the bonus, the saves and the next level', () => {
    const scene = startGame();
    scene.levelScores[1] = 1200;
    // Despite its name this watches the task reports. It is used to show that the second
    // levelComplete call adds no second LEVEL_COMPLETED.
    const sound = vi.spyOn(MyTasks, 'TaskUpdate');
    scene.levelComplete();
    scene.levelComplete();
    expect(scene.isGamePaused()).toBe(true);
    expect(scene.messages()).toEqual(['GOOD JOB!']);
    expect(sound.mock.calls.filter((c) => c[1] === MyTasks.TASK_TYPE.LEVEL_COMPLETED).length).toBe(1);
    // P and ESC cannot pause or resume under the completion message.
    scene.pressKey(KEY_P);
    expect(scene.pauseMenu && kit.buttons.some((b) => b.isVisible && b.buttonID === 'BACK TO GAME')).toBe(false);

    msUntilLeaving(scene);
    expect(scene.restarts).toEqual([{ hideTransition: true }]);
    expect(MyGame.currentLevel).toBe(2);
    expect(gs().maxLevelUnlocked.single).toBe(2);
    expect(stored().maxLevelUnlocked.single).toBe(2);
    // The exact figure depends on the time left, because the bonus adds to the 1200 points set
    // above.
    expect(gs().bestScoresPerLevel[1]).toBeGreaterThanOrEqual(1200);
    // The next level's set-up saves the best score along with the level played last.
    scene.run(50);
    expect(stored().bestScoresPerLevel[1]).toBe(gs().bestScoresPerLevel[1]);
    expect(stored().lastLevelPlayed.single).toBe(2);
  });

  it('reports the level to the task counters and analytics in order', () => {
    const calls: string[] = [];
    const T = MyTasks.TASK_TYPE;
    for (const name of ['TaskUpdate', 'TaskIncrement', 'TaskCheckAndNotify', 'TaskUpdateIfCondition'] as const) {
      // Replaces the real methods and notes each call as one line of text without the scene
      // argument, so order and arguments can be compared in a single list.
      vi.spyOn(MyTasks, name).mockImplementation(((_s: unknown, type: string, ...rest: unknown[]) => {
        calls.push([name, type, ...rest.map(String)].join(' '));
      }) as never);
    }
    vi.spyOn(MyAnalytics, 'LogProgression').mockImplementation((status) => void calls.push('analytics ' + status));
    const scene = startGame({ pack: pack([levelRecord(), levelRecord()], { packName: 'Snow' }) });
    scene.timebar!.timeLeft = 12.5;
    scene.player(1)!.shotManager.accuracyBonus = false;
    // Throws away what was reported while the scene started, so the list begins with the
    // completion.
    calls.length = 0;
    // Called directly, without the bonus or the wait, so the 12.5 seconds and the missed accuracy
    // bonus set above reach the reports unchanged.
    scene._tasksOnLevelCompleted();
    expect(calls).toEqual([
      `TaskUpdate ${T.LEVEL_COMPLETED} true 1`,
      `TaskUpdate ${T.TIME_LEFT} 12.5 1`,
      `TaskUpdate ${T.DONT_MISS} false 1`,
      `TaskCheckAndNotify ${T.BALL_WALL_EDGE} 1 left`,
      `TaskCheckAndNotify ${T.BALL_WALL_EDGE} 1 right`,
      `TaskIncrement ${T.CONSECUTIVE_LEVELS} 1`,
      `TaskCheckAndNotify ${T.SHOT_ANY_WEAPON_ON_LVL} 1`,
      `TaskCheckAndNotify ${T.LEVEL_COMBOS} 1`,
      `TaskUpdateIfCondition ${T.COMPLETE_PACK_LVLS} 1 > Snow`,
      'analytics Complete',
    ]);
  });

  it('drains the time left into points: ceil(30 × seconds drained) per frame, to each player with lives', () => {
    const scene = startGame({ mode: MyGame.MODES.TWOP, level: 1 });
    // Player 2 has lost his last life: the drain's points are player 1's alone.
    MyLives.crntLives[2] = 0;
    const bar = scene.timebar!;
    // The drain speed follows from timeInitial and the amount from timeLeft, so both are fixed for
    // the figures below.
    bar.timeInitial = 30;
    bar.timeLeft = 3;
    const before = [...MyGame.scores];
    scene.levelComplete();
    // A full 30 s bar drains in 3 s: 10 s of bar per second of frame time.
    const frames = [100, 25, 75, 25, 75];
    const expected = [30, 8, 23, 8, 23];
    const gained: number[] = [];
    for (const ms of frames) {
      const p = MyGame.scores[1];
      // Steps the scene directly because the frames have different lengths.
      scene.step(scene.time.now + ms, ms);
      gained.push(MyGame.scores[1] - p);
    }
    expect(gained).toEqual(expected);
    expect(bar.timeLeft).toBe(0);
    expect(MyGame.scores[1] - before[1]).toBe(92);
    expect(scene.levelScores.slice(1)).toEqual([92, 0]);
    expect(MyGame.scores[2]).toBe(before[2]);
    // The best score is not kept in two-player mode, but the online best gets both level scores.
    const online = vi.spyOn(MyOnlineScore, 'SaveLevelScoreLocally');
    // Player 1's 92 points from the drain and these 8 make the 100 expected by the online report.
    scene.levelScores[2] = 8;
    scene.saveBestLevelScore();
    expect(online).toHaveBeenCalledWith(100);
    expect(gs().bestScoresPerLevel).toEqual([]);
  });

  it('a level won on time gives no bonus and goes on about 1.1 s after its time ran out', () => {
    // Here the clock running out wins the level, after one second.
    const rec = levelRecord({ timeFinishes: true, time1: 1 });
    const scene = startGame({ pack: pack([rec, levelRecord()]) });
    const score = MyGame.scores[1];
    // Short frames of 5 ms keep the measured wait exact enough for the 10 ms range below.
    expect(scene.runUntil(() => scene._levelCompleted, 2000, 5)).toBe(true);
    const took = msUntilLeaving(scene, 5);
    expect(took).toBeGreaterThanOrEqual(1100);
    expect(took).toBeLessThanOrEqual(1110);
    // No time is left on the bar to drain, so the score must stay where it was.
    expect(MyGame.scores[1]).toBe(score);
    expect(scene.restarts).toEqual([{ hideTransition: true }]);
  });

  it('an editor level counts a successful test play and returns to the editor after the bonus and 1 s', () => {
    const rec = levelRecord({ isEditorLevel: true, backImageNum: 7, finishedSuccesfully: true });
    // The entry and lastLevelEdited must be in the settings before startGame, which finds the
    // level under test through them.
    gs().levelEditor.allLevels = [{ uniqueId: 'u9', levelObj: rec }];
    gs().levelEditor.lastLevelEdited = 'u9';
    const editorTask = vi.spyOn(MyTasks, 'TaskUpdate');
    const scene = startGame();
    // startGame asked for level 1, but for an editor level the background number becomes the
    // current level.
    expect(MyGame.currentLevel).toBe(7);
    // Two seconds of play give the saved play time something to measure; the check below asks for
    // more than 1.5.
    scene.run(2000);
    scene.levelComplete();
    // The record starts with true, which counts as 1, so this success makes it 2.
    expect(rec.finishedSuccesfully).toBe(2);
    const entry = stored().levelEditor.allLevels[0];
    expect(entry.levelObj.finishedSuccesfully).toBe(2);
    expect(entry.levelPlayTime).toBeCloseTo(scene.timebar!.levelPlayTime, 6);
    expect(entry.levelPlayTime).toBeGreaterThan(1.5);
    expect(editorTask).toHaveBeenCalledWith(scene, MyTasks.TASK_TYPE.CMPLT_EDITOR_LVL, true);
    msUntilLeaving(scene);
    expect(scene.started.map((s) => s.key)).toEqual(['LevelEditorScene']);
    expect(scene.restarts).toEqual([]);
    expect(gs().bestScoresPerLevel).toEqual([]);
    // A test play unlocks no built-in level, whatever its background number.
    expect(gs().maxLevelUnlocked).toEqual({ single: 0, twop: 0 });
  });

  it('a one-player test play on background 22 unlocks no built-in level and gives no upgrade points', () => {
    // A single player in the list makes this a one-player game, the mode in which a built-in level
    // would unlock the next one and record a best score.
    const rec = levelRecord({ isEditorLevel: true, backImageNum: 22, players: [{ x: 100, y: 347, id: 1 }] });
    gs().levelEditor.allLevels = [{ uniqueId: 'u1', levelObj: rec }];
    gs().levelEditor.lastLevelEdited = 'u1';
    const scene = startGame();
    expect([MyGame.currentMode, MyGame.currentLevel]).toEqual([MyGame.MODES.SINGLE, 22]);
    scene.levelComplete();
    msUntilLeaving(scene);
    expect(scene.started.map((s) => s.key)).toEqual(['LevelEditorScene']);
    expect(gs().maxLevelUnlocked).toEqual({ single: 0, twop: 0 });
    expect(stored().maxLevelUnlocked).toEqual({ single: 0, twop: 0 });
    expect(MyUpgrades.LevelPoints).toBe(0);
  });

  it('a share reserved during the bonus opens the share scene; leaving it starts the next level', () => {
    const scene = startGame();
    scene.levelComplete();
    // Set after the completion has begun, so the reservation has to be read when the bonus is
    // over, not when the level ends.
    scene.shareReserved = true;
    scene.runUntil(() => scene.sharesOpened > 0, 10_000);
    // Gives a mistaken restart two seconds to happen while the share scene is open.
    scene.run(2000);
    expect(scene.restarts).toEqual([]);
    expect(MyGame.currentLevel).toBe(1);
    // The share scene's back action.
    scene._startNextLevel();
    // A repeated back action must not skip a level: the current level has to be 2, not 3, after
    // one restart.
    scene._startNextLevel();
    expect(scene.restarts).toEqual([{ hideTransition: true }]);
    expect(MyGame.currentLevel).toBe(2);
  });
});

describe('saved progress', () => {
  it('raises the unlocked level of the mode, never lowers it', () => {
    const scene = startGame({ mode: MyGame.MODES.TWOP, level: 3 });
    // Completing level 3 unlocks 4, so the two-player value rises from 2 to 4 while the
    // single-player 9 stays untouched.
    gs().maxLevelUnlocked = { single: 9, twop: 2 };
    scene.saveLeveUnlocklProgress();
    expect(gs().maxLevelUnlocked).toEqual({ single: 9, twop: 4 });
    expect(stored().maxLevelUnlocked).toEqual({ single: 9, twop: 4 });
    // 12 is already above the 4 this level would unlock, so saving again must leave it.
    gs().maxLevelUnlocked.twop = 12;
    scene.saveLeveUnlocklProgress();
    expect(gs().maxLevelUnlocked.twop).toBe(12);
  });

  it("raises the pack's level, making a missing pack entry first", () => {
    const scene = startGame({
      pack: pack([levelRecord(), levelRecord(), levelRecord()], { packName: 'Rocks' }),
      level: 2,
    });
    expect(gs().playedPackInfo).toEqual({});
    scene.saveLeveUnlocklProgress();
    // Completing level 2 stores 3. The entry did not exist before, so it is made with version 0.
    expect(stored().playedPackInfo.Rocks).toEqual({ maxLevel: 3, maxVersion: 0 });
    expect(gs().maxLevelUnlocked.single).toBe(0);
    gs().playedPackInfo.Rocks.maxLevel = 5;
    scene.saveLeveUnlocklProgress();
    expect(gs().playedPackInfo.Rocks.maxLevel).toBe(5);
  });

  it('keeps a higher best score of a built-in single-player level, with the bubble on player 1s side', () => {
    // Reports the lazily loaded textures as present, because the bubble is drawn from one of them.
    LazyloadState._textures = { exists: () => true };
    const scene = startGame({ level: 4 });
    // The list is indexed by level number, so the 500 belongs to level 4.
    gs().bestScoresPerLevel = [0, 0, 0, 0, 500];
    const saved = JSON.stringify(stored().bestScoresPerLevel);
    const online = vi.spyOn(MyOnlineScore, 'SaveLevelScoreLocally');

    // Equal to the stored best, so it is no new record and shows no bubble, yet the score is still
    // passed on to the online best.
    scene.levelScores[1] = 500;
    scene.saveBestLevelScore();
    expect(gs().bestScoresPerLevel[4]).toBe(500);
    expect(online).toHaveBeenLastCalledWith(500);

    // Searches the scene's display list by the start of the frame name, so a bubble for either
    // side is found.
    const bubbles = () =>
      scene.children.list.filter((o: any) => String(o.frame?.name).startsWith('sharescore/bubble_highscore'));
    expect(bubbles()).toEqual([]);
    scene.levelScores[1] = 800;
    // Moves the player to the right part of the screen, which must select the picture ending in
    // _R.
    scene.player(1)!.pos.x = 600;
    scene.saveBestLevelScore();
    expect(gs().bestScoresPerLevel[4]).toBe(800);
    const [bubble] = bubbles() as any[];
    expect(bubble.frame.name).toBe('sharescore/bubble_highscore_R.psd');
    expect(bubble.texture.key).toBe('lazySk');
    expect(bubble.depth).toBeGreaterThan(19000);
    // The bubble swings: its angle is near 0 after 175 ms and near 1 after 350 ms.
    scene.run(175);
    expect(bubble.angle).toBeCloseTo(0, 0);
    scene.run(175);
    expect(bubble.angle).toBeCloseTo(1, 1);
    // In storage at once: after the last level no other save may follow.
    expect(JSON.stringify(stored().bestScoresPerLevel)).not.toBe(saved);
    expect(stored().bestScoresPerLevel[4]).toBe(800);
  });

  it.each(['__proto__', 'constructor', 'prototype', 'toString'])(
    'keeps the progress of a pack named "%s" as its own entry, touching no prototype',
    (packName) => {
      const scene = startGame({ pack: pack([levelRecord(), levelRecord(), levelRecord()], { packName }), level: 2 });
      // The map as loaded, and an ordinary object (a record replaced by a downloaded copy).
      for (const map of [gs().playedPackInfo, {}]) {
        gs().playedPackInfo = map;
        scene.saveLeveUnlocklProgress();
        // A new object and a new list would show maxLevel if the save had written to a shared
        // prototype.
        expect(({} as any).maxLevel).toBeUndefined();
        expect(([] as any).maxLevel).toBeUndefined();
        expect(Object.hasOwn(gs().playedPackInfo, packName)).toBe(true);
        const text = (MyStorageUtils.storageProvider() as Storage).getItem('Kelvane') as string;
        // The slice removes the outer braces and leaves the name with its entry as it must stand
        // inside the larger saved text.
        expect(text).toContain(JSON.stringify({ [packName]: { maxLevel: 3, maxVersion: 0 } }).slice(1, -1));
      }
    },
  );

  it.each([
    ['no name', undefined],
    ['an empty name', ''],
    ['a name that is not a text', { toString: 1 }],
    ['a name far too long', 'x'.repeat(101)],
  ])('keeps no progress for a pack with %s, with a warning', (_what, packName) => {
    // Keeps the expected warning off the console while recording it for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const scene = startGame({ pack: pack([levelRecord(), levelRecord()], { packName: packName as never }) });
    // Turning { toString: 1 } into text throws a TypeError, so the name's type must be checked
    // before it is used as a key.
    expect(() => scene.saveLeveUnlocklProgress()).not.toThrow();
    expect(Object.keys(gs().playedPackInfo)).toEqual([]);
    // A pack without a usable name must not count as progress in the built-in levels instead.
    expect(gs().maxLevelUnlocked.single).toBe(0);
    expect(warn.mock.calls.some((c) => c.join(' ').includes('no usable name'))).toBe(true);
  });

  it('keeps no best score in packs; a loaded pack sends no online score, a built-in one does', () => {
    const online = vi.spyOn(MyOnlineScore, 'SaveLevelScoreLocally').mockImplementation(() => {});
    let scene = startGame({ pack: pack([levelRecord(), levelRecord()]) });
    scene.levelScores[1] = 900;
    scene.saveBestLevelScore();
    expect(online).not.toHaveBeenCalled();
    // The spy is not reset, but it had no calls up to here, so the one found below comes from this
    // built-in pack.
    scene = startGame({ pack: pack([levelRecord(), levelRecord()], { isBuiltIn: true, builtInPackID: 'he1_1' }) });
    scene.levelScores[1] = 900;
    scene.saveBestLevelScore();
    expect(online).toHaveBeenCalledWith(900);
    expect(gs().bestScoresPerLevel).toEqual([]);
  });
});

describe('a level ends once', () => {
  it('a death in the completion wait is played out alone: one restart, no completion', () => {
    const scene = startGame();
    // Starts the wait that normally ends in completion; the death 100 ms later falls inside it.
    scene.ballManager._allBubblesArePopped();
    scene.run(100);
    scene.player(1)!._playerDied('spikes');
    // Long enough for both the death and the cancelled completion to have run, so a second restart
    // would be seen.
    scene.run(4000);
    expect(scene.restarts).toEqual([{ hideTransition: true }]);
    expect(MyGame.currentLevel).toBe(1);
    expect(gs().maxLevelUnlocked.single).toBe(0);
    expect(MyLives.crntLives[1]).toBe(2);
  });

  it('a death on the last life in the completion wait: revived, the level then completes', () => {
    // Makes the reward ad succeed, so pressing the offer's button revives the player.
    MyAds.setRewardAnswer('granted');
    const scene = startGame();
    MyLives.crntLives[1] = 1;
    scene.ballManager._allBubblesArePopped();
    scene.player(1)!._playerDied('spikes');
    // The offer appears about half a second after the death, so its button exists by now.
    scene.run(600);
    expect(scene.messages()).toEqual([]);
    kit.buttons.find((b) => b.btnGroup === 'reward')!.mouseClick();
    // The completion wait goes on after the revival: not finished 1400 ms after the click, but
    // finished by 1600 ms.
    scene.run(1400);
    expect(scene._levelCompleted).toBe(false);
    scene.run(200);
    expect(scene._levelCompleted).toBe(true);
    expect(scene.messages()).toEqual(['GOOD JOB!']);
    msUntilLeaving(scene);
    expect(scene.restarts).toEqual([{ hideTransition: true }]);
    expect(MyGame.currentLevel).toBe(2);
  });

  it('two players hit in the same step, or one death reported twice, make one restart', () => {
    const scene = startGame({ mode: MyGame.MODES.TWOP });
    scene.player(1)!._playerDied('ball');
    scene.player(2)!._playerDied('ball');
    // Repeats player 1's death straight to the scene, past any check in the player. Only the first
    // of the three reports may count, which leaves 2 and 3 lives.
    scene.playerDied(scene.player(1)!, 'ball');
    expect(scene.messages()).toEqual(['Ouch!']);
    expect(MyLives.crntLives.slice(1)).toEqual([2, 3]);
    scene.run(4000);
    expect(scene.restarts.length).toBe(1);
  });

  it('a second report of a last-life death makes one offer', () => {
    const scene = startGame();
    MyLives.crntLives[1] = 1;
    scene.playerDied(scene.player(1)!, 'ball');
    scene.playerDied(scene.player(1)!, 'ball');
    // The time bar reports a death without a player, so the guard cannot depend on comparing
    // players.
    scene.playerDied(null, 'timebar');
    scene.run(600);
    expect(kit.buttons.filter((b) => b.btnGroup === 'reward').length).toBe(1);
    // Leaves the offer unanswered until it runs out, which must lead to the main menu once.
    scene.run(6500);
    expect(scene.transitions).toEqual(['MainMenu']);
  });

  it('P and ESC cannot resume play in the half second before the revive offer', () => {
    const scene = startGame();
    MyLives.crntLives[1] = 1;
    scene.player(1)!._playerDied('ball');
    // The presses and their waits take 450 ms, just inside the half second before the offer. The
    // 100 ms run further down then carries the scene past it.
    for (const key of [KEY_P, KEY_ESC, KEY_P]) {
      scene.pressKey(key);
      scene.run(150);
    }
    // A player's resume by any path is refused while the death is pending.
    expect(isDeathPending(scene)).toBe(true);
    // Calls the resume directly, so the refusal is tested in the pause method itself and not just
    // in the key handling.
    scene.myPauseGame(false, true, 'keyboard');
    scene.run(100);
    expect(scene.isGamePaused()).toBe(true);
    expect(kit.buttons.some((b) => b.buttonID === 'BACK TO GAME' && b.isVisible)).toBe(false);
    expect(scene.lives.reviveMenu?.isShown).toBe(true);
    expect(scene.isGamePaused()).toBe(true);
  });
});

describe('after the last level', () => {
  it('the last level of a pack, won on time, leads to the pack screen', () => {
    const scene = startGame({ pack: pack([levelRecord(), levelRecord({ timeFinishes: true, time1: 1 })]), level: 2 });
    msUntilLeaving(scene);
    expect(scene.transitions).toEqual(['MoreLevels']);
    expect(scene.restarts).toEqual([]);
    // The stored level is the completed one plus one, so it is 3 although the pack has two levels.
    expect(gs().playedPackInfo['Test pack'].maxLevel).toBe(3);
  });

  it('with no next built-in level the game goes to the main menu', () => {
    const scene = startGame({ level: 1 });
    // Jumps straight to the last built-in level without playing up to it.
    MyGame.currentLevel = 22;
    scene._startNextLevel();
    // The level number is raised before the check for a next level, so it stands at 23 when the
    // menu opens.
    expect(MyGame.currentLevel).toBe(23);
    expect(scene.transitions).toEqual(['MainMenu']);
  });
});
