// Bitmap fonts (PNG page + BMFont XML) and the page font (WOFF2), made from the open-licence TTF
// kept beside this file.
//
// Each glyph is taken from the font as an outline, drawn on its own with a baked-in drop shadow,
// a dark outline and a vertical gradient fill, then the glyphs are packed in rows onto one page.
// The display face is broad, so the game's texts are set a little smaller than the nominal size
// (`glyphScale`) and horizontally condensed (`condense`); the outline is stroked after condensing,
// so it keeps one width all round. Line metrics are tight: the tallest letter's outline touches
// the top of a line, which is what keeps one-line labels inside their boxes. The XML gives the
// game's loader the pen offsets, advances and kerning pairs measured from the font itself.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts, Path2D, convertSVGTextToPath, createCanvas } from '@napi-rs/canvas';
import { writeFile } from './lib/util.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
export const FONT_FILE = join(HERE, 'fonts', 'LilitaOne-Regular.ttf');
export const FONT_LICENCE = join(HERE, 'fonts', 'OFL-LilitaOne.txt');
export const FAMILY = 'KelvaneMediaFont';

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
// What players type into the names the menu font shows (level and pack names): the Latin-1
// letters and the other Western European letters of the face, the few signs met in names, and
// the marks that phone keyboards put in (curly quotes, dashes, ellipsis).
const LATIN1_LETTERS = Array.from({ length: 64 }, (_, i) => String.fromCharCode(0xc0 + i))
  .filter((ch) => ch !== '×' && ch !== '÷')
  .join('');
const TYPED_EXTRA = 'ŒœŠšŸŽžŁł¡¿«»°©®€‘’“”–—…';
// Arrow labels of the key settings; the TTF lacks them, so they are drawn as shapes.
const ARROWS = { '◀': 'left', '▶': 'right', '▲': 'up', '▼': 'down' };
// Glyphs whose tops and bottoms set a line's height (taller marks such as brackets reach past it):
// letters and digits for text, digits alone for the fonts that show numbers, so that a number
// centred on a point looks centred there.
const TEXT_LINE = /[A-Za-z0-9]/;
const NUMBER_LINE = /[0-9]/;

/**
 * The four bitmap fonts. size: the nominal size (a text given no size gets it, and a text of size
 * s is drawn at s / size); glyphScale: the face's em as a share of that size; condense: the
 * horizontal scale of the glyphs and their advances; outlineWidth, shadowOffset: in px of the
 * nominal size; line: the glyphs that set the line's top and bottom; lineGap: px added below a
 * line, or lineHeight: the line's height.
 *
 * The menu font is the narrowest: its labels fill buttons as small as 42 px for three digits at
 * size 28, and its one-line notices sit in a 30 px strip with the text's top 6 px down at size 25,
 * which leaves 24 px for letters, descenders and shadow.
 */
export const BITMAP_FONTS = [
  {
    key: 'ui_announce',
    size: 40,
    glyphScale: 0.83,
    condense: 0.84,
    chars: ASCII + LATIN1_LETTERS + TYPED_EXTRA + Object.keys(ARROWS).join(''),
    fill: ['#ffffff', '#fff2a8', '#ffc62e'],
    outline: '#2a1238',
    outlineWidth: 4,
    shadow: 'rgba(20,4,30,0.55)',
    shadowOffset: 2,
    lineGap: 6,
    line: TEXT_LINE,
  },
  {
    key: 'ui_score',
    size: 22,
    glyphScale: 0.85,
    condense: 1,
    chars: ASCII,
    fill: ['#ffffff', '#dff9ff', '#7fdcff'],
    outline: '#0d2140',
    outlineWidth: 3,
    shadow: 'rgba(0,8,24,0.5)',
    shadowOffset: 2,
    lineHeight: 22,
    line: NUMBER_LINE,
  },
  {
    key: 'ui_level_num',
    size: 26,
    glyphScale: 0.78,
    condense: 1,
    chars: ASCII,
    fill: ['#fffbe0', '#ffd34a', '#ff8a1c'],
    outline: '#3b1400',
    outlineWidth: 3,
    shadow: 'rgba(30,8,0,0.55)',
    shadowOffset: 2,
    lineHeight: 26,
    line: NUMBER_LINE,
  },
  {
    key: 'retention_xp',
    size: 24,
    glyphScale: 0.85,
    condense: 0.86,
    chars: ASCII,
    fill: ['#ffffff', '#fff0a0', '#ffcf3a'],
    outline: '#4a1a06',
    outlineWidth: 3,
    shadow: 'rgba(20,6,0,0.5)',
    shadowOffset: 2,
    lineHeight: 24,
    line: NUMBER_LINE,
  },
];

