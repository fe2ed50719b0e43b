// The settings record of the editor tests: a stored record put in place and loaded, its storage
// reporting each later write.

import { MemoryStorage, MyStorageUtils } from '../../../src/my_game_settings/MyStorageUtils';

/** A storage holding `record` under the save key, loaded as the settings; `onSave` runs at each later write. */
export function loadRecord(record: unknown, onSave: () => void): MemoryStorage {
  const storage = new MemoryStorage();
  storage.setItem('Kelvane', JSON.stringify(record));
  MyStorageUtils.useStorage(storage);
  MyStorageUtils.loadUserSettings();
  const set = storage.setItem.bind(storage);
  storage.setItem = (k: string, v: string) => {
    onSave();
    set(k, v);
  };
  return storage;
}
