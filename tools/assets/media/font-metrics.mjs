// Reads a BMFont XML file and lays text out with it the way the game's bitmap texts do:
// pen advances plus kerning, glyphs drawn at their offsets, lines `lineHeight` apart, the whole
// block scaled by size / the font's size, wrapping on blanks when a width is given. Used to
// check that texts fit where the game puts them, and by the font preview.

/** Parses the BMFont XML: info size, line height, base, glyph records and kerning pairs. */
export function parseFnt(xml) {
  const attrs = (tag) =>
    [...xml.matchAll(new RegExp(`<${tag} ([^>]*)/>`, 'g'))].map((m) =>
      Object.fromEntries([...m[1].matchAll(/(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
    );
  const info = attrs('info')[0];
  const common = attrs('common')[0];
  const chars = new Map();
  for (const c of attrs('char')) {
    const id = Number(c.id);
    chars.set(id, {
      id,
      x: Number(c.x),
      y: Number(c.y),
      width: Number(c.width),
      height: Number(c.height),
      xoffset: Number(c.xoffset),
      yoffset: Number(c.yoffset),
      xadvance: Number(c.xadvance),
      // Kerning is filed under the second character of a pair, keyed by the first.
      kerning: new Map(),
    });
  }
  for (const k of attrs('kerning')) chars.get(Number(k.second))?.kerning.set(Number(k.first), Number(k.amount));
  return {
    size: Number(info.size),
    lineHeight: Number(common.lineHeight),
    base: Number(common.base),
    chars,
  };
}

/** Breaks lines at blanks so that each stays within maxWidth (advances only, as the game does). */
function wrap(font, text, maxWidth, scale) {
  const SPACE = 32;
  const width = (s) => {
    let w = 0;
    for (let i = 0; i < s.length; i++) w += font.chars.get(s.charCodeAt(i))?.xadvance ?? 0;
    return w * scale;
  };
  const out = [];
  for (const line of text.split('\n')) {
    let wrapped = '';
    let current = '';
    let word = '';
    for (let j = 0; j < line.length; j++) {
      word += line[j];
      if (line.charCodeAt(j) === SPACE || j === line.length - 1) {
        const withWord = current + word;
        if (width(withWord) <= maxWidth) current = withWord;
        else {
          wrapped = wrapped.slice(0, -1);
          wrapped += (wrapped ? '\n' : '') + current;
          current = word;
        }
        word = '';
      }
    }
    wrapped = wrapped.slice(0, -1);
    wrapped += (wrapped ? '\n' : '') + current;
    out.push(wrapped);
  }
  return out.join('\n');
}

/**
 * Lays out text at a size. Options: letterSpacing (unscaled px added after each glyph), align
 * (0 left, 1 centre, 2 right: how shorter lines sit within the longest), maxWidth (wrap width
 * in displayed px, 0 for none). Returns, in displayed px with the block's top-left at (0, 0):
 * width and height of the block (what the game centres and aligns by), the text as laid out
 * (after wrapping), its line count, `glyphs` (each glyph record with the box its picture covers)
 * and `ink`, the box covered by all of them (outline and shadow included; null for a text
 * without any).
 */
export function layoutText(font, text, size, { letterSpacing = 0, align = 0, maxWidth = 0 } = {}) {
  const scale = size / font.size;
  const laidOut = maxWidth > 0 ? wrap(font, text, maxWidth, scale) : text;
  const glyphs = [];
  const lineWidths = [];
  let line = 0;
  let pen = 0;
  let prev = null;
  // The pair adjustment carries over a line break into the next glyph's advance, as in the game.
  let kern;
  let blockW = 0;
  let lineW = 0;
  let lastLine = 0;
  for (let i = 0; i < laidOut.length; i++) {
    const code = laidOut.charCodeAt(i);
    if (code === 10) {
      lineWidths[line] = lineW;
      line++;
      lineW = 0;
      pen = 0;
      prev = null;
      continue;
    }
    const g = font.chars.get(code);
    if (!g) continue;
    let x = pen;
    if (prev !== null) {
      kern = g.kerning.get(prev);
      x += kern ?? 0;
    }
    const right = x + g.xadvance;
    blockW = Math.max(blockW, right);
    lastLine = line;
    lineW = right * scale;
    if (code !== 32 && g.width > 0 && g.height > 0) glyphs.push({ line, x: x + g.xoffset, g });
    pen += g.xadvance + letterSpacing + (kern ?? 0);
    prev = code;
  }
  lineWidths[line] = lineW;
  const lines = line + 1;
  const longest = Math.max(...lineWidths);
  const placed = glyphs.map(({ line: l, x, g }) => {
    const shift = align === 1 ? (longest - lineWidths[l]) / 2 : align === 2 ? longest - lineWidths[l] : 0;
    const left = x * scale + shift;
    const top = (l * font.lineHeight + g.yoffset) * scale;
    return { glyph: g, left, top, right: left + g.width * scale, bottom: top + g.height * scale };
  });
  let ink = null;
  for (const p of placed) {
    ink = ink
      ? {
          left: Math.min(ink.left, p.left),
          top: Math.min(ink.top, p.top),
          right: Math.max(ink.right, p.right),
          bottom: Math.max(ink.bottom, p.bottom),
        }
      : { left: p.left, top: p.top, right: p.right, bottom: p.bottom };
  }
  return {
    text: laidOut,
    lines,
    width: blockW * scale,
    height: (lastLine + 1) * font.lineHeight * scale,
    glyphs: placed,
    ink,
  };
}

/**
 * layoutText for a text placed at (x, y) with the given origin (fractions of the block's width
 * and height, as the game's setOrigin): the glyph boxes, and `box` for the ink, in the same
 * coordinates as x and y.
 */
export function placeText(font, text, size, x, y, originX = 0.5, originY = 0.5, options = {}) {
  const t = layoutText(font, text, size, options);
  const dx = x - originX * t.width;
  const dy = y - originY * t.height;
  const move = (b) => ({ left: b.left + dx, top: b.top + dy, right: b.right + dx, bottom: b.bottom + dy });
  return { ...t, glyphs: t.glyphs.map((p) => ({ ...move(p), glyph: p.glyph })), box: t.ink ? move(t.ink) : null };
}
