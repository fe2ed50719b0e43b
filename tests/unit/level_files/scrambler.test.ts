/*
 * Checks that scrambleText is its own inverse for 8-bit text and keeps the length, and that text
 * with higher characters survives once escapeAboveLatin1 has been applied.
 */
import { describe, expect, it } from 'vitest';
import { escapeAboveLatin1, SCRAMBLE_BYTE, scrambleText } from '../../../src/level_files/MyByteScrambler';

describe('byte scrambler', () => {
  it('uses one byte below 0x80 from the build settings', () => {
    expect(SCRAMBLE_BYTE).toBeGreaterThan(0);
    expect(SCRAMBLE_BYTE).toBeLessThan(0x80);
  });

  it('keeps the length and undoes itself for 8-bit text', () => {
    let all = '';
    // Covers every byte value, control characters and the upper half included.
    for (let c = 0; c < 256; c++) all += String.fromCharCode(c);
    const cases = ['', 'a', '{"data":"x"}', all, 'x'.repeat(20_000)];
    for (const text of cases) {
      const once = scrambleText(text);
      expect(once.length).toBe(text.length);
      expect(scrambleText(once)).toBe(text);
    }
  });

  it('gives only characters 0..255, whatever the input', () => {
    const out = scrambleText('€◀▶漢字\u{1F600}');
    for (const ch of out) expect(ch.charCodeAt(0)).toBeLessThan(256);
  });

  it('lets JSON with characters above 255 round-trip once escaped', () => {
    const record = { keys: ['◀', '▶'], email: 'jürgen@пример.рф', name: 'Ünïcødé €' };
    const text = escapeAboveLatin1(JSON.stringify(record));
    // The escaped text is plain ASCII: even ü, which would fit in one byte, is written as an
    // escape.
    expect(/[\u0080-\uffff]/.test(text)).toBe(false);
    expect(JSON.parse(scrambleText(scrambleText(text)))).toEqual(record);
  });
});
