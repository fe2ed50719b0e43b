// Reads the record a level or pack picture carries: the segments APP1 to APP8 of the current
// form, or the one comment segment of the older form. Files come from other players, so the
// reader never throws, always ends in exactly one call of its callback, bounds every scan by the
// file's length, refuses oversized files before decoding them, and gives only plain objects.

import type * as Phaser from 'phaser';
import { MyDebug } from '../helpers/MyDebug';
import { EditorMessage } from '../ui/EditorMessage';
import { base64ToBytes, bytesToBinary, MyLevelJpegWriter } from './MyLevelJpegWriter';

const TAG = 'MyLevelJpegReader';

/** The largest picture file read: far above a pack of eight full segments and its picture. */
export const MAX_FILE_BYTES = 4 * 1024 * 1024;
/** The longest data address of such a file (Base64 grows it by a third, plus its prefix). */
export const MAX_DATA_URL_CHARS = Math.ceil(MAX_FILE_BYTES / 3) * 4 + 100;

/** What the level library gets from a level picture. */
export interface LoadedLevel {
  levelObj: Record<string, unknown>;
  uniqueId: -1;
  levelName: string;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A callback that runs once, whatever happens after. */
function once<T>(callback: (value: T) => void): (value: T) => void {
  let done = false;
  return (value: T) => {
    if (done) return;
    done = true;
    callback(value);
  };
}

/** The level name made from a file name: "_" as spaces, upper case, without ".JPG" and ".JPEG". */
export function levelNameFromFileName(fileName: unknown): string {
  if (typeof fileName !== 'string') return '';
  return fileName.replaceAll('_', ' ').toUpperCase().replace('.JPG', '').replace('.JPEG', '');
}

export class MyLevelJpegReader {
  /** Reads a level picture; the callback gets the level with its name, or null. */
  static loadLevelObjFromFile(dataUrl: unknown, fileName: unknown, callback: (r: LoadedLevel | null) => void): void {
    const reply = once(callback);
    try {
      const record = MyLevelJpegReader._loadFromFileUsingMultipleMethods(dataUrl);
      reply(record === null ? null : { levelObj: record, uniqueId: -1, levelName: levelNameFromFileName(fileName) });
    } catch (err) {
      MyDebug.error(TAG, 'Reading the level file failed:', err);
      reply(null);
    }
  }

  /** Reads a pack picture; the callback gets the record, or null. */
  static loadPackGameFromFile(dataUrl: unknown, callback: (r: Record<string, unknown> | null) => void): void {
    const reply = once(callback);
    try {
      reply(MyLevelJpegReader._loadFromFileUsingMultipleMethods(dataUrl));
    } catch (err) {
      MyDebug.error(TAG, 'Reading the pack file failed:', err);
      reply(null);
    }
  }

  static _loadFromFileUsingMultipleMethods(dataUrl: unknown): Record<string, unknown> | null {
    return MyLevelJpegReader._loadFromFile(dataUrl) ?? MyLevelJpegReader._loadFromFile(dataUrl, true);
  }

  /** The record of the file's segments (or, deprecated, of its comment segment); null when none. */
  static _loadFromFile(dataUrl: unknown, deprecated = false): Record<string, unknown> | null {
    const bytes = MyLevelJpegReader._fileBytes(dataUrl);
    if (bytes === null) return null;
    const payload = deprecated
      ? MyLevelJpegReader._extractMarkerHexFromOldCommentMetadata(bytes)
      : MyLevelJpegReader._extractMarkerHex(bytes);
    if (payload === null || payload.length === 0) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(MyLevelJpegWriter._crypt(bytesToBinary(payload)));
    } catch {
      MyDebug.log(TAG, 'Payload is not a record.');
      return null;
    }
    return isPlainObject(parsed) ? parsed : null;
  }

  /** The file's bytes: the data address after its first ",", Base64-decoded; null when unusable. */
  static _fileBytes(dataUrl: unknown): Uint8Array | null {
    if (typeof dataUrl !== 'string') return null;
    if (dataUrl.length > MAX_DATA_URL_CHARS) {
      MyDebug.warn(TAG, 'File too large:', dataUrl.length);
      return null;
    }
    const comma = dataUrl.indexOf(',');
    if (comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) {
      MyDebug.error(TAG, 'Not jpegHex');
      return null;
    }
    const bytes = base64ToBytes(dataUrl.slice(comma + 1));
    if (bytes === null) MyDebug.error(TAG, 'Not jpegHex');
    return bytes;
  }

  /**
   * The payload of the segments APP1, APP2, ... in order. A file with more than one FF E1 pair has
   * passed through a service that put its own APP1 in front, so the first APP1 is passed over. A
   * declared length below 2 spoils the file (null); one past the end takes the bytes up to the end.
   */
  static _extractMarkerHex(file: Uint8Array): Uint8Array | null {
    let app1Pairs = 0;
    for (let i = 0; i + 1 < file.length; i++) if (file[i] === 0xff && file[i + 1] === 0xe1) app1Pairs++;
    let passOver = app1Pairs !== 1;
    if (passOver) MyDebug.log(TAG, 'Is file from discord:', app1Pairs);
    const parts: Uint8Array[] = [];
    let total = 0;
    let k = MyLevelJpegWriter.START_APPN;
    let i = 0;
    while (i + 1 < file.length && k <= MyLevelJpegWriter.MAX_SEGMENTS) {
      if (file[i] !== 0xff || file[i + 1] !== MyLevelJpegWriter.APP_MARKER_BASE + k) {
        i++;
        continue;
      }
      if (i + 3 >= file.length) break;
      const len = (file[i + 2] << 8) | file[i + 3];
      if (len < 2) return null;
      const start = i + 4;
      const end = Math.min(file.length, i + 2 + len);
      if (passOver) passOver = false;
      else {
        parts.push(file.subarray(start, end));
        total += end - start;
        k++;
      }
      i = i + 2 + len;
    }
    const out = new Uint8Array(total);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }

  /** The payload of the first comment segment; empty when the file has none. */
  static _extractMarkerHexFromOldCommentMetadata(file: Uint8Array): Uint8Array | null {
    for (let i = 0; i + 1 < file.length; i++) {
      if (file[i] !== 0xff || file[i + 1] !== 0xfe) continue;
      if (i + 3 >= file.length) return null;
      const len = (file[i + 2] << 8) | file[i + 3];
      if (len < 2) return null;
      return file.subarray(i + 4, Math.min(file.length, i + 2 + len));
    }
    return new Uint8Array(0);
  }

  /** The message for a record of another game, or null when it is this game's. */
  static gameCheckMessage(record: unknown, what: string): string | null {
    MyDebug.log(TAG, 'READING LEVEL DATA', record);
    if (!isPlainObject(record) || !Object.hasOwn(record, 'game')) return 'ERROR: THIS IS KELVANE 2 ' + what + '.';
    if (record.game !== 'kv1') return 'ERROR: THIS IS NOT KELVANE 1 ' + what + '.';
    return null;
  }

  /** True for a record of this game; otherwise its message is shown in the scene. */
  static CheckIfLevelIsRightGame(record: unknown, what: string, scene: Phaser.Scene | null): boolean {
    const message = MyLevelJpegReader.gameCheckMessage(record, what);
    if (message === null) return true;
    if (scene) new EditorMessage(scene, EditorMessage.MES_TYPE.INFO, message);
    return false;
  }
}
