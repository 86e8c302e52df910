// The hips programme's pictures, one row per exercise in catalogue order.
import type { Exercise } from '../motion';
import type { ArmPose, LegPose, Pose } from '../pose';
import type { Block, Slab } from '../kit';

// ---- Seated hip machine (adduction and abduction), seen from the front ------------------------
// The seat, the back pad and the handles are fixed; each knee pad rides on its swing arm, which
// follows the knee, and the feet stand on pegs that swing with the arms.
const SEAT_BLOCKS: Block[] = [
  { a: [0, 0.02, -0.26], b: [0, 0.02, 0.26], r: 0.02 },
  { a: [-0.02, 0.02, 0], b: [-0.02, 0.3, 0], r: 0.03 },
  { a: [-0.12, 0.3, 0], b: [-0.12, 0.8, 0], r: 0.022 },
  { a: [-0.02, 0.33, -0.21], b: [0.08, 0.36, -0.23], r: 0.018, ink: 'body' },
  { a: [-0.02, 0.33, 0.21], b: [0.08, 0.36, 0.23], r: 0.018, ink: 'body' },
];
const SEAT_SLABS: Slab[] = [
  { min: [-0.17, 0.3, -0.19], max: [0.12, 0.355, 0.19], ink: 'floor', solid: true },
  { min: [-0.15, 0.4, -0.16], max: [-0.1, 0.84, 0.16], ink: 'floor' },
];
const FOOT_PEGS: Slab[] = [
  { min: [-0.05, -0.06, -0.045], max: [0.13, -0.042, 0.045], ink: 'floor', on: 'L ankle' },
  { min: [-0.05, -0.06, -0.045], max: [0.13, -0.042, 0.045], ink: 'floor', on: 'R ankle' },
];
// Each knee's pad, on the inside of the knee for adduction or the outside for abduction, and the
// arm it hangs from.
const INSIDE_PADS: Block[] = [
  { a: [0, -0.08, 0.063], b: [0, 0.085, 0.063], r: 0.026, ink: 'accent', on: 'L knee' },
  { a: [0, -0.055, 0.063], b: [0, -0.2, 0.063], r: 0.013, on: 'L knee' },
  { a: [0, -0.08, -0.063], b: [0, 0.085, -0.063], r: 0.026, ink: 'accent', on: 'R knee' },
  { a: [0, -0.055, -0.063], b: [0, -0.2, -0.063], r: 0.013, on: 'R knee' },
];
const OUTSIDE_PADS: Block[] = [
  { a: [0, -0.08, -0.063], b: [0, 0.085, -0.063], r: 0.026, ink: 'accent', on: 'L knee' },
  { a: [0, -0.055, -0.063], b: [0, -0.2, -0.063], r: 0.013, on: 'L knee' },
  { a: [0, -0.08, 0.063], b: [0, 0.085, 0.063], r: 0.026, ink: 'accent', on: 'R knee' },
  { a: [0, -0.055, 0.063], b: [0, -0.2, 0.063], r: 0.013, on: 'R knee' },
];
const HANDLES: Record<'L' | 'R', ArmPose> = {
  L: { at: [0.07, 0.357, -0.228], elbow: [-0.3, -0.2, -1] },
  R: { at: [0.07, 0.357, 0.228], elbow: [-0.3, -0.2, 1] },
};
// Thighs level over the seat, shins hanging; `abd` opens the knees.
const seatedLeg = (abd: number): LegPose => ({ flex: 88, abd, knee: 88 });
const SEAT_OPEN: Pose = {
  pelvis: [0, 0.42, 0],
  lean: -6,
  legs: { L: seatedLeg(38), R: seatedLeg(38) },
  arms: HANDLES,
};
const SEAT_SHUT: Pose = { ...SEAT_OPEN, legs: { L: seatedLeg(4), R: seatedLeg(4) } };

// ---- Hip thrust: upper back on the bench's edge, which the trunk pivots about ---------------------
const THRUST_FEET = { L: { at: [0.33, 0, -0.1] }, R: { at: [0.33, 0, 0.1] } } satisfies Record<
  'L' | 'R',
  LegPose
