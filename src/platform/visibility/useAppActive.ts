import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** True while the app is in the foreground (on the web: while the tab is visible). */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => setActive(next !== 'background'));
    return () => sub.remove();
  }, []);
  return active;
}
