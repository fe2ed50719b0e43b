// The full-screen overlays in a real headless game: the filler ad's and the news's countdowns on
// the overlay scene's clock, closing with X, OPEN and its links, and when the news shows.

import * as Phaser from 'phaser';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FillerAdScene } from '../../../src/game_channels/ads/FillerAdScene';
import { type MyAdOverlay as Overlay, MyAdOverlay } from '../../../src/game_channels/ads/MyAdOverlay';
import { MyFillerAds } from '../../../src/game_channels/ads/MyFillerAds';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { setFitEnvironment } from '../../../src/helpers/myResize';
import { MyKeyboardNav } from '../../../src/ui/MyKeyboardNav';
import { MyNews } from '../../../src/menus/MyNews';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { bootGame, type HeadlessGame } from '../../support/headlessGame';

const I = 'interstitial';
const R = 'reward';
const g = globalThis as Record<string, unknown>;
const HOUR = 60 * 60 * 1000;

/** The scene running under the overlay. */
class UnderScene extends Phaser.Scene {
  constructor() {
    super({ key: 'UnderScene' });
  }
}

let hg: HeadlessGame;
let opened: unknown[][];
/**
 * Taken once when the module loads, before beforeEach puts the recorder in place.
 */
const savedOpen = g.open;

beforeEach(async () => {
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  MyBuildTargets.initialize('native');
  // A fixed 700 by 450 window without a notch plugin. The timeout function never runs its
  // callback, so no delayed refit can disturb a test.
  setFitEnvironment({
    windowWidth: () => 700,
    windowHeight: () => 450,
    cssVariable: () => '',
    setTimeout: () => 0,
    notchPlugin: () => undefined,
  });
  hg = await bootGame({ scenes: [UnderScene, FillerAdScene] });
  // The overlay works through a scene plugin of the current game, so this must be renewed after
  // each boot; afterEach clears it again.
  MyAdOverlay.scenePlugin = hg.scene('UnderScene').scene;
  opened = [];
  g.open = (...args: unknown[]) => void opened.push(args);
});

afterEach(() => {
  setFitEnvironment();
  g.open = savedOpen;
  // These fields are static and outlive the game of one test, so leftovers would reach the next.
  MyNews.newsObj = null;
  MyAdOverlay._current = null;
  MyAdOverlay.scenePlugin = null;
});

/** What the overlay shows now. */
function shown(o: Overlay) {
  // A hidden text gives null even if it still holds an old number. X counts as shown only when
  // both the button and its panel are visible.
  return {
    count: o.countdownText?.visible ? o.countdownText.text : null,
    closeShown: !!o.closeButton?.isVisible && !!o.closePanel?.ninePatch.visible,
  };
}

/** The countdown as seen once per second, from the first frame until X shows. */
function countdownSeen(o: Overlay): (string | null)[] {
  // One frame lets the overlay scene come up before its texts are read for the first time.
  hg.step();
  const seen = [shown(o).count];
  // The limit of 20 rounds is well above the longest countdown, so an X that never appears ends in
  // a failed comparison and not in an endless loop.
  for (let t = 0; t < 20 && !shown(o).closeShown; t++) {
    hg.run(1000);
    seen.push(shown(o).count);
  }
  return seen;
}

