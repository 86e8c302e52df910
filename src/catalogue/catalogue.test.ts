/*
 * Compares the four programme records with a hand-written table of their texts, names and
 * pictures. Each table entry holds the record itself beside the values expected of it, and the
 * parameterised tests run once per entry. Two further checks cover the whole catalogue: its order
 * and its 40 distinct pictures. The last test tries to change the records and expects to be
 * refused.
 */
import { pictures } from '../assets/registry';
import {
  hips,
  lunges,
  pictureFolderOf,
  programmes,
  squats,
  upper,
  type WorkoutProgramme,
} from './index';

// The published content, written out in full so that any slip in a record or in what is
// derived from it shows up here.
const expected = {
  squats: {
    record: squats,
    folder: 'squats',
    card: ['Squats', 'images/squats/4.gif', '12 Minutes', '15 Workout'],
    overview: ['SQUATS', 'Wokouts:15', 'Time:12 Minutes'],
    end: ['images/squats/15.gif', 'play.mp3'],
    names: [
      'Box Step with Dumbbell and Knee Drive',
      'Bodyweight Squats',
      'Squats Jump',
      'Stationary Bodyweight Lateral Lunge',
      'Lateral Lunge on Box',
      'Dumbbell Sumo Squat',
      'Overhead Squat (Barbell)',
      'Front Squat',
      'Hack Squat',
      'Split Squat',
      'Machine Single Leg Squat',
      '45% Leg Press',
      'Single Leg Hack Squat',
      'Overhead Squat',
      'One Leg Squat',
    ],
    workoutOnly: { 9: 'Hack Squat (Barbell)' } as Record<number, string>,
  },
  upper: {
    record: upper,
    folder: 'upperbodyexercise',
    card: ['Upper', 'images/upperbodyexercise/4.gif', '6 Minutes', '6 Workout'],
    overview: ['Upper', 'Wokouts:6', 'Time:6 Minutes'],
    end: ['images/upperbodyexercise/6.gif', ''],
    names: [
      'Dumbbell Double Lung',
      'Kneeling Lateral Front Raise Combo',
      'Mind Band Ankle Walks',
      'Band Stamp',
      'Mini Band Ankle Walks',
      'Dumbbell Squat and Press',
    ],
    workoutOnly: {} as Record<number, string>,
  },
  hips: {
    record: hips,
    folder: 'hipexercises',
    card: ['Hips', 'images/hipexercises/4.gif', '15 Minutes', '11 Workout'],
    overview: ['Hips', 'Wokouts:11', 'Time:15 Minutes'],
    end: ['images/hipexercises/11.gif', ''],
    names: [
      'Hip Adduction',
      'Hip Thrust',
      'Abduction Machine',
      'Hip Abduction with Ankle Tube',
      'Oblique Adductor Raise',
      'Hipe Bridge on Ball',
      'QHE',
      'Hip Hikes',
      'Single Leg Hip Extension',
      'Supine Hip Extension',
      'Single Leg Kickbacks',
    ],
    workoutOnly: {} as Record<number, string>,
  },
  lunges: {
    record: lunges,
    folder: 'lunges',
    card: ['Lunges', 'images/lunges/4.gif', '6 Minutes', '8 Workout'],
    overview: ['LUNGES', 'Wokouts:8', 'Time:6 Minutes'],
    end: ['images/lunges/8.gif', ''],
    names: [
      'Walking Lunge with Barbell',
      'Reverse Lunge with Dumbbell',
      'Dumbbell Lunge Walking',
      'Dumbbell Step Up',
      'Stationary Lunge on Bosu',
      'Bodyweight Reverse Lunge',
      'Barbell Box Step Up',
      'Rear Lunge (Barbell)',
    ],
    workoutOnly: {} as Record<number, string>,
  },
};

/**
 * Each row is a [key, entry] pair: the key fills %s in the test names and the entry arrives as the
 * second argument.
 */
const rows = Object.entries(expected);

describe('programme catalogue', () => {
  it('lists the four programmes in home order', () => {
    expect(programmes).toEqual([squats, upper, hips, lunges]);
  });

  it.each(rows)('%s: home card texts and picture', (_, e) => {
    const r = e.record;
    // The count text is derived from the number of names and the picture is number 4 of the
    // folder, so adding a name changes the card too.
    expect([r.cardLabel, r.cardPicture, r.cardDuration, r.cardCount]).toEqual(e.card);
  });

  it.each(rows)('%s: overview title and header texts', (_, e) => {
    const r = e.record;
    expect([r.overviewTitle, r.overviewCountText, r.overviewTimeText]).toEqual(e.overview);
  });

  it.each(rows)('%s: end picture and restart cue', (_, e) => {
    // The end picture is the last exercise's, numbered by the length of the list: 15 names in
    // squats give 15.gif.
    expect([e.record.endPicture, e.record.restartCue]).toEqual(e.end);
  });

  it.each(rows)('%s: overview cards and workout steps, picture k with name k', (_, e) => {
    // The folder is looked up by the record object itself, so a copy with equal fields would make
    // pictureFolderOf throw.
    expect(pictureFolderOf(e.record)).toBe(e.folder);
    // Picture numbers start at 1 while the index starts at 0, so the first name goes with 1.gif.
    const pics = e.names.map((_n, i) => `images/${e.folder}/${i + 1}.gif`);
    expect(e.record.overviewExercises).toEqual(
      e.names.map((name, i) => ({ picture: pics[i], name })),
    );
    // workoutOnly is keyed by step number, not index: in squats, index 8 looks up 9 and gets "Hack
    // Squat (Barbell)", while the other steps fall back to the overview name.
    expect(e.record.workoutSteps).toEqual(
      e.names.map((name, i) => ({ picture: pics[i], name: e.workoutOnly[i + 1] ?? name })),
    );
  });

  it('has 40 pictures in all, each one in the asset bundle', () => {
    const keys = programmes.flatMap((p) => p.overviewExercises.map((x) => x.picture));
    // 15 + 6 + 11 + 8 names make 40, so a set of that size also shows that no two exercises share
    // a picture.
    expect(new Set(keys).size).toBe(40);
    // The key is wrapped in an array because a plain string would be split at its dots, and these
    // keys end in ".gif".
    for (const key of keys) expect(pictures).toHaveProperty([key]);
  });

  it.each(programmes.map((p) => [p.cardLabel, p] as const))(
    '%s: records and lists cannot be changed at run time',
    (_, p: WorkoutProgramme) => {
      // Object.freeze reaches one level only, so the record, its lists and the steps inside are
      // checked separately.
      expect(Object.isFrozen(p)).toBe(true);
      expect(Object.isFrozen(p.overviewExercises)).toBe(true);
      expect(Object.isFrozen(p.workoutSteps)).toBe(true);
      expect(p.workoutSteps.every((s) => Object.isFrozen(s))).toBe(true);
      // Reflect.set reports a refused write by returning false, where a plain assignment in a
      // module would throw.
      expect(Reflect.set(p, 'cardLabel', 'x')).toBe(false);
      expect(Reflect.set(p.workoutSteps[0]!, 'name', 'x')).toBe(false);
    },
  );
});
