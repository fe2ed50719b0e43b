/*
 * Checks that a level or pack record hidden in a JPEG's segments comes back unchanged, and that
 * imported records are refused or repaired before they are used. The first suite builds small
 * files by hand or through the writer's _injectJpeg, turns them into data addresses with url and
 * passes them to the reader through read, which also demands one synchronous callback. The second
 * suite leaves the picture out and gives records straight to levelImportOutcome and
 * packImportOutcome. Its tables of cases go through a JSON copy first, so the checks meet the
 * records as a parsed file would give them.
 */
import { describe, expect, it } from 'vitest';
import { levelImportOutcome, packImportOutcome } from '../../../src/level_files/LevelFileImport';
import { MAX_LEVEL_OBJECTS } from '../../../src/level_files/LevelRecordCheck';
import { escapeAboveLatin1, scrambleText } from '../../../src/level_files/MyByteScrambler';
import { MAX_FILE_BYTES, MyLevelJpegReader } from '../../../src/level_files/MyLevelJpegReader';
import { base64ToBytes, bytesToBase64, MyLevelJpegWriter } from '../../../src/level_files/MyLevelJpegWriter';

const W = MyLevelJpegWriter;
const PREFIX = 'data:image/jpeg;base64,';

/** A small stand-in for a renderer's JPEG: start, a JFIF header, a table, the scan, the end. */
function carrier(): Uint8Array {
  // Other tests cut these 25 bytes by offset: the start is 0 to 1, the header segment 2 to 9, the
  // table 10 to 14, the scan 15 to 22 and the end marker 23 to 24. Changing a byte count here
  // moves the cuts at 10 and 15 and the 10-byte tail.
  return Uint8Array.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xdb, 0x00, 0x03, 0x01, 0xff, 0xda, 0x00, 0x04,
    0x11, 0x22, 0x33, 0x44, 0xff, 0xd9,
  ]);
}
const url = (bytes: Uint8Array, prefix = PREFIX) => prefix + bytesToBase64(bytes);
/**
 * extra is spread last, so it replaces a field in its old place in the key order, while a new
 * field goes to the end. A field set to undefined disappears in JSON.stringify, which is how the
 * cases below make a level without a game.
 */
const level = (extra: Record<string, unknown> = {}) => ({
  isEditorLevel: true,
  finishedSuccesfully: 1,
  backImageNum: 2,
  time1: 40,
  time2: 40,
  items: [true, true, true, false, true, false, false, false, false, false, false, false],
  item_prob: 2,
  ballInfo: { grav: 4, jumpHeights: {} },
  players: [{ x: 300, y: 347, id: 1 }],
  walls: [{ x: 350, y: 5, w: 688, h: 10, t: 'ceilspike', slideTime: 15 }],
  balls: [{ x: 85, y: 250, id: 2, c: 'yellow', vx: 1, vy: 1 }],
  game: 'kv1',
  ...extra,
});
/** A level's ball and wall lists holding n objects in all, half of each. */
function objects(n: number): { balls: unknown[]; walls: unknown[] } {
  // An odd n gives the extra object to the balls: 5 makes 3 balls and 2 walls. The ball and wall
  // shapes are valid ones, so the count alone decides whether the level is accepted.
  const balls = Array.from({ length: Math.ceil(n / 2) }, (_, i) => ({ x: 20 + (i % 600), y: 100, id: 1, c: 'red' }));
  const walls = Array.from({ length: Math.floor(n / 2) }, (_, i) => ({ x: 20 + (i % 600), y: 200, t: 'normal' }));
  return { balls, walls };
}
/** A record whose scrambled payload is exactly n bytes. */
function recordOfPayload(n: number): Record<string, string> {
  // The empty record {"a":""} takes 8 characters, so 62000 bytes need 61992 letters. The letter x
  // needs no escaping and stays one byte. An n below 8 would make repeat throw.
  const overhead = JSON.stringify({ a: '' }).length;
  return { a: 'x'.repeat(n - overhead) };
}
/**
 * Lists the APP1 to APP8 segments in file order with the length each one declares, which counts
 * its own two length bytes. The header's APP0 is left out.
 */
