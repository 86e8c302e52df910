import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

import { logLine } from '../platform/log';
import { ConfirmBox, openDialog } from '../platform/navigation';

/**
 * The question before a running workout is left. Yes leaves the dialog open and pushes a new home
 * page over it, so the answer never comes and the back action that asked stays cancelled.
 * `beforeYes` runs first, for a page that sounds a cue on Yes.
 */
export function confirmLeaveWorkout(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  beforeYes?: () => void,
): Promise<boolean> {
  return openDialog(navigation, ({ close, navigation: stack }) => (
    <ConfirmBox
      question="Do you want to exit from there?"
      onYes={() => {
        beforeYes?.();
        logLine('yes selected');
        stack.dispatch(StackActions.push('HomePage'));
      }}
      onNo={() => {
        logLine('no selected');
        close();
      }}
    />
  ));
}
