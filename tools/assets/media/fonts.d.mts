/**
 * Types the list of bitmap fonts and the renderer that turns one entry into a PNG page, BMFont XML
 * and glyph records.
 */
export interface BitmapFontDef {
  key: string;
  size: number;
  chars: string;
}
export interface BmChar {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}
export declare const BITMAP_FONTS: BitmapFontDef[];
export declare function renderBitmapFont(fontDef: BitmapFontDef): {
  png: Buffer;
  fnt: string;
  chars: BmChar[];
  pageW: number;
  pageH: number;
};
