import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';

import { exitApp } from '../system';
import { logFailure } from '../log';
import { addBackKeyListener } from './backKey';

/** Whether the screen may be left: it goes only on true. */
type Ask = () => Promise<boolean>;

const AskContext = createContext<RefObject<Ask | null> | null>(null);

// Pages name their answer in the same commit that mounts them; until one has, nothing leaves.
const stay: Ask = () => Promise.resolve(false);

export interface ConfirmLeaveScopeProps {
  /** The screen's content; the page in view names what leaving it asks with `useConfirmLeave`. */
  children: ReactNode;
}

/**
 * Where a screen asks before it is left. The scope registers one guard with the navigator for as
 * long as it lives, and the page in view only names its answer: a workout swapping its pages
 * changes nothing the navigator would re-render for.
 */
export function ConfirmLeaveScope({ children }: ConfirmLeaveScopeProps) {
  const askRef = useRef<Ask | null>(null);
  const ask = useCallback(() => (askRef.current ?? stay)(), []);
  return (
    <AskContext.Provider value={askRef}>
      <Guard ask={ask} />
      {children}
    </AskContext.Provider>
  );
}

/**
 * Inside a `ConfirmLeaveScope`: while the caller is mounted, its screen is left only when `ask`
 * answers true. That covers the hardware back key, the header's back arrow, iOS's back gesture
 * and, on the web, Escape and the browser's Back button. On the bottom page, where the back key
 * would close the app, a true answer closes it.
 */
export function useConfirmLeave(ask: Ask): void {
  const askRef = useContext(AskContext);
  if (askRef === null) throw new Error('useConfirmLeave needs a ConfirmLeaveScope around it');
  useEffect(() => {
    askRef.current = ask;
    return () => {
      if (askRef.current === ask) askRef.current = null;
    };
  }, [askRef, ask]);
}

/**
 * The guard as an empty leaf. It follows the navigator's focus and its prevent-remove registry,
 * which change on every page swap; those updates re-render this leaf instead of the screen, and
 * its `ask` never changes, so a page swap leaves it alone.
 */
const Guard = memo(function Guard({ ask }: { ask: Ask }) {
  const navigation = useNavigation();
  const focused = useIsFocused();

  usePreventRemove(true, ({ data }) => {
    ask().then(
      (ok) => {
        if (ok) navigation.dispatch(data.action);
      },
      (e) => logFailure('Back key', e),
    );
  });

  // Nothing to pop: the key would close the app, so ask first and close it as the key would.
  useEffect(() => {
    if (!focused) return;
    return addBackKeyListener(() => {
      if (navigation.canGoBack()) return false;
      ask().then(
        (ok) => {
          if (ok) exitApp();
        },
        (e) => logFailure('Back key', e),
      );
      return true;
    });
  }, [focused, navigation, ask]);

  return null;
});
