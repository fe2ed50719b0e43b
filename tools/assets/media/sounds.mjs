// The game's sound effects, each synthesized from oscillators, noise, envelopes and filters,
// level-matched, then encoded twice: MP3 (LAME) and AAC in an .m4a file, both with Debian's
// ffmpeg and its bit-exact switches so that the same samples give the same bytes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  adEnv,
  adsr,
  echo,
  fadeEdges,
  gain,
  matchLevel,
  mix,
  noise,
  noteHz,
  onePole,
  osc,
  removeDc,
  saturate,
  shape,
  stats,
  softSquare,
  svf,
  sweep,
  tone,
  trimTail,
  wavBytes,
} from './lib/synth.mjs';
import { writeFile } from './lib/util.mjs';

// ---- building blocks -------------------------------------------------------------------

/** A bubbly pop: a fast downward blip with a breathy click on top. */
function pop({ f0, f1, dur, seed, click = 0.5, body = 'sine', ring = 0 }) {
  const blip = shape(osc(dur, sweep(f0, f1, dur * 0.7), body), adEnv(0.002, dur, 2.5));
  const n = shape(svf(noise(0.04, seed), 'bandpass', f0 * 2.2, 1.2), adEnv(0.0005, 0.04, 3));
  const parts = [
    [blip, 0, 1],
    [n, 0, click],
  ];
  if (ring) {
    const r = shape(osc(dur * 1.4, f1 * 2.01), adEnv(0.004, dur * 1.4, 3));
    parts.push([r, 0.01, ring]);
  }
  return mix(parts);
}

/** A metallic hit: inharmonic partials with short decays. */
function metal(dur, base, seed, bright = 1) {
  const ratios = [1, 2.76, 5.4, 8.93, 13.3];
  const parts = ratios.map((r, k) => [
    shape(osc(dur, base * r), adEnv(0.001, dur / (1 + k * 0.6), 2.2)),
    0,
    (k === 0 ? 0.6 : 0.45 / k) * (k > 2 ? bright : 1),
  ]);
  parts.push([shape(svf(noise(0.03, seed), 'highpass', 3000), adEnv(0.0005, 0.03, 2)), 0, 0.5]);
  return mix(parts);
}

/** Filtered noise whose band moves from f0 to f1: swooshes, slides and grinding. */
function whoosh(dur, f0, f1, seed, q = 1.4, env = adsr(dur * 0.3, dur * 0.3, 0.6, dur * 0.7, dur * 0.3)) {
  return shape(svf(noise(dur, seed), 'bandpass', sweep(f0, f1, dur), q), env);
}

/** A soft low thump. */
function thump(dur, f0, f1) {
  return shape(osc(dur, sweep(f0, f1, dur * 0.6)), adEnv(0.002, dur, 3));
}

/** A bell-like note for jingles. */
function bell(name, dur, level = 1) {
  const f = noteHz(name);
  return gain(
    mix([
      [tone(dur, f, { partials: [1, 0.35, 0.15, 0.08], env: adEnv(0.004, dur, 2.2) }), 0, 1],
      [tone(dur * 0.6, f * 3.01, { env: adEnv(0.002, dur * 0.6, 3) }), 0, 0.12],
    ]),
    level,
  );
}

/** A brassy square-wave note for fanfares (filtered, with a short swell). */
function brass(name, dur, level = 1) {
  const f = noteHz(name);
  const vib = (t) => f * (1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t * 4));
  const raw = softSquare(dur, vib, 6);
  const filt = svf(raw, 'lowpass', (t) => 900 + 2600 * Math.min(1, t * 12) * Math.exp(-t * 2), 0.8);
  return gain(shape(filt, adsr(0.02, 0.08, 0.75, dur - 0.08, 0.08)), level);
}

