// The settings store. It loads the one settings record at boot, completes a record
// written by an older version, and stores the whole record as JSON text under the
// game's save key. The storage is the page's key-value storage by default and can be
// replaced (tests, Node); without any storage the game runs on a record in memory.

import { GameConfig } from '../build/platforms/GameConfig';
import { MyDebug } from '../helpers/MyDebug';
import { MyRandom } from '../helpers/MyRandom';
import type { GameSettings } from './GameSettings';
import { GameSettings_KV1 } from './GameSettings_KV1';
import { repairSettingsRecord } from './SettingsRepair';

export { repairSettingsRecord, SETTINGS_ENTRY_SHAPES, type SettingsShape } from './SettingsRepair';

const TAG = 'MyStorageUtils';

/** The part of the page's key-value storage that the store uses. */
export interface StorageLike {
  readonly length: number;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A key-value storage in memory, used where the page has none (Node). */
export class MemoryStorage implements StorageLike {
  private _map = new Map<string, string>();

  get length(): number {
    return this._map.size;
  }

  getItem(key: string): string | null {
    const v = this._map.get(key);
    return v === undefined ? null : v;
  }

  setItem(key: string, value: string): void {
    this._map.set(key, String(value));
  }

  removeItem(key: string): void {
    this._map.delete(key);
  }

  clear(): void {
    this._map.clear();
  }

  key(index: number): string | null {
    return Array.from(this._map.keys())[index] ?? null;
  }
}

export type StorageProvider = () => StorageLike | null | undefined;

const memoryStorage = new MemoryStorage();

/** The page's storage where there is one, else the in-memory one. Reading it may throw. */
const defaultProvider: StorageProvider = () => {
  const g = globalThis as { localStorage?: StorageLike };
  if ('localStorage' in g) return g.localStorage;
  return memoryStorage;
};

/** Suffix of the key under which an unreadable stored entry is kept before it is replaced. */
export const UNREADABLE_BACKUP_SUFFIX = '_unreadable';

const HIDDEN = '<hidden>';

function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return HIDDEN;
  return email[0] + '***' + email.slice(at);
}

/** A copy of a record fit for the log: the cloud-save login token and e-mail are masked. */
export function maskRecordForLog(record: unknown): unknown {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return record;
  const rec = record as Record<string, any>;
  const data = rec.onlineGameData;
  if (data === null || typeof data !== 'object') return record;
  const masked: Record<string, any> = { ...data };
  const token = masked.login_token;
  if (token != null && token !== '') masked.login_token = HIDDEN;
  const email = masked.login_email;
  if (email != null && email !== '') masked.login_email = typeof email === 'string' ? maskEmail(email) : HIDDEN;
  return { ...rec, onlineGameData: masked };
}

/** The same masking for stored text that could not be parsed. */
export function maskStoredTextForLog(text: string): string {
  return text.replace(/("login_(?:token|email)"\s*:\s*)"(?:[^"\\]|\\.)+"/g, '$1"' + HIDDEN + '"');
}

export class MyStorageUtils {
  /** The live record: empty until `loadUserSettings` has run. */
  static gameSettings: GameSettings = {} as GameSettings;

  /** Where the storage comes from; replace it with `useStorage`. */
  static storageProvider: StorageProvider = defaultProvider;

  /**
   * Set when reading the stored record raised: the storage is then treated as missing for
   * the run, so that the saves of a fresh record never write over a record that may still
   * be readable on a later start.
   */
  static _storageFailed = false;

  /** A refused save has been logged; the next one that fails is not, until a save works again. */
  static _saveFailureLogged = false;

  /** Uses the given storage (or none, with null) from now on. */
  static useStorage(storage: StorageLike | null | StorageProvider): void {
    MyStorageUtils.storageProvider = typeof storage === 'function' ? storage : () => storage;
    MyStorageUtils._storageFailed = false;
    MyStorageUtils._saveFailureLogged = false;
  }

  /** Back to the page's storage (or the in-memory one where the page has none). */
  static useDefaultStorage(): void {
    MyStorageUtils.storageProvider = defaultProvider;
    MyStorageUtils._storageFailed = false;
    MyStorageUtils._saveFailureLogged = false;
  }

  /** The storage, or null when it is missing or merely touching it raises (private browsing). */
  static _getLocalStorage(): StorageLike | null {
    if (MyStorageUtils._storageFailed) return null;
    try {
      const storage = MyStorageUtils.storageProvider();
      if (!storage) return null;
      void storage.length;
      return storage;
    } catch {
      return null;
    }
  }

  static _getFreshSettings(): GameSettings {
    return new GameSettings_KV1();
  }