function segments(file: Uint8Array): { k: number; len: number }[] {
  const out: { k: number; len: number }[] = [];
  // Stops while four bytes can still be read, so both length bytes lie inside the file.
  for (let i = 0; i + 3 < file.length; i++) {
    if (file[i] === 0xff && file[i + 1] >= 0xe1 && file[i + 1] <= 0xe8) {
      const len = (file[i + 2] << 8) | file[i + 3];
      out.push({ k: file[i + 1] - 0xe0, len });
      // Together with the loop's own step this skips the two marker bytes and the declared length,
      // so payload bytes that happen to look like a marker are not taken for a segment.
      i += 1 + len;
    }
  }
  return out;
}
/**
 * Returns what the reader hands to its callback, null included.
 */
function read(dataUrl: unknown): Record<string, unknown> | null {
  let calls = 0;
  let got: Record<string, unknown> | null = null;
  MyLevelJpegReader.loadPackGameFromFile(dataUrl, (r) => {
    calls++;
    got = r;
  });
  // Checked as soon as the reader returns, so a late, repeated or absent callback fails every test
  // that goes through this helper.
  expect(calls).toBe(1);
  return got;
}
/** A file whose one APP1 segment holds these payload bytes. */
function withApp1(payload: string, declared = payload.length + 2): Uint8Array {
  // The segment goes in at offset 15, between the table and the scan. declared can differ from the
  // real size, which lets a test write a length of 0 or 1, less than the two length bytes
  // themselves.
  const c = carrier();
  const seg = [0xff, 0xe1, declared >> 8, declared & 0xff, ...Array.from(payload, (ch) => ch.charCodeAt(0))];
  return Uint8Array.from([...c.subarray(0, 15), ...seg, ...c.subarray(15)]);
}
/**
 * Escaping comes first because the hand-built segments store one byte per character; a character
 * code above 255 would be cut down to its low byte.
 */
const scrambled = (v: unknown) => scrambleText(escapeAboveLatin1(JSON.stringify(v)));