/** A plucked, slightly hollow note for arpeggios. */
function pluck(name, dur, level = 1) {
  const f = noteHz(name);
  const raw = mix([
    [osc(dur, f, 'triangle'), 0, 1],
    [osc(dur, f * 2, 'sine'), 0, 0.3],
  ]);
  return gain(shape(raw, adEnv(0.003, dur, 2.6)), level);
}

/** Plays a list of [start seconds, buffer, level] events into one buffer. */
function sequence(events) {
  return mix(events.map(([at, buf, level = 1]) => [buf, at, level]));
}

// ---- the sounds ------------------------------------------------------------------------

const RECIPES = {
  // Three pops, one is chosen at random for every popped ball.
  ball_nestane: () => pop({ f0: 1100, f1: 260, dur: 0.11, seed: 'pop-a', click: 0.6, ring: 0.15 }),
  ball_pop: () => pop({ f0: 1500, f1: 420, dur: 0.085, seed: 'pop-b', click: 0.7, body: 'triangle' }),
  ball_pop2: () =>
    mix([
      [pop({ f0: 820, f1: 200, dur: 0.13, seed: 'pop-c', click: 0.45 }), 0, 1],
      [pop({ f0: 1700, f1: 700, dur: 0.05, seed: 'pop-c2', click: 0.2 }), 0.012, 0.35],
    ]),

  // Harpoon: a rising zip of the rope with a twirling tone.
  shot_rope_twirl5: () => {
    const dur = 0.42;
    const zip = whoosh(dur, 900, 5200, 'rope', 2.5, adEnv(0.01, dur, 1.6));
    const twirl = shape(
      osc(dur, (t) => sweep(380, 1250, dur)(t) * (1 + 0.06 * Math.sin(2 * Math.PI * 26 * t)), 'triangle'),
      adEnv(0.006, dur, 1.8),
    );
    const launch = thump(0.08, 260, 120);
    return mix([
      [zip, 0, 0.9],
      [twirl, 0, 0.45],
      [launch, 0, 0.5],
    ]);
  },

  // Time out: three falling alarm beeps.
  ingame_time_out: () => {
    const beep = (f) =>
      shape(svf(softSquare(0.2, sweep(f, f * 0.85, 0.2), 5), 'lowpass', 3200, 0.8), adsr(0.005, 0.03, 0.8, 0.17, 0.03));
    return sequence([
      [0, beep(880)],
      [0.26, beep(740)],
      [0.52, beep(587)],
      [0.52, shape(osc(0.5, sweep(294, 196, 0.5), 'triangle'), adEnv(0.01, 0.5, 1.6)), 0.5],
    ]);
  },

  // Level done: a short bright arpeggio ending on a chord.
  ingame_gotov_level: () =>
    echo(
      sequence([
        [0, pluck('C5', 0.3)],
        [0.09, pluck('E5', 0.3)],
        [0.18, pluck('G5', 0.3)],
        [0.27, bell('C6', 0.9, 0.9)],
        [0.27, bell('E5', 0.9, 0.5)],
        [0.27, bell('G5', 0.9, 0.5)],
      ]),
      0.11,
      0.25,
      0.18,
      0.4,
    ),

  // Hook: the harpoon thud plus a metallic clank as it bites into the wall.
  shot_hook: () =>
    mix([
      [metal(0.32, 610, 'hook', 0.8), 0.03, 0.9],
      [whoosh(0.12, 1500, 4000, 'hook-w', 2, adEnv(0.005, 0.12, 1.5)), 0, 0.5],
      [thump(0.09, 200, 90), 0.03, 0.6],
    ]),

  // Player hit: a falling wobble and a low thud.
  ingame_dead: () => {
    const dur = 0.85;
    const wob = shape(
      svf(
        softSquare(dur, (t) => sweep(620, 110, dur)(t) * (1 + 0.05 * Math.sin(2 * Math.PI * 9 * t)), 6),
        'lowpass',
        2400,
        0.9,
      ),
      adsr(0.005, 0.1, 0.7, dur - 0.25, 0.25),
    );
    return mix([
      [wob, 0, 0.7],
      [thump(0.25, 140, 45), 0, 0.9],
      [shape(svf(noise(0.12, 'dead'), 'lowpass', 1800), adEnv(0.001, 0.12, 2)), 0, 0.4],
    ]);
  },

  // Sliding wall or door: stone grinding with a low rumble.
  slide_wall_small: () => {
    const dur = 0.55;
    const grind = shape(svf(noise(dur, 'grind'), 'bandpass', sweep(520, 360, dur), 0.9), (t) => {
      const e = adsr(0.04, 0.1, 0.75, dur - 0.12, 0.12)(t);
      return e * (0.75 + 0.25 * Math.sin(2 * Math.PI * 31 * t));
    });
    const rumble = shape(onePole(noise(dur, 'rumble'), 140), adsr(0.05, 0.1, 0.8, dur - 0.15, 0.15));
    return mix([
      [grind, 0, 0.8],
      [gain(rumble, 4), 0, 0.7],
      [thump(0.12, 90, 60), dur - 0.1, 0.5],
    ]);
  },

  // Laser: the classic falling zap.
  shot_lejz: () => {
    const dur = 0.2;
    const zap = shape(
      svf(osc(dur, sweep(2100, 260, dur * 0.9), 'saw'), 'lowpass', sweep(6000, 1200, dur), 1.2),
      adEnv(0.002, dur, 1.6),
    );
    const sub = shape(osc(dur, sweep(1050, 130, dur * 0.9), 'square', { duty: 0.3 }), adEnv(0.002, dur * 0.8, 2));
    return mix([
      [zap, 0, 0.8],
      [svf(sub, 'lowpass', 2500), 0, 0.35],
    ]);
  },

  // Shield on: a rising shimmer.
  item_stit_paljenje: () => {
    const dur = 0.7;
    const env = adsr(0.03, 0.15, 0.6, dur - 0.3, 0.3);
    const voice = (mult, detune) =>
      shape(
        osc(dur, (t) => sweep(300 * mult, 900 * mult, 0.45)(t) * detune, 'triangle'),
        env,
      );
    const trem = (t) => 0.75 + 0.25 * Math.sin(2 * Math.PI * 14 * t);
    return shape(
      mix([
        [voice(1, 1), 0, 0.5],
        [voice(1.5, 1.004), 0, 0.35],
        [voice(2, 0.997), 0, 0.25],
        [whoosh(dur, 2000, 7000, 'shield', 2, env), 0, 0.2],
      ]),
      trem,
    );
  },

  // Mine digging in: three scrapes and a settling thump (the animation lasts 650 ms).
  shot_mina_diginin: () => {
    const scrape = (seed) => whoosh(0.12, 1800, 900, seed, 1.1, adEnv(0.004, 0.12, 1.8));
    return sequence([
      [0, scrape('dig1'), 0.8],
      [0.18, scrape('dig2'), 0.75],
      [0.36, scrape('dig3'), 0.7],
      [0.5, thump(0.16, 160, 60), 0.9],
      [0.5, metal(0.12, 900, 'dig-click', 0.5), 0.25],
    ]);
  },

  // Mine firing: a short blast with a fizzing tail.
  shot_mina_shot: () => {
    const blast = shape(svf(noise(0.45, 'blast'), 'lowpass', sweep(5000, 300, 0.35), 0.8), adEnv(0.002, 0.45, 2.4));
    const fizz = shape(svf(noise(0.3, 'fizz'), 'highpass', 3500), adEnv(0.01, 0.3, 2));
    return mix([
      [blast, 0, 1],
      [thump(0.22, 120, 40), 0, 0.9],
      [fizz, 0.02, 0.25],
    ]);
  },

  // Final level start: a short, solemn minor fanfare.
  final_level: () =>
    echo(
      sequence([
        [0, brass('A3', 0.32), 0.8],
        [0, brass('E4', 0.32), 0.5],
        [0.36, brass('A3', 0.16), 0.8],
        [0.36, brass('E4', 0.16), 0.5],
        [0.54, brass('C4', 0.2), 0.8],
        [0.54, brass('G4', 0.2), 0.5],
        [0.78, brass('B3', 0.2), 0.8],
        [0.78, brass('F4', 0.2), 0.5],
        [1.02, brass('A3', 1.1), 0.85],
        [1.02, brass('E4', 1.1), 0.55],
        [1.02, brass('A4', 1.1), 0.4],
        [1.02, thump(0.5, 90, 50), 0.6],
      ]),
      0.18,
      0.3,
      0.2,
      0.8,
    ),

  // Final level done: a bright major fanfare.
  final_level_completed: () => {
    const hit = (at, notes, dur, lvl = 0.7) => notes.map((n) => [at, brass(n, dur), lvl]);
    return echo(
      sequence([
        ...hit(0, ['C4', 'G4'], 0.16),
        ...hit(0.18, ['C4', 'G4'], 0.16),
        ...hit(0.36, ['C4', 'G4'], 0.16),
        ...hit(0.54, ['E4', 'C5'], 0.5),
        ...hit(1.08, ['D4', 'A4'], 0.2),
        ...hit(1.3, ['F4', 'C5'], 0.2),
        ...hit(1.52, ['G4', 'E5', 'C5'], 1.3, 0.6),
        [1.52, bell('C6', 1.3), 0.45],
        [1.52, bell('G6', 1.1), 0.2],
        [1.52, thump(0.5, 110, 55), 0.5],
      ]),
      0.2,
      0.28,
      0.22,
      0.9,
    );
  },

  // Button click: a short wooden tick.
  menu_option: () =>
    mix([
      [shape(osc(0.06, sweep(1900, 900, 0.03), 'triangle'), adEnv(0.001, 0.06, 3)), 0, 0.8],
      [shape(svf(noise(0.02, 'click'), 'bandpass', 3500, 1.5), adEnv(0.0005, 0.02, 2)), 0, 0.5],
    ]),

  // Start one player: a gun being charged, ending with a click.
  menu_recharging_a_gun: () => {
    const dur = 0.42;
    const whine = shape(osc(dur, sweep(300, 1500, dur), 'saw'), adsr(0.02, 0.1, 0.7, dur - 0.05, 0.05));
    return mix([
      [svf(whine, 'lowpass', 3000, 1), 0, 0.4],
      [metal(0.1, 1300, 'cock1', 0.7), 0, 0.6],
      [metal(0.14, 1000, 'cock2', 0.9), dur, 0.8],
    ]);
  },

  // Start two players: the same idea, a double charge.
  menu_recharging_a_gun2: () => {
    const whine = (d, f0, f1) => shape(osc(d, sweep(f0, f1, d), 'saw'), adsr(0.02, 0.06, 0.7, d - 0.04, 0.04));
    return mix([
      [svf(whine(0.22, 350, 1200), 'lowpass', 3000, 1), 0, 0.4],
      [metal(0.1, 1250, 'cock3', 0.7), 0.22, 0.6],
      [svf(whine(0.22, 450, 1600), 'lowpass', 3400, 1), 0.26, 0.4],
      [metal(0.14, 1050, 'cock4', 0.9), 0.48, 0.8],
    ]);
  },

  // Settings: a cloth swoosh.
  menu_swoosh_odjeca: () =>
    whoosh(0.36, 500, 3200, 'swoosh', 1.6, (t) => Math.sin(Math.PI * Math.min(1, t / 0.36)) ** 1.5),

  // Transition walls opening: a heavy slide upwards.
  menu_sliding_up: () =>
    mix([
      [whoosh(0.34, 300, 1800, 'slide-up', 1.2, adsr(0.03, 0.1, 0.8, 0.22, 0.12)), 0, 0.8],
      [gain(shape(onePole(noise(0.34, 'slide-up-r'), 160), adEnv(0.02, 0.34, 1.5)), 3.5), 0, 0.6],
    ]),

  // Transition walls closing: a slide down that ends with a thud.
  menu_sliding_down: () =>
    mix([
      [whoosh(0.3, 1800, 350, 'slide-dn', 1.2, adsr(0.03, 0.1, 0.8, 0.22, 0.08)), 0, 0.8],
      [gain(shape(onePole(noise(0.3, 'slide-dn-r'), 160), adEnv(0.02, 0.3, 1.2)), 3.5), 0, 0.5],
      [thump(0.2, 120, 50), 0.28, 0.9],
      [shape(svf(noise(0.06, 'slide-dn-t'), 'lowpass', 1200), adEnv(0.001, 0.06, 2)), 0.28, 0.4],
    ]),

  // Experience collected: a coin-like double blip.
  collect_xp: () =>
    sequence([
      [0, shape(osc(0.08, noteHz('B5'), 'square', { duty: 0.25 }), adEnv(0.002, 0.08, 1.2)), 0.35],
      [0.07, shape(osc(0.22, noteHz('E6'), 'square', { duty: 0.25 }), adEnv(0.002, 0.22, 2)), 0.35],
      [0.07, bell('E7', 0.2), 0.15],
    ]),

  // Rank up: a rising arpeggio with sparkle and a held chord.
  levelup: () => {
    const notes = ['C5', 'E5', 'G5', 'C6', 'E6', 'G6'];
    const sparkle = notes.map((n, i) => [i * 0.07, pluck(n, 0.35), 0.7]);
    return echo(
      sequence([
        ...sparkle,
        [0.42, bell('C6', 1.0), 0.7],
        [0.42, bell('E6', 1.0), 0.45],
        [0.42, bell('G6', 1.0), 0.45],
        [0.42, whoosh(0.8, 3000, 9000, 'lvlup', 2, adEnv(0.05, 0.8, 2)), 0.15],
      ]),
      0.12,
      0.3,
      0.2,
      0.5,
    );
  },

  // Task done: a two-tone chime.
  task_notify: () =>
    echo(
      sequence([
        [0, bell('G5', 0.35), 0.8],
        [0.12, bell('D6', 0.55), 0.8],
      ]),
      0.1,
      0.25,
      0.15,
      0.3,
    ),

  // Upgrade activates: a power-up sweep with a chord at the top.
  upgrade_active: () => {
    const dur = 0.55;
    const rise = svf(
      softSquare(dur, (t) => sweep(180, 1100, dur)(t) * (1 + 0.03 * Math.sin(2 * Math.PI * 18 * t)), 6),
      'lowpass',
      sweep(800, 5000, dur),
      1.4,
    );
    return sequence([
      [0, shape(rise, adsr(0.01, 0.05, 0.8, dur - 0.05, 0.05)), 0.45],
      [dur - 0.04, bell('C6', 0.5), 0.55],
      [dur - 0.04, bell('G6', 0.5), 0.35],
      [dur - 0.04, bell('E6', 0.5), 0.35],
    ]);
  },
};

