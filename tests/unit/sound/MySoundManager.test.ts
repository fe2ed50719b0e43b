/*
 * Checks how sounds are requested, limited and dropped, on the web target and on the native app.
 * webScene and nativeFactory stand in for the two audio back ends and record what is made, so the
 * tests can count players and finish a sound by hand. The sound manager is kept on the scene
 * object, and each entry has a fixed number of voices that are reused once they stop. The sound
 * setting, the build target, the media factory and the random source are shared by all tests and
 * are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyBuildTargets } from '../../../src/game_channels/MyBuildTargets';
import { MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';
import { MyRandom } from '../../../src/helpers/MyRandom';
import {
  MySoundManager,
  type NativeMediaFactory,
  SND,
  type SndEntry,
  type WebSoundLike,
} from '../../../src/my_sounds/MySoundManager';

/**
 * Playback never ends by itself here: isPlaying stays true until a test sets it to false, which
 * lets a test decide when a voice becomes free. The play configs are kept in order, including
 * undefined for a call without one.
 */
class FakeWebSound implements WebSoundLike {
  isPlaying = false;
  plays: unknown[] = [];
  constructor(public key: string) {}
  play(config?: unknown) {
    this.isPlaying = true;
    this.plays.push(config);
    return true;
  }
}

/** A scene with a framework-like sound system and audio cache. */
function webScene(loaded: string[] = Object.values(SND).map((e) => e.tag)) {
  const made: FakeWebSound[] = [];
  return {
    made,
    sound: {
      locked: false,
      add: (key: string) => {
        const s = new FakeWebSound(key);
        made.push(s);
        return s;
      },
    },
    cache: { audio: { exists: (key: string) => loaded.includes(key) } },
    queued: [] as [string, string[]][],
    load: {
      // The queue lives on the scene, but this method is called with load as its this. The owner
      // link bridges the two and has to be set before preloading, as an object literal cannot
      // refer to itself while it is being built.
      audio(this: any, key: string, urls: string[]) {
        this.owner.queued.push([key, urls]);
      },
      owner: null as any,
    },
  };
}

/**
 * Imitates a native player. Its end and error callbacks are stored so that a test can fire them,
 * and volume stays undefined unless setVolume is called.
 */
type FakeMedia = {
  src: string;
  onEnd: () => void;
  onError: (e: unknown) => void;
  played: number;
  volume?: number;
  play(): void;
  setVolume(v: number): void;
};

/** Records the native players made; `refuse` lists sources whose making throws. */
function nativeFactory(refuse: (src: string) => boolean = () => false) {
  const made: FakeMedia[] = [];
  const tried: string[] = [];
  const factory: NativeMediaFactory = (src, onEnd, onError) => {
    // The source is noted before the refusal, so tried also holds the sources that failed, while
    // made holds only the players that came into being.
    tried.push(src);
    if (refuse(src)) throw new Error('cannot open ' + src);
    const m: FakeMedia = {
      src,
      onEnd,
      onError,
      played: 0,
      play() {
        this.played++;
      },
      setVolume(v) {
        this.volume = v;
      },
    };
    made.push(m);
    return m;
  };
  return { made, tried, factory };
}

/**
 * Taken when the module loads, before a test can replace the factory, so that afterEach has the
 * real one to put back.
 */
const originalFactory = MySoundManager.mediaFactory;

beforeEach(() => {
  MyStorageUtils.gameSettings.soundOn = true;
  MyBuildTargets.isNativeApp = false;
});

afterEach(() => {
  MySoundManager.mediaFactory = originalFactory;
  MyBuildTargets.isNativeApp = false;
  MyStorageUtils.gameSettings.soundOn = true;
  // Undoes the fixed random source of the playRandom test, which would otherwise feed later tests.
  MyRandom.resetSource();
});

describe('SND table', () => {
  it('keys voices by tag and number, and leaves three entries without a file', () => {
    // The counts belong together: 28 entries less the 3 without a file leave the 25 that the
    // preload test expects. Adding a sound means changing both numbers.
    expect(Object.keys(SND)).toHaveLength(28);
    expect(MySoundManager.voiceKey(SND.BALL_POP1, 3)).toBe('ballpop1_3');
    const fileless = Object.entries(SND)
      .filter(([, e]) => (e as SndEntry).file === null)
      .map(([k]) => k);
    expect(fileless).toEqual(['LEVEL_START', 'ITEM_EXTRA_TIME', 'ITEM_EXTRA_LIFE']);
  });

  it('preloads every file on the web target, m4a first, and nothing on the native app', () => {
    const scene = webScene();
    // Without this link the fake loader would have nowhere to put its queue entries.
    scene.load.owner = scene;
    MySoundManager.preloadSounds(scene);
    expect(scene.queued).toHaveLength(25);
    expect(scene.queued[0]).toEqual([
      'ballpop1',
      ['assets/kv1/audio/ball_nestane.m4a', 'assets/kv1/audio/ball_nestane.mp3'],
    ]);
    expect(scene.queued.map(([k]) => k)).not.toContain('lvl_start');

    const native = webScene();
    native.load.owner = native;
    MyBuildTargets.isNativeApp = true;
    MySoundManager.preloadSounds(native);
    expect(native.queued).toEqual([]);
  });
});

