// Sound cues synthesised sample by sample, so they come out the same on every run.
import type { CueFile } from './programme';

// Local copies: global lookups are slow inside Jest's sandbox, and these run per sample.
const { abs, exp, max, min, round, sin } = Math;

export const SAMPLE_RATE = 44100;

/** Target length of each cue in seconds. */
export const cueSeconds: Record<CueFile, number> = {
  'click.mp3': 0.05,
  'whistle.mp3': 0.9,
  'play.mp3': 0.6,
};

/** Small seeded generator (mulberry32): the whistle's breath must not change between runs. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TAU = 2 * Math.PI;

function samples(seconds: number): Float64Array {
  return new Float64Array(round(seconds * SAMPLE_RATE));
}

/** Linear ramps at both ends so playback starts and stops without a pop. */
function fade(x: Float64Array, inSeconds: number, outSeconds: number): Float64Array {
  const a = max(1, round(inSeconds * SAMPLE_RATE));
  const b = max(1, round(outSeconds * SAMPLE_RATE));
  for (let i = 0; i < a && i < x.length; i++) x[i]! *= i / a;
  for (let i = 0; i < b && i < x.length; i++) x[x.length - 1 - i]! *= i / b;
  return x;
}

function normalise(x: Float64Array, peak: number): Float64Array {
  let top = 0;
  for (const v of x) top = max(top, abs(v));
  if (top > 0) for (let i = 0; i < x.length; i++) x[i]! *= peak / top;
  return x;
}

export function click(): Float64Array {
  const x = samples(cueSeconds['click.mp3']);
  const noise = prng(7);
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    x[i] =
      sin(TAU * 1800 * t) * exp(-t / 0.004) +
      0.5 * sin(TAU * 4200 * t) * exp(-t / 0.002) +
      0.6 * (noise() * 2 - 1) * exp(-t / 0.0015);
  }
  return normalise(fade(x, 0.0005, 0.01), 0.9);
}

/**
 * A pea whistle: a ~3 kHz tone trilled by the pea, a softer partial an octave below so it is not
 * shrill, and breath noise under them. It lasts 0.9 s and is at full level within 15 ms, so a
 * Bluetooth headset that wakes on it and drops the first few hundred milliseconds still plays it.
 */
export function whistle(): Float64Array {
  const x = samples(cueSeconds['whistle.mp3']);
  const breath = prng(20240611);
  const trill = 27;
  let phase = 0;
  let hp = 0;
  let lastNoise = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    // Pitch settles from a slight scoop as the blow starts.
    const f = 3000 - 250 * exp(-t / 0.02) + 160 * sin(TAU * trill * t);
    phase += (TAU * f) / SAMPLE_RATE;
    const am = 0.62 + 0.38 * sin(TAU * trill * t + 1.3);
    const n = breath() * 2 - 1;
    // One-pole high-pass keeps the breath hissy rather than rumbling.
    hp = 0.8 * (hp + n - lastNoise);
    lastNoise = n;
    x[i] =
      am * (sin(phase) + WHISTLE_LOW * sin(phase / 2 + 0.7) + 0.15 * sin(2 * phase)) + 0.12 * hp;
  }
  return normalise(fade(x, WHISTLE_ATTACK, 0.08), WHISTLE_PEAK);
}

/** The lower partial's level beside the main tone. */
export const WHISTLE_LOW = 0.35;
/** Seconds the whistle takes to reach full level. */
export const WHISTLE_ATTACK = 0.015;
/**
 * Peak level, just under full scale: the lower partial raises the peaks, and here the whistle's
 * loudness over its steady part (RMS 0.34) is within half a decibel of the half-second whistle it
 * replaced (0.355), without clipping.
 */
export const WHISTLE_PEAK = 0.97;

/** Three rising bell notes (A5, C#6, E6) that ring into each other. */
export function play(): Float64Array {
  const x = samples(cueSeconds['play.mp3']);
  const notes = [
    { at: 0, f: 880 },
    { at: 0.12, f: 1108.73 },
    { at: 0.24, f: 1318.51 },
  ];
  for (let i = 0; i < x.length; i++) {
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (const { at, f } of notes) {
      const dt = t - at;
      if (dt < 0) continue;
      const env = min(1, dt / 0.004) * exp(-dt / 0.12);
      v += env * (sin(TAU * f * dt) + 0.25 * sin(TAU * 2 * f * dt) + 0.08 * sin(TAU * 3 * f * dt));
    }
    x[i] = v;
  }
  return normalise(fade(x, 0.002, 0.03), 0.85);
}

export const synthesise: Record<CueFile, () => Float64Array> = {
  'click.mp3': click,
  'whistle.mp3': whistle,
  'play.mp3': play,
};

export function toPcm16(x: Float64Array): Int16Array {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) {
    out[i] = max(-32768, min(32767, round(x[i]! * 32767)));
  }
  return out;
}
