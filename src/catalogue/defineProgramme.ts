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

// Each record's picture folder, which the asset generator draws into; the record itself holds
// only what the screens show.
const pictureFolders = new WeakMap<WorkoutProgramme, string>();

/** The folder under images/ that holds a programme's pictures. */
export function pictureFolderOf(programme: WorkoutProgramme): string {
  const folder = pictureFolders.get(programme);
  if (folder === undefined) throw new Error(`${programme.cardLabel} has no picture folder`);
  return folder;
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

  const programme: WorkoutProgramme = Object.freeze({
    cardLabel: src.cardLabel,
    cardPicture: picture(4),
    cardDuration: src.cardDuration,
    cardCount: `${n} Workout`,
    overviewTitle: src.overviewTitle,
    // "Wokouts:" is kept as the app has always had it.
    overviewCountText: `Wokouts:${n}`,
    overviewTimeText: `Time:${src.cardDuration}`,
    overviewExercises,
    workoutSteps,
    endPicture: picture(n),
    restartCue: src.restartCue,
  });
  pictureFolders.set(programme, src.folder);
  return programme;
}
