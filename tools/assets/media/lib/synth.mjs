// A small offline synthesizer: oscillators, noise, envelopes and filters rendered into
// Float32Array buffers (mono), plus mixing, level matching and WAV writing.
import { makeRng } from './util.mjs';

export const RATE = 44100;

export function buffer(seconds) {
  return new Float32Array(Math.max(1, Math.round(seconds * RATE)));
}

const TAU = Math.PI * 2;

/**
 * An oscillator whose frequency follows freq(t) (Hz, t in seconds from the note start).
 * Shapes: sine, square, saw, triangle. `duty` applies to square.
 */
export function osc(seconds, freq, shape = 'sine', { duty = 0.5, phase = 0 } = {}) {
  const out = buffer(seconds);
  const f = typeof freq === 'function' ? freq : () => freq;
  let ph = phase;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    ph += f(t) / RATE;
    ph -= Math.floor(ph);
    let v;
    switch (shape) {
      case 'square':
        v = ph < duty ? 1 : -1;
        break;
      case 'saw':
        v = 2 * ph - 1;
        break;
      case 'triangle':
        v = ph < 0.5 ? 4 * ph - 1 : 3 - 4 * ph;
        break;
      default:
        v = Math.sin(TAU * ph);
    }
    out[i] = v;
  }
  return out;
}

/** Band-limited-ish square: sum of odd sine harmonics up to ~10 kHz (softer than a raw square). */
export function softSquare(seconds, freq, harmonics = 7) {
  const out = buffer(seconds);
  const f = typeof freq === 'function' ? freq : () => freq;
  let ph = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const fr = f(t);
    ph += fr / RATE;
    ph -= Math.floor(ph);
    let v = 0;
    for (let k = 1; k <= harmonics * 2; k += 2) {
      if (fr * k > 10000) break;
      v += Math.sin(TAU * ph * k) / k;
    }
    out[i] = v * 0.9;
  }
  return out;
}

/** White noise from a seeded generator. */
export function noise(seconds, seed) {
  const rng = makeRng(seed);
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) out[i] = rng.next() * 2 - 1;
  return out;
}

/** Multiplies a buffer by env(t) in place and returns it. */
export function shape(buf, env) {
  for (let i = 0; i < buf.length; i++) buf[i] *= env(i / RATE);
  return buf;
}

/** Attack-decay envelope: linear rise over a, exponential-like fall to 0 at the end (total d). */
export function adEnv(a, d, curve = 3) {
  return (t) => {
    if (t < a) return t / a;
    const x = (t - a) / Math.max(1e-6, d - a);
    return x >= 1 ? 0 : (1 - x) ** curve;
  };
}

/** ADSR envelope with sustain level s held until release starts at r0, releasing over r. */
export function adsr(a, d, s, r0, r) {
  return (t) => {
    if (t < a) return t / a;
    if (t < a + d) return 1 - (1 - s) * ((t - a) / d);
    if (t < r0) return s;
    const x = (t - r0) / r;
    return x >= 1 ? 0 : s * (1 - x) ** 2;
  };
}

/** Exponential sweep from f0 to f1 over dur seconds, then held. */
export function sweep(f0, f1, dur) {
  return (t) => (t >= dur ? f1 : f0 * (f1 / f0) ** (t / dur));
}

/**
 * State-variable filter (Chamberlin form, oversampled twice for stability).
 * cutoff may be a function of t. type: lowpass, highpass, bandpass.
 */
export function svf(buf, type, cutoff, q = 0.7) {
  const out = new Float32Array(buf.length);
  const fc = typeof cutoff === 'function' ? cutoff : () => cutoff;
  const damp = 1 / q;
  let low = 0;
  let band = 0;
  for (let i = 0; i < buf.length; i++) {
    const f = 2 * Math.sin((Math.PI * Math.min(fc(i / RATE), RATE / 5)) / (2 * RATE));
    let high = 0;
    for (let k = 0; k < 2; k++) {
      low += f * band;
      high = buf[i] - low - damp * band;
      band += f * high;
    }
    out[i] = type === 'lowpass' ? low : type === 'highpass' ? high : band;
  }
  return out;
}

/** One-pole low-pass, gentle smoothing. */
export function onePole(buf, cutoff) {
  const out = new Float32Array(buf.length);
  const a = Math.exp((-TAU * cutoff) / RATE);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y = (1 - a) * buf[i] + a * y;
    out[i] = y;
  }
  return out;
}

/** Scales a buffer in place. */
export function gain(buf, g) {
  for (let i = 0; i < buf.length; i++) buf[i] *= g;
  return buf;
}

