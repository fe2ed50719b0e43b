// The ad policy and the two ad servers, with plain stand-ins for the ad plugin, the portal SDK
// and the overlay's scene control (the overlay scene is made but never run): the gates, what
// each path's callback receives (exactly once), the load retries with their back-off, and the
// filler cycle.

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdOverlayLink } from '../../../src/game_channels/ads/adOverlayLink';
import { FillerAdScene } from '../../../src/game_channels/ads/FillerAdScene';
import { MyAdOverlay } from '../../../src/game_channels/ads/MyAdOverlay';
import { MyAds } from '../../../src/game_channels/ads/MyAds';
import { adClock, MyAdServer } from '../../../src/game_channels/ads/MyAdServer';
import { MyFillerAds } from '../../../src/game_channels/ads/MyFillerAds';
import { AD_PLUGIN_GLOBAL, type MyMobileAdServer } from '../../../src/game_channels/ads/MyMobileAdServer';
import type { MyPortalAdServer } from '../../../src/game_channels/ads/MyPortalAdServer';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';

/**
 * Typed as a plain record so that tests can set and delete globals by name, among them the plugin
 * under AD_PLUGIN_GLOBAL and the portal's two objects.
 */
const g = globalThis as Record<string, unknown>;
const I = MyAds.PLACEMENTS.INTERSTITIAL;
const R = MyAds.PLACEMENTS.REWARD;
/**
 * One object shared by all tests through bootScene. The portal tests watch its flag go false
 * during a break and come back afterwards; beforeEach sets it to true again.
 */
const keyboard = { enabled: true };
const bootScene = { scene: { launch() {}, stop() {}, bringToTop() {} }, input: { manager: { keyboard } } };

/** Where the game-wide window events of the ad plugin go in these tests. */
let events: EventTarget;
/**
 * Values of the replaced globals as they were before the test. An entry of undefined means the
 * global did not exist.
 */
const saved: Record<string, unknown> = {};

/**
 * Replaces the progress of both modes at once, so a call also resets the mode it passes 0 for.
 */
function unlock(single: number, twop: number): void {
  MyStorageUtils.gameSettings.maxLevelUnlocked = { single, twop };
}

/** An ad plugin that records its calls; loads answer when the test fires their events. */
function fakePlugin() {
  // The log keeps the order of calls, so tests can count one kind of load or compare whole
  // sequences.
  const calls: string[] = [];
  const plugin = {
    calls,
    // Answers ready inside the call, so whatever the server does on readiness has run by the time
    // initialize returns.
    initialize: (_key: string, ready: () => void) => {
      calls.push('initialize');
      ready();
    },
    showMediationDebugger: () => calls.push('debugger'),
    setVerboseLogging: () => calls.push('verbose'),
    loadInterstitial: () => calls.push('loadInterstitial'),
    loadRewardedAd: () => calls.push('loadRewardedAd'),
    showInterstitial: () => calls.push('showInterstitial'),
    showRewardedAd: () => calls.push('showRewardedAd'),
  };
  // Tests that need the plugin call this before nativeServer(), so that it is already in place
  // when the ad server is set up.
  g[AD_PLUGIN_GLOBAL] = plugin;
  return plugin;
}

/**
 * Dispatching is synchronous and follows the order of the names, so an assertion may stand right
 * after the call and the order of events in a table row matters.
 */
const fire = (...names: string[]) => {
  for (const name of names) events.dispatchEvent(new Event(name));
};

/** Records every answer of a request. */
function answers() {
  const got: unknown[][] = [];
  // Stores the argument list of each call, which keeps three cases apart: [] is no answer yet,
  // [[]] is one answer without an argument, and [[false]] is one answer of false.
  return { got, cb: (...a: unknown[]) => void got.push(a) };
}

/**
 * Makes a new server for the native target. Whether it finds a plugin depends on fakePlugin()
 * having been called before.
 */
function nativeServer(): MyMobileAdServer {
  MyBuildTargets.initialize('native');
  MyAds.initialize(bootScene);
  return MyAds.adServer as MyMobileAdServer;
}

