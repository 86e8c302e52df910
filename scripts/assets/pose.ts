// A pose as the exercise table writes it, and the skeleton it solves to. Every number is in units
// of body height H and in degrees; see body.ts for the axes.
import {
  FOOT,
  SEGMENT,
  SIDES,
  limbAxes,
  minus,
  mixV,
  plus,
  reach3,
  rotate,
  sign,
  times,
  trunkFrame,
  unit,
  type Frame,
  type SideName,
  type V3,
} from './body';

/** Which point of the foot a leg's target places. */
export type Pin = 'ankle' | 'heel' | 'ball' | 'toe';

/**
 * A leg placed by its foot: `at` is where the pinned point of the foot goes (in the world, or on
 * a machine's sled when `onSled`); `pitch` turns the toes down (heel up) from flat, `yaw` turns
 * them out; the knee bends toward `knee`.
 */
export interface FootTarget {
  at: V3;
  pin?: Pin;
  pitch?: number;
  yaw?: number;
  knee?: V3;
  onSled?: boolean;
}

/** A leg placed by its joints, in the trunk's frame: hip flexion and abduction, knee and ankle. */
export interface LegAngles {
  flex: number;
  abd?: number;
  knee: number;
  /** Toes pointed down from the neutral right angle to the shin. */
  ankle?: number;
}

/** A hand placed where it holds something: in the world, or in the trunk's frame with `onTrunk`. */
export interface HandTarget {
  at: V3;
  elbow?: V3;
  onTrunk?: boolean;
  onSled?: boolean;
}

/** An arm placed by its joints, in the trunk's frame. */
export interface ArmAngles {
  flex: number;
  abd?: number;
  elbow: number;
}

export type LegPose = FootTarget | LegAngles;
export type ArmPose = HandTarget | ArmAngles;

export interface Pose {
  /** Midpoint of the hip joints. */
  pelvis: V3;
  /** Trunk pitch forward, roll to the right, yaw to the left (body.ts `trunkFrame`). */
  lean?: number;
  tilt?: number;
  turn?: number;
  /** Head bowed forward from the trunk's line. */
  nod?: number;
  legs: Record<SideName, LegPose>;
  arms: Record<SideName, ArmPose>;
  /** How far a machine's moving part has travelled along its rail. */
  sled?: number;
}

export interface Leg {
  /** The foot's heel, ball and toe are points of its sole; `up` is the foot's own up. */
  up: V3;
  hip: V3;
  knee: V3;
  ankle: V3;
  heel: V3;
  ball: V3;
  toe: V3;
}

export interface Arm {
  shoulder: V3;
  elbow: V3;
  wrist: V3;
  /** Middle of the hand, where it grips. */
  hand: V3;
}

export interface Skeleton {
  frame: Frame;
  pelvis: V3;
  neck: V3;
  head: V3;
  legs: Record<SideName, Leg>;
  arms: Record<SideName, Arm>;
}

export const isFootTarget = (l: LegPose): l is FootTarget => 'at' in l;
export const isHandTarget = (a: ArmPose): a is HandTarget => 'at' in a;

/** Where a machine's sled moves: its start in the world and the direction of travel. */
export interface Rail {
  origin: V3;
  dir: V3;
}

const footOffset = (pin: Pin) => (pin === 'ankle' ? ([0, 0] as const) : FOOT[pin]);

/** The foot's forward and up axes for a side, from its yaw (out) and pitch (toes down). */
export function footAxes(side: SideName, yaw: number, pitch: number): { f: V3; u: V3 } {
  const up: V3 = [0, 1, 0];
  const f0 = rotate([1, 0, 0], up, -sign(side) * yaw);
  const lateral = rotate([0, 0, 1], up, -sign(side) * yaw);
  return { f: rotate(f0, lateral, -pitch), u: rotate(up, lateral, -pitch) };
}

function footPoints(ankle: V3, f: V3, u: V3) {
  const at = (o: readonly [number, number]) => plus(ankle, plus(times(f, o[0]), times(u, o[1])));
  return { up: u, heel: at(FOOT.heel), ball: at(FOOT.ball), toe: at(FOOT.toe) };
}

export function sledPoint(rail: Rail | undefined, travel: number, p: V3): V3 {
  if (!rail) throw new Error('a target on the sled needs a machine with a rail');
  return plus(plus(rail.origin, times(rail.dir, travel)), p);
}

