// Bitmap fonts (PNG page + BMFont XML) and the page font (WOFF2), made from the open-licence TTF
// kept beside this file.
//
// Each glyph is drawn on its own with a baked-in drop shadow, a dark outline and a vertical
// gradient fill, then the glyphs are packed in rows onto one page. The XML gives the game's
// loader the pen offsets, advances and kerning pairs measured from the font itself.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';
import { writeFile } from './lib/util.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
export const FONT_FILE = join(HERE, 'fonts', 'LilitaOne-Regular.ttf');
export const FONT_LICENCE = join(HERE, 'fonts', 'OFL-LilitaOne.txt');
export const FAMILY = 'KelvaneMediaFont';

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
// Arrow labels of the key settings; the TTF lacks them, so they are drawn as shapes.
const ARROWS = { '◀': 'left', '▶': 'right', '▲': 'up', '▼': 'down' };

/** The four bitmap fonts: key, base size (the size a text gets when none is given), look. */
export const BITMAP_FONTS = [
  {
    key: 'ui_announce',
    size: 40,
    chars: ASCII + Object.keys(ARROWS).join(''),
    fill: ['#ffffff', '#fff2a8', '#ffc62e'],
    outline: '#2a1238',
    outlineWidth: 5,
    shadow: 'rgba(20,4,30,0.55)',
    shadowOffset: 3,
  },
  {
    key: 'ui_score',
    size: 22,
    chars: ASCII,
    fill: ['#ffffff', '#dff9ff', '#7fdcff'],
    outline: '#0d2140',
    outlineWidth: 4,
    shadow: 'rgba(0,8,24,0.5)',
    shadowOffset: 2,
  },
  {
    key: 'ui_level_num',
    size: 26,
    chars: ASCII,
    fill: ['#fffbe0', '#ffd34a', '#ff8a1c'],
    outline: '#3b1400',
    outlineWidth: 4,
    shadow: 'rgba(30,8,0,0.55)',
    shadowOffset: 2,
  },
  {
    key: 'retention_xp',
    size: 24,
    chars: ASCII,
    fill: ['#ffffff', '#fff0a0', '#ffcf3a'],
    outline: '#4a1a06',
    outlineWidth: 4,
    shadow: 'rgba(20,6,0,0.5)',
    shadowOffset: 2,
  },
];

let registered = false;
export function registerFont() {
  if (registered) return;
  if (!GlobalFonts.registerFromPath(FONT_FILE, FAMILY)) throw new Error(`cannot load font ${FONT_FILE}`);
  registered = true;
}

