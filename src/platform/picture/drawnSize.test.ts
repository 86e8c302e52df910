/*
 * Checks the arithmetic that sizes a picture in its box, using plain numbers and no rendering.
 * Tables of boxes and pictures go through drawnSize, first against worked sizes, then with empty
 * boxes, then against rules that must hold for both fits. The laidOut cases then check which box
 * size is kept from one layout to the next, where returning the very same object matters as much
 * as its values.
 */
import { drawnSize, laidOut, type PictureFit } from './drawnSize';

const gif = { width: 240, height: 180 };

describe('drawnSize', () => {
  it.each<[string, PictureFit, [number, number], [number, number], [number, number]]>([
    // The rest and end pages' box on a 390 × 844 phone, the exercise page's, and landscape.
    ['fills a wider-than-tall box across', 'contain', [390, 422], [240, 180], [390, 292.5]],
    ['fills a tall box across', 'contain', [390, 464.2], [240, 180], [390, 292.5]],
    ['fills a flat box from top to bottom', 'contain', [844, 195], [240, 180], [260, 195]],
    ['shrinks into a small box', 'contain', [120, 200], [240, 180], [120, 90]],
    ['fits a box of its own shape exactly', 'contain', [480, 360], [240, 180], [480, 360]],
    // A home card's half on a 390 × 844 phone, a tablet's, and a landscape phone's.
    ['shrinks into a card half narrower than it', 'scale-down', [188, 209], [240, 180], [188, 141]],
    ['stays its own size in a larger half', 'scale-down', [505, 339.5], [240, 180], [240, 180]],
    [
      'shrinks into a card half lower than it',
      'scale-down',
      [415, 95.5],
      [240, 180],
      [127.33, 95.5],
    ],
    ['is its own size in a box of its size', 'scale-down', [240, 180], [240, 180], [240, 180]],
    ['keeps a portrait picture upright', 'scale-down', [300, 100], [90, 120], [75, 100]],
    ['enlarges a portrait picture to the height', 'contain', [300, 240], [90, 120], [180, 240]],
  ])('%s (%s)', (_, fit, [bw, bh], [pw, ph], [w, h]) => {
    // The smaller of the two side ratios sets the scale: a 415 × 95.5 box gives a 240 × 180
    // picture min(1.729, 0.531), so it is drawn 127.33 × 95.5. Two decimals are compared because
    // that expected width is itself rounded.
    const drawn = drawnSize({ width: bw, height: bh }, { width: pw, height: ph }, fit);
    expect(drawn.width).toBeCloseTo(w, 2);
    expect(drawn.height).toBeCloseTo(h, 2);
  });

  it.each<[string, [number, number]]>([
    ['a box not yet laid out', [0, 0]],
    ['a box with no height', [390, 0]],
    ['a box with no width', [0, 422]],
  ])('draws nothing in %s', (_, [width, height]) => {
    for (const fit of ['contain', 'scale-down'] as const) {
      expect(drawnSize({ width, height }, gif, fit)).toEqual({ width: 0, height: 0 });
    }
  });

  it.each<PictureFit>(['contain', 'scale-down'])(
    'never draws outside the box, and keeps the aspect ratio (%s)',
    (fit) => {
      for (const [bw, bh] of [
        [1, 1],
        [97.3, 402.1],
        [1024, 683],
        [1366, 512],
        [320, 312.4],
      ]) {
        const drawn = drawnSize({ width: bw!, height: bh! }, gif, fit);
        // The slack absorbs floating-point rounding: dividing by the picture's side and
        // multiplying by it again can land a hair past the box.
        expect(drawn.width).toBeLessThanOrEqual(bw! + 1e-9);
        expect(drawn.height).toBeLessThanOrEqual(bh! + 1e-9);
        expect(drawn.width / drawn.height).toBeCloseTo(240 / 180, 9);
        // One side always meets the box, or, never enlarged, the picture is its own size.
        const meets = Math.abs(drawn.width - bw!) < 1e-9 || Math.abs(drawn.height - bh!) < 1e-9;
        // In the 1366 × 512 box, contain scales by 512 / 180 and meets the height at about 682.67
        // × 512, while scale-down is capped at 1 and stays 240 × 180, touching neither side.
        expect(meets || (fit === 'scale-down' && drawn.width === 240)).toBe(true);
      }
    },
  );
});

describe('laidOut', () => {
  const last = { width: 390, height: 422 };

  it.each<[string, [number, number], 'last' | [number, number]]>([
    ['takes a new size', [844, 195], [844, 195]],
    ['takes a size that differs in one side', [390, 421.5], [390, 421.5]],
    ['keeps the same size as it was, unchanged', [390, 422], 'last'],
    ['keeps the last size when laid out empty', [0, 0], 'last'],
    ['keeps the last size when laid out with no height', [390, 0], 'last'],
    ['keeps the last size when laid out with no width', [0, 422], 'last'],
  ])('%s', (_, [width, height], want) => {
    const next = laidOut(last, { width, height });
    // Identity is checked here because toEqual would also pass for a copy, and React skips the
    // update only when a state updater returns the same object.
    if (want === 'last') expect(next).toBe(last);
    else expect(next).toEqual({ width: want[0], height: want[1] });
  });
});