describe('level picture format', () => {
  it('cuts payloads into segments of at most 62000 bytes, eight at most', () => {
    // Each len is the payload share plus two length bytes, so 62001 bytes become 62000 and 1,
    // declared as 62002 and 3. Eight full segments hold 8 × 62000 = 496000 bytes; one byte more
    // must give null, not a shortened record.
    const cases: [number, { k: number; len: number }[] | null][] = [
      [62000, [{ k: 1, len: 62002 }]],
      [
        62001,
        [
          { k: 1, len: 62002 },
          { k: 2, len: 3 },
        ],
      ],
      [496000, Array.from({ length: 8 }, (_, i) => ({ k: i + 1, len: 62002 }))],
      [496001, null],
    ];
    for (const [n, expected] of cases) {
      const rec = recordOfPayload(n);
      // Confirms that the writer's payload really has the size the case is about, since the limits
      // are tested to the byte.
      expect(W._payloadOf(rec).length).toBe(n);
      const file = W._injectJpeg(carrier(), rec);
      if (expected === null) {
        expect(file).toBeNull();
        continue;
      }
      expect(file).not.toBeNull();
      expect(segments(file as Uint8Array)).toEqual(expected);
      // The block stands right before the scan; every carrier byte is kept in order.
      const f = file as Uint8Array;
      expect(Array.from(f.subarray(0, 15))).toEqual(Array.from(carrier().subarray(0, 15)));
      expect(Array.from(f.subarray(f.length - 10))).toEqual(Array.from(carrier().subarray(15)));
      expect(read(url(f))).toEqual(rec);
    }
  });

  it('reads back levels and packs with their key order, also names above Latin-1', () => {
    const pack = {
      packName: 'Ünï €',
      is2P: false,
      packPlayTime: null,
      levels: [level()],
      screenshotLvl1: PREFIX + 'AA',
    };
    for (const rec of [level(), pack]) {
      const back = read(url(W._injectJpeg(carrier(), rec) as Uint8Array));
      // Compares the texts because toEqual ignores key order. The text also shows that a null
      // field such as packPlayTime is kept.
      expect(JSON.stringify(back)).toBe(JSON.stringify(rec));
    }
  });

  it('reads the older comment form and a file with a foreign APP1 in front', () => {
    const payload = scrambled(level());
    const c = carrier();
    const len = payload.length + 2;
    // A comment segment has the same layout as an application segment: marker, two length bytes
    // that count themselves, then the payload. It is placed at offset 10, before the table.
    const comment = [0xff, 0xfe, len >> 8, len & 0xff, ...Array.from(payload, (ch) => ch.charCodeAt(0))];
    const old = Uint8Array.from([...c.subarray(0, 10), ...comment, ...c.subarray(10)]);
    expect(read(url(old))).toEqual(level());
    const ours = W._injectJpeg(carrier(), level()) as Uint8Array;
    // The declared 8 covers the two length bytes, the four letters of Exif and two zero bytes.
    const exif = [0xff, 0xe1, 0x00, 0x08, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
    // Put right after the start marker, this segment comes before ours and has the same APP1
    // marker, so a reader that took the first APP1 as the record would fail.
    const shared = Uint8Array.from([...ours.subarray(0, 2), ...exif, ...ours.subarray(2)]);
    expect(read(url(shared))).toEqual(level());
  });

  it('reads a file whose data address names another type', () => {
    const file = W._injectJpeg(carrier(), level()) as Uint8Array;
    expect(read(url(file, 'data:application/octet-stream;base64,'))).toEqual(level());
  });

  it('gives nothing, once, for every malformed file', () => {
    // A good payload, so in the cases with a declared length of 0 or 1 the length is the one thing
    // wrong.
    const ok = scrambled(level());
    // The mapped payloads null, 5, 'str' and [] are valid JSON but not records, so successful
    // parsing is not enough. The last case ends right on a marker, with no length bytes left to
    // read.
    const cases: [string, unknown][] = [
      ['not a text', 42],
      ['no segments', url(carrier())],
      ['bad Base64', PREFIX + '%%%not base64%%%'],
      ['no Base64 address', 'data:image/jpeg,' + bytesToBase64(carrier())],
      ['segment length 0', url(withApp1(ok, 0))],
      ['segment length 1', url(withApp1(ok, 1))],
      ['payload not JSON', url(withApp1(scrambleText('{"a":')))],
      ...[null, 5, 'str', []].map((v): [string, unknown] => [
        'payload ' + JSON.stringify(v),
        url(withApp1(scrambled(v))),
      ]),
      ['a marker at the very end', url(Uint8Array.from([...carrier(), 0xff, 0xe1]))],
    ];
    for (const [name, file] of cases) expect(read(file), name).toBeNull();
  });

  it('takes what a segment running past the end holds', () => {
    const text = JSON.stringify({ a: 1 });
    const c = carrier();
    // Declares 0x7fff, or 32767 bytes, while only the 7 characters of {"a":1} follow. The segment
    // also stands behind the end marker, so the search may not stop there.
    const tail = [0xff, 0xe1, 0x7f, 0xff, ...Array.from(scrambleText(text), (ch) => ch.charCodeAt(0))];
    expect(read(url(Uint8Array.from([...c, ...tail])))).toEqual({ a: 1 });
  });

  it('refuses a file over the size limit before decoding it', () => {
    // Makes 17476267 groups of four characters, which stand for 52428801 bytes, one more than 50 ×
    // 1024 × 1024.
    const big = PREFIX + 'A'.repeat(Math.ceil((50 * 1024 * 1024) / 3) * 4);
    // Ties the test to the constant: if the limit were raised to this size, the text above would
    // no longer be certain to exceed it.
    expect(MAX_FILE_BYTES).toBeLessThan(50 * 1024 * 1024);
    expect(read(big)).toBeNull();
  });

  it('names a level after its file', () => {
    const file = url(W._injectJpeg(carrier(), level()) as Uint8Array);
    // Only the last extension is cut, so my.jpg.jpg keeps its first .jpg. Underscores become
    // spaces, letters become capitals, a lone percent sign is kept, and a missing file name gives
    // an empty level name.
    const names: [unknown, string][] = [
      ['my_cool_level.jpeg', 'MY COOL LEVEL'],
      ['level.jpg', 'LEVEL'],
      ['my.jpg.jpg', 'MY.JPG'],
      ['100%_HARD.jpg', '100% HARD'],
      [undefined, ''],
    ];
    for (const [fileName, levelName] of names) {
      // Stays undefined if the callback does not run or brings null, and no expected name equals
      // that, not even the empty one.
      let got: unknown;
      MyLevelJpegReader.loadLevelObjFromFile(file, fileName, (r) => {
        got = r?.levelName;
      });
      expect(got).toBe(levelName);
    }
  });

  it('keeps the Base64 helpers each other’s inverse', () => {
    // 37 is odd, so the first 256 steps already produce every byte value once.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) & 0xff);
    expect(Array.from(base64ToBytes(bytesToBase64(bytes)) as Uint8Array)).toEqual(Array.from(bytes));
  });
});

describe('imported files', () => {
  // Wraps a record in the shape levelImportOutcome expects; as const keeps the type of uniqueId at
  // the literal -1 instead of number.
  const loaded = (levelObj: unknown) => ({ levelObj, uniqueId: -1 as const, levelName: 'X' });

  it('refuses levels the library cannot store, each with its message', () => {
    // The order of the checks shows in the messages: the pack has no game either, yet it must be
    // reported as a pack, so that check has to come before the one for the game.
    const cases: [string, unknown, string][] = [
      ['nothing read', null, 'FAILED. CHECK FILE. Error #1'],
      ['no level', { uniqueId: -1 }, 'FAILED. CHECK FILE. Error #2'],
      ['a pack', loaded({ packName: 'abc', levels: [] }), "THIS IS A LEVEL PACK. GO TO MAIN MENU, 'MORE LEVELS'"],
      ['no game', loaded(level({ game: undefined })), 'ERROR: THIS IS KELVANE 2 LEVEL.'],
      ['another game', loaded(level({ game: 'kv2' })), 'ERROR: THIS IS NOT KELVANE 1 LEVEL.'],
      ['no players list', loaded(level({ players: 'all' })), 'FAILED. CHECK FILE. Error #3'],
      ['no ball to pop', loaded(level({ balls: [] })), 'FAILED. CHECK FILE. Error #3'],
      ['only balls without a place', loaded(level({ balls: [{ id: 1 }] })), 'FAILED. CHECK FILE. Error #3'],
      ['more objects than a level holds', loaded(level(objects(MAX_LEVEL_OBJECTS + 1))), 'FAILED. FILE IS TOO LARGE.'],
    ];
    for (const [name, result, message] of cases) {
      // The JSON copy drops fields set to undefined, so the level without a game really lacks the
      // key, as it would in a file.
      const r = levelImportOutcome(JSON.parse(JSON.stringify(result)));
      expect(r, name).toEqual({ ok: false, message });
    }
  });

  it('takes a level without balls that is won by surviving or fed by the spawner, and one at the size limit', () => {
    // The first two levels keep the empty ball list. In the third the lists from objects replace
    // it, because extra is spread last, and the total is exactly the maximum that is still
    // accepted.
    for (const extra of [{ timeFinishes: true }, { endlessBubbles: true }, objects(MAX_LEVEL_OBJECTS)]) {
      const r = levelImportOutcome(loaded(level({ balls: [], ...extra })));
      expect(r.ok, JSON.stringify(extra).slice(0, 40)).toBe(true);
    }
  });

  it('repairs what it keeps of an imported level', () => {
    // Numbers out of range are pulled to the nearest limit: time1 from 1e9 to 999, item_prob from
    // -5 to 0, a width of -3 to 1, a ball id of 99 to 6. Speeds keep their sign, so 7 and -3
    // become 1 and -1. The wall without y, the wall of unknown type and the ball that is a text
    // are dropped.
    const hostile = level({
      time1: 1e9,
      time2: 'x',
      items: 'all',
      item_prob: -5,
      ballInfo: { grav: 'heavy', jumpHeights: { red: [0, 1], blue: [0, 1, 2, 3, 4, 5, 6] } },
      players: [{ x: 'a', y: 10, id: 2 }, 7],
      walls: [
        { x: 1, y: 2, w: -3, h: 4, t: 'normal', extra: { deep: 1 } },
        { x: 1, t: 'normal' },
        { x: 1, y: 1, t: 'lava' },
      ],
      balls: [{ x: 5, y: 6, id: 99, c: 'black', vx: 7, vy: -3, splitWay: 9 }, 'ball'],
    });
    // The key has to be inserted into the text: in an object literal __proto__ would set the
    // prototype and never reach JSON.stringify, while JSON.parse makes it an ordinary own key.
    const text = JSON.stringify(hostile).replace('"blue"', '"__proto__":[1],"blue"');
    const r = levelImportOutcome(loaded(JSON.parse(text)));
    expect(r.ok).toBe(true);
    const rec = (r as { value: { levelObj: Record<string, unknown> } }).value.levelObj;
    // toMatchObject ignores extra object keys but does compare list lengths, so it proves that the
    // bad walls and balls are gone. Leftover keys need the separate checks below. The players come
    // out with player 1 at 300, 347, and player 2 keeps his y of 10 but gets 350 for his unusable
    // x.
    expect(rec).toMatchObject({
      time1: 999,
      time2: 999,
      item_prob: 0,
      ballInfo: { jumpHeights: { red: {}, blue: [0, 1, 2, 3, 4, 5, 6] } },
      players: [
        { x: 300, y: 347, id: 1 },
        { x: 350, y: 10, id: 2 },
      ],
      walls: [{ x: 1, y: 2, w: 1, h: 4, t: 'normal' }],
      balls: [{ x: 5, y: 6, id: 6, c: 'red', vx: 1, vy: -1, splitWay: 4 }],
    });
    expect((rec.items as unknown[]).every((v) => v === false)).toBe(true);
    // The unusable grav is removed rather than replaced by a default.
    expect(Object.keys(rec.ballInfo as object)).toEqual(['jumpHeights']);
    expect(Object.hasOwn((rec.walls as object[])[0], 'extra')).toBe(false);
  });

  it('keeps a sound level exactly as written, key order included', () => {
    // Holds unusual but valid values, such as a y of -1 and the optional fields, which the repair
    // must leave alone.
    const wall = {
      x: 350,
      y: -1,
      w: 688,
      h: 10,
      t: 'ceilspike',
      softWall: true,
      eType: 'none',
      eInfo: 'red',
      slideTime: 15,
    };
    const sound = level({ walls: [wall], balls: [{ x: 1, y: 2, id: 3, c: 'red', vx: 1, vy: 1, splitWay: 3 }] });
    const r = levelImportOutcome(loaded(JSON.parse(JSON.stringify(sound))));
    // Compares texts so that a repair which rebuilt the record in another key order would fail.
    expect(JSON.stringify((r as { value: { levelObj: unknown } }).value.levelObj)).toBe(JSON.stringify(sound));
  });

  it('refuses packs the pack screen cannot play, each with its message', () => {
    const pack = (extra: Record<string, unknown>) => ({
      packName: 'My pack',
      is2P: false,
      packPlayTime: 12,
      levels: [level({ isEditorLevel: undefined })],
      screenshotLvl1: PREFIX + 'AAAA',
      ...extra,
    });
    // The three reserved names have 9 to 11 letters, so length alone would let them through; they
    // are refused because a pack's name becomes a key in the saved progress. The name { toString:
    // null } throws when converted to text, so its type has to be tested before any conversion.
    // One bad level is enough to refuse the whole pack.
    const cases: [string, unknown, string][] = [
      ['nothing read', null, 'PACK IMPORT FAILED'],
      ['a level', level(), 'FAILED. Use level editor to import this level'],
      ['no name', { levels: [] }, 'PACK IMPORT FAILED. Contact us on Discord.'],
      ['short name', pack({ packName: 'ab' }), 'PACK IMPORT FAILED. PACK NAME MUST BE 3-20 LETTERS.'],
      ['long name', pack({ packName: 'x'.repeat(21) }), 'PACK IMPORT FAILED. PACK NAME MUST BE 3-20 LETTERS.'],
      [
        'name not a text',
        pack({ packName: { toString: null } }),
        'PACK IMPORT FAILED. PACK NAME MUST BE 3-20 LETTERS.',
      ],
      ...['__proto__', 'constructor', 'prototype'].map((packName): [string, unknown, string] => [
        packName,
        pack({ packName }),
        'PACK IMPORT FAILED. PACK NAME MUST BE 3-20 LETTERS.',
      ]),
      ['no levels', pack({ levels: [] }), 'PACK IMPORT FAILED. THE PACK HAS NO PLAYABLE LEVELS.'],
      ['levels not a list', pack({ levels: {} }), 'PACK IMPORT FAILED. THE PACK HAS NO PLAYABLE LEVELS.'],
      ['a level no record', pack({ levels: [level(), 5] }), 'PACK IMPORT FAILED. THE PACK HAS NO PLAYABLE LEVELS.'],
      [
        'a level without balls',
        pack({ levels: [level(), level({ balls: [] })] }),
        'PACK IMPORT FAILED. THE PACK HAS NO PLAYABLE LEVELS.',
      ],
      [
        'a level beyond the size limit',
        pack({ levels: [level(objects(MAX_LEVEL_OBJECTS + 1))] }),
        'FAILED. FILE IS TOO LARGE.',
      ],
      ['first level of no game', pack({ levels: [level({ game: undefined })] }), 'ERROR: THIS IS KELVANE 2 PACK.'],
      ['first level of another game', pack({ levels: [level({ game: 'x' })] }), 'ERROR: THIS IS NOT KELVANE 1 PACK.'],
      [
        'http picture',
        pack({ screenshotLvl1: 'http://example.com/a.jpg' }),
        'PACK IMPORT FAILED. BROKEN PACK PICTURE.',
      ],
    ];
    for (const [name, record, message] of cases) {
      const r = packImportOutcome(JSON.parse(JSON.stringify(record)));
      expect(r, name).toEqual({ ok: false, message });
    }
    // A file must not be able to declare itself built-in, since a built-in pack reports online
    // scores and a loaded one does not.
    const good = packImportOutcome(JSON.parse(JSON.stringify(pack({ isBuiltIn: true, builtInPackID: 'he1_1' }))));
    expect(good.ok).toBe(true);
    const kept = (good as { value: Record<string, unknown> }).value;
    // Compares the full key list in order, so both built-in marks are gone and nothing was added.
    expect(Object.keys(kept)).toEqual(['packName', 'is2P', 'packPlayTime', 'levels', 'screenshotLvl1']);
    expect(Object.hasOwn((kept.levels as object[])[0], 'isEditorLevel')).toBe(false);
  });
});
