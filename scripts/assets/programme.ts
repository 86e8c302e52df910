// What the generator draws: the catalogue names each programme's picture folder and its pictures,
// one per exercise; only the movement its figures make is decided here.
import {
  hips,
  lunges,
  pictureFolderOf,
  programmes,
  squats,
  upper,
  type WorkoutProgramme,
} from '../../src/catalogue';

export type Movement = 'squat' | 'press' | 'bridge' | 'lunge';

const movements = new Map<WorkoutProgramme, Movement>([
  [squats, 'squat'],
  [upper, 'press'],
  [hips, 'bridge'],
  [lunges, 'lunge'],
]);

export interface PictureSet {
  /** The programme's picture folder under images/. */
  folder: string;
  /** Its pictures, one per exercise, in the order of its exercises. */
  keys: readonly string[];
  movement: Movement;
}

function pictureSet(programme: WorkoutProgramme): PictureSet {
  const movement = movements.get(programme);
  if (!movement) throw new Error(`no movement is drawn for ${programme.cardLabel}`);
  return {
    folder: pictureFolderOf(programme),
    keys: programme.overviewExercises.map((e) => e.picture),
    movement,
  };
}

export const pictureSets: readonly PictureSet[] = programmes.map(pictureSet);

export type CueFile = 'click.mp3' | 'whistle.mp3' | 'play.mp3';

export const cueFiles: readonly CueFile[] = ['click.mp3', 'whistle.mp3', 'play.mp3'];

export interface Picture {
  /** Registry key and path under assets/, e.g. images/squats/1.gif. */
  key: string;
  movement: Movement;
  /** 1-based number within its folder, drawn in the corner. */
  number: number;
}

export function pictures(): Picture[] {
  return pictureSets.flatMap((set) =>
    set.keys.map((key, i) => ({ key, movement: set.movement, number: i + 1 })),
  );
}
