/*
 * Checks the flat page list that `workoutPages` builds from a programme and the cue `cueOnLeaving`
 * gives for a page of it. The upper-body list is compared whole; the four programmes then go
 * through the same checks on length, targets, labels, titles and cues. A page's `target` is an
 * index into that same list, so page order and targets must change together.
 */
import { hips, lunges, squats, upper } from '../catalogue';
import { cueOnLeaving, workoutPages } from './workoutPages';

const up = upper.workoutSteps;

describe('workoutPages', () => {
  it('lays out the whole upper-body workout', () => {
    // Rest k sits at index 2k - 2 and its exercise right after it: rest 3 is page 4 with target 5,
    // exercise 3 is page 5 with target 6.
    const rest = (k: number, title: string) => ({
      kind: 'rest',
      picture: up[k - 1]!.picture,
      title,
      nextExerciseName: up[k - 1]!.name,
      step: k,
      stepCount: 6,
      progressLabel: `${k}/6`,
      target: 2 * k - 1,
    });
    const exercise = (k: number) => ({
      kind: 'exercise',
      picture: up[k - 1]!.picture,
      exerciseName: up[k - 1]!.name,
      step: k,
      stepCount: 6,
      target: 2 * k,
    });
    expect(workoutPages(upper)).toEqual([
      rest(1, 'Ready to go'),
      exercise(1),
      rest(2, 'Rest'),
      exercise(2),
      rest(3, 'Rest'),
      exercise(3),
      rest(4, 'Rest'),
      exercise(4),
      rest(5, 'Rest'),
      exercise(5),
      rest(6, 'Rest'),
      exercise(6),
      { kind: 'end', picture: 'images/upperbodyexercise/6.gif', target: 0 },
    ]);
  });

  // The counts are written out, so adding or removing an exercise in the catalogue fails here
  // until its row is changed.
  it.each([
    ['squats', squats, 15, 'play.mp3'],
    ['upper', upper, 6, null],
    ['hips', hips, 11, null],
    ['lunges', lunges, 8, null],
  ] as const)('%s: 2N+1 pages, each leading to the next, the end back to 0', (_, p, n, restart) => {
    const pages = workoutPages(p);
    expect(pages).toHaveLength(2 * n + 1);
    // The end page is left out because its target is 0, not the next index.
    pages.slice(0, -1).forEach((page, i) => expect(page.target).toBe(i + 1));
    const end = pages[2 * n]!;
    expect(end).toMatchObject({ kind: 'end', picture: p.endPicture, target: 0 });
    expect(cueOnLeaving(end, p)).toBe(restart);

    const rests = pages.filter((x) => x.kind === 'rest');
    expect(rests.map((r) => r.progressLabel)).toEqual(
      Array.from({ length: n }, (_x, i) => `${i + 1}/${n}`),
    );
    expect(rests.map((r) => r.title)).toEqual(['Ready to go', ...Array(n - 1).fill('Rest')]);
    expect(rests.every((r) => cueOnLeaving(r, p) === 'whistle.mp3')).toBe(true);
    expect(pages.filter((x) => x.kind === 'exercise').map((x) => cueOnLeaving(x, p))).toEqual(
      Array(n).fill(null),
    );
    // The last exercise goes straight to the end page.
    expect(pages[2 * n - 1]).toMatchObject({ kind: 'exercise', target: 2 * n });
  });

  it('names the squats step 9 as the workout knows it, not as the overview does', () => {
    const pages = workoutPages(squats);
    // Step 9 has its rest at 2 * 9 - 2 = 16 and its exercise at 17.
    expect(pages[16]).toMatchObject({ kind: 'rest', nextExerciseName: 'Hack Squat (Barbell)' });
    expect(pages[17]).toMatchObject({ kind: 'exercise', exerciseName: 'Hack Squat (Barbell)' });
  });
});
