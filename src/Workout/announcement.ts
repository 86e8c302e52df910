import { EXERCISE_SECONDS } from '../catalogue';
import type { WorkoutPage } from './workoutPages';

/**
 * What a screen reader says once when a workout page comes into view: the page's heading and
 * what it is about, in words rather than the page's shorthand (its "2/11" is said "2 of 11").
 */
export function announcementOf(page: WorkoutPage): string {
  switch (page.kind) {
    case 'rest':
      return `${page.title}. Next: ${page.nextExerciseName}, ${page.step} of ${page.stepCount}`;
    case 'exercise':
      return `${page.exerciseName}, ${EXERCISE_SECONDS} seconds, exercise ${page.step} of ${page.stepCount}`;
    case 'end':
      return 'You are done';
  }
}

/** The seconds left at which a countdown page says how little time is left. */
const CLOSING_SECONDS = 5;

/**
 * What a countdown page says as its time shown falls to `secondsLeft`, if anything: only the
 * closing seconds are said, once; the rest of the count is left to the timer's own value.
 */
export function timeLeftAnnouncement(secondsLeft: number): string | null {
  return secondsLeft === CLOSING_SECONDS ? `${CLOSING_SECONDS} seconds left` : null;
}
