// The play scene's logic on the headless scene: the level choice (with its faults), the
// set-up in order, the start chain, the pause rules, the end of a level and restarts.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuiltInLevels } from '../../../src/game_scene/BuiltInLevels';
import { FinalLevel } from '../../../src/game_scene/FinalLevel';
import { LevelMessage } from '../../../src/game_scene/LevelMessage';
import { LEVEL_DEFAULTS, type LevelRecord } from '../../../src/game_scene/LevelRecord';
import { MyLives } from '../../../src/game_scene/MyLives';
import { HeadlessScene } from '../../../src/headless/HeadlessScene';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyDeviceInfo } from '../../../src/helpers/MyDeviceInfo';
import { RESIZE_EVENT } from '../../../src/helpers/myResize';
import { EVENT_TYPE } from '../../../src/my_game_logic/MyEventManager';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { MyGameObject } from '../../../src/my_game_logic/MyGameObject';
import { MyAnalytics } from '../../../src/my_game_settings/MyAnalytics';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { LazyloadState } from '../../../src/my_scenes/LazyloadState';
import { MyTasks } from '../../../src/progression/MyTasks';
import { freshRun, levelRecord, pack, startScene, type TestPlayScene } from './fixtures';

const { SINGLE, TWOP, PACK } = MyGame.MODES;

/** The text of every level message now showing. */
function messages(): string[] {
  // The names come from the shared object registry, which a message leaves when its countdown ends
  // or it is destroyed.
  return MyGameObject._allGameObjects
    .filter((o): o is LevelMessage => o instanceof LevelMessage)
    .map((m) => m.myMessage);
}

/** Stores an editor level and marks it as the level under test. */
function markEditorLevel(rec: Record<string, unknown>, uniqueId = 7): void {
  const editor = MyStorageUtils.gameSettings.levelEditor;
  // The entry with id 3 goes in first, so a lookup that took the first stored level instead of
  // matching the id would play the wrong record.
  editor.allLevels.push({ uniqueId: 3, levelObj: levelRecord({ time1: 99 }) }, { uniqueId, levelObj: rec });
  editor.lastLevelEdited = uniqueId;
}

/**
 * Reads what was really written to local storage, as opposed to the settings in memory. With
 * nothing stored it gives null, and a test that reads a field of it then fails.
 */
function storedSettings(): Record<string, any> {
  return JSON.parse(MyStorageUtils._getLocalStorage()?.getItem('Kelvane') ?? 'null');
}

beforeEach(() => {
  freshRun();
  // Single mode at the default level is the starting point; a test that needs another mode, level
  // or pack calls newGame again before startScene, because the scene picks its record while it is
  // being built.
  MyGame.newGame(SINGLE);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The flag is static, so the value set by the listener test would otherwise leak into the tests
  // after it.
  MyDeviceInfo.isMobile = false;
});

