// The launcher icons and the splash mark as PNG: 8-bit truecolour, with or without alpha.
import { PNG } from 'pngjs';

export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/** PNG colour types the encoder writes: 2 is RGB, 6 is RGBA. */
export type ColourType = 2 | 6;

/**
 * Encodes an RGBA buffer (4 bytes a pixel, rows top to bottom). With `colourType` 2 the alpha
 * is dropped: iOS wants its app icon without an alpha channel.
 */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array,
  colourType: ColourType = 6,
): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`bad PNG size ${width}×${height}`);
  }
  if (rgba.length !== width * height * 4) {
    throw new Error(`expected ${width * height * 4} bytes of RGBA, got ${rgba.length}`);
  }
  const png = new PNG({ width, height });
  // Dropped, not laid over a background: pngjs would blend a see-through pixel into white.
  png.data = Buffer.from(colourType === 6 ? rgba : rgba.filter((_, i) => i % 4 !== 3));
  return PNG.sync.write(png, {
    colorType: colourType,
    inputColorType: colourType,
    inputHasAlpha: colourType === 6,
    // No row filter and plain deflate at its best: the pictures are mostly flat colour, which
    // deflate handles well, and the committed files stay as they were.
    filterType: 0,
    deflateLevel: 9,
    deflateStrategy: 0,
  });
}
