// Every sound file of the sound table decodes in Chromium, from the production build.
// Chromium here may lack AAC, so each sound must decode in at least one of its two encodings,
// and MP3 (the encoding every target plays) in all cases.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type GamePage, type Harness, startHarness } from './harness';

/** File stems of the sound table, read from the sound manager's source. */
const SOUND_FILES = [
  ...readFileSync(resolve(import.meta.dirname, '..', '..', 'src', 'my_sounds', 'MySoundManager.ts'), 'utf8').matchAll(
    /\bfile: '([^']+)'/g,
  ),
].map((m) => m[1]);

interface Decoded {
  file: string;
  mp3: number | null;
  m4a: number | null;
  peak: number;
}

let h: Harness;
let g: GamePage;

beforeAll(async () => {
  h = await startHarness();
  g = await h.open('index');
});

afterAll(async () => {
  await g?.close();
  await h?.close();
});

test('every sound decodes, the MP3 of each in any case', async () => {
  expect(SOUND_FILES.length).toBe(25);
  const results: Decoded[] = await g.page.evaluate(async (files) => {
    const ctx = new OfflineAudioContext(1, 44100, 44100);
    const out: Decoded[] = [];
    for (const file of files) {
      const r: Decoded = { file, mp3: null, m4a: null, peak: 0 };
      for (const ext of ['mp3', 'm4a'] as const) {
        try {
          const res = await fetch(`assets/kv1/audio/${file}.${ext}`);
          if (!res.ok) continue;
          const audio = await ctx.decodeAudioData(await res.arrayBuffer());
          r[ext] = audio.duration;
          if (ext === 'mp3') r.peak = audio.getChannelData(0).reduce((p, v) => Math.max(p, Math.abs(v)), 0);
        } catch {
          // not decodable in this browser
        }
      }
      out.push(r);
    }
    return out;
  }, SOUND_FILES);

  for (const r of results) {
    expect(r.mp3, `${r.file}.mp3`).not.toBeNull();
    expect(r.mp3 ?? r.m4a ?? 0, r.file).toBeGreaterThan(0.04);
    // Level-matched and far from clipping after decoding.
    expect(r.peak, r.file).toBeGreaterThan(0.1);
    expect(r.peak, r.file).toBeLessThan(0.95);
  }
  const seconds = Object.fromEntries(results.map((r) => [r.file, r.mp3 ?? 0]));
  // Pops and clicks are short; the final-level jingles are musical phrases.
  for (const f of ['ball_nestane', 'ball_pop', 'ball_pop2', 'menu_option']) expect(seconds[f]).toBeLessThan(0.3);
  for (const f of ['final_level', 'final_level_completed']) expect(seconds[f]).toBeGreaterThan(2);
});
