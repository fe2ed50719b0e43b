/*
 * Takes old level scripts through the import in its working order: prepareScript reads the level
 * number and cuts comments, parseScript turns the text into a tree or gives null, and
 * wallsFromTree and ballsFromTree build editor records from that tree. One sample script feeds the
 * first two tests; shorter ones probe refusals, odd value types, nesting and length. The level
 * number travels beside the text, in OldFormatState.
 */
import { describe, expect, it } from 'vitest';
import {
  ballsFromTree,
  MAX_DEPTH,
  parseScript,
  prepareScript,
  wallsFromTree,
} from '../../../src/editor/MyTransferFlashToHTML';
import { OldFormatState } from '../../../src/editor/OldFormatState';

/**
 * The trailing note shares its line with a live statement, and the last comment has no statement
 * after it to stop at. The switch sw lies left of the screen, and both w1 and b1 name its group
 * g1.
 */
const SCRIPT = `var lvl = _root.newLevelBuffer.single_level7 = new Object();
junk before the body
//obavezni objekti
lvl.levelTime = 55;
lvl.igraci = {p1_x: 120, p1_y: 368};
// a comment between statements
lvl.ispadajuItemi = new Object(); // trailing note lvl.ispadajuItemi.frekvencija = 4;
lvl.tiles.sw = {tip: "switch", t1x: -50, t1y: 0, t2x: -40, t2y: 10, color: "zuta", depend: "g1"};
lvl.tiles.w1 = {tip: 'led', t1x: 100, t1y: 50, t2x: 200, t2y: 70, depend_state: "inactive", depend: ["g1"], spiky: 1};
lvl.lopte.b1 = {x: 300, y: 100, id: 3, sx: 1, sy: -1, tip: "normalna", boja: "crvena", splitway: "double", baza: "g1"};
lvl.lopte.b2 = {x: 10, y: 20, id: 1, sx: -1, sy: 1, tip: "kontra", boja: "plava", splitway: "single"};
// the end, with no statement after it`;

describe('old-format level import', () => {
  it('reads the header, cuts comments up to the next statement and ends on a last comment', () => {
    const text = prepareScript(SCRIPT);
    expect(OldFormatState.extractedLevelNum).toBe('7');
    expect(text.startsWith('//')).toBe(false);
    expect(text).not.toContain('//');
    expect(text).toContain('lvl.ispadajuItemi.frekvencija = 4;');
    const lvl = parseScript(text);
    expect(lvl?.levelTime).toBe(55);
    // This value survives only if the cut stops at the next statement instead of at the end of the
    // line.
    expect((lvl?.ispadajuItemi as Record<string, unknown> | undefined)?.frekvencija).toBe(4);
  });

  it('turns tiles and balls into records, switches off screen giving only their colour', () => {
    const lvl = parseScript(prepareScript(SCRIPT));
    if (!lvl) throw new Error('not parsed');
    const walls = wallsFromTree(lvl);
    // Corners become centre and size: x from 100 to 200 gives x 150 and w 100, y from 50 to 70
    // gives y 60 and h 20. The yellow is the colour of sw, found through g1.
    expect(walls).toEqual([
      {
        t: 'ice',
        x: 150,
        y: 60,
        w: 100,
        h: 20,
        stateData: { stateStart: 'inact', stateEvtType: 'color_popped', stateEvtInfo: 'yellow' },
        spikey: true,
      },
    ]);
    const [b1, b2] = ballsFromTree(lvl);
    expect(b1).toMatchObject({ x: 300, y: 100, id: 3, vx: 1, vy: -1, t: 'normal', c: 'red', splitWay: 4 });
    expect(b1.stateData).toEqual({ stateStart: 'inact', stateEvtType: 'color_popped', stateEvtInfo: 'yellow' });
    expect(b2).toMatchObject({ t: 'reverse', c: 'blue', splitWay: 2 });
  });

  it('refuses scripts it cannot read, and paths that reach a prototype', () => {
    const bad = [
      'lvl.levelTime = ;',
      'lvl.a.b = 1;',
      'lvl.__proto__.x = 1;',
      'lvl.tiles.constructor = 1;',
      'lvl.x = {__proto__: 1};',
      'foo.x = 1;',
      'lvl.x = "open',
    ];
    for (const text of bad) expect(parseScript(text), text).toBeNull();
    // Had the __proto__ path been written before the script was refused, x would show up on this
    // unrelated object.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('reads moving tiles whose speed and width are records or lists without throwing', () => {
    const lvl = parseScript(
      'lvl.tiles.m = {tip: "moving", t1x: 0, t1y: 0, t2x: 50, t2y: 10, moving_speed: {a: 1}, moving_width: [7]};' +
        'lvl.tiles.n = {tip: "moving", t1x: 0, t1y: 0, t2x: 50, t2y: 10, moving_speed: "12", moving_width: 30.9};',
    );
    if (!lvl) throw new Error('not parsed');
    const [m, n] = wallsFromTree(lvl);
    // Number([7]) is 7, so NaN here pins that a list is not coerced even when it holds a single
    // number.
    expect([m.moving_speed, m.moving_width]).toEqual([Number.NaN, Number.NaN]);
    expect([n.moving_speed, n.moving_width]).toEqual([12, 30]);
  });

  it('refuses records and lists nested deeper than a level needs, without going down the stack', () => {
    const nested = (depth: number) => 'lvl.x = ' + '['.repeat(depth) + ']'.repeat(depth) + ';';
    expect(parseScript(nested(MAX_DEPTH))).not.toBeNull();
    expect(parseScript(nested(MAX_DEPTH + 2))).toBeNull();
    // At this depth a reader that recursed without a limit could overflow the stack and throw
    // instead of returning null.
    expect(parseScript(nested(20_000))).toBeNull();
    expect(parseScript('lvl.x = ' + '{a: '.repeat(20_000) + '1' + '}'.repeat(20_000) + ';')).toBeNull();
  });

  it('cuts every comment of a long script, each up to its statement', () => {
    const n = 20_000;
    let text = '';
    // The bare word lvl inside the note is no statement start; a cut that stopped there would
    // leave the end of the note in front of the real statement.
    for (let k = 0; k < n; k++) text += `// note ${k} with lvl in it\nlvl.tiles.w${k} = {tip: "zid"};`;
    const cut = prepareScript(text + '// last');
    expect(cut).not.toContain('//');
    const lvl = parseScript(cut);
    expect(Object.keys((lvl?.tiles ?? {}) as object)).toHaveLength(n);
  });
});