function solveLeg(limb: LegPose, side: SideName, hip: V3, frame: Frame, pose: Pose, rail?: Rail) {
  if (isFootTarget(limb)) {
    const { f, u } = footAxes(side, limb.yaw ?? 0, limb.pitch ?? 0);
    const pinAt = limb.onSled ? sledPoint(rail, pose.sled ?? 0, limb.at) : limb.at;
    const o = footOffset(limb.pin ?? 'ball');
    const ankleWanted = minus(pinAt, plus(times(f, o[0]), times(u, o[1])));
    const pole = limb.knee ?? plus(f, [0, 0.3, 0]);
    const { mid: knee, end: ankle } = reach3(hip, ankleWanted, SEGMENT.thigh, SEGMENT.shank, pole);
    return { hip, knee, ankle, ...footPoints(ankle, f, u) };
  }
  const thigh = limbAxes(frame, side, limb.flex, limb.abd ?? 0);
  const knee = plus(hip, times(thigh.down, SEGMENT.thigh));
  const shin = rotate(thigh.down, thigh.hinge, -limb.knee);
  const ankle = plus(knee, times(shin, SEGMENT.shank));
  const fwd0 = rotate(thigh.fwd, thigh.hinge, -limb.knee);
  const f = rotate(fwd0, thigh.hinge, -(limb.ankle ?? 0));
  const u = rotate(times(shin, -1), thigh.hinge, -(limb.ankle ?? 0));
  return { hip, knee, ankle, ...footPoints(ankle, f, u) };
}

function solveArm(
  limb: ArmPose,
  side: SideName,
  shoulder: Arm['shoulder'],
  frame: Frame,
  pose: Pose,
  rail?: Rail,
  neck?: V3,
) {
  const lower = SEGMENT.forearm + SEGMENT.grip;
  if (isHandTarget(limb)) {
    let at = limb.at;
    if (limb.onTrunk) {
      const [a, b, c] = limb.at;
      at = plus(neck!, plus(plus(times(frame.f, a), times(frame.u, b)), times(frame.r, c)));
    } else if (limb.onSled) {
      at = sledPoint(rail, pose.sled ?? 0, limb.at);
    }
    const pole = limb.elbow ?? plus(times(frame.f, -1), times(frame.u, -0.5));
    const { mid: elbow, end: hand } = reach3(shoulder, at, SEGMENT.upperArm, lower, pole);
    const wrist = mixV(elbow, hand, SEGMENT.forearm / lower);
    return { shoulder, elbow, wrist, hand };
  }
  const upper = limbAxes(frame, side, limb.flex, limb.abd ?? 0);
  const elbow = plus(shoulder, times(upper.down, SEGMENT.upperArm));
  const fore = rotate(upper.down, upper.hinge, limb.elbow);
  return {
    shoulder,
    elbow,
    wrist: plus(elbow, times(fore, SEGMENT.forearm)),
    hand: plus(elbow, times(fore, lower)),
  };
}

export function solve(pose: Pose, rail?: Rail): Skeleton {
  const frame = trunkFrame(pose.lean ?? 0, pose.tilt ?? 0, pose.turn ?? 0);
  const { pelvis } = pose;
  const neck = plus(pelvis, times(frame.u, SEGMENT.trunk));
  const headDir = rotate(frame.u, frame.r, -(pose.nod ?? 0));
  const head = plus(neck, times(headDir, SEGMENT.neck));
  const legs = {} as Record<SideName, Leg>;
  const arms = {} as Record<SideName, Arm>;
  for (const side of SIDES) {
    const hip = plus(pelvis, times(frame.r, sign(side) * SEGMENT.hipHalf));
    legs[side] = solveLeg(pose.legs[side], side, hip, frame, pose, rail);
    const shoulder = plus(
      plus(neck, times(frame.u, -SEGMENT.shoulderDrop)),
      times(frame.r, sign(side) * SEGMENT.shoulderHalf),
    );
    arms[side] = solveArm(pose.arms[side], side, shoulder, frame, pose, rail, neck);
  }
  return { frame, pelvis, neck, head, legs, arms };
}

// ---- Mixing and mirroring poses -----------------------------------------------------------

const mixN = (a: number | undefined, b: number | undefined, t: number) =>
  a === undefined && b === undefined ? undefined : (a ?? 0) + ((b ?? 0) - (a ?? 0)) * t;

function mixOpt(a: V3 | undefined, b: V3 | undefined, t: number): V3 | undefined {
  if (!a && !b) return undefined;
  if (!a || !b) return a ?? b;
  return unit(mixV(a, b, t));
}

