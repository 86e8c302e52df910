// The workout screens by route name, bundled apart from the start-up code and loaded on first
// need; a screen missing or out of step with the route table is a type error here.
import type { ComponentType } from 'react';

import type { WorkoutRoute } from '../routes';
import { HipsExercies } from './Hips/HipsExercises';
import { LungsExercises } from './Lungs/LungsExercise';
import { SqautsExercsiee } from './Squats/SquatsExercise';
import { UpperExercises } from './Upper/UpperExerces';

export const workoutScreens: Record<WorkoutRoute, ComponentType> = {
  SqautsExercsiee,
  UpperExercises,
  HipsExercies,
  LungsExercises,
};