/**
 * The files of the sound table, by file name, with the tag that plays them.
 * Entries of the table without a file have no sound and are not listed.
 */
export const SOUND_FILES = [
  ['ball_nestane', 'ballpop1'],
  ['ball_pop', 'ballpop2'],
  ['ball_pop2', 'ballpop3'],
  ['shot_rope_twirl5', 'shot_single'],
  ['ingame_time_out', 'out_of_time'],
  ['ingame_gotov_level', 'level_success'],
  ['shot_hook', 'hook_attchd'],
  ['ingame_dead', 'player_dead_ball'],
  ['slide_wall_small', 'wallslidesmall'],
  ['shot_lejz', 'shot_laser'],
  ['item_stit_paljenje', 'shield_on'],
  ['shot_mina_diginin', 'mine_digin'],
  ['shot_mina_shot', 'mine_shot'],
  ['final_level', 'final_level'],
  ['final_level_completed', 'final_level_cmplt'],
  ['menu_option', 'ui_button'],
  ['menu_recharging_a_gun', 'ui_start_1p'],
  ['menu_recharging_a_gun2', 'ui_start_2p'],
  ['menu_swoosh_odjeca', 'ui_open_settings'],
  ['menu_sliding_up', 'slide_up'],
  ['menu_sliding_down', 'slide_down'],
  ['collect_xp', 'ret_xp'],
  ['levelup', 'ret_lvlup'],
  ['task_notify', 'tsk_cmpltd'],
  ['upgrade_active', 'upgrd_active'],
];

