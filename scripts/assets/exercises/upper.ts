// The upper programme's pictures, one row per exercise in catalogue order.
import type { Exercise } from '../motion';
import type { ArmPose, Pose } from '../pose';
import { foot, hang } from './shared';

// Forward lunge, right foot stepping out; the back foot rolls up onto its toes, so it is pinned
// there (a flat toe rests 0.012 above the floor).
const BACK_FLAT = { at: [0.117, 0.012, -0.08] as const, pin: 'toe' as const };
/**
 * The hips travel forward and down to 0.32 in the fourth pose, then come back up through the last
 * two, which nearly mirror the third and second. The back toe stays pinned at x 0.117 throughout
 * and only its pitch changes (flat, 8, 40, 74, 36, 8), so the foot rolls without sliding. The
 * standing pose isn't repeated at the end, because the loop closes on the first one.
 */
const LUNGE_F: Pose[] = [
  {
    pelvis: [0, 0.522, 0],
    legs: { L: BACK_FLAT, R: foot(0.08, 0.08) },
    arms: { L: hang(), R: hang() },
  },
  {
    pelvis: [0.08, 0.5, 0],
    lean: 3,
    legs: { L: { ...BACK_FLAT, pitch: 8 }, R: { at: [0.38, 0.1, 0.08], pitch: -12 } },
    arms: { L: hang(), R: hang() },
  },
  {
    pelvis: [0.19, 0.43, 0],
    lean: 4,
    legs: { L: { ...BACK_FLAT, pitch: 40 }, R: foot(0.53, 0.08) },
    arms: { L: hang(), R: hang() },
  },
  {
    pelvis: [0.25, 0.32, 0],
    lean: 5,
    legs: { L: { ...BACK_FLAT, pitch: 74 }, R: foot(0.53, 0.08) },
    arms: { L: hang(), R: hang() },
  },
  {
    pelvis: [0.18, 0.44, 0],
    lean: 4,
    legs: { L: { ...BACK_FLAT, pitch: 36 }, R: foot(0.53, 0.08) },
    arms: { L: hang(), R: hang() },
  },
  {
    pelvis: [0.07, 0.505, 0],
    lean: 3,
    legs: { L: { ...BACK_FLAT, pitch: 8 }, R: { at: [0.38, 0.1, 0.08], pitch: -12 } },
    arms: { L: hang(), R: hang() },
  },
];

// Tall kneeling: thighs upright over the knees, shins along the floor behind, insteps down. The
// figure is turned half toward the front camera so both raises and the kneeling legs show.
const KNEEL = { flex: 0, knee: 91, ankle: 70 };
/**
 * Only the arms differ between calls; hips, turn and legs stay fixed, so nothing but the raise
 * moves.
 */
const kneeling = (L: ArmPose, R: ArmPose): Pose => ({
  pelvis: [0, 0.29, 0],
  turn: 45,
  legs: { L: KNEEL, R: KNEEL },
  arms: { L, R },
});
/**
 * The pose both raises leave from and return to.
 */
const DB_DOWN: ArmPose = { flex: 4, abd: 10, elbow: 12 };
/**
 * Flex stays at 4 as in DB_DOWN, so the arm travels almost purely sideways.
 */
const DB_SIDE: ArmPose = { flex: 4, abd: 88, elbow: 14 };
/**
 * Abd stays at 10 as in DB_DOWN, so this raise goes straight forward.
 */
const DB_FRONT: ArmPose = { flex: 88, abd: 10, elbow: 10 };

// Mini-band work in an athletic quarter squat, seen from the front; the right foot leads.
const ON_HIPS = {
  L: { at: [0.02, -0.23, -0.16], elbow: [-0.4, -0.8, -1], onTrunk: true },
  R: { at: [0.02, -0.23, 0.16], elbow: [-0.4, -0.8, 1], onTrunk: true },
} satisfies Record<'L' | 'R', ArmPose>;
/**
 * Placed in the trunk's axes, so the fists stay before the chest as the trunk leans; left and
 * right mirror in z, 0.08 apart.
 */
const FISTS = {
  L: { at: [0.24, -0.14, -0.04], elbow: [0, -0.3, -1], onTrunk: true },
  R: { at: [0.24, -0.14, 0.04], elbow: [0, -0.3, 1], onTrunk: true },
} satisfies Record<'L' | 'R', ArmPose>;
/**
 * Joint angles rather than hand targets, so both sides take the same values with no sign flipped.
 */
