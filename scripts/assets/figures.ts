import type { Inks } from './palette';
import type { Movement } from './programme';
import type { Point } from './raster';
import {
  BONES,
  LIMB_R,
  TORSO_R,
  add,
  along,
  arm,
  heading,
  leg,
  lerp,
  mapPoints,
  pt,
  scale,
  shift,
  sub,
  type Side,
  type Skeleton,
} from './skeleton';

/** A picture's size in drawing units, which are its layout units on screen at 1×. */
export const WIDTH = 240;
export const HEIGHT = 180;
/** Top edge of the floor line; feet and lying bodies rest on it. */
export const FLOOR = 168;
const GROUND = FLOOR - LIMB_R;

export type InkName = keyof Inks;

export type Shape =
  | { kind: 'line'; a: Point; b: Point; r: number; ink: InkName }
  | { kind: 'box'; x0: number; y0: number; x1: number; y1: number; ink: InkName };

export interface Scene {
  skeleton: Skeleton;
  /** Facing the viewer: both sides are drawn in the body ink. */
  frontal: boolean;
  /** Drawn before the figure (boxes, mats). */
  back: Shape[];
  /** Drawn over the figure (weights in the hands). */
  front: Shape[];
  /** Magnification about the floor's midpoint, so a lying figure fills the frame too. */
  zoom: number;
}

/** Equipment per movement; exercise k uses entry (k - 1) mod length. */
export const props = {
  squat: ['none', 'goblet', 'barbell', 'box', 'kettlebell'],
  press: ['barbell', 'dumbbells', 'band', 'kettlebells', 'plate', 'singleArm'],
  bridge: ['mat', 'plate', 'band', 'singleLeg', 'box'],
  lunge: ['hands', 'dumbbells', 'barbell', 'goblet'],
} as const satisfies Record<Movement, readonly string[]>;

export type Prop = (typeof props)[Movement][number];

export function propFor(movement: Movement, n: number): Prop {
  const list: readonly Prop[] = props[movement];
  return list[(n - 1) % list.length]!;
}

/**
 * Pose at `depth` 0 (start) … 1 (deepest point of the rep). `lift` is the foot
 * clearance while stepping, used by the lunge only.
 */
export function scene(movement: Movement, prop: Prop, depth: number, lift = 0): Scene {
  switch (movement) {
    case 'squat':
      return squat(prop, depth);
    case 'press':
      return press(prop, depth);
    case 'bridge':
      return bridge(prop, depth);
    case 'lunge':
      return lunge(prop, depth, lift);
  }
}

const line = (a: Point, b: Point, r: number, ink: InkName): Shape => ({
  kind: 'line',
  a,
  b,
  r,
  ink,
});
const disc = (c: Point, r: number, ink: InkName): Shape => line(c, c, r, ink);
const box = (x0: number, y0: number, x1: number, y1: number, ink: InkName): Shape => ({
  kind: 'box',
  x0,
  y0,
  x1,
  y1,
  ink,
});

/** A dumbbell seen from the side of its handle, centred on `c` along `dir`. */
function dumbbell(c: Point, dir: Point, half = 8): Shape[] {
  const a = add(c, scale(dir, -half));
  const b = add(c, scale(dir, half));
  return [line(a, b, 2, 'body'), disc(a, 5, 'accent'), disc(b, 5, 'accent')];
}

/** A barbell end-on: the near plate with its sleeve. */
function plateEndOn(c: Point, r = 11): Shape[] {
  return [disc(c, r, 'accent'), disc(c, r - 5, 'paper'), disc(c, 3, 'body')];
}

function kettlebell(handle: Point): Shape[] {
  const bell = add(handle, pt(0, 9));
  return [line(add(handle, pt(-4, 0)), add(handle, pt(4, 0)), 2, 'body'), disc(bell, 7, 'accent')];
}

/** Head sits on the neck, tilted `deg` from upright. */
function headOn(neck: Point, deg: number): Point {
  return along(neck, deg, BONES.neck + BONES.headR);
}

