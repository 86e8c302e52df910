import { hips } from '../../catalogue';
import { WorkoutRun } from '../WorkoutRun';

export const HipsExercies = () => <WorkoutRun programme={hips} />;
