// The table of what each of the 40 pictures shows, one row per exercise in catalogue order, kept
// in one file per programme. A row names the view, the equipment, the positions one repetition
// passes through (the first is where it starts), its tempo, and whether it alternates sides or
// walks; the drawing code reads nothing else. `exercises.test.ts` checks the rows against the
// catalogue's names.
import type { Exercise } from '../motion';
import { hipsRows } from './hips';
import { lungesRows } from './lunges';
import { squatsRows } from './squats';
import { upperRows } from './upper';

export const exercises: readonly Exercise[] = [
  ...squatsRows,
  ...upperRows,
  ...hipsRows,
  ...lungesRows,
];
