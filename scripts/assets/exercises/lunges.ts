// The lunges programme's pictures, one row per exercise in catalogue order.
import type { Kit } from '../kit';
import type { Exercise } from '../motion';
import type { ArmPose, FootTarget, Pose } from '../pose';
import { foot, hang } from './shared';

type Arms = Record<'L' | 'R', ArmPose>;

// A foot that rolls up onto its toes is pinned there; a flat foot's toe rests 0.012 above the
// floor, 0.117 ahead of the ankle.
const toe = (x: number, z: number, pitch = 0, y = 0.012): FootTarget => ({
  at: [x, y, z],
  pin: 'toe',
  pitch,
});

const BAR_ON_BACK: Arms = {
  L: { at: [-0.06, 0.02, -0.27], elbow: [-0.3, -1, -0.4], onTrunk: true },
  R: { at: [-0.06, 0.02, 0.27], elbow: [-0.3, -1, 0.4], onTrunk: true },
};
const HANGING: Arms = { L: hang(), R: hang() };
const AT_CHEST: Arms = {
  L: { at: [0.17, -0.1, -0.03], elbow: [0.2, -1, -0.3], onTrunk: true },
  R: { at: [0.17, -0.1, 0.03], elbow: [0.2, -1, 0.3], onTrunk: true },
};
const ON_HIPS: Arms = {
  L: { at: [0.02, -0.23, -0.16], elbow: [-0.4, -0.8, -1], onTrunk: true },
  R: { at: [0.02, -0.23, 0.16], elbow: [-0.4, -0.8, 1], onTrunk: true },
};

// Walking lunge: the right foot steps out into the lunge, then the left comes through to stand
// beside it one step on.
const STEP = 0.45;
const walkingLunge = (arms: Arms): Pose[] => [
  { pelvis: [0, 0.522, 0], legs: { L: toe(0.117, -0.08), R: foot(0.08, 0.08) }, arms },
  {
    pelvis: [0.08, 0.5, 0],
    lean: 3,
    legs: { L: toe(0.117, -0.08, 8), R: { at: [0.38, 0.1, 0.08], pitch: -12 } },
    arms,
  },
  {
    pelvis: [0.19, 0.43, 0],
    lean: 4,
    legs: { L: toe(0.117, -0.08, 40), R: foot(0.53, 0.08) },
    arms,
  },
  {
    pelvis: [0.25, 0.32, 0],
    lean: 5,
    legs: { L: toe(0.117, -0.08, 74), R: foot(0.53, 0.08) },
    arms,
  },
  {
    pelvis: [0.33, 0.47, 0],
    lean: 4,
    legs: { L: toe(0.117, -0.08, 66, 0.02), R: foot(0.53, 0.08) },
    arms,
  },
  {
    pelvis: [0.42, 0.51, 0],
    lean: 2,
    legs: { L: toe(0.45, -0.08, 32, 0.1), R: foot(0.53, 0.08) },
    arms,
  },
];

// Reverse lunge: the right foot steps back onto its toes, both knees bend until the back knee
// nears the floor, and the front foot pushes the body back up to stand.
const reverseLunge = (arms: Arms, lean = 6): Pose[] => [
  { pelvis: [0, 0.522, 0], legs: { L: foot(0.08, -0.08), R: toe(0.117, 0.08) }, arms },
  {
    pelvis: [-0.03, 0.5, 0],
    lean: 3,
    legs: { L: foot(0.08, -0.08), R: toe(-0.12, 0.08, 55, 0.09) },
    arms,
  },
  { pelvis: [-0.1, 0.45, 0], lean, legs: { L: foot(0.08, -0.08), R: toe(-0.34, 0.08, 50) }, arms },
  { pelvis: [-0.17, 0.32, 0], lean, legs: { L: foot(0.08, -0.08), R: toe(-0.34, 0.08, 72) }, arms },
  { pelvis: [-0.09, 0.46, 0], lean, legs: { L: foot(0.08, -0.08), R: toe(-0.34, 0.08, 50) }, arms },
  {
    pelvis: [-0.02, 0.5, 0],
    lean: 3,
    legs: { L: foot(0.08, -0.08), R: toe(-0.08, 0.08, 50, 0.09) },
    arms,
  },
];

// Step up onto a box a quarter of the body's height: the right foot steps up, the left follows to
// stand on the box, then the right steps down first and the left after it.
const BOX_H = 0.25;
const BOX: Kit = { kind: 'box', x: [0.2, 0.6], h: BOX_H };
const UP_R = foot(0.4, 0.08, { at: [0.4, BOX_H, 0.08] });
const stepUp = (arms: Arms): Pose[] => [
  { pelvis: [0, 0.522, 0], legs: { L: toe(0.117, -0.08), R: foot(0.08, 0.08) }, arms },
  {
    pelvis: [0.02, 0.51, 0],
    lean: 4,
    legs: { L: toe(0.117, -0.08), R: { at: [0.17, 0.33, 0.08], pitch: 35 } },
    arms,
  },
  { pelvis: [0.09, 0.5, 0], lean: 14, legs: { L: toe(0.117, -0.08), R: UP_R }, arms },
  { pelvis: [0.18, 0.59, 0], lean: 12, legs: { L: toe(0.117, -0.08, 45), R: UP_R }, arms },
  { pelvis: [0.28, 0.72, 0], lean: 6, legs: { L: toe(0.17, -0.08, 55, 0.32), R: UP_R }, arms },
  {
    pelvis: [0.33, BOX_H + 0.522, 0],
    legs: { L: toe(0.437, -0.08, 0, BOX_H + 0.012), R: UP_R },
    arms,
  },
  {
    pelvis: [0.29, 0.7, 0],
    lean: 6,
    legs: { L: toe(0.437, -0.08, 0, BOX_H + 0.012), R: { at: [0.1, 0.3, 0.08], pitch: 58 } },
    arms,
  },
  {
    pelvis: [0.13, 0.5, 0],
    lean: 8,
    legs: { L: toe(0.437, -0.08, 0, BOX_H + 0.012), R: foot(0.08, 0.08) },
    arms,
  },
  {
    pelvis: [0.05, 0.51, 0],
    lean: 4,
    legs: { L: toe(0.16, -0.08, 50, 0.31), R: foot(0.08, 0.08) },
    arms,
  },
];

