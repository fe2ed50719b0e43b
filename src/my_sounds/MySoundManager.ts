// Sound effects for both build targets.
//
// Every sound comes from one table, SND: a tag (the framework's audio key), a number of voices
// (how many copies may sound at once) and a file stem. The web target plays framework sounds that
// the second asset set loaded; the native app makes one native media player per voice on first use.
// A scene without a sound system (a game without audio) simply gets no sound back.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyBuildTargets } from '../game_channels/MyBuildTargets';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { MyDebug } from '../helpers/MyDebug';
import { MyRandom } from '../helpers/MyRandom';

export interface SndEntry {
  readonly tag: string;
  readonly num: number;
  /** File stem without extension, or null for an entry that has no sound. */
  readonly file: string | null;
}

/** Options handed to a play; the native player only takes the volume. */
export interface PlayOptions {
  volume?: number;
  [key: string]: unknown;
}

/** A framework sound as far as this manager uses it. */
export interface WebSoundLike {
  readonly isPlaying: boolean;
  play(config?: any): boolean;
}

/** The framework's sound system of a scene. */
export interface WebSoundSystemLike {
  readonly locked: boolean;
  add(key: string): WebSoundLike;
}

/** A native media player (the bridge's `Media`). */
export interface NativeMediaLike {
  play(): void;
  setVolume?(volume: number): void;
  stop?(): void;
  pause?(): void;
}

/** A native player with the playing mark this manager keeps on it. */
export type NativeSound = NativeMediaLike & { _myPlaying: boolean };

export type NativeMediaFactory = (src: string, onEnd: () => void, onError: (error: unknown) => void) => NativeMediaLike;

/**
 * What playSound needs of a scene. Every member is optional: a scene without a sound system
 * (a game without audio) plays nothing.
 */
export interface SoundScene {
  sys?: unknown;
  sound?: WebSoundSystemLike | null;
  cache?: { audio?: { exists(key: string): boolean } };
  load?: { audio(key: string, urls: string[]): unknown };
  mySoundManager?: MySoundManager;
}

export type PlayedSound = WebSoundLike | NativeSound;

const SND = {
  BALL_POP1: { tag: 'ballpop1', num: 4, file: 'ball_nestane' },
  BALL_POP2: { tag: 'ballpop2', num: 4, file: 'ball_pop' },
  BALL_POP3: { tag: 'ballpop3', num: 4, file: 'ball_pop2' },
  SHOT_SINGLE: { tag: 'shot_single', num: 4, file: 'shot_rope_twirl5' },
  OUT_OF_TIME: { tag: 'out_of_time', num: 1, file: 'ingame_time_out' },
  LEVEL_FINISHED_SUCCESS: { tag: 'level_success', num: 1, file: 'ingame_gotov_level' },
  HOOK_ATTACHED: { tag: 'hook_attchd', num: 2, file: 'shot_hook' },
  PLAYER_DEATH_BALL: { tag: 'player_dead_ball', num: 1, file: 'ingame_dead' },
  WALL_SLIDE_SMALL: { tag: 'wallslidesmall', num: 2, file: 'slide_wall_small' },
  SHOT_LASER: { tag: 'shot_laser', num: 5, file: 'shot_lejz' },
  SHIELD_ON: { tag: 'shield_on', num: 2, file: 'item_stit_paljenje' },
  MINE_DIGIN: { tag: 'mine_digin', num: 3, file: 'shot_mina_diginin' },
  MINE_SHOT: { tag: 'mine_shot', num: 4, file: 'shot_mina_shot' },
  FINAL_LEVEL: { tag: 'final_level', num: 1, file: 'final_level' },
  FINAL_LEVEL_COMPLETED: { tag: 'final_level_cmplt', num: 1, file: 'final_level_completed' },
  UI_BUTTON: { tag: 'ui_button', num: 2, file: 'menu_option' },
  UI_START_1P: { tag: 'ui_start_1p', num: 1, file: 'menu_recharging_a_gun' },
  UI_START_2P: { tag: 'ui_start_2p', num: 1, file: 'menu_recharging_a_gun2' },
  UI_OPEN_SETTINGS: { tag: 'ui_open_settings', num: 1, file: 'menu_swoosh_odjeca' },
  UI_SLIDE_UP: { tag: 'slide_up', num: 1, file: 'menu_sliding_up' },
  UI_SLIDE_DOWN: { tag: 'slide_down', num: 1, file: 'menu_sliding_down' },
  LEVEL_START: { tag: 'lvl_start', num: 1, file: null },
  ITEM_EXTRA_TIME: { tag: 'itm_e_time', num: 2, file: null },
  ITEM_EXTRA_LIFE: { tag: 'itm_e_life', num: 2, file: null },
  RETENTION_XP: { tag: 'ret_xp', num: 3, file: 'collect_xp' },
  RETENTION_LEVELUP: { tag: 'ret_lvlup', num: 3, file: 'levelup' },
  RETENTION_TASK_CMPLTD: { tag: 'tsk_cmpltd', num: 3, file: 'task_notify' },
  RETENTION_UPGRD_ACTIVE: { tag: 'upgrd_active', num: 1, file: 'upgrade_active' },
} as const satisfies Record<string, SndEntry>;

function audioFolder(): string {
  return 'assets/' + GameConfig.shortName + '/audio/';
}

/** The app's installed folder as the native bridge reports it ("" when it reports none). */
function nativeAppFolder(): string {
  const cordova = (globalThis as any).cordova;
  const dir = cordova?.file?.applicationDirectory;
  return typeof dir === 'string' ? dir : '';
}

