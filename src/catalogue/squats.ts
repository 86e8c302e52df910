/*
 * Hands defineProgramme the card texts, fifteen exercise names in order and a restart cue, and
 * exports the programme it returns. Unlike the upper-body programme it names a cue, so starting
 * over sounds play.mp3.
 */
import { defineProgramme } from './defineProgramme';

export const squats = defineProgramme({
  folder: 'squats',
  cardLabel: 'Squats',
  cardDuration: '12 Minutes',
  overviewTitle: 'SQUATS',
  names: [
    'Box Step with Dumbbell and Knee Drive',
    'Bodyweight Squats',
    'Squats Jump',
    'Stationary Bodyweight Lateral Lunge',
    'Lateral Lunge on Box',
    'Dumbbell Sumo Squat',
    'Overhead Squat (Barbell)',
    'Front Squat',
    'Hack Squat',
    'Split Squat',
    'Machine Single Leg Squat',
    '45% Leg Press',
    'Single Leg Hack Squat',
    'Overhead Squat',
    'One Leg Squat',
  ],
  workoutNames: { 9: 'Hack Squat (Barbell)' },
  restartCue: 'play.mp3',
});
