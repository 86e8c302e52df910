/*
 * Defines the lunges programme; its 8 names set the count texts, the picture numbers and the end
 * picture, 8.gif.
 */
import { defineProgramme } from './defineProgramme';

export const lunges = defineProgramme({
  folder: 'lunges',
  cardLabel: 'Lunges',
  cardDuration: '6 Minutes',
  overviewTitle: 'LUNGES',
  names: [
    'Walking Lunge with Barbell',
    'Reverse Lunge with Dumbbell',
    'Dumbbell Lunge Walking',
    'Dumbbell Step Up',
    'Stationary Lunge on Bosu',
    'Bodyweight Reverse Lunge',
    'Barbell Box Step Up',
    'Rear Lunge (Barbell)',
  ],
  restartCue: '',
});
