// The squats programme's pictures, one row per exercise in catalogue order.
import { plus, times, trunkFrame, type V3 } from '../body';
import type { Block } from '../kit';
import type { Exercise } from '../motion';
import type { ArmPose, FootTarget, LegPose, Pose, Rail } from '../pose';
import { foot, stand } from './shared';

/** Arms hanging plumb under the shoulders whatever the trunk's lean, as they do holding weights. */
const plumb = (lean: number, abd = 4, elbow = 6): ArmPose => ({ flex: -lean, abd, elbow });

/** Hands clasped in front of the chest, elbows down and out. */
const clasped: Pose['arms'] = {
  L: { at: [0.2, -0.1, -0.02], onTrunk: true, elbow: [0, -0.6, -1] },
  R: { at: [0.2, -0.1, 0.02], onTrunk: true, elbow: [0, -0.6, 1] },
};

/** Both hands on a barbell held in the front rack, elbows high and forward. */
const frontRack: Pose['arms'] = {
  L: { at: [0.09, 0.01, -0.23], onTrunk: true, elbow: [1, 0, 0.2] },
  R: { at: [0.09, 0.01, 0.23], onTrunk: true, elbow: [1, 0, -0.2] },
};

/** Both hands wide on a barbell overhead at (x, y). */
const overhead = (x: number, y: number): Pose['arms'] => ({
  L: { at: [x, y, -0.35], elbow: [0, 0, -1] },
  R: { at: [x, y, 0.35], elbow: [0, 0, 1] },
});

/** A foot placed by its toe tip, so it can rise onto the toes and leave the floor (flat by default). */
const toes = (z: number, y = 0.012, pitch = 0): FootTarget => ({
  at: [0.117, y, z],
  pin: 'toe',
  pitch,
});

const STEP_TOP = 0.18;
/** The foot up on the low box, toes a little out so the knee can travel out over them. */
const stepFoot: FootTarget = { at: [0.06, STEP_TOP, 0.33], yaw: 22, knee: [0.7, 0.2, 0.65] };

const BOX_TOP = 0.22;
/** Where the stepping foot's ball sits on the box, and where it clears the box's near edge. */
const onBox: V3 = [0.38, BOX_TOP, 0.08];

/** `p` given in the trunk's own axes (forward, up, right) at a lean, as a world offset. */
function inTrunk(lean: number, [f, u, r]: V3): V3 {
  const t = trunkFrame(lean);
  return plus(plus(times(t.f, f), times(t.u, u)), times(t.r, r));
}

// The Smith machine: the bar rides two upright rails, so it moves straight down and the figure's
// back follows it. The bar sits on the upper back, just below the base of the neck.
const SMITH_X = -0.05;
const SMITH_TOP = 0.8;
const smithRail: Rail = { origin: [SMITH_X, SMITH_TOP, 0], dir: [0, -1, 0] };
const BAR_ON_BACK: V3 = [-0.07, -0.02, 0];
/** The pelvis that puts the bar on the upper back with the bar `drop` below its top. */
const underSmithBar = (drop: number, lean: number): V3 =>
  plus(
    [SMITH_X, SMITH_TOP - drop, 0],
    times(plus(inTrunk(lean, BAR_ON_BACK), inTrunk(lean, [0, 0.3, 0])), -1),
  );
const smithBlocks: Block[] = [
  ...[-0.42, 0.42].flatMap((z): Block[] => [
    { a: [SMITH_X, 0.02, z], b: [SMITH_X, 1.12, z], r: 0.016 },
    { a: [0, -0.035, z], b: [0, 0.035, z], r: 0.026, on: 'sled', ink: 'body' },
    { a: [SMITH_X - 0.22, 0.012, z], b: [SMITH_X + 0.22, 0.012, z], r: 0.012 },
  ]),
  { a: [SMITH_X, 1.12, -0.42], b: [SMITH_X, 1.12, 0.42], r: 0.016 },
];