describe('playSound on the web target', () => {
  it('with sound off makes no manager and returns nothing', () => {
    MyStorageUtils.gameSettings.soundOn = false;
    const scene: any = webScene();
    expect(MySoundManager.playSound(scene, SND.UI_BUTTON)).toBeNull();
    // The setting is checked before the manager is created, so a muted scene never gets one.
    expect(scene.mySoundManager).toBeUndefined();
    expect(scene.made).toHaveLength(0);
  });

  it('on a scene without a sound system (headless) returns nothing and does not fail', () => {
    // This scene has neither sound nor cache, so a lookup that took them for granted would throw.
    const headless = { sys: { settings: { key: 'GameScene' } } };
    expect(MySoundManager.playSound(headless, SND.BALL_POP1)).toBeNull();
    expect(MySoundManager.playRandom(headless, [SND.BALL_POP1, SND.BALL_POP2])).toBeNull();
    expect(MySoundManager.playSound(undefined, SND.BALL_POP1)).toBeNull();
  });

  it('while audio is locked plays nothing and queues nothing for later', () => {
    const scene: any = webScene();
    scene.sound.locked = true;
    expect(MySoundManager.playSound(scene, SND.UI_BUTTON)).toBeNull();
    scene.sound.locked = false;
    // Voices may already have been made while audio was locked; what counts is that none of them
    // starts once the lock is gone.
    expect(scene.made.every((s: FakeWebSound) => s.plays.length === 0)).toBe(true);
  });

  it('uses each voice once; a request while every voice plays is dropped until one ends', () => {
    const scene: any = webScene();
    const opts = { volume: 0.5 };
    const first = [1, 2, 3, 4].map(() => MySoundManager.playSound(scene, SND.BALL_POP1, opts));
    // Four different objects prove that no voice was handed out twice and that none of the four
    // requests was refused.
    expect(new Set(first).size).toBe(4);
    expect(scene.made.map((s: FakeWebSound) => s.key)).toEqual(['ballpop1', 'ballpop1', 'ballpop1', 'ballpop1']);
    expect(MySoundManager.playSound(scene, SND.BALL_POP1)).toBeNull();

    // The third voice is freed while the first still plays, so a manager that simply started again
    // at voice 1 would fail the next check.
    (first[2] as FakeWebSound).isPlaying = false;
    expect(MySoundManager.playSound(scene, SND.BALL_POP1)).toBe(first[2]);
    // The options reach the voice's play call unchanged.
    expect((first[0] as FakeWebSound).plays).toEqual([opts]);
    expect(scene.made).toHaveLength(4);
    // Voices are numbered from 1, and the map keeps the order in which they were made.
    expect([...scene.mySoundManager.allSounds.keys()]).toEqual([
      'ballpop1_1',
      'ballpop1_2',
      'ballpop1_3',
      'ballpop1_4',
    ]);
  });

  it('an entry without a file, or whose audio has not loaded yet, gives no sound', () => {
    const scene: any = webScene(['ui_button']);
    for (const entry of [SND.LEVEL_START, SND.ITEM_EXTRA_TIME, SND.ITEM_EXTRA_LIFE, SND.SHOT_LASER]) {
      expect(MySoundManager.playSound(scene, entry)).toBeNull();
    }
    expect(scene.made).toHaveLength(0);
    // Audio that arrives later is attached on the next request.
    scene.cache.audio.exists = () => true;
    expect(MySoundManager.playSound(scene, SND.SHOT_LASER)).not.toBeNull();
    // One request attaches all five voices of the laser sound at once, even though only one of
    // them plays.
    expect(scene.made).toHaveLength(5);
  });

  it('playRandom picks uniformly and draws even when sound is off', () => {
    const draws: number[] = [];
    MyRandom.setSource(() => {
      draws.push(1);
      // With three sounds, 0.7 * 3 = 2.1, which rounds down to index 2, the third sound.
      return 0.7;
    });
    const scene: any = webScene();
    const pops = [SND.BALL_POP1, SND.BALL_POP2, SND.BALL_POP3];
    expect((MySoundManager.playRandom(scene, pops) as FakeWebSound).key).toBe('ballpop3');
    MyStorageUtils.gameSettings.soundOn = false;
    expect(MySoundManager.playRandom(scene, pops)).toBeNull();
    // One draw for each call, muted or not, so a scripted random sequence stays in step whatever
    // the sound setting is.
    expect(draws).toHaveLength(2);
  });
});