// Glyph cells are the outlined shape's geometric box, shadow included, rounded out to whole
// pixels: the anti-aliased edge never reaches past that rounding.

let registered = false;
export function registerFont() {
  if (registered) return;
  if (!GlobalFonts.registerFromPath(FONT_FILE, FAMILY)) throw new Error(`cannot load font ${FONT_FILE}`);
  registered = true;
}

function escapeXml(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The outline of one character at the em size, pen at (0, 0) on the baseline; null for a blank. */
function textGlyphPath(ch, em) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><text x="0" y="0" font-family="${FAMILY}" font-size="${em}">${escapeXml(ch)}</text></svg>`;
  const out = convertSVGTextToPath(svg).toString();
  const paths = [...out.matchAll(/<path([^>]*)\/>/g)];
  if (!paths.length) return null;
  const path = new Path2D();
  for (const [, attrs] of paths) {
    const d = attrs.match(/ d="([^"]*)"/);
    if (!d) continue;
    const t = attrs.match(/transform="translate\(([-\d.e]+)[ ,]+([-\d.e]+)\)"/);
    path.addPath(new Path2D(d[1]), { a: 1, b: 0, c: 0, d: 1, e: t ? Number(t[1]) : 0, f: t ? Number(t[2]) : 0 });
  }
  return path;
}

/** A plain triangle pointing in dir, w x h, standing on the baseline from x = left. */
function arrowPath(dir, left, w, h) {
  const p = new Path2D();
  const [x, y] = [left, -h];
  if (dir === 'left') {
    p.moveTo(x + w, y);
    p.lineTo(x, y + h / 2);
    p.lineTo(x + w, y + h);
  } else if (dir === 'right') {
    p.moveTo(x, y);
    p.lineTo(x + w, y + h / 2);
    p.lineTo(x, y + h);
  } else if (dir === 'up') {
    p.moveTo(x, y + h);
    p.lineTo(x + w / 2, y);
    p.lineTo(x + w, y + h);
  } else {
    p.moveTo(x, y);
    p.lineTo(x + w / 2, y + h);
    p.lineTo(x + w, y);
  }
  p.closePath();
  return p;
}

/**
 * Every glyph of the font: its outline (condensed), advance and ink box relative to the pen on
 * the baseline (top and bottom as ascent above and descent below it).
 */
function glyphOutlines(fontDef, probe) {
  const em = fontDef.size * fontDef.glyphScale;
  const cx = fontDef.condense;
  const condensed = { a: cx, b: 0, c: 0, d: 1, e: 0, f: 0 };
  const capH = -textGlyphPath('H', em).computeTightBounds()[1];
  return [...fontDef.chars].map((ch) => {
    const arrow = ARROWS[ch];
    let path;
    let advance;
    if (arrow) {
      const horizontal = arrow === 'left' || arrow === 'right';
      const w = Math.round((horizontal ? capH * 0.9 : capH * 1.05) * cx);
      const h = Math.round(horizontal ? capH * 1.05 : capH * 0.9);
      const side = Math.round(em * 0.06);
      path = arrowPath(arrow, side, w, h);
      advance = w + 2 * side;
    } else {
      const raw = textGlyphPath(ch, em);
      path = raw ? new Path2D() : null;
      if (raw) path.addPath(raw, condensed);
      // Word spaces keep the face's own width, so that condensed words stay apart.
      advance = probe.measureText(ch).width * (raw ? cx : 1);
    }
    if (!path) return { ch, path: null, advance };
    const [l, t, r, b] = path.computeTightBounds();
    return { ch, arrow, path, advance, left: l, right: r, ascent: -t, descent: b };
  });
}

/**
 * Renders one bitmap font. Returns { png, fnt, chars } where chars are the BMFont records.
 */
export function renderBitmapFont(fontDef) {
  registerFont();
  const em = fontDef.size * fontDef.glyphScale;
  const probe = createCanvas(8, 8).getContext('2d');
  probe.font = `${em}px ${FAMILY}`;
  const glyphs = glyphOutlines(fontDef, probe);
  const half = fontDef.outlineWidth / 2;
  const shadow = fontDef.shadowOffset;
  const letters = glyphs.filter((gl) => gl.path && fontDef.line.test(gl.ch));
  const lettersAscent = Math.max(...letters.map((gl) => gl.ascent));
  const lettersDescent = Math.max(...letters.map((gl) => gl.descent));
  // Baseline from the top of a line: the tallest letter's outline reaches the top, and the lowest
  // one's shadow the bottom, with the gap below; or, for a font with a set line height, the rest
  // of that height split evenly above and below.
  const top = Math.ceil(lettersAscent + half);
  const tight = Math.ceil(top + lettersDescent + half + shadow);
  const lineHeight = fontDef.lineHeight ?? tight + fontDef.lineGap;
  const base = top + (fontDef.lineHeight ? Math.floor((fontDef.lineHeight - tight) / 2) : 0);
  const edge = Math.ceil(half);

  for (const gl of glyphs) {
    gl.xadvance = Math.round(gl.advance);
    if (!gl.path) {
      gl.w = 0;
      gl.h = 0;
      gl.xoffset = 0;
      gl.yoffset = 0;
      continue;
    }
    // The cell holds the outlined glyph and its shadow. Across, the glyph moves by less than half
    // a pixel so that its left edge falls on a whole pixel (the cell is no wider than needed);
    // down, it stays on the line's baseline.
    gl.xoffset = Math.round(gl.left - half);
    gl.yoffset = Math.floor(base - gl.ascent - half);
    gl.penX = half - gl.left;
    gl.baseY = base - gl.yoffset;
    gl.w = Math.ceil(gl.right - gl.left + 2 * half + shadow);
    gl.h = Math.ceil(gl.baseY + gl.descent + half + shadow);
  }

  // Shelf packing, tallest first, on a page of fixed width.
  const pageW = fontDef.size >= 32 ? 512 : 256;
  const order = glyphs
    .map((_, i) => i)
    .filter((i) => glyphs[i].w > 0)
    .sort((a, b) => glyphs[b].h - glyphs[a].h || a - b);
  const gap = 2;
  let x = gap;
  let y = gap;
  let rowH = 0;
  for (const i of order) {
    const gl = glyphs[i];
    if (x + gl.w + gap > pageW) {
      x = gap;
      y += rowH + gap;
      rowH = 0;
    }
    gl.x = x;
    gl.y = y;
    x += gl.w + gap;
    rowH = Math.max(rowH, gl.h);
  }
  let pageH = y + rowH + gap;
  pageH = Math.ceil(pageH / 4) * 4;

  const canvas = createCanvas(pageW, pageH);
  const g = canvas.getContext('2d');
  g.lineJoin = 'round';
  g.miterLimit = 2;
  for (const i of order) {
    const gl = glyphs[i];
    const px = gl.x + gl.penX;
    const py = gl.y + gl.baseY;
    g.save();
    g.beginPath();
    g.rect(gl.x, gl.y, gl.w, gl.h);
    g.clip();
    // Shadow: the outlined shape, offset down and right.
    g.setTransform(1, 0, 0, 1, px + shadow, py + shadow);
    g.fillStyle = fontDef.shadow;
    g.strokeStyle = fontDef.shadow;
    g.lineWidth = fontDef.outlineWidth;
    g.stroke(gl.path);
    g.fill(gl.path);
    // Outline.
    g.setTransform(1, 0, 0, 1, px, py);
    g.strokeStyle = fontDef.outline;
    g.stroke(gl.path);
    // Gradient fill from the cap height down to the baseline.
    const grad = g.createLinearGradient(0, -em * 0.72, 0, 0);
    grad.addColorStop(0, fontDef.fill[0]);
    grad.addColorStop(0.45, fontDef.fill[1]);
    grad.addColorStop(1, fontDef.fill[2]);
    g.fillStyle = grad;
    g.fill(gl.path);
    // A thin light edge along the top of each glyph gives a little gloss.
    g.globalAlpha = 0.35;
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.rect(gl.left - edge, -gl.ascent - edge, gl.right - gl.left + 2 * edge, edge + em * 0.12);
    g.clip();
    g.fill(gl.path);
    g.restore();
  }
  const png = canvas.toBuffer('image/png');

  // Kerning pairs as the font's shaping measures them, for the characters of the TTF.
  const kernings = [];
  const textChars = glyphs.filter((gl) => !gl.arrow && gl.ch !== ' ');
  const width = new Map(textChars.map((gl) => [gl.ch, probe.measureText(gl.ch).width]));
  for (const a of textChars) {
    for (const b of textChars) {
      const pair = probe.measureText(a.ch + b.ch).width;
      const amount = Math.round((pair - width.get(a.ch) - width.get(b.ch)) * fontDef.condense);
      if (amount !== 0) kernings.push({ first: a.ch.codePointAt(0), second: b.ch.codePointAt(0), amount });
    }
  }

  const chars = glyphs.map((gl) => ({
    id: gl.ch.codePointAt(0),
    x: gl.w > 0 ? gl.x : 0,
    y: gl.w > 0 ? gl.y : 0,
    width: gl.w,
    height: gl.h,
    xoffset: gl.xoffset,
    yoffset: gl.yoffset,
    xadvance: gl.xadvance,
  }));
  const lines = [
    '<?xml version="1.0"?>',
    '<font>',
    `  <info face="${escapeXml('Lilita One')}" size="${fontDef.size}" bold="0" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="${edge},${edge + shadow},${edge + shadow},${edge}" spacing="${gap},${gap}" outline="0"/>`,
    `  <common lineHeight="${lineHeight}" base="${base}" scaleW="${pageW}" scaleH="${pageH}" pages="1" packed="0" alphaChnl="0" redChnl="0" greenChnl="0" blueChnl="0"/>`,
    '  <pages>',
    `    <page id="0" file="${fontDef.key}.png"/>`,
    '  </pages>',
    `  <chars count="${chars.length}">`,
    ...chars.map(
      (c) =>
        `    <char id="${c.id}" x="${c.x}" y="${c.y}" width="${c.width}" height="${c.height}" xoffset="${c.xoffset}" yoffset="${c.yoffset}" xadvance="${c.xadvance}" page="0" chnl="15"/>`,
    ),
    '  </chars>',
    `  <kernings count="${kernings.length}">`,
    ...kernings.map((k) => `    <kerning first="${k.first}" second="${k.second}" amount="${k.amount}"/>`),
    '  </kernings>',
    '</font>',
    '',
  ];
  return { png, fnt: lines.join('\n'), chars, pageW, pageH };
}

/** Checks that a font covers every text of its list; throws naming what is missing. */
export function checkCoverage(key, chars, texts) {
  const have = new Set(chars.map((c) => c.id));
  const missing = new Set();
  for (const t of texts) {
    for (const ch of t) {
      if (ch === '\n') continue;
      if (!have.has(ch.codePointAt(0))) missing.add(ch);
    }
  }
  if (missing.size) throw new Error(`font ${key} lacks ${[...missing].join(' ')}`);
}

/** Writes the four bitmap fonts and their licence into fontsDir. */
export async function buildBitmapFonts(fontsDir, extraTexts = []) {
  const texts = JSON.parse(readFileSync(join(HERE, 'font-texts.json'), 'utf8'));
  const out = [];
  for (const fontDef of BITMAP_FONTS) {
    const { png, fnt, chars } = renderBitmapFont(fontDef);
    checkCoverage(fontDef.key, chars, texts[fontDef.key] ?? []);
    if (fontDef.key === 'ui_announce') checkCoverage(fontDef.key, chars, extraTexts);
    writeFile(join(fontsDir, `${fontDef.key}.png`), png);
    writeFile(join(fontsDir, `${fontDef.key}.fnt`), fnt);
    out.push(`${fontDef.key}.png`, `${fontDef.key}.fnt`);
  }
  writeFile(join(fontsDir, 'OFL-LilitaOne.txt'), readFileSync(FONT_LICENCE));
  return out;
}

/** Converts the TTF into the page font WOFF2 and puts the licence beside it. */
export async function buildPageFont(pageFontsDir) {
  const { compress } = await import('wawoff2');
  const woff2 = Buffer.from(await compress(readFileSync(FONT_FILE)));
  writeFile(join(pageFontsDir, 'kelvane.woff2'), woff2);
  writeFile(join(pageFontsDir, 'OFL-LilitaOne.txt'), readFileSync(FONT_LICENCE));
  return ['kelvane.woff2'];
}