const REACH: Record<'L' | 'R', ArmPose> = {
  L: { flex: 72, abd: 16, elbow: 12 },
  R: { flex: 72, abd: 16, elbow: 12 },
};
/**
 * Shared by each banded pose, so a planted foot doesn't twist on the floor between poses.
 */
const YAW = 8;
/**
 * One sideways step toward +z: the right foot leads, then the left closes up. With width 0.1 and
 * step 0.2, the right foot goes 0.1, 0.22 (lifted), 0.3, and the left goes -0.1 to -0.01 (lifted).
 * Its landing at 0.1 is the first pose moved along by one step, so the list stops before it. A
 * row's walk distance must therefore equal step, or the feet would jump where the loop restarts.
 */
const bandStep = (
  width: number,
  step: number,
  y: number,
  lean: number,
  arms: Pose['arms'] = ON_HIPS,
): Pose[] => [
  {
    pelvis: [-0.04, y, 0],
    lean,
    legs: { L: foot(0.1, -width, { yaw: YAW }), R: foot(0.1, width, { yaw: YAW }) },
    arms,
  },
  {
    pelvis: [-0.04, y + 0.01, step * 0.2],
    lean,
    tilt: -2,
    legs: {
      L: foot(0.1, -width, { yaw: YAW }),
      R: { at: [0.1, 0.06, width + step * 0.6], yaw: YAW },
    },
    arms,
  },
  {
    pelvis: [-0.04, y - 0.01, step * 0.5],
    lean,
    legs: { L: foot(0.1, -width, { yaw: YAW }), R: foot(0.1, width + step, { yaw: YAW }) },
    arms,
  },
  {
    pelvis: [-0.04, y + 0.01, step * 0.8],
    lean,
    tilt: 2,
    legs: {
      L: { at: [0.1, 0.05, -width + step * 0.45], yaw: YAW },
      R: foot(0.1, width + step, { yaw: YAW }),
    },
    arms,
  },
];
/**
 * The feet open from 0.2 apart to 0.4; the step of 0.2 matches walk in the row that uses it.
 */
const WALK = bandStep(0.1, 0.2, 0.45, 14);
/**
 * Lower and wider, opening from 0.32 to 0.54 apart; its step of 0.22 is likewise repeated in its
 * row's walk.
 */
const WALK_WIDE = bandStep(0.16, 0.22, 0.39, 24, REACH);
// A stamp out to the side and back, the band stretching as the foot lands.
const STAMP_STANCE = { L: foot(0.1, -0.1, { yaw: YAW }), R: foot(0.1, 0.1, { yaw: YAW }) };
/**
 * Unlike bandStep, this ends where it began, so its row has no walk. The hips shift to -0.02 over
 * the standing left foot while the right is in the air, and to 0.03 toward the right once it
 * lands.
 */
const STAMP: Pose[] = [
  { pelvis: [-0.04, 0.45, 0], lean: 14, legs: STAMP_STANCE, arms: FISTS },
  {
    pelvis: [-0.04, 0.455, -0.02],
    lean: 14,
    tilt: -3,
    legs: { L: STAMP_STANCE.L, R: { at: [0.1, 0.08, 0.22], yaw: YAW } },
    arms: FISTS,
  },
  {
    pelvis: [-0.04, 0.44, 0.03],
    lean: 14,
    legs: { L: STAMP_STANCE.L, R: foot(0.1, 0.3, { yaw: YAW }) },
    arms: FISTS,
  },
  {
    pelvis: [-0.04, 0.455, -0.02],
    lean: 14,
    tilt: -3,
    legs: { L: STAMP_STANCE.L, R: { at: [0.1, 0.07, 0.2], yaw: YAW } },
    arms: FISTS,
  },
];

// Squat and press: the dumbbells rest at the shoulders, elbows under them, then drive overhead.
const FEET = { L: foot(0.08, -0.09, { yaw: 6 }), R: foot(0.08, 0.09, { yaw: 6 }) };
/**
 * Being relative to the trunk, one set of targets serves both standing and the squat's 32 degree
 * lean.
 */
