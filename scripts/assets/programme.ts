// What the generator draws: the catalogue names each programme's picture folder and its pictures,
// one per exercise; the exercise table says what each picture shows.
import { pictureFolderOf, programmes, type WorkoutProgramme } from '../../src/catalogue';
import { exercises } from './exercises';
import type { Exercise } from './motion';

export interface PictureSet {
  /** The programme's picture folder under images/. */
  folder: string;
  /** Its pictures, one per exercise, in the order of its exercises. */
  keys: readonly string[];
}

function pictureSet(programme: WorkoutProgramme): PictureSet {
  return {
    folder: pictureFolderOf(programme),
    keys: programme.overviewExercises.map((e) => e.picture),
  };
}

export const pictureSets: readonly PictureSet[] = programmes.map(pictureSet);

export type CueFile = 'click.mp3' | 'whistle.mp3' | 'play.mp3';

export const cueFiles: readonly CueFile[] = ['click.mp3', 'whistle.mp3', 'play.mp3'];

export interface Picture {
  /** Registry key and path under assets/, e.g. images/squats/1.gif. */
  key: string;
  /** 1-based number within its folder, drawn in the corner. */
  number: number;
  /** The table's row for it. */
  exercise: Exercise;
}

const byKey = new Map(exercises.map((e) => [e.key, e]));

export function pictures(): Picture[] {
  return pictureSets.flatMap((set) =>
    set.keys.map((key, i) => {
      const exercise = byKey.get(key);
      if (!exercise) throw new Error(`the exercise table has no row for ${key}`);
      return { key, number: i + 1, exercise };
    }),
  );
}