// Side view facing right: hips travel back and down while the knees track forward.
function squat(prop: Prop, s: number): Scene {
  const ankle = pt(112, GROUND);
  const hip = lerp(pt(ankle.x - 4, ankle.y - 60.5), pt(ankle.x - 30, ankle.y - 31), s);
  const lean = 8 + 37 * s;
  const legN = leg(hip, ankle, pt(1, 0), 90);
  const neck = along(hip, lean, BONES.torso);
  const shoulder = along(hip, lean, BONES.torso - 3);
  const fwd = heading(90);
  const back: Shape[] = [];
  const front: Shape[] = [];
  let armN: ReturnType<typeof arm>;
  if (prop === 'goblet') {
    const hand = add(along(shoulder, lean + 180, 12), scale(fwd, 13));
    armN = arm(shoulder, hand, pt(0.2, 1));
    front.push(...dumbbell(add(armN.hand, pt(0, -2)), pt(0, 1), 6));
  } else if (prop === 'barbell') {
    const bar = add(along(neck, lean + 180, 3), pt(-9, 0));
    armN = arm(shoulder, add(bar, pt(2, 2)), pt(-0.3, 1));
    front.push(...plateEndOn(bar));
  } else if (prop === 'kettlebell') {
    armN = arm(shoulder, add(shoulder, pt(2, 42)), pt(1, 0));
    front.push(...kettlebell(armN.hand));
  } else {
    // Arms rise to the front as a counterweight.
    const lift = 25 + 65 * s;
    const elbow = along(shoulder, 180 - lift, BONES.upperArm);
    armN = { shoulder, elbow, hand: along(elbow, 180 - lift - 12, BONES.forearm) };
    if (prop === 'box') {
      back.push(box(60, 132, 98, FLOOR, 'accent'), box(63, 135, 95, FLOOR, 'fill'));
    }
  }
  const near: Side = { ...armN, ...legN };
  return { skeleton: sideSkeleton(near, neck, lean * 0.5), frontal: false, back, front, zoom: 1 };
}

function sideSkeleton(near: Side, neck: Point, headTilt: number, far?: Side): Skeleton {
  return {
    head: headOn(neck, headTilt),
    neck,
    pelvis: near.hip,
    near,
    far: far ?? shift(near, pt(-4, -1)),
  };
}

// Facing the viewer, pressing from the shoulders to straight arms overhead.
function press(prop: Prop, s: number): Scene {
  const cx = WIDTH / 2;
  const pelvis = pt(cx, GROUND - 61.6);
  const neck = pt(cx, pelvis.y - BONES.torso);
  const back: Shape[] = [];
  const front: Shape[] = [];
  const grip = prop === 'plate' ? 10 : prop === 'barbell' ? 25 : 22;
  const lowY = prop === 'plate' ? neck.y + 18 : neck.y - 4;
  const highY = neck.y + 3 - (BONES.upperArm + BONES.forearm) + 1;
  const handY = lowY + (highY - lowY) * s;
  const sides = [1, -1].map((dir): Side => {
    const hip = pt(cx + 9 * dir, pelvis.y);
    const legS = leg(hip, pt(cx + 12 * dir, GROUND), pt(dir, 0), 90 * dir);
    const shoulder = pt(cx + 15 * dir, neck.y + 3);
    const armS =
      prop === 'singleArm' && dir < 0
        ? arm(shoulder, pt(cx - 11, pelvis.y - 4), pt(-1, 0))
        : arm(shoulder, pt(cx + (grip - 4 * s) * dir, handY), pt(dir, 0.6));
    return { ...armS, ...legS };
  });
  const [r, l] = sides as [Side, Side];
  if (prop === 'barbell') {
    const y = (r.hand.y + l.hand.y) / 2;
    front.push(
      line(pt(cx - 46, y), pt(cx + 46, y), 2, 'body'),
      box(cx - 46, y - 13, cx - 39, y + 13, 'accent'),
      box(cx + 39, y - 13, cx + 46, y + 13, 'accent'),
    );
  } else if (prop === 'dumbbells') {
    front.push(...dumbbell(r.hand, pt(1, 0)), ...dumbbell(l.hand, pt(1, 0)));
  } else if (prop === 'singleArm') {
    front.push(...dumbbell(r.hand, pt(1, 0)));
  } else if (prop === 'kettlebells') {
    // Held bottoms-up, the bell resting on the outside of the forearm.
    for (const [side, dir] of [
      [r, 1],
      [l, -1],
    ] as const) {
      front.push(disc(add(side.hand, pt(7 * dir, 1)), 6.5, 'accent'), disc(side.hand, 3.5, 'body'));
    }
  } else if (prop === 'band') {
    front.push(line(r.ankle, r.hand, 1.5, 'accent'), line(l.ankle, l.hand, 1.5, 'accent'));
    front.push(disc(r.hand, 4, 'body'), disc(l.hand, 4, 'body'));
  } else if (prop === 'plate') {
    front.push(...plateEndOn(lerp(r.hand, l.hand, 0.5), 15));
  }
  return {
    skeleton: { head: headOn(neck, 0), neck, pelvis, near: r, far: l },
    frontal: true,
    back,
    front,
    zoom: 1,
  };
}

