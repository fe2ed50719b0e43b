/*
 * Checks how start-up waits for the remote settings and goes on exactly once, whether the answer,
 * the news picture or the fallback timer comes first. The setup function joins the fakes into one
 * boot scene on a shared clock, sends the scripted request, and hands back the parts for the tests
 * to move and inspect. Tests advance the clock, fire loader events by hand and then read the
 * recorded scene calls with their times. The ad numbers and the news record are static state that
 * the answer writes to. On the portal target start-up runs inside setup itself, without a request.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MyAds } from '../../../src/game_channels/ads/MyAds';
import { MyFillerAds } from '../../../src/game_channels/ads/MyFillerAds';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { MyDebug } from '../../../src/helpers/MyDebug';
import { MyLinks } from '../../../src/helpers/MyLinks';
import { MyRemoteSettings, REMOTE_SETTINGS_FALLBACK_MS } from '../../../src/helpers/MyRemoteSettings';
import { MyNews } from '../../../src/menus/MyNews';
import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { type BootFlowScene, remoteSettingsCallStart } from '../../../src/my_scenes/BootFlow';
import { FakeClock, FakeLoader, FakeSceneControl, type ServerAnswer, scriptedServer } from './fakes';

const NEWS_PICTURE = 'http://127.0.0.1:8091/news/pic.png';
/**
 * The given keys are spread last and so replace the defaults: newsAnswer({ image: '' }) keeps the
 * id 7 but has an empty picture address.
 */
const newsAnswer = (news: Record<string, unknown> = {}) =>
  JSON.stringify({
    breakBetweenAds: 45,
    news: { id: 7, image: NEWS_PICTURE, url_web: 'https://example.org/n', ...news },
  });

/** A boot scene with a fake clock, loader and scene control, as the remote settings see it. */
function setup(target: 'native' | 'zabo', answer: ServerAnswer) {
  const clock = new FakeClock();
  const scene = new FakeSceneControl(clock);
  const load = new FakeLoader();
  const boot: BootFlowScene & {
    scene: FakeSceneControl;
    load: FakeLoader;
    time: FakeClock;
    textures: { exists(key: string): boolean };
    remoteSettingsCallStart(): void;
  } = {
    scene,
    load,
    time: clock,
    textures: { exists: () => false },
    _startupContinued: false,
    rsFallbackTimer: null,
    // The arrow reads boot when it is called, by which time the constant is assigned, so the
    // object can refer to itself here.
    remoteSettingsCallStart: () => remoteSettingsCallStart(boot),
  };
  // The order matters: the target is chosen before the ads and settings that depend on it, and the
  // scripted post is in place before MyRemoteSettings.initialize, which sends the request at once.
  // Whatever a test wants to influence in the request or in the portal start has to be set before
  // setup is called.
  MyBuildTargets.initialize(target);
  MyAds.initialize(boot);
  const server = scriptedServer(clock, answer);
  MyRemoteSettings.post = server.post;
  MyRemoteSettings.initialize(boot);
  /** The title scene, once the loader scene (native app) has called its continuation. */
  const finishLazyload = () => {
    // On the portal target the loader scene usually runs without data, and the optional chaining
    // then makes this a no-op. A title call that the continuation adds to the list during the loop
    // is passed over, as its op is 'start'.
    for (const c of scene.calls) if (c.op === 'run' && c.key === 'LazyloadScene') c.data?.continueToTitleScene?.();
  };
  return { clock, scene, load, boot, server, finishLazyload };
}

beforeEach(() => {
  MyStorageUtils.useStorage(new MemoryStorage());
  MyStorageUtils.loadUserSettings();
  // The frequency is static and tests change it; 11 is the value they expect whenever an answer's
  // number is refused.
  MyFillerAds._fillerAdFrequency = 11;
  MyNews.newsObj = null;
});

afterEach(() => {
  // Some tests switch the debug environment; left in place, it would carry over into the next
  // test.
  MyDebug._resetForTests();
});

