/**
 * Gives TypeScript callers the types of the level build: thumbnail size, pack records, the atlas
 * result and the whole run.
 */
export declare const THUMB_W: number;
export declare const THUMB_H: number;
export declare function buildAllPacks(): {
  id: string;
  pack: { packName: string; is2P: boolean; levels: Record<string, unknown>[] };
}[];
export declare function buildThumbnailAtlas(levels: Record<string, unknown>[]): { json: string; jpeg: Buffer };
export default function buildLevels(options?: { root?: string; parts?: string[] }): Promise<void>;
