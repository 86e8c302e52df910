// What the generator draws: the catalogue names each programme's picture folder and how many
// exercises it has; only the movement its figures make is decided here.
import {
  hips,
  lunges,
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
  folder: string;
  count: number;
  movement: Movement;
}

/** A programme's pictures are images/<folder>/1.gif up to its exercise count, one per exercise. */
function pictureSet(programme: WorkoutProgramme): PictureSet {
  const movement = movements.get(programme);
  if (!movement) throw new Error(`no movement is drawn for ${programme.cardLabel}`);
  const keys = programme.overviewExercises.map((e) => e.picture);
  const folder = /^images\/([^/]+)\/1\.gif$/.exec(keys[0] ?? '')?.[1];
  if (!folder || keys.some((key, i) => key !== `images/${folder}/${i + 1}.gif`)) {
    throw new Error(`${programme.cardLabel}'s pictures are not numbered in one folder`);
  }
  return { folder, count: keys.length, movement };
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
    Array.from({ length: set.count }, (_, i) => ({
      key: `images/${set.folder}/${i + 1}.gif`,
      movement: set.movement,
      number: i + 1,
    })),
  );
}
