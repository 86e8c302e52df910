/** @jest-environment node */
import { FLOOR, WIDTH, mirroredFor, placed, propFor, type Scene } from './figures';
import { pictures, pictureSets, type Movement, type Picture } from './programme';
import type { Point } from './raster';
import { DENSITY, FRAMES, PIXEL_WIDTH, renderFrame, sceneAt } from './render';
import { BONES, LIMB_R, dist, pt, reach, type Side } from './skeleton';

const all = pictures();
/**
 * The key comes first because the %s in the test titles prints the first item of each row.
 */
const table = all.map((p) => [p.key, p] as const);
const scenesOf = (p: Picture) => Array.from({ length: FRAMES }, (_, i) => sceneAt(p, i));

describe('reach', () => {
  const root = pt(0, 0);
  it.each([
    ['a reachable target', pt(30, 10)],
    ['a target straight below', pt(0, 40)],
    ['a target beyond reach', pt(100, 0)],
    ['a target on the root', pt(0, 0)],
  ])('keeps both bones their length for %s', (_, target) => {
    const { mid, end } = reach(root, target, 30, 25, pt(0, -1));
    expect(dist(root, mid)).toBeCloseTo(30, 6);
    expect(dist(mid, end)).toBeCloseTo(25, 6);
  });

  it('lands on a reachable target and pulls a far one in along the same line', () => {
    expect(reach(root, pt(30, 10), 30, 25, pt(0, -1)).end).toEqual(pt(30, 10));
    const far = reach(root, pt(100, 0), 30, 25, pt(0, -1)).end;
    // The two bones add up to 55, so a target 100 away can only be met at 55 on the same line.
    expect(far.x).toBeCloseTo(55, 5);
    expect(far.y).toBeCloseTo(0, 9);
  });

  it.each([
    ['up', pt(0, -1), -1],
    ['down', pt(0, 1), 1],
  ])('bends %s when the hint points that way', (_, hint, sign) => {
    // y grows down the screen, so a joint bent upwards has a negative y.
    expect(Math.sign(reach(root, pt(40, 0), 30, 25, hint).mid.y)).toBe(sign);
  });
});

/**
 * Reduces a placed scene to circles for the bounds check. Testing the two ends of a line is
 * enough, as the frame is convex, and a box is covered by two opposite corners. Joints carry no
 * radius of their own, so theirs is multiplied by the zoom here, while `placed` has already scaled
 * the radii of the shapes.
 */
function parts(s: Scene): { at: Point; r: number }[] {
  const k = s.skeleton;
  const z = s.zoom;
  const side = (d: Side) => Object.values(d).map((at) => ({ at, r: LIMB_R * z }));
  const shapes = [...s.back, ...s.front].flatMap((sh) =>
    sh.kind === 'line'
      ? [
          { at: sh.a, r: sh.r },
          { at: sh.b, r: sh.r },
        ]
      : [
          { at: pt(sh.x0, sh.y0), r: 0 },
          { at: pt(sh.x1, sh.y1), r: 0 },
        ],
  );
  return [{ at: k.head, r: BONES.headR * z }, ...side(k.near), ...side(k.far), ...shapes];
}