>;
const BAR_ON_HIPS: Record<'L' | 'R', ArmPose> = {
  L: { at: [0.11, -0.28, -0.22], onTrunk: true },
  R: { at: [0.11, -0.28, 0.22], onTrunk: true },
};
const THRUST_UP: Pose = {
  pelvis: [0, 0.292, 0],
  lean: -90,
  nod: 35,
  legs: THRUST_FEET,
  arms: BAR_ON_HIPS,
};

// ---- Lying on the back -------------------------------------------------------------------------
// Lifting the hips rolls the trunk about the top of the shoulders, which stay on the floor; the
// head rests on the floor throughout, so it bows forward as the trunk tips.
const PALMS_DOWN: Record<'L' | 'R', ArmPose> = {
  L: { at: [0.05, 0.027, -0.23], elbow: [0, 0.2, -1] },
  R: { at: [0.05, 0.027, 0.23], elbow: [0, 0.2, 1] },
};
// Glute bridge: feet flat, the top with shoulders, hips and knees in one line.
const BRIDGE_FEET = { L: { at: [0.336, 0, -0.09] }, R: { at: [0.336, 0, 0.09] } } satisfies Record<
  'L' | 'R',
  LegPose
>;
const BRIDGE_DOWN: Pose = { pelvis: [0, 0.072, 0], lean: -90, legs: BRIDGE_FEET, arms: PALMS_DOWN };
const BRIDGE_UP: Pose = {
  pelvis: [-0.046, 0.175, 0],
  lean: -113.5,
  nod: 31,
  legs: BRIDGE_FEET,
  arms: PALMS_DOWN,
};

// ---- Lying on the left side, propped on the left forearm, seen from the front -----------------
// The trunk is rolled onto its left side (tilt −90) and raised 20° on the forearm: the elbow sits
// on the floor ahead of the shoulder, the forearm along the floor; the top hand steadies in front.
const PROPPED: Record<'L' | 'R', ArmPose> = {
  L: { at: [0.307, 0.027, -0.481], elbow: [0.15, -0.084, -0.07] },
  R: { at: [0.22, 0.027, -0.08], elbow: [-0.3, 1, 0] },
};

// Heels dug into the top of the ball, toes up; the legs stay nearly straight, so the top is a line
// from the shoulders through the hips and knees to the heels.
const HEELS_ON_BALL = {
  L: { at: [0.384, 0.338, -0.07], pin: 'heel', pitch: -62 },
  R: { at: [0.384, 0.338, 0.07], pin: 'heel', pitch: -62 },
} satisfies Record<'L' | 'R', LegPose>;
const BALL_UP: Pose = {
  pelvis: [-0.08, 0.213, 0],
  lean: -124,
  nod: 49,
  legs: HEELS_ON_BALL,
  arms: PALMS_DOWN,
};

// ---- Quadruped: hands under the shoulders, knees under the hips; the far leg stays planted ------
// The working knee starts a hair off the floor (turned out 9°, which the side view hides), so its
// lift is not a slide along the mat.
const KNEEL_LEG: LegPose = { flex: 66, knee: 91, ankle: 70 };
const HANDS_DOWN: Record<'L' | 'R', ArmPose> = {
  L: { at: [0.27, 0.027, -0.13] },
  R: { at: [0.27, 0.027, 0.13] },
};
const QUAD_BACK: Pose = {
  pelvis: [0, 0.283, 0],
  lean: 66,
  nod: 24,
  legs: { L: KNEEL_LEG, R: { flex: -24, abd: 2, knee: 2, ankle: 40 } },
  arms: HANDS_DOWN,
};

// ---- Standing on one leg, hands on the hips ----------------------------------------------------
// A working foot starts unweighted, a few millimetres off the floor, so that it lifts rather than
// scuffs along it.
const ON_HIPS: Record<'L' | 'R', ArmPose> = {
  L: { at: [0.0, -0.24, -0.135], elbow: [-0.4, -0.6, -1], onTrunk: true },
  R: { at: [0.0, -0.24, 0.135], elbow: [-0.4, -0.6, 1], onTrunk: true },
};