const defaultMediaFactory: NativeMediaFactory = (src, onEnd, onError) => {
  const MediaCtor = (globalThis as any).Media;
  return new MediaCtor(src, onEnd, onError);
};

export class MySoundManager {
  static readonly SND = SND;

  /** Makes native players; replaced in tests. */
  static mediaFactory: NativeMediaFactory = defaultMediaFactory;

  myScene: SoundScene;
  allSounds: Map<string, WebSoundLike> = new Map();
  nativeSounds: Map<string, NativeSound> = new Map();

  constructor(scene: SoundScene) {
    this.myScene = scene;
  }

  static voiceKey(entry: SndEntry, voice: number): string {
    return entry.tag + '_' + voice;
  }

  /** Web target: queues every sound file on the scene's loader, m4a first. */
  static preloadSounds(scene: SoundScene): void {
    if (MyBuildTargets.isNativeApp || !scene.load) return;
    const folder = audioFolder();
    for (const entry of Object.values(SND) as SndEntry[]) {
      // An entry without a file has nothing to load.
      if (entry.file === null) continue;
      scene.load.audio(entry.tag, [folder + entry.file + '.m4a', folder + entry.file + '.mp3']);
    }
  }

  /**
   * Plays one free voice of the entry and returns it; returns null when sound is off, every
   * voice is busy, web audio is still locked, the entry has no file or the scene cannot play.
   */
  static playSound(
    scene: SoundScene | object | null | undefined,
    entry: SndEntry,
    options?: PlayOptions,
  ): PlayedSound | null {
    if (!scene || !entry) return null;
    if (!MyStorageUtils.gameSettings?.soundOn) return null;
    const host = scene as SoundScene;
    if (!host.mySoundManager) host.mySoundManager = new MySoundManager(host);
    const manager = host.mySoundManager;
    return MyBuildTargets.isNativeApp ? manager._playNative(entry, options) : manager._playWeb(entry, options);
  }

  /** Plays one entry of the list, drawn uniformly at random. */
  static playRandom(
    scene: SoundScene | object | null | undefined,
    entries: readonly SndEntry[],
    options?: PlayOptions,
  ): PlayedSound | null {
    // The draw happens whether or not anything sounds, so the sound setting never shifts
    // the random sequence that the game logic sees.
    const entry = entries[MyRandom.randInt(entries.length)];
    return MySoundManager.playSound(scene, entry, options);
  }

  _playNative(entry: SndEntry, options?: PlayOptions): NativeSound | null {
    for (let voice = 1; voice <= entry.num; voice++) {
      const player = this._getNativeSound(entry, voice);
      if (player && !player._myPlaying) {
        MyDebug.log('AUDIO', 'Got media obj for and about to play:', entry.tag, options);
        if (options && typeof options.volume === 'number') player.setVolume?.(options.volume);
        player._myPlaying = true;
        player.play();
        return player;
      }
    }
    return null;
  }

  _playWeb(entry: SndEntry, options?: PlayOptions): WebSoundLike | null {
    const sound = this.myScene.sound;
    // No sound system (a game without audio) or audio not yet unlocked by a user gesture: nothing sounds.
    if (!sound || sound.locked) return null;
    this._attachSound(entry);
    for (let voice = 1; voice <= entry.num; voice++) {
      const voiceSound = this.allSounds.get(MySoundManager.voiceKey(entry, voice));
      if (voiceSound && !voiceSound.isPlaying) {
        voiceSound.play(options);
        return voiceSound;
      }
    }
    return null;
  }

  /** The native player of one voice, made on first use; null for an entry without a file. */
  _getNativeSound(entry: SndEntry, voice: number): NativeSound | null {
    if (entry.file === null) return null;
    const key = MySoundManager.voiceKey(entry, voice);
    const made = this.nativeSounds.get(key);
    if (made) return made;

    const base = nativeAppFolder() + 'www/' + audioFolder() + entry.file;
    let player: NativeSound | null = null;
    const onEnd = () => {
      if (player) player._myPlaying = false;
    };
    // A player that reports an error never reports the end of playback, so the error frees
    // the voice as well; otherwise the voice would stay busy for the rest of the run.
    const onError = (error: unknown) => {
      MyDebug.error('AUDIO', 'Media error:', entry.tag, error);
      if (player) player._myPlaying = false;
    };
    let media: NativeMediaLike;
    try {
      media = MySoundManager.mediaFactory(base + '.mp3', onEnd, onError);
    } catch {
      try {
        media = MySoundManager.mediaFactory(base + '.m4a', onEnd, onError);
      } catch (failure) {
        MyDebug.error('AUDIO', 'Failed to create Media object for both mp3 and m4a:', failure);
        return null;
      }
    }
    player = Object.assign(media, { _myPlaying: false });
    this.nativeSounds.set(key, player);
    return player;
  }

  /** Web target: makes the entry's voices once its audio is in the framework's cache. */
  _attachSound(entry: SndEntry): void {
    const sound = this.myScene.sound;
    if (!sound) return;
    for (let voice = 1; voice <= entry.num; voice++) {
      const key = MySoundManager.voiceKey(entry, voice);
      if (this.allSounds.has(key)) return;
      if (entry.file !== null && this.myScene.cache?.audio?.exists(entry.tag)) {
        this.allSounds.set(key, sound.add(entry.tag));
      }
    }
  }
}

export { SND };
