// The workout screens, bundled apart from the start-up code and loaded on first need.
export { HipsExercies } from './Hips/HipsExercises';
export { LungsExercises } from './Lungs/LungsExercise';
export { SqautsExercsiee } from './Squats/SquatsExercise';
export { UpperExercises } from './Upper/UpperExerces';
