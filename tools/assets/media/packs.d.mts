/**
 * Types the level pack generator: a PACKS row spreads into buildPack, whose result drawPackPicture
 * renders as JPEG bytes.
 */
export declare const PACKS: [id: string, title: string, rating: number, style: string][];
/**
 * Throws when 20 tries at one level all leave faults.
 */
export declare function buildPack(
  id: string,
  title: string,
  rating: number,
  style: string,
): { packName: string; is2P: boolean; levels: Record<string, unknown>[] };
export declare function drawPackPicture(pack: { packName: string; levels: Record<string, unknown>[] }): Buffer;
export declare function levelFaults(level: Record<string, unknown>): string[];
