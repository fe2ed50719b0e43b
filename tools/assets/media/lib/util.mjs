// Small helpers shared by the media pipeline: seeded random numbers, file writing, hashing.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Seeded 32-bit generator (mulberry32); the same seed always gives the same sequence. */
export function makeRng(seed) {
  let a = typeof seed === 'number' ? seed >>> 0 : hashSeed(seed);
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

/** A 32-bit number derived from a text, for seeding. */
export function hashSeed(text) {
  return createHash('sha256').update(String(text)).digest().readUInt32LE(0);
}

export function sha256(buf) {
  return createHash('sha256').update(buf).digest('hex');
}

export function writeFile(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** JSON text with two-space indentation and a final newline. */
export function jsonText(value) {
  return `${JSON.stringify(value, null, 2)}\n`;
}

export function clamp(v, lo, hi) {
  return Math.min(hi, Math.max(lo, v));
}

export function lerp(a, b, t) {
  return a + (b - a) * t;
}

/** '#rrggbb' -> [r, g, b] */
export function hexRgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mix two '#rrggbb' colours; t = 0 gives a, 1 gives b. */
export function mixHex(a, b, t) {
  const ca = hexRgb(a);
  const cb = hexRgb(b);
  const c = ca.map((v, i) => Math.round(lerp(v, cb[i], t)));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export function rgba(hex, alpha) {
  const [r, g, b] = hexRgb(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

/**
 * The parts a pipeline script was asked for on its command line (all of them when none is
 * named), or null when it was started some other way (imported). Exits on an unknown part.
 */
export function askedParts(moduleUrl, parts) {
  if (!process.argv[1] || resolve(process.argv[1]) !== fileURLToPath(moduleUrl)) return null;
  const asked = process.argv.slice(2);
  const unknown = asked.filter((p) => !parts.includes(p));
  if (unknown.length) {
    console.error(`unknown part(s): ${unknown.join(', ')}; parts are ${parts.join(', ')}`);
    process.exit(2);
  }
  return asked.length ? asked : parts;
}
