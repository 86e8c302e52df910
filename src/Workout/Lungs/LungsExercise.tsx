import { lunges } from '../../catalogue';
import { WorkoutRun } from '../WorkoutRun';

// The lunges workout: the name is kept as the app has always had it.
export const LungsExercises = () => <WorkoutRun programme={lunges} />;
