export interface BitmapFontSpec {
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
export declare const BITMAP_FONTS: BitmapFontSpec[];
export declare function renderBitmapFont(spec: BitmapFontSpec): {
  png: Buffer;
  fnt: string;
  chars: BmChar[];
  pageW: number;
  pageH: number;
};
