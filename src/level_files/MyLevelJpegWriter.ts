// Level and pack pictures: ordinary JPEG files that carry a level or pack record in application
// segments (APP1 to APP8) placed in front of the picture's start-of-scan marker. The record is
// compact JSON, every character above 0x7F escaped so that the 8-bit scrambler keeps it, then
// scrambled one byte per character and cut into chunks of at most 62000 bytes.

import type * as Phaser from 'phaser';
import { decodeLevelName, findEditorLevel, jsonCopy } from '../editor/EditorLevelRecords';
import { MyDebug } from '../helpers/MyDebug';
import { EditorMessage } from '../ui/EditorMessage';
import { escapeAboveLatin1, scrambleText } from './MyByteScrambler';

const TAG = 'MyLevelJpegWriter';

/** What a pack builder item brings to the pack record. */
export interface PackItem {
  levelData: { levelObj: unknown };
  levelPlayTime?: unknown;
}

/** A stored level as the writer needs it. */
export interface LevelToSave {
  levelObj: unknown;
  screenshot?: unknown;
}

/** Base64 text to bytes; null when the text is not Base64. */
export function base64ToBytes(b64: string): Uint8Array | null {
  let bin: string;
  try {
    bin = atob(b64);
  } catch {
    MyDebug.error(TAG, 'Error baseToHex');
    return null;
  }
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Bytes as a text of one character per byte. */
export function bytesToBinary(bytes: Uint8Array): string {
  let out = '';
  const chunk = 8192;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return out;
}

/** Where the bytes hold a start-of-scan pair: the segments go in front of each. */
function scanOffsets(bytes: Uint8Array): number[] {
  const scans: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i++) if (bytes[i] === 0xff && bytes[i + 1] === 0xda) scans.push(i);
  return scans;
}

export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(bytesToBinary(bytes));
}

export class MyLevelJpegWriter {
  static readonly uriData = 'data:image/jpeg;base64,';
  static readonly MARKER_STARTIMAGE = [0xff, 0xda] as const;
  static readonly MAX_SIZE_OF_APP_SEGMENT = 62000;
  static readonly APP_MARKER_BASE = 0xe0;
  static readonly START_APPN = 1;
  static readonly APP_MARKER_OLD = [0xff, 0xfe] as const;
  /** APP1 to APP8. */
  static readonly MAX_SEGMENTS = 8;
  static readonly TOO_MUCH_DATA = 'REMOVE SOME LEVELS: TOO MUCH DATA.';
  static readonly LEVEL_TOO_LARGE = 'LEVEL TOO LARGE. NOT SAVED.';
  static readonly NO_PICTURE = 'LEVEL HAS NO PICTURE YET. OPEN IT FIRST.';
  static readonly NO_PACK_PICTURE = 'PACK PICTURE FAILED. SAVE AGAIN.';

  /** The byte scrambler; it undoes itself. */
  static _crypt(text: string): string {
    return scrambleText(text);
  }

  /** The scrambled payload of a record: one byte per character. */
  static _payloadOf(record: unknown): string {
    return MyLevelJpegWriter._crypt(escapeAboveLatin1(JSON.stringify(record)));
  }

  /** The segments APP1.. for a payload, or null when it needs more than eight. */
  static _segmentsFor(payload: string): Uint8Array | null {
    const max = MyLevelJpegWriter.MAX_SIZE_OF_APP_SEGMENT;
    const count = Math.ceil(payload.length / max);
    if (count > MyLevelJpegWriter.MAX_SEGMENTS) return null;
    const block = new Uint8Array(payload.length + 4 * count);
    let at = 0;
    for (let k = 1; k <= count; k++) {
      MyDebug.log(TAG, 'Injecting appN ' + k);
      const chunk = payload.slice((k - 1) * max, k * max);
      const len = chunk.length + 2;
      block[at++] = 0xff;
      block[at++] = MyLevelJpegWriter.APP_MARKER_BASE + k;
      block[at++] = (len >> 8) & 0xff;
      block[at++] = len & 0xff;
      for (let i = 0; i < chunk.length; i++) block[at++] = chunk.charCodeAt(i);
    }
    return block;
  }

  /**
   * The carrier with the record's segments in front of every start-of-scan pair; null when the
   * record needs more than eight segments or the carrier has no scan to put them before.
   */
  static _injectJpeg(carrier: Uint8Array, record: unknown): Uint8Array | null {
    const block = MyLevelJpegWriter._segmentsFor(MyLevelJpegWriter._payloadOf(record));
    if (block === null) return null;
    const scans = scanOffsets(carrier);
    if (scans.length === 0) return null;
    const out = new Uint8Array(carrier.length + block.length * scans.length);
    let from = 0;
    let at = 0;
    for (const s of scans) {
      out.set(carrier.subarray(from, s), at);
      at += s - from;
      out.set(block, at);
      at += block.length;
      from = s;
    }
    out.set(carrier.subarray(from), at);
    return out;
  }