// The 45° leg press: seated reclined on a fixed seat and back pad, feet flat on a footplate that
// rides a rail rising at 45°; the plate comes down toward the chest as the knees bend.
const PRESS_LEAN = -45;
const PRESS_PELVIS: V3 = [0, 0.3, 0];
const UP45: V3 = [Math.SQRT1_2, Math.SQRT1_2, 0];
/** The rail starts at the ankles' lowest point, knees bent a little past a right angle. */
const pressRail: Rail = { origin: plus(PRESS_PELVIS, [0.254, 0.258, 0]), dir: UP45 };
/** Toes up the plate, which is tipped a little steeper than square to the rail. */
const PLATE_PITCH = -121;
const plateAlong: V3 = [
  Math.cos((-PLATE_PITCH * Math.PI) / 180),
  Math.sin((-PLATE_PITCH * Math.PI) / 180),
  0,
];
const plateOut: V3 = [plateAlong[1], -plateAlong[0], 0];
const plateMid = plus(times(plateAlong, 0.04), times(plateOut, 0.065));
/** A point of the rail's line, `t` along it from the sled's start (in the world, or on the sled). */
const pressRailAt = (t: number, world = false): V3 =>
  plus(world ? pressRail.origin : [0, 0, 0], plus(times(UP45, t), [0.15, 0.03, 0]));
const pressBack = (u: number) => plus(PRESS_PELVIS, inTrunk(PRESS_LEAN, [-0.11, u, 0]));
const pressMachine: Block[] = [
  // The footplate and its carriage, riding the rail.
  {
    a: plus(plateMid, times(plateAlong, -0.17)),
    b: plus(plateMid, times(plateAlong, 0.19)),
    r: 0.024,
    on: 'sled',
    ink: 'accent',
  },
  { a: plus(plateMid, times(plateOut, 0.05)), b: pressRailAt(0), r: 0.02, on: 'sled' },
  {
    a: plus(pressRailAt(0), times(UP45, -0.07)),
    b: plus(pressRailAt(0), times(UP45, 0.07)),
    r: 0.03,
    on: 'sled',
  },
  // The rail behind it, from the seat's level up past the plate's highest point, on its posts.
  { a: pressRailAt(-0.22, true), b: pressRailAt(0.42, true), r: 0.018 },
  { a: pressRailAt(-0.22, true), b: [pressRailAt(-0.22, true)[0], 0.012, 0], r: 0.016 },
  { a: pressRailAt(0.42, true), b: [pressRailAt(0.42, true)[0], 0.012, 0], r: 0.016 },
  { a: [0.16, 0.012, 0], b: [pressRailAt(0.42, true)[0], 0.012, 0], r: 0.014 },
  // The back pad along the back, and its post to the base.
  { a: pressBack(0.0), b: pressBack(0.38), r: 0.035, ink: 'accent' },
  { a: pressBack(0.12), b: [-0.2, 0.012, 0], r: 0.016 },
  { a: [-0.34, 0.012, 0], b: [0.18, 0.012, 0], r: 0.014 },
  { a: [0.02, 0.2, 0], b: [0.02, 0.012, 0], r: 0.016 },
  // Handles beside the seat.
  ...[-0.23, 0.23].map((z): Block => ({
    a: [-0.05, 0.28, z],
    b: [0.07, 0.28, z],
    r: 0.013,
    ink: 'body',
  })),
];
const pressSeat = { min: [-0.16, 0.19, -0.18] as V3, max: [0.1, 0.245, 0.18] as V3 };
const pressPose = (sled: number): Pose => ({
  pelvis: PRESS_PELVIS,
  lean: PRESS_LEAN,
  nod: 12,
  sled,
  legs: {
    L: { at: [0, 0, -0.085], pin: 'ankle', pitch: PLATE_PITCH, onSled: true, knee: [0, 1, -0.1] },
    R: { at: [0, 0, 0.085], pin: 'ankle', pitch: PLATE_PITCH, onSled: true, knee: [0, 1, 0.1] },
  },
  arms: {
    L: { at: [0.01, 0.28, -0.23], elbow: [0, -1, -0.5] },
    R: { at: [0.01, 0.28, 0.23], elbow: [0, -1, 0.5] },
  },
});

