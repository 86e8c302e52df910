import type { CueName, PictureKey } from '../assets/registry';

/** One exercise: its animated picture and the name shown for it. */
export interface ExerciseEntry {
  readonly picture: PictureKey;
  readonly name: string;
}

/** Everything that differs between the app's workout programmes. */
export interface WorkoutProgramme {
  /** Programme name on its home card. */
  readonly cardLabel: string;
  /** Picture on its home card. */
  readonly cardPicture: PictureKey;
  /** Duration line on its home card. */
  readonly cardDuration: string;
  /** Exercise-count line on its home card. */
  readonly cardCount: string;
  /** Title bar of its overview screen. */
  readonly overviewTitle: string;
  /** Left text of the overview header. */
  readonly overviewCountText: string;
  /** Right text of the overview header. */
  readonly overviewTimeText: string;
  /** Exercise cards of the overview, top to bottom. */
  readonly overviewExercises: readonly ExerciseEntry[];
  /** Exercises of a workout, in the order performed. */
  readonly workoutSteps: readonly ExerciseEntry[];
  /** Picture of the workout's end page. */
  readonly endPicture: PictureKey;
  /** Cue played when the end page starts the workout again, or '' for none. */
  readonly restartCue: CueName | '';
}
