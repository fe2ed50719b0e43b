import { describe, expect, test } from 'vitest';
import {
  badgeWins,
  epochCountdown,
  epochCountdownTexts,
  epochEndMs,
  nextUnseenBadge,
  rankPanelFigures,
  shortenPackName,
} from '../../../src/online/OnlineScoreRules';

describe('rank panel figures', () => {
  test.each([
    // rank, players, standing, top %, badge
    [1, 200, 0, 0, 'top1'],
    [3, 200, 0.01, 1, 'top1'],
    [30, 200, 0.145, 15, 'top20'],
    [101, 200, 0.5, 50, 'top50'],
    [103, 200, 0.51, 51, null],
    [0, 0, 0, 0, null],
    // The server's counts may lag: a rank past the last place still gives a bar of 0 or more.
    [250, 200, 1, 100, null],
  ])('rank %i of %i', (rank, players, standing, top, badge) => {
    const f = rankPanelFigures(rank, players);
    expect(f.standing).toBeCloseTo(standing, 12);
    expect(f.top).toBe(top);
    expect(f.badge).toBe(badge);
    expect(1 - f.standing).toBeGreaterThanOrEqual(0);
  });
});

describe('epoch countdown', () => {
  test('90 061 s before the end reads 1 day, 1 h, 1 min, 1 s', () => {
    const now = Date.UTC(2026, 0, 10, 12, 0, 0);
    expect(epochCountdownTexts(epochCountdown(now + 90_061_000, now))).toEqual(['END: 1Days, ', '1H 1M 1S ']);
  });

  test('after the end it counts the time since', () => {
    expect(epochCountdown(0, 3_725_500)).toEqual({ d: 0, h: 1, m: 2, s: 5 });
  });

  test('the end is the reply time plus the time left', () => {
    const reply = new Date(2026, 2, 1, 10, 0, 0).getTime();
    expect(epochEndMs(reply, { d: 2, h: 3, m: 4, s: 5 })).toBe(new Date(2026, 2, 3, 13, 4, 5).getTime());
  });
});

describe('names and badges', () => {
  test('mode names longer than 16 characters are cut to 15 and "..."', () => {
    expect(shortenPackName('twenty chars long xx')).toBe('TWENTY CHARS LO...');
    expect(shortenPackName('sixteen chars xx')).toBe('SIXTEEN CHARS XX');
  });

  test('a badge won three times in one mode groups its epochs', () => {
    const badges = [
      { m: 'single', e: 4, b: 'top5' },
      { m: 'twop', e: 5, b: 'top1' },
      { m: 'single', e: 5, b: 'top5' },
      { m: 'single', e: 6, b: 'top5' },
    ];
    expect(badgeWins(badges, 'top5')).toEqual({ count: 3, byMode: [['single', [4, 5, 6]]] });
    expect(badgeWins(badges, 'top50')).toEqual({ count: 0, byMode: [] });
  });

  test('unseen badges come from the end of the list backwards', () => {
    const badges = [
      { m: 'single', e: 1, b: 'top5' },
      { m: 'single', e: 2, b: 'top1' },
      { m: 'twop', e: 2, b: 'top10' },
    ];
    const seen: unknown[] = [];
    const order = [];
    for (let b = nextUnseenBadge(badges, seen); b; b = nextUnseenBadge(badges, seen)) {
      order.push(b.e + b.m);
      seen.push(b);
    }
    expect(order).toEqual(['2twop', '2single', '1single']);
  });
});
