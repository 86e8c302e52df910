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
      return `${page.exerciseName}, ${EXERCISE_SECONDS} seconds`;
    case 'end':
      return 'You are done';
  }
}