// Lying on the back, knees bent, feet flat: the hips lift until shoulders, hips and knees line up.
function bridge(prop: Prop, s: number): Scene {
  const raised = prop === 'mat' ? 3 : 0;
  const floorY = GROUND - raised - (TORSO_R - LIMB_R);
  const shoulder = pt(82, floorY);
  const lift = 36 * s;
  const hip = along(shoulder, 90 - lift, BONES.torso);
  const feetY = prop === 'box' ? FLOOR - 24 - LIMB_R : GROUND - raised;
  const ankle = pt(prop === 'box' ? 154 : 148, feetY);
  const back: Shape[] = [];
  const front: Shape[] = [];
  if (prop === 'mat') back.push(box(42, FLOOR - raised, 196, FLOOR, 'accent'));
  if (prop === 'box') {
    back.push(box(140, FLOOR - 24, 176, FLOOR, 'accent'), box(143, FLOOR - 21, 173, FLOOR, 'fill'));
  }
  const farLeg = leg(add(hip, pt(-2, -1)), add(ankle, pt(-4, 0)), pt(0.3, -1), 88);
  let nearLeg = leg(hip, ankle, pt(0.3, -1), 88);
  if (prop === 'singleLeg') {
    // The free leg stays in line with the working thigh, foot pointing up.
    const dir = heading(angleOf(sub(farLeg.knee, farLeg.hip)));
    const knee = add(hip, scale(dir, BONES.thigh));
    const ankleUp = add(knee, scale(dir, BONES.shin));
    nearLeg = { hip, knee, ankle: ankleUp, toe: along(ankleUp, angleOf(dir) - 90, BONES.foot) };
  }
  const armY = floorY + (TORSO_R - LIMB_R);
  let nearArm: ReturnType<typeof arm>;
  if (prop === 'plate') {
    const rest = add(hip, scale(normalUp(sub(hip, shoulder)), 16));
    nearArm = arm(shoulder, rest, pt(0, -1));
    front.push(...plateEndOn(rest, 11));
  } else {
    const elbow = pt(shoulder.x + BONES.upperArm, armY);
    nearArm = { shoulder: pt(shoulder.x, armY), elbow, hand: pt(elbow.x + BONES.forearm, armY) };
  }
  if (prop === 'band') {
    for (const l of [nearLeg, farLeg]) {
      const at = lerp(l.hip, l.knee, 0.78);
      const n = normalUp(sub(l.knee, l.hip));
      front.push(line(add(at, scale(n, 5)), add(at, scale(n, -5)), 2.5, 'accent'));
    }
  }
  const near: Side = { ...nearArm, ...nearLeg };
  const far: Side = { ...shift({ ...nearArm, ...nearLeg }, pt(-3, -1)), ...farLeg };
  return {
    skeleton: {
      head: pt(shoulder.x - 19, GROUND - raised - BONES.headR + LIMB_R),
      neck: shoulder,
      pelvis: hip,
      near,
      far,
    },
    frontal: false,
    back,
    front,
    zoom: 1.3,
  };
}

