// Browsers: a page can answer keys of its own while nothing that takes them has the focus.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import type { PageKeys, PageKeysModule } from './pageKeys.types';

export type { PageKeys } from './pageKeys.types';

/**
 * While the caller's screen is the one in front (no question over it), each key in `keys` does
 * what it says. A key held down acts once, a key with a modifier is the browser's, and a key a
 * focused control has taken (Space or Enter on a button presses it) goes no further.
 */
export function usePageKeys(keys: PageKeys): void {
  const navigation = useContext(NavigationContext);
  const keysRef = useRef(keys);
  useLayoutEffect(() => {
    keysRef.current = keys;
  });

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.repeat || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const act = keysRef.current[e.key];
      if (act === undefined || (navigation !== undefined && !navigation.isFocused())) return;
      e.preventDefault();
      act();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigation]);
}

({ usePageKeys }) satisfies PageKeysModule;
