/*
 * Checks the pure functions behind task completion and ranks with tables of inputs and expected
 * results, without a game or saved settings. The thresholds are running totals of experience, and
 * the rank functions receive them as an argument.
 */
import { describe, expect, test } from 'vitest';
import { compareRule } from '../../../src/progression/MyTaskRules';
import { isFullXpFor, rankForXp, rankSpan } from '../../../src/progression/Ranks';

const SHIPPED = [115, 310, 580, 850, 1290, 1870, 3215];

describe('the completion test', () => {
  test('compares counter and goal as numbers', () => {
    // Each row is counter, operator, goal and expected result. Booleans count as 1 and 0, so false
    // equals '0'. A missing value, an unknown operator such as '!=' or a text that is no number
    // gives false.
    const cases: [unknown, unknown, unknown, boolean][] = [
      [0.5, '>=', '1', false],
      [1, '>=', '1', true],
      [true, '==', '0', false],
      [0, '==', '0', true],
      [false, '==', '0', true],
      [true, '==', 'true', true],
      [43, '<=', '43', true],
      [44, '<=', '43', false],
      ['7', '>', 6, true],
      [undefined, '<=', '43', false],
      [3, '>=', undefined, false],
      [3, undefined, '1', false],
      [3, '!=', '1', false],
      [3, '>=', 'three', false],
      [{}, '>=', '0', false],
      [Number.NaN, '<=', '1', false],
    ];
    expect(cases.map(([a, op, b]) => compareRule(a, op, b))).toEqual(cases.map((c) => c[3]));
  });
});

describe('ranks', () => {
  test('experience gives the rank, full experience only at exactly the last threshold', () => {
    const cases: [number, number, boolean][] = [
      [0, 0, false],
      [114, 0, false],
      [115, 1, false],
      [309, 1, false],
      [1869, 5, false],
      [1870, 6, false],
      [3214, 6, false],
      [3215, 6, true],
      [3216, 6, false],
    ];
    expect(cases.map(([xp]) => [xp, rankForXp(xp, SHIPPED), isFullXpFor(xp, SHIPPED)])).toEqual(cases);
    // With no thresholds the rank is 0 and the experience is never full, not even at 0.
    expect([rankForXp(500, []), isFullXpFor(0, [])]).toEqual([0, false]);
  });

  test('bar spans', () => {
    // A span runs from the previous threshold, or 0, to its own: 1290 − 850 = 440.
    expect(SHIPPED.map((_, r) => rankSpan(r, SHIPPED)).map((s) => s.end - s.start)).toEqual([
      115, 195, 270, 270, 440, 580, 1345,
    ]);
  });
});
