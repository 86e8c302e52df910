/*
 * Runs real catalogue programmes through workoutPages and checks, word for word, what
 * announcementOf says for a chosen page.
 */
import { hips, squats, upper } from '../catalogue';
import { announcementOf } from './announcement';
import { workoutPages } from './workoutPages';

// Rest and exercise pages alternate, so step n rests at index 2 * (n - 1) and exercises one later:
// 2 * 9 is the tenth rest, and 30 follows all 15 squats steps.
describe('what a workout page announces', () => {
  it.each([
    ['the first rest', upper, 0, 'Ready to go. Next: Dumbbell Double Lung, 1 of 6'],
    ['the first exercise', upper, 1, 'Dumbbell Double Lung, 30 seconds, exercise 1 of 6'],
    ['a later rest, counted past nine', hips, 2 * 9, 'Rest. Next: Supine Hip Extension, 10 of 11'],
    [
      'an exercise past nine',
      hips,
      2 * 9 + 1,
      'Supine Hip Extension, 30 seconds, exercise 10 of 11',
    ],
    ['the last exercise', upper, 11, 'Dumbbell Squat and Press, 30 seconds, exercise 6 of 6'],
    [
      'a step the workout names its own way',
      squats,
      16,
      'Rest. Next: Hack Squat (Barbell), 9 of 15',
    ],
    ['the end', squats, 30, 'You are done'],
  ])('%s', (_, programme, index, expected) => {
    // An index past the last page gives undefined, which throws when its kind is read.
    expect(announcementOf(workoutPages(programme)[index]!)).toBe(expected);
  });
});