describe('GameScene set-up and start chain', () => {
  it('builds the level in order and starts play after the 1.2 s "LEVEL n" message', () => {
    MyGame.newGame(SINGLE, 5);
    const scene = startScene();
    expect(scene.CrntLvl).toBe(BuiltInLevels.lvl5);
    // The whole list is compared, so a step that is added, dropped or moved fails here, for
    // instance controls built before the transition opens.
    expect(scene.calls).toEqual(['stage', 'player1', 'pauseUi', 'hud', 'transition:open', 'controls']);
    expect(scene.players[1]).toBeDefined();
    expect(scene.players[2]).toBeUndefined();
    expect(scene.ballManager.activeBalls.yellow).toHaveLength(1);
    expect(scene.timebar?.timeInitial).toBe(40);
    expect(messages()).toEqual(['LEVEL 5']);
    expect(MyStorageUtils.gameSettings.lastLevelPlayed.single).toBe(5);
    // The level is already in storage while the start message is up, so leaving the game at this
    // point doesn't lose it.
    expect(storedSettings().lastLevelPlayed.single).toBe(5);

    const started: string[] = [];
    // Registering after the set-up is early enough, since the start event goes out when the
    // message ends and not while the level is built.
    scene.myEventManager.registerForEvent({ onReceiveMyEvent: (t) => started.push(t) }, EVENT_TYPE.GAME_START);
    // 1150 ms leave the 1.2 s message up, with the pause on and the player locked out; 100 ms
    // later all three values flip together.
    scene.run(1150);
    expect([scene.isGamePaused(), scene._canPlayerPause, started]).toEqual([true, false, []]);
    scene.run(100);
    expect([scene.isGamePaused(), scene._canPlayerPause, started]).toEqual([false, true, [EVENT_TYPE.GAME_START]]);
    expect(messages()).toEqual([]);
  });

  it('waits for the upgrade picker once the second asset set is there', () => {
    // Answering yes for every texture makes the second asset set count as loaded, which is the
    // condition for the picker to open.
    LazyloadState._textures = { exists: () => true };
    const scene = startScene({ pickerAnswers: false });
    expect(scene.calls.slice(-1)).toEqual(['picker']);
    expect(messages()).toEqual([]);
    // Time alone must not move the chain on: 3 s is well over the length of the start message, yet
    // the game stays paused until the picker answers.
    scene.run(3000);
    expect(scene.isGamePaused()).toBe(true);
    scene.pickerCallbacks[0]();
    expect(messages()).toEqual(['LEVEL 1']);
    expect(scene.calls.slice(-1)).toEqual(['controls']);
  });

  it('builds both players in two-player mode with time2, and leaves out a player without lives', () => {
    MyGame.newGame(TWOP, 1);
    let scene = startScene();
    expect([!!scene.players[1], !!scene.players[2], scene.timebar?.timeInitial]).toEqual([true, true, 25]);
    // Lives are indexed by player id, so slot 2 belongs to player 2. The set-up reads them, which
    // is why a new scene is started before the second check.
    MyLives.crntLives[2] = 0;
    scene = startScene();
    expect([!!scene.players[1], !!scene.players[2]]).toEqual([true, false]);
  });

  it('opens the transition unless the start data hides it, and clears the data from the settings', () => {
    const scene = startScene({ data: { hideTransition: true } });
    expect(scene.calls).toContain('transition:hidden');
    // Phaser keeps start data in the scene's settings until a later start passes new data. Left
    // there, hideTransition would also apply to a start that gave none.
    expect(scene.sys.settings).toMatchObject({ data: {} });
  });

  it('shows the level picture, picture 1 when it is missing, and a pack record’s own picture', () => {
    MyGame.newGame(SINGLE, 8);
    let scene = startScene();
    expect((scene.backImage as unknown as { texture: { key: string } }).texture.key).toBe('back_lvl_8');
    expect(scene.backImage?.depth).toBeGreaterThanOrEqual(3000);

    // This scene is created by hand because the list of available textures has to be set before
    // create() chooses the picture. The level is still 8, whose picture is now missing.
    scene = new (scene.constructor as new () => TestPlayScene)();
    scene.textures.setAvailable(['back_lvl_1']);
    scene.create();
    expect((scene.backImage as unknown as { texture: { key: string } }).texture.key).toBe('back_lvl_1');

    // The record's number 17 wins over the level number, which is 2 here and would otherwise
    // suggest back_lvl_2.
    MyGame.newGame(PACK, 2, pack([levelRecord(), levelRecord({ backImageNum: 17 }), levelRecord()]));
    expect((startScene().backImage as unknown as { texture: { key: string } }).texture.key).toBe('back_lvl_17');
    MyGame.newGame(PACK, 1, pack([levelRecord(), levelRecord()]));
    expect((startScene().backImage as unknown as { texture: { key: string } }).texture.key).toBe('back_lvl_1');
  });

  it('makes the last level of a custom pack the final level, on the pack copy only', () => {
    const stored = pack([levelRecord(), levelRecord()]);
    MyGame.newGame(PACK, 2, stored);
    const scene = startScene();
    // Level numbers count from 1 and the list from 0, so level 2 is the record at index 1.
    expect(scene.CrntLvl).toBe(MyGame.customPack?.levels?.[1]);
    expect(scene.CrntLvl.extra).toBe(FinalLevel);
    // The hook is set on the copy that newGame made. Writing it to the stored pack would leave the
    // mark on the player's own data, and it would stay there if more levels were added after this
    // one.
    expect((stored.levels as LevelRecord[])[1].extra).toBeUndefined();
  });

  it('runs the level’s hook once per set-up, after the time bar and the score display', () => {
    const seen: string[] = [];
    // The hook notes what exists at the moment it runs, so one 'bar/hud' entry proves both the
    // order and the single call.
    const rec = levelRecord({
      extra: (s: TestPlayScene) => seen.push(`${s.timebar ? 'bar' : '-'}/${s.calls.includes('hud') ? 'hud' : '-'}`),
    });
    // Two records are needed: the last level of a pack gets FinalLevel as its hook, which would
    // replace the one under test if level 1 were also the last.
    MyGame.newGame(PACK, 1, pack([rec, rec]));
    // The pack copy dropped the hook; give it to the copy's record.
    (MyGame.customPack?.levels?.[0] as LevelRecord).extra = rec.extra;
    startScene();
    expect(seen).toEqual(['bar/hud']);
  });
});

