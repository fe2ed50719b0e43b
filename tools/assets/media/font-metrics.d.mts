/**
 * Types for measuring text set in a BMFont. A parsed font feeds the layout, which gives the
 * block's size and glyph boxes in displayed pixels; placing then shifts those boxes to a position.
 */
export interface FntGlyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  kerning: Map<number, number>;
}
export interface FntFont {
  size: number;
  lineHeight: number;
  base: number;
  chars: Map<number, FntGlyph>;
}
export interface InkBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface LayoutOptions {
  letterSpacing?: number;
  align?: number;
  maxWidth?: number;
}
export interface TextLayout {
  text: string;
  lines: number;
  width: number;
  height: number;
  glyphs: (InkBox & { glyph: FntGlyph })[];
  ink: InkBox | null;
}
export declare function parseFnt(xml: string): FntFont;
export declare function layoutText(font: FntFont, text: string, size: number, options?: LayoutOptions): TextLayout;
/**
 * Only `glyphs` and `box` are in the coordinates of x and y; `ink` stays relative to the block's
 * corner.
 */
export declare function placeText(
  font: FntFont,
  text: string,
  size: number,
  x: number,
  y: number,
  originX?: number,
  originY?: number,
  options?: LayoutOptions,
): TextLayout & { box: InkBox | null };
