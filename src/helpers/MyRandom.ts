// Chance for game logic. Every draw comes from one replaceable source of uniform
// numbers in [0, 1), so tests and benchmarks can make a run repeatable.

export type RandomSource = () => number;

const defaultSource: RandomSource = () => Math.random();

/** Small, fast deterministic generator (mulberry32) over a 32-bit seed. */
export function makeSeededSource(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class MyRandom {
  private static _source: RandomSource = defaultSource;

  /** Draws from the given source from now on. */
  static setSource(fn: RandomSource): void {
    MyRandom._source = fn;
  }

  /** Draws from a seeded generator from now on: the same seed gives the same run. */
  static useSeed(seed: number): void {
    MyRandom._source = makeSeededSource(seed);
  }

  /** Back to the platform's own random numbers. */
  static resetSource(): void {
    MyRandom._source = defaultSource;
  }

  /** A uniform number in [0, 1). */
  static random(): number {
    return MyRandom._source();
  }

  /** A whole number from 0 to floor(n) - 1; 0 for any n below 1. */
  static randInt(n: number): number {
    const whole = Math.floor(n);
    if (!(whole >= 1)) return 0;
    return Math.floor(MyRandom._source() * whole);
  }

  /** A real number in [min, max). */
  static randRange(min: number, max: number): number {
    return min + MyRandom._source() * (max - min);
  }

  /** The value under a random own key of the table; undefined for an empty table. */
  static randProperty<T>(table: Record<string, T>): T | undefined {
    const keys = Object.keys(table);
    if (keys.length === 0) return undefined;
    return table[keys[Math.floor(keys.length * MyRandom._source())]];
  }
}

export const randInt = MyRandom.randInt;
export const randRange = MyRandom.randRange;
export const randProperty = MyRandom.randProperty;