const AT_SHOULDERS = {
  L: { at: [0.1, 0.01, -0.15], elbow: [0.3, -1, -0.2], onTrunk: true },
  R: { at: [0.1, 0.01, 0.15], elbow: [0.3, -1, 0.2], onTrunk: true },
} satisfies Record<'L' | 'R', ArmPose>;
/**
 * These targets are also in trunk axes, so they are straight overhead only while the trunk is
 * upright; with a lean the hands would tip forward with it.
 */
const OVERHEAD = {
  L: { at: [0.02, 0.35, -0.14], elbow: [0, -0.2, -1], onTrunk: true },
  R: { at: [0.02, 0.35, 0.14], elbow: [0, -0.2, 1], onTrunk: true },
} satisfies Record<'L' | 'R', ArmPose>;
/**
 * Used before the squat, after it, and as the base of the press, so hips and feet hold still while
 * the arms drive up.
 */
const PRESS_STAND: Pose = { pelvis: [0, 0.522, 0], legs: FEET, arms: AT_SHOULDERS };

/**
 * Where beats is given it has one entry per pose, so adding or removing a pose means changing
 * both. The two alternate rows pose only the right leg's turn. A sameAs value must match another
 * row's key exactly.
 */
export const upperRows: Exercise[] = [
  {
    key: 'images/upperbodyexercise/1.gif',
    name: 'Dumbbell Double Lung',
    reads: 'Forward lunge holding a dumbbell in each hand',
    camera: { view: 'side', at: [0.2, 0, 0] },
    kit: [{ kind: 'dumbbells' }],
    seconds: 1.7,
    alternate: true,
    beats: [0.7, 0.4, 0.9, 0.9, 0.4, 0.7],
    poses: LUNGE_F,
  },
  {
    key: 'images/upperbodyexercise/2.gif',
    name: 'Kneeling Lateral Front Raise Combo',
    camera: { view: 'front', at: [0, 0, 0], zoom: 1.2 },
    kit: [{ kind: 'mat', x: [-0.4, 0.15] }, { kind: 'dumbbells' }],
    seconds: 3.6,
    poses: [
      kneeling(DB_DOWN, DB_DOWN),
      kneeling(DB_SIDE, DB_SIDE),
      kneeling(DB_DOWN, DB_DOWN),
      kneeling(DB_FRONT, DB_FRONT),
    ],
  },
  {
    key: 'images/upperbodyexercise/3.gif',
    name: 'Mind Band Ankle Walks',
    reads: 'Mini-band ankle walks: side steps in a quarter squat against a band round the ankles',
    camera: { view: 'front', at: [0, 0, 0] },
    kit: [{ kind: 'band', at: 'ankle' }],
    seconds: 1.4,
    beats: [1, 0.7, 1, 0.7],
    walk: [0, 0, 0.2],
    poses: WALK,
  },
  {
    key: 'images/upperbodyexercise/4.gif',
    name: 'Band Stamp',
    reads:
      'Mini-band lateral stamp: in a quarter squat, one foot stamps out to the side against the band and back, then the other',
    camera: { view: 'front', at: [0, 0, 0] },
    kit: [{ kind: 'band', at: 'ankle' }],
    seconds: 1.2,
    alternate: true,
    beats: [0.8, 0.45, 0.55, 0.8],
    poses: STAMP,
  },
  {
    key: 'images/upperbodyexercise/5.gif',
    name: 'Mini Band Ankle Walks',
    sameAs: 'images/upperbodyexercise/3.gif',
    camera: { view: 'front', at: [0, 0, 0] },
    kit: [{ kind: 'band', at: 'ankle' }],
    seconds: 1.5,
    beats: [1, 0.7, 1, 0.7],
    walk: [0, 0, 0.22],
    poses: WALK_WIDE,
  },
  {
    key: 'images/upperbodyexercise/6.gif',
    name: 'Dumbbell Squat and Press',
    camera: { view: 'side', at: [-0.05, 0, 0] },
    kit: [{ kind: 'dumbbells', axis: 'across' }],
    seconds: 3.1,
    beats: [1.1, 1, 0.8, 0.9],
    poses: [
      PRESS_STAND,
      { pelvis: [-0.18, 0.31, 0], lean: 32, nod: -15, legs: FEET, arms: AT_SHOULDERS },
      PRESS_STAND,
      { ...PRESS_STAND, arms: OVERHEAD },
    ],
  },
];
