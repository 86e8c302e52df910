// What a picture must get right, as plain checks over its frames: joints inside human limits,
// held hands and feet exactly where they hold, nothing through the floor or the equipment, the
// figure inside the frame, and a loop that closes. Each returns the faults it finds, as text.
import { angleBetween, cross, distance, dot, minus, unit, SIDES, type V3 } from './body';
import { camera, FLOOR, SCALE, WIDTH } from './camera';
import { bodySamples } from './figures';
import { depthInside, railOf, solids } from './kit';
import { frameCount, poseAt, walked, type Exercise } from './motion';
import { isFootTarget, isHandTarget, sledPoint, solve, type Pose, type Skeleton } from './pose';
import { DENSITY } from './render';

/** Body-height units in one pixel of the file, for a row's zoom. */
export const pixel = (e: Exercise) => 1 / (SCALE * (e.camera.zoom ?? 1) * DENSITY);

export interface Limits {
  knee: [number, number];
  elbow: [number, number];
  /** Shin to foot, 90 at rest: smaller is the shin over the toes, larger the toes pointed. */
  ankle: [number, number];
  hipFlex: [number, number];
  hipAbd: [number, number];
  shoulderExt: number;
  neck: number;
}

export const LIMITS: Limits = {
  knee: [0, 160],
  elbow: [0, 155],
  ankle: [50, 160],
  hipFlex: [-35, 135],
  hipAbd: [-30, 60],
  shoulderExt: 65,
  neck: 50,
};

const inTrunk = (k: Skeleton, d: V3) => ({
  f: dot(d, k.frame.f),
  u: dot(d, k.frame.u),
  r: dot(d, k.frame.r),
});

/** Joint angles of a skeleton that lie outside human limits. */
export function limitFaults(k: Skeleton, limits: Limits = LIMITS): string[] {
  const faults: string[] = [];
  const range = (what: string, value: number, [lo, hi]: [number, number]) => {
    if (value < lo - 0.5 || value > hi + 0.5) faults.push(`${what} ${value.toFixed(0)}°`);
  };
  for (const side of SIDES) {
    const leg = k.legs[side];
    const thigh = minus(leg.knee, leg.hip);
    const shin = minus(leg.ankle, leg.knee);
    const bend = angleBetween(thigh, shin);
    range(`${side} knee`, bend, limits.knee);
    // The knee bends toward the front of the foot: the shin swings back under the thigh.
    const ff = unit(minus(leg.toe, leg.heel));
    const lateral = cross(ff, leg.up);
    if (bend > 3 && dot(cross(unit(thigh), unit(shin)), lateral) > 0.02) {
      faults.push(`${side} knee bends backwards`);
    }
    range(`${side} ankle`, angleBetween(minus(leg.knee, leg.ankle), ff), limits.ankle);
    const t = inTrunk(k, unit(thigh));
    const out = side === 'R' ? t.r : -t.r;
    range(`${side} hip flexion`, (Math.atan2(t.f, -t.u) * 180) / Math.PI, limits.hipFlex);
    range(
      `${side} hip abduction`,
      (Math.asin(Math.max(-1, Math.min(1, out))) * 180) / Math.PI,
      limits.hipAbd,
    );

    const arm = k.arms[side];
    const upper = minus(arm.elbow, arm.shoulder);
    range(`${side} elbow`, angleBetween(upper, minus(arm.hand, arm.elbow)), limits.elbow);
    const a = inTrunk(k, unit(upper));
    if (a.f < 0) {
      const ext = (Math.atan2(-a.f, -a.u) * 180) / Math.PI;
      if (ext > limits.shoulderExt + 0.5 && ext < 180 - 10)
        faults.push(`${side} shoulder extension ${ext.toFixed(0)}°`);
    }
  }
  const nod = angleBetween(minus(k.head, k.neck), k.frame.u);
  if (nod > limits.neck + 0.5) faults.push(`neck ${nod.toFixed(0)}°`);
  return faults;
}

/** Where each hand or foot was asked to be, and where the skeleton put it. */
export function heldPoints(
  e: Exercise,
  pose: Pose,
  k: Skeleton,
): { what: string; want: V3; got: V3 }[] {
  const rail = railOf(e.kit);
  const out: { what: string; want: V3; got: V3 }[] = [];
  for (const side of SIDES) {
    const leg = pose.legs[side];
    if (isFootTarget(leg)) {
      const pin = leg.pin ?? 'ball';
      const want = leg.onSled ? sledPoint(rail, pose.sled ?? 0, leg.at) : leg.at;
      let got: V3;
      if (pin === 'ankle') got = k.legs[side].ankle;
      else if (pin === 'heel') got = k.legs[side].heel;
      else if (pin === 'toe') got = k.legs[side].toe;
      else got = k.legs[side].ball;
      out.push({ what: `${side} foot`, want, got });
    }
    const arm = pose.arms[side];
    if (isHandTarget(arm) && !arm.onTrunk) {
      const want = arm.onSled ? sledPoint(rail, pose.sled ?? 0, arm.at) : arm.at;
      out.push({ what: `${side} hand`, want, got: k.arms[side].hand });
    }
  }
  return out;
}

