// Devices: the back key is Android's hardware back; React Navigation pops pages on it itself.
import { BackHandler } from 'react-native';

import { liveCount } from '../liveCount';
import type { BackKeyModule } from './backKey.types';

const listeners = liveCount();

/**
 * Listen for the back key. Listeners run newest first; one that returns true has handled it.
 * React Navigation's own listener (pop the top page) runs after every listener added here.
 */
export function addBackKeyListener(listener: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return listeners.track(() => sub.remove());
}

/** Listeners added here and not yet removed, for tests that check none is left behind. */
export function activeBackKeyListeners(): number {
  return listeners.count();
}

/** Nothing to wire on devices: React Navigation already handles the hardware back key. */
export function useWebBackKey(_goBack: () => boolean): void {}

({ addBackKeyListener, useWebBackKey }) satisfies BackKeyModule;