beforeEach(() => {
  // The empty storage must be in place before the settings are loaded, or progress and filler
  // counts of an earlier test could come back.
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  events = new EventTarget();
  // Must come before the two lines below, which replace and delete some of these globals.
  for (const k of ['addEventListener', 'dispatchEvent', AD_PLUGIN_GLOBAL, 'MyZaboWrapper', 'ZaboSDK']) saved[k] = g[k];
  // Listeners added through the global function land on this test's own target, so servers of
  // earlier tests hear nothing that fire() sends. It is bound because EventTarget methods need
  // their target as `this`.
  g.addEventListener = events.addEventListener.bind(events);
  delete g[AD_PLUGIN_GLOBAL];
  MyFillerAds._fillerAdFrequency = 11;
  MyAdOverlay._current = null;
  keyboard.enabled = true;
});

afterEach(() => {
  for (const [k, v] of Object.entries(saved)) {
    // Removes the key instead of setting it to undefined, so a global that was absent is absent
    // again.
    if (v === undefined) delete g[k];
    else g[k] = v;
  }
  MyDebug._resetForTests();
  MyAdOverlay.adScene = null;
  MyAdOverlay._current = null;
  AdOverlayLink.showFiller = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  adClock.nowSeconds = () => Math.round(Date.now() / 1000);
});

describe('gates', () => {
  // One mode above the gate is enough, and the modes are not added up: 2 and 2 at gate 2 stay
  // closed although their sum is 4, while 3 and 0 open it. The level must exceed the gate, so gate
  // 0 still asks for one finished level.
  test.each([
    // single, twop, noAdsBeforeLevel, no interstitial now
    [0, 0, 2, true],
    [2, 2, 2, true],
    [3, 0, 2, false],
    [0, 3, 2, false],
    [0, 0, 0, true],
    [1, 0, 0, false],
    [2, 1, 1, false],
  ])('progress: single %i, twop %i, gate %i → %s', (single, twop, gate, closed) => {
    const server = new MyAdServer().init(null);
    server._noAdsBeforeLevel = gate;
    unlock(single, twop);
    // The result reads the other way round from what one may expect: true means that no
    // interstitial may show now.
    expect(server.isAdBreak()).toBe(closed);
  });

  test('progress stored as text or missing counts as none', () => {
    const server = new MyAdServer().init(null);
    // The cast lets ill-typed values past the compiler, as damaged saved settings might hold them.
    MyStorageUtils.gameSettings.maxLevelUnlocked = { single: '9', twop: null } as never;
    expect(server.isAdBreak()).toBe(true);
  });

  test('time: the native 120 s pass only once they are over, in rounded whole seconds, and restart on a pass', () => {
    // Only Date is faked; timers stay real. The start of 1,000,000 ms is second 1000 on the
    // server's clock.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    const server = nativeServer();
    unlock(3, 0);
    // The timer starts when the server is set up, so the first interstitial has to wait out the
    // break as well.
    expect(server._timerLastAdShown).toBe(1000);
    vi.setSystemTime(1_120_499); // 1120 s: exactly 120 s later
    expect(server.isAdBreak()).toBe(true);
    vi.setSystemTime(1_120_500); // rounds to 1121 s
    expect(server.isAdBreak()).toBe(false);
    // isAdBreak is not a plain query: the call that passes also writes the new start time. Calling
    // it an extra time would restart the break.
    expect(server._timerLastAdShown).toBe(1121);
    // Measured from the new start, 1241 - 1121 is 120 s, still closed; one second later it is 121
    // s and the gate opens.
    vi.setSystemTime(1_241_000);
    expect(server.isAdBreak()).toBe(true);
    vi.setSystemTime(1_242_000);
    expect(server.isAdBreak()).toBe(false);
  });

  test('a break of 0 s removes the time gate', () => {
    const server = nativeServer();
    server._breakBetweenAds = 0;
    unlock(0, 3);
    // Both calls fall at practically the same moment, so any break left over from the first would
    // close the second.
    expect([server.isAdBreak(), server.isAdBreak()]).toEqual([false, false]);
  });

  test('the portal lets its first request through even for a new player, then applies the progress gate', () => {
    MyBuildTargets.initialize('zabo');
    MyAds.initialize(bootScene);
    const server = MyAds.adServer as MyPortalAdServer;
    expect(server._breakBetweenAds).toBe(0);
    // The calls run from left to right and the order matters: the first uses up the free pass, the
    // second meets the progress gate with nothing unlocked.
    expect([server.isAdBreak(), server.isAdBreak()]).toEqual([false, true]);
    unlock(3, 0);
    expect(server.isAdBreak()).toBe(false);
  });
});

