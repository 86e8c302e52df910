// The one human figure every picture draws: segment lengths as fractions of body height H
// (standard anthropometric ratios), joints placed from a pose by forward kinematics and by
// two-bone inverse kinematics wherever a hand or foot holds something.
//
// World axes, in units of H: X the way the figure faces at rest, Y up (the floor is Y = 0),
// Z the figure's right.

export type V3 = readonly [number, number, number];

export const v = (x: number, y: number, z: number): V3 => [x, y, z];
export const plus = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const minus = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const times = (a: V3, k: number): V3 => [a[0] * k, a[1] * k, a[2] * k];
export const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a: V3, b: V3): V3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const norm = (a: V3): number => Math.hypot(a[0], a[1], a[2]);
export const unit = (a: V3): V3 => {
  const n = norm(a);
  return n === 0 ? [0, 0, 0] : times(a, 1 / n);
};
export const distance = (a: V3, b: V3): number => norm(minus(a, b));
export const mixV = (a: V3, b: V3, t: number): V3 => plus(a, times(minus(b, a), t));
const rad = (deg: number) => (deg * Math.PI) / 180;
export const deg = (r: number) => (r * 180) / Math.PI;

/** `a` turned by `angle` degrees about the unit `axis` (right-handed). */
export function rotate(a: V3, axis: V3, angle: number): V3 {
  const c = Math.cos(rad(angle));
  const s = Math.sin(rad(angle));
  return plus(plus(times(a, c), times(cross(axis, a), s)), times(axis, dot(axis, a) * (1 - c)));
}

/** Angle between two vectors, in degrees. */
export function angleBetween(a: V3, b: V3): number {
  const c = dot(unit(a), unit(b));
  return deg(Math.acos(Math.max(-1, Math.min(1, c))));
}

/** Lengths, as fractions of H. */
export const SEGMENT = {
  thigh: 0.245,
  shank: 0.246,
  upperArm: 0.186,
  forearm: 0.146,
  /** Wrist to the middle of a closed hand, where it holds a bar or a handle. */
  grip: 0.05,
  foot: 0.152,
  /** Ankle joint above the sole. */
  ankleHeight: 0.039,
  /** Hip joints' midpoint to the base of the neck. */
  trunk: 0.3,
  /** Shoulder joints below the base of the neck. */
  shoulderDrop: 0.025,
  /** Base of the neck to the middle of the head. */
  neck: 0.105,
  headRadius: 0.065,
  /** Half the distance between the shoulder joints (shoulder width 0.259 H across the arms). */
  shoulderHalf: 0.102,
  /** Half the distance between the hip joints (hip width 0.191 H across the thighs). */
  hipHalf: 0.06,
} as const;

/** Where the foot's points sit from the ankle, in the foot's own frame (forward, up). */
export const FOOT = {
  heel: [-0.035, -SEGMENT.ankleHeight],
  ball: [0.08, -SEGMENT.ankleHeight],
  toe: [0.117, -SEGMENT.ankleHeight + 0.012],
} as const;

/** Half-thickness of each limb at its two ends, as fractions of H. */
export const THICKNESS = {
  thigh: [0.056, 0.037],
  shank: [0.037, 0.024],
  upperArm: [0.035, 0.027],
  forearm: [0.027, 0.02],
  hand: 0.026,
  foot: [0.022, 0.015],
} as const;

export type SideName = 'L' | 'R';
export const SIDES: readonly SideName[] = ['L', 'R'];
/** +1 for the right side (+Z when upright), −1 for the left. */
export const sign = (s: SideName) => (s === 'R' ? 1 : -1);

/** The body's own axes: forward, up and right, turned as the trunk is. */
export interface Frame {
  f: V3;
  u: V3;
  r: V3;
}

/**
 * The trunk's axes: `turn` (yaw, degrees to the left about Y), then `lean` (forward pitch), then
 * `tilt` (roll toward the figure's right).
 */
export function trunkFrame(lean = 0, tilt = 0, turn = 0): Frame {
  let f: V3 = [1, 0, 0];
  let u: V3 = [0, 1, 0];
  let r: V3 = [0, 0, 1];
  const yaw = (a: V3) => rotate(a, [0, 1, 0], turn);
  [f, u, r] = [yaw(f), yaw(u), yaw(r)];
  const pitch = (a: V3) => rotate(a, r, -lean);
  [f, u] = [pitch(f), pitch(u)];
  const roll = (a: V3) => rotate(a, f, tilt);
  [u, r] = [roll(u), roll(r)];
  return { f, u, r };
}

/**
 * A limb pointed by joint angles in the trunk's frame: from hanging straight down, `flex` degrees
 * forward, then `abd` degrees out to its own side. Returns its direction and its hinge axis.
 */
export function limbAxes(frame: Frame, side: SideName, flex: number, abd: number) {
  let down = times(frame.u, -1);
  let fwd = frame.f;
  let hinge = frame.r;
  const bend = (a: V3) => rotate(a, frame.r, flex);
  [down, fwd] = [bend(down), bend(fwd)];
  const out = (a: V3) => rotate(a, fwd, -sign(side) * abd);
  [down, hinge] = [out(down), out(hinge)];
  return { down, fwd, hinge };
}

/**
 * Two-bone reach from `root` toward `target`; the middle joint bends toward `pole`. A target out
 * of reach is pulled in along the same line, so both bones keep their length.
 */
export function reach3(root: V3, target: V3, l1: number, l2: number, pole: V3) {
  const to = minus(target, root);
  let d = norm(to);
  const axis = d === 0 ? ([0, -1, 0] as V3) : times(to, 1 / d);
  d = Math.min(Math.max(d, Math.abs(l1 - l2) + 1e-9), l1 + l2 - 1e-9);
  const end = plus(root, times(axis, d));
  const a = (l1 * l1 - l2 * l2 + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, l1 * l1 - a * a));
  let side = minus(pole, times(axis, dot(pole, axis)));
  if (norm(side) < 1e-9) side = cross(axis, [0, 0, 1]);
  const mid = plus(plus(root, times(axis, a)), times(unit(side), h));
  return { mid, end };
}