/** Adds src (scaled) into dst starting at offset seconds; dst grows if needed. Returns dst. */
export function mixInto(dst, src, offset = 0, level = 1) {
  const start = Math.round(offset * RATE);
  let out = dst;
  if (start + src.length > dst.length) {
    out = new Float32Array(start + src.length);
    out.set(dst);
  }
  for (let i = 0; i < src.length; i++) out[start + i] += src[i] * level;
  return out;
}

/** Mixes several [buffer, offset, level] parts into a new buffer. */
export function mix(parts) {
  let out = new Float32Array(1);
  for (const [buf, offset = 0, level = 1] of parts) out = mixInto(out, buf, offset, level);
  return out;
}

/** Soft saturation, for a little warmth without hard clipping. */
export function saturate(buf, drive = 1.5) {
  const n = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * drive) / n;
  return buf;
}

/** A simple feedback echo (for jingles): delay in seconds, feedback 0..1, wet level. */
export function echo(buf, delay, feedback, wet, tail = 0.6) {
  const d = Math.round(delay * RATE);
  const out = new Float32Array(buf.length + Math.round(tail * RATE));
  out.set(buf);
  const line = new Float32Array(out.length);
  for (let i = 0; i < out.length; i++) {
    const delayed = i >= d ? line[i - d] : 0;
    line[i] = (i < buf.length ? buf[i] : 0) + delayed * feedback;
    out[i] += delayed * wet;
  }
  return out;
}

/** Pitched note with a few harmonics (bell, pluck, organ-like), with its own envelope. */
export function tone(seconds, freq, { partials = [1], env = adEnv(0.005, seconds), shape: wave = 'sine' } = {}) {
  let out = buffer(seconds);
  partials.forEach((amp, k) => {
    if (!amp) return;
    const f = typeof freq === 'function' ? (t) => freq(t) * (k + 1) : freq * (k + 1);
    out = mixInto(out, osc(seconds, f, wave), 0, amp);
  });
  return shape(out, env);
}

/** Frequency of a note name such as 'C5', 'F#4', 'Bb3'. */
export function noteHz(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const base = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1]];
  const semis = base + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * 2 ** ((semis - 69) / 12);
}

/** Short fades at both ends so that no sound starts or stops with a click. */
export function fadeEdges(buf, inMs = 2, outMs = 8) {
  const a = Math.round((inMs / 1000) * RATE);
  const b = Math.round((outMs / 1000) * RATE);
  for (let i = 0; i < a && i < buf.length; i++) buf[i] *= i / a;
  for (let i = 0; i < b && i < buf.length; i++) buf[buf.length - 1 - i] *= i / b;
  return buf;
}

/** Removes a constant offset. */
export function removeDc(buf) {
  let sum = 0;
  for (const v of buf) sum += v;
  const mean = sum / buf.length;
  for (let i = 0; i < buf.length; i++) buf[i] -= mean;
  return buf;
}

/** Cuts trailing near-silence (below -66 dBFS relative to the peak), keeping a short tail. */
export function trimTail(buf) {
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const floor = peak * 0.0005;
  let end = buf.length;
  while (end > 1 && Math.abs(buf[end - 1]) < floor) end--;
  return buf.slice(0, Math.min(buf.length, end + Math.round(0.01 * RATE)));
}

export function stats(buf) {
  let peak = 0;
  let sum = 0;
  for (const v of buf) {
    peak = Math.max(peak, Math.abs(v));
    sum += v * v;
  }
  return { peak, rms: Math.sqrt(sum / buf.length), seconds: buf.length / RATE };
}

/**
 * Loudness used for matching: the RMS of the loudest 100 ms window. Short clicks and long
 * jingles are then judged by how loud they feel at their loudest moment.
 */
export function shortTermLoudness(buf) {
  const w = Math.round(0.1 * RATE);
  let best = 0;
  let sum = 0;
  for (let i = 0; i < buf.length; i++) {
    sum += buf[i] * buf[i];
    if (i >= w) sum -= buf[i - w] * buf[i - w];
    // Samples before the start count as silence: a short click is judged over a full window.
    best = Math.max(best, sum / w);
  }
  return Math.sqrt(best);
}

/**
 * Brings a buffer to the target short-term loudness (linear RMS), then limits its peak to
 * peakCap by a gain cut (never by clipping).
 */
export function matchLevel(buf, target, peakCap) {
  const loud = shortTermLoudness(buf);
  let g = loud > 0 ? target / loud : 1;
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  if (peak * g > peakCap) g = peakCap / peak;
  return gain(buf, g);
}

/** 16-bit PCM mono WAV file bytes. */
export function wavBytes(buf) {
  const data = Buffer.alloc(buf.length * 2);
  for (let i = 0; i < buf.length; i++) {
    const v = Math.max(-1, Math.min(1, buf[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
