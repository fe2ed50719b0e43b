/*
 * Checks which analytics commands are issued by reading the queue kept under a global name, where
 * calls wait as arrays of a command and its arguments. Before each test the queue is removed, the
 * settings are loaded from an empty memory store, and the game is set to single mode, level 3, on
 * an Android phone. The tests then log events or call Init and compare the queued arrays. The
 * target, the device and the environment are global state, so a test that changes one must set it
 * before logging.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyGame } from '../../../src/my_game_logic/MyGame';
import { ANALYTICS_KIT_GLOBAL, MyAnalytics } from '../../../src/my_game_settings/MyAnalytics';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { freshTaskRun, taskWithRule } from './fixtures';

const page = globalThis as any;

/** The calls waiting for the kit, as [command, ...args]. */
const queued = (): unknown[][] => page[ANALYTICS_KIT_GLOBAL]?.q ?? [];
const designEvents = () =>
  queued()
    .filter((c) => c[0] === 'addDesignEvent')
    .map((c) => c[1]);

beforeEach(() => {
  delete page[ANALYTICS_KIT_GLOBAL];
  delete page.device;
  // The empty store has to be in place before the settings are loaded, so that no click logged by
  // an earlier test is remembered as already sent.
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  MyBuildTargets.initialize(MyBuildTargets.TARGETS.NATIVE);
  page.device = { platform: 'Android' };
  MyGame.newGame(MyGame.MODES.SINGLE, 3);
});
afterEach(() => {
  // The start test forces a production or development environment, which would otherwise stay in
  // force for later tests.
  MyDebug._resetForTests();
  vi.restoreAllMocks();
});

describe('events', () => {
  test('level 3 on an Android phone: start, then a death by a ball as a fail and a design event', () => {
    MyAnalytics.LogProgression(MyAnalytics.EVENT.PROGRESSION.START, false);
    MyAnalytics.LogProgression(MyAnalytics.EVENT.PROGRESSION.FAIL, false);
    // The cause of death has no place in the progression event, so it goes out as a design event:
    // the same three parts joined by colons, with 'ball' at the end.
    MyAnalytics.LogDeath(false, 'ball');
    expect(queued()).toEqual([
      ['addProgressionEvent', 'Start', 'builtin_single', 'mode_single', 'lvl_3'],
      ['addProgressionEvent', 'Fail', 'builtin_single', 'mode_single', 'lvl_3'],
      ['addDesignEvent', 'FAIL:builtin_single:mode_single:lvl_3:ball'],
    ]);
  });

  test('task and rank events carry the current rank', () => {
    freshTaskRun();
    // freshTaskRun switches the target to ZABO, so the native target has to be chosen again before
    // anything is logged.
    MyBuildTargets.initialize(MyBuildTargets.TARGETS.NATIVE);
    MyAnalytics.LogTaskCompleted(taskWithRule('totalBubbles,>=,24'));
    MyAnalytics.LogRankUpgrade();
    expect(designEvents()).toEqual(['TASK:Rank_0:rNILp2tZq0uGDmEi', 'RANK:Rank_0']);
  });

  test('a click is sent and saved once per installation; off the two targets nothing is sent', () => {
    const saves = vi.spyOn(MyStorageUtils, 'saveUserSettings');
    MyAnalytics.LogClick(MyAnalytics.CLICK_TYPE.MYSKINS);
    MyAnalytics.LogClick(MyAnalytics.CLICK_TYPE.MYSKINS);
    expect(designEvents()).toEqual(['CLICK:myskins']);
    // The second click neither queues an event nor writes the settings, because its type is
    // already in loggedClicks.
    expect(saves).toHaveBeenCalledTimes(1);
    expect(MyStorageUtils.gameSettings.loggedClicks).toEqual(['myskins']);

    MyBuildTargets.initialize('other');
    MyAnalytics.LogClick(MyAnalytics.CLICK_TYPE.TASKS);
    MyAnalytics.LogProgression(MyAnalytics.EVENT.PROGRESSION.START, false);
    expect(designEvents()).toEqual(['CLICK:myskins']);
  });
});

describe('start', () => {
  test('each target initialises with its key set; a development build with the debug pair on every target', () => {
    const cases: [string, string | undefined, 'prod' | 'dev', Record<string, { key: string; secret: string }>][] = [
      [MyBuildTargets.TARGETS.ZABO, undefined, 'prod', MyAnalytics.GAME_INFO_WEB],
      [MyBuildTargets.TARGETS.NATIVE, 'iOS', 'prod', MyAnalytics.GAME_INFO_MOBILE_IOS],
      [MyBuildTargets.TARGETS.NATIVE, 'Android', 'prod', MyAnalytics.GAME_INFO_MOBILE_ANDROID],
      [MyBuildTargets.TARGETS.ZABO, undefined, 'dev', MyAnalytics.GAME_INFO_DEBUG],
      [MyBuildTargets.TARGETS.NATIVE, 'iOS', 'dev', MyAnalytics.GAME_INFO_DEBUG],
    ];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The queue is emptied for each case, or find would return the initialize call of the first
    // one. Environment, device and target are all set before Init, which chooses the key set from
    // them.
    const inits = cases.map(([target, platform, env]) => {
      delete page[ANALYTICS_KIT_GLOBAL];
      page.device = platform ? { platform } : undefined;
      MyDebug._setEnvForTests(env);
      MyBuildTargets.initialize(target);
      MyAnalytics.Init();
      return queued().find((c) => c[0] === 'initialize');
    });
    expect(inits).toEqual(cases.map(([, , , set]) => ['initialize', set.kv1.key, set.kv1.secret]));
    // Five cases give four distinct keys, since the two development cases share the debug pair.
    expect(new Set(inits.map((c) => c![1])).size).toBe(4);
    for (const [, key, secret] of inits as string[][])
      expect([key, secret]).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.stringMatching(/^[0-9a-f]{40}$/)]);
  });
});