  /** Reads the stored record or makes a fresh one, installs it and returns it. */
  static loadUserSettings(): GameSettings {
    MyStorageUtils._storageFailed = false;
    let storage = MyStorageUtils._getLocalStorage();
    MyDebug.log(TAG, 'Loaded storage:', storage ? { entries: storage.length } : storage);
    const key = GameConfig.saveKey;
    let record: GameSettings;
    let stored: string | null = null;
    try {
      const text: unknown = storage && storage.length > 0 ? storage.getItem(key) : null;
      stored = typeof text === 'string' ? text : null;
    } catch (err) {
      console.warn('[' + TAG + ']', 'Reading the stored settings failed; playing on a fresh record:', err);
      MyStorageUtils._storageFailed = true;
      storage = null;
    }
    if (storage && stored !== null && stored !== 'null') {
      record = MyStorageUtils._parseStored(storage, key, stored);
    } else if (storage) {
      MyDebug.log(TAG, 'New gameSettings detected.');
      record = MyStorageUtils._getFreshSettings();
    } else {
      MyDebug.log(TAG, 'Standard storage not available. Incognito?');
      record = MyStorageUtils._getFreshSettings();
    }
    MyStorageUtils.createGameSettings(record);
    return MyStorageUtils.gameSettings;
  }

  /**
   * Parses the stored text. Text that is not a JSON object is kept under the backup
   * key, so that the fresh record that replaces it does not destroy it without a copy.
   */
  private static _parseStored(storage: StorageLike, key: string, stored: string): GameSettings {
    let parsed: unknown;
    let failure: unknown = null;
    try {
      parsed = JSON.parse(stored);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        failure = new TypeError('The stored settings are not a JSON object.');
      }
    } catch (err) {
      failure = err;
    }
    if (failure === null) {
      MyDebug.log(TAG, 'Loaded json savegame...success');
      return parsed as GameSettings;
    }
    // The parse error may quote the stored text, so it is masked like the text itself.
    console.warn(failure instanceof Error ? failure.name + ': ' + maskStoredTextForLog(failure.message) : failure);
    console.warn('Error parsing json storage: ' + maskStoredTextForLog(stored));
    const backupKey = key + UNREADABLE_BACKUP_SUFFIX;
    try {
      storage.setItem(backupKey, stored);
    } catch (err) {
      console.warn('[' + TAG + ']', 'Could not keep the unreadable settings under ' + backupKey + ':', err);
    }
    return MyStorageUtils._getFreshSettings();
  }

  /** Installs a record, gives it a cohort if it lacks one, and completes it. */
  static createGameSettings(record: GameSettings): void {
    MyDebug.log(TAG, 'Created GameSettings', 'data:', maskRecordForLog(record));
    MyStorageUtils.gameSettings = record;
    // A cohort that is not a number counts as missing: it draws a group like a record from before the key.
    const cohort: unknown = Object.hasOwn(record, 'cohort') ? record.cohort : undefined;
    if (typeof cohort !== 'number' || !Number.isFinite(cohort)) {
      record.cohort = Math.floor(10 * MyRandom.random()) + 1;
      MyStorageUtils.saveUserSettings();
    }
    MyStorageUtils._updateGameSettingsKeys();
  }

  /**
   * Completes the live record from a fresh one, top-level keys only, repairs every field
   * whose type is wrong (`repairGameSettings`), and saves. Nested maps are not merged.
   */
  static _updateGameSettingsKeys(): void {
    const fresh = MyStorageUtils._getFreshSettings() as unknown as Record<string, unknown>;
    const live = MyStorageUtils.gameSettings as unknown as Record<string, unknown>;
    for (const key of Object.keys(fresh)) {
      const value = live[key];
      if (value === undefined || value === null) live[key] = fresh[key];
    }
    repairSettingsRecord(live, MyStorageUtils._getFreshSettings());
    MyStorageUtils.saveUserSettings();
  }

  /**
   * Puts every field of a record whose type differs from a fresh record's back to its
   * default, in place, keeping what is readable, with a console warning per field; for
   * records from outside (storage, a downloaded cloud save). Missing fields stay missing.
   * Returns the repaired paths.
   */
  static repairGameSettings(record: object): string[] {
    return repairSettingsRecord(record as Record<string, unknown>, MyStorageUtils._getFreshSettings());
  }

  /**
   * Stores the whole live record. A write that fails (storage full, private mode, a record
   * that cannot be written as JSON) is warned about once until a save works again; nothing is
   * thrown, the record stays valid in memory and the game goes on. True when the
   * record reached the storage, so that a caller can tell the player of a refused save.
   */
  static saveUserSettings(): boolean {
    const storage = MyStorageUtils._getLocalStorage();
    if (!storage) {
      MyDebug.warn(TAG, "Didn't save. No storage.");
      return false;
    }
    MyDebug.log(TAG, 'Saved data now..');
    try {
      storage.setItem(GameConfig.saveKey, JSON.stringify(MyStorageUtils.gameSettings));
      MyStorageUtils._saveFailureLogged = false;
      return true;
    } catch (err) {
      // Saves come with every counted ball: a failing one is told once, not at every pop.
      if (!MyStorageUtils._saveFailureLogged) {
        MyStorageUtils._saveFailureLogged = true;
        console.warn('[' + TAG + ']', "Didn't save. The record could not be written:", err);
      }
      return false;
    }
  }
}