// Split stance with the front foot on the Bosu's dome and the back foot on its toes, lowering
// and rising in place.
const BOSU: Kit = { kind: 'bosu', at: [0.3, 0, 0.08], r: 0.17 };
const ON_BOSU = foot(0.34, 0.08, { at: [0.34, 0.128, 0.08] });
const bosuLunge: Pose[] = [
  {
    pelvis: [0.07, 0.55, 0],
    lean: 3,
    legs: { L: toe(-0.13, -0.08, 74), R: ON_BOSU },
    arms: ON_HIPS,
  },
  {
    pelvis: [0.05, 0.34, 0],
    lean: 5,
    legs: { L: toe(-0.13, -0.08, 80), R: ON_BOSU },
    arms: ON_HIPS,
  },
];

export const lungesRows: Exercise[] = [
  {
    key: 'images/lunges/1.gif',
    name: 'Walking Lunge with Barbell',
    camera: { view: 'side', at: [0.2, 0, 0], zoom: 0.9 },
    kit: [{ kind: 'barbell' }],
    seconds: 1.5,
    alternate: true,
    walk: [STEP, 0, 0],
    beats: [0.7, 0.4, 0.9, 0.9, 0.6, 0.6],
    poses: walkingLunge(BAR_ON_BACK),
  },
  {
    key: 'images/lunges/2.gif',
    name: 'Reverse Lunge with Dumbbell',
    camera: { view: 'side', at: [-0.08, 0, 0] },
    kit: [{ kind: 'goblet' }],
    seconds: 1.8,
    alternate: true,
    beats: [0.6, 0.5, 0.9, 0.9, 0.5, 0.6],
    poses: reverseLunge(AT_CHEST),
  },
  {
    key: 'images/lunges/3.gif',
    name: 'Dumbbell Lunge Walking',
    sameAs: 'images/lunges/1.gif',
    camera: { view: 'side', at: [0.2, 0, 0], zoom: 0.9 },
    kit: [{ kind: 'dumbbells' }],
    seconds: 1.5,
    alternate: true,
    walk: [STEP, 0, 0],
    beats: [0.7, 0.4, 0.9, 0.9, 0.6, 0.6],
    poses: walkingLunge(HANGING),
  },
  {
    key: 'images/lunges/4.gif',
    name: 'Dumbbell Step Up',
    camera: { view: 'side', at: [0.2, 0, 0], zoom: 0.9 },
    kit: [BOX, { kind: 'dumbbells' }],
    seconds: 3.4,
    beats: [0.5, 0.4, 0.6, 0.6, 0.4, 0.5, 0.5, 0.5, 0.4],
    poses: stepUp(HANGING),
  },
  {
    key: 'images/lunges/5.gif',
    name: 'Stationary Lunge on Bosu',
    camera: { view: 'side', at: [0.06, 0, 0] },
    kit: [BOSU],
    seconds: 2.4,
    // The split squat with the front foot on a Bosu.
    sameAs: 'images/squats/10.gif',
    poses: bosuLunge,
  },
  {
    key: 'images/lunges/6.gif',
    name: 'Bodyweight Reverse Lunge',
    sameAs: 'images/lunges/2.gif',
    camera: { view: 'side', at: [-0.08, 0, 0] },
    kit: [],
    seconds: 1.8,
    alternate: true,
    beats: [0.6, 0.5, 0.9, 0.9, 0.5, 0.6],
    poses: reverseLunge(ON_HIPS),
  },
  {
    key: 'images/lunges/7.gif',
    name: 'Barbell Box Step Up',
    sameAs: 'images/lunges/4.gif',
    camera: { view: 'side', at: [0.2, 0, 0], zoom: 0.9 },
    kit: [BOX, { kind: 'barbell' }],
    seconds: 3.2,
    beats: [0.5, 0.4, 0.6, 0.6, 0.4, 0.5, 0.5, 0.5, 0.4],
    poses: stepUp(BAR_ON_BACK),
  },
  {
    key: 'images/lunges/8.gif',
    name: 'Rear Lunge (Barbell)',
    sameAs: 'images/lunges/2.gif',
    camera: { view: 'side', at: [-0.08, 0, 0] },
    kit: [{ kind: 'barbell' }],
    seconds: 1.7,
    alternate: true,
    beats: [0.6, 0.5, 0.9, 0.9, 0.5, 0.6],
    poses: reverseLunge(BAR_ON_BACK),
  },
];
