/** @jest-environment node */
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { encodePng, PNG_SIGNATURE, type ColourType } from './png';

interface Chunk {
  type: string;
  data: Uint8Array;
  crc: number;
  /** Type and data, the bytes the CRC covers. */
  covered: Uint8Array;
}

/** Splits a PNG into its chunks, reading the lengths the file states. */
function chunks(png: Uint8Array): Chunk[] {
  // Passes the array's own offset, since a Buffer can start partway into a larger ArrayBuffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out: Chunk[] = [];
  let at = PNG_SIGNATURE.length;
  while (at < png.length) {
    const length = view.getUint32(at);
    // Skips the 4-byte length, then spans the 4-byte type and the data; the CRC follows directly.
    const covered = png.subarray(at + 4, at + 8 + length);
    out.push({
      type: String.fromCharCode(...covered.subarray(0, 4)),
      data: covered.subarray(4),
      crc: view.getUint32(at + 8 + length),
      covered,
    });
    // Length, type and CRC take 4 bytes each, so an empty chunk still advances by 12.
    at += 12 + length;
  }
  return out;
}

/** Back to RGBA through zlib, for files whose rows all use filter type 0. */
function decode(png: Uint8Array) {
  const all = chunks(png);
  const header = new DataView(all[0]!.data.buffer, all[0]!.data.byteOffset, 13);
  const width = header.getUint32(0);
  const height = header.getUint32(4);
  const colourType = all[0]!.data[9]!;
  const channels = colourType === 6 ? 4 : 3;
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const idat = all.filter((c) => c.type === 'IDAT').map((c) => c.data);
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is a filter byte plus its pixels: 17 by 5 in RGB gives 5 * (1 + 51) = 260 bytes.
  expect(raw.length).toBe(height * (1 + width * channels));
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * channels);
    // Under any other filter type the bytes would be differences from neighbours, and copying them
    // below would give wrong pixels.
    expect(raw[row]).toBe(0);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) {
        rgba[(y * width + x) * 4 + c] = c < channels ? raw[row + 1 + x * channels + c]! : 255;
      }
    }
  }
  return { width, height, colourType, bitDepth: all[0]!.data[8], rgba, tail: all[0]!.data[10] };
}

/** Deterministic bytes that deflate cannot shrink much, so every row really goes through zlib. */
function noise(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let s = seed;
  for (let i = 0; i < length; i++) {
    // Math.imul keeps the low 32 bits exact where a plain product could pass 2^53 and be rounded;
    // the shift makes the sum unsigned.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    // Takes the top byte because the low bits of such a generator repeat after short cycles.
    out[i] = s >>> 24;
  }
  return out;
}

/** The same pixels with every alpha forced opaque, which is what an RGB file keeps. */
const opaque = (rgba: Uint8Array) => rgba.map((v, i) => (i % 4 === 3 ? 255 : v));

/**
 * Apart from the single pixel, width and height differ, so swapping them would show.
 */
const cases: { name: string; width: number; height: number; type: ColourType }[] = [
  { name: 'one pixel, RGBA', width: 1, height: 1, type: 6 },
  { name: 'wide strip, RGBA', width: 9, height: 2, type: 6 },
  { name: 'tall column, RGB', width: 1, height: 7, type: 2 },
  { name: 'odd-sized block, RGB', width: 17, height: 5, type: 2 },
  { name: 'odd-sized block, RGBA', width: 13, height: 11, type: 6 },
];

describe('encodePng', () => {
  it.each(cases)('$name: signature, chunk order and header', ({ width, height, type }) => {
    const png = encodePng(width, height, noise(width * height * 4, width), type);
    expect([...png.subarray(0, 8)]).toEqual([...PNG_SIGNATURE]);
    const all = chunks(png);
    expect(all.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(all[0]!.data.length).toBe(13);
    expect(all.at(-1)!.data.length).toBe(0);
    const header = decode(png);
    expect([header.width, header.height, header.bitDepth, header.colourType, header.tail]).toEqual([
      width,
      height,
      8,
      type,
      0,
    ]);
  });

  it.each(cases)('$name: every chunk carries the CRC zlib computes', ({ width, height, type }) => {
    const png = encodePng(width, height, noise(width * height * 4, height), type);
    for (const c of chunks(png)) expect(c.crc).toBe(zlibCrc32(c.covered));
  });

  it.each(cases)('$name: inflates back to the same pixels', ({ width, height, type }) => {
    const rgba = noise(width * height * 4, width * 31 + height);
    const back = decode(encodePng(width, height, rgba, type)).rgba;
    // The noise fills alpha too, so an RGB file can only match the input once its alpha is forced
    // to 255.
    expect(Buffer.compare(back, type === 6 ? rgba : opaque(rgba))).toBe(0);
  });

  it('is repeatable, so regenerating leaves committed files alone', () => {
    const rgba = noise(20 * 20 * 4, 7);
    expect(Buffer.compare(encodePng(20, 20, rgba), encodePng(20, 20, rgba))).toBe(0);
  });

  // A 2 by 2 picture needs 16 bytes, so 15 and 17 miss by one either way. The last two rows pass
  // exactly width * height * 4 bytes (0, and 2 * 1.5 * 4 = 12), so the length check alone would
  // let them through and the size check has to throw.
  it.each([
    { name: 'too few bytes', width: 2, height: 2, bytes: 15 },
    { name: 'too many bytes', width: 2, height: 2, bytes: 17 },
    { name: 'no width', width: 0, height: 2, bytes: 0 },
    { name: 'a fractional height', width: 2, height: 1.5, bytes: 12 },
  ])('refuses $name', ({ width, height, bytes }) => {
    expect(() => encodePng(width, height, new Uint8Array(bytes))).toThrow();
  });
});
