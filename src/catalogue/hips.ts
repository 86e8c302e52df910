/*
 * Defines the hips programme from its ordered names. Place decides the picture, 1.gif to 11.gif,
 * so moving a name pairs it with a different one.
 */
import { defineProgramme } from './defineProgramme';

export const hips = defineProgramme({
  folder: 'hipexercises',
  cardLabel: 'Hips',
  cardDuration: '15 Minutes',
  overviewTitle: 'Hips',
  names: [
    'Hip Adduction',
    'Hip Thrust',
    'Abduction Machine',
    'Hip Abduction with Ankle Tube',
    'Oblique Adductor Raise',
    // Kept as the app has always had it.
    'Hipe Bridge on Ball',
    'QHE',
    'Hip Hikes',
    'Single Leg Hip Extension',
    'Supine Hip Extension',
    'Single Leg Kickbacks',
  ],
  restartCue: '',
});