function mixLeg(a: LegPose, b: LegPose, t: number): LegPose {
  if (isFootTarget(a) && isFootTarget(b)) {
    if ((a.pin ?? 'ball') !== (b.pin ?? 'ball') || !!a.onSled !== !!b.onSled) {
      throw new Error('a foot changes its pin or its support between two poses');
    }
    return {
      at: mixV(a.at, b.at, t),
      pin: a.pin,
      pitch: mixN(a.pitch, b.pitch, t),
      yaw: mixN(a.yaw, b.yaw, t),
      knee: mixOpt(a.knee, b.knee, t),
      onSled: a.onSled,
    };
  }
  if (!isFootTarget(a) && !isFootTarget(b)) {
    return {
      flex: mixN(a.flex, b.flex, t)!,
      abd: mixN(a.abd, b.abd, t),
      knee: mixN(a.knee, b.knee, t)!,
      ankle: mixN(a.ankle, b.ankle, t),
    };
  }
  throw new Error('a leg is placed by its foot in one pose and by its joints in the next');
}

function mixArm(a: ArmPose, b: ArmPose, t: number): ArmPose {
  if (isHandTarget(a) && isHandTarget(b)) {
    if (!!a.onTrunk !== !!b.onTrunk || !!a.onSled !== !!b.onSled) {
      throw new Error('a hand changes what it is placed on between two poses');
    }
    return {
      at: mixV(a.at, b.at, t),
      elbow: mixOpt(a.elbow, b.elbow, t),
      onTrunk: a.onTrunk,
      onSled: a.onSled,
    };
  }
  if (!isHandTarget(a) && !isHandTarget(b)) {
    return {
      flex: mixN(a.flex, b.flex, t)!,
      abd: mixN(a.abd, b.abd, t),
      elbow: mixN(a.elbow, b.elbow, t)!,
    };
  }
  throw new Error('an arm is placed by its hand in one pose and by its joints in the next');
}

/** The pose `t` of the way from `a` to `b`. */
export function mixPose(a: Pose, b: Pose, t: number): Pose {
  const pick = <T>(
    f: (x: T, y: T, t: number) => T,
    x: Record<SideName, T>,
    y: Record<SideName, T>,
  ) => ({ L: f(x.L, y.L, t), R: f(x.R, y.R, t) });
  return {
    pelvis: mixV(a.pelvis, b.pelvis, t),
    lean: mixN(a.lean, b.lean, t),
    tilt: mixN(a.tilt, b.tilt, t),
    turn: mixN(a.turn, b.turn, t),
    nod: mixN(a.nod, b.nod, t),
    legs: pick(mixLeg, a.legs, b.legs),
    arms: pick(mixArm, a.arms, b.arms),
    sled: mixN(a.sled, b.sled, t),
  };
}

const flipZ = (p: V3): V3 => [p[0], p[1], -p[2]];
const flipOpt = (p: V3 | undefined) => (p ? flipZ(p) : undefined);

function flipLeg(l: LegPose): LegPose {
  return isFootTarget(l) ? { ...l, at: flipZ(l.at), knee: flipOpt(l.knee) } : l;
}

function flipArm(a: ArmPose): ArmPose {
  if (!isHandTarget(a)) return a;
  // On the trunk the third axis is the body's right, which the swap of sides already flips.
  const at = a.onTrunk ? ([a.at[0], a.at[1], -a.at[2]] as V3) : flipZ(a.at);
  return { ...a, at, elbow: flipOpt(a.elbow) };
}

/** The same pose done with the other side: left and right swapped across the figure's midline. */
export function mirrorPose(p: Pose): Pose {
  return {
    ...p,
    pelvis: flipZ(p.pelvis),
    tilt: p.tilt === undefined ? undefined : -p.tilt,
    turn: p.turn === undefined ? undefined : -p.turn,
    legs: { L: flipLeg(p.legs.R), R: flipLeg(p.legs.L) },
    arms: { L: flipArm(p.arms.R), R: flipArm(p.arms.L) },
  };
}

/** The pose moved by `d` in the world (a walking exercise's next step). */
export function movePose(p: Pose, d: V3): Pose {
  const moveLeg = (l: LegPose): LegPose =>
    isFootTarget(l) && !l.onSled ? { ...l, at: plus(l.at, d) } : l;
  const moveArm = (a: ArmPose): ArmPose =>
    isHandTarget(a) && !a.onTrunk && !a.onSled ? { ...a, at: plus(a.at, d) } : a;
  return {
    ...p,
    pelvis: plus(p.pelvis, d),
    legs: { L: moveLeg(p.legs.L), R: moveLeg(p.legs.R) },
    arms: { L: moveArm(p.arms.L), R: moveArm(p.arms.R) },
  };
}
