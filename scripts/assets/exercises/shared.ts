// Positions several rows share. Units: body height H = 1; X is the way the figure faces, Y up from
// the floor, Z its right. Angles in degrees.
import type { ArmPose, FootTarget, Pose } from '../pose';

/** An arm hanging by the side, a little out and a little bent. */
export const hang = (abd = 6, elbow = 8): ArmPose => ({ flex: 0, abd, elbow });

/** A foot flat on the floor, its ball at (x, z). */
export const foot = (x: number, z: number, more: Partial<FootTarget> = {}): FootTarget => ({
  at: [x, 0, z],
  ...more,
});

/** Standing tall, feet hip-width apart under the hips, arms hanging. */
export const stand: Pose = {
  pelvis: [0, 0.522, 0],
  legs: { L: foot(0.08, -0.08), R: foot(0.08, 0.08) },
  arms: { L: hang(), R: hang() },
};