// Level matching: every sound is brought to the same loudness at its loudest moment, quiet
// UI ticks a little lower; peaks stay under -3 dBFS so the encoders never clip.
const TARGET_LOUDNESS = 0.2; // about -14 dBFS short-term RMS
const PEAK_CAP = 0.7; // about -3.1 dBFS
const QUIETER = {
  // Pops sound many at a time, and the button click on every press.
  ball_nestane: 0.85,
  ball_pop: 0.85,
  ball_pop2: 0.85,
  menu_option: 0.7,
  collect_xp: 0.85,
  menu_swoosh_odjeca: 0.85,
};

/** Renders one sound to level-matched float samples. */
export function renderSound(file) {
  const recipe = RECIPES[file];
  if (!recipe) throw new Error(`no recipe for sound ${file}`);
  let buf = recipe();
  buf = removeDc(buf);
  // Peak to 0.9 first, so that the gentle saturation acts the same way on every sound.
  buf = gain(buf, 0.9 / peakOf(buf));
  buf = saturate(buf, 1.2);
  buf = trimTail(buf);
  buf = fadeEdges(buf);
  return matchLevel(buf, TARGET_LOUDNESS * (QUIETER[file] ?? 1), PEAK_CAP);
}

function peakOf(buf) {
  let p = 1e-9;
  for (const v of buf) p = Math.max(p, Math.abs(v));
  return p;
}

