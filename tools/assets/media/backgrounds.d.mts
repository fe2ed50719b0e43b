/**
 * Types for drawing the numbered level backgrounds as JPEG bytes.
 */
export declare const BG_W: number;
export declare const BG_H: number;
export declare const BACKGROUND_COUNT: number;
export declare function backgroundJpeg(n: number): Buffer;
