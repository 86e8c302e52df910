/** @jest-environment node */
import { SAMPLE_RATE, cueSeconds, play, synthesise, toPcm16, whistle, click } from './audio';
import { cueFiles } from './programme';

/** RMS over the steady part of the half-second whistle this one replaced. */
const EARLIER_WHISTLE_RMS = 0.355;

/** Goertzel power of one frequency over x[from, to) (seconds). */
function power(x: Float64Array, hz: number, from = 0, to = x.length / SAMPLE_RATE): number {
  // The Goertzel recursion measures one frequency in a single pass. A steady tone's power grows
  // with the square of the window length, so compare powers only over equal windows.
  const c = 2 * Math.cos((2 * Math.PI * hz) / SAMPLE_RATE);
  let s1 = 0;
  let s2 = 0;
  const end = Math.round(to * SAMPLE_RATE);
  for (let i = Math.round(from * SAMPLE_RATE); i < end; i++) {
    const s0 = x[i]! + c * s1 - s2;
    s2 = s1;
    s1 = s0;
  }
  // The last two states are enough for the squared magnitude; phase drops out.
  return s1 * s1 + s2 * s2 - c * s1 * s2;
}

/**
 * Scans in 20 Hz steps, so the answer is only as fine as that grid. Ties keep the lower frequency,
 * and a silent window yields 200 because bestP starts below zero.
 */
function dominant(x: Float64Array, from?: number, to?: number): number {
  let best = 0;
  let bestP = -1;
  for (let hz = 200; hz <= 8000; hz += 20) {
    const p = power(x, hz, from, to);
    if (p > bestP) [best, bestP] = [hz, p];
  }
  return best;
}

/**
 * Windows lie back to back and a partial one at the end is dropped: 4 ms rounds to 176 samples, so
 * 0.1 to 0.4 s gives 75 windows.
 */
function rmsWindows(x: Float64Array, seconds: number, from: number, to: number): number[] {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out: number[] = [];
  for (let i = Math.round(from * SAMPLE_RATE); i + n <= to * SAMPLE_RATE; i += n) {
    let e = 0;
    for (let j = i; j < i + n; j++) e += x[j]! ** 2;
    out.push(Math.sqrt(e / n));
  }
  return out;
}

// Each cue is synthesised once, while the tests are being collected, and shared by the tests
// below, so none of them may change x in place.
describe.each(cueFiles.map((c) => [c, synthesise[c]()] as const))('%s', (cue, x) => {
  it('lasts its target length', () => {
    expect(x.length / SAMPLE_RATE).toBeCloseTo(cueSeconds[cue], 3);
  });

  it('starts and ends in silence, so playback does not pop', () => {
    expect(Math.abs(x[0]!)).toBeLessThan(0.01);
    expect(Math.abs(x[x.length - 1]!)).toBeLessThan(0.01);
  });

  it('is loud but never clips', () => {
    const peak = Math.max(...x.map(Math.abs));
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThanOrEqual(1);
    const pcm = toPcm16(x);
    expect(Math.max(...pcm.map(Math.abs))).toBeLessThan(32767);
  });

  it('comes out the same every time', () => {
    // Compares raw bytes, so even the last bit of a sample counts. This holds because the noise
    // generators are seeded afresh inside each call.
    expect(Buffer.compare(Buffer.from(synthesise[cue]().buffer), Buffer.from(x.buffer))).toBe(0);
  });
});

