// The figure as a pictogram: tapered limbs with round ends, a shaped torso, a head; the limbs on
// the far side of the body a lighter tone than the near ones.
import { SEGMENT, SIDES, THICKNESS, plus, times, type SideName, type V3 } from './body';
import type { Camera } from './camera';
import type { Leg, Skeleton } from './pose';
import type { Point } from './raster';
import type { Drawn, InkName, Shape } from './shapes';

/** Torso cross-sections up the trunk: height, forward offset, half depth, half width (H). */
const TORSO: readonly (readonly [number, number, number, number])[] = [
  [-0.02, -0.005, 0.07, 0.1],
  [0.1, 0, 0.058, 0.083],
  [0.2, 0.012, 0.072, 0.1],
  [0.265, 0, 0.062, 0.118],
  [0.3, -0.01, 0.035, 0.06],
];

/** The foot's drawn line: its sole points raised by the foot's thickness, so the sole rests on them. */
export function footLine(leg: Leg): [V3, V3] {
  return [
    plus(leg.heel, times(leg.up, THICKNESS.foot[0])),
    plus(leg.toe, times(leg.up, THICKNESS.foot[1])),
  ];
}

/** A side's limbs are drawn lighter when its hip is farther from the viewer than the pelvis. */
function sideInk(k: Skeleton, cam: Camera, side: SideName): InkName {
  const near = cam.depth(k.legs[side].hip) - cam.depth(k.pelvis);
  return near < -0.01 ? 'farBody' : 'body';
}

function torsoOutline(k: Skeleton, cam: Camera): Point[] {
  const { f, u, r } = k.frame;
  const base = cam.p(k.pelvis);
  const top = cam.p(k.neck);
  let ax = { x: top.x - base.x, y: top.y - base.y };
  const len = Math.hypot(ax.x, ax.y);
  ax = len < 1e-6 ? { x: 0, y: -1 } : { x: ax.x / len, y: ax.y / len };
  const n = { x: -ax.y, y: ax.x };
  const left: Point[] = [];
  const right: Point[] = [];
  for (const [h, fwd, b, a] of TORSO) {
    const c = plus(plus(k.pelvis, times(u, h)), times(f, fwd));
    let lo: Point | null = null;
    let hi: Point | null = null;
    let loD = Infinity;
    let hiD = -Infinity;
    for (let i = 0; i < 24; i++) {
      const t = (i / 24) * 2 * Math.PI;
      const q = cam.p(plus(c, plus(times(f, b * Math.cos(t)), times(r, a * Math.sin(t)))));
      const d = q.x * n.x + q.y * n.y;
      if (d < loD) [loD, lo] = [d, q];
      if (d > hiD) [hiD, hi] = [d, q];
    }
    left.push(lo!);
    right.push(hi!);
  }
  return [...left, ...right.reverse()];
}

export function figureShapes(k: Skeleton, cam: Camera): Drawn[] {
  const s = cam.s;
  const out: Drawn[] = [];
  const depth0 = cam.depth(k.pelvis);
  const put = (shape: Shape, at: number) => out.push({ shape, layer: 1, depth: at });
  const limb = (a: V3, ra: number, b: V3, rb: number, ink: InkName, bias = 0) =>
    put(
      { kind: 'limb', a: cam.p(a), ra: ra * s, b: cam.p(b), rb: rb * s, ink },
      (cam.depth(a) + cam.depth(b)) / 2 + bias,
    );

  put({ kind: 'poly', points: torsoOutline(k, cam), ink: 'body', round: 0.012 * s }, depth0);
  limb(k.neck, 0.032, k.head, 0.03, 'body', 0.0005);
  put(
    { kind: 'disc', c: cam.p(k.head), r: SEGMENT.headRadius * s, ink: 'body' },
    cam.depth(k.head) + 0.001,
  );

  for (const side of SIDES) {
    const ink = sideInk(k, cam, side);
    // A side drawn behind the torso stays behind it; the near side, or either seen from the front,
    // comes over it.
    const bias = ink === 'farBody' ? -1 : 0.002;
    const leg = k.legs[side];
    limb(leg.hip, THICKNESS.thigh[0], leg.knee, THICKNESS.thigh[1], ink, bias);
    limb(leg.knee, THICKNESS.shank[0], leg.ankle, THICKNESS.shank[1], ink, bias);
    const [heel, toe] = footLine(leg);
    limb(heel, THICKNESS.foot[0], toe, THICKNESS.foot[1], ink, bias);
    limb(
      leg.ankle,
      THICKNESS.shank[1],
      plus(leg.ball, times(leg.up, THICKNESS.foot[1])),
      THICKNESS.foot[1],
      ink,
      bias,
    );
    const arm = k.arms[side];
    const armBias = bias + (ink === 'farBody' ? 0 : 0.001);
    limb(arm.shoulder, THICKNESS.upperArm[0], arm.elbow, THICKNESS.upperArm[1], ink, armBias);
    limb(arm.elbow, THICKNESS.forearm[0], arm.wrist, THICKNESS.forearm[1], ink, armBias);
    limb(arm.wrist, THICKNESS.forearm[1], arm.hand, THICKNESS.hand, ink, armBias);
  }
  return out;
}

/** Points on the body's surface-bearing parts and their radii, for the contact and floor checks. */
export function bodySamples(k: Skeleton): { at: V3; r: number; part: string }[] {
  const out: { at: V3; r: number; part: string }[] = [];
  const seg = (name: string, a: V3, ra: number, b: V3, rb: number) => {
    for (let i = 0; i <= 4; i++) {
      const t = i / 4;
      out.push({
        at: plus(a, times([b[0] - a[0], b[1] - a[1], b[2] - a[2]], t)),
        r: ra + (rb - ra) * t,
        part: name,
      });
    }
  };
  out.push({ at: k.head, r: SEGMENT.headRadius, part: 'head' });
  for (const side of SIDES) {
    const leg = k.legs[side];
    const arm = k.arms[side];
    seg(`${side} thigh`, leg.hip, THICKNESS.thigh[0], leg.knee, THICKNESS.thigh[1]);
    seg(`${side} shank`, leg.knee, THICKNESS.shank[0], leg.ankle, THICKNESS.shank[1]);
    const [heel, toe] = footLine(leg);
    seg(`${side} foot`, heel, THICKNESS.foot[0], toe, THICKNESS.foot[1]);
    seg(`${side} upper arm`, arm.shoulder, THICKNESS.upperArm[0], arm.elbow, THICKNESS.upperArm[1]);
    seg(`${side} forearm`, arm.elbow, THICKNESS.forearm[0], arm.hand, THICKNESS.hand);
  }
  return out;
}
