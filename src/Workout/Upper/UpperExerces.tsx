import { upper } from '../../catalogue';
import { WorkoutRun } from '../WorkoutRun';

// This file's name is kept as the app has always had it.
export const UpperExercises = () => <WorkoutRun programme={upper} />;
