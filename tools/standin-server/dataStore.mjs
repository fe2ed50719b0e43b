// The local server's data: one JSON file in one folder. Every write goes to a temporary file
// in the same folder, is flushed to disk and then renamed over the old file, so a crash in the
// middle of a write leaves either the old data or the new, never half of either. A data file
// that cannot be read is kept aside under a new name rather than overwritten.

import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { join } from 'node:path';

export const DATA_FILE = 'standin-data.json';

/** Turns every object of parsed JSON into a prototype-free one, so keys from requests stay data. */
function nullProto(_key, value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.assign(Object.create(null), value);
}

/**
 * Opens the data folder (made when missing) and reads its file. Returns { data, save(data) }:
 * `data` is null when there is no file yet; `save` writes the whole object crash-safely.
 */
export function openDataStore(dir) {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, DATA_FILE);
  let data = null;
  if (existsSync(file)) {
    const text = readFileSync(file, 'utf8');
    try {
      data = JSON.parse(text, nullProto);
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('not an object');
    } catch (err) {
      const aside = `${file}.unreadable-${Date.now()}`;
      renameSync(file, aside);
      console.warn(`[standin] ${file} could not be read (${err.message}); kept as ${aside}, starting afresh.`);
      data = null;
    }
  }
  let seq = 0;
  return {
    dir,
    file,
    data,
    save(next) {
      const tmp = join(dir, `.${DATA_FILE}.${process.pid}.${seq++}.tmp`);
      const fd = openSync(tmp, 'w');
      try {
        writeSync(fd, JSON.stringify(next));
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(tmp, file);
    },
  };
}
