import { squats } from '../../catalogue';
import { WorkoutRun } from '../WorkoutRun';

export const SqautsExercsiee = () => <WorkoutRun programme={squats} />;
