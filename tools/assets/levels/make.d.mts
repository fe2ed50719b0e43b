/*
 * Types the level builder and its checker: levelFaults returns an empty list for a sound level,
 * while buildPack throws on faults.
 */
import type { PackDesign } from './designs.mjs';
export declare const WALL_KINDS: string[];
export declare const COLOURS: string[];
export declare const ITEM_SETS: Record<string, number[]>;
export declare function levelFaults(level: Record<string, unknown>): string[];
export declare function buildPack(design: PackDesign): {
  packName: string;
  is2P: boolean;
  levels: Record<string, unknown>[];
};