describe('what each callback receives, exactly once', () => {
  test('debug ads off, and a closed interstitial gate: no argument, at once', () => {
    nativeServer();
    const closed = answers();
    // Nothing is unlocked in the fresh settings, so the gate is closed and the callback is
    // answered without an ad.
    MyAds.showAd(null, I, closed.cb);
    MyDebug._setEnvForTests('dev', { skinOff: true });
    const off = answers();
    MyAds.showAd(null, R, off.cb);
    expect([closed.got, off.got]).toEqual([[[]], [[]]]);
  });

  // The hidden or failed-to-display event gives the answer; the reward event only decides what it
  // will be. A reward arriving after hidden is therefore too late and leaves false, while a reward
  // followed by a display failure still counts as true.
  test.each([
    // placement, events after the show, answer
    [I, ['OnInterstitialHiddenEvent'], false],
    [I, ['OnInterstitialAdFailedToDisplayEvent'], false],
    [I, ['OnInterstitialHiddenEvent', 'OnInterstitialHiddenEvent'], false],
    [R, ['OnRewardedAdReceivedRewardEvent', 'OnRewardedAdHiddenEvent'], true],
    [R, ['OnRewardedAdReceivedRewardEvent', 'OnRewardedAdHiddenEvent', 'OnRewardedAdHiddenEvent'], true],
    [R, ['OnRewardedAdHiddenEvent'], false],
    [R, ['OnRewardedAdHiddenEvent', 'OnRewardedAdReceivedRewardEvent'], false],
    [R, ['OnRewardedAdReceivedRewardEvent', 'OnRewardedAdFailedToDisplayEvent'], true],
  ])('native plugin %s, %j → %s', (placement, after, expected) => {
    const plugin = fakePlugin();
    const server = nativeServer();
    // Without this the interstitial rows would stop at the time gate, since the server has only
    // just been set up.
    server._breakBetweenAds = 0;
    unlock(3, 0);
    server.preloadAds();
    // Marks both kinds as loaded. A rewarded request without a loaded ad would take the forced
    // filler path instead of the plugin's.
    fire('OnInterstitialLoadedEvent', 'OnRewardedAdLoadedEvent');
    const a = answers();
    MyAds.showAd(null, placement, a.cb);
    expect(plugin.calls).toContain(placement === I ? 'showInterstitial' : 'showRewardedAd');
    // Showing alone must not answer; the game waits for the plugin's event.
    expect(a.got).toEqual([]);
    fire(...after);
    expect(a.got).toEqual([[expected]]);
  });

  test('a new request ends one that the plugin never reported over', () => {
    fakePlugin();
    const server = nativeServer();
    unlock(3, 0);
    server.preloadAds();
    fire('OnRewardedAdLoadedEvent');
    const first = answers();
    MyAds.showAd(null, R, first.cb);
    // The reward is earned and the next ad is loaded, but no hidden event comes, so the first
    // request is still open when the second starts.
    fire('OnRewardedAdReceivedRewardEvent', 'OnRewardedAdLoadedEvent');
    const second = answers();
    MyAds.showAd(null, R, second.cb);
    // The older request is closed with the reward it had already earned, so the player does not
    // lose it.
    expect(first.got).toEqual([[true]]);
    expect(second.got).toEqual([]);
  });

  test('regular and forced filler ads answer true when closed, once; a declined forced one answers false', () => {
    new FillerAdScene();
    const server = nativeServer();
    server._breakBetweenAds = 0;
    unlock(3, 0);
    // With a frequency of 1 each counted request is due for a filler ad, so the regular one shows
    // on the first try.
    MyFillerAds._fillerAdFrequency = 1;
    const regular = answers();
    MyAds.showAd(null, I, regular.cb);
    MyAdOverlay._current?._closeAd();
    MyAdOverlay._current?._closeAd();
    // No plugin here, so nothing is loaded: the rewarded request gets the forced filler ad,
    // and a late plugin event cannot answer it again.
    const forced = answers();
    MyAds.showAd(null, R, forced.cb);
    // Held in a variable so that the close below reaches this very overlay, whatever the event
    // does in between.
    const overlay = MyAdOverlay._current;
    fire('OnRewardedAdHiddenEvent');
    overlay?._closeAd();
    // Turns down even forced filler ads. The rewarded request must still be answered, here with
    // false, or the game would wait for ever.
    MyDebug._setEnvForTests('dev', { neverShowAllFillerAds: true });
    const declined = answers();
    MyAds.showAd(null, R, declined.cb);
    expect([regular.got, forced.got, declined.got]).toEqual([[[true]], [[true]], [[false]]]);
  });

  describe('portal', () => {
    function portal(sdk: Record<string, unknown>, connected = true) {
      const connect = vi.fn();
      // Both portal globals are set before MyAds.initialize; afterEach puts back what was there.
      g.MyZaboWrapper = { isSDKConnected: connected, connectSDK: connect };
      g.ZaboSDK = sdk;
      MyBuildTargets.initialize('zabo');
      MyAds.initialize(bootScene);
      unlock(3, 0);
      return connect;
    }
    // A zero timeout runs after the pending promise callbacks, so the whole chain behind a
    // resolved or rejected break has finished.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    test('not connected: answered at once without an argument, and a connection is started', () => {
      const connect = portal({}, false);
      const a = answers();
      MyAds.showAd(null, R, a.cb);
      expect(a.got).toEqual([[]]);
      expect(connect).toHaveBeenCalledOnce();
    });

    // An interstitial gives no argument whether its break resolves or rejects. A rewarded break
    // gives a boolean, and a rejection or a value that is no promise counts as not rewarded.
    test.each([
      [I, 'over', [], () => Promise.resolve()],
      [R, 'granted', [true], () => Promise.resolve(true)],
      [R, 'refused', [false], () => Promise.resolve(false)],
      [I, 'rejected', [], () => Promise.reject(new Error('no'))],
      [R, 'rejected', [false], () => Promise.reject(new Error('no'))],
      [R, 'answered without a promise', [false], () => 'not a promise'],
    ])('%s break %s → the callback gets %j once, the keyboard comes back', async (placement, _how, expected, run) => {
      portal({ commercialBreak: run, rewardedBreak: run });
      const a = answers();
      MyAds.showAd(null, placement, a.cb);
      // Checked before awaiting anything: the keyboard is off from the moment the break is
      // requested, and the callback is still waiting.
      expect(keyboard.enabled).toBe(false);
      expect(a.got).toEqual([]);
      await settle();
      expect(a.got).toEqual([expected]);
      expect(keyboard.enabled).toBe(true);
    });
  });
});