  /**
   * The picture file of a record in a JPEG data address, or why none was written: the carrier is
   * no JPEG picture with a scan to write in front of ("picture"), or the record needs more than
   * eight segments ("too_large").
   */
  static _writePicture(pictureUrl: unknown, record: unknown): { url: string } | { failed: 'picture' | 'too_large' } {
    if (typeof pictureUrl !== 'string' || !pictureUrl.startsWith(MyLevelJpegWriter.uriData))
      return { failed: 'picture' };
    const carrier = base64ToBytes(pictureUrl.slice(MyLevelJpegWriter.uriData.length));
    if (carrier === null) return { failed: 'picture' };
    const file = MyLevelJpegWriter._injectJpeg(carrier, record);
    if (file !== null) return { url: MyLevelJpegWriter.uriData + bytesToBase64(file) };
    // Written nowhere: for want of a scan to write in front of, or for a record too large.
    return { failed: scanOffsets(carrier).length === 0 ? 'picture' : 'too_large' };
  }

  /** Writes and downloads the picture file of the stored level with that id. */
  static saveLevelByUniqueIDToJpeg(uniqueId: unknown, scene: Phaser.Scene | null = null): boolean {
    const entry = findEditorLevel(uniqueId);
    if (!entry) return MyLevelJpegWriter.saveLevelToJpeg(null, 'level_' + uniqueId, scene);
    return MyLevelJpegWriter.saveLevelToJpeg(jsonCopy(entry), entry.levelName, scene);
  }

  /** Writes a level into its screenshot and downloads it under its decoded name; true when handed over. */
  static saveLevelToJpeg(entry: LevelToSave | null, name: unknown, scene: Phaser.Scene | null = null): boolean {
    if (!entry) {
      MyDebug.error(TAG, "Can't save level, it's null. Level name:", name);
      return false;
    }
    if (typeof entry.screenshot !== 'string' || !entry.screenshot.startsWith(MyLevelJpegWriter.uriData)) {
      MyLevelJpegWriter._message(scene, MyLevelJpegWriter.NO_PICTURE);
      return false;
    }
    const out = MyLevelJpegWriter._writePicture(entry.screenshot, entry.levelObj);
    if (!('url' in out)) {
      const why = out.failed === 'too_large' ? MyLevelJpegWriter.LEVEL_TOO_LARGE : MyLevelJpegWriter.NO_PICTURE;
      MyLevelJpegWriter._message(scene, why);
      return false;
    }
    MyLevelJpegWriter._triggerJpegDownload(out.url, decodeLevelName(name));
    return true;
  }

  /** The pack record of the builder's items, keys in the file's order. */
  static _packRecord(
    items: readonly PackItem[],
    packName: string,
    firstLevelScreenshot: unknown,
  ): Record<string, unknown> {
    const first = items[0]?.levelData?.levelObj as { players?: unknown[] } | undefined;
    const record: Record<string, unknown> = {
      packName,
      is2P: Array.isArray(first?.players) && first.players.length > 1,
      packPlayTime: 0,
      levels: [],
      screenshotLvl1: firstLevelScreenshot,
    };
    let playTime: number | null = 0;
    for (const item of items) {
      const level = jsonCopy(item.levelData.levelObj) as Record<string, unknown>;
      delete level.isEditorLevel;
      (record.levels as unknown[]).push(level);
      const t = item.levelPlayTime;
      playTime = playTime !== null && typeof t === 'number' && Number.isFinite(t) ? playTime + t : null;
    }
    record.packPlayTime = playTime;
    return record;
  }

  /** Writes the pack into its picture and downloads it; false, with a message of what failed, when not written. */
  static savePackToJpeg(
    scene: Phaser.Scene | null,
    levelsInPack: readonly PackItem[],
    packName: string,
    packScreenshot: unknown,
    firstLevelScreenshot: unknown,
  ): boolean {
    const record = MyLevelJpegWriter._packRecord(levelsInPack, packName, firstLevelScreenshot);
    const out = MyLevelJpegWriter._writePicture(packScreenshot, record);
    if (!('url' in out)) {
      const why = out.failed === 'too_large' ? MyLevelJpegWriter.TOO_MUCH_DATA : MyLevelJpegWriter.NO_PACK_PICTURE;
      MyLevelJpegWriter._message(scene, why);
      return false;
    }
    MyLevelJpegWriter._triggerJpegDownload(out.url, packName);
    return true;
  }

  /** Asks the page to download the data address as name + ".jpg". */
  static _triggerJpegDownload(dataUrl: string, name: string): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.createElement) {
      MyDebug.warn(TAG, 'No page to download into:', name);
      return;
    }
    const bytes = base64ToBytes(dataUrl.slice(dataUrl.indexOf(',') + 1));
    if (bytes === null) return;
    const blob = new Blob([bytes as BlobPart], { type: 'image/jpeg' });
    const href = URL.createObjectURL(blob);
    const a = doc.createElement('a');
    a.href = href;
    a.download = name + '.jpg';
    a.type = 'image/jpeg';
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }

  private static _message(scene: Phaser.Scene | null, text: string): void {
    MyDebug.warn(TAG, text);
    if (scene) new EditorMessage(scene, EditorMessage.MES_TYPE.INFO, text);
  }
}
