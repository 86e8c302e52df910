// One repetition as a loop of frames: the poses of a table row, eased from each to the next and
// back to the first, the other side's turn after it where the exercise alternates.
import type { V3 } from './body';
import type { Framing } from './camera';
import type { Kit } from './kit';
import { mirrorPose, mixPose, movePose, type Pose } from './pose';

/** A GIF's frame delay: whole hundredths of a second, so 60 ms is the nearest to 15+ frames a second. */
export const FRAME_MS = 60;

export interface Exercise {
  /** Picture key, as the catalogue names it. */
  key: string;
  /** The catalogue's name for it, checked against the catalogue. */
  name: string;
  /** What is drawn where the name is unclear or misspelt. */
  reads?: string;
  camera: Framing;
  kit: Kit[];
  /** The start position first, then each position the rep passes through. */
  poses: Pose[];
  /** Relative time of each move: pose 1 to 2, …, the last back to the first. Equal by default. */
  beats?: number[];
  /** Seconds one repetition takes. */
  seconds: number;
  /** The loop does the rep on the left, then on the right. */
  alternate?: boolean;
  /** How far one rep carries the figure, for exercises that walk; the floor moves under it. */
  walk?: V3;
  /** Another picture that shows the same movement with other equipment or stance. */
  sameAs?: string;
}

/** Ease into and out of each position. */
export const ease = (t: number) => (1 - Math.cos(Math.PI * t)) / 2;

/** Frames one rep takes. */
export function repFrames(e: Exercise): number {
  return Math.round((e.seconds * 1000) / FRAME_MS);
}

export function frameCount(e: Exercise): number {
  return repFrames(e) * (e.alternate ? 2 : 1);
}

/** The poses of one rep, closing on the first again, moved on by the walk. */
function repPoses(e: Exercise, mirrored: boolean, offset: V3): Pose[] {
  const walk: V3 = e.walk ?? [0, 0, 0];
  const at = (p: Pose, extra: V3) =>
    movePose(mirrored ? mirrorPose(p) : p, [
      offset[0] + extra[0],
      offset[1] + extra[1],
      offset[2] + extra[2],
    ]);
  return [...e.poses.map((p) => at(p, [0, 0, 0])), at(e.poses[0]!, walk)];
}

/**
 * How far the camera has followed a walking figure in frame `i`: as far as its pelvis has gone
 * along the walk, so the body stays in place on screen while the feet and the floor pass under it.
 */
export function walked(e: Exercise, i: number): V3 {
  if (!e.walk) return [0, 0, 0];
  const w = e.walk;
  const len2 = w[0] ** 2 + w[1] ** 2 + w[2] ** 2;
  const start = e.poses[0]!.pelvis;
  const at = poseAt(e, i).pelvis;
  const d: V3 = [at[0] - start[0], at[1] - start[1], at[2] - start[2]];
  const k = (d[0] * w[0] + d[1] * w[1] + d[2] * w[2]) / len2;
  return [w[0] * k, w[1] * k, w[2] * k];
}

/** The pose of frame `i` of the loop (frame 0 is the start position). */
export function poseAt(e: Exercise, i: number): Pose {
  const perRep = repFrames(e);
  const rep = Math.floor(i / perRep) % (e.alternate ? 2 : 1);
  const walk = e.walk ?? [0, 0, 0];
  const poses = repPoses(e, rep === 1, [walk[0] * rep, walk[1] * rep, walk[2] * rep]);
  const beats = e.beats ?? poses.slice(1).map(() => 1);
  if (beats.length !== poses.length - 1) {
    throw new Error(`${e.key}: ${beats.length} beats for ${poses.length - 1} moves`);
  }
  const total = beats.reduce((a, b) => a + b, 0);
  let t = ((i % perRep) / perRep) * total;
  for (let m = 0; m < beats.length; m++) {
    if (t <= beats[m]! || m === beats.length - 1) {
      return mixPose(poses[m]!, poses[m + 1]!, ease(Math.min(1, t / beats[m]!)));
    }
    t -= beats[m]!;
  }
  throw new Error('unreachable');
}
