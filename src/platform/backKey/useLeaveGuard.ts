import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { logFailure } from '../log';
import { addBackKeyListener } from './backKey';

/**
 * The back-key hook: while the caller is mounted, its screen is left only when `ask` answers
 * true. Covers the hardware back key, the header's back arrow, iOS's back gesture and, on the
 * web, Escape and the browser's Back button. On the bottom page, where nothing can be popped,
 * it also catches the back key that would close the app; `onLeaveApp` runs if `ask` says yes.
 */
export function useLeaveGuard(ask: () => Promise<boolean>, onLeaveApp?: () => void): void {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const askRef = useRef(ask);
  const leaveRef = useRef(onLeaveApp);
  useEffect(() => {
    askRef.current = ask;
    leaveRef.current = onLeaveApp;
  });

  usePreventRemove(true, ({ data }) => {
    askRef.current().then(
      (ok) => {
        if (ok) navigation.dispatch(data.action);
      },
      (e) => logFailure('Back key', e),
    );
  });

  useEffect(() => {
    if (!focused) return;
    return addBackKeyListener(() => {
      if (navigation.canGoBack()) return false;
      askRef.current().then(
        (ok) => {
          if (ok) leaveRef.current?.();
        },
        (e) => logFailure('Back key', e),
      );
      return true;
    });
  }, [focused, navigation]);
}
