/*
 * Checks how pack progress records are looked up, created, repaired and compared with the built-in
 * pack table. The cases pass a fake data cache and a plain settings object straight to the
 * functions, so no game scene or real storage takes part. Consts.Initialize runs before the cases,
 * because the helpers here walk the built-in pack table. Several cases read the settings back
 * afterwards, since the functions also write into them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Consts } from '../../../src/helpers/Consts';
import {
  anyBuiltInPackNew,
  getCurrentPackInfo,
  getVersionForPackName,
  isPackNew,
} from '../../../src/menus/PackProgress';

/** The data cache holding every built-in pack record, named "Pack <id>". */
function fullCache(): { get(key: string): unknown } {
  const records = new Map<string, unknown>();
  for (const p of Object.values(Consts.BUILT_IN_PACKS_KV1)) records.set(p.id, { packName: 'Pack ' + p.id });
  return { get: (k) => records.get(k) };
}

/** Settings with every built-in pack opened at its current version. */
function allSeen(cache = fullCache()): { playedPackInfo: Record<string, unknown> } {
  const info: Record<string, unknown> = {};
  for (const p of Object.values(Consts.BUILT_IN_PACKS_KV1)) {
    info[(cache.get(p.id) as { packName: string }).packName] = { maxLevel: 1, maxVersion: p.version };
  }
  return { playedPackInfo: info };
}

beforeAll(() => Consts.Initialize());

describe('pack progress', () => {
  it('finds a built-in version by pack name, 0 for other names', () => {
    const cache = fullCache();
    expect(getVersionForPackName(cache, 'Pack he1_1')).toBe(4);
    expect(getVersionForPackName(cache, 'My own pack')).toBe(0);
    // Packs are matched by the name in their cached record, so with an empty cache even a real
    // built-in name gives 0.
    expect(getVersionForPackName({ get: () => undefined }, 'Pack he1_1')).toBe(0);
  });

  it('makes a missing record at level 1 with the built-in version, once, without saving', () => {
    const cache = fullCache();
    const settings = { playedPackInfo: {} as Record<string, unknown> };
    const made = getCurrentPackInfo(settings, cache, 'Pack he1_1');
    expect(made).toEqual({ maxLevel: 1, maxVersion: 4 });
    // Changing the returned object and reading 7 back shows that the first call stored this very
    // object and that the second call did not make a new one.
    made.maxLevel = 7;
    expect(getCurrentPackInfo(settings, cache, 'Pack he1_1').maxLevel).toBe(7);
  });

  it('a loaded pack named like a built-in one shares its record', () => {
    const cache = fullCache();
    const settings = { playedPackInfo: { 'Pack he2_1': { maxLevel: 5, maxVersion: 3 } } as Record<string, unknown> };
    expect(getCurrentPackInfo(settings, cache, 'Pack he2_1')).toBe(settings.playedPackInfo['Pack he2_1']);
  });

  it('repairs hostile records and names without losing stored progress', () => {
    const cache = fullCache();
    const settings = {
      playedPackInfo: { a: { maxLevel: 9, maxVersion: '2' }, b: { maxLevel: 'x' }, c: 5 } as Record<string, unknown>,
    };
    // In "a" the version is text and becomes 0 while the valid level 9 stays. In "b" the level is
    // text and falls back to 1, and "c" is no object at all, so it gives way to a fresh record.
    expect(getCurrentPackInfo(settings, cache, 'a')).toEqual({ maxLevel: 9, maxVersion: 0 });
    expect(getCurrentPackInfo(settings, cache, 'b')).toEqual({ maxLevel: 1, maxVersion: 0 });
    expect(getCurrentPackInfo(settings, cache, 'c')).toEqual({ maxLevel: 1, maxVersion: 0 });
    const proto = getCurrentPackInfo(settings, cache, '__proto__');
    // Plain assignment to the key __proto__ would swap the object's prototype instead of adding an
    // entry, so the record has to be defined as an own property.
    expect(Object.getPrototypeOf(settings.playedPackInfo)).toBe(Object.prototype);
    expect(Object.hasOwn(settings.playedPackInfo, '__proto__')).toBe(true);
    expect(proto).toEqual({ maxLevel: 1, maxVersion: 0 });
    const broken = { playedPackInfo: null as unknown as Record<string, unknown> };
    expect(getCurrentPackInfo(broken, cache, 'x').maxLevel).toBe(1);
  });

  it.each([
    ['never opened', undefined, true],
    ['opened at version 2, table version 3', { maxLevel: 4, maxVersion: 2 }, true],
    ['opened at the table version', { maxLevel: 4, maxVersion: 3 }, false],
    ['stored version above the table', { maxLevel: 4, maxVersion: 9 }, false],
  ])('a pack %s is new: %s', (_n, record, isNew) => {
    const cache = fullCache();
    const settings = allSeen(cache);
    // The settings start with every pack seen, so an undefined record is expressed by removing the
    // key.
    if (record) settings.playedPackInfo['Pack he2_1'] = record;
    else delete settings.playedPackInfo['Pack he2_1'];
    expect(isPackNew(settings, cache, 'Pack he2_1')).toBe(isNew);
    // All other packs are at their current version, so this one pack decides the answer for the
    // whole set.
    expect(anyBuiltInPackNew(settings, cache)).toBe(isNew);
  });

  it('packs whose records are not cached yet mark nothing', () => {
    // The settings are empty here, yet nothing counts as new, because a pack without a cached
    // record has no name to look up.
    expect(anyBuiltInPackNew({ playedPackInfo: {} }, { get: () => undefined })).toBe(false);
  });
});
