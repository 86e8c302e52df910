import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { logLine } from '../log';
import { ConfirmBox } from './ConfirmBox';
import { openDialog, type DialogHandle } from './requests';

/**
 * Ask `question` with Yes and No, and log the answer. No closes the question, as a tap outside it
 * or the back key does, and the promise then settles with false; `onYes` says what Yes does with
 * the open dialog. `cueOnYes`, for a question that sounds its Yes, starts before the answer is
 * logged.
 */
export function askYesNo(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  question: string,
  onYes: (dialog: DialogHandle) => void,
  cueOnYes?: () => void,
): Promise<boolean> {
  return openDialog(navigation, (dialog) => (
    <ConfirmBox
      question={question}
      onYes={() => {
        cueOnYes?.();
        logLine('yes selected');
        onYes(dialog);
      }}
      onNo={() => {
        logLine('no selected');
        dialog.close();
      }}
    />
  ));
}