describe('native loads', () => {
  test('no load before a level is finished; afterwards each kind once while it is on its way', () => {
    const plugin = fakePlugin();
    const server = nativeServer();
    server.preloadAds();
    expect(plugin.calls.filter((c) => c.startsWith('load'))).toEqual([]);
    // One finished level in either mode is enough to start loading.
    unlock(0, 1);
    server.preloadAds();
    server.preloadAds();
    // From here the interstitial is ready and the rewarded ad is still on its way; neither state
    // may lead to another request.
    fire('OnInterstitialLoadedEvent');
    server.preloadAds();
    expect(plugin.calls.filter((c) => c.startsWith('load'))).toEqual(['loadInterstitial', 'loadRewardedAd']);
  });

  test('a load never answered counts as failed after 30 s, and the next call asks for that kind again', () => {
    vi.useFakeTimers();
    const plugin = fakePlugin();
    const server = nativeServer();
    unlock(3, 0);
    const loads = () => plugin.calls.filter((c) => c === 'loadRewardedAd').length;
    server.preloadAds();
    // Answers one kind, so that only the rewarded load is left to time out.
    fire('OnInterstitialLoadedEvent');
    vi.advanceTimersByTime(29_999);
    server.preloadAds();
    expect(loads()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(server.retryAttempt_reward).toBe(1);
    // The revive asks for its ad: the forced filler stands in, and the kind is asked for again.
    MyAds.showAd(null, R, answers().cb);
    // The second load comes at once from the request itself, without the clock moving on to the 2
    // s retry.
    expect(loads()).toBe(2);
    fire('OnRewardedAdLoadedEvent');
    expect(server._adRewardedPreloaded).toBe(true);
    expect(server.retryAttempt_reward).toBe(0);
    // An answered load leaves no time-out behind.
    vi.advanceTimersByTime(60_000);
    server.preloadAds();
    expect(loads()).toBe(2);
    expect(plugin.calls.filter((c) => c === 'loadInterstitial')).toHaveLength(1);
  });

  test('failed loads wait 2, 4, 8, 16, 32, 64 and 64 s, each kind retrying only itself', () => {
    vi.useFakeTimers();
    const plugin = fakePlugin();
    const server = nativeServer();
    unlock(3, 0);
    const waits: number[] = [];
    const loads = () => plugin.calls.filter((c) => c === 'loadInterstitial').length;
    server.preloadAds();
    fire('OnRewardedAdLoadedEvent');
    for (let i = 0; i < 7; i++) {
      const before = loads();
      // The failure is reported twice but must count once. If both counted, the waits would skip
      // steps of the doubling.
      fire('OnInterstitialLoadFailedEvent', 'OnInterstitialLoadFailedEvent');
      // The player pauses and finishes levels meanwhile: no extra load, no extra timer.
      server.preloadAds();
      let waited = 0;
      // Moves the clock a second at a time until the next load appears, so the number of rounds is
      // the wait in seconds.
      while (loads() === before) {
        vi.advanceTimersByTime(1000);
        waited += 1;
      }
      waits.push(waited);
      expect(loads()).toBe(before + 1);
    }
    // The wait is 2 to the power of the failed attempts, with 6 as the highest power: the third
    // failure waits 8 s, the sixth and seventh 64 s.
    expect(waits).toEqual([2, 4, 8, 16, 32, 64, 64]);
    expect(plugin.calls.filter((c) => c === 'loadRewardedAd')).toHaveLength(1);
    fire('OnInterstitialLoadedEvent');
    expect(server.retryAttempt_interstitial).toBe(0);
  });

  test('no rewarded ad loaded: the forced filler ad with its 7 s countdown, and a reload', () => {
    const plugin = fakePlugin();
    new FillerAdScene();
    const server = nativeServer();
    unlock(3, 0);
    // The spy still calls the real method, so the overlay is opened as usual while its arguments
    // are recorded.
    const open = vi.spyOn(MyFillerAds, '_openOverlay');
    MyAds.showAd(null, R, answers().cb);
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0][1]).toBe(7);
    expect(plugin.calls).toContain('loadRewardedAd');
    expect(plugin.calls).not.toContain('showRewardedAd');
    // The filler ad answers this request, so the server must not keep its callback for a later
    // plugin event.
    expect(server._callbackReference).toBeNull();
  });
});