// The hack squat machine: the back pad and shoulder pads ride a rail inclined like the back, and
// the body goes down the rail with them while the feet stay on the fixed, tipped footplate.
const HACK_LEAN = -33;
// The footplate is raised and tipped toes-up by 18°; the working foot is flat on it.
const HACK_PELVIS: V3 = [-0.124, 0.43, 0];
const hackRail: Rail = { origin: HACK_PELVIS, dir: inTrunk(HACK_LEAN, [0, -1, 0]) };
const HACK_PLATE_PITCH = -18;
const HACK_BALL: V3 = [0.3, 0.075, 0.075];
const hackToe: V3 = [Math.cos((18 * Math.PI) / 180), Math.sin((18 * Math.PI) / 180), 0];
const hackUp: V3 = [-hackToe[1], hackToe[0], 0];
const hackPlate = plus([HACK_BALL[0], HACK_BALL[1], 0], times(hackUp, -0.022));
const onHackSled = (f: number, u: number, r = 0): V3 => inTrunk(HACK_LEAN, [f, u, r]);
const hackMachine: Block[] = [
  // The back pad and the shoulder pads, on the sled.
  { a: onHackSled(-0.11, 0.0), b: onHackSled(-0.11, 0.33), r: 0.035, on: 'sled', ink: 'accent' },
  ...[-0.125, 0.125].map((z): Block => ({
    a: onHackSled(-0.07, 0.33, z),
    b: onHackSled(0.04, 0.33, z),
    r: 0.03,
    on: 'sled',
    ink: 'accent',
  })),
  { a: onHackSled(-0.11, 0.15), b: onHackSled(-0.18, 0.15), r: 0.02, on: 'sled' },
  // The rail behind the pad, on its post and base.
  {
    a: plus(HACK_PELVIS, onHackSled(-0.19, 0.5)),
    b: plus(HACK_PELVIS, onHackSled(-0.19, -0.3)),
    r: 0.018,
  },
  {
    a: plus(HACK_PELVIS, onHackSled(-0.19, 0.45)),
    b: [plus(HACK_PELVIS, onHackSled(-0.19, 0.45))[0], 0.012, 0],
    r: 0.016,
  },
  { a: [-0.5, 0.012, 0], b: [0.44, 0.012, 0], r: 0.014 },
  // The footplate, fixed, toes up.
  {
    a: plus(hackPlate, times(hackToe, -0.2)),
    b: plus(hackPlate, times(hackToe, 0.1)),
    r: 0.022,
    ink: 'accent',
  },
  { a: plus(hackPlate, times(hackToe, -0.05)), b: [0.26, 0.012, 0], r: 0.016 },
];
const hackPose = (sled: number, working: LegPose, free: LegPose): Pose => ({
  pelvis: plus(HACK_PELVIS, times(hackRail.dir, sled)),
  lean: HACK_LEAN,
  nod: 10,
  sled,
  legs: { L: free, R: working },
  arms: {
    L: { at: onHackSled(0.1, 0.26, -0.17), onSled: true, elbow: [0.3, -1, -0.4] },
    R: { at: onHackSled(0.1, 0.26, 0.17), onSled: true, elbow: [0.3, -1, 0.4] },
  },
});
const hackFoot: FootTarget = { at: HACK_BALL, pitch: HACK_PLATE_PITCH };