describe('GameScene level record from a file', () => {
  it('plays the stored record itself, reading missing lists and a bad drop chance as their defaults', () => {
    // Each field is wrong in its own way: times that aren't positive, a string where a list
    // belongs, a word for a probability, and nulls. The cast gets them past the type checker, as a
    // parsed file would.
    const odd = { time1: 0, time2: -1, items: 'none', item_prob: 'often', ballInfo: null, players: null } as never;
    MyGame.newGame(PACK, 1, pack([odd, levelRecord()]));
    const scene = startScene();
    // Identity is checked, not equality: the defaults are applied where values are read, and the
    // record isn't swapped for a repaired copy.
    expect(scene.CrntLvl).toBe(MyGame.customPack?.levels?.[0]);
    expect(scene.timebar?.timeInitial).toBe(40);
    expect(scene.itemManager._kv1_probability).toBe(LEVEL_DEFAULTS.itemProb);
    // Running past the start message puts the missing ball and player lists through real frames of
    // play as well as through the set-up.
    scene.run(2000);
    expect(scene.isGamePaused()).toBe(false);
  });

  // The third row holds a well-formed record, but for player 2, who has no place in single mode;
  // the other rows hold no usable record at all. The outcome is the same for the four of them.
  it.each([
    ['no players', null],
    ['an empty list', []],
    ['only player 2 in single mode', [{ x: 600, y: 347, id: 2 }]],
    ['players that are not records', ['p1', 7, null]],
  ])('a level with %s gets player 1 at the default start, with a warning', (_what, players) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    MyGame.newGame(PACK, 1, pack([levelRecord({ players: players as never }), levelRecord()]));
    const scene = startScene();
    // The players array is indexed by player id, so slot 0 is empty and has to be filtered out
    // before comparing.
    expect(scene.players.filter(Boolean).map((p) => [p?.playerId, p?.pos.x, p?.pos.y])).toEqual([[1, 350, 347]]);
    expect(warn.mock.calls.some((c) => c.join(' ').includes('no player 1'))).toBe(true);
  });

  it('reads values that cannot be turned into a number or a text without throwing', () => {
    // Neither property is a function, so Number(), String() and template text throw a TypeError on
    // this object. A plain object would only give NaN or "[object Object]".
    const poison = { toString: 1, valueOf: 2 };
    const odd = levelRecord({
      backImageNum: poison as never,
      time1: poison as never,
      walls: [
        { t: poison, x: 100, y: 100, w: 20, h: 20 } as never,
        { t: 'normal', x: poison, y: 50, w: 20, h: 20 } as never,
      ],
      balls: [{ x: poison, y: 100, id: poison, c: poison, vx: poison, vy: poison } as never],
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MyGame.newGame(PACK, 1, pack([odd, levelRecord()], { packName: poison, builtInPackID: poison, isBuiltIn: true }));
    const scene = startScene();
    expect((scene.backImage as unknown as { texture: { key: string } }).texture.key).toBe('back_lvl_1');
    scene.run(2000);
    expect(scene.isGamePaused()).toBe(false);
    // The 6 s reach beyond the level's end. The bar falls back to 40 s and has lost about 0.8 s,
    // so the drain takes just under 3 s and the next level starts 1 s later, all with the poisoned
    // pack in use.
    expect(() => scene.levelComplete()).not.toThrow();
    expect(() => scene.run(6000)).not.toThrow();
  });

  it('takes time1 in two-player mode when time2 is missing', () => {
    MyGame.newGame(PACK, 1, pack([levelRecord({ time1: 50, time2: undefined })], { is2P: true }));
    expect(startScene().timebar?.timeInitial).toBe(50);
  });
});

describe('GameScene editor test play', () => {
  it('plays the marked editor level in the mode of its player count, with its picture number as level', () => {
    const rec = levelRecord({ isEditorLevel: true, backImageNum: 9 });
    markEditorLevel(rec as never);
    // A pack game is set up first to show that test play overrides it: the pack must be gone, and
    // mode and level must come from the editor record.
    MyGame.newGame(PACK, 3, pack([levelRecord()]));
    const scene = startScene();
    expect(scene.CrntLvl).toBe(rec);
    // The mode follows the record's player list, two by default in this fixture, and the level
    // number 9 is its backImageNum.
    expect([MyGame.currentMode, MyGame.currentLevel, MyGame.customPack]).toEqual([TWOP, 9, null]);
    expect(scene.calls).toContain('transition:hidden');
    // The screenshot has to be requested before the controls are built; the other way round, they
    // would already be on the scene when the picture is taken.
    expect(scene.calls.indexOf('screenshot')).toBeLessThan(scene.calls.indexOf('controls'));
    expect(messages()).toEqual(['Get ready']);
    expect(MyStorageUtils.gameSettings.lastLevelPlayed.twop).toBe(9);
  });

  it('waits for the screenshot before the start message', () => {
    markEditorLevel(levelRecord({ isEditorLevel: true, players: [{ x: 50, y: 347, id: 1 }] }) as never);
    const scene = startScene({ screenshotAnswers: false });
    expect(MyGame.currentMode).toBe(SINGLE);
    expect(MyGame.currentLevel).toBe(1);
    expect(messages()).toEqual([]);
    // The screenshot's answer is what continues the start chain, just as the picker's answer does
    // in a normal level.
    scene.screenshotCallbacks[0]();
    expect(messages()).toEqual(['Get ready']);
  });

  it('a death in an editor level goes straight back to the editor', () => {
    markEditorLevel(levelRecord({ isEditorLevel: true }) as never);
    const scene = startScene();
    scene.run(1300);
    // No frame runs between the death and the check, so the scene change is requested at once,
    // without the "Ouch!" message and its 1.8 s wait.
    scene.playerDied(null, 'ball');
    expect(scene.started).toEqual([{ key: 'LevelEditorScene', data: undefined }]);
  });

  it('an editor mark that names no stored level: logged, cleared, and back to the main menu', () => {
    MyDebug._setEnvForTests('dev');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const editor = MyStorageUtils.gameSettings.levelEditor;
    editor.allLevels.push({ uniqueId: 3, levelObj: levelRecord() }, { uniqueId: 4, levelObj: null });
    // The two marks fail differently: 12 matches no entry, while 4 finds an entry whose level is
    // null. Both must end the same way.
    for (const mark of [12, 4]) {
      editor.lastLevelEdited = mark;
      const scene = startScene();
      expect(scene._noLevel).toBe(true);
      expect(scene.started).toEqual([{ key: 'MainMenu', data: undefined }]);
      // Clearing the mark, in memory and in storage, is what breaks the loop: a mark left behind
      // would send the next start of the play scene into the same fault.
      expect(editor.lastLevelEdited).toBeNull();
      expect(storedSettings().levelEditor.lastLevelEdited).toBeNull();
      // A scene can still get an update after it has asked for the menu. Nothing of the level was
      // built, so that frame must pass without touching it.
      scene.update(16, 16);
      scene.run(500);
      expect(scene.stopped).toBe(true);
    }
    // One GameScene error per mark makes two; the filter keeps unrelated console errors out of the
    // count.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('GameScene'))).toHaveLength(2);
  });
});

describe('GameScene level number without a record', () => {
  it('goes back to the main menu, or to the pack screen while a pack is played', () => {
    // The numbers miss on both sides: 0 lies below the first level, 23 has no built-in record, and
    // 4 is beyond a pack with one level.
    const cases: [() => void, string][] = [
      [() => MyGame.newGame(SINGLE, 23), 'MainMenu'],
      [() => MyGame.newGame(TWOP, 0), 'MainMenu'],
      [() => MyGame.newGame(PACK, 4, pack([levelRecord()])), 'MoreLevels'],
    ];
    for (const [start, key] of cases) {
      start();
      const scene = startScene();
      expect(scene.started.map((s) => s.key)).toEqual([key]);
      // Frames that still run after the scene change was requested must cope with a scene that has
      // no level.
      expect(() => scene.run(100)).not.toThrow();
    }
  });
});

describe('GameScene pause rules', () => {
  it('refuses a player’s pause and resume during the start message and the start chain', () => {
    const scene = startScene();
    // The arguments are the wanted pause state, whether a player asks, and a reason. With the
    // second one true the request is subject to _canPlayerPause, which is false until the start
    // message ends.
    scene.myPauseGame(false, true, 'keyboard');
    expect(scene.isGamePaused()).toBe(true);
    scene.run(1250);
    expect(scene.isGamePaused()).toBe(false);
  });

  it('lets a player pause only when allowed, ignores requests that change nothing, and tells every object', () => {
    const scene = startScene();
    scene.run(1300);
    const seen: boolean[] = [];
    const obj = new MyGameObject(scene);
    // Setting the method on the instance is enough, because the object joined the registry when it
    // was constructed and is told from there.
    obj.myOnPause = (p: boolean) => seen.push(p);

    // The game already runs, so this changes nothing; the third call asks for a pause that is
    // already on. Just the middle one gets through, hence the single true.
    scene.myPauseGame(false, false, 'x');
    scene.myPauseGame(true, true, 'keyboard');
    scene.myPauseGame(true, false, 'x');
    expect([scene.isGamePaused(), seen]).toEqual([true, [true]]);

    scene.setCanPlayerPause(false);
    scene.myPauseGame(false, true, 'button');
    expect(scene.isGamePaused()).toBe(true);
    // The same resume passes when the game itself asks: the lock applies to players and not to the
    // scene's own logic, such as a revive.
    scene.myPauseGame(false, false, 'revived');
    expect([scene.isGamePaused(), seen]).toEqual([false, [true, false]]);
    // The scene's resume didn't give the right back, so the player's next pause is still refused.
    scene.myPauseGame(true, true, 'keyboard');
    expect(scene.isGamePaused()).toBe(false);
  });

  it('shows the pause menu and saves on a player’s pause, and hides it on the player’s resume', () => {
    const scene = startScene();
    scene.run(1300);
    const shown: boolean[] = [];
    scene.pauseMenu = { showPauseMenu: (v) => shown.push(v) };
    // The setting is changed without saving, so the value can reach storage below just through the
    // save that the pause makes.
    MyStorageUtils.gameSettings.soundOn = false;
    scene.myPauseGame(true, true, 'button');
    expect(storedSettings().soundOn).toBe(false);
    scene.myPauseGame(false, true, 'button');
    // A pause by the game must not open the menu, so the list stays at the two entries from the
    // player's pause and resume.
    scene.myPauseGame(true, false, 'death');
    expect(shown).toEqual([true, false]);
  });

  it('keeps the clock halted and the physics still while paused, while messages count on', () => {
    MyGame.newGame(SINGLE, 1);
    const scene = startScene();
    // Active balls are kept in lists by colour; flattening them gives the first ball without
    // knowing its colour.
    const ball = Object.values(scene.ballManager.activeBalls).flat()[0];
    const y0 = ball.pos.y;
    // 1100 ms lie inside the 1.2 s message, so ball and clock must stand still. The second 1100 ms
    // bring the total to 2200, about 1 s of real play.
    scene.run(1100);
    expect(ball.pos.y).toBe(y0);
    expect(scene.timebar?.timeLeft).toBe(40);
    scene.run(1100);
    expect(ball.pos.y).not.toBe(y0);
    expect(scene.timebar?.timeLeft).toBeLessThan(40);
  });
});

describe('GameScene reports', () => {
  /** Every task counter call and analytics event, as text, in the order they come. */
  function recordReports(): string[] {
    const calls: string[] = [];
    // The mocks replace the real methods, so nothing is counted or sent. The scene argument is
    // left out of the text, as it has no useful string form.
    for (const name of ['TaskReset', 'TaskUpdate', 'TaskIncrement', 'TaskCheckAndNotify'] as const) {
      vi.spyOn(MyTasks, name).mockImplementation(((_s: unknown, type: string, ...rest: unknown[]) => {
        calls.push([name, type, ...rest.map(String)].join(' '));
      }) as never);
    }
    vi.spyOn(MyAnalytics, 'LogProgression').mockImplementation((status, editor) => {
      calls.push(`progression ${status} ${editor}`);
    });
    vi.spyOn(MyAnalytics, 'LogDeath').mockImplementation((editor, reason) => {
      calls.push(`death ${editor} ${reason}`);
    });
    return calls;
  }

  it('the start resets the per-level counters, then sends START; a death sends FAIL and its reason, then counts', () => {
    const T = MyTasks.TASK_TYPE;
    MyGame.newGame(SINGLE, 4);
    const scene = startScene();
    // The spies go in after the set-up, so the list begins with what the end of the start message
    // triggers.
    const calls = recordReports();
    scene.run(1300);
    expect(calls).toEqual([
      `TaskReset ${T.BALL_WALL_EDGE} 4 left`,
      `TaskReset ${T.BALL_WALL_EDGE} 4 right`,
      `TaskReset ${T.COLLECT_ITEM_LVL} 4`,
      `TaskReset ${T.SHOT_ANY_WEAPON_ON_LVL} 4`,
      `TaskReset ${T.LEVEL_COMBOS} 4`,
      'progression Start false',
    ]);
    // Emptied in place, because the spies hold on to this very array; assigning a new one would
    // leave them writing to the old.
    calls.length = 0;
    scene.playerDied(scene.players[1] ?? null, 'spikes');
    // The order matters as much as the content: the progress event and the reason go out before
    // the death counter, which could in turn announce a finished task.
    expect(calls).toEqual(['progression Fail false', 'death false spikes', `TaskIncrement ${T.TOTAL_DEATHS} 1`]);
  });
});

describe('GameScene level end', () => {
  it('a death shows "Ouch!" for 1.8 s and rebuilds the level without the transition', () => {
    MyGame.newGame(SINGLE, 2);
    const scene = startScene();
    scene.run(1300);
    scene.playerDied(scene.players[1] ?? null, 'ball');
    expect(messages()).toEqual(['Ouch!']);
    // 1750 ms are just short of the 1.8 s message; the next 100 ms pass its end and bring the
    // restart request.
    scene.run(1750);
    expect(scene.restarts).toEqual([]);
    scene.run(100);
    expect(scene.restarts).toEqual([{ hideTransition: true }]);
    // A restart is carried out on a following frame, not inside the call, so a little more time is
    // needed before the rebuilt level can be checked.
    scene.run(20);
    expect(scene.calls).toContain('transition:hidden');
    expect(messages()).toEqual(['LEVEL 2']);
    expect(MyGame.currentLevel).toBe(2);
  });

  it('running out of time shows "Out of time!" and rebuilds the level', () => {
    MyGame.newGame(SINGLE, 6);
    const scene = startScene();
    scene.run(1300);
    // 0.05 s is less than the 100 ms run next, so the clock reaches 0 during play and not through
    // a direct call to playerDied.
    scene.timebar!.timeLeft = 0.05;
    scene.run(100);
    expect(messages()).toEqual(['Out of time!']);
  });

  it('completion drains the time, unlocks the next level and starts it 1 s after the drain', () => {
    MyGame.newGame(SINGLE, 3);
    const scene = startScene();
    scene.run(1300);
    scene.timebar!.timeLeft = 20;
    scene.levelComplete();
    // The second call stands for two things finishing the level in the same frame; it must not add
    // another message or another drain.
    scene.levelComplete();
    expect(messages()).toEqual(['GOOD JOB!']);
    expect(scene.isGamePaused()).toBe(true);
    // 20 s of 40 drain in 1.5 s, after 100 ms.
    scene.run(1650);
    // The unlock comes with the end of the drain, at about 1600 ms. The next level is due 1 s
    // after that, at about 2600 ms, so no restart may show yet at 1650.
    expect(MyStorageUtils.gameSettings.maxLevelUnlocked.single).toBe(4);
    // 20 s at 30 points each make 600. Points are rounded up frame by frame, so the total can be
    // higher but not lower.
    expect(scene.levelScores[1]).toBeGreaterThanOrEqual(600);
    expect(MyStorageUtils.gameSettings.bestScoresPerLevel[3]).toBe(scene.levelScores[1]);
    expect(scene.restarts).toEqual([]);
    scene.run(1000);
    expect(scene.restarts).toEqual([{ hideTransition: true }]);
    // At 2650 ms the level number has moved on, and the restart then builds the level that number
    // names.
    expect(MyGame.currentLevel).toBe(4);
    scene.run(20);
    expect(scene.CrntLvl).toBe(BuiltInLevels.lvl4);
  });
});

describe('GameScene restarts', () => {
  it('never pile up listeners on the scene or the game channel', () => {
    // Touch controls follow every window fitting through the game channel.
    MyDeviceInfo.isMobile = true;
    MyGame.newGame(TWOP, 1);
    const scene = startScene({ sceneInput: true });
    scene.run(1300);
    // Without this check the comparison below could pass with no resize listeners at all.
    expect(HeadlessScene.gameEvents.listenerCount(RESIZE_EVENT)).toBeGreaterThan(0);
    const counts = () => ({
      scene: scene.events.eventNames().map((e) => [e, scene.events.listenerCount(e)]),
      game: HeadlessScene.gameEvents.eventNames().map((e) => [e, HeadlessScene.gameEvents.listenerCount(e)]),
      objects: MyGameObject._allGameObjects.length,
    });
    // The baseline is taken after one restart, so both snapshots describe a rebuilt scene. A
    // listener that survived a restart would show up four times over after the loop.
    scene.scene.restart({ hideTransition: true });
    scene.run(1300);
    const after1 = counts();
    for (let i = 0; i < 4; i++) {
      scene.scene.restart({ hideTransition: true });
      scene.run(1300);
    }
    expect(counts()).toEqual(after1);
    expect(scene.players[1]).toBeDefined();
  });

  it('drops a late ad or screenshot callback of an earlier build', () => {
    markEditorLevel(levelRecord({ isEditorLevel: true }) as never);
    const scene = startScene({ screenshotAnswers: false });
    // The restart comes while the first build still waits for its screenshot, which leaves a
    // callback that belongs to a level already torn down.
    scene.scene.restart({});
    scene.run(20);
    expect(scene.screenshotCallbacks).toHaveLength(2);
    // Accepted, it would show the start message before the second build has its own screenshot,
    // and the second answer would then start the chain again.
    scene.screenshotCallbacks[0]();
    expect(messages()).toEqual([]);
    scene.screenshotCallbacks[1]();
    expect(messages()).toEqual(['Get ready']);
  });
});
