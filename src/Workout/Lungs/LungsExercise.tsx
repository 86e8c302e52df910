import { lunges } from '../../catalogue';
import { WorkoutRun } from '../WorkoutRun';

export const LungsExercises = () => <WorkoutRun programme={lunges} />;
