/**
 * Gives a JPEG of the pack's first level and title.
 */
export declare function drawPackPicture(pack: { packName: string; levels: Record<string, unknown>[] }): Buffer;
