import { hips } from '../../catalogue';
import { WorkoutRun } from '../WorkoutRun';

// The name is kept as the app has always had it.
export const HipsExercies = () => <WorkoutRun programme={hips} />;