describe('filler ads', () => {
  test.each([
    [I, ['3', '2', '1', null]],
    [R, ['7', '6', '5', '4', '3', '2', '1', null]],
  ])('for %s: the countdown shows %j, then X; X ends the request with true and stops the scene', (placement, seen) => {
    const got: unknown[][] = [];
    // The last argument forces the ad, so the filler frequency plays no part here.
    expect(MyFillerAds.spawnFillerAd(null, placement, (...a) => void got.push(a), true)).toBe(true);
    const overlay = MyAdOverlay._current as Overlay;
    expect(countdownSeen(overlay)).toEqual(seen);
    expect(shown(overlay).closeShown).toBe(true);
    overlay.closeButton?.actionClick();
    // A second click on X must not answer the request again.
    overlay.closeButton?.actionClick();
    // Phaser queues a stop asked for through a scene plugin until the next step, so the scene is
    // checked after one frame.
    hg.step();
    expect(got).toEqual([[true]]);
    expect(hg.game.scene.isActive('FillerAdScene')).toBe(false);
  });

  test('OPEN follows the web page of the advertised game in the link window and leaves the ad open', () => {
    MyFillerAds.spawnFillerAd(null, I, () => {}, true);
    hg.step();
    const overlay = MyAdOverlay._current as Overlay;
    overlay.openButton?.actionClick();
    overlay.openButton?.actionClick();
    // Unlike X, OPEN works more than once: each click opens a window and the ad stays.
    expect(opened).toHaveLength(2);
    expect(opened[0][1]).toBe('_system');
    expect(String(opened[0][0])).toMatch(/^https?:\/\//);
    expect(hg.game.scene.isActive('FillerAdScene')).toBe(true);
  });
});

describe('news', () => {
  const boot = { load: {} as never, remoteSettingsCallStart() {} };
  function news(fields: Record<string, unknown>): void {
    // The given fields come last and win over id 5. An id passed as undefined also overrides it,
    // which is what the row without an id relies on.
    MyNews.newsObj = new MyNews({ id: 5, ...fields }, boot);
  }
  function install(agoMs: number, lastNewsID = 0): void {
    const gs = MyStorageUtils.gameSettings;
    // Dates the installation back from the real clock, so the tests need no fake time.
    gs.installDate = new Date(Date.now() - agoMs).toISOString();
    gs.lastNewsID = lastNewsID;
  }
  const under = () => hg.scene('UnderScene');

  // The news needs an id that was not the last one shown and an installation at least an hour old;
  // 59 minutes are too few, and a full hour is enough.
  test.each([
    { name: 'its id already shown', id: 4, last: 4, ago: HOUR, show: false },
    { name: 'installed 59 minutes ago', id: 5, last: 0, ago: 59 * 60 * 1000, show: false },
    { name: 'an hour after install', id: 5, last: 4, ago: HOUR, show: true },
    { name: 'without an id', id: undefined, last: 0, ago: 2 * HOUR, show: false },
  ])('$name: shown $show', ({ id, last, ago, show }) => {
    news({ id });
    install(ago, last);
    MyNews.showNews(under());
    expect(MyAdOverlay._current !== null).toBe(show);
  });

  test('shown once: 5 s countdown, the id saved at once, closing gives the keyboard back', () => {
    news({ action: 'PLAY NOW' });
    install(HOUR);
    MyNews.showNews(under());
    const overlay = MyAdOverlay._current as Overlay;
    // Read before any frame runs, so the id is known to be stored on showing and not on closing.
    const stored = JSON.parse(MyStorageUtils.storageProvider()?.getItem('Kelvane') ?? '{}');
    expect(stored.lastNewsID).toBe(5);
    // Six readings for 5 s: the first frame shows 5, each further second one less, and the sixth
    // finds the text hidden and X visible.
    expect(countdownSeen(overlay)).toEqual(['5', '4', '3', '2', '1', null]);
    expect(overlay.openButton?.myText?.text).toBe('PLAY NOW');
    // Set by hand to the overlay's scene, so that the change back to the scene below is plainly
    // caused by the click.
    MyKeyboardNav._activeScene = 'FillerAdScene';
    overlay.closeButton?.actionClick();
    expect(MyKeyboardNav._activeScene).toBe('UnderScene');
    // Cleared so that a null afterwards proves the second call opened nothing: the last shown id
    // is now 5, the same as the news's own.
    MyAdOverlay._current = null;
    MyNews.showNews(under());
    expect(MyAdOverlay._current).toBeNull();
  });

  test.each([
    { name: 'an empty link', url: '', windows: 0 },
    { name: 'a script address', url: 'javascript:alert(1)', windows: 0 },
    { name: 'a web page', url: 'https://example.com/news', windows: 1 },
  ])('OPEN with $name opens $windows windows and leaves the news open', ({ url, windows }) => {
    news({ url_web: url });
    install(HOUR);
    MyNews.showNews(under());
    // The button is clicked after one frame, once the overlay scene has had its chance to build
    // it.
    hg.step();
    MyAdOverlay._current?.openButton?.actionClick();
    expect(opened).toHaveLength(windows);
    // The address must arrive unchanged, with the link window as the only other argument.
    if (windows) expect(opened[0]).toEqual([url, '_system']);
    expect(hg.game.scene.isActive('FillerAdScene')).toBe(true);
  });
});
