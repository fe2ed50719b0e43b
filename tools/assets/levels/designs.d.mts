/**
 * Describes one pack's design, from which buildPack makes its levels; `order` and the keys of
 * `levels` count from 1.
 */
export interface PackDesign {
  id: string;
  title: string;
  rating: number;
  count: number;
  part?: number;
  is2P?: boolean;
  recipe: string;
  backgrounds: number[];
  palettes: string[][];
  items?: string;
  effort?: number;
  order?: number[];
  levels?: Record<number, { seed?: number; change?: Record<string, unknown>; record?: Record<string, unknown> }>;
}
export declare const PACK_DESIGNS: PackDesign[];
