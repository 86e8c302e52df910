import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { logFailure } from '../log';
import { addBackKeyListener } from './backKey';
import { exitApp } from './exitApp';

/** Whether the screen may be left: it goes only on true. */
type Ask = () => Promise<boolean>;

/** What leaving the screen takes: a question answered later, or nothing at all. */
type Leave = Ask | 'at once';

// Pages name their answer in the same commit that mounts them; until one has, nothing leaves.
const stay: Ask = () => Promise.resolve(false);
const leave: Ask = () => Promise.resolve(true);

/** What the page in view has named, and who follows it. */
function leaveStore() {
  let named: Leave | null = null;
  const listeners = new Set<() => void>();
  return {
    name(next: Leave | null) {
      if (next === named) return;
      named = next;
      listeners.forEach((l) => l());
    },
    named: () => named,
    /** Whether leaving waits for an answer: the screen refuses to go until it has one. */
    guarded: () => named !== 'at once',
    ask: () => (named === 'at once' ? leave : (named ?? stay))(),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

type LeaveStore = ReturnType<typeof leaveStore>;

const LeaveContext = createContext<LeaveStore | null>(null);

export interface ConfirmLeaveScopeProps {
  /** The screen's content; the page in view names what leaving it takes, with the hooks below. */
  children: ReactNode;
}

/**
 * Where a screen asks before it is left. The scope holds one guard with the navigator for as long
 * as it lives, and the page in view only names its answer: a workout swapping its pages re-renders
 * the guard alone, never the screen.
 */
export function ConfirmLeaveScope({ children }: ConfirmLeaveScopeProps) {
  const [store] = useState(leaveStore);
  return (
    <LeaveContext.Provider value={store}>
      <Guard store={store} />
      {children}
    </LeaveContext.Provider>
  );
}

function useNameLeave(value: Leave): void {
  const store = useContext(LeaveContext);
  if (store === null) throw new Error('a page names how it is left inside a ConfirmLeaveScope');
  useEffect(() => {
    store.name(value);
    return () => {
      if (store.named() === value) store.name(null);
    };
  }, [store, value]);
}

/**
 * Inside a `ConfirmLeaveScope`: while the caller is mounted, its screen is left only when `ask`
 * answers true. That covers the hardware back key, the header's back arrow, iOS's back gesture
 * and, on the web, Escape and the browser's Back button. On the bottom page, where the back key
 * would close the app, a true answer closes it.
 */
export function useConfirmLeave(ask: Ask): void {
  useNameLeave(ask);
}

/**
 * Inside a `ConfirmLeaveScope`: while the caller is mounted, nothing holds its screen back. The
 * navigator then lets every way back take the screen away in one movement, as iOS's back gesture
 * does when nobody refuses it; a guard that refused and then agreed would snap the page back
 * first and pop it after.
 */
export function useLeaveAtOnce(): void {
  useNameLeave('at once');
}

/**
 * The guard as an empty leaf. It follows the navigator's focus, its prevent-remove registry and
 * whether the page in view asks at all; those updates re-render this leaf instead of the screen.
 */
const Guard = memo(function Guard({ store }: { store: LeaveStore }) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const guarded = useSyncExternalStore(store.subscribe, store.guarded);
  const ask = store.ask;
  usePreventRemove(guarded, ({ data }) => {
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
