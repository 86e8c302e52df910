import { defineProgramme } from './defineProgramme';

export const upper = defineProgramme({
  folder: 'upperbodyexercise',
  cardLabel: 'Upper',
  cardDuration: '6 Minutes',
  overviewTitle: 'Upper',
  names: [
    // This name and "Mind Band" are kept as the app has always had them.
    'Dumbbell Double Lung',
    'Kneeling Lateral Front Raise Combo',
    'Mind Band Ankle Walks',
    'Band Stamp',
    'Mini Band Ankle Walks',
    'Dumbbell Squat and Press',
  ],
  restartCue: '',
});