describe('filler cycle', () => {
  function run(requests: number, force: (n: number) => boolean = () => false): number[] {
    new FillerAdScene();
    MyBuildTargets.initialize('native');
    MyAds.initialize(bootScene);
    const shown: number[] = [];
    for (let n = 1; n <= requests; n++) {
      if (MyFillerAds.spawnFillerAd(null, I, () => {}, force(n))) {
        shown.push(n);
        // Each shown ad is closed before the next request, so no overlay stays open across the
        // loop.
        MyAdOverlay._current?._closeAd();
      }
    }
    return shown;
  }

  test('every 11th counted request; a forced one counts too and shifts the cycle', () => {
    expect(run(22)).toEqual([11, 22]);
    // The count lives in the settings and outlasts a run, so it must be set back before the next
    // one.
    MyStorageUtils.gameSettings.filledAdFreqCount = 0;
    // The forced ad at request 3 is counted as the third and does not restart the count: a restart
    // would put the next ad at 14, leaving it out of the count at 12.
    expect(run(22, (n) => n === 3)).toEqual([3, 11, 22]);
    MyStorageUtils.gameSettings.filledAdFreqCount = 5;
    // Starting from 5, the sixth request brings the count to 11.
    expect(run(6)).toEqual([6]);
  });

  test('frequency 0 turns the regular filler ads off; forced ones still show', () => {
    MyFillerAds._fillerAdFrequency = 0;
    expect(run(30, (n) => n === 12)).toEqual([12]);
  });

  test('none on the portal, and nothing counted there', () => {
    MyBuildTargets.initialize('zabo');
    new FillerAdScene();
    // Eleven forced requests would show on native and also reach the regular frequency; here each
    // one is refused.
    for (let n = 0; n < 11; n++) expect(MyFillerAds.spawnFillerAd(null, I, () => {}, true)).toBe(false);
    expect(MyStorageUtils.gameSettings.filledAdFreqCount).toBe(0);
  });

  test('the count is kept in memory until the next save', () => {
    run(3);
    // The fallbacks cover a storage that holds no saved settings yet, which also means that the
    // count was not written.
    const stored = JSON.parse(MyStorageUtils.storageProvider()?.getItem('Kelvane') ?? '{}');
    expect(MyStorageUtils.gameSettings.filledAdFreqCount).toBe(3);
    expect(stored.filledAdFreqCount ?? 0).toBe(0);
  });
});
