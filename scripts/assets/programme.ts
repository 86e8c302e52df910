// The one list of picture folders and cue files; the generator, the registry and the tests all read it.

export type Movement = 'squat' | 'press' | 'bridge' | 'lunge';

export interface PictureSet {
  folder: string;
  count: number;
  movement: Movement;
}

export const pictureSets: readonly PictureSet[] = [
  { folder: 'squats', count: 15, movement: 'squat' },
  { folder: 'upperbodyexercise', count: 6, movement: 'press' },
  { folder: 'hipexercises', count: 11, movement: 'bridge' },
  { folder: 'lunges', count: 8, movement: 'lunge' },
];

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
