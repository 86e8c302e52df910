import { hips } from './hips';
import { lunges } from './lunges';
import { squats } from './squats';
import { upper } from './upper';
import type { WorkoutProgramme } from './types';

export { squats, upper, hips, lunges };
export { pictureFolderOf } from './defineProgramme';
export type { ExerciseEntry, WorkoutProgramme } from './types';
export { EXERCISE_SECONDS, REST_SECONDS } from './durations';

/** The four programmes in the order of the home screen. */
export const programmes: readonly WorkoutProgramme[] = Object.freeze([squats, upper, hips, lunges]);

/** What a screen reader says for a programme's card on the home screen: its three lines. */
export const spokenCardLabel = (p: WorkoutProgramme) =>
  `${p.cardLabel}, ${p.cardDuration}, ${p.cardCount}`;
