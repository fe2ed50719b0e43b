// The cloud save: a copy of the settings record on the maker's save server, tied to an e-mail
// address. Once logged in, the main menu asks for a save on every entry and one is sent at most
// every three minutes, never while another is pending and never before the first ball has been
// popped. Editor levels and packs loaded from pictures never leave the device, and the login
// token (held in its own store, never in the record) is empty in the uploaded copy.
//
// A downloaded save is hostile input: it replaces the live record only when it is a plain
// object whose progress can be read and that can be stored again; only its own keys are taken, their types are repaired as at start, and
// this device's account, editor levels and loaded packs stay. The running state that depends on
// the record is rebuilt afterwards.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyLinks } from '../helpers/MyLinks';
import { isPlainObject } from '../helpers/MyRemoteSettings';
import type { GameSettings, OnlineGameDataState } from '../my_game_settings/GameSettings';
import { MyStorageUtils } from '../my_game_settings/MyStorageUtils';
import { LazyloadState } from '../my_scenes/LazyloadState';
import { MySkins } from '../progression/MySkins';
import { MyTasks } from '../progression/MyTasks';
import { MyUpgrades } from '../progression/MyUpgrades';
import { MyXpProgress } from '../progression/MyXpProgress';
import { type LoginTokenStore, PageTokenStore } from './MyLoginTokenStore';
import { MyOnlineScore, onlineScoreClock } from './MyOnlineScore';
import { type FailureHandler, MySendRequest, type ReplyHandler } from './MySendRequest';

const TAG = 'MyOnlineGamedata';

/** The error text keeps at most this many characters (the latest ones). */
export const MAX_ERROR_TEXT = 2000;

/** Keys of a downloaded record that must never be copied onto an object. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The scene a load may use to fetch the sheet of a skin that is not loaded yet. */
export interface SkinLoaderScene {
  load: {
    atlas(key: string, textureURL: string, atlasURL: string): unknown;
    once(event: string, fn: () => void): unknown;
    start(): void;
  };
  textures: { exists(key: string): boolean };
  anims: { exists(key: string): boolean; remove(key: string): unknown; create(config: any): unknown };
}

/** A record of the downloaded object's own keys; the store's load repairs their types and completes it. */
function recordFromDownload(downloaded: Record<string, unknown>): GameSettings {
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(downloaded)) {
    if (!FORBIDDEN_KEYS.has(key)) record[key] = downloaded[key];
  }
  return record as unknown as GameSettings;
}

const isWholeAtLeast0 = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isNumberOrNull = (v: unknown): boolean => v === null || (typeof v === 'number' && Number.isFinite(v));
const isTimeOrNull = (v: unknown): boolean =>
  v === undefined || isNumberOrNull(v) || (typeof v === 'string' && Number.isFinite(Date.parse(v)));
const isTextList = (v: unknown): boolean => Array.isArray(v) && v.every((e) => typeof e === 'string');
const isPackProgress = (v: unknown): boolean =>
  isPlainObject(v) &&
  (v.maxLevel === undefined || isNumberOrNull(v.maxLevel)) &&
  (v.maxVersion === undefined || isNumberOrNull(v.maxVersion));

/**
 * The progress fields of a downloaded save, each with the test it must pass. The load repair
 * would put a field that fails back to its fresh default, which is right for a damaged record
 * on this device but would wipe this player's progress when done to a download.
 */
const PROGRESS_FIELDS: Readonly<Record<string, (v: unknown) => boolean>> = {
  maxLevelUnlocked: (v) => isPlainObject(v) && isWholeAtLeast0(v.single) && isWholeAtLeast0(v.twop),
  bestScoresPerLevel: (v) => Array.isArray(v) && v.every(isNumberOrNull),
  playedPackInfo: (v) => isPlainObject(v) && Object.values(v).every(isPackProgress),
  tasksStats: (v) => isPlainObject(v),
  tasksCompleted: isTextList,
  tasksCollected: isTextList,
  taskPinned: (v) => v === undefined || v === null || typeof v === 'string',
  taskCompleteDateFirst: isTimeOrNull,
  taskCompleteDateLast: isTimeOrNull,
};

/** The first progress field of a downloaded save that cannot be read, or null when all can. */
export function unreadableProgressField(downloaded: Record<string, unknown>): string | null {
  for (const [field, readable] of Object.entries(PROGRESS_FIELDS)) {
    const value = Object.hasOwn(downloaded, field) ? downloaded[field] : undefined;
    if (!readable(value)) return field;
  }
  return null;
}

