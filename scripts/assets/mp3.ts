/*
 * Encodes PCM samples as a mono MP3 and, independently, measures an MP3 by hopping from one frame
 * header to the next. Encoding feeds lamejs one frame's worth of samples at a time and joins the
 * pieces it returns. Measuring decodes no audio: it counts frames and turns the count into
 * seconds.
 */
import { SAMPLE_RATE } from './audio';
import { concatBytes } from './bytes';

export const KBPS = 128;
const FRAME_SAMPLES = 1152;

export async function encodeMp3(pcm: Int16Array): Promise<Uint8Array> {
  // The package's CommonJS build exports nothing, so load the ES module build.
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES) {
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES)));
  }
  // The encoder holds samples back between calls, so without the flush the end of the sound would
  // be missing.
  parts.push(encoder.flush());
  return concatBytes(parts);
}

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  mono: boolean;
  seconds: number;
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** Walks the MPEG-1 Layer III frames of `bytes`, throwing where a frame header is broken. */
export function mp3Info(bytes: Uint8Array): Mp3Info {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size =
      ((bytes[6]! & 0x7f) << 21) |
      ((bytes[7]! & 0x7f) << 14) |
      ((bytes[8]! & 0x7f) << 7) |
      (bytes[9]! & 0x7f);
    at = 10 + size;
  }
  let frames = 0;
  let sampleRate = 0;
  let mono = true;
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2, b3] = [bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!];
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    if (((b1 >> 3) & 3) !== 3 || ((b1 >> 1) & 3) !== 1) {
      throw new Error(`not MPEG-1 Layer III at byte ${at}`);
    }
    const kbps = BITRATES[b2 >> 4];
    const rate = RATES[(b2 >> 2) & 3];
    // Bitrate index 0 reads as 0 and index 15 as undefined, so both throw, as does rate index 3.
    if (!kbps || !rate) throw new Error(`bad bitrate or sample rate at byte ${at}`);
    sampleRate = rate;
    mono &&= b3 >> 6 === 3;
    // Frame length in bytes, header included: 128 kbps at 44100 Hz gives 417, or 418 with the
    // padding bit set.
    at += Math.floor((144000 * kbps) / rate) + ((b2 >> 1) & 1);
    frames++;
  }
  if (at !== bytes.length) throw new Error(`truncated frame at the end`);
  return { frames, sampleRate, mono, seconds: (frames * FRAME_SAMPLES) / (sampleRate || 1) };
}
