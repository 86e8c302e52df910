import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { logLine } from '../platform/log';
import { ConfirmBox, openDialog } from '../platform/dialog';

/**
 * The question before a running workout is left. Yes puts a new home page where the question was,
 * over the workout, so the answer never comes and the back action that asked stays cancelled.
 * `beforeYes` runs first, for a page that sounds a cue on Yes.
 */
export function confirmLeaveWorkout(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  beforeYes?: () => void,
): Promise<boolean> {
  return openDialog(navigation, ({ close, replaceWith }) => (
    <ConfirmBox
      question="Do you want to exit from there?"
      onYes={() => {
        beforeYes?.();
        logLine('yes selected');
        replaceWith('HomePage');
      }}
      onNo={() => {
        logLine('no selected');
        close();
      }}
    />
  ));
}
