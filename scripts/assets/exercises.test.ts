/** @jest-environment node */
import { programmes } from '../../src/catalogue';
import { SIDES, distance, minus, type V3 } from './body';
import { faultsOf, framesOf, loopSeam } from './checks';
import { exercises } from './exercises';
import { FRAME_MS, frameCount, repFrames, type Exercise } from './motion';
import type { Skeleton } from './pose';

const rows = exercises.map((e) => [e.key, e] as const);

describe('the exercise table', () => {
  it('has one row per catalogue picture, in catalogue order, under the name the overview shows', () => {
    const catalogue = programmes.flatMap((p) =>
      p.overviewExercises.map((x) => ({ key: x.picture, name: x.name })),
    );
    expect(exercises.map((e) => ({ key: e.key, name: e.name }))).toEqual(catalogue);
  });

  it('links each look-alike to a picture that exists and is not itself', () => {
    const keys = new Set(exercises.map((e) => e.key));
    const bad = exercises.filter((e) => e.sameAs && (!keys.has(e.sameAs) || e.sameAs === e.key));
    expect(bad.map((e) => e.key)).toEqual([]);
  });
});

describe.each(rows)('%s', (_, e) => {
  it('loops one repetition at a natural tempo, at least 15 frames a second', () => {
    expect(1000 / FRAME_MS).toBeGreaterThanOrEqual(15);
    expect(e.seconds).toBeGreaterThanOrEqual(1);
    // A combination of two moves takes longest.
    expect(e.seconds).toBeLessThanOrEqual(4);
    expect(frameCount(e)).toBe(repFrames(e) * (e.alternate ? 2 : 1));
  });

  // Joint limits, holds reached exactly, nothing through the floor or the equipment, nothing
  // sliding on the floor, the figure inside the frame and clear of the number.
  it('has no fault in any frame', () => {
    expect(faultsOf(e)).toEqual([]);
  });

  it('keeps every bone its length in every frame', () => {
    const lengths = (k: Skeleton) => [
      distance(k.pelvis, k.neck),
      ...SIDES.flatMap((side) => {
        const leg = k.legs[side];
        const arm = k.arms[side];
        return [
          distance(leg.hip, leg.knee),
          distance(leg.knee, leg.ankle),
          distance(leg.heel, leg.toe),
          distance(arm.shoulder, arm.elbow),
          distance(arm.elbow, arm.wrist),
        ];
      }),
    ];
    const [first, ...rest] = framesOf(e).map((f) => lengths(f.skeleton));
    for (const l of rest) expect(l).toEqual(first!.map((v) => expect.closeTo(v, 6)));
  });

  it('closes its loop: the last frame is one ordinary step from the first', () => {
    const { seam, largestStep } = loopSeam(e);
    expect(largestStep).toBeGreaterThan(0.5);
    expect(seam).toBeLessThanOrEqual(largestStep + 1e-6);
  });
});

/**
 * The joints the movement is read from, relative to where the pelvis started: a step forward and
 * a step back reach the same lunge, but not from the same place.
 */
function shape(k: Skeleton, origin: V3, mirror: boolean): V3[] {
  const flip = (p: V3): V3 => (mirror ? [p[0], p[1], -p[2]] : p);
  const sides = mirror ? (['R', 'L'] as const) : SIDES;
  return [
    flip(minus(k.head, origin)),
    flip(minus(k.pelvis, origin)),
    ...sides.flatMap((s) => {
      const leg = k.legs[s];
      const arm = k.arms[s];
      return [leg.knee, leg.ankle, leg.toe, arm.elbow, arm.hand].map((p) => flip(minus(p, origin)));
    }),
  ];
}

/** One rep sampled at the same moments, so two rows compare phase by phase. */
function signature(e: Exercise, mirror: boolean): V3[][] {
  const frames = framesOf(e);
  const per = repFrames(e);
  const origin = frames[0]!.skeleton.pelvis;
  return Array.from({ length: 12 }, (_, j) =>
    shape(frames[Math.floor((j / 12) * per)]!.skeleton, origin, mirror),
  );
}

/** Mean distance of the joints over the rep, in units of body height, mirrored or not. */
function movementDistance(a: Exercise, b: Exercise): number {
  const sa = signature(a, false);
  return Math.min(
    ...[false, true].map((mirror) => {
      const sb = signature(b, mirror);
      let sum = 0;
      let n = 0;
      sa.forEach((frame, j) =>
        frame.forEach((p, q) => {
          sum += distance(p, sb[j]![q]!);
          n++;
        }),
      );
      return sum / n;
    }),
  );
}

/** Below this, two pictures show the same movement. */
const SAME_MOVEMENT = 0.05;

describe('pictures that look alike', () => {
  const linked = (a: Exercise, b: Exercise) => {
    const group = (e: Exercise) => {
      let root = e;
      const seen = new Set<string>();
      while (root.sameAs && !seen.has(root.key)) {
        seen.add(root.key);
        root = exercises.find((x) => x.key === root.sameAs)!;
      }
      return root.key;
    };
    return group(a) === group(b);
  };

  it('are only those the table says show the same movement', () => {
    const alike: string[] = [];
    exercises.forEach((a, i) =>
      exercises.slice(i + 1).forEach((b) => {
        const d = movementDistance(a, b);
        if (d < SAME_MOVEMENT && !linked(a, b)) alike.push(`${a.key} ~ ${b.key} (${d.toFixed(3)})`);
      }),
    );
    expect(alike).toEqual([]);
  });

  it('tells a movement from itself mirrored and from a different one', () => {
    const squat = exercises.find((e) => e.key === 'images/squats/2.gif')!;
    const pistol = exercises.find((e) => e.key === 'images/squats/15.gif')!;
    expect(movementDistance(squat, squat)).toBe(0);
    expect(movementDistance(squat, pistol)).toBeGreaterThan(SAME_MOVEMENT);
  });
});
