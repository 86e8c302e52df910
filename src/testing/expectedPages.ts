import type { WorkoutPage } from '../Workout/workoutPages';
import type { ShownPage } from './workoutView';

/** A timed page's length in seconds, or null for the end page. */
export function pageLength(page: WorkoutPage): number | null {
  return page.kind === 'rest' ? 15 : page.kind === 'exercise' ? 30 : null;
}

/** What a page of the workout shows when it has just been drawn (its ring full), as read. */
export function pageAsShown(page: WorkoutPage, paused = false): ShownPage {
  const picture = page.picture.replace(/^images\//, '');
  const toggle = paused ? 'Resume' : 'Pause';
  const time = String(pageLength(page));
  switch (page.kind) {
    case 'rest':
      return {
        texts: [page.title, page.nextExerciseName, page.progressLabel],
        picture,
        time,
        toggle,
      };
    case 'exercise':
      return { texts: [page.exerciseName], picture, time, toggle };
    case 'end':
      return {
        texts: ['You are done ', 'Do it again', 'Finish'],
        picture,
        time: null,
        toggle: null,
      };
  }
}