function escapeXml(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Outline path of an arrow glyph (a plain triangle) inside the box. */
function arrowPath(g, dir, x, y, w, h) {
  g.beginPath();
  if (dir === 'left') {
    g.moveTo(x + w, y);
    g.lineTo(x, y + h / 2);
    g.lineTo(x + w, y + h);
  } else if (dir === 'right') {
    g.moveTo(x, y);
    g.lineTo(x + w, y + h / 2);
    g.lineTo(x, y + h);
  } else if (dir === 'up') {
    g.moveTo(x, y + h);
    g.lineTo(x + w / 2, y);
    g.lineTo(x + w, y + h);
  } else {
    g.moveTo(x, y);
    g.lineTo(x + w / 2, y + h);
    g.lineTo(x + w, y);
  }
  g.closePath();
}

/** Measures every glyph: advance and ink box, relative to the pen on the baseline. */
function measureGlyphs(spec, g) {
  const s = spec.size;
  const capH = g.measureText('H').actualBoundingBoxAscent;
  return [...spec.chars].map((ch) => {
    const arrow = ARROWS[ch];
    if (arrow) {
      const horizontal = arrow === 'left' || arrow === 'right';
      const w = Math.round(horizontal ? capH * 0.9 : capH * 1.05);
      const h = Math.round(horizontal ? capH * 1.05 : capH * 0.9);
      const lsb = Math.round(s * 0.06);
      return { ch, arrow, advance: w + 2 * lsb, left: lsb, right: lsb + w, ascent: h, descent: 0 };
    }
    const m = g.measureText(ch);
    return {
      ch,
      advance: m.width,
      left: -m.actualBoundingBoxLeft,
      right: m.actualBoundingBoxRight,
      ascent: m.actualBoundingBoxAscent,
      descent: m.actualBoundingBoxDescent,
    };
  });
}

/**
 * Renders one bitmap font. Returns { png, fnt, chars } where chars are the BMFont records.
 */
export function renderBitmapFont(spec) {
  registerFont();
  const probe = createCanvas(8, 8).getContext('2d');
  probe.font = `${spec.size}px ${FAMILY}`;
  const fontAscent = Math.ceil(probe.measureText('Hg').fontBoundingBoxAscent);
  const fontDescent = Math.ceil(probe.measureText('Hg').fontBoundingBoxDescent);
  const glyphs = measureGlyphs(spec, probe);
  const ow = spec.outlineWidth;
  const pad = Math.ceil(ow / 2) + 1;
  const padBottomRight = pad + spec.shadowOffset;
  // Baseline from the top of a line: room for the outline above the tallest glyph.
  const base = fontAscent + pad;
  const lineHeight = fontAscent + fontDescent + Math.ceil(ow / 2) + spec.shadowOffset;
  // Extra advance so that neighbouring outlines touch instead of eating into the fill.
  const extraAdvance = Math.round(ow * 0.5);

  for (const gl of glyphs) {
    if (gl.ch === ' ') {
      gl.w = 0;
      gl.h = 0;
      gl.xoffset = 0;
      gl.yoffset = 0;
      continue;
    }
    gl.xoffset = Math.floor(gl.left - pad);
    gl.yoffset = Math.floor(base - gl.ascent - pad);
    gl.penX = -gl.xoffset; // pen position inside the cell
    gl.baseY = base - gl.yoffset; // baseline inside the cell
    gl.w = Math.ceil(gl.penX + gl.right + padBottomRight);
    gl.h = Math.ceil(gl.baseY + gl.descent + padBottomRight);
  }

  // Shelf packing, tallest first, on a page of fixed width.
  const pageW = spec.size >= 32 ? 512 : 256;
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
  g.font = `${spec.size}px ${FAMILY}`;
  g.textBaseline = 'alphabetic';
  g.lineJoin = 'round';
  g.miterLimit = 2;
  for (const i of order) {
    const gl = glyphs[i];
    const px = gl.x + gl.penX;
    const py = gl.y + gl.baseY;
    const drawShape = (dx, dy, mode) => {
      if (gl.arrow) {
        arrowPath(g, gl.arrow, px + dx + gl.left, py + dy - gl.ascent, gl.right - gl.left, gl.ascent);
        if (mode === 'fill') g.fill();
        else g.stroke();
      } else if (mode === 'fill') g.fillText(gl.ch, px + dx, py + dy);
      else g.strokeText(gl.ch, px + dx, py + dy);
    };
    g.save();
    g.beginPath();
    g.rect(gl.x, gl.y, gl.w, gl.h);
    g.clip();
    // Shadow: the outlined shape, offset down and right.
    g.fillStyle = spec.shadow;
    g.strokeStyle = spec.shadow;
    g.lineWidth = ow;
    drawShape(spec.shadowOffset, spec.shadowOffset, 'stroke');
    drawShape(spec.shadowOffset, spec.shadowOffset, 'fill');
    // Outline.
    g.strokeStyle = spec.outline;
    g.lineWidth = ow;
    drawShape(0, 0, 'stroke');
    // Gradient fill from the cap height down to the baseline.
    const top = py - gl.ascent;
    const grad = g.createLinearGradient(0, py - spec.size * 0.72, 0, py);
    grad.addColorStop(0, spec.fill[0]);
    grad.addColorStop(0.45, spec.fill[1]);
    grad.addColorStop(1, spec.fill[2]);
    g.fillStyle = grad;
    drawShape(0, 0, 'fill');
    // A thin light edge along the top of each glyph gives a little gloss.
    g.globalAlpha = 0.35;
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.rect(gl.x, gl.y, gl.w, Math.max(0, top - gl.y + spec.size * 0.12));
    g.clip();
    drawShape(0, 0, 'fill');
    g.restore();
  }
  const png = canvas.toBuffer('image/png');

  // Kerning pairs as the font's shaping measures them, for the characters of the TTF.
  const kernings = [];
  const textChars = glyphs.filter((gl) => !gl.arrow);
  for (const a of textChars) {
    for (const b of textChars) {
      if (a.ch === ' ' || b.ch === ' ') continue;
      const pair = probe.measureText(a.ch + b.ch).width;
      const amount = Math.round(pair - a.advance - b.advance);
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
    xadvance: Math.round(gl.advance) + extraAdvance,
  }));
  const lines = [
    '<?xml version="1.0"?>',
    '<font>',
    `  <info face="${escapeXml('Lilita One')}" size="${spec.size}" bold="0" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="${pad},${padBottomRight},${padBottomRight},${pad}" spacing="${gap},${gap}" outline="0"/>`,
    `  <common lineHeight="${lineHeight}" base="${base}" scaleW="${pageW}" scaleH="${pageH}" pages="1" packed="0" alphaChnl="0" redChnl="0" greenChnl="0" blueChnl="0"/>`,
    '  <pages>',
    `    <page id="0" file="${spec.key}.png"/>`,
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
  for (const spec of BITMAP_FONTS) {
    const { png, fnt, chars } = renderBitmapFont(spec);
    checkCoverage(spec.key, chars, texts[spec.key] ?? []);
    if (spec.key === 'ui_announce') checkCoverage(spec.key, chars, extraTexts);
    writeFile(join(fontsDir, `${spec.key}.png`), png);
    writeFile(join(fontsDir, `${spec.key}.fnt`), fnt);
    out.push(`${spec.key}.png`, `${spec.key}.fnt`);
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
