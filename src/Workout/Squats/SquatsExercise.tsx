import { squats } from '../../catalogue';
import { WorkoutRun } from '../WorkoutRun';

// The name is kept as the app has always had it.
export const SqautsExercsiee = () => <WorkoutRun programme={squats} />;
