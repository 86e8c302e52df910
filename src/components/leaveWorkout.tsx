import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { askYesNo } from '../platform/dialog';

/**
 * The question before a running workout is left. Yes puts a new home page where the question was,
 * over the workout, so the answer never comes and the back action that asked stays cancelled.
 * `cueOnYes` is for a page that sounds a cue on Yes.
 */
export function askToLeaveWorkout(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  cueOnYes?: () => void,
): Promise<boolean> {
  return askYesNo(
    navigation,
    'Do you want to exit from there?',
    ({ replaceWith }) => replaceWith('HomePage'),
    cueOnYes,
  );
}