// Squats 9-15: the barbell hack squat, the split squat, the machines, and the bodyweight overhead
// and one-leg squats.
const squatsMachineRows: Exercise[] = [
  {
    key: 'images/squats/9.gif',
    name: 'Hack Squat',
    reads: 'Barbell hack squat: the bar held on straight arms behind the legs',
    camera: { view: 'side', at: [0.0, 0, 0] },
    kit: [{ kind: 'barbell' }],
    seconds: 2.6,
    poses: [
      {
        pelvis: [-0.02, 0.515, 0],
        lean: 8,
        legs: { L: foot(0.1, -0.09), R: foot(0.1, 0.09) },
        arms: { L: { flex: -7, abd: 6, elbow: 4 }, R: { flex: -7, abd: 6, elbow: 4 } },
      },
      {
        pelvis: [-0.12, 0.26, 0],
        lean: 27,
        nod: -12,
        legs: { L: foot(0.1, -0.09), R: foot(0.1, 0.09) },
        arms: { L: { flex: 18, abd: 6, elbow: 4 }, R: { flex: 18, abd: 6, elbow: 4 } },
      },
    ],
  },
  {
    key: 'images/squats/10.gif',
    name: 'Split Squat',
    camera: { view: 'side', at: [0.02, 0, 0] },
    kit: [],
    seconds: 2.4,
    poses: [
      {
        pelvis: [0.01, 0.46, 0],
        lean: 5,
        legs: { L: { at: [-0.2, 0.006, -0.07], pin: 'toe', pitch: 45 }, R: foot(0.27, 0.07) },
        arms: {
          L: { at: [0.0, -0.25, -0.15], onTrunk: true, elbow: [-0.4, 0, -1] },
          R: { at: [0.0, -0.25, 0.15], onTrunk: true, elbow: [-0.4, 0, 1] },
        },
      },
      {
        pelvis: [0.01, 0.32, 0],
        lean: 6,
        legs: { L: { at: [-0.2, 0.013, -0.07], pin: 'toe', pitch: 78 }, R: foot(0.27, 0.07) },
        arms: {
          L: { at: [0.0, -0.25, -0.15], onTrunk: true, elbow: [-0.4, 0, -1] },
          R: { at: [0.0, -0.25, 0.15], onTrunk: true, elbow: [-0.4, 0, 1] },
        },
      },
    ],
  },
  {
    key: 'images/squats/11.gif',
    name: 'Machine Single Leg Squat',
    reads: 'Single-leg squat in a Smith machine: the bar on the upper back rides two upright rails',
    camera: { view: 'side', at: [0.02, 0, 0] },
    kit: [{ kind: 'machine', rail: smithRail, blocks: smithBlocks }, { kind: 'barbell' }],
    seconds: 2.6,
    poses: [
      {
        pelvis: underSmithBar(0, 5),
        lean: 5,
        sled: 0,
        legs: { L: { flex: -15, knee: 95, ankle: 20 }, R: foot(SMITH_X + 0.2, 0.07) },
        arms: {
          L: { at: [0, 0, -0.27], onSled: true, elbow: [-0.3, -1, -0.6] },
          R: { at: [0, 0, 0.27], onSled: true, elbow: [-0.3, -1, 0.6] },
        },
      },
      {
        pelvis: underSmithBar(0.25, 18),
        lean: 18,
        nod: -8,
        sled: 0.25,
        legs: { L: { flex: -30, knee: 100, ankle: 20 }, R: foot(SMITH_X + 0.2, 0.07) },
        arms: {
          L: { at: [0, 0, -0.27], onSled: true, elbow: [-0.3, -1, -0.6] },
          R: { at: [0, 0, 0.27], onSled: true, elbow: [-0.3, -1, 0.6] },
        },
      },
    ],
  },
  {
    key: 'images/squats/12.gif',
    name: '45% Leg Press',
    reads: 'The 45° leg press: seated reclined, feet pushing a footplate up a 45° rail',
    camera: { view: 'side', at: [0.15, 0, 0], zoom: 1.25 },
    kit: [{ kind: 'machine', rail: pressRail, blocks: pressMachine, slabs: [pressSeat] }],
    seconds: 2.6,
    poses: [pressPose(0.125), pressPose(0)],
  },
  {
    key: 'images/squats/13.gif',
    name: 'Single Leg Hack Squat',
    camera: { view: 'side', at: [0.0, 0, 0], zoom: 1.1 },
    kit: [{ kind: 'machine', rail: hackRail, blocks: hackMachine }],
    seconds: 2.6,
    poses: [
      hackPose(0, hackFoot, { flex: 68, knee: 30, ankle: 15 }),
      hackPose(0.2, hackFoot, { flex: 82, knee: 30, ankle: 15 }),
    ],
  },
  {
    key: 'images/squats/14.gif',
    name: 'Overhead Squat',
    camera: { view: 'side', at: [-0.02, 0, 0] },
    kit: [],
    seconds: 2.6,
    sameAs: 'images/squats/7.gif',
    poses: [
      {
        pelvis: [0, 0.515, 0],
        legs: { L: foot(0.08, -0.1, { yaw: 10 }), R: foot(0.08, 0.1, { yaw: 10 }) },
        arms: {
          L: { at: [-0.01, 0.252, -0.35], onTrunk: true, elbow: [0, 0, -1] },
          R: { at: [-0.01, 0.252, 0.35], onTrunk: true, elbow: [0, 0, 1] },
        },
      },
      {
        pelvis: [-0.17, 0.27, 0],
        lean: 24,
        nod: -15,
        legs: { L: foot(0.08, -0.1, { yaw: 10 }), R: foot(0.08, 0.1, { yaw: 10 }) },
        arms: {
          L: { at: [-0.04, 0.25, -0.35], onTrunk: true, elbow: [0, 0, -1] },
          R: { at: [-0.04, 0.25, 0.35], onTrunk: true, elbow: [0, 0, 1] },
        },
      },
    ],
  },
  {
    key: 'images/squats/15.gif',
    name: 'One Leg Squat',
    camera: { view: 'side', at: [0.05, 0, 0] },
    kit: [],
    seconds: 3,
    poses: [
      {
        pelvis: [0, 0.515, 0.03],
        lean: 4,
        legs: { L: { flex: 55, knee: 0, ankle: 10 }, R: foot(0.08, 0.07) },
        arms: { L: { flex: 90, elbow: 5 }, R: { flex: 90, elbow: 5 } },
      },
      {
        pelvis: [-0.18, 0.22, 0.03],
        lean: 30,
        nod: -10,
        legs: { L: { flex: 112, knee: 0, ankle: 10 }, R: foot(0.08, 0.07) },
        arms: { L: { flex: 110, elbow: 5 }, R: { flex: 110, elbow: 5 } },
      },
    ],
  },
];