export const hipsRows: Exercise[] = [
  {
    key: 'images/hipexercises/1.gif',
    name: 'Hip Adduction',
    camera: { view: 'front', at: [0, 0, 0], zoom: 1.2 },
    kit: [
      {
        kind: 'machine',
        blocks: [...SEAT_BLOCKS, ...INSIDE_PADS],
        slabs: [...SEAT_SLABS, ...FOOT_PEGS],
      },
    ],
    seconds: 2.4,
    beats: [1, 1.2],
    poses: [SEAT_OPEN, SEAT_SHUT],
  },
  {
    key: 'images/hipexercises/2.gif',
    name: 'Hip Thrust',
    camera: { view: 'side', at: [-0.15, 0, 0], zoom: 1.3 },
    kit: [{ kind: 'bench', x: [-0.75, -0.2], h: 0.22 }, { kind: 'barbell' }],
    seconds: 2.6,
    beats: [1, 0.35, 1.25],
    poses: [
      {
        pelvis: [0.005, 0.164, 0],
        lean: -55,
        nod: 20,
        legs: THRUST_FEET,
        arms: BAR_ON_HIPS,
      },
      THRUST_UP,
      THRUST_UP,
    ],
  },
  {
    key: 'images/hipexercises/3.gif',
    name: 'Abduction Machine',
    camera: { view: 'front', at: [0, 0, 0], zoom: 1.2 },
    kit: [
      {
        kind: 'machine',
        blocks: [...SEAT_BLOCKS, ...OUTSIDE_PADS],
        slabs: [...SEAT_SLABS, ...FOOT_PEGS],
      },
    ],
    seconds: 2.4,
    beats: [1, 1.2],
    poses: [SEAT_SHUT, SEAT_OPEN],
  },
  {
    key: 'images/hipexercises/4.gif',
    name: 'Hip Abduction with Ankle Tube',
    camera: { view: 'front', at: [0, 0, 0], zoom: 1.1 },
    kit: [{ kind: 'tube' }],
    seconds: 2.2,
    beats: [1, 1.2],
    poses: [
      {
        pelvis: [0, 0.53, 0],
        legs: { L: { at: [0.08, 0, -0.08] }, R: { flex: 9, abd: 2, knee: 18, ankle: -9 } },
        arms: ON_HIPS,
      },
      {
        pelvis: [0, 0.532, -0.03],
        tilt: -4,
        legs: { L: { at: [0.08, 0, -0.08] }, R: { flex: 0, abd: 36, knee: 3, ankle: 8 } },
        arms: ON_HIPS,
      },
    ],
  },
  {
    key: 'images/hipexercises/5.gif',
    name: 'Oblique Adductor Raise',
    camera: { view: 'front', at: [0, 0, 0.1], zoom: 1.45 },
    kit: [{ kind: 'mat', x: [-0.25, 0.3], z: [-0.55, 0.65] }],
    seconds: 2.4,
    beats: [1, 1.2],
    poses: [
      {
        pelvis: [0, 0.115, 0],
        lean: 12,
        tilt: -70,
        legs: {
          L: { flex: 0, abd: -17.5, knee: 2, ankle: -4 },
          R: { at: [0.17, 0, 0.26], yaw: 70, knee: [0.3, 1, 0.3] },
        },
        arms: PROPPED,
      },
      {
        pelvis: [0, 0.115, 0],
        lean: 12,
        tilt: -70,
        legs: {
          L: { flex: 0, abd: -29.5, knee: 2, ankle: -4 },
          R: { at: [0.17, 0, 0.26], yaw: 70, knee: [0.3, 1, 0.3] },
        },
        arms: PROPPED,
      },
    ],
  },
  {
    key: 'images/hipexercises/6.gif',
    name: 'Hipe Bridge on Ball',
    reads: 'Hip bridge with the heels on a stability ball',
    camera: { view: 'side', at: [0.06, 0, 0], zoom: 1.4 },
    kit: [{ kind: 'ball', at: [0.434, 0.17, 0], r: 0.17 }],
    seconds: 2.6,
    beats: [1, 0.35, 1.25],
    poses: [
      {
        pelvis: [0, 0.072, 0],
        lean: -90,
        legs: HEELS_ON_BALL,
        arms: PALMS_DOWN,
      },
      BALL_UP,
      BALL_UP,
    ],
  },
  {
    key: 'images/hipexercises/7.gif',
    name: 'QHE',
    reads:
      'Quadruped hip extension: on hands and knees, one leg extends straight back to hip height',
    camera: { view: 'side', at: [-0.05, 0, 0], zoom: 1.3 },
    kit: [{ kind: 'mat', x: [-0.45, 0.4] }],
    seconds: 2.4,
    beats: [1, 0.3, 1.1],
    poses: [
      {
        pelvis: [0, 0.283, 0],
        lean: 66,
        nod: 24,
        legs: { L: KNEEL_LEG, R: { flex: 66, abd: 9, knee: 91, ankle: 74 } },
        arms: HANDS_DOWN,
      },
      QUAD_BACK,
      QUAD_BACK,
    ],
  },
  {
    key: 'images/hipexercises/8.gif',
    name: 'Hip Hikes',
    camera: { view: 'front', at: [0, 0, 0], zoom: 1.0 },
    kit: [{ kind: 'box', x: [-0.2, 0.26], h: 0.15, z: [-0.36, 0.005] }],
    seconds: 2.4,
    poses: [
      {
        pelvis: [0, 0.678, 0],
        legs: { L: { at: [0.08, 0.15, -0.07] }, R: { flex: 0, abd: 0, knee: 3, ankle: 12 } },
        arms: ON_HIPS,
      },
      {
        pelvis: [0, 0.6625, -0.002],
        tilt: 15,
        legs: { L: { at: [0.08, 0.15, -0.07] }, R: { flex: 0, abd: 15, knee: 3, ankle: 12 } },
        arms: ON_HIPS,
      },
      {
        pelvis: [0, 0.6935, -0.002],
        tilt: -15,
        legs: { L: { at: [0.08, 0.15, -0.07] }, R: { flex: 0, abd: -15, knee: 3, ankle: 12 } },
        arms: ON_HIPS,
      },
    ],
  },
  {
    key: 'images/hipexercises/9.gif',
    name: 'Single Leg Hip Extension',
    camera: { view: 'side', at: [0.0, 0, 0], zoom: 1.4 },
    kit: [{ kind: 'mat', x: [-0.55, 0.5] }],
    seconds: 2.6,
    beats: [1, 0.35, 1.25],
    poses: [
      { ...BRIDGE_DOWN, legs: { L: BRIDGE_FEET.L, R: { flex: 51, knee: 0, ankle: 10 } } },
      { ...BRIDGE_UP, legs: { L: BRIDGE_FEET.L, R: { flex: 0, knee: 0, ankle: 10 } } },
      { ...BRIDGE_UP, legs: { L: BRIDGE_FEET.L, R: { flex: 0, knee: 0, ankle: 10 } } },
    ],
  },
  {
    key: 'images/hipexercises/10.gif',
    name: 'Supine Hip Extension',
    camera: { view: 'side', at: [0.0, 0, 0], zoom: 1.4 },
    kit: [{ kind: 'mat', x: [-0.55, 0.5] }],
    seconds: 2.6,
    beats: [1, 0.35, 1.25],
    poses: [BRIDGE_DOWN, BRIDGE_UP, BRIDGE_UP],
  },
  {
    key: 'images/hipexercises/11.gif',
    name: 'Single Leg Kickbacks',
    camera: { view: 'side', at: [-0.1, 0, 0], zoom: 1.15 },
    kit: [],
    seconds: 1.6,
    beats: [1, 1.1],
    poses: [
      {
        pelvis: [0, 0.524, 0],
        lean: 15,
        legs: { L: { at: [0.1, 0, -0.08] }, R: { flex: 26, knee: 22, ankle: -11 } },
        arms: ON_HIPS,
      },
      {
        pelvis: [0.005, 0.522, 0],
        lean: 20,
        legs: { L: { at: [0.1, 0, -0.08] }, R: { flex: -16, knee: 6, ankle: -30 } },
        arms: ON_HIPS,
      },
    ],
  },
];