export class MyOnlineGamedata {
  static readonly SAVE_INTERVAL = 180_000;
  static readonly EMAIL_TOKEN_LENGTH = 6;
  static readonly ACTIONS = {
    CREATE_PLAYER: 'create_player',
    LOAD_EXISTING_PLAYER: 'use_existing_player',
    LOGIN: 'login',
    SAVE_DATA: 'save_data',
    RESEND_VERIFICATION_CODE: 'resend_verification',
  } as const;

  /** The protected store of the login token; tests put a memory one here. */
  static tokenStore: LoginTokenStore = new PageTokenStore();
  /** True while a save request waits for its reply. */
  static _savePending = false;
  /** A token left in the record by an earlier version has been moved to the store this run. */
  static _tokenMoved = false;

  /** The record's cloud-save part, repaired in place when a stored record broke it. */
  static _data(): OnlineGameDataState {
    const gs = MyStorageUtils.gameSettings;
    if (!isPlainObject(gs.onlineGameData)) gs.onlineGameData = MyStorageUtils._getFreshSettings().onlineGameData;
    const d = gs.onlineGameData;
    if (typeof d.login_email !== 'string') d.login_email = '';
    if (typeof d.last_error !== 'string') d.last_error = '';
    if (typeof d.last_save_time !== 'number' || !Number.isFinite(d.last_save_time)) d.last_save_time = 0;
    return d;
  }

  /** The held login token ("" when none); a token of an earlier version's record moves to the store first. */
  static getLoginToken(): string {
    if (!MyOnlineGamedata._tokenMoved) {
      MyOnlineGamedata._tokenMoved = true;
      const d = MyOnlineGamedata._data();
      if (typeof d.login_token === 'string' && d.login_token !== '') {
        MyOnlineGamedata.tokenStore.write(d.login_token);
        d.login_token = '';
        MyStorageUtils.saveUserSettings();
      } else if (d.login_token !== '') {
        d.login_token = '';
      }
    }
    return MyOnlineGamedata.tokenStore.read();
  }

  static setLoginToken(token: string): void {
    MyOnlineGamedata._tokenMoved = true;
    MyOnlineGamedata.tokenStore.write(token);
  }

  static dropLoginToken(): void {
    MyOnlineGamedata._tokenMoved = true;
    MyOnlineGamedata.tokenStore.clear();
    const d = MyOnlineGamedata._data();
    d.login_token = '';
  }

  static _isUsingOnlineGamedata(): boolean {
    return MyOnlineGamedata._data().login_email !== '' && MyOnlineGamedata.getLoginToken() !== '';
  }

  /** Sends a request to the save endpoint. */
  static _send(request: Record<string, unknown>, handler: ReplyHandler, onFail?: FailureHandler): void {
    MySendRequest.create(request, MyLinks.ONLINE_GAMEDATA, handler, onFail);
  }

  /** The record as uploaded: a deep copy without editor levels, loaded packs or token. */
  static _uploadCopy(): Record<string, unknown> {
    const copy = JSON.parse(JSON.stringify(MyStorageUtils.gameSettings)) as Record<string, any>;
    copy.levelEditor = null;
    copy.loadedPacks = null;
    if (isPlainObject(copy.onlineGameData)) copy.onlineGameData.login_token = '';
    return copy;
  }

  /** Sends a save when one is due. */
  static saveOnlineGamedata(): void {
    if (!MyOnlineGamedata._isUsingOnlineGamedata()) return;
    const popped = MyStorageUtils.gameSettings.totalBubblesPopped;
    if (typeof popped !== 'number' || !(popped > 0)) {
      MyDebug.log(TAG, 'Not saving data, bubbles_popped is zero.');
      return;
    }
    const d = MyOnlineGamedata._data();
    if (d.last_save_time + MyOnlineGamedata.SAVE_INTERVAL > onlineScoreClock.nowMs()) {
      MyDebug.log(TAG, 'Not saving data, not enough time has passed since last save.');
      return;
    }
    if (MyOnlineGamedata._savePending) {
      MyDebug.log(TAG, 'Not saving data, a save is still waiting for its reply.');
      return;
    }
    MyDebug.log(TAG, 'Sending save data...');
    MyOnlineGamedata._savePending = true;
    const request = {
      game_id: GameConfig.shortName,
      action: MyOnlineGamedata.ACTIONS.SAVE_DATA,
      email: d.login_email,
      login_token: MyOnlineGamedata.getLoginToken(),
      save_data: JSON.stringify(MyOnlineGamedata._uploadCopy()),
    };
    MyOnlineGamedata._send(
      request,
      (reply) => {
        MyOnlineGamedata._savePending = false;
        MyOnlineGamedata._onSavedOnlineGamedataResponse(reply);
      },
      () => {
        MyOnlineGamedata._savePending = false;
      },
    );
  }