export interface FrameFacts {
  pose: Pose;
  skeleton: Skeleton;
}

export function framesOf(e: Exercise): FrameFacts[] {
  return Array.from({ length: frameCount(e) }, (_, i) => {
    const pose = poseAt(e, i);
    return { pose, skeleton: solve(pose, railOf(e.kit)) };
  });
}

/** Every fault of a row, frame by frame. */
export function faultsOf(e: Exercise): string[] {
  const px = pixel(e);
  const frames = framesOf(e);
  const faults: string[] = [];
  const note = (i: number, what: string) => faults.push(`frame ${i}: ${what}`);
  frames.forEach(({ pose, skeleton: k }, i) => {
    for (const f of limitFaults(k)) note(i, f);
    // A hand or foot that holds something is exactly where it holds it: a target out of reach
    // would leave it floating or sliding.
    for (const h of heldPoints(e, pose, k)) {
      const off = distance(h.want, h.got);
      if (off > 0.5 * px) note(i, `${h.what} ${(off / px).toFixed(1)} px off its hold`);
    }
    const samples = bodySamples(k);
    for (const s of samples) {
      if (s.at[1] - s.r < -0.5 * px)
        note(i, `${s.part} ${((s.r - s.at[1]) / px).toFixed(1)} px below the floor`);
    }
    for (const solid of solids(e.kit, k, pose)) {
      for (const s of samples) {
        const d = depthInside(solid, s.at) + (solid.kind === 'box' ? 0 : s.r);
        const inside = solid.kind === 'box' ? depthInside(solid, s.at) > 1 * px : d > 1.5 * px;
        if (inside) note(i, `${s.part} inside the ${solid.name}`);
      }
    }
    // Inside the frame, with a margin, and clear of the number in the corner.
    const cam = camera(e.camera, walked(e, i));
    for (const s of samples) {
      const p = cam.p(s.at);
      const r = s.r * cam.s;
      const inFrame = p.x - r >= 2 && p.x + r <= WIDTH - 2 && p.y - r >= 2 && p.y + r <= FLOOR + 1;
      const clearOfBadge = p.x - r > 46 || p.y - r > 34;
      if (!inFrame || !clearOfBadge)
        note(i, `${s.part} outside the frame at (${p.x.toFixed(0)}, ${p.y.toFixed(0)})`);
    }
  });
  // Whatever rests on the floor stays where it rests from one frame to the next.
  const touching = (k: Skeleton) =>
    bodySamples(k).map((s) => ({ ...s, down: s.at[1] - s.r < 0.6 * px }));
  for (let i = 1; i < frames.length; i++) {
    const a = touching(frames[i - 1]!.skeleton);
    const b = touching(frames[i]!.skeleton);
    b.forEach((s, j) => {
      const before = a[j]!;
      if (!s.down || !before.down) return;
      const slide = Math.hypot(s.at[0] - before.at[0], s.at[2] - before.at[2]);
      if (slide > 0.5 * px) note(i, `${s.part} slides ${(slide / px).toFixed(1)} px on the floor`);
    });
  }
  return faults;
}

/** Screen positions of the skeleton's joints in frame `i`, as the camera sees them. */
export function screenJoints(e: Exercise, i: number, k: Skeleton) {
  const cam = camera(e.camera, walked(e, i));
  return bodySamples(k).map((s) => cam.p(s.at));
}

/**
 * How far the joints jump from the loop's last frame to its first, against the largest step
 * between any two frames inside the loop (both in drawing units).
 */
export function loopSeam(e: Exercise): { seam: number; largestStep: number } {
  const n = frameCount(e);
  const frames = framesOf(e);
  const at = (i: number) => screenJoints(e, i, frames[i]!.skeleton);
  const step = (a: { x: number; y: number }[], b: { x: number; y: number }[]) =>
    Math.max(...a.map((p, j) => Math.hypot(p.x - b[j]!.x, p.y - b[j]!.y)));
  let largestStep = 0;
  for (let i = 1; i < n; i++) largestStep = Math.max(largestStep, step(at(i - 1), at(i)));
  return { seam: step(at(n - 1), at(0)), largestStep };
}
