import type { LayoutSize } from '../../assets/registry';

/**
 * How a picture meets its box. Both keep its aspect ratio and show it whole, centred:
 * - `contain` fits it to the box, enlarging it when the box is larger;
 * - `scale-down` shrinks it when it is larger than the box, and never enlarges it.
 */
export type PictureFit = 'contain' | 'scale-down';

/**
 * The size a picture is drawn at in its box, both in layout units. Worked out here rather than
 * left to the image view, whose own scale-down compares device pixels on Android: there a
 * 240-wide picture would be drawn 91 dp wide on a 2.625× phone.
 */
export function drawnSize(box: LayoutSize, picture: LayoutSize, fit: PictureFit): LayoutSize {
  if (!(box.width > 0 && box.height > 0 && picture.width > 0 && picture.height > 0)) {
    return { width: 0, height: 0 };
  }
  const fitted = Math.min(box.width / picture.width, box.height / picture.height);
  const scale = fit === 'scale-down' ? Math.min(fitted, 1) : fitted;
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * The box to draw in once a layout of `measured` comes: a box laid out empty (its screen taken
 * out of the layout) keeps the last size, so its picture is right when it returns; an unchanged
 * size is the same object, so nothing is drawn again.
 */
export function laidOut(last: LayoutSize, measured: LayoutSize): LayoutSize {
  const { width, height } = measured;
  if (!(width > 0 && height > 0)) return last;
  return last.width === width && last.height === height ? last : { width, height };
}