  static _onSavedOnlineGamedataResponse(reply: Record<string, unknown>): void {
    if (reply.status === 'success') {
      MyDebug.log(TAG, 'Data saved successfully');
      MyOnlineGamedata._data().last_save_time = onlineScoreClock.nowMs();
      MyOnlineGamedata.clearErrors();
      return;
    }
    if (typeof reply.message === 'string') MyOnlineGamedata.addError(reply.message);
    MyDebug.error(TAG, 'Failed saving data', reply.status, reply.message);
  }

  /**
   * Puts a downloaded save in place of the record. False (and the record untouched) when the
   * text is not the JSON of a plain object, or its progress fields cannot be read.
   */
  static loadOnlineGamedata(saveText: unknown, scene?: SkinLoaderScene | null): boolean {
    if (typeof saveText !== 'string') return false;
    let downloaded: unknown;
    try {
      downloaded = JSON.parse(saveText);
    } catch (err) {
      MyDebug.error(TAG, 'Downloaded save does not parse', err);
      return false;
    }
    if (!isPlainObject(downloaded)) {
      MyDebug.error(TAG, 'Downloaded save is not a record');
      return false;
    }
    const unreadable = unreadableProgressField(downloaded);
    if (unreadable !== null) {
      MyDebug.error(TAG, 'Downloaded save refused, its progress cannot be read:', unreadable);
      return false;
    }
    const gs = MyStorageUtils.gameSettings;
    const kept = { onlineGameData: gs.onlineGameData, levelEditor: gs.levelEditor, loadedPacks: gs.loadedPacks };
    const record = recordFromDownload(downloaded);
    record.onlineGameData = kept.onlineGameData;
    record.levelEditor = kept.levelEditor;
    record.loadedPacks = kept.loadedPacks;
    // JSON nested deeper than it can be written again parses, but would make every later save fail.
    try {
      JSON.stringify(record);
    } catch (err) {
      MyDebug.error(TAG, 'Downloaded save cannot be stored', err);
      return false;
    }
    // Repairs the fields' types, completes missing ones from a fresh record and saves, as at start.
    MyStorageUtils.createGameSettings(record);
    // The online-score part too, before it is stored: an identity no server gives is dropped.
    MyOnlineScore._state();
    MyOnlineGamedata.clearErrors();
    MyOnlineGamedata._data().last_save_time = onlineScoreClock.nowMs();
    MyStorageUtils.saveUserSettings();
    MyOnlineScore._ResetForce_RefreshAllScoresTimer();
    MyOnlineGamedata._rebuildRunningState(scene ?? null);
    return true;
  }

  /** What the run built from the old record is built again from the new one. */
  static _rebuildRunningState(scene: SkinLoaderScene | null): void {
    // The downloaded boards may belong to another epoch than the server's current one.
    MyOnlineScore._CheckNewEpochStart();
    if (LazyloadState.isLazyLoaded) {
      MyXpProgress.init();
      MyUpgrades.init();
      // The index of active tasks belongs to the rank the old record had; the new rank's tasks get their rules.
      MyTasks.initCrntLevelTasks();
    }
    if (!scene) return;
    const before = MyStorageUtils.gameSettings.selectedSkinID;
    const onSheet = (): void => MySkins.createSkinAnimations(scene);
    // Settles the skin lists and queues the selected sheet, which may not be loaded in this run.
    MySkins.init({
      load: {
        atlas: (key: string, picture: string, json: string) => {
          if (scene.textures.exists(key)) return null;
          scene.load.once('complete', onSheet);
          scene.load.atlas(key, picture, json);
          scene.load.start();
          return null;
        },
      },
    });
    if (scene.textures.exists(MyStorageUtils.gameSettings.selectedSkinID)) onSheet();
    if (before !== MyStorageUtils.gameSettings.selectedSkinID) MyStorageUtils.saveUserSettings();
  }

  static clearErrors(): void {
    MyOnlineGamedata._data().last_error = '';
  }

  static hasErrors(): boolean {
    const e = MyStorageUtils.gameSettings.onlineGameData?.last_error;
    return typeof e === 'string' && e !== '';
  }

  /** Appends a line break and the text; only the latest characters are kept. */
  static addError(text: string): void {
    const d = MyOnlineGamedata._data();
    const all = `${d.last_error}\n${text}`;
    d.last_error = all.length > MAX_ERROR_TEXT ? all.slice(all.length - MAX_ERROR_TEXT) : all;
  }

  static getErrors(): string {
    return MyOnlineGamedata._data().last_error;
  }

  static _resetForTests(): void {
    MyOnlineGamedata._savePending = false;
    MyOnlineGamedata._tokenMoved = false;
  }
}