describe.each(table)('%s', (_, picture) => {
  // Built once and shared by the tests below, so none of them may change a scene.
  const scenes = scenesOf(picture);

  it('keeps every bone its length in every frame', () => {
    for (const { skeleton: k } of scenes) {
      // Bones are measured on the scene before `placed`, since the bridge's zoom of 1.3 would
      // stretch them all.
      expect(dist(k.pelvis, k.neck)).toBeCloseTo(BONES.torso, 6);
      for (const s of [k.near, k.far]) {
        expect([
          dist(s.shoulder, s.elbow),
          dist(s.elbow, s.hand),
          dist(s.hip, s.knee),
          dist(s.knee, s.ankle),
          dist(s.ankle, s.toe),
        ]).toEqual(
          [BONES.upperArm, BONES.forearm, BONES.thigh, BONES.shin, BONES.foot].map((v) =>
            expect.closeTo(v, 4),
          ),
        );
      }
    }
  });

  it('stays inside the frame, above the floor and clear of the number badge', () => {
    // The badge stays top left even when the figure is flipped, so the check has to run on the
    // same orientation that is drawn.
    const mirror = mirroredFor(picture.movement, picture.number);
    // Circles must keep 2 units from the sides and the top, and may touch the floor, with 0.01
    // allowed for rounding. The last clause guards the badge: with two digits it ends at x 40 and
    // y 28, and the limits of 44 and 32 leave 4 units around it.
    const fits = ({ at, r }: { at: Point; r: number }) =>
      at.x - r >= 2 &&
      at.x + r <= WIDTH - 2 &&
      at.y - r >= 2 &&
      at.y + r <= FLOOR + 0.01 &&
      (at.x - r > 44 || at.y - r > 32);
    const misplaced = scenes.flatMap((s, i) =>
      parts(placed(s, mirror))
        .filter((part) => !fits(part))
        .map(({ at }) => `frame ${i}: (${at.x.toFixed(1)}, ${at.y.toFixed(1)})`),
    );
    // Comparing lists instead of a boolean makes a failure print the frames and coordinates that
    // stick out.
    expect(misplaced).toEqual([]);
  });

  it('loops: the frame after the last is the first, and no two neighbours repeat', () => {
    expect(sceneAt(picture, FRAMES)).toEqual(scenes[0]);
    scenes.forEach((s, i) => {
      // The modulo also pairs the last frame with the first, so the loop has no doubled frame at
      // its seam.
      expect(JSON.stringify(s)).not.toBe(JSON.stringify(scenes[(i + 1) % FRAMES]));
    });
  });
});

// How far the movement carries at its deepest frame, by the measure that makes it that movement.
const travel: Record<Movement, [string, (s: Scene) => number, number][]> = {
  squat: [['hips drop', (s) => s.skeleton.pelvis.y, 20]],
  press: [['hands rise', (s) => -s.skeleton.near.hand.y, 30]],
  bridge: [['hips rise', (s) => -s.skeleton.pelvis.y, 15]],
  lunge: [
    ['front foot steps out', (s) => s.skeleton.near.ankle.x, 40],
    ['hips drop', (s) => s.skeleton.pelvis.y, 15],
  ],
};

describe.each(table)('%s moves recognisably', (_, picture) => {
  const start = sceneAt(picture, 0);
  // The rep goes down and back up within one loop, so its turning point is halfway through the
  // frames.
  const deepest = sceneAt(picture, FRAMES / 2);
  it.each(travel[picture.movement])('%s', (_, measure, least) => {
    // Measures are signed so that progress is positive: rises negate y because it grows downwards.
    // The squat's pelvis goes from 60.5 to 31 units above the ankle, a drop of 29.5 against the 20
    // required.
    expect(measure(deepest) - measure(start)).toBeGreaterThan(least);
  });

  it('keeps its planted feet still', () => {
    const k = (s: Scene) => s.skeleton;
    // Only points that carry the weight throughout are listed. The lunge keeps just the back toe,
    // as that heel lifts and the near foot steps, and the single-leg bridge holds its near foot in
    // the air.
    const planted: Record<Movement, (s: Scene) => Point[]> = {
      squat: (s) => [k(s).near.ankle, k(s).near.toe, k(s).far.ankle],
      press: (s) => [k(s).near.ankle, k(s).far.ankle],
      bridge: (s) =>
        propFor('bridge', picture.number) === 'singleLeg'
          ? [k(s).far.ankle]
          : [k(s).near.ankle, k(s).far.ankle],
      lunge: (s) => [k(s).far.toe],
    };
    const first = planted[picture.movement](start);
    for (const s of scenesOf(picture)) expect(planted[picture.movement](s)).toEqual(first);
  });
});

describe('variety', () => {
  it.each(pictureSets.map((s) => [s.folder, s]))('no two pictures in %s look alike', (_, set) => {
    // Pictures are compared only within their own set; lookalikes in different sets are not
    // reported here.
    const inSet = all.filter((p) => set.keys.includes(p.key));
    // The badge always differs, so compare everything below it (34 units down).
    const looks = inSet.map((p) =>
      Buffer.from(renderFrame(p, FRAMES / 4).rgba.subarray(PIXEL_WIDTH * 4 * 34 * DENSITY)),
    );
    for (let i = 0; i < looks.length; i++) {
      for (let j = i + 1; j < looks.length; j++) {
        // The keys sit beside the result so that a failure names the two pictures that match.
        expect([inSet[i]!.key, inSet[j]!.key, looks[i]!.equals(looks[j]!)]).toEqual([
          inSet[i]!.key,
          inSet[j]!.key,
          false,
        ]);
      }
    }
  });
});
