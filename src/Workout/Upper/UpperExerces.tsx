import { upper } from '../../catalogue';
import { WorkoutRun } from '../WorkoutRun';

export const UpperExercises = () => <WorkoutRun programme={upper} />;