/** Degrees clockwise from straight up, as `heading` takes them. */
function angleOf(v: Point): number {
  return (Math.atan2(v.x, -v.y) * 180) / Math.PI;
}

/** The perpendicular of `v` that points up the screen. */
function normalUp(v: Point): Point {
  const len = Math.hypot(v.x, v.y);
  const n = pt(v.y / len, -v.x / len);
  return n.y <= 0 ? n : scale(n, -1);
}

// Side view facing right: the near foot steps forward, the hips sink until the back knee nears the floor.
function lunge(prop: Prop, s: number, lift: number): Scene {
  const backToe = pt(116, GROUND);
  const heel = 50 * s;
  const backAnkle = along(backToe, -90 + heel, BONES.foot);
  const frontAnkle = pt(104 + 64 * s, GROUND - lift);
  const hip = lerp(pt(106, GROUND - 60.5), pt(137, GROUND - 33), s);
  const lean = 4;
  const neck = along(hip, lean, BONES.torso);
  const shoulder = along(hip, lean, BONES.torso - 3);
  const nearLeg = leg(hip, frontAnkle, pt(1, 0), 90);
  const farLegRaw = leg(add(hip, pt(-3, -1)), backAnkle, pt(1, 0.2), 90);
  const farLeg = { ...farLegRaw, toe: backToe };
  const front: Shape[] = [];
  let nearArm: ReturnType<typeof arm>;
  if (prop === 'hands') {
    nearArm = arm(shoulder, add(hip, pt(5, -3)), pt(-1, 0));
  } else if (prop === 'dumbbells') {
    nearArm = arm(shoulder, add(shoulder, pt(1, 41)), pt(1, 0));
    front.push(...dumbbell(nearArm.hand, pt(1, 0), 7));
  } else if (prop === 'barbell') {
    const bar = add(along(neck, lean + 180, 3), pt(-9, 0));
    nearArm = arm(shoulder, add(bar, pt(2, 2)), pt(-0.3, 1));
    front.push(...plateEndOn(bar));
  } else {
    nearArm = arm(shoulder, add(along(shoulder, lean + 180, 12), pt(13, 0)), pt(0.2, 1));
    front.push(...dumbbell(add(nearArm.hand, pt(0, -2)), pt(0, 1), 6));
  }
  const near: Side = { ...nearArm, ...nearLeg };
  const far: Side = { ...shift(nearArm, pt(-4, -1)), ...farLeg };
  return { skeleton: sideSkeleton(near, neck, 2, far), frontal: false, back: [], front, zoom: 1 };
}

/** Every second round through the props faces the other way, so repeats of a prop still look different. */
export function mirroredFor(movement: Movement, n: number): boolean {
  return Math.floor((n - 1) / props[movement].length) % 2 === 1;
}

/** The scene as drawn: zoomed, and flipped left to right when `mirror` is set. */
export function placed(s: Scene, mirror = false): Scene {
  const z = s.zoom;
  if (z === 1 && !mirror) return s;
  const c = pt(WIDTH / 2, FLOOR);
  const fx = (x: number) => {
    const v = c.x + (x - c.x) * z;
    return mirror ? WIDTH - v : v;
  };
  const fy = (y: number) => c.y + (y - c.y) * z;
  const m = (p: Point) => pt(fx(p.x), fy(p.y));
  const shape = (sh: Shape): Shape =>
    sh.kind === 'line'
      ? { ...sh, a: m(sh.a), b: m(sh.b), r: sh.r * z }
      : {
          ...sh,
          x0: Math.min(fx(sh.x0), fx(sh.x1)),
          y0: fy(sh.y0),
          x1: Math.max(fx(sh.x0), fx(sh.x1)),
          y1: fy(sh.y1),
        };
  const k = s.skeleton;
  return {
    ...s,
    skeleton: {
      ...mapPoints({ head: k.head, neck: k.neck, pelvis: k.pelvis }, m),
      near: mapPoints(k.near, m),
      far: mapPoints(k.far, m),
    },
    back: s.back.map(shape),
    front: s.front.map(shape),
  };
}