describe('playSound on the native app', () => {
  beforeEach(() => {
    // The outer beforeEach runs first and sets this to false; the inner one then turns it on for
    // this group.
    MyBuildTargets.isNativeApp = true;
  });

  it('makes one player per voice on first use and reuses it after the end of playback', () => {
    const native = nativeFactory();
    MySoundManager.mediaFactory = native.factory;
    const scene: any = {};
    const a = MySoundManager.playSound(scene, SND.HOOK_ATTACHED, { volume: 0.3 });
    const b = MySoundManager.playSound(scene, SND.HOOK_ATTACHED);
    // This sound has two voices and both are busy, so the third request is dropped and no third
    // player is made.
    expect(MySoundManager.playSound(scene, SND.HOOK_ATTACHED)).toBeNull();
    expect(native.made.map((m) => m.src)).toEqual([
      'www/assets/kv1/audio/shot_hook.mp3',
      'www/assets/kv1/audio/shot_hook.mp3',
    ]);
    expect(native.made[0].volume).toBe(0.3);
    // Without a volume in the request setVolume is not called, and the player keeps its own
    // default.
    expect(native.made[1].volume).toBeUndefined();
    expect([a, b]).toEqual([native.made[0], native.made[1]]);

    // Only the second player reports its end, so the next request must skip the first, which still
    // counts as playing.
    native.made[1].onEnd();
    expect(MySoundManager.playSound(scene, SND.HOOK_ATTACHED)).toBe(native.made[1]);
    expect(native.made).toHaveLength(2);
    expect(native.made[1].played).toBe(2);
  });

  it("uses the app's installed folder when the bridge reports one", () => {
    const native = nativeFactory();
    MySoundManager.mediaFactory = native.factory;
    (globalThis as any).cordova = { file: { applicationDirectory: 'file:///android_asset/' } };
    try {
      MySoundManager.playSound({}, SND.UI_BUTTON);
    } finally {
      // Removed even when the call throws, because a leftover global would change the paths that
      // other tests expect.
      delete (globalThis as any).cordova;
    }
    // The reported folder is put in front of the usual 'www/' path and already ends in a slash.
    expect(native.made[0].src).toBe('file:///android_asset/www/assets/kv1/audio/menu_option.mp3');
  });

  it('falls back from mp3 to m4a, and gives no sound when neither can be made', () => {
    const mp3Fails = nativeFactory((src) => src.endsWith('.mp3'));
    MySoundManager.mediaFactory = mp3Fails.factory;
    // The refused mp3 never got into made, so its first element is the m4a player. The native
    // order is mp3 first, the reverse of the web order.
    expect(MySoundManager.playSound({}, SND.UI_BUTTON)).toBe(mp3Fails.made[0]);
    expect(mp3Fails.tried).toEqual(['www/assets/kv1/audio/menu_option.mp3', 'www/assets/kv1/audio/menu_option.m4a']);

    const bothFail = nativeFactory(() => true);
    MySoundManager.mediaFactory = bothFail.factory;
    const scene: any = {};
    expect(MySoundManager.playSound(scene, SND.OUT_OF_TIME)).toBeNull();
    expect(bothFail.tried).toHaveLength(2);
    // A voice that could not be made is not stored, so no broken player is left in the map.
    expect(scene.mySoundManager.nativeSounds.size).toBe(0);
  });

  it('an entry without a file makes no player and gives no sound', () => {
    const native = nativeFactory();
    MySoundManager.mediaFactory = native.factory;
    expect(MySoundManager.playSound({}, SND.LEVEL_START)).toBeNull();
    expect(MySoundManager.playSound({}, SND.ITEM_EXTRA_LIFE)).toBeNull();
    expect(native.tried).toEqual([]);
  });

  it('without the bridge (no Media at all) gives no sound and does not fail', () => {
    // The real factory is in place here, and the test environment has no Media class for it to
    // use.
    expect(MySoundManager.playSound({}, SND.UI_BUTTON)).toBeNull();
  });

  it('a player that reports an error frees its voice, so the sound keeps working', () => {
    const native = nativeFactory();
    MySoundManager.mediaFactory = native.factory;
    const scene: any = {};
    const only = MySoundManager.playSound(scene, SND.LEVEL_FINISHED_SUCCESS);
    expect(MySoundManager.playSound(scene, SND.LEVEL_FINISHED_SUCCESS)).toBeNull();
    // An error has to free the voice just as a normal end does. With a single voice, the sound
    // would otherwise stay silent for the rest of the scene.
    native.made[0].onError({ code: 1 });
    expect(MySoundManager.playSound(scene, SND.LEVEL_FINISHED_SUCCESS)).toBe(only);
    expect(native.made[0].played).toBe(2);
  });
});
