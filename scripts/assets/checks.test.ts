/** @jest-environment node */
import { SEGMENT, distance, reach3, type V3 } from './body';
import { faultsOf, limitFaults } from './checks';
import { foot, stand } from './exercises/shared';
import type { Exercise } from './motion';
import { solve, type Pose } from './pose';

describe('reach3', () => {
  const root: V3 = [0, 0, 0];
  // The last two targets cannot be met: a distance of 1 is pulled in to just under 0.55, and a
  // distance of 0 is pushed out to just over 0.05, the difference of the bones.
  it.each([
    ['a reachable target', [0.3, -0.1, 0.05]],
    ['a target straight below', [0, -0.4, 0]],
    ['a target beyond reach', [1, 0, 0]],
    ['a target on the root', [0, 0, 0]],
  ] as const)('keeps both bones their length for %s', (_, target) => {
    // For the target beyond reach this pole lies along the reach itself and gives no bend
    // direction, so the case also exercises the fallback to a cross product with Z.
    const { mid, end } = reach3(root, target, 0.3, 0.25, [1, 0, 0]);
    expect(distance(root, mid)).toBeCloseTo(0.3, 6);
    expect(distance(mid, end)).toBeCloseTo(0.25, 6);
  });

  it('lands on a reachable target, bends toward the pole, and pulls a far one in on its line', () => {
    const near = reach3(root, [0, -0.4, 0], 0.3, 0.25, [1, 0, 0]);
    expect(near.end.map((c) => +c.toFixed(9))).toEqual([0, -0.4, 0]);
    expect(near.mid[0]).toBeGreaterThan(0);
    const far = reach3(root, [1, 0, 0], 0.3, 0.25, [0, 1, 0]).end;
    expect(far[0]).toBeCloseTo(0.55, 6);
    expect(far[1]).toBeCloseTo(0, 6);
  });
});

/**
 * Only the pelvis and lean change; the legs are those of the standing pose, so the feet keep their
 * holds while the knees fold.
 */
const squatDown: Pose = {
  ...stand,
  pelvis: [-0.15, 0.33, 0],
  lean: 30,
};

/**
 * The smallest exercise the checks accept. Overrides are spread last, so a case can replace any
 * default, such as the empty kit.
 */
function row(poses: Pose[], more: Partial<Exercise> = {}): Exercise {
  return {
    key: 'fixture',
    name: 'fixture',
    camera: { view: 'side' },
    kit: [],
    seconds: 1.2,
    poses,
    ...more,
  };
}

describe('limitFaults', () => {
  it('passes a standing figure and a squat', () => {
    expect(limitFaults(solve(stand))).toEqual([]);
    expect(limitFaults(solve(squatDown))).toEqual([]);
  });

  it('flags a knee bent backwards', () => {
    // The figure faces +X, so this knee direction points behind it. It starts from the squat
    // because limitFaults judges the direction only when the knee is bent more than 3°.
    const backwards: Pose = {
      ...squatDown,
      legs: { ...squatDown.legs, R: foot(0.08, 0.08, { knee: [-1, 0, 0] }) },
    };
    expect(limitFaults(solve(backwards))).toContain('R knee bends backwards');
  });

  it('flags an elbow bent past its range and a head bowed too far', () => {
    const faults = limitFaults(
      solve({ ...stand, nod: 70, arms: { ...stand.arms, L: { flex: 0, elbow: 175 } } }),
    );
    // The angles are measured back from the solved joints and rounded to whole degrees. Other
    // faults may appear beside these two.
    expect(faults).toEqual(expect.arrayContaining(['L elbow 175°', 'neck 70°']));
  });
});

describe('faultsOf', () => {
  it('finds nothing wrong in a plain squat', () => {
    expect(faultsOf(row([stand, squatDown]))).toEqual([]);
  });

  // Each case breaks one thing on purpose. In the last, 1.2 body heights is about 130 drawing
  // units across the screen, more than the 120 from the middle to the edge.
  it.each([
    [
      'a foot lifted off its hold by hips too high for the legs',
      row([stand, { ...stand, pelvis: [0, SEGMENT.thigh + SEGMENT.shank + 0.08, 0] }]),
      /R foot [\d.]+ px off its hold/,
    ],
    [
      'a foot pushed into the floor',
      row(
        [stand, squatDown].map((p) => ({
          ...p,
          legs: { ...p.legs, R: foot(0.08, 0.08, { at: [0.08, -0.03, 0.08] }) },
        })),
      ),
      /R foot [\d.]+ px below the floor/,
    ],
    [
      'a foot sliding along the floor',
      row([stand, { ...stand, legs: { ...stand.legs, R: foot(0.2, 0.08) } }]),
      /R foot slides [\d.]+ px on the floor/,
    ],
    [
      'a foot standing inside a box',
      row([stand, squatDown], { kit: [{ kind: 'box', x: [0, 0.3], h: 0.1 }] }),
      /R foot inside the box/,
    ],
    [
      'a figure walked out of the frame',
      row([stand, { ...stand, pelvis: [1.2, 0.522, 0] }]),
      /outside the frame/,
    ],
  ])('flags %s', (_, exercise, fault) => {
    // One matching fault is enough, since a single break can raise several faults over several
    // frames.
    expect(faultsOf(exercise).some((f) => fault.test(f))).toBe(true);
  });
});
