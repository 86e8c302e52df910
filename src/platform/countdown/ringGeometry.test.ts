import { arcDash, arcRotation, arcSweep, ringGeometry, timeTextBox } from './ringGeometry';

describe('ringGeometry', () => {
  it.each([
    // width, height, side, x, y
    [100, 60, 60, 20, 0],
    [100, 50, 50, 25, 0],
    [50, 100, 50, 0, 25],
    [80, 80, 80, 0, 0],
    [0, 40, 0, 0, 20],
  ])('box %p×%p holds a square of side %p at (%p, %p)', (w, h, side, x, y) => {
    const g = ringGeometry(w, h, 4);
    expect(g).toMatchObject({ side, x, y, cx: x + side / 2, cy: y + side / 2 });
    expect(g.radius).toBeCloseTo(side / 2);
    expect(g.discRadius).toBeCloseTo(side / 2.2);
    expect(g.circumference).toBeCloseTo(Math.PI * side);
  });

  it('pads the drawing area by half a stroke so the outer half of the ring is not clipped', () => {
    const g = ringGeometry(100, 60, 10);
    expect(g.frame).toEqual({ left: -5, top: -5, width: 110, height: 70 });
    expect(g.viewBox).toBe('-5 -5 110 70');
    // The ring's outer edge touches the grown viewbox exactly.
    expect(g.cy - g.radius - 5).toBe(-5);
    expect(g.cy + g.radius + 5).toBe(70 - 5);
  });
});

describe('timeTextBox', () => {
  it.each([
    // box width, height, stroke: the side of the square inside the stroke's inner edge
    [100, 60, 5, 55 / Math.SQRT2],
    [100, 50, 5, 45 / Math.SQRT2],
    [40, 100, 0, 40 / Math.SQRT2],
    [3, 3, 5, 0],
  ])(
    'a ring in a %p×%p box with a stroke of %p leaves its time a square of %p',
    (w, h, s, side) => {
      const box = timeTextBox(ringGeometry(w, h, s), s);
      expect(box.width).toBeCloseTo(side, 9);
      expect(box.height).toBeCloseTo(side, 9);
      // Its corners lie on or inside the inner edge of the stroke.
      expect(Math.hypot(box.width / 2, box.height / 2)).toBeLessThanOrEqual(
        Math.max(0, Math.min(w, h) / 2 - s / 2) + 1e-9,
      );
    },
  );
});

describe('arc', () => {
  it.each([
    [1, 0],
    [0.75, Math.PI / 2],
    [0.5, Math.PI],
    [0, 2 * Math.PI],
    [1.2, 0],
    [-0.1, 2 * Math.PI],
  ])('at fraction %p has swept %p radians', (fraction, sweep) => {
    expect(arcSweep(fraction)).toBeCloseTo(sweep);
  });

  // With a dash as long as the circle followed by an equal gap, the visible stroke runs from the
  // path start to circumference - offset.
  it.each([
    [1, 0],
    [0.75, 25],
    [0.25, 75],
    [0, 100],
  ])('at fraction %p shows %p of a 100-long circle', (fraction, shown) => {
    const { strokeDasharray, strokeDashoffset } = arcDash(100, fraction);
    expect(strokeDasharray).toEqual([100, 100]);
    expect(strokeDasharray[0] - strokeDashoffset).toBeCloseTo(shown);
  });

  it('matches the sweep: shown length is radius × sweep', () => {
    const g = ringGeometry(100, 60, 4);
    const { strokeDashoffset } = arcDash(g.circumference, 0.3);
    expect(g.circumference - strokeDashoffset).toBeCloseTo(g.radius * arcSweep(0.3));
  });

  it('turns about the centre to start at 12 o’clock', () => {
    expect(arcRotation(ringGeometry(100, 60, 4))).toBe('rotate(-90 50 30)');
  });
});
