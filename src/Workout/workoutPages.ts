import type { CueName, PictureKey } from '../assets/registry';
import type { WorkoutProgramme } from '../catalogue';

/** One page of a running workout, with the page its callback moves to. */
export type WorkoutPage =
  | {
      kind: 'rest';
      picture: PictureKey;
      title: 'Ready to go' | 'Rest';
      nextExerciseName: string;
      /** The coming exercise's number, counted from 1, and how many the workout has. */
      step: number;
      stepCount: number;
      /** The two numbers as the page shows them, "k/n". */
      progressLabel: string;
      target: number;
    }
  | {
      kind: 'exercise';
      picture: PictureKey;
      exerciseName: string;
      /** The exercise's number, counted from 1, and how many the workout has. */
      step: number;
      stepCount: number;
      target: number;
    }
  | { kind: 'end'; picture: PictureKey; target: 0 };

/**
 * The 2N + 1 pages of a workout: the "Ready to go" rest, then each exercise followed by a rest
 * that announces the next one (none after the last), then the end page, which leads back to 0.
 */
export function workoutPages(programme: WorkoutProgramme): WorkoutPage[] {
  const steps = programme.workoutSteps;
  const n = steps.length;
  const pages: WorkoutPage[] = [];
  steps.forEach((step, i) => {
    const k = i + 1;
    pages.push({
      kind: 'rest',
      picture: step.picture,
      title: k === 1 ? 'Ready to go' : 'Rest',
      nextExerciseName: step.name,
      step: k,
      stepCount: n,
      progressLabel: `${k}/${n}`,
      target: 2 * k - 1,
    });
    pages.push({
      kind: 'exercise',
      picture: step.picture,
      exerciseName: step.name,
      step: k,
      stepCount: n,
      target: 2 * k,
    });
  });
  pages.push({ kind: 'end', picture: programme.endPicture, target: 0 });
  return pages;
}

/** The cue a page's callback plays before it moves on, if any. */
export function cueOnLeaving(page: WorkoutPage, programme: WorkoutProgramme): CueName | null {
  if (page.kind === 'rest') return 'whistle.mp3';
  if (page.kind === 'end') return programme.restartCue === '' ? null : programme.restartCue;
  return null;
}
