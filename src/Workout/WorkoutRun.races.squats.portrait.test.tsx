// One programme's share of the raced-interleavings property, in a file of its own so that Jest's
// workers share the runs out. The property and its fakes are in src/testing/workoutRaces.tsx.
import { testWorkoutRaces } from '../testing/workoutRaces';

testWorkoutRaces('squats', 'phone, portrait');
