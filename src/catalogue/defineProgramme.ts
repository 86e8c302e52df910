import type { CueName, PictureKey } from '../assets/registry';
import type { ExerciseEntry, WorkoutProgramme } from './types';

export interface ProgrammeSource {
  /** Folder of the programme's pictures under images/. */
  folder: string;
  cardLabel: string;
  cardDuration: string;
  overviewTitle: string;
  /** Exercise names in order; picture k of the folder goes with name k. */
  names: readonly string[];
  /** Where a workout step is named differently from its overview card, by step number. */
  workoutNames?: Readonly<Record<number, string>>;
  restartCue: CueName | '';
}

/** A frozen programme record, with every derived text worked out from its exercise list. */
export function defineProgramme(src: ProgrammeSource): WorkoutProgramme {
  const n = src.names.length;
  const picture = (k: number) => `images/${src.folder}/${k}.gif` as PictureKey;
  const entry = (k: number, name: string): ExerciseEntry =>
    Object.freeze({ picture: picture(k), name });

  const overviewExercises = Object.freeze(src.names.map((name, i) => entry(i + 1, name)));
  const workoutSteps = Object.freeze(
    src.names.map((name, i) => entry(i + 1, src.workoutNames?.[i + 1] ?? name)),
  );

  return Object.freeze({
    cardLabel: src.cardLabel,
    cardPicture: picture(4),
    cardDuration: src.cardDuration,
    cardCount: `${n} Workout`,
    overviewTitle: src.overviewTitle,
    overviewCountText: `Wokouts:${n}`,
    overviewTimeText: `Time:${src.cardDuration}`,
    overviewExercises,
    workoutSteps,
    endPicture: picture(n),
    restartCue: src.restartCue,
  });
}