function ffmpeg(args) {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { encoding: 'utf8' });
  if (r.error) throw new Error(`ffmpeg is needed to encode sounds (Debian package "ffmpeg"): ${r.error.message}`);
  if (r.status !== 0) throw new Error(`ffmpeg failed: ${r.stderr}`);
}

const BITEXACT = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'];

/** Encodes a WAV into MP3 and AAC/M4A bytes. */
export function encode(wav) {
  const dir = mkdtempSync(join(tmpdir(), 'kv-snd-'));
  try {
    const src = join(dir, 'in.wav');
    writeFileSync(src, wav);
    const mp3 = join(dir, 'out.mp3');
    const m4a = join(dir, 'out.m4a');
    ffmpeg(['-i', src, ...BITEXACT, '-codec:a', 'libmp3lame', '-b:a', '96k', mp3]);
    ffmpeg(['-i', src, ...BITEXACT, '-codec:a', 'aac', '-b:a', '96k', '-threads', '1', m4a]);
    return { mp3: readFileSync(mp3), m4a: readFileSync(m4a) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Renders and encodes every sound file into audioDir; returns the written names and stats. */
export async function buildSounds(audioDir) {
  const report = [];
  for (const [file] of SOUND_FILES) {
    const buf = renderSound(file);
    const { mp3, m4a } = encode(wavBytes(buf));
    writeFile(join(audioDir, `${file}.mp3`), mp3);
    writeFile(join(audioDir, `${file}.m4a`), m4a);
    const s = stats(buf);
    report.push({ file, seconds: +s.seconds.toFixed(3), peak: +s.peak.toFixed(3), rms: +s.rms.toFixed(3) });
  }
  return report;
}
