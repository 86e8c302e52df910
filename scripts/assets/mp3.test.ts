/** @jest-environment node */
import { mp3Info } from './mp3';

// 128 kbps, 44.1 kHz, no padding, mono: 417 bytes a frame.
const frame = () => {
  const f = new Uint8Array(417);
  f.set([0xff, 0xfb, 0x90, 0xc4]);
  return f;
};
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  // The accumulator is the write offset: each step copies one part there and passes on the
  // position just after it.
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
};
// A 20-byte ID3v2 tag (10-byte header, 10 bytes of body).
const id3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 10, ...new Array(10).fill(0)]);

describe('mp3Info', () => {
  it.each([
    ['bare frames', join(frame(), frame(), frame()), 3],
    ['frames after an ID3 tag', join(id3, frame(), frame()), 2],
  ])('counts %s', (_, bytes, frames) => {
    // Each frame lasts 1152 samples, so three frames come to 3456 / 44100, about 0.078 seconds.
    const info = mp3Info(bytes);
    expect(info).toEqual({
      frames,
      sampleRate: 44100,
      mono: true,
      seconds: (frames * 1152) / 44100,
    });
  });

  it.each([
    ['a cut-off last frame', join(frame(), frame()).subarray(0, 700), /truncated/],
    ['junk between frames', join(frame(), new Uint8Array(3), frame()), /no frame sync/],
    ['a Layer II frame', new Uint8Array([0xff, 0xfd, 0x90, 0xc4]), /Layer III/],
  ])('rejects %s', (_, bytes, message) => {
    // Wrapped in a function so that `toThrow` can catch the error. In the cut-off case two frames
    // make 834 bytes, and stopping at 700 leaves the second with 283 of its 417.
    expect(() => mp3Info(bytes)).toThrow(message);
  });
});
