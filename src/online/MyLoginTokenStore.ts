// Where the cloud save's login token lives: apart from the settings record, so that the record,
// its logged form and its uploaded copy never hold it. In the browser it is one entry of the
// page's storage under its own key, which nothing else reads or logs; without a storage it is
// kept in memory for the run.

import { GameConfig } from '../build/platforms/GameConfig';

/** The protected credential store as the cloud save uses it. */
export interface LoginTokenStore {
  /** The held token, or the empty text. */
  read(): string;
  write(token: string): void;
  clear(): void;
}

interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A token held in memory only. */
export class MemoryTokenStore implements LoginTokenStore {
  private _token = '';
  read(): string {
    return this._token;
  }
  write(token: string): void {
    this._token = token;
  }
  clear(): void {
    this._token = '';
  }
}

/** The page's storage under the token's own key; memory where the storage is missing or refuses. */
export class PageTokenStore implements LoginTokenStore {
  private readonly _fallback = new MemoryTokenStore();

  constructor(private readonly _key = `${GameConfig.saveKey}_login`) {}

  private _storage(): KeyValueStorage | null {
    try {
      const s = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
      return s ?? null;
    } catch {
      return null;
    }
  }

  read(): string {
    try {
      const v = this._storage()?.getItem(this._key);
      if (typeof v === 'string') return v;
    } catch {
      // Falls back to the run's copy below.
    }
    return this._fallback.read();
  }

  write(token: string): void {
    this._fallback.write(token);
    try {
      this._storage()?.setItem(this._key, token);
    } catch {
      // Kept in memory for this run.
    }
  }

  clear(): void {
    this._fallback.clear();
    try {
      this._storage()?.removeItem(this._key);
    } catch {
      // Nothing stored to remove.
    }
  }
}