describe('the start-up race on the native app', () => {
  test('an answer at 1 s applies its numbers, continues at once and cancels the fallback', () => {
    const { clock, scene, server } = setup('native', {
      afterMs: 1000,
      text: '{"breakBetweenAds": 30, "noAdsBeforeLevel": 4, "fillerAdFrequency": 5}',
    });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe(MyLinks.GAME_SUPERVISOR);
    // Stopping 1 ms short and then taking the last step shows that start-up moves at the answer
    // and not before.
    clock.advance(999);
    expect(scene.calls).toEqual([]);
    clock.advance(1);
    expect(MyAds.adServer?._breakBetweenAds).toBe(30);
    expect(MyAds.adServer?._noAdsBeforeLevel).toBe(4);
    expect(MyFillerAds._fillerAdFrequency).toBe(5);
    expect(scene.calls).toMatchObject([{ op: 'run', key: 'LazyloadScene', time: 1000 }]);
    // Goes far beyond the fallback time; a timer still alive would add a second call.
    clock.advance(10_000);
    expect(scene.calls).toHaveLength(1);
  });

  test('an answer at 7 s still applies its numbers, but start-up went on at 5 s and the title opens once', () => {
    const { clock, scene, finishLazyload } = setup('native', { afterMs: 7000, text: '{"breakBetweenAds": 60}' });
    // At 5000 ms the answer is still 2000 ms away, so start-up goes on with the break still at
    // 120. The second advance reaches 7000 ms and brings the 60.
    clock.advance(REMOTE_SETTINGS_FALLBACK_MS);
    expect(scene.calls).toMatchObject([{ op: 'run', key: 'LazyloadScene', time: 5000 }]);
    expect(MyAds.adServer?._breakBetweenAds).toBe(120);
    clock.advance(2000);
    expect(MyAds.adServer?._breakBetweenAds).toBe(60);
    // Calls the continuation of every recorded loader run. Had the late answer run the loader
    // scene again, the title would be started twice.
    finishLazyload();
    expect(scene.count('run', 'LazyloadScene')).toBe(1);
    expect(scene.count('start', 'TitleScene')).toBe(1);
  });

  test('no answer, or a refused connection: the fallback continues at 5000 ms with the defaults', () => {
    // The refusal arrives at 10 ms but does not shorten the wait: at 4999 ms nothing has been
    // started in either case.
    for (const answer of [{ never: true }, { afterMs: 10, networkError: true }] as ServerAnswer[]) {
      const { clock, scene } = setup('native', answer);
      clock.advance(4999);
      expect(scene.calls).toEqual([]);
      clock.advance(1);
      expect(scene.calls).toHaveLength(1);
      expect(MyAds.adServer?._breakBetweenAds).toBe(120);
      expect(MyAds.adServer?._noAdsBeforeLevel).toBe(2);
    }
  });

  test('news whose picture never arrives: start-up goes on at 5000 ms, the record exists', () => {
    const { clock, scene, load } = setup('native', { afterMs: 2000, text: newsAnswer() });
    clock.advance(2000);
    expect(MyNews.newsObj?.id).toBe(7);
    expect(load.images).toEqual([{ key: 'myNewsImage', url: NEWS_PICTURE }]);
    expect(load.started).toBe(1);
    expect(MyAds.adServer?._breakBetweenAds).toBe(45);
    expect(scene.calls).toEqual([]);
    // 2000 + 2999 = 4999 ms, one short of the limit. The fallback counts from the request, so a
    // news answer in between does not restart the wait.
    clock.advance(2999);
    expect(scene.calls).toEqual([]);
    clock.advance(1);
    expect(scene.calls).toMatchObject([{ op: 'run', key: 'LazyloadScene', time: 5000 }]);
  });

  test('news picture at 6 s after the fallback has no further effect; one at 3 s continues at 3 s', () => {
    const late = setup('native', { afterMs: 2000, text: newsAnswer() });
    late.clock.advance(6000);
    // Phaser's loader names this event after file type and key, so the key has to match the one
    // the picture was queued under.
    late.load.emit('filecomplete-image-myNewsImage', 'myNewsImage');
    expect(late.scene.calls).toHaveLength(1);
    expect(late.scene.calls[0].time).toBe(5000);

    const early = setup('native', { afterMs: 2000, text: newsAnswer() });
    early.clock.advance(3000);
    early.load.emit('filecomplete-image-myNewsImage', 'myNewsImage');
    expect(early.scene.calls).toMatchObject([{ op: 'run', key: 'LazyloadScene', time: 3000 }]);
    // Moves on to 8000 ms, past the fallback, which must have been cancelled when the picture
    // arrived.
    early.clock.advance(5000);
    expect(early.scene.calls).toHaveLength(1);
    // The success and error listeners must both be gone, or a later load on the same loader could
    // still reach them.
    expect(early.load.listenerCount()).toBe(0);
  });

  test('a news picture that fails, or has no usable address, continues start-up at once', () => {
    const failed = setup('native', { afterMs: 1000, text: newsAnswer() });
    failed.clock.advance(1000);
    // The error event is shared by all files of the loader, so a failure under another key must
    // not end the wait for the picture.
    failed.load.emit('loaderror', { key: 'some_other_file' });
    expect(failed.scene.calls).toEqual([]);
    failed.load.emit('loaderror', { key: 'myNewsImage' });
    expect(failed.scene.calls).toMatchObject([{ time: 1000 }]);

    // None of these is a web address. Nothing is queued, the record keeps an empty image, and
    // start-up goes on at 1000 ms, when the answer arrives, without waiting for a picture.
    for (const image of ['', 'javascript:alert(1)', 'file:///etc/passwd', 'not an address']) {
      const bad = setup('native', { afterMs: 1000, text: newsAnswer({ image }) });
      bad.clock.advance(1000);
      expect(bad.load.images).toEqual([]);
      expect(bad.scene.calls).toMatchObject([{ time: 1000 }]);
      expect(MyNews.newsObj?.image).toBe('');
    }
  });

  // Null, the string, the number and the list are valid JSON but no settings object, while the
  // HTML page and the empty text do not parse. All six must end in the same error message, with
  // the default break kept.
  test.each([
    ['null', 'null'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a JSON string', '"{\\"breakBetweenAds\\": 1}"'],
    ['a JSON number', '30'],
    ['a JSON list', '[{"breakBetweenAds": 1}]'],
    ['empty text', ''],
  ])('an answer of %s is not used and continues start-up at once', (_name, text) => {
    MyDebug._setEnvForTests('dev');
    const errors: unknown[][] = [];
    // The real console functions are put back in the finally block, so a failed expectation cannot
    // leave the console silent for later tests.
    const original = { error: console.error, log: console.log };
    console.error = (...args: unknown[]) => errors.push(args);
    console.log = () => {};
    try {
      const { clock, scene } = setup('native', { afterMs: 1000, text });
      clock.advance(1000);
      expect(scene.calls).toMatchObject([{ op: 'run', key: 'LazyloadScene', time: 1000 }]);
      expect(MyAds.adServer?._breakBetweenAds).toBe(120);
      // The message is the second argument of the call, hence e[1].
      expect(errors.some((e) => e[1] === "Can't decode server JSON.")).toBe(true);
    } finally {
      Object.assign(console, original);
    }
  });

  test('ad numbers are taken only in the form they may have', () => {
    // Strings, null, booleans and objects are refused, and so is 1e999, which JSON.parse turns
    // into Infinity. Break and level gate take any finite number, so -5 and 2.5 pass; the
    // frequency takes whole numbers from 0, so -3 and 2.5 leave it at 11.
    const cases: [string, number, number, number][] = [
      // answer, expected break, expected level gate, expected filler frequency
      // -1: ads from the first level; a break of 0 or less: no time gate; frequency 0: no filler ads.
      ['{"breakBetweenAds": -5, "noAdsBeforeLevel": -1, "fillerAdFrequency": -3}', -5, -1, 11],
      ['{"breakBetweenAds": "30", "noAdsBeforeLevel": "4", "fillerAdFrequency": "5"}', 120, 2, 11],
      ['{"breakBetweenAds": 1e999, "noAdsBeforeLevel": null, "fillerAdFrequency": 0}', 120, 2, 0],
      ['{"noAdsBeforeLevel": 2.5, "fillerAdFrequency": 1e999}', 120, 2.5, 11],
      ['{"breakBetweenAds": 0, "noAdsBeforeLevel": 0, "fillerAdFrequency": 2.5}', 0, 0, 11],
      ['{"breakBetweenAds": 12.5, "noAdsBeforeLevel": 3, "fillerAdFrequency": 1}', 12.5, 3, 1],
      ['{"fillerAdFrequency": true, "breakBetweenAds": {"v": 1}}', 120, 2, 11],
    ];
    for (const [text, gap, gate, freq] of cases) {
      // beforeEach runs once per test, not per case. Without this line the 0 of the third case
      // would still stand in the fourth, which expects 11. The other two numbers start from their
      // defaults again with each setup.
      MyFillerAds._fillerAdFrequency = 11;
      const { clock, scene } = setup('native', { afterMs: 100, text });
      clock.advance(100);
      // The answer text is passed as the message, so a failure names its case.
      expect(
        [MyAds.adServer?._breakBetweenAds, MyAds.adServer?._noAdsBeforeLevel, MyFillerAds._fillerAdFrequency],
        text,
      ).toEqual([gap, gate, freq]);
      expect(scene.calls, text).toHaveLength(1);
    }
  });

  test('news that is not an object is ignored and start-up goes on at once', () => {
    // In JavaScript typeof gives 'object' for null and for lists too, so these two need a check of
    // their own.
    for (const news of ['"see our site"', 'null', '[1, 2]', '5']) {
      const { clock, scene, load } = setup('native', { afterMs: 500, text: `{"news": ${news}}` });
      clock.advance(500);
      expect(MyNews.newsObj).toBeNull();
      expect(load.images).toEqual([]);
      expect(scene.calls).toMatchObject([{ time: 500 }]);
    }
  });

  test('the request carries the game, version, target, device facts and cohort, in that order', () => {
    // Set before setup, because the request body is built there.
    MyStorageUtils.gameSettings.cohort = 7;
    const { server } = setup('native', { never: true });
    // Compares the raw text and not a parsed object, so the order of the keys counts as well.
    expect(server.requests[0].body).toBe(
      '{"game":"kv1","version":0.01,"platform":"native","mobile":false,"ios":false,"android":false,"cohort":7}',
    );
  });
});

describe('the news record', () => {
  test('fills missing or empty keys, and keeps only web addresses as links', () => {
    // Covers each way a key can be unusable: id 0 and an empty action get their defaults, the iOS
    // link is no web address and becomes empty, and the missing web link becomes empty too. The
    // Android link is kept as it is.
    const { clock } = setup('native', {
      afterMs: 10,
      text: JSON.stringify({
        news: {
          id: 0,
          action: '',
          image: NEWS_PICTURE,
          url_ios: 'javascript:void(0)',
          url_android: 'http://a.example/x',
        },
      }),
    });
    clock.advance(10);
    const n = MyNews.newsObj!;
    expect([n.id, n.action, n.url_ios, n.url_android, n.url_web]).toEqual([
      -1,
      'CLICK HERE',
      '',
      'http://a.example/x',
      '',
    ]);
  });
});

describe('the portal target', () => {
  test('asks nothing and starts the title scene in the same call, the loader scene beside it', () => {
    // The clock is not moved, so both calls must have been made inside setup. The scripted answer
    // goes unused.
    const { scene, server } = setup('zabo', { afterMs: 10, text: '{}' });
    expect(server.requests).toEqual([]);
    // The loader scene gets no data here, so it has no continuation and cannot start the title a
    // second time.
    expect(scene.calls.map((c) => [c.op, c.key, c.data])).toEqual([
      ['start', 'TitleScene', undefined],
      ['run', 'LazyloadScene', undefined],
    ]);
  });
});

describe('remoteSettingsCallStart', () => {
  test('only the first of several calls continues start-up', () => {
    const { boot, scene, clock } = setup('native', { never: true });
    // The first call starts the loader scene. The repeat, the moment at which the fallback would
    // fall due, and the call after it must add nothing.
    boot.remoteSettingsCallStart();
    boot.remoteSettingsCallStart();
    clock.advance(REMOTE_SETTINGS_FALLBACK_MS);
    boot.remoteSettingsCallStart();
    expect(scene.calls).toHaveLength(1);
    expect(boot.rsFallbackTimer).toBeNull();
  });

  test('with loadLazyImmediate on the portal target it waits for the loader scene too', () => {
    // Has to come before setup, which already runs the portal start-up.
    MyDebug._setEnvForTests('dev', { loadLazyImmediate: true });
    const { scene, finishLazyload } = setup('zabo', { never: true });
    expect(scene.calls.map((c) => [c.op, c.key])).toEqual([['run', 'LazyloadScene']]);
    // Stands in for the loader scene's end; the title is started from the continuation it was
    // given.
    finishLazyload();
    expect(scene.calls.map((c) => [c.op, c.key])).toEqual([
      ['run', 'LazyloadScene'],
      ['start', 'TitleScene'],
    ]);
  });
});