// The box step's near foot over the box's edge, and flat on top of it: passed going up and down.
const boxStepOver: Pose = {
  pelvis: [0.03, 0.515, 0],
  lean: 8,
  legs: { L: toes(-0.08), R: { at: [0.17, 0.33, 0.08], pitch: 32 } },
  arms: { L: plumb(8), R: plumb(8) },
};

const boxStepOn: Pose = {
  pelvis: [0.08, 0.5, 0],
  lean: 14,
  legs: { L: toes(-0.08, 0.012, 35), R: { at: onBox } },
  arms: { L: plumb(14), R: plumb(14) },
};

export const squatsRows: Exercise[] = [
  {
    key: 'images/squats/1.gif',
    name: 'Box Step with Dumbbell and Knee Drive',
    camera: { view: 'side', at: [0.2, 0, 0] },
    kit: [{ kind: 'box', x: [0.2, 0.52], h: BOX_TOP }, { kind: 'dumbbells' }],
    seconds: 3.3,
    beats: [0.7, 0.6, 0.8, 0.6, 0.8, 0.6, 0.7, 0.6],
    poses: [
      {
        ...stand,
        legs: { L: toes(-0.08), R: foot(0.08, 0.08) },
        arms: { L: plumb(0), R: plumb(0) },
      },
      // The near foot lifts clear of the box's edge…
      boxStepOver,
      // …and lands flat on top.
      boxStepOn,
      // Driving up through it, the back foot clears the edge…
      {
        pelvis: [0.2, 0.645, 0],
        lean: 10,
        legs: { L: { at: [0.289, 0.355, -0.08], pin: 'toe', pitch: 45 }, R: { at: onBox } },
        arms: { L: plumb(10), R: plumb(10) },
      },
      // …and its knee comes through to hip height.
      {
        pelvis: [0.3, 0.742, 0],
        lean: 4,
        legs: {
          L: { at: [0.638, 0.475, -0.08], pin: 'toe', pitch: 10, knee: [1, 0.6, 0] },
          R: { at: onBox },
        },
        arms: { L: plumb(4), R: plumb(4) },
      },
      {
        pelvis: [0.2, 0.64, 0],
        lean: 10,
        legs: { L: { at: [0.188, 0.252, -0.08], pin: 'toe', pitch: 48 }, R: { at: onBox } },
        arms: { L: plumb(8), R: plumb(8) },
      },
      // Back down the way it came: that foot first, then the box foot.
      boxStepOn,
      boxStepOver,
    ],
  },
  {
    key: 'images/squats/2.gif',
    name: 'Bodyweight Squats',
    camera: { view: 'side', at: [0, 0, 0] },
    kit: [],
    seconds: 2.4,
    beats: [1.1, 0.2, 1],
    poses: [
      { ...stand, arms: { L: { flex: 20, elbow: 10 }, R: { flex: 20, elbow: 10 } } },
      // Thighs parallel, heels down, shins and trunk at about the same angle.
      {
        pelvis: [-0.15, 0.275, 0],
        lean: 45,
        nod: -24,
        legs: { L: foot(0.08, -0.08), R: foot(0.08, 0.08) },
        arms: { L: { flex: 128, elbow: 0 }, R: { flex: 128, elbow: 0 } },
      },
      {
        pelvis: [-0.147, 0.28, 0],
        lean: 44,
        nod: -24,
        legs: { L: foot(0.08, -0.08), R: foot(0.08, 0.08) },
        arms: { L: { flex: 128, elbow: 0 }, R: { flex: 128, elbow: 0 } },
      },
    ],
  },
  {
    key: 'images/squats/3.gif',
    name: 'Squats Jump',
    camera: { view: 'side', at: [0, 0, 0] },
    kit: [],
    seconds: 1.5,
    beats: [0.4, 0.24, 0.22, 0.22, 0.2, 0.35],
    poses: [
      { ...stand, legs: { L: toes(-0.08), R: toes(0.08) } },
      // Load: a half squat with the arms swung back.
      {
        pelvis: [-0.12, 0.335, 0],
        lean: 40,
        nod: -20,
        legs: { L: toes(-0.08), R: toes(0.08) },
        arms: { L: { flex: -45, elbow: 10 }, R: { flex: -45, elbow: 10 } },
      },
      // Take off through the toes as the arms swing up.
      {
        pelvis: [0.02, 0.56, 0],
        lean: 8,
        legs: { L: toes(-0.08, 0.012, 40), R: toes(0.08, 0.012, 40) },
        arms: { L: { flex: 100, elbow: 10 }, R: { flex: 100, elbow: 10 } },
      },
      // In the air, toes pointed.
      {
        pelvis: [0.02, 0.69, 0],
        lean: 4,
        legs: {
          L: toes(-0.08, 0.12, 50),
          R: toes(0.08, 0.12, 50),
        },
        arms: { L: { flex: 150, elbow: 10 }, R: { flex: 150, elbow: 10 } },
      },
      // Land on the balls of the feet…
      {
        pelvis: [0.0, 0.55, 0],
        lean: 10,
        legs: { L: toes(-0.08, 0.012, 35), R: toes(0.08, 0.012, 35) },
        arms: { L: { flex: 90, elbow: 10 }, R: { flex: 90, elbow: 10 } },
      },
      // …and sink softly into the squat.
      {
        pelvis: [-0.12, 0.34, 0],
        lean: 38,
        nod: -20,
        legs: { L: toes(-0.08), R: toes(0.08) },
        arms: { L: { flex: 75, elbow: 15 }, R: { flex: 75, elbow: 15 } },
      },
    ],
  },
  {
    key: 'images/squats/4.gif',
    name: 'Stationary Bodyweight Lateral Lunge',
    camera: { view: 'front', at: [0, 0, 0] },
    kit: [],
    // One side a loop: this is the home's first card, whose picture the web page's first paint
    // waits for, and a loop of both sides doubles its file.
    seconds: 2.1,
    beats: [1, 0.25, 1],
    poses: [
      {
        pelvis: [0, 0.484, 0],
        legs: { L: foot(0.06, -0.29, { yaw: 20 }), R: foot(0.06, 0.29, { yaw: 20 }) },
        arms: clasped,
      },
      // Hips over the right foot, right knee over its toes, the left leg long.
      {
        pelvis: [-0.12, 0.3, 0.19],
        lean: 40,
        tilt: 4,
        nod: -15,
        legs: {
          L: foot(0.06, -0.29, { yaw: 20 }),
          R: foot(0.06, 0.29, { yaw: 20, knee: [0.7, 0.2, 0.7] }),
        },
        arms: clasped,
      },
      {
        pelvis: [-0.12, 0.305, 0.19],
        lean: 40,
        tilt: 4,
        nod: -15,
        legs: {
          L: foot(0.06, -0.29, { yaw: 20 }),
          R: foot(0.06, 0.29, { yaw: 20, knee: [0.7, 0.2, 0.7] }),
        },
        arms: clasped,
      },
    ],
  },
  {
    key: 'images/squats/5.gif',
    name: 'Lateral Lunge on Box',
    camera: { view: 'front', at: [0, 0, 0.15] },
    kit: [{ kind: 'box', x: [-0.2, 0.24], h: STEP_TOP, z: [0.2, 0.46] }],
    seconds: 2.4,
    beats: [1.1, 0.2, 1],
    poses: [
      {
        pelvis: [-0.05, 0.495, 0.06],
        lean: 8,
        tilt: -5,
        legs: { L: foot(0.06, -0.19, { yaw: 10 }), R: stepFoot },
        arms: clasped,
      },
      // Hips sit back and over the box foot, its knee out over the toes; the floor leg goes long.
      {
        pelvis: [-0.12, 0.4, 0.19],
        lean: 29,
        nod: -15,
        legs: { L: foot(0.06, -0.19, { yaw: 10 }), R: stepFoot },
        arms: clasped,
      },
      {
        pelvis: [-0.12, 0.405, 0.19],
        lean: 29,
        nod: -15,
        legs: { L: foot(0.06, -0.19, { yaw: 10 }), R: stepFoot },
        arms: clasped,
      },
    ],
  },
  {
    key: 'images/squats/6.gif',
    name: 'Dumbbell Sumo Squat',
    camera: { view: 'front', at: [0, 0, 0] },
    kit: [{ kind: 'goblet' }],
    seconds: 2.6,
    beats: [1.1, 0.2, 1],
    poses: [
      {
        pelvis: [0, 0.47, 0],
        legs: { L: foot(0.05, -0.3, { yaw: 35 }), R: foot(0.05, 0.3, { yaw: 35 }) },
        arms: { L: { flex: 10, abd: -11, elbow: 4 }, R: { flex: 10, abd: -11, elbow: 4 } },
      },
      // Knees pushed out over the toes, trunk tall, the weight hanging straight down.
      {
        pelvis: [-0.04, 0.29, 0],
        lean: 10,
        legs: {
          L: foot(0.05, -0.3, { yaw: 35, knee: [0.82, 0.2, -0.57] }),
          R: foot(0.05, 0.3, { yaw: 35, knee: [0.82, 0.2, 0.57] }),
        },
        arms: { L: { flex: 22, abd: -11, elbow: 4 }, R: { flex: 22, abd: -11, elbow: 4 } },
      },
      {
        pelvis: [-0.04, 0.295, 0],
        lean: 10,
        legs: {
          L: foot(0.05, -0.3, { yaw: 35, knee: [0.82, 0.2, -0.57] }),
          R: foot(0.05, 0.3, { yaw: 35, knee: [0.82, 0.2, 0.57] }),
        },
        arms: { L: { flex: 22, abd: -11, elbow: 4 }, R: { flex: 22, abd: -11, elbow: 4 } },
      },
    ],
  },
  {
    key: 'images/squats/7.gif',
    name: 'Overhead Squat (Barbell)',
    camera: { view: 'side', at: [0, 0, 0] },
    kit: [{ kind: 'barbell' }],
    seconds: 2.8,
    beats: [1.2, 0.2, 1.1],
    poses: [
      {
        pelvis: [0, 0.522, 0],
        legs: { L: foot(0.08, -0.15, { yaw: 20 }), R: foot(0.08, 0.15, { yaw: 20 }) },
        arms: overhead(0.03, 1.07),
      },
      // Below parallel with the bar still over the middle of the feet.
      {
        pelvis: [-0.115, 0.25, 0],
        lean: 16,
        nod: -10,
        legs: {
          L: foot(0.08, -0.15, { yaw: 20, knee: [1, 0.2, -0.75] }),
          R: foot(0.08, 0.15, { yaw: 20, knee: [1, 0.2, 0.75] }),
        },
        arms: overhead(0.025, 0.8),
      },
      {
        pelvis: [-0.115, 0.255, 0],
        lean: 16,
        nod: -10,
        legs: {
          L: foot(0.08, -0.15, { yaw: 20, knee: [1, 0.2, -0.75] }),
          R: foot(0.08, 0.15, { yaw: 20, knee: [1, 0.2, 0.75] }),
        },
        arms: overhead(0.025, 0.805),
      },
    ],
  },
  {
    key: 'images/squats/8.gif',
    name: 'Front Squat',
    camera: { view: 'side', at: [0, 0, 0] },
    kit: [{ kind: 'barbell' }],
    seconds: 2.6,
    beats: [1.1, 0.2, 1],
    poses: [
      {
        pelvis: [0, 0.522, 0],
        legs: { L: foot(0.08, -0.13, { yaw: 18 }), R: foot(0.08, 0.13, { yaw: 18 }) },
        arms: frontRack,
      },
      // Elbows stay up so the bar sits on the shoulders; knees travel out over the toes.
      {
        pelvis: [-0.115, 0.245, 0],
        lean: 20,
        nod: -10,
        legs: {
          L: foot(0.08, -0.13, { yaw: 18, knee: [1, 0.2, -0.9] }),
          R: foot(0.08, 0.13, { yaw: 18, knee: [1, 0.2, 0.9] }),
        },
        arms: frontRack,
      },
      {
        pelvis: [-0.115, 0.25, 0],
        lean: 20,
        nod: -10,
        legs: {
          L: foot(0.08, -0.13, { yaw: 18, knee: [1, 0.2, -0.9] }),
          R: foot(0.08, 0.13, { yaw: 18, knee: [1, 0.2, 0.9] }),
        },
        arms: frontRack,
      },
    ],
  },
  ...squatsMachineRows,
];