describe('whistle', () => {
  const x = whistle();

  it('sounds around 3 kHz', () => {
    // By 0.05 s the opening scoop has shrunk from 250 Hz to about 20 Hz.
    const hz = dominant(x, 0.05, 0.85);
    expect(hz).toBeGreaterThanOrEqual(2500);
    expect(hz).toBeLessThanOrEqual(3500);
  });

  it('trills: its loudness rises and falls 15–60 times a second', () => {
    // A 4 ms window averages about twelve cycles of the tone yet leaves about nine windows per
    // trill cycle.
    const env = rmsWindows(x, 0.004, 0.1, 0.4);
    const mean = env.reduce((a, b) => a + b, 0) / env.length;
    expect(Math.max(...env) / Math.min(...env)).toBeGreaterThan(1.5);
    // Counts upward crossings of the mean, one per trill cycle: 27 Hz over 0.3 s gives about 8, or
    // roughly 27 a second.
    const rises = env.filter((v, i) => i > 0 && env[i - 1]! < mean && v >= mean).length;
    expect(rises / 0.3).toBeGreaterThanOrEqual(15);
    expect(rises / 0.3).toBeLessThanOrEqual(60);
  });

  it('carries some breath noise well above the tone', () => {
    // 11 kHz lies far above the partials near 1.5, 3 and 6 kHz, so what is found there is mostly
    // breath.
    const hiss = power(x, 11000, 0.1, 0.4) / power(x, dominant(x, 0.1, 0.4), 0.1, 0.4);
    expect(hiss).toBeGreaterThan(1e-6);
    expect(hiss).toBeLessThan(0.05);
  });

  // An idle Bluetooth headset drops the first 0.2-0.3 s of a sound: the whistle outlasts that.
  it('lasts 0.8-1 s and is at full level within 20 ms', () => {
    expect(x.length / SAMPLE_RATE).toBeGreaterThanOrEqual(0.8);
    expect(x.length / SAMPLE_RATE).toBeLessThanOrEqual(1);
    // Over whole trill cycles, which the pea's flutter would otherwise decide.
    const cycle = 1 / 27;
    const steady = rmsWindows(x, cycle, 0.1, 0.7);
    const mean = steady.reduce((a, b) => a + b, 0) / steady.length;
    // Exactly one window fits, because a cycle of 1633.33 samples rounds down to 1633.
    const [early] = rmsWindows(x, cycle, 0.02, 0.02 + cycle);
    expect(early! / mean).toBeGreaterThan(0.7);
  });

  it('has a softer partial an octave below the tone, so it is not shrill', () => {
    const main = dominant(x, 0.1, 0.7);
    // Takes the strongest point of a band, since the trill swings the tone by 160 Hz and its lower
    // partial by 80 Hz.
    const band = (from: number, to: number) => {
      let best = 0;
      for (let hz = from; hz <= to; hz += 20) best = Math.max(best, power(x, hz, 0.1, 0.7));
      return best;
    };
    // This is a ratio of powers, so the partial's level of 0.35 counts as about 0.12.
    const ratio = band(1300, 1700) / band(2700, 3300);
    expect(main).toBeGreaterThanOrEqual(2500);
    expect(ratio).toBeGreaterThan(0.03);
    expect(ratio).toBeLessThan(0.5);
  });

  it('is as loud as the whistle it replaced, within 1 dB', () => {
    const [rms] = rmsWindows(x, 0.35, 0.05, 0.4);
    // One decibel either way allows an RMS from about 0.316 to 0.398.
    expect(Math.abs(20 * Math.log10(rms! / EARLIER_WHISTLE_RMS))).toBeLessThan(1);
  });
});

describe('play chime', () => {
  it('plays three notes, each higher than the last', () => {
    const x = play();
    // Each window opens 30 ms after its note starts and closes 10 ms before the next. Earlier
    // notes still ring, but 0.12 s has cut them to about 37 %, so the newest dominates.
    const notes = [
      [0.03, 0.11],
      [0.15, 0.23],
      [0.27, 0.35],
    ].map(([a, b]) => dominant(x, a, b));
    expect(notes[0]).toBeLessThan(notes[1]!);
    expect(notes[1]).toBeLessThan(notes[2]!);
  });
});

describe('click', () => {
  it('is a short tick: nearly all of its energy lands in the first 15 ms', () => {
    const x = click();
    // Slice drops the fraction of an index, so 661.5 ends at 661. The cue's peak level cancels out
    // of the ratio.
    const energy = (a: number, b: number) => x.slice(a, b).reduce((s, v) => s + v * v, 0);
    expect(energy(0, 0.015 * SAMPLE_RATE) / energy(0, x.length)).toBeGreaterThan(0.9);
  });
});
