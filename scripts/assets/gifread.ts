// Just enough of a GIF decoder to check what the generator wrote, frame by frame.

export interface GifFrame {
  delayMs: number;
  disposal: number;
  /** Palette indexes of the whole screen after this frame is drawn. */
  screen: Uint8Array;
}

export interface Gif {
  version: string;
  width: number;
  height: number;
  palette: [number, number, number][];
  /** NETSCAPE loop count, 0 meaning forever; null when the extension is missing. */
  loops: number | null;
  frames: GifFrame[];
}

export function readGif(bytes: Uint8Array): Gif {
  // Read position shared by the helpers below. Each call moves it on, so fields must be read in
  // exactly the order they are stored.
  let at = 0;
  const u8 = () => {
    if (at >= bytes.length) throw new Error('unexpected end of GIF');
    return bytes[at++]!;
  };
  // Low byte first; the left operand is evaluated before the right, which this relies on.
  const u16 = () => u8() | (u8() << 8);
  const table = (size: number) =>
    Array.from({ length: size }, (): [number, number, number] => [u8(), u8(), u8()]);
  // Joins a chain of blocks, each led by its length byte, until a length of zero ends it.
  const subBlocks = () => {
    const parts: number[] = [];
    for (let n = u8(); n > 0; n = u8()) for (let i = 0; i < n; i++) parts.push(u8());
    return parts;
  };

  const version = String.fromCharCode(...bytes.subarray(0, 6));
  at = 6;
  const width = u16();
  const height = u16();
  const flags = u8();
  // Skips the background colour index and the pixel aspect ratio.
  at += 2;
  // The low three bits hold the size as a power of two: 2 gives 2 << 2 = 8 colours.
  const palette = flags & 0x80 ? table(2 << (flags & 7)) : [];
  const screen = new Uint8Array(width * height);
  const frames: GifFrame[] = [];
  let loops: number | null = null;
  // Applies to the next image only, so it is reset after each frame; -1 matches no palette index.
  let gce = { delayMs: 0, disposal: 0, transparent: -1 };

  for (;;) {
    const kind = u8();
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      const label = u8();
      const data = subBlocks();
      if (label === 0xf9) {
        gce = {
          disposal: (data[0]! >> 2) & 7,
          delayMs: (data[1]! | (data[2]! << 8)) * 10,
          transparent: data[0]! & 1 ? data[3]! : -1,
        };
      } else if (label === 0xff && String.fromCharCode(...data.slice(0, 11)) === 'NETSCAPE2.0') {
        // The 11 identifier bytes are followed by a sub-block whose first byte is an id, which
        // puts the count at 12 and 13.
        loops = data[12]! | (data[13]! << 8);
      }
      continue;
    }
    if (kind !== 0x2c) throw new Error(`unknown block 0x${kind.toString(16)} at ${at - 1}`);
    const [x, y, w, h] = [u16(), u16(), u16(), u16()];
    const imageFlags = u8();
    // A local colour table is read only to move past it.
    if (imageFlags & 0x80) table(2 << (imageFlags & 7));
    const minCode = u8();
    const pixels = lzwDecode(minCode, subBlocks(), w * h);
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        const v = pixels[j * w + i]!;
        // Transparent pixels leave what earlier frames drew, because `screen` carries over.
        if (v !== gce.transparent) screen[(y + j) * width + x + i] = v;
      }
    }
    // The copy is needed since the next frame draws into the same array.
    frames.push({ delayMs: gce.delayMs, disposal: gce.disposal, screen: screen.slice() });
    gce = { delayMs: 0, disposal: 0, transparent: -1 };
  }
  return { version, width, height, palette, loops, frames };
}

function lzwDecode(minCode: number, data: number[], count: number): Uint8Array {
  const out = new Uint8Array(count);
  const clear = 1 << minCode;
  const end = clear + 1;
  // Each table entry is a chain: its last pixel in `suffix` and the code for everything before it
  // in `prefix`. Codes below `clear` stand for themselves.
  const prefix = new Int32Array(4096);
  const suffix = new Uint8Array(4096);
  const first = new Uint8Array(4096);
  for (let i = 0; i < clear; i++) {
    suffix[i] = i;
    first[i] = i;
  }
  const stack = new Uint8Array(4097);
  let size = minCode + 1;
  let next = end + 1;
  let prev = -1;
  let bits = 0;
  let nbits = 0;
  let pos = 0;
  let o = 0;
  while (o < count) {
    while (nbits < size) {
      if (pos >= data.length) throw new Error('image data ends early');
      bits |= data[pos++]! << nbits;
      nbits += 8;
    }
    // Codes are packed from the lowest bit up and may straddle bytes.
    const code = bits & ((1 << size) - 1);
    bits >>>= size;
    nbits -= size;
    if (code === clear) {
      size = minCode + 1;
      next = end + 1;
      prev = -1;
      continue;
    }
    if (code === end) break;
    // The first code after a clear has no predecessor, so it adds no table entry.
    if (prev === -1) {
      out[o++] = suffix[code]!;
      prev = code;
      continue;
    }
    if (code > next) throw new Error('bad LZW code');
    let sp = 0;
    let c = code;
    // The code may be the very entry about to be added, which must be the previous string plus its
    // own first pixel. With minCode 2, codes 4, 1, 6 decode to 1, then 1 1.
    if (code === next) {
      stack[sp++] = first[prev]!;
      c = prev;
    }
    while (c > end) {
      stack[sp++] = suffix[c]!;
      c = prefix[c]!;
    }
    stack[sp++] = c;
    if (next < 4096) {
      prefix[next] = prev;
      suffix[next] = c;
      first[next] = first[prev]!;
      next++;
      // Width grows once `next` no longer fits: at 3 bits, adding entry 7 makes `next` 8 and the
      // following code 4 bits wide. It stops at 12, and a full table stays as it is until a clear.
      if (next === 1 << size && size < 12) size++;
    }
    // The chain was walked from last pixel to first, so popping restores the order.
    while (sp > 0 && o < count) out[o++] = stack[--sp]!;
    prev = code;
  }
  if (o < count) throw new Error('image has too few pixels');
  return out;
}
